import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { files } from '../../../test/support/memoryDevice';
import {
  acceptedReportsOf,
  coordinatorFor,
  JPEG,
  memoryKv,
  openApp,
  queueReport,
  signInAs,
  USER,
  withBackOffice,
  type AppHandle,
  type BackOffice,
} from '../../../test/support/upload';
import { offlineChecklistKey } from '../../api/offlineChecklists';
import { keyValueStore } from '../../platform/keyValueStore';
import { addPendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { FOLLOW_UPS_NOT_SENT_TITLE } from './followUpNotes';
import { filledChecklistImagesKey, filledChecklistKey } from './reportQueue/queuedReport';
import { RETRY_DELAY_MS, type SyncCoordinator } from './syncCoordinator';

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

const backOffice = withBackOffice();

const CHECKLIST_PATH = '/servicio/checklist/inicio/guardar';
const INVENTORY_IMAGE_PATH = '/activos/actArcInv';
const CHECKLIST_IMAGE_PATH = '/servicio/actArcSer';

// The back office answers over real sockets: only the clock of the app's own timers is faked.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

/** Lets the sockets and the faked clock move until the run under way has ended. */
async function settle(coordinator: SyncCoordinator) {
  for (let turn = 0; turn < 2000; turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    await jest.advanceTimersByTimeAsync(5);
    if (!coordinator.getState().isSyncing) return;
  }
  throw new Error('The run did not end');
}

async function firstRun(coordinator: SyncCoordinator) {
  coordinator.requestSync();
  await settle(coordinator);
}

/** Waits out the retry delay and the run it starts; false when no run came. */
async function retried(coordinator: SyncCoordinator, passes: () => number) {
  const before = passes();
  await jest.advanceTimersByTimeAsync(RETRY_DELAY_MS);
  if (passes() === before) return false;
  await settle(coordinator);
  return true;
}

const postsTo = (bo: BackOffice, path: string) => bo.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path)).length;

async function queueWithChecklist(app: AppHandle) {
  await keyValueStore.setItem(filledChecklistKey(USER, '1001'), JSON.stringify({ id_lista: 7, id_ot: 5001, id_reporteTecnico: null, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] }));
  await queueReport(app, 1001);
}

async function queueWithInventoryImage(app: AppHandle, base64 = 'file:///cache/inv1.jpg') {
  files.put('file:///cache/inv1.jpg', new Uint8Array(JPEG));
  const attr = { sucursal: 801, id_ot: 5001, id_atributo: 61, id_lista: 7, imagen: { base64 }, consecutivo: 1 };
  await keyValueStore.setItem(filledChecklistImagesKey(USER, '1001'), JSON.stringify([attr]));
  await queueReport(app, 1001);
}

async function queueWithChecklistImage(app: AppHandle, base64 = SAMPLE_JPEG_BASE64) {
  await queueReport(app, 1001);
  app.store.dispatch(addPendingCheckListImageUpload({ id_atributo: 5, id_reporte: 0, id_programacion: 1001, id_ot: 5001, imagen: { base64, descripcion: 'fuga' } }));
}

const PASSES_BEFORE_THE_SERVER_ANSWERS = 12;

describe('a follow-up that gets no answer of the server', () => {
  const noAnswer: [string, Parameters<BackOffice['fail']>[0]][] = [
    ['an HTML page', { path: CHECKLIST_PATH, mode: 'html' }],
    ['an error page 500', { path: CHECKLIST_PATH, mode: 'status500' }],
    ['a 503 in JSON', { path: CHECKLIST_PATH, mode: 'status500', status: 503, body: { respuesta: 503, descripcion: 'Servicio no disponible' } }],
    ['a 404 page of a proxy', { path: CHECKLIST_PATH, mode: 'status500', status: 404, body: '<html><body>Not Found</body></html>' }],
    ['a refused token', { path: CHECKLIST_PATH, mode: 'status500', status: 401, body: { respuesta: 401, descripcion: 'Autorización denegada' } }],
    ['a dropped connection', { path: CHECKLIST_PATH, mode: 'drop' }],
  ];

  it.each(noAnswer)('inventory checklist, %s: retried past ten passes and across a restart, then sent once', async (_name, rule) => {
    const device = memoryKv();
    const first = await openApp(device.kv);
    signInAs(first);
    await queueWithChecklist(first);
    backOffice().fail(rule);
    const before = coordinatorFor(first);
    await firstRun(before.coordinator);
    for (let pass = 2; pass <= PASSES_BEFORE_THE_SERVER_ANSWERS; pass += 1) {
      expect(await retried(before.coordinator, before.passes)).toBe(true);
    }
    before.coordinator.close();
    expect(postsTo(backOffice(), CHECKLIST_PATH)).toBe(PASSES_BEFORE_THE_SERVER_ANSWERS);
    expect(first.store.getState().syncStatus).toMatchObject({ followUpsWaiting: 1, errorMsg: '' });
    expect(before.notices).toEqual([]);
    await first.persistor.flush();

    // Started again once the server answers: the waiting checklist goes once, and nothing is retried after.
    backOffice().clearFailures();
    const second = await openApp(device.kv);
    const after = coordinatorFor(second);
    await firstRun(after.coordinator);
    expect(await retried(after.coordinator, after.passes)).toBe(false);
    after.coordinator.close();

    const [report] = acceptedReportsOf(backOffice());
    expect(backOffice().received.reports).toHaveLength(1);
    expect(backOffice().received.checklists.map((c) => [c.accepted, c.record.id_reporteTecnico])).toEqual([[true, report.id]]);
    expect(second.store.getState().syncStatus.followUpsWaiting).toBe(0);
    expect(after.notices).toEqual([]);
  });

  const images: [string, (app: AppHandle) => Promise<void>, string, (app: AppHandle) => unknown[]][] = [
    ['an inventory image', queueWithInventoryImage, INVENTORY_IMAGE_PATH, () => backOffice().received.inventoryImages],
    ['a checklist image', (app) => queueWithChecklistImage(app), CHECKLIST_IMAGE_PATH, () => backOffice().received.serviceImages],
  ];

  it.each(images)('%s answered with an HTML page is retried past ten passes, then sent once', async (_name, queue, path, received) => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    await queue(app);
    backOffice().fail({ path, mode: 'html' });
    const { coordinator, notices, passes } = coordinatorFor(app);
    await firstRun(coordinator);
    for (let pass = 2; pass <= PASSES_BEFORE_THE_SERVER_ANSWERS; pass += 1) expect(await retried(coordinator, passes)).toBe(true);
    expect(app.store.getState().syncStatus.followUpsWaiting).toBe(1);

    backOffice().clearFailures();
    expect(await retried(coordinator, passes)).toBe(true);
    expect(await retried(coordinator, passes)).toBe(false);
    coordinator.close();

    const [report] = acceptedReportsOf(backOffice());
    expect(received(app)).toEqual([expect.objectContaining({ accepted: true, record: expect.objectContaining({ id_ot: 5001 }) })]);
    expect(received(app)[0]).toMatchObject({ record: expect.objectContaining(path === CHECKLIST_IMAGE_PATH ? { id_reporte: report.id } : { id_reporteTecnico: report.id }) });
    const { pendingUploads, syncStatus } = app.store.getState();
    expect(pendingUploads.checkListImages).toEqual([]);
    // Nothing went to the list of inventory images that is never sent again.
    expect(pendingUploads.inventoryCheckList).toEqual({});
    expect(syncStatus.followUpsWaiting).toBe(0);
    expect(notices).toEqual([]);
  });
});

describe('the stored inventory checklist of the accepted report', () => {
  const COPY = offlineChecklistKey(USER, 5001);
  const OTHERS = [offlineChecklistKey(USER, 5002), offlineChecklistKey('otro', 5001)];

  async function queueWithCopies(app: AppHandle) {
    for (const key of [COPY, ...OTHERS]) await keyValueStore.setItem(key, '{"id_lista":7}');
    await queueWithChecklist(app);
  }
  const held = async () => Promise.all([COPY, ...OTHERS].map(async (key) => (await keyValueStore.getItem(key)) !== null));

  it("stays while the record waits for the server's answer and leaves once the server holds it; other copies stay", async () => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    await queueWithCopies(app);
    backOffice().fail({ path: CHECKLIST_PATH, mode: 'html', times: 1 });
    const { coordinator, passes } = coordinatorFor(app);
    await firstRun(coordinator);
    expect(await held()).toEqual([true, true, true]);

    expect(await retried(coordinator, passes)).toBe(true);
    coordinator.close();
    expect(backOffice().received.checklists.map((c) => c.accepted)).toEqual([true]);
    expect(await held()).toEqual([false, true, true]);
  });

  it('stays when the server refuses the record', async () => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    await queueWithCopies(app);
    backOffice().fail({ path: CHECKLIST_PATH, mode: 'status500', status: 400, body: { respuesta: 400, descripcion: 'La lista 7 no existe' } });
    const { coordinator } = coordinatorFor(app);
    await firstRun(coordinator);
    coordinator.close();
    expect(postsTo(backOffice(), CHECKLIST_PATH)).toBe(1);
    expect(await held()).toEqual([true, true, true]);
  });
});

describe('a follow-up the server refuses', () => {
  const refusals: [string, (app: AppHandle) => Promise<void>, string, RegExp][] = [
    [
      'the inventory checklist, with a 400',
      async (app) => {
        await queueWithChecklist(app);
        backOffice().fail({ path: CHECKLIST_PATH, mode: 'status500', status: 400, body: { respuesta: 400, descripcion: 'La lista 7 no existe' } });
      },
      CHECKLIST_PATH,
      /Checklist de inventario: el servidor lo rechazó \(La lista 7 no existe\)/,
    ],
    [
      'a checklist image that is no picture',
      (app) => queueWithChecklistImage(app, 'AAAA'),
      CHECKLIST_IMAGE_PATH,
      /Imagen del checklist: el servidor la rechazó \(La imagen no es una imagen JPEG, PNG, GIF o WebP\)/,
    ],
    [
      'an inventory image',
      async (app) => {
        await queueWithInventoryImage(app);
        backOffice().fail({ path: INVENTORY_IMAGE_PATH, mode: 'refuse' });
      },
      INVENTORY_IMAGE_PATH,
      /Imagen del checklist de inventario: el servidor la rechazó \(Imagen rechazada por el servidor\)/,
    ],
  ];

  it.each(refusals)('%s: told once naming the work order, and never sent again', async (_name, arrange, path, line) => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    await arrange(app);
    const { coordinator, notices, passes } = coordinatorFor(app);
    await firstRun(coordinator);
    expect(await retried(coordinator, passes)).toBe(false);
    await firstRun(coordinator);
    coordinator.close();

    expect(postsTo(backOffice(), path)).toBe(1);
    expect(notices).toHaveLength(1);
    expect(notices[0].title).toBe(FOLLOW_UPS_NOT_SENT_TITLE);
    expect(notices[0].message).toMatch(/^La orden de trabajo 5001 tiene datos que no se pueden enviar y no se volverán a intentar/);
    expect(notices[0].message).toMatch(line);
    expect(app.store.getState().syncStatus.followUpsWaiting).toBe(0);
    expect(app.store.getState().pendingUploads.checkListImages).toEqual([]);
  });
});

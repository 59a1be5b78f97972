/*
 * Drives whole upload runs against a fake back office and an in-memory device, from queued work to
 * what the server received and what the phone still holds. The tests fill the photo queues, the
 * key-value store and the app's store, then run a coordinator, or in one case a bare upload pass,
 * until it is idle. The checks compare both sides: an item may leave its queue once the server has
 * accepted it, and it must be accepted once. Further runs after a successful one are deliberate,
 * since a repeated upload would show up there. Failures, restarts, changes of user and photos
 * added mid-run are simulated between or during runs.
 */
import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { files } from '../../../test/support/memoryDevice';
import { storeQueue } from '../../../test/support/photoQueue';
import {
  acceptedReportsOf,
  coordinatorFor,
  envFor,
  hasSignature,
  memoryKv,
  openApp,
  postsOf,
  queuePhotos,
  queueReport,
  queueStatusChange,
  queuedStatusChanges,
  shortTimeouts,
  signInAs,
  USER,
  withBackOffice,
  type AppHandle,
} from '../../../test/support/upload';
import { getAttachments, updateQueue } from '../../photos/queue/attachmentQueue';
import { attachmentsStorage } from '../../photos/queue/attachmentsStorage';
import { removePhotos } from '../../photos/queue/queueChanges';
import type { AttachmentPhoto } from '../../photos/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { addPendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { selectHeldReport, selectParkedReports } from '../../store/selectors';
import { handOverReportsTo } from '../reportRecords';
import { ACCEPTED_REPORTS_KEY } from './reportQueue/acceptedReports';
import { enqueueReport } from './reportQueue/enqueueReport';
import { filledChecklistKey } from './reportQueue/queuedReport';
import type { SyncCoordinator } from './syncCoordinator';
import { createUploadPending } from './uploadPending';

// Both platform modules resolve to the same in-memory device, so a photo put into `files` by a
// test is what the upload code finds when it reads from disk.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

const backOffice = withBackOffice();

/** Requests a run and waits until the coordinator is idle again. */
function runOnce(coordinator: SyncCoordinator): Promise<void> {
  // Resolves on the change from syncing to idle, not on idle itself. It has no timeout of its own:
  // if the coordinator never starts a run, the promise stays pending and the test framework's time
  // limit ends the test.
  return new Promise((resolve) => {
    // A notification may arrive while the coordinator is still idle. Without this flag such a call
    // would count as the end of a run that had not begun.
    let started = false;
    // Subscribed before the request, so a run that starts synchronously inside `requestSync` is
    // still seen.
    const stop = coordinator.subscribe(() => {
      const { isSyncing } = coordinator.getState();
      if (isSyncing) started = true;
      else if (started) {
        // Unsubscribes first, so a later `runOnce` on the same coordinator does not also call this
        // finished listener.
        stop();
        resolve();
      }
    });
    coordinator.requestSync();
  });
}

/** Two reports with photos, a status change and a checklist image, all queued while offline. */
async function queueEverything(app: AppHandle) {
  await queueStatusChange('OT-5001', 'ENC');
  // Photo queues are keyed "<id_programacion>-<id_ot>", so this one belongs to report 1001, queued
  // below. The two queues hold 3 and 2 photos but lead to two posts, one per queue.
  await queuePhotos(files, '1001-5001', 3);
  await queuePhotos(files, '1002-5002', 2);
  await queueReport(app, 1001);
  await queueReport(app, 1002);
  // `id_reporte` is 0 because the server has not given the report an id yet. Until then
  // `id_programacion` 1001 is what ties the image to its report.
  app.store.dispatch(
    addPendingCheckListImageUpload({ id_atributo: 7, id_reporte: 0, id_programacion: 1001, id_ot: 5001, imagen: { base64: SAMPLE_JPEG_BASE64, descripcion: 'fuga' } }),
  );
}

/**
 * Looks at each of the five places where queued work lives: status changes, photo queues, reports,
 * signatures and checklist images. A loss in one of them is not hidden by the others being intact.
 */
async function expectNothingLost(app: AppHandle) {
  expect(await queuedStatusChanges()).toHaveLength(1);
  for (const key of ['1001-5001', '1002-5002']) {
    const queue = await getAttachments(key);
    // One photo still unsent is enough here. A queue that cannot be read yields false rather than
    // being skipped, so a storage failure fails the check too.
    expect(queue.success && queue.data.some((photo) => photo.uploaded !== true)).toBe(true);
  }
  expect(Object.keys(app.store.getState().listaOffLine.colaReportesxID).sort()).toEqual(['1001', '1002']);
  expect([await hasSignature(1001), await hasSignature(1002)]).toEqual([true, true]);
  expect(app.store.getState().pendingUploads.checkListImages).toHaveLength(1);
}

/**
 * Counts accepted items, so attempts that failed earlier in a test do not disturb it. It holds
 * after one run or several, provided nothing was accepted twice and every queue has been emptied.
 */
function expectEachSentOnce(app: AppHandle) {
  const bo = backOffice();
  expect(bo.received.statusChanges.filter((c) => c.accepted)).toHaveLength(1);
  // The photo payload carries `id_programacion` as text while the report carries it as a number,
  // hence '1001' here and 1001 on the next line.
  expect(bo.received.attachments.filter((a) => a.accepted).map((a) => a.payload.id_programacion).sort()).toEqual(['1001', '1002']);
  expect(acceptedReportsOf(bo).map((r) => r.report.id_programacion).sort()).toEqual([1001, 1002]);
  expect(bo.received.serviceImages.filter((i) => i.accepted)).toHaveLength(1);
  const state = app.store.getState();
  expect(state.listaOffLine.colaReportesxID).toEqual({});
  // Copied before sorting, because `sort` works in place and this array belongs to the store's
  // state.
  expect([...state.checkList.listaReportados].sort()).toEqual([1001, 1002]);
  expect(state.pendingUploads.checkListImages).toEqual([]);
  // The photos do not vanish with their queues: the copies the server confirmed are kept under the
  // same keys.
  expect(Object.keys(state.reportedAttachments.attachmentsByReport).sort()).toEqual(['1001-5001', '1002-5002']);
}

describe('queued while offline, sent when the device is online', () => {
  it('sends each queued item exactly once, in order: status changes, photos, reports with their checklists, checklist images', async () => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    let online = false;
    // Passed as a function over the variable, so setting `online` later changes what this same
    // coordinator sees on its next run.
    const { coordinator } = coordinatorFor(app, { online: () => online });
    await queueEverything(app);

    await runOnce(coordinator);
    // An offline run still starts and ends, which is why `runOnce` resolves, but it leaves its
    // reason in the state and posts nothing.
    expect(app.store.getState().syncStatus.errorMsg).toBe('No hay conexión a internet');
    expect(postsOf(backOffice())).toEqual([]);

    online = true;
    await runOnce(coordinator);
    // Has nothing left to send. Anything not properly removed from its queue by the run before
    // would be posted again here and break the counts below.
    await runOnce(coordinator);
    coordinator.close();

    expectEachSentOnce(app);
    const posts = postsOf(backOffice());
    const kinds = posts.map((path) => path.split('/').pop());
    // Eight posts: one for the status change, one photo list per report, the two reports, one
    // inventory checklist for each of them, and the checklist image last. The final two kinds
    // carry the id the server gives an accepted report, so they cannot go before it.
    expect(kinds).toEqual(['confirma', 'adjuntos', 'adjuntos', 'reporte', 'reporte', 'guardar', 'guardar', 'actArcSer']);
    expect(app.store.getState().syncStatus).toMatchObject({ running: false, errorMsg: '', progress: { reports: 0, images: 0 } });
    // A signature is needed until its report has been accepted, and is removed from the device
    // afterwards.
    expect([await hasSignature(1001), await hasSignature(1002)]).toEqual([false, false]);
  });
});

describe('two technicians, one service', () => {
  it('each report goes once, under its own user, whoever queued first, and so do its photos', async () => {
    const app = await openApp(memoryKv().kv);
    // Characters such as & = # + % have a meaning of their own in URL-encoded text, so this
    // password arrives intact only if it is escaped wherever that encoding is used.
    const AUDITOR = { user: 'auditor', password: 'R&D=1 #2+3%' };
    // As the sign-in does: the user's record, then the reports of the phone handed over to the user.
    const signIn = async (user: string) => {
      signInAs(app, user);
      await handOverReportsTo(app.store, { user, server: 'http://unused' });
    };
    // Both technicians queue under the same id, 1001, and the queue has one entry per id. The
    // hand-over at sign-in has to move the first report aside before the second is queued, or it
    // would be overwritten.
    const queue = (user: string, trabajos: string) =>
      enqueueReport(app.store, {
        id: '1001',
        payload: { id_programacion: 1001, id_ot: 5001, reporte: { trabajos }, checkList: [] } as never,
        owner: { user, server: 'http://unused' },
      });

    await signIn(USER);
    // Stored without an owner, as an earlier version did: it goes with the report.
    await queuePhotos(files, '1001-5001', 1);
    queue(USER, 'Trabajo de tecnico');
    await signIn(AUDITOR.user);
    // The last argument is the number the photo captions start from, so this photo is "foto 2" and
    // can be told apart from the first technician's "foto 1".
    await queuePhotos(files, '1001-5001', 1, 2);
    queue(AUDITOR.user, 'Trabajo de auditor');
    // The helper signs in with the first technician's password unless told otherwise, so the
    // auditor's has to be given.
    const asAuditor = coordinatorFor(app, { password: AUDITOR.password }).coordinator;
    await runOnce(asAuditor);
    // Closed before the other technician signs in, so this coordinator cannot start a run under
    // the wrong user.
    asAuditor.close();

    // Brings the parked report back into the queue together with its photo. Without this sign-in
    // the run below would find nothing of his to send.
    await signIn(USER);
    const asTecnico = coordinatorFor(app).coordinator;
    await runOnce(asTecnico);
    await runOnce(asTecnico);
    asTecnico.close();

    const sent = acceptedReportsOf(backOffice()).map((r) => [r.usuario, r.report.reporte.trabajos]);
    // The order is that of the runs, not of the queuing: the auditor queued second but was signed
    // in first.
    expect(sent).toEqual([
      ['auditor', 'Trabajo de auditor'],
      ['tecnico', 'Trabajo de tecnico'],
    ]);
    // Counts every report the server recorded, accepted or not, so a second post of either one
    // would show.
    expect(backOffice().received.reports).toHaveLength(2);
    const photos = backOffice().received.attachments.map((a) => [a.usuario, a.accepted, a.payload.archivos.map((f: { descripcion: string }) => f.descripcion)]);
    expect(photos).toEqual([
      ['auditor', true, ['foto 2']],
      ['tecnico', true, ['foto 1']],
    ]);
    expect(app.store.getState().listaOffLine.colaReportesxID).toEqual({});
    // Of the auditor's report, only the photos the server confirmed stay, kept for the auditor.
    expect(selectParkedReports(app.store.getState(), 'auditor')).toEqual({ 1001: { confirmedPhotos: { '1001-5001': [expect.objectContaining({ comment: 'foto 2' })] } } });
    // The technician signed in now holds the service, so his confirmed photos are read from the
    // held report, and the auditor's from the parked ones.
    expect(selectHeldReport(app.store.getState(), 1001).confirmedPhotos).toEqual({ '1001-5001': [expect.objectContaining({ comment: 'foto 1' })] });
  });
});

describe('a failing back office', () => {
  // One path for each kind of queued work, in the order a run reaches them. The sign-in is not
  // among them, so a run gets past it and fails at the uploads themselves.
  const failing = ['/docs/confirma', '/servicio/autoguardado/adjuntos', '/servicio/reporte', '/servicio/actArcSer'];

  it.each(['status500', 'html', 'hang'] as const)('%s: nothing is lost, and everything goes once it is back', async (mode) => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    const { coordinator } = coordinatorFor(app);
    await queueEverything(app);
    for (const path of failing) backOffice().fail({ path, mode });
    // Makes the 'hang' mode finish within the test: a request that gets no answer is given up
    // quickly instead of after its normal waiting time.
    const restore = shortTimeouts(/(confirma|adjuntos|reporte|actArcSer)$/);

    await runOnce(coordinator);
    await expectNothingLost(app);

    backOffice().clearFailures();
    // The normal time limits come back before the successful runs, so a slow but healthy answer is
    // not mistaken for a failure.
    restore();
    await runOnce(coordinator);
    await runOnce(coordinator);
    coordinator.close();
    expectEachSentOnce(app);
  });

  it('a failure while the reports go keeps the photos sent, and the reports go on the next run', async () => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    const { coordinator } = coordinatorFor(app);
    await queueEverything(app);
    // The photos and the status change go before the reports, so they reach the server in this run
    // while both reports fail.
    backOffice().fail({ path: '/servicio/reporte', mode: 'drop' });
    await runOnce(coordinator);
    expect(acceptedReportsOf(backOffice())).toHaveLength(0);
    expect(Object.keys(app.store.getState().listaOffLine.colaReportesxID)).toHaveLength(2);

    backOffice().clearFailures();
    await runOnce(coordinator);
    coordinator.close();
    // The photo lists were accepted in the first run, and exactly one accepted list per report is
    // expected over both runs. This fails if the second run sends them again.
    expectEachSentOnce(app);
  });
});

describe('a restart in the middle of a run', () => {
  it('neither loses nor sends again a report the server had accepted when the app died', async () => {
    // Stands for the phone's storage and outlives the app: all three app starts below open the
    // same one.
    const device = memoryKv();
    const first = await openApp(device.kv);
    signInAs(first);
    await queuePhotos(files, '1001-5001', 2);
    await queueReport(first, 1001);
    // An inventory checklist waiting for its report. `id_reporteTecnico` stays null until the
    // server has given the report an id, which the check near the end compares.
    await keyValueStore.setItem(filledChecklistKey(USER, '1001'), JSON.stringify({ id_lista: 7, id_ot: 5001, id_reporteTecnico: null, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] }));
    // Puts the queued report into storage now. The restart depends on that stored copy, since
    // nothing is written after the app dies.
    await first.persistor.flush();

    // The app dies right after it recorded the acceptance: nothing more is stored, nothing more is sent.
    const die = () => {
      device.die();
      // The saved state and the key-value store are written separately, so both must stop. The
      // app's code goes on running in this process and would otherwise still tidy up its queues.
      jest.spyOn(keyValueStore, 'setItem').mockImplementation(async () => undefined);
      jest.spyOn(keyValueStore, 'removeItem').mockImplementation(async () => undefined);
      backOffice().fail({ path: '/kuvoapi', mode: 'drop' });
    };
    const { env } = envFor(first, {
      kv: {
        ...keyValueStore,
        // The record is written first and the death follows, which leaves the narrowest case: the
        // acceptance is on the device, but the report's removal from the queue is not.
        setItem: async (key, value) => {
          await keyValueStore.setItem(key, value);
          if (key === ACCEPTED_REPORTS_KEY) die();
        },
      },
    });
    await createUploadPending(env)();
    // Gives the key-value store its real writes back for the second start. It undoes any muting of
    // `console.warn` as well, so that is set again on the next line.
    jest.restoreAllMocks();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    backOffice().clearFailures();
    // The test stays in one process, so photo queues cached in memory would survive the restart.
    // Clearing them makes the second start read from storage.
    attachmentsStorage.clearAllCache();
    expect(acceptedReportsOf(backOffice())).toHaveLength(1);

    // Started again on the same device: the stored state still has the report queued.
    device.revive();
    const second = await openApp(device.kv);
    signInAs(second);
    // The stored state predates the acceptance, so the report looks unsent. Only the separate
    // acceptance record can keep it from being posted again.
    expect(Object.keys(second.store.getState().listaOffLine.colaReportesxID)).toEqual(['1001']);
    const { coordinator } = coordinatorFor(second);
    await runOnce(coordinator);
    await runOnce(coordinator);
    coordinator.close();

    const [report] = acceptedReportsOf(backOffice());
    // Still the single post from before the restart: the second start finished the report from its
    // acceptance record.
    expect(backOffice().received.reports).toHaveLength(1);
    expect(second.store.getState().listaOffLine.colaReportesxID).toEqual({});
    expect(second.store.getState().checkList.listaReportados).toEqual([1001]);
    // The checklist was not sent before the app died. It goes once, with the id recorded then,
    // although this start never saw the server's answer.
    expect(backOffice().received.checklists.map((c) => c.record.id_reporteTecnico)).toEqual([report.id]);
    expect(second.store.getState().reportedAttachments.attachmentsByReport['1001-5001']).toHaveLength(2);
    expect(await hasSignature(1001)).toBe(false);

    // And the state of the second start is on the device too.
    const third = await openApp(device.kv);
    expect(third.store.getState().listaOffLine.colaReportesxID).toEqual({});
  });
});

describe('photos', () => {
  it('a photo added while a run is under way is neither marked uploaded nor lost, and goes on the next run', async () => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    await queuePhotos(files, '1001-5001', 2);
    await queueReport(app, 1001);
    const { coordinator } = coordinatorFor(app);
    const { httpClient } = jest.requireActual<typeof import('../../api/request')>('../../api/request');
    let added = false;
    // The photo lists have already gone when the report is posted, so a photo added here is too
    // late for this run. Being async, the interceptor holds the report back until the photo is
    // stored, which makes the timing certain.
    const id = httpClient.interceptors.request.use(async (config) => {
      // The interceptor sees every request of the client. The flag limits it to one added photo,
      // even if a report were posted again.
      if (!added && String(config.url).endsWith('/servicio/reporte')) {
        added = true;
        await queuePhotos(files, '1001-5001', 1, 3);
      }
      return config;
    });
    await runOnce(coordinator);
    // The client is shared by the whole process, so an interceptor left in place would go on
    // acting in later tests.
    httpClient.interceptors.request.eject(id);

    const queue = await getAttachments('1001-5001');
    // Uploaded marks go to the photos that were in the posted list, not to whatever the queue
    // holds when the answer arrives. The report's acceptance does not clear the queue either while
    // one photo is unsent.
    expect(queue.success && queue.data.map((p) => [p.comment, p.uploaded])).toEqual([
      ['foto 1', true],
      ['foto 2', true],
      ['foto 3', false],
    ]);

    await runOnce(coordinator);
    coordinator.close();
    const lists = backOffice().received.attachments.map((a) => a.payload.archivos.map((f: { descripcion: string }) => f.descripcion));
    // A photo post carries the report's full list, not just what is new: the second one repeats
    // "foto 1" and "foto 2" beside "foto 3".
    expect(lists).toEqual([['foto 1', 'foto 2'], ['foto 1', 'foto 2', 'foto 3']]);
    expect(await getAttachments('1001-5001')).toMatchObject({ success: true, data: [] });
    expect(app.store.getState().reportedAttachments.attachmentsByReport['1001-5001']).toHaveLength(3);
    expect(backOffice().received.reports).toHaveLength(1);
  });

  it('a report whose only photo was deleted after it reached the server: its empty list goes before the report, once', async () => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    const [only] = await queuePhotos(files, '1001-5001', 1);
    const { coordinator } = coordinatorFor(app);
    // Runs with no report queued, so the photo reaches the server but stays in the phone's queue,
    // marked as uploaded.
    await runOnce(coordinator);
    // After this the phone has no photos for the report while the server still has one. The two
    // agree again only when an empty list is posted.
    await updateQueue('1001-5001', removePhotos([only!.uri]));
    await queueReport(app, 1001);

    await runOnce(coordinator);
    await runOnce(coordinator);
    coordinator.close();

    const lists = backOffice().received.attachments.map((a) => a.payload.archivos.length);
    // One list with the photo, then one empty list. The last run adds no third, so an empty list
    // is not repeated once it has been accepted.
    expect(lists).toEqual([1, 0]);
    expect(backOffice().received.reports).toHaveLength(1);
    // The emptied queue is removed altogether rather than kept as an empty entry.
    expect(await attachmentsStorage.getAll()).toEqual({ success: true, data: {} });
  });

  it('each report’s queue goes as it stands when its upload runs: a photo added while another report’s photos go is sent with its own', async () => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    await queuePhotos(files, '1001-5001', 1);
    await queuePhotos(files, '1002-5002', 1);
    const { coordinator } = coordinatorFor(app);
    const { httpClient } = jest.requireActual<typeof import('../../api/request')>('../../api/request');
    let added = false;
    const id = httpClient.interceptors.request.use(async (config) => {
      // The first photo post of the run is that of 1001, so the second queue grows while it is
      // still waiting for its turn.
      if (!added && String(config.url).endsWith('/servicio/autoguardado/adjuntos')) {
        added = true;
        await queuePhotos(files, '1002-5002', 1, 2);
      }
      return config;
    });
    await runOnce(coordinator);
    httpClient.interceptors.request.eject(id);
    coordinator.close();

    const lists = backOffice().received.attachments.map((a) => [a.payload.id_programacion, a.payload.archivos.length]);
    // Report 1002 goes with two photos in one post. Had the queues been read once at the start of
    // the run, its list would have held one.
    expect(lists).toEqual([['1001', 1], ['1002', 2]]);
    const queue = await getAttachments('1002-5002');
    expect(queue.success && queue.data.map((p) => [p.comment, p.uploaded])).toEqual([
      ['foto 1', true],
      ['foto 2', true],
    ]);
  });

  // Each row gives a name, a function that makes the photo, the reason the technician must read,
  // and how many posts the server should see. The photo is made by a function so that its file is
  // created during the test, not when the table is built.
  const neverSent: [string, () => AttachmentPhoto, RegExp, number][] = [
    ['over the size limit', () => {
      // 11 × 1048576 is 11534336 bytes, above the 10485760 that 10 MB comes to.
      files.put('file:///cache/huge.jpg', 11 * 1048576);
      return { uri: 'file:///cache/huge.jpg', comment: 'grande', uploaded: false };
    }, /superan el límite de 10 MB/, 0],
    ['a file gone', () => ({ uri: 'file:///cache/gone.jpg', comment: 'borrada', uploaded: false }), /falta el archivo/, 0],
    ['refused by the server', () => ({ uri: 'data:image/jpeg;base64,AAAA', comment: 'dañada', uploaded: false }), /el servidor las rechazó/, 1],
  ];

  it.each(neverSent)('photos that can never go (%s) hold back only their own report; the technician is told once', async (_name, photo, reason, tries) => {
    const app = await openApp(memoryKv().kv);
    signInAs(app);
    const [first] = await queuePhotos(files, '1001-5001', 1);
    // Puts one good photo and one impossible photo in the same list. The good one must not go
    // alone, as the report would then arrive with part of its photos.
    await storeQueue('1001-5001', [first, photo()]);
    await queuePhotos(files, '1002-5002', 1);
    await queueReport(app, 1001);
    await queueReport(app, 1002);
    const { coordinator, notices } = coordinatorFor(app);

    await runOnce(coordinator);
    // The second run meets the same unchanged list, and must neither repeat the notice nor post
    // the list again.
    await runOnce(coordinator);
    coordinator.close();

    // Report 1002 goes although the list before it failed, so a blocked report does not stop the
    // run.
    expect(acceptedReportsOf(backOffice()).map((r) => r.report.id_programacion)).toEqual([1002]);
    expect(Object.keys(app.store.getState().listaOffLine.colaReportesxID)).toEqual(['1001']);
    expect(notices).toHaveLength(1);
    expect(notices[0].message).toMatch(/reporte 1001/);
    expect(notices[0].message).toMatch(reason);
    // Unchanged since it was told, the list is not tried again.
    const tried = backOffice().received.attachments.filter((a) => a.payload.id_programacion === '1001');
    // 0 where the phone itself can tell that the photo cannot go, 1 where only the server's
    // refusal shows it. Two runs with one post mean the refusal was remembered.
    expect(tried).toHaveLength(tries);
  });
});

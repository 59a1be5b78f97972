/**
 * A report queued by the submission goes through the real store and the upload step to the fake back
 * office, which reads it member by member.
 */
import { fakeScheduledService } from '../../../test/fixtures';
import { serviceChecklists } from '../../../test/fixtures/checklists';
import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { files } from '../../../test/support/memoryDevice';
import { acceptedReportsOf, envFor, JPEG, queuePhotos, signInAs, signedInApp, USER, withBackOffice, type AppHandle } from '../../../test/support/upload';
import { GearAttributeType as T } from '../../api/checklistAttrs';
import type { InventoryChecklist, ScheduledService } from '../../api/types';
import { keyValueStore } from '../../platform/keyValueStore';
import { addCheckDiligenciado, setListasDeChequeo } from '../../store/checkListSlice';
import { createUploadPending } from '../../sync/upload/uploadPending';
import { buildReportDraft } from '../start/reportDraft';
import { submitReport, type SubmissionDevice } from './submitReport';
import type { SubmitReportInput } from './types';

// The platform modules are replaced by the same memory module that `files` comes from, so what a
// test puts there is what the upload step finds.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

const backOffice = withBackOffice();
/**
 * Assigned before each test. `input` and the tests read it when they run, so `input` must not be
 * called while the file is loading.
 */
let app: AppHandle;

beforeEach(async () => {
  app = await signedInApp();
});

/**
 * The visit crosses midnight: 22:00 to 02:00 is four hours, while the draft's unsigned difference
 * is 20 and the form's signed one -20.
 */
const SERVICE = fakeScheduledService({ id_programacion: 1001, id_ot: 5001, HoraInicio: '2025-03-10T22:00:00', HoraFin: '2025-03-11T02:00:00' }) as ScheduledService;

/**
 * Builds a new object on each call, so a test can change its copy, as the branch test does,
 * without touching the others. The store inside is still the shared one of the current test.
 */
function input(): SubmitReportInput {
  // The form writes the signed span: an end past midnight reads as -20 hours.
  const draft = { ...buildReportDraft(SERVICE), duracion: -20, trabajos: 'Cambio de filtros', horometro: '1520', id_canalAtencion: 2 };
  return {
    id_programacion: 1001,
    usuarioLogueado: app.store.getState().checkList.usuarioLogueado,
    sources: {
      draft,
      signState: { firma: SAMPLE_JPEG_BASE64, fechaFirma: '2025/03/11 02:05:00' },
      seccionesString: String(backOffice().fixtures.resources.secciones),
      repuestosPendientes: { a: { id: 'repuesto2', codigo: 'REP-002', elemento: 'Filtro de aceite', cantidad: 2, idOpcion: 1, idTipoPendiente: 2 } },
      repuestosEjecutados: { b: { id: 'repuesto6', codigo: 'REP-006', elemento: 'Aceite sintético 20 L', cantidad: 1, idBodega: 1, idCentroCostos: null } },
      actividades: [{ id: -1, duracion: 0, timestampI: 1 }, { id: 7, duracion: 1.5, timestampI: 2 }],
      tecnicos: [{ id: 4, opcion: 'Ana Ruiz', codigo: 'T-4' }],
      survey: { name: 'Marta Díaz', observations: 'Sin novedad', answers: { '12': 3, '4': 1 } },
    },
    photos: { send: async () => undefined },
    shownChecklist: { answers: {}, visibleIds: [], complete: true },
    store: app.store,
  };
}

/**
 * No inventory checklist is stored on this device. `diffOfflineChecklist` flags that for a draft
 * with a branch, so these defaults suit a service without one; the branch test supplies its own
 * checklist.
 */
const device: SubmissionDevice = {
  getCurrentLocation: async () => ({ latitud: '4.7110', longitud: '-74.0721', fecha: '2025-03-11T02:05:00' }),
  inventoryChecklist: async () => null,
  kv: keyValueStore,
  files,
};

it('the queued report reaches the server once, departing in nothing, with its photos and inventory record', async () => {
  // The service's checklist and the answer to its first item have to be in the store before
  // submitting. The answer is kept under 'id1' and is expected at the server as the item with id
  // 1.
  app.store.dispatch(setListasDeChequeo([{ id_ot: 5001, respuesta: serviceChecklists()['5001'] }]));
  app.store.dispatch(addCheckDiligenciado({ id_reporte: 1001, id: 'id1', payload: { texto: 'Bueno', id_opciones_seleccionadas: '', obligatorio: true, seccion: 'General', item: 'Estado general del equipo', diligenciado: true, id_lista: 300 } }));
  // The photos are queued under the service id and the work order id joined by a dash, the same
  // pair that SERVICE carries.
  await queuePhotos(files, '1001-5001', 2);
  await submitReport(input(), device);
  const { env } = envFor(app);
  await createUploadPending(env)();
  // A second run straight after the first: had the report stayed in the queue, it would be sent
  // again and the count below would be 2.
  await createUploadPending(env)();

  const reports = acceptedReportsOf(backOffice());
  expect(reports).toHaveLength(1);
  expect(backOffice().received.reportDepartures).toEqual([]);
  // The duration arrives as 4, from -20 + 24. The coordinates are those the device gave, the
  // activity with id -1 is left out while the other keeps `orden` 2, and question 4 comes before
  // 12 although it is written second, as integer-like keys are enumerated in ascending order.
  expect(reports[0].report).toMatchObject({
    programacion: { duracion: 4 },
    reporte: { latitude: '4.7110', longitude: '-74.0721', horometro: '1520', id_canalAtencion: 2 },
    checkList: [expect.objectContaining({ id: 1, texto: 'Bueno' })],
    actividades: [{ id: 7, duracion: 1.5, orden: 2 }],
    evaluacion: { respuestas: [{ id_pregunta: 4, id_opcionRespuesta: 1 }, { id_pregunta: 12, id_opcionRespuesta: 3 }] },
  });
  expect(backOffice().received.attachments.filter((a) => a.accepted)).toHaveLength(1);
  // An inventory record is sent even with no checklist stored. It carries the id the server gave
  // the report, so it can go out only after the acceptance.
  expect(backOffice().received.checklists).toEqual([expect.objectContaining({ accepted: true, record: expect.objectContaining({ id_ot: 5001, id_reporteTecnico: reports[0].id }) })]);
  expect(app.store.getState().listaOffLine.colaReportesxID).toEqual({});
  expect(app.store.getState().checkList.listaReportados).toContain(1001);

  // Another "SI" after the acceptance queues nothing: the server never sees a second report.
  await submitReport(input(), device);
  await createUploadPending(env)();
  // Counts everything the server received, not just what it accepted, so a refused second attempt
  // would show up too.
  expect(backOffice().received.reports).toHaveLength(1);
});

it('a branch’s inventory checklist follows its accepted report, with its pictures', async () => {
  // The picture needs bytes under the very path that attribute 10 names below, since the upload
  // has to find the file there.
  files.put('file:///memory/documents/inv-10.jpg', new Uint8Array(JPEG));
  // Two known attributes differ from their initial values: a picture where there was none, and a
  // text that went from 'Parado' to 'Operativo'. Both should travel as updates, and the picture as
  // an image too.
  const stored: InventoryChecklist = {
    id_lista: 900,
    sucursal: { sucursal_secciones: [{ id_seccion: 1, atributos: [{ id: 10, tipo: T.FILE, valorActual: 'file:///memory/documents/inv-10.jpg', __initialValue: '' }] }] },
    equipo: { id_equipo: 7004, equipo_secciones: [{ id_seccion: 2, atributos: [{ id: 20, tipo: T.TEXT, valorActual: 'Operativo', __initialValue: 'Parado' }] }] },
    secciones_componentes: [],
  };
  const branch = input();
  // The branch id makes this a service with a branch, and it is the value expected back as
  // `sucursal`. The draft is replaced by a copy, leaving the rest of the input as it was.
  branch.sources.draft = { ...branch.sources.draft, idSucursal: 801 };
  await submitReport(branch, { ...device, inventoryChecklist: async () => stored });
  await createUploadPending(envFor(app).env)();

  // The accepted report's id is the link to check: the checklist record and the picture must both
  // refer to it.
  const [sent] = acceptedReportsOf(backOffice());
  expect(backOffice().received.checklists).toEqual([
    expect.objectContaining({ accepted: true, record: expect.objectContaining({ id_lista: 900, id_reporteTecnico: sent.id, sucursal: 801 }) }),
  ]);
  // Attribute 10 is among the updates as well as the images, in the order of the lists: branch
  // first, then equipment.
  expect(backOffice().received.checklists[0].record.checklist_actualizar.map((c: { id_atributo: number }) => c.id_atributo)).toEqual([10, 20]);
  expect(backOffice().received.inventoryImages).toEqual([expect.objectContaining({ accepted: true, record: expect.objectContaining({ id_atributo: 10, id_reporteTecnico: sent.id }) })]);
});

it('after a change of user the report and its photos wait for their owner', async () => {
  await queuePhotos(files, '1001-5001', 1);
  await submitReport(input(), device);
  // The user changes after queueing and before any upload, so the run below finds a queue that
  // belongs to someone else.
  signInAs(app, 'supervisor');
  await createUploadPending(envFor(app).env)();
  // Nothing may even reach the server under the other user, and the photos wait along with the
  // report.
  expect(backOffice().received.reports).toHaveLength(0);
  expect(backOffice().received.attachments).toHaveLength(0);

  signInAs(app, USER);
  // The environment is made again after the sign-in, and the report that was held back now goes
  // out, which shows that the earlier run did not drop it.
  await createUploadPending(envFor(app).env)();
  expect(acceptedReportsOf(backOffice())).toHaveLength(1);
});

/** Every endpoint method against the fake back office, which answers in the server's wire format. */
import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { withFakeBackOffice, type BackOffice } from '../../../test/support/fakeBackOffice';
import { buildRegistrationBody } from '../../expenses/registration';
import { isErrorMessage, isRequiredAttribute } from '../checklistAttrs';
import { setChecklistImageFiles } from '../checklistImages';
import { getChecklist } from '../offlineChecklists';
import { classify } from '../request';
import { RestApi } from '../restClient';
import type { RestLoginResult } from '../restTypes';
import { createRequest, createWorkOrder, getFieldsToForm, saveServiceRequest } from './documents';
import { createEvent, equInformation, getEquipmentBySerial, getEquipmentChecklist, getEquipmentFields, updateEquipment } from './equipment';
import { getExpenseList, getExpenseServices, getExpenseTypes, saveExpenses } from './expenses';
import {
  bajarOpciones,
  expenseType,
  getEventReasons,
  getOffices,
  getPendingTypes,
  getServiceChannels,
  getServiceDocSubtypes,
  getServicePriorities,
  getTechinicians,
} from './lookups';
import { savePartialReport, sendReport, sendReportOutcome } from './reports';
import {
  confirmStateChange,
  getDocumentFlows,
  getPermission,
  getServiceChecklist,
  getServicesChecklist,
  getServicesOutcome,
  getSurvey,
  saveChecklist,
  uploadGeolocation,
} from './services';
import { uploadAttachments, uploadImage, uploadServiceImage } from './uploads';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fixtures are CommonJS without types
const fixtures = require('../../../test/fixtures/documents') as Record<'fakeEventBody' | 'fakeRequestBody' | 'fakeWorkOrderBody', () => unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fixtures are CommonJS without types
const inventoryFixtures = require('../../../test/fixtures/defaultFixtures') as { branchInventoryChecklist(options: { missingRequired: boolean }): unknown };

const backOffice = withFakeBackOffice();
let bo: BackOffice;
let auth: RestLoginResult;
let errorLogPosts: jest.SpyInstance<ReturnType<typeof RestApi.logError>>;

beforeEach(async () => {
  errorLogPosts = jest.spyOn(RestApi, 'logError');
  bo = backOffice();
  bo.reset();
  RestApi.setURLRoot(bo.restRoot);
  auth = (await RestApi.login('tecnico', 'kuvo123')) as RestLoginResult;
  expect(auth.token).toMatch(/^RST-/);
});

// A failed call posts its error log without waiting for it: each test waits for its own posts, so
// none is cut off when the back office closes or lands in the next test.
afterEach(async () => {
  await Promise.all(errorLogPosts.mock.results.map((result) => result.value));
  errorLogPosts.mockRestore();
});

const STAMP = '2025-03-01T10:00:00';

it('reads every list and record of the service road', async () => {
  const tray = await getServicesOutcome(auth);
  expect(tray).toMatchObject({ ok: true, data: expect.arrayContaining([expect.objectContaining({ id_programacion: 1001 })]) });
  expect(await getDocumentFlows(auth)).toEqual(expect.arrayContaining([expect.objectContaining({ id_subtipoDocumento: 2 })]));
  expect(await getPermission('cargarImagenesGaleriaApp', auth)).toBe(true);
  expect(await getServiceChecklist(5002, auth)).toEqual(expect.arrayContaining([expect.objectContaining({ id: 21 })]));
  expect((await getServicesChecklist([5003, 5004], auth.token)).map((entry) => [entry.id_ot, entry.respuesta.length])).toEqual([
    [5003, 2],
    [5004, 1],
  ]);
  expect(await getSurvey(3, auth)).toMatchObject({ esRequeridoPersonaEncuestada: false });
});

it('reads every look-up, expense list, office list and equipment record', async () => {
  const lists = await Promise.all([
    getServiceDocSubtypes(auth),
    getServicePriorities(auth),
    getServiceChannels(auth),
    getEventReasons(auth),
    getPendingTypes(auth),
    bajarOpciones(auth),
    getTechinicians(auth),
    expenseType(auth),
    getExpenseTypes(auth),
    getExpenseList(auth),
    getExpenseServices(auth),
    getOffices(auth),
    getEquipmentChecklist(7001, auth),
  ]);
  expect(lists.map((list) => list?.length)).toEqual([3, 3, 3, 3, 2, 2, 3, 3, 3, 0, 2, 2, 4]);
  expect(lists[11]?.[0]).toMatchObject({ id_programacion: 801, NumOT: 'SUC-801', img: 'sdfsadfs' });

  expect(await getEquipmentBySerial('SN-KSB50-0042', auth)).toMatchObject({ success: true, data: { equ_equipo: { id: 7002 } } });
  expect(await getEquipmentBySerial('NO-EXISTE', auth)).toMatchObject({ success: false, descripcion: expect.stringContaining('NO-EXISTE') });
  expect(await getFieldsToForm('2', auth)).toMatchObject({ success: true, data: { principales: expect.any(Array) } });
  expect(await getEquipmentFields(40, auth)).toMatchObject({ success: true, data: { atributos: expect.any(Array) } });
  expect(await equInformation('tecnico', 'kuvo123', 7002)).toMatchObject({ equ_equipo: { Serial: 'SN-KSB50-0042' } });
});

it('sends a report and everything that hangs from it, and the server takes each', async () => {
  const report = await sendReport({ id_programacion: 1001, id_ot: 5001, checkList: [] }, auth, 1001);
  expect(report).toMatchObject({ resp_ok: true, id_programacion: 1001 });
  const id = report.id_reporte;

  const inventory = await uploadImage(
    { sucursal: 801, id_ot: 5001, id_atributo: 904, id_lista: 900, imagen: { base64: SAMPLE_JPEG_BASE64 }, id_reporteTecnico: id },
    auth,
  );
  expect(isErrorMessage(inventory)).toBe(false);
  expect(
    await uploadServiceImage(
      { id_atributo: 7, id_reporte: id, id_lista: null, id_programacion: 1001, id_ot: 5001, imagen: { base64: SAMPLE_JPEG_BASE64, descripcion: 'Fuga' } },
      auth,
    ),
  ).toMatchObject({ respuesta: 200 });
  expect(await saveChecklist({ id_lista: 900, id_ot: 5004, id_reporteTecnico: id, sucursal: 801, checklist_crear: [], checklist_actualizar: [], checklist_eliminar: [] }, auth)).toMatchObject({ success: true });
  expect(
    await uploadAttachments({ id_programacion: 1002, id_ot: 5002, archivos: [{ descripcion: 'Placa', base64: SAMPLE_JPEG_BASE64 }] }, auth),
  ).toMatchObject({ respuesta: 200 });
  expect(await savePartialReport({ id_programacion: 1003 }, auth)).toMatchObject({ respuesta: 200 });

  const moved = await confirmStateChange(auth, [
    { documento_kuvo: 'OT-5002', codigo_estado: 'EJE', mensaje: 'Desde app', ubicacionFecha: STAMP, longitud: null, latitud: null },
  ]);
  expect([moved.ok, await moved.json()]).toEqual([true, expect.objectContaining({ respuesta: 200, confirmaciones_error: [] })]);
  expect(await uploadGeolocation([{ latitud: '4.6097', longitud: '-74.0817', fecha: STAMP }], auth)).toMatchObject({ success: true, status: 200 });

  const accepted = Object.entries(bo.received).flatMap(([kind, items]) => items.map((item: { accepted?: boolean }) => [kind, item.accepted]));
  expect(accepted).toEqual(expect.not.arrayContaining([[expect.any(String), false]]));
});

it('creates documents and registrations from the equipment screens', async () => {
  expect(await createWorkOrder(fixtures.fakeWorkOrderBody(), auth)).toMatchObject({ success: true, data: [{ respuesta: 200 }] });
  expect(await createRequest(fixtures.fakeRequestBody(), auth)).toMatchObject({ success: true, data: [{ respuesta: 200 }] });
  expect(await saveServiceRequest(fixtures.fakeRequestBody(), auth)).toEqual([expect.objectContaining({ respuesta: 200 })]);
  expect(await createEvent(fixtures.fakeEventBody(), auth)).toMatchObject({ success: true, data: [{ respuesta: 200 }] });
  expect(await updateEquipment({ equ_equipo: [{ id: 7002, Codigo: 'EQ-7002' }] }, auth)).toMatchObject({ success: true });
  const expense = buildRegistrationBody({ fecha: '2025-03-15', hora: '09:30', resumeExpense: 'Visita', documentoGasto: { id: 5001, gasto: 'OT-5001' }, expensesList: [] }, [
    { cantidad: 1, detalleGasto: 'Taxi', valor: '20000', fecha_ff: '2025-03-15', imagen: { base64: `data:image/jpg;base64,${SAMPLE_JPEG_BASE64}`, extension: 'jpg' } },
  ]);
  expect(await saveExpenses(expense, auth)).toEqual([expect.objectContaining({ respuesta: 200 })]);
});

it('downloads an inventory checklist and prepares it', async () => {
  setChecklistImageFiles({ documentDirectory: 'file:///doc/', writeAsBase64: async () => undefined, readAsBase64: async () => '' });
  const checklist = await getChecklist(5004, 'tecnico', auth);
  expect(checklist.equipo.equipo_secciones[0].atributos?.map((a) => a.id)).toEqual([903, 904, 905]);
});

it.each([
  ['complete', false, []],
  ['with the branch’s required text empty', true, [901]],
])('the branch service’s inventory checklist, %s, arrives with its picture kept as a file', async (_case, missingRequired, missing) => {
  bo.setFixtures({ inventoryChecklists: { 5004: inventoryFixtures.branchInventoryChecklist({ missingRequired }) } });
  setChecklistImageFiles({ documentDirectory: 'file:///doc/', writeAsBase64: async () => undefined, readAsBase64: async () => '' });
  const checklist = await getChecklist(5004, 'tecnico', auth);
  const components = checklist.secciones_componentes.flatMap((section) => section.componentes ?? []);
  const attrs = [...checklist.sucursal.sucursal_secciones, ...checklist.equipo.equipo_secciones, ...components].flatMap((part) => part.atributos ?? []);
  expect(attrs.find((attr) => attr.id === 904)?.valorActual).toMatch(/^file:\/\/\/doc\/kuvo-app-image-\d+-\d+\.jpg$/);
  expect(attrs.filter(isRequiredAttribute).map((attr) => attr.id)).toEqual(missing);
});

describe('failures the back office can be made to give', () => {
  it.each([
    ['html', 'bad-answer'],
    ['status500', 'server'],
    ['malformed', 'bad-answer'],
    ['drop', 'offline'],
  ])('a tray answered with %s is a failure, not an empty tray, and is logged', async (mode, kind) => {
    bo.fail({ path: '/docs/bandejaServicios', mode });
    expect(await getServicesOutcome(auth)).toMatchObject({ ok: false, failure: { kind } });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(bo.received.errorLogs).toEqual([expect.objectContaining({ error_codigo: 'GET_SERVICES_ERROR', usuario: 'tecnico' })]);
  });

  it("a report refused by the server is its verdict; a server fault is not", async () => {
    bo.fail({ path: '/servicio/reporte', mode: 'refuse', times: 1 });
    expect(await sendReportOutcome({ id_programacion: 1001 }, auth, 1001)).toMatchObject({
      ok: true,
      data: { resp_ok: false, mensaje: 'El reporte fue rechazado por el servidor' },
    });
    bo.fail({ path: '/servicio/reporte', mode: 'status500', times: 1 });
    const outcome = await sendReportOutcome({ id_programacion: 1001 }, auth, 1001);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'server', temporary: true } });
    expect(await sendReportOutcome({ id_programacion: 1001 }, { token: 'RST-unknown' }, 1001)).toMatchObject({
      ok: false,
      failure: { kind: 'unauthorized' },
    });
  });

  it('a cancelled attachment upload reaches the caller', async () => {
    bo.fail({ path: '/servicio/autoguardado/adjuntos', mode: 'hang', times: 1 });
    const controller = new AbortController();
    const pending = uploadAttachments({ id_programacion: 1002, id_ot: 5002, archivos: [] }, auth, controller.signal).catch(classify);
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toMatchObject({ kind: 'timeout' });
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { signedInAt, type ShownAlert } from '../../../test/support/equipmentDocuments';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { DEFAULT_URL_ROOT, RestApi } from '../../api/restClient';
import { fileSystem } from '../../platform/fileSystem';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import { initialReportValues } from '../workOrderReport/reportFields';
import { buildWorkOrderReportPayload } from '../workOrderReport/workOrderReportPayload';
import {
  OT_OFFLINE,
  photosFailed,
  reportAccepted,
  reportFailed,
  reportRefused,
  submitWorkOrder,
  type CreatedOt,
  type UnsentPhotos,
  type WorkOrderSubmitEnv,
} from './submitWorkOrder';

// Files live in memory here, so a test decides which photos can be read: a path it never wrote
// fails like a lost file.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
// Hands back the uri it was given, so the photo's own file is what gets read.
jest.mock('../../platform/image', () => ({ image: { compress: async (uri: string) => uri } }));
// Jest hoists `jest.mock` above the imports, so the factory has to require its module itself
// instead of using an imported name.
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore.store }));

/**
 * A getter, not the server itself: call `backOffice()` inside a hook or test, not while the file
 * loads.
 */
const backOffice = withFakeBackOffice();
const { SAMPLE_JPEG_BASE64, fakeWorkOrderBody } = require('../../../test/fixtures') as { SAMPLE_JPEG_BASE64: string; fakeWorkOrderBody: () => unknown };
/**
 * What the fake back office answers for the first work order of a test. Several tests expect 70001
 * again, so they rely on its numbering starting over.
 */
const OT: CreatedOt = { id: 70001, descripcion: 'OT-70001' };
const NO_LISTS = { repuestosEjecutados: [], repuestosPendientes: [], actividades: [], tecnicos: [] };

/**
 * One array entry for each call, which keeps two cases apart: `[]` means the setter was never
 * called, `[null]` that it was called once to clear the value.
 */
interface Run {
  alerts: ShownAlert[];
  retry: (CreatedOt | null)[];
  unsent: (UnsentPhotos | null)[];
  reported: number;
}

/**
 * Used for the photos going in and for those expected back, so a photo left unsent must come out
 * unchanged.
 */
const photo = (uri: string) => ({ uri, comment: '', uploaded: false });

/**
 * Runs one submission with a valid work order, "OK" of an alert pressed at once; the report is on
 * unless `reportEnabled` says otherwise.
 */
async function submit(change: Partial<WorkOrderSubmitEnv> = {}, photos: string[] = [], payloadFails = false): Promise<Run> {
  const run: Run = { alerts: [], retry: [], unsent: [], reported: 0 };
  // Pressing "OK" at once matters because a successful submission ends only when its alert is
  // closed. Failure alerts pass no buttons, so their records have no `buttons` key.
  const showAlert = (title: string, message: string, buttons?: { text: string; onPress?: () => void }[]) => {
    run.alerts.push({ title, message, ...(buttons ? { buttons: buttons.map((b) => b.text) } : {}) });
    buttons?.find((b) => b.text === 'OK')?.onPress?.();
  };
  // The values are empty because `buildBody` ignores them and gives a fixture. `change` is spread
  // last and shallowly: overriding `report` would replace the whole object, recorders included.
  await submitWorkOrder({}, {
    isOnline: async () => true,
    buildBody: async () => fakeWorkOrderBody(),
    reportEnabled: true,
    retry: null,
    unsent: null,
    showAlert,
    onCreated: () => undefined,
    report: {
      // Throws while the payload is being built, before any report request goes out. Otherwise
      // `otId` reaches the payload, which lets tests check which work order a report belongs to.
      buildPayload: (otId) => {
        if (payloadFails) throw new Error('sin datos');
        return buildWorkOrderReportPayload({ otId, scheduleId: 0, values: initialReportValues(1300, new Date()), secciones: '', lists: NO_LISTS, now: Date.now() });
      },
      photos: () => photos.map(photo),
      showAlert,
      setRetry: (ot) => run.retry.push(ot),
      setUnsent: (unsent) => run.unsent.push(unsent),
      onReported: () => (run.reported += 1),
    },
    ...change,
  });
  return run;
}

const received = () => backOffice().received;

// Signing in is required: without a session `submitWorkOrder` returns silently, and a run would
// show no alert at all. Warnings are muted because refused and unreadable photos log them on
// purpose.
beforeEach(async () => {
  await signedInAt(backOffice());
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
// The server root is shared state of `RestApi`, so it goes back to its default once the tests are
// done.
afterAll(() => RestApi.setURLRoot(DEFAULT_URL_ROOT));

describe('work-order submission', () => {
  it('creates the work order, then its report for the new id, then its photos one by one', async () => {
    const fs = fileSystem as MemoryFileSystem;
    await fs.writeAsBase64('file:///fotos/a.jpg', SAMPLE_JPEG_BASE64);
    await fs.writeAsBase64('file:///fotos/b.jpg', SAMPLE_JPEG_BASE64);
    const run = await submit({}, ['file:///fotos/a.jpg', 'file:///fotos/b.jpg']);
    expect(run.alerts).toEqual([{ title: 'Éxito', message: reportAccepted(OT, 'Reporte guardado correctamente'), buttons: ['OK'] }]);
    // A single null: the retry is cleared when the report is accepted, before the first photo is
    // sent.
    expect(run.retry).toEqual([null]);
    expect(received().workOrders.map((w) => w.id)).toEqual([70001]);
    expect(received().reports).toEqual([expect.objectContaining({ accepted: true, id: 90001 })]);
    expect(received().reports[0].report).toMatchObject({ id_programacion: 0, id_ot: 70001 });
    expect(received().serviceImages.map((i) => [i.accepted, i.record.id_reporte, i.record.id_ot, i.record.imagen.formato])).toEqual([
      [true, 90001, 70001, 'image/jpeg'],
      [true, 90001, 70001, 'image/jpeg'],
    ]);
  });

  // The first photo is sent; the second fails both compressed and read as it is, which ends the
  // loop at index 1. `slice(1)` then keeps two photos, although the third was never tried.
  it('with three photos whose second cannot be read, sends the first only and keeps the other two for the accepted report', async () => {
    await (fileSystem as MemoryFileSystem).writeAsBase64('file:///fotos/a.jpg', SAMPLE_JPEG_BASE64);
    const run = await submit({}, ['file:///fotos/a.jpg', 'file:///fotos/perdida.jpg', SAMPLE_JPEG_BASE64]);
    expect(run.alerts).toEqual([{ title: 'Advertencia', message: photosFailed(2) }]);
    expect(received().serviceImages).toHaveLength(1);
    expect(run.retry).toEqual([null]);
    expect(run.unsent).toEqual([{ ot: OT, idReporte: 90001, mensaje: 'Reporte guardado correctamente', photos: [photo('file:///fotos/perdida.jpg'), photo(SAMPLE_JPEG_BASE64)] }]);
    // The forms are reset only after the success alert, so waiting photos must not trigger
    // `onReported`.
    expect(run.reported).toBe(0);
  });

  it('photos left go again to the same report and work order, then the success is told; offline they wait', async () => {
    // Only one request is dropped, yet both photos stay: no answer at index 0 ends the upload, and
    // `slice(0)` keeps the whole list.
    backOffice().fail({ path: '/servicio/actArcSer', mode: 'drop', times: 1 });
    const first = await submit({}, [SAMPLE_JPEG_BASE64, SAMPLE_JPEG_BASE64]);
    const [unsent] = first.unsent;
    expect(unsent?.photos).toHaveLength(2);

    // The connection is checked before anything else, so no setter is called and the waiting
    // photos remain as the caller holds them.
    const offline = await submit({ unsent, isOnline: async () => false });
    expect(offline).toMatchObject({ alerts: [{ title: 'Sin conexión a Internet' }], unsent: [] });

    // The report is still switched on here, but waiting photos take precedence. The counts of one
    // work order and one report prove that neither was created twice.
    const again = await submit({ unsent, retry: null });
    expect(again.alerts).toEqual([{ title: 'Éxito', message: reportAccepted(OT, 'Reporte guardado correctamente'), buttons: ['OK'] }]);
    expect(again).toMatchObject({ unsent: [null], reported: 1 });
    expect([received().workOrders.length, received().reports.length]).toEqual([1, 1]);
    expect(received().serviceImages.map((i) => [i.accepted, i.record.id_reporte, i.record.id_ot])).toEqual([
      [true, 90001, 70001],
      [true, 90001, 70001],
    ]);
  });

  // Unlike a dropped request, these are answers, so the loop goes on. The rule applies once: a.jpg
  // is refused, b.jpg is accepted, and only a.jpg is left.
  it.each([
    ['the server’s refusal', { mode: 'refuse' }],
    ['a server failure in JSON', { mode: 'status500', body: { respuesta: 500, descripcion: 'Error interno' } }],
    ['an error and no respuesta', { mode: 'refuse', body: { error: 'La imagen no se pudo guardar' } }],
  ])('a photo answered with %s is not sent: the next one goes, the warning counts it, "Reintentar Fotos" sends it', async (_label, rule) => {
    const fs = fileSystem as MemoryFileSystem;
    await fs.writeAsBase64('file:///fotos/a.jpg', SAMPLE_JPEG_BASE64);
    await fs.writeAsBase64('file:///fotos/b.jpg', SAMPLE_JPEG_BASE64);
    backOffice().fail({ path: '/servicio/actArcSer', times: 1, ...rule });
    const first = await submit({}, ['file:///fotos/a.jpg', 'file:///fotos/b.jpg']);
    expect(first.alerts).toEqual([{ title: 'Advertencia', message: photosFailed(1) }]);
    expect(first.unsent).toEqual([{ ot: OT, idReporte: 90001, mensaje: 'Reporte guardado correctamente', photos: [photo('file:///fotos/a.jpg')] }]);
    expect(first.reported).toBe(0);

    const again = await submit({ unsent: first.unsent[0] });
    expect(again).toMatchObject({ alerts: [{ title: 'Éxito' }], unsent: [null], reported: 1 });
    // One upload from each run: b.jpg from the first and a.jpg from the second, both for report
    // 90001.
    expect(received().serviceImages.map((i) => [i.accepted, i.record.id_reporte])).toEqual([
      [true, 90001],
      [true, 90001],
    ]);
  });

  // Each row gives a label, the server's setup, the change to the environment and the one alert
  // expected. The report is on unless a row turns it off, so the row without an id shows that a
  // missing id alone skips the report.
  it.each<[string, () => void, Partial<WorkOrderSubmitEnv>, ShownAlert]>([
    ['a refused work order, explained', () => backOffice().fail({ path: '/docs/ot', mode: 'refuse', body: [{ respuesta: 400, descripcion: 'fallo|camposObligatorios|Falta la fecha' }] }), {}, {
      title: 'Error al Crear OT',
      message: 'No se pudo crear la orden de trabajo.\n\nCausa: Faltan campos obligatorios en el formulario.\n\nSolución: Revise que todos los campos marcados como obligatorios estén diligenciados.\n\nDetalle técnico:\nFalta la fecha',
    }],
    ['an error status', () => backOffice().fail({ path: '/docs/ot', mode: 'status500', body: 'Error 500 interno' }), {}, {
      title: 'Error al Crear OT',
      message: expect.stringMatching(/^No se pudo crear la orden de trabajo\.\n\nCausa: Ocurrió un error interno en el servidor\./),
    }],
    ['a work order created without an id: no report', () => backOffice().fail({ path: '/docs/ot', mode: 'refuse', body: [{ respuesta: 200, descripcion: 'OT-1' }] }), {}, {
      title: 'Orden de Trabajo Creada',
      message: 'La orden de trabajo ha sido creada exitosamente.\n\nDetalles:\nOT-1',
      buttons: ['OK'],
    }],
    ['the work order alone with the report off', () => undefined, { reportEnabled: false }, {
      title: 'Orden de Trabajo Creada',
      message: 'La orden de trabajo ha sido creada exitosamente.\n\nDetalles:\nOT-70001',
      buttons: ['OK'],
    }],
    ['offline', () => undefined, { isOnline: async () => false }, { title: 'Sin conexión a Internet', message: OT_OFFLINE }],
  ])('tells %s', async (_label, arrange, change, alert) => {
    arrange();
    const run = await submit(change);
    expect(run.alerts).toEqual([alert]);
    // Holds for each row: no report may go out when the work order failed, has no id or was
    // created alone.
    expect(received().reports).toEqual([]);
  });

  it('a refused report leaves the work order to retry; the retry sends only the report, for the same id', async () => {
    // One refusal in the list covers one report, so the first attempt fails and the retry goes
    // through.
    backOffice().setFixtures({ workOrderReportRefusals: ['fallo|cruzaHorarioTecnico|Técnico 101 ocupado'] });
    const first = await submit();
    expect(first.alerts).toEqual([{ title: 'Error al Enviar Reporte', message: reportRefused(OT, 'fallo|cruzaHorarioTecnico|Técnico 101 ocupado') }]);
    // The expectation above builds its text with the same function as the code; this literal
    // checks that the server's code really becomes a readable cause.
    expect(first.alerts[0].message).toContain('Causa: Uno o más técnicos ya tienen asignado un servicio en el rango horario seleccionado.');
    expect(first.retry).toEqual([OT]);

    const again = await submit({ retry: OT });
    expect(again.alerts.map((a) => a.title)).toEqual(['Éxito']);
    expect(again.retry).toEqual([null]);
    expect(received().workOrders).toHaveLength(1);
    // Both attempts carry 70001, and the single work order shows that the retry did not create
    // another.
    expect(received().reports.map((r) => [r.accepted, r.report.id_ot])).toEqual([[false, 70001], [true, 70001]]);
  });

  it('a report without an answer is refused and kept to retry; one taken with 201 counts as accepted', async () => {
    backOffice().fail({ path: '/servicio/reporte', mode: 'drop', times: 1 });
    const failed = await submit();
    // This is the wording of `reportRefused`, not `reportFailed`: a dropped report request comes
    // back from `sendReport` as a result that is not ok, not as an exception.
    expect(failed.alerts).toEqual([{ title: 'Error al Enviar Reporte', message: expect.stringContaining('pero el reporte no pudo ser enviado') }]);
    expect(failed.retry).toEqual([OT]);

    const { reportOutcome } = require('../../../test/fixtures');
    backOffice().setFixtures({ reportOutcome: reportOutcome.warning('Revisar horas') });
    const accepted = await submit({ retry: OT });
    // The warning text counts as the report's message, so it appears in the success alert instead
    // of causing a retry.
    expect(accepted.alerts).toEqual([{ title: 'Éxito', message: reportAccepted(OT, 'Revisar horas'), buttons: ['OK'] }]);
  });

  // The exception from `buildPayload` is caught in the same place as a failed send, so the work
  // order stays available to retry and the alert carries the error's own text.
  it('a report that cannot even be built is a failure to retry', async () => {
    const run = await submit({ retry: OT }, [], true);
    expect(run.alerts).toEqual([{ title: 'Error al Enviar Reporte', message: reportFailed(OT, 'Error: sin datos') }]);
    expect(run.retry).toEqual([OT]);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import '../../../test/support/equipmentScreenMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  alertCard,
  buttonNamed,
  choose,
  CLOSE_WAYS,
  closeAlert,
  compressor,
  documentScreenTests,
  drawAlerts,
  hardwareBack,
  loaded,
  pressAndWait,
  pressLast,
  renderDocument,
  writeLongText,
} from '../../../test/support/equipmentDocuments';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { pickerStub } from '../../../test/support/photoPickerStub';
import { refuseEntry } from '../../../test/support/queries';
import { sectionsHarness } from '../../../test/support/reportSections';
import { activityCatalogKey, PARAMETROS_QUERY_KEY, SERVICE_OPTIONS_QUERY_KEY, TECHNICIANS_QUERY_KEY } from '../../api/queries';
import { unsavedWork } from '../../app/unsavedWork';
import type { MemorySignaturePad } from '../../platform/signaturePad.memory';
import { MEMORY_STROKE } from '../../platform/signaturePad.memory';
import { WorkOrderStackNavigator } from './WorkOrderStackNavigator';

jest.mock('react-native-popup-menu', () => require('../../../test/support/popupMenuMock'));
// The module exports the memory pad next to the component, so that the tests can draw on the very
// pad that the screen shows.
jest.mock('../../platform/signaturePad', () => {
  const pad = require('../../platform/signaturePad.memory').createMemorySignaturePad();
  return { SignaturePad: pad.SignaturePad, memoryPad: pad };
});
jest.mock('../../platform/screenOrientation', () => ({
  screenOrientation: require('../../platform/screenOrientation.memory').createMemoryScreenOrientation(),
}));

/**
 * requireMock returns the module built by the factory above; creating another pad here would give
 * one that no screen is using.
 */
const pad: MemorySignaturePad = jest.requireMock('../../platform/signaturePad').memoryPad;
const backOffice = withFakeBackOffice();
const { SAMPLE_JPEG_BASE64: PHOTO } = require('../../../test/fixtures/images') as { SAMPLE_JPEG_BASE64: string };
/**
 * The server receives the picture without its data URI header, so the expected value drops it too.
 */
const REPORT_SIGNATURE = MEMORY_STROKE.replace('data:image/png;base64,', '');
/**
 * It has to differ from the pad's own stroke: with equal pictures, a mix-up between the two
 * signatures would go unseen.
 */
const FORM_SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR42mP8z8DwnwEJMCJzABLSAf9yy54ZAAAAAElFTkSuQmCC';
/**
 * The sections drawn by default. Photos and service channels are left out, and the tests that need
 * them append the keyword.
 */
const SECCIONES = 'infobasica,tecnicos,tiempos,firma,repuestosInstalados';
/** A short work-order form: its subtype, the equipment, and a signature attribute. */
const FORM = {
  principales: [
    { id: 'id_subtipoDocumento', item: 'Tipo de orden', tipo: 'tabla', obligatorio: true, servicio: 'api/buscar/subtipoDocumento', filtro: 'id_tipodocumento=2' },
    { id: 'id_equipo', item: 'Equipo', tipo: 'tabla', obligatorio: true, servicio: 'api/buscar/id_equipo', filtro: '1=1' },
  ],
  atributos: [{ id: 503, item: 'Firma del cliente', tipo: 'firma', obligatorio: false }],
};

const alerts = documentScreenTests(backOffice);
beforeEach(() => {
  backOffice().setFixtures({ forms: { docs: { 2: FORM }, equipment: {} } });
  // One pad serves the whole file, so what an earlier test drew on it must be cleared.
  pad.reset();
});

/** The work-order screen for the compressor, its work-order type chosen; `drawn` draws its alerts on the card. */
async function openWorkOrder({ secciones = SECCIONES, drawn = false } = {}) {
  // The lists are placed in the query cache under the keys the screen reads, so the names the
  // tests look for are known beforehand.
  const harness = sectionsHarness({
    seed: [
      [PARAMETROS_QUERY_KEY, { listaRecursos: { secciones, lblTrabajos: 'Trabajos realizados' }, textoDefecto: [] }],
      [TECHNICIANS_QUERY_KEY, [{ id: 101, opcion: 'Técnico Demo', codigo: 'TD' }, { id: 102, opcion: 'Carlos Ramírez', codigo: 'CR' }]],
      [activityCatalogKey(5001), [{ idCatalogo: 1, textoDescripcion: 'Desplazamiento' }, { idCatalogo: 2, textoDescripcion: 'Diagnóstico' }]],
    ],
  });
  const view = renderDocument('WorkOrder', WorkOrderStackNavigator, compressor, drawn ? alertCard(harness.wrapper) : harness.wrapper);
  await loaded();
  // The type is a required field, so the order cannot be sent without it. The equipment, also
  // required, is not chosen here because the screen is opened for the compressor.
  choose('id_subtipoDocumento', 'Mantenimiento preventivo');
  return { ...view, client: harness.client };
}

/** Switches the report on; its sections read the stored credentials once shown, and that read ends here. */
async function switchReport() {
  fireEvent(screen.getByLabelText('Crear Reporte'), 'valueChange', true);
  // The empty act lets the pending promises settle inside React's control; otherwise their updates
  // could land in the middle of a later step.
  await act(async () => undefined);
}

/**
 * Makes the whole round trip: opens the pad from the given element, draws, accepts and waits until
 * the work-order screen is back. Without `picture` the pad draws its standard stroke, which is
 * MEMORY_STROKE.
 */
async function sign(testID: string, picture?: string) {
  fireEvent.press(screen.getByTestId(testID));
  await screen.findByTestId('signature-pad');
  // The stroke has to come before "Aceptar", which hands over what is on the pad at that moment.
  act(() => pad.stroke(picture));
  fireEvent.press(screen.getByText('Aceptar'));
  await screen.findByText('Creación de OT');
}

/** Switches the report on and fills what it needs: the works done. */
async function fillReport() {
  await switchReport();
  writeLongText('Trabajos realizados', 'Cambio de filtros');
}

/**
 * A function rather than a constant, so each use reads the back office as it stands then.
 */
const received = () => backOffice().received;

describe('work-order screen', () => {
  it('sends the work order, then its report with technicians, activities and the report signature kept apart from a form signature', async () => {
    await openWorkOrder();
    expect(screen.getByText('Active para incluir un reporte técnico')).toBeOnTheScreen();
    // Validation finishes asynchronously, so the button is awaited instead of being checked at
    // once.
    await waitFor(() => expect(buttonNamed('Crear Orden de Trabajo')).toBeEnabled());

    await switchReport();
    expect(screen.getByText('El reporte se enviará junto con la orden de trabajo')).toBeOnTheScreen();
    for (const section of ['Información General', 'Información Básica', 'Técnicos', 'Actividades', 'Repuestos Ejecutados', 'Firma']) {
      expect(screen.getByText(section)).toBeOnTheScreen();
    }
    // The works done are required: the work order alone is valid, the report is not yet.
    await waitFor(() => expect(buttonNamed('Crear OT y Reportar')).toBeDisabled());
    writeLongText('Trabajos realizados', 'Cambio de filtros');

    fireEvent.press(screen.getByText('Agregar Técnico'));
    fireEvent.press(screen.getByLabelText('Carlos Ramírez'));
    fireEvent.press(screen.getByText('Agregar (1)'));
    fireEvent.press(screen.getByText('Agregar Actividad'));
    // The search ignores letter case: "des" finds "Desplazamiento".
    fireEvent.changeText(screen.getByPlaceholderText('Buscar actividad...'), 'des');
    fireEvent.press(screen.getByText('Desplazamiento'));
    fireEvent.press(screen.getByText('Confirmar (1)'));

    await sign('report-signature');
    expect(screen.getByTestId('report-signature-image')).toBeOnTheScreen();
    // A form signature comes back with the same time stamp parameter: the report's own stays.
    await sign('field-503', `data:image/png;base64,${FORM_SIGNATURE}`);
    // Both pictures are checked after the second signature, because the mistake to catch is the
    // later one replacing the earlier.
    expect(screen.getByTestId('report-signature-image').props.source.uri).toBe(MEMORY_STROKE);
    expect(screen.getByTestId('signature-503').props.source.uri).toBe(`data:image/png;base64,${FORM_SIGNATURE}`);

    await pressAndWait('Crear OT y Reportar', alerts);
    // Comparing the whole list also proves that exactly one alert was shown; the pattern fixes
    // only the start of its message.
    expect(alerts).toEqual([{ title: 'Éxito', message: expect.stringMatching(/^La orden de trabajo y el reporte han sido creados exitosamente\.\n\nOT: OT-70001/), buttons: ['OK'] }]);
    const [ot] = received().workOrders;
    expect(ot).toMatchObject({ accepted: true, id: 70001 });
    // The attribute's id 503 is a number in the form but travels as the text "503", and its
    // picture goes without the data URI header.
    expect(ot.body.doc_documento_ot[0]).toMatchObject({ id_subtipoDocumento: 2, id_equipo: 7001, atributos: [{ texto: FORM_SIGNATURE, id_atributo: '503' }] });
    const [{ accepted, report }] = received().reports;
    expect(accepted).toBe(true);
    // The report carries 70001, the id the server gave the order just created, which is why the
    // order has to be sent first. The activity sent is catalogue entry 1 with duration 0, as none
    // was typed, and its `orden` starts at 1.
    expect(report).toMatchObject({
      id_programacion: 0,
      id_ot: 70001,
      reporte: { trabajos: 'Cambio de filtros', firma: { firma: REPORT_SIGNATURE }, horometro: 1250, reporteTerminado: true },
      tecnicos: [{ id: 102, opcion: 'Carlos Ramírez', codigo: 'CR' }],
      actividades: [{ id: 1, duracion: 0, orden: 1 }],
    });
    expect(screen.getByText('Detalle de SN-GA30-0001')).toBeOnTheScreen();
  });

  it('a refused report turns the screen to retry it: the work order is not sent again', async () => {
    // The list holds one refusal, so the first report is turned down and the second is accepted.
    backOffice().setFixtures({ workOrderReportRefusals: ['fallo|horometroInvalido|Último registro: 1300'] });
    await openWorkOrder();
    await fillReport();
    await pressAndWait('Crear OT y Reportar', alerts);
    expect(alerts[0]).toMatchObject({ title: 'Error al Enviar Reporte', message: expect.stringContaining('Causa: El horómetro ingresado es menor') });
    expect(screen.getByText('OT creada exitosamente')).toBeOnTheScreen();
    expect(screen.getByText('OT-70001 — Ajuste los datos del reporte e intente nuevamente.')).toBeOnTheScreen();
    expect(screen.getByText('El reporte será reenviado para la OT ya creada')).toBeOnTheScreen();
    expect(screen.getByLabelText('Crear Reporte')).toBeDisabled();
    // The event is fired although the switch is disabled: the report must stay on, since switching
    // it off would discard the works typed.
    fireEvent(screen.getByLabelText('Crear Reporte'), 'valueChange', false);
    expect(screen.getByText('Cambio de filtros')).toBeOnTheScreen();

    await pressAndWait('Reintentar Reporte', alerts);
    expect(alerts.map((a) => a.title)).toEqual(['Error al Enviar Reporte', 'Éxito']);
    expect(received().workOrders).toHaveLength(1);
    // Both attempts name order 70001. The retry reuses the id kept from the first answer, and the
    // single work order above confirms that none was created for it.
    expect(received().reports.map((r) => [r.accepted, r.report.id_ot])).toEqual([[false, 70001], [true, 70001]]);
  });

  it('says so where the technicians and the service channels would be when the server refused the session', async () => {
    // The service channels belong to a section that the default list lacks, so its keyword is
    // added.
    const { client } = await openWorkOrder({ secciones: `${SECCIONES},canalServicio` });
    await switchReport();
    // Proves that the notes are absent at first, so that finding them later is due to the
    // refusals.
    expect(screen.queryByText(/El servidor rechazó la sesión/)).toBeNull();
    // A list still on its way would overwrite the refusal set below.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    act(() => {
      refuseEntry(client, TECHNICIANS_QUERY_KEY);
      refuseEntry(client, SERVICE_OPTIONS_QUERY_KEY);
    });
    // The notes are awaited because the screen redraws some time after the cache entries change.
    expect(await screen.findByText(/^No se pudo cargar la lista de técnicos\. El servidor rechazó la sesión/)).toBeOnTheScreen();
    expect(await screen.findByText(/^No se pudieron cargar los canales de servicio\. El servidor rechazó la sesión/)).toBeOnTheScreen();
  });

  it('an empty report signature returned clears the signature; switching the report off and on keeps the lists only', async () => {
    const { ref } = await openWorkOrder();
    await fillReport();
    fireEvent.press(screen.getByText('Agregar Técnico'));
    fireEvent.press(screen.getByLabelText('Técnico Demo'));
    fireEvent.press(screen.getByText('Agregar (1)'));
    await sign('report-signature');
    // Plays the return from the signature screen through the route parameters. The empty text is a
    // real answer, meaning "no signature", and must not be treated like a missing parameter; the
    // fresh time stamp marks it as a new return.
    act(() => ref.current!.setParams({ signatureBase64: '', signatureTimestamp: Date.now() }));
    expect(screen.queryByTestId('report-signature-image')).toBeNull();
    // Clearing the signature must leave the other values of the report alone.
    expect(screen.getByText('Cambio de filtros')).toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Crear Reporte'), 'valueChange', false);
    await switchReport();
    expect(screen.queryByText('Cambio de filtros')).toBeNull();
    // "TD" is the code of the technician added above: the chosen list outlives the switch, whereas
    // the typed works are gone.
    expect(screen.getByText('TD')).toBeOnTheScreen();
  });

  it('a second press while the server is slow is ignored: one work order and one report', async () => {
    await openWorkOrder();
    await fillReport();
    await waitFor(() => expect(buttonNamed('Crear OT y Reportar')).toBeEnabled());
    // The order's answer is held back for 400 ms, which opens a window for the second press.
    backOffice().fail({ path: '/docs/ot', mode: 'slow', delayMs: 400 });
    pressLast('Crear OT y Reportar');
    // Waiting for the request to arrive makes sure that the second press falls while the first
    // send is under way, not before it has begun.
    await waitFor(() => expect(backOffice().requests.some((r) => r.path.endsWith('/docs/ot'))).toBe(true));
    pressLast('Crear OT y Reportar');
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 3000 });
    // Waits 600 ms, longer than the 400 ms delay, so that a second send would have had time to
    // show up in the counts.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([received().workOrders.length, received().reports.length]).toEqual([1, 1]);
  });
});

describe('work-order screen: nothing typed is sent twice or lost', () => {
  const DETAIL = 'Detalle de SN-GA30-0001';

  // Pairs each way of closing an alert with both kinds of send, giving two cases per way. `as
  // const` keeps each case a fixed triple, so the test's parameters are typed from it.
  it.each(
    CLOSE_WAYS.flatMap((way) => [
      ['Orden de Trabajo Creada', way, 'Crear Orden de Trabajo'] as const,
      ['Éxito', way, 'Crear OT y Reportar'] as const,
    ]),
  )('"%s" closed by %s does what its OK does; a press meanwhile sends nothing more', async (title, way, button) => {
    const back = hardwareBack();
    await openWorkOrder({ drawn: true });
    drawAlerts(alerts);
    // An order without a report needs nothing more than the type chosen on opening.
    if (button === 'Crear OT y Reportar') await fillReport();
    await pressAndWait(button, alerts);
    expect(alerts.map((a) => a.title)).toEqual([title]);
    closeAlert(way, back);
    // Pressed right after the alert is closed and before the detail screen is awaited: the work
    // has been sent, so this press must have no effect.
    pressLast(button);
    await screen.findByText(DETAIL);
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The order alone must give [1, 0] and the order with its report [1, 1]; a higher number means
    // that the late press got through.
    expect([received().workOrders.length, received().reports.length]).toEqual([1, button === 'Crear OT y Reportar' ? 1 : 0]);
  });

  // The order exists on the server while its report does not, so leaving without a question would
  // lose the typed report. The test goes through the ways of staying first and really leaves only
  // at the end.
  it('leaving while a refused report waits asks first; staying, or a way on that stays, keeps the retry and the report, and no second work order is made', async () => {
    const back = hardwareBack();
    backOffice().setFixtures({ workOrderReportRefusals: ['fallo|horometroInvalido|Último registro: 1300'] });
    const { ref } = await openWorkOrder({ drawn: true });
    drawAlerts(alerts);
    await fillReport();
    await pressAndWait('Crear OT y Reportar', alerts);
    // The error alert has to be gone before back is pressed, or the press would concern the alert
    // and not the screen.
    closeAlert('its button', back);
    await waitFor(() => expect(screen.queryByText('Error al Enviar Reporte')).toBeNull());

    back.press();
    expect(await screen.findByText('Reporte sin enviar')).toBeOnTheScreen();
    expect(screen.getByText(/^La orden de trabajo OT-70001 fue creada, pero su reporte no ha sido enviado\./)).toBeOnTheScreen();
    closeAlert('its button', back, 'Quedarme');
    await waitFor(() => expect(screen.queryByText('Reporte sin enviar')).toBeNull());
    // The drawer's entries leave through the same question; a tap beside it stays too.
    act(() => unsavedWork.settleThen(() => ref.navigate('EquipmentDetail', { equipment: compressor })));
    await screen.findByText('Reporte sin enviar');
    closeAlert('a tap beside it', back);
    await waitFor(() => expect(screen.queryByText('Reporte sin enviar')).toBeNull());
    // After two refusals to leave, both the retry state and the typed works must still be there.
    expect(screen.getByText('OT creada exitosamente')).toBeOnTheScreen();
    expect(screen.getByText('Cambio de filtros')).toBeOnTheScreen();
    // "Salir" on a way on that then stays (a sign-out cancelled) leaves the screen held.
    act(() => unsavedWork.settleThen(() => undefined));
    await screen.findByText('Reporte sin enviar');
    closeAlert('its button', back, 'Salir');
    await waitFor(() => expect(screen.queryByText('Reporte sin enviar')).toBeNull());
    // If the earlier "Salir" had let go of the screen, this function would run at once. It must
    // not have been called while the question is open, nor does "Quedarme" lead to it.
    const left = jest.fn();
    act(() => unsavedWork.settleThen(left));
    await screen.findByText('Reporte sin enviar');
    expect(left).not.toHaveBeenCalled();
    closeAlert('its button', back, 'Quedarme');
    await waitFor(() => expect(screen.queryByText('Reporte sin enviar')).toBeNull());

    back.press();
    await screen.findByText('Reporte sin enviar');
    // This time "Salir" answers the back press itself, so the screen is really left and the detail
    // appears.
    closeAlert('its button', back, 'Salir');
    await screen.findByText(DETAIL);
    expect(received().workOrders).toHaveLength(1);
  });

  it('photos not sent stay with the screen, leaving asks, and "Reintentar Fotos" sends them to the same report', async () => {
    const back = hardwareBack();
    await openWorkOrder({ secciones: `${SECCIONES},fotografias`, drawn: true });
    await fillReport();
    fireEvent.press(screen.getByText('Agregar fotos'));
    // Two photos with the same content: they must count, be kept and be sent as two.
    pickerStub.next = [PHOTO, PHOTO].map((uri) => ({ uri, comment: '', uploaded: false }));
    await act(async () => fireEvent.press(screen.getByText('Elegir foto')));
    await act(async () => fireEvent.press(screen.getByLabelText('Guardar')));
    await screen.findByText('2 fotos');
    drawAlerts(alerts);
    // Only one photo request is dropped, so the order and its report succeed, and the later retry
    // meets a working server.
    backOffice().fail({ path: '/servicio/actArcSer', mode: 'drop', times: 1 });
    await pressAndWait('Crear OT y Reportar', alerts);
    // A warning and not an error, because the order and the report are already stored.
    expect(alerts.map((a) => a.title)).toEqual(['Advertencia']);
    closeAlert('its button', back);
    await waitFor(() => expect(screen.queryByText('Advertencia')).toBeNull());
    // The text counts both photos as unsent after a single dropped request.
    expect(screen.getByText('OT-70001 — Sin enviar: 2 fotos. Reintente su envío.')).toBeOnTheScreen();
    expect(screen.getByText('Las fotos pendientes se enviarán al reporte ya creado')).toBeOnTheScreen();

    back.press();
    expect(await screen.findByText('Fotos sin enviar')).toBeOnTheScreen();
    closeAlert('its button', back, 'Quedarme');
    await waitFor(() => expect(screen.queryByText('Fotos sin enviar')).toBeNull());

    await pressAndWait('Reintentar Fotos', alerts);
    expect(alerts.map((a) => a.title)).toEqual(['Advertencia', 'Éxito']);
    closeAlert('a tap beside it', back);
    await screen.findByText(DETAIL);
    // Retrying the photos must repeat neither the order nor the report.
    expect([received().workOrders.length, received().reports.length]).toEqual([1, 1]);
    // Looks only at the images the server accepted; exactly two must remain, so neither photo is
    // missing or stored twice.
    const sent = received().serviceImages.filter((image) => image.accepted);
    // Each image names the report's id as the server gave it, along with the order's id, which
    // ties the retried photos to the report already created.
    expect(sent.map((image) => [image.record.id_reporte, image.record.id_ot])).toEqual([
      [received().reports[0].id, 70001],
      [received().reports[0].id, 70001],
    ]);
  });
});

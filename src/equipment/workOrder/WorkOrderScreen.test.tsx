/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import '../../../test/support/equipmentScreenMocks';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { activityCatalogKey, PARAMETROS_QUERY_KEY, TECHNICIANS_QUERY_KEY } from '../../api/queries';
import type { MemorySignaturePad } from '../../platform/signaturePad.memory';
import { MEMORY_STROKE } from '../../platform/signaturePad.memory';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import {
  buttonNamed,
  choose,
  compressor,
  documentScreenTests,
  loaded,
  pressAndWait,
  pressLast,
  renderDocument,
  writeLongText,
} from '../../../test/support/equipmentDocuments';
import { sectionsHarness } from '../../../test/support/reportSections';
import { WorkOrderStackNavigator } from './WorkOrderStackNavigator';

jest.mock('react-native-popup-menu', () => require('../../../test/support/popupMenuMock'));
jest.mock('../../platform/signaturePad', () => {
  const pad = require('../../platform/signaturePad.memory').createMemorySignaturePad();
  return { SignaturePad: pad.SignaturePad, memoryPad: pad };
});
jest.mock('../../platform/screenOrientation', () => ({
  screenOrientation: require('../../platform/screenOrientation.memory').createMemoryScreenOrientation(),
}));

const pad: MemorySignaturePad = jest.requireMock('../../platform/signaturePad').memoryPad;
const backOffice = withFakeBackOffice();
const REPORT_SIGNATURE = MEMORY_STROKE.replace('data:image/png;base64,', '');
const FORM_SIGNATURE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAEklEQVR42mP8z8DwnwEJMCJzABLSAf9yy54ZAAAAAElFTkSuQmCC';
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
  pad.reset();
});

async function openWorkOrder() {
  const harness = sectionsHarness({
    seed: [
      [PARAMETROS_QUERY_KEY, { listaRecursos: { secciones: SECCIONES, lblTrabajos: 'Trabajos realizados' }, textoDefecto: [] }],
      [TECHNICIANS_QUERY_KEY, [{ id: 101, opcion: 'Técnico Demo', codigo: 'TD' }, { id: 102, opcion: 'Carlos Ramírez', codigo: 'CR' }]],
      [activityCatalogKey(5001), [{ idCatalogo: 1, textoDescripcion: 'Desplazamiento' }, { idCatalogo: 2, textoDescripcion: 'Diagnóstico' }]],
    ],
  });
  const view = renderDocument('WorkOrder', WorkOrderStackNavigator, compressor, harness.wrapper);
  await loaded();
  choose('id_subtipoDocumento', 'Mantenimiento preventivo');
  return view;
}

const switchReport = () => fireEvent(screen.getByLabelText('Crear Reporte'), 'valueChange', true);

async function sign(testID: string, picture?: string) {
  fireEvent.press(screen.getByTestId(testID));
  await screen.findByTestId('signature-pad');
  act(() => pad.stroke(picture));
  fireEvent.press(screen.getByText('Aceptar'));
  await screen.findByText('Creación de OT');
}

/** Switches the report on and fills what it needs: the works done. */
function fillReport() {
  switchReport();
  writeLongText('Trabajos realizados', 'Cambio de filtros');
}

const received = () => backOffice().received;

describe('work-order screen', () => {
  it('sends the work order, then its report with technicians, activities and the report signature kept apart from a form signature', async () => {
    await openWorkOrder();
    expect(screen.getByText('Active para incluir un reporte técnico')).toBeOnTheScreen();
    await waitFor(() => expect(buttonNamed('Crear Orden de Trabajo')).toBeEnabled());

    switchReport();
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
    fireEvent.changeText(screen.getByPlaceholderText('Buscar actividad...'), 'des');
    fireEvent.press(screen.getByText('Desplazamiento'));
    fireEvent.press(screen.getByText('Confirmar (1)'));

    await sign('report-signature');
    expect(screen.getByTestId('report-signature-image')).toBeOnTheScreen();
    // A form signature comes back with the same time stamp parameter: the report's own stays.
    await sign('field-503', `data:image/png;base64,${FORM_SIGNATURE}`);
    expect(screen.getByTestId('report-signature-image').props.source.uri).toBe(MEMORY_STROKE);
    expect(screen.getByTestId('signature-503').props.source.uri).toBe(`data:image/png;base64,${FORM_SIGNATURE}`);

    await pressAndWait('Crear OT y Reportar', alerts);
    expect(alerts).toEqual([{ title: 'Éxito', message: expect.stringMatching(/^La orden de trabajo y el reporte han sido creados exitosamente\.\n\nOT: OT-70001/), buttons: ['OK'] }]);
    const [ot] = received().workOrders;
    expect(ot).toMatchObject({ accepted: true, id: 70001 });
    expect(ot.body.doc_documento_ot[0]).toMatchObject({ id_subtipoDocumento: 2, id_equipo: 7001, atributos: [{ texto: FORM_SIGNATURE, id_atributo: '503' }] });
    const [{ accepted, report }] = received().reports;
    expect(accepted).toBe(true);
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
    backOffice().setFixtures({ workOrderReportRefusals: ['fallo|horometroInvalido|Último registro: 1300'] });
    await openWorkOrder();
    fillReport();
    await pressAndWait('Crear OT y Reportar', alerts);
    expect(alerts[0]).toMatchObject({ title: 'Error al Enviar Reporte', message: expect.stringContaining('Causa: El horómetro ingresado es menor') });
    expect(screen.getByText('OT creada exitosamente')).toBeOnTheScreen();
    expect(screen.getByText('OT-70001 — Ajuste los datos del reporte e intente nuevamente.')).toBeOnTheScreen();
    expect(screen.getByText('El reporte será reenviado para la OT ya creada')).toBeOnTheScreen();
    expect(screen.getByLabelText('Crear Reporte')).toBeDisabled();
    fireEvent(screen.getByLabelText('Crear Reporte'), 'valueChange', false);
    expect(screen.getByText('Cambio de filtros')).toBeOnTheScreen();

    await pressAndWait('Reintentar Reporte', alerts);
    expect(alerts.map((a) => a.title)).toEqual(['Error al Enviar Reporte', 'Éxito']);
    expect(received().workOrders).toHaveLength(1);
    expect(received().reports.map((r) => [r.accepted, r.report.id_ot])).toEqual([[false, 70001], [true, 70001]]);
  });

  it('an empty report signature returned clears the signature; switching the report off and on keeps the lists only', async () => {
    const { ref } = await openWorkOrder();
    fillReport();
    fireEvent.press(screen.getByText('Agregar Técnico'));
    fireEvent.press(screen.getByLabelText('Técnico Demo'));
    fireEvent.press(screen.getByText('Agregar (1)'));
    await sign('report-signature');
    act(() => ref.current!.setParams({ signatureBase64: '', signatureTimestamp: Date.now() }));
    expect(screen.queryByTestId('report-signature-image')).toBeNull();
    expect(screen.getByText('Cambio de filtros')).toBeOnTheScreen();

    fireEvent(screen.getByLabelText('Crear Reporte'), 'valueChange', false);
    switchReport();
    expect(screen.queryByText('Cambio de filtros')).toBeNull();
    expect(screen.getByText('TD')).toBeOnTheScreen();
  });

  it('a second press while the server is slow is ignored: one work order and one report', async () => {
    await openWorkOrder();
    fillReport();
    await waitFor(() => expect(buttonNamed('Crear OT y Reportar')).toBeEnabled());
    backOffice().fail({ path: '/docs/ot', mode: 'slow', delayMs: 400 });
    pressLast('Crear OT y Reportar');
    await waitFor(() => expect(backOffice().requests.some((r) => r.path.endsWith('/docs/ot'))).toBe(true));
    pressLast('Crear OT y Reportar');
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 3000 });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect([received().workOrders.length, received().reports.length]).toEqual([1, 1]);
  });
});

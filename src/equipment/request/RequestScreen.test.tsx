/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { mockConnection } from '../../../test/support/equipmentScreenMocks';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  alertCard,
  choose,
  CLOSE_WAYS,
  closeAlert,
  documentScreenTests,
  drawAlerts,
  hardwareBack,
  loaded,
  pressAndWait,
  pressLast,
  pump,
  renderDocument,
  type ShownAlert,
  writeLongText,
} from '../../../test/support/equipmentDocuments';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { pickerStub } from '../../../test/support/photoPickerStub';
import { fileSystem } from '../../platform/fileSystem';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import { RequestScreen } from './RequestScreen';
import { REQUEST_OFFLINE } from './submitRequest';


const backOffice = withFakeBackOffice();
const { SAMPLE_JPEG_BASE64 } = require('../../../test/fixtures/images') as { SAMPLE_JPEG_BASE64: string };
const FAILED = '❌ Ocurrió un error al crear la novedad.';
const requests = () => backOffice().received.serviceRequests;
/** A request form of no field: the button is enabled and the defaults are sent. */
const EMPTY_FORM = { forms: { docs: { 1: { principales: [], atributos: [] } }, equipment: {} } };

const alerts = documentScreenTests(backOffice);

describe('request screen', () => {
  it("creates the request the server's form asks for, its photo as base64, and opens the detail after OK", async () => {
    await (fileSystem as MemoryFileSystem).writeAsBase64('file:///fotos/fuga.jpg', SAMPLE_JPEG_BASE64);
    pickerStub.next = [{ uri: 'file:///fotos/fuga.jpg', comment: '', uploaded: false }];
    renderDocument('Request', RequestScreen, pump);
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    await loaded();
    expect(screen.getByText('Información Basica')).toBeOnTheScreen();
    // The client and the equipment are chosen already; the required fields keep the button grey.
    expect(screen.getAllByText('Alimentos del Valle').length).toBeGreaterThan(0);
    const button = () => screen.getAllByRole('button', { name: /Crear Novedad/ }).at(-1)!;
    // The rules of the fields apply once they are drawn, which a loaded machine can delay.
    await waitFor(() => expect(button()).toBeDisabled());

    choose('id_subtipoDocumento', 'Solicitud de servicio');
    choose('id_prioridadDocumento', 'Media');
    fireEvent.changeText(screen.getByPlaceholderText('Solicitante'), 'Jefe de planta');
    writeLongText('Descripción de la novedad', 'Fuga en el sello');
    fireEvent.press(screen.getByText('Elegir foto'));
    await waitFor(() => expect(button()).toBeEnabled());
    await pressAndWait('Crear Novedad', alerts);

    expect(alerts).toEqual([{ title: 'Novedad Creada', message: '✅ La novedad ha sido creada exitosamente.\n\nDetalles:\nNovedad 70001 creada', buttons: ['OK'] }]);
    expect(requests()).toEqual([expect.objectContaining({ accepted: true })]);
    const [record] = requests()[0].body.doc_documento_solicitud;
    expect(record).toMatchObject({ solicitante: 'Jefe de planta', motivoServicio: 'Fuga en el sello', id_subtipoDocumento: 1, id_prioridadDocumento: 2, id_equipo: 7002 });
    expect(record.atributos).toEqual([{ texto: SAMPLE_JPEG_BASE64, id_atributo: '511' }]);
    expect(screen.getByText('Detalle de SN-KSB50-0042')).toBeOnTheScreen();
  });

  it.each<[string, () => void, ShownAlert]>([
    ["the server's refusal, as it gives it", () => backOffice().fail({ path: '/docs/solicitud', mode: 'refuse' }), {
      title: 'Error',
      message: `${FAILED}\n\nDetalles:\nfallo|500|El documento fue rechazado por el servidor`,
    }],
    ['200 written as text counts as refused', () => backOffice().fail({ path: '/docs/solicitud', mode: 'refuse', body: [{ respuesta: '200', descripcion: '' }] }), {
      title: 'Error',
      message: FAILED,
    }],
    ['an error status, with its body', () => backOffice().fail({ path: '/docs/solicitud', mode: 'status500', body: 'Servicio caído' }), {
      title: 'Error',
      message: `${FAILED}\n\nDetalles:\nServicio caído`,
    }],
    ['an accepted entry without a text', () => backOffice().fail({ path: '/docs/solicitud', mode: 'refuse', body: [{ respuesta: 200 }] }), {
      title: 'Novedad Creada',
      message: '✅ La novedad ha sido creada exitosamente.',
      buttons: ['OK'],
    }],
  ])('tells %s', async (_label, arrange, alert) => {
    backOffice().setFixtures(EMPTY_FORM);
    renderDocument('Request', RequestScreen, pump);
    await loaded();
    arrange();
    await pressAndWait('Crear Novedad', alerts);
    expect(alerts).toEqual([alert]);
  });

  it('offline it encodes the photo first, then tells so and sends nothing', async () => {
    backOffice().setFixtures({ forms: { docs: { 1: { principales: [], atributos: [{ id: 511, item: 'Foto', tipo: 'archivo' }] } }, equipment: {} } });
    await (fileSystem as MemoryFileSystem).writeAsBase64('file:///fotos/fuga.jpg', SAMPLE_JPEG_BASE64);
    pickerStub.next = [{ uri: 'file:///fotos/fuga.jpg', comment: '', uploaded: false }];
    const read = jest.spyOn(fileSystem, 'readAsBase64');
    renderDocument('Request', RequestScreen, pump);
    await loaded();
    fireEvent.press(screen.getByText('Elegir foto'));
    mockConnection.online = false;
    await pressAndWait('Crear Novedad', alerts);
    expect(read).toHaveBeenCalledWith('file:///fotos/fuga.jpg');
    expect(alerts).toEqual([{ title: 'Sin conexión a Internet', message: REQUEST_OFFLINE }]);
    expect(backOffice().requests.filter((r) => r.method === 'POST' && r.path.endsWith('/docs/solicitud'))).toEqual([]);
  });

  it.each(CLOSE_WAYS)('"Novedad Creada" closed by %s does what its OK does; a press meanwhile sends nothing more', async (way) => {
    backOffice().setFixtures(EMPTY_FORM);
    const back = hardwareBack();
    drawAlerts(alerts);
    renderDocument('Request', RequestScreen, pump, alertCard());
    await loaded();
    await pressAndWait('Crear Novedad', alerts);
    expect(alerts.map((a) => a.title)).toEqual(['Novedad Creada']);
    closeAlert(way, back);
    pressLast('Crear Novedad');
    await screen.findByText('Detalle de SN-KSB50-0042');
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(requests()).toHaveLength(1);
  });

  it('a second press while the server is slow is ignored: one request', async () => {
    backOffice().setFixtures(EMPTY_FORM);
    renderDocument('Request', RequestScreen, pump);
    await loaded();
    backOffice().fail({ path: '/docs/solicitud', mode: 'slow', delayMs: 400 });
    pressLast('Crear Novedad');
    await waitFor(() => expect(backOffice().requests.some((r) => r.path.endsWith('/docs/solicitud'))).toBe(true));
    pressLast('Crear Novedad');
    await waitFor(() => expect(alerts).toHaveLength(1), { timeout: 3000 });
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(requests()).toHaveLength(1);
    expect(alerts.map((a) => a.title)).toEqual(['Novedad Creada']);
  });
});

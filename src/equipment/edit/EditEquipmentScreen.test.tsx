/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { mockConnection } from '../../../test/support/equipmentScreenMocks';
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { alertCard, closeAlert, drawAlerts, hardwareBack } from '../../../test/support/equipmentDocuments';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { pickerStub } from '../../../test/support/photoPickerStub';
import { removeUserCredentials, saveUserCredentials } from '../../api/credentials';
import { DEFAULT_URL_ROOT, RestApi } from '../../api/restClient';
import type { DrawerParamList } from '../../app/navigationTypes';
import { fileSystem } from '../../platform/fileSystem';
import type { MemoryFileSystem } from '../../platform/fileSystem.memory';
import { customAlert } from '../../ui/alerts';
import { equipmentIdsOf } from '../detail/attributeSections';
import type { EquipmentRecord } from '../routes';
import { transformEquipment } from '../search/equipmentRecord';
import { EditEquipmentScreen } from './EditEquipmentScreen';
import { DATA_FAILED, FIELDS_FAILED } from './formLoad';
import { OFFLINE_MESSAGE } from './saveEquipment';


const backOffice = withFakeBackOffice();
const Drawer = createDrawerNavigator<DrawerParamList>();
const equipmentFixtures = require('../../../test/fixtures/equipment') as { equipment: () => unknown[] };
/**
 * The raw fixtures go through the same transformation as search results, so the screen receives
 * records in the shape it gets from there. The tests rely on the first two: compressor 7001 and
 * pump 7002.
 */
const [compressor, pump] = equipmentFixtures.equipment().map(transformEquipment);
const { SAMPLE_JPEG_BASE64 } = require('../../../test/fixtures/images') as { SAMPLE_JPEG_BASE64: string };

/**
 * Takes the place of the real detail screen and draws only the serial from its route params.
 * Finding that text proves both that the navigation happened and which equipment it carried.
 */
function Detail({ route }: DrawerScreenProps<DrawerParamList, 'EquipmentDetail'>) {
  return <Text>{`Detalle de ${String(route.params.equipment.serial)}`}</Text>;
}

/**
 * Uses a real drawer navigator, so leaving the edit screen is observed through what is drawn and
 * not through a mocked navigate. The optional wrapper goes around the whole navigator, which lets
 * a test draw an alert card over it.
 */
function renderEdit(equipment: EquipmentRecord, wrapper?: ComponentType<{ children: ReactNode }>) {
  return render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="EditEquipment" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="EditEquipment" component={EditEquipmentScreen} initialParams={{ equipmentIds: equipmentIdsOf(equipment), equipment }} />
        <Drawer.Screen name="EquipmentDetail" component={Detail} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { wrapper },
  );
}

let alerts: { title: string; message?: string }[];
/**
 * The load counts as finished when its text is gone, whether it succeeded or failed; tests of a
 * failed load use the same wait.
 */
const loaded = () => waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull(), { timeout: 3000 });
const entry = (label: string) => screen.getByPlaceholderText(label);
/**
 * Looks only inside one field, since the same name can also appear elsewhere on the screen, for
 * instance in an open option list.
 */
const shown = (name: string) => within(screen.getByTestId(`field-${name}`));
const saveButton = () => screen.getByText('Guardar Cambios');
const updates = () => backOffice().received.equipmentUpdates;
/**
 * Waits for the first alert, whatever it says, because each outcome tested here ends in one. It
 * relies on alerts being empty beforehand: after an earlier alert the wait would end at once,
 * before the new answer arrived.
 */
async function save() {
  fireEvent.press(saveButton());
  await waitFor(() => expect(alerts.length).toBeGreaterThan(0), { timeout: 3000 });
}

beforeEach(async () => {
  backOffice().reset();
  // One test switches the connection off, so it is switched on again before each one.
  mockConnection.online = true;
  RestApi.setURLRoot(backOffice().restRoot);
  await saveUserCredentials({ username: 'tecnico', password: 'kuvo123', url: backOffice().baseUrl });
  alerts = [];
  // Records the alert and presses its OK button at once, if it has one. What a screen does after
  // OK, such as opening the detail, therefore happens without any card being drawn.
  jest.spyOn(customAlert, 'show').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message });
    buttons?.find((b) => b.text === 'OK')?.onPress?.();
  });
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Removes the spies after each test; that is why beforeEach has to install the alert and console
// spies again.
afterEach(() => jest.restoreAllMocks());
afterAll(() => RestApi.setURLRoot(DEFAULT_URL_ROOT));

describe('equipment edit', () => {
  it("fills the model's form with the current values, and one update the server accepts opens the detail as before", async () => {
    renderEdit(compressor);
    expect(screen.getByText('Cargando...')).toBeOnTheScreen();
    await loaded();

    expect(screen.getByText('Información Principal')).toBeOnTheScreen();
    expect(entry('Nombre').props.value).toBe('Compresor Atlas GA 30');
    expect(entry('Horómetro').props.value).toBe('1250');
    expect(shown('ultimaLectura_fh').getByText(/2025/)).toBeOnTheScreen();
    expect(shown('id_catalogo_equipo').getByText('Compresor de tornillo 30 kW')).toBeOnTheScreen();
    expect(shown('id_sucursal').getByText('Planta Norte')).toBeOnTheScreen();
    expect(shown('62').getByText('440 V')).toBeOnTheScreen();
    expect(shown('63').getByText('Filtro, Tanque')).toBeOnTheScreen();
    for (const heading of ['Datos técnicos', 'Documentos', 'Otros']) expect(screen.getByText(heading)).toBeOnTheScreen();
    // The option lists come from the paths the form names, each after the one sign-in of the load.
    const paths = backOffice().requests.map((r) => r.path.replace('/kuvoapi/api', ''));
    expect(paths).toEqual(['/login/authenticate', '/equ/campos/40', '/buscar/catalogo.equipo/1=1', '/buscar/sucursal/1=1', '/buscar/tercero/1=1']);

    // 1300 lies above the last recorded 1250, so the server takes it; the refusal test below types
    // 900 for the opposite result.
    fireEvent.changeText(entry('Horómetro'), '1300');
    fireEvent.changeText(entry('Potencia'), '31 kW');
    await save();

    expect(alerts).toEqual([{ title: 'Equipo Actualizado', message: 'El equipo ha sido actualizado exitosamente.' }]);
    // Comparing with a one-element array shows that a single press sent a single update, and
    // accepted is the fake server's own verdict on it.
    expect(updates()).toEqual([expect.objectContaining({ accepted: true, id: 7001 })]);
    const [record] = updates()[0].body.equ_equipo;
    // The update carries untouched fields as well: the reading date goes out as a full ISO time
    // and the catalogue as its id, while the typed hour meter stays text.
    expect(record).toMatchObject({ horometroActual: '1300', ultimaLectura_fh: '2025-02-10T00:00:00.000Z', id_catalogo_equipo: 40 });
    // Attribute answers travel apart from the main fields, each tied to the equipment by its
    // numeric id.
    expect(record.equipoAtributos[0]).toEqual({ equipoAtributo: '31 kW', id_equipo: 7001, id_atributo: 61 });
    expect(screen.getByText('Detalle de SN-GA30-0001')).toBeOnTheScreen();
  });

  it.each(['a tap beside it', 'the back button'] as const)('"Equipo Actualizado" closed by %s opens the detail as its OK does', async (way) => {
    const back = hardwareBack();
    // The spy from beforeEach presses OK by itself, which would open the detail before anything
    // could be closed. Here the alert has to stay on screen until closeAlert, and the titles still
    // land in the same alerts array.
    drawAlerts(alerts);
    renderEdit(compressor, alertCard());
    await loaded();
    await save();
    expect(alerts.map((a) => a.title)).toEqual(['Equipo Actualizado']);
    closeAlert(way, back);
    expect(await screen.findByText('Detalle de SN-GA30-0001')).toBeOnTheScreen();
    // Closing the alert must only navigate; a second entry would mean the equipment had been sent
    // again.
    expect(updates()).toHaveLength(1);
  });

  it('an image attribute takes a photo through the image input and sends it as bare base64', async () => {
    // The file must exist before saving, because the form holds only its uri and the contents are
    // read to build the update.
    await (fileSystem as MemoryFileSystem).writeAsBase64('file:///fotos/placa.jpg', SAMPLE_JPEG_BASE64);
    pickerStub.next = [{ uri: 'file:///fotos/placa.jpg', comment: '', uploaded: false }];
    renderEdit(pump);
    await loaded();
    expect(screen.getByText('Registro fotográfico')).toBeOnTheScreen();
    // The button is searched inside field 71 so that the photo is bound to that attribute, whose
    // entry is checked below.
    fireEvent.press(within(screen.getByTestId('field-71')).getByText('Elegir foto'));
    await save();
    expect(alerts[0].title).toBe('Equipo Actualizado');
    expect(updates()).toEqual([expect.objectContaining({ accepted: true })]);
    // Strict equality with the sample text rules out a "data:image/…" prefix in front of the
    // base64.
    expect(updates()[0].body.equ_equipo[0].equipoAtributos[0]).toEqual({ equipoAtributo: SAMPLE_JPEG_BASE64, id_equipo: 7002, id_atributo: 71 });
  });

  it('puts a current branch missing from its list first, labelled with its name, and sends it unchanged', async () => {
    renderEdit(pump);
    await loaded();
    expect(shown('id_sucursal').getByText('Planta Sur')).toBeOnTheScreen();
    expect(entry('Observaciones').props.value).toBe('');
    await save();
    expect(alerts[0].title).toBe('Equipo Actualizado');
    const [record] = updates()[0].body.equ_equipo;
    // Saving without touching anything must not alter the record: branch 803 stays although its
    // list does not offer it, and an absent reading date goes out as ''.
    expect(record).toMatchObject({ id_sucursal: 803, id_tercero: 902, ultimaLectura_fh: '' });
    // Unanswered attributes are sent too: 71 has no photo and still gets an entry with an empty
    // text, beside the 12 of attribute 72.
    expect(record.equipoAtributos).toEqual([
      { equipoAtributo: '', id_equipo: 7002, id_atributo: 71 },
      { equipoAtributo: '12', id_equipo: 7002, id_atributo: 72 },
    ]);
  });

  // The three rows take different routes to the same alert: an entry refused in the answer, a
  // refusal of the request itself, and a plain 500. In each case the server's text follows
  // "Detalles:" as it came, so a technician can read why.
  it.each<[string, () => void, string]>([
    [
      'a refusal in the answer list',
      () => fireEvent.changeText(entry('Horómetro'), '900'),
      'Ocurrió un error al actualizar el equipo.\n\nDetalles:\nfallo|horometroInvalido|El horómetro 900 es menor que el último registrado (1250)',
    ],
    [
      "the server's own refusal",
      () => backOffice().fail({ method: 'PUT', path: '/equ/equipo', mode: 'refuse' }),
      'Ocurrió un error al actualizar el equipo.\n\nDetalles:\nfallo|errorInterno|No se pudo actualizar el equipo',
    ],
    [
      'an error status, with its body',
      () => backOffice().fail({ method: 'PUT', path: '/equ/equipo', mode: 'status500', body: 'Servicio caído' }),
      'Ocurrió un error al actualizar el equipo.\n\nDetalles:\nServicio caído',
    ],
  ])('tells %s and keeps the form as it was', async (_label, arrange, message) => {
    renderEdit(compressor);
    await loaded();
    // Runs only after the load. The first row needs the field on screen to type 900, and the other
    // two set a failure meant for the PUT of the save.
    arrange();
    await save();
    expect(alerts).toEqual([{ title: 'Error', message }]);
    expect(screen.getByText('Guardar Cambios')).toBeOnTheScreen();
    expect(entry('Nombre').props.value).toBe('Compresor Atlas GA 30');
  });

  it('offline it says so and sends nothing; an emptied required field disables the button', async () => {
    renderEdit(compressor);
    await loaded();
    // The connection goes only after the load, so the form is filled and the save alone meets the
    // missing network.
    mockConnection.online = false;
    await save();
    expect(alerts).toEqual([{ title: 'Sin conexión a Internet', message: OFFLINE_MESSAGE }]);
    // The load has already logged its own requests, so only the PUTs are counted.
    expect(backOffice().requests.filter((r) => r.method === 'PUT')).toEqual([]);

    fireEvent.changeText(entry('Potencia'), '');
    // Validation finishes after the change event, so the disabled state has to be waited for. The
    // connection is still off here, and the button depends on the emptied field.
    await waitFor(() => expect(screen.getByRole('button', { name: /Guardar Cambios/ })).toBeDisabled());
  });

  it.each<[string, () => unknown, string]>([
    ['the form request fails', () => backOffice().fail({ path: '/equ/campos', mode: 'status500' }), FIELDS_FAILED],
    ['a current choice meets a list that is no list', () => backOffice().fail({ path: '/buscar/tercero', mode: 'refuse' }), DATA_FAILED],
  ])('when %s it tells so', async (_label, arrange, message) => {
    // The failure must be in place before rendering, because the load starts as soon as the screen
    // opens; in the save tests the order is the reverse.
    await arrange();
    renderEdit(compressor);
    await loaded();
    expect(alerts).toEqual([{ title: 'Error', message }]);
    expect(screen.getByText('Información Principal')).toBeOnTheScreen();
  });

  it('an option list that is not JSON offers only the current choice; without credentials nothing loads', async () => {
    // An unreadable page is treated more mildly than the refusal in the test above: no alert
    // appears, and the field falls back to the equipment's own branch.
    backOffice().fail({ path: '/buscar/sucursal', mode: 'html' });
    const first = renderEdit(compressor);
    await loaded();
    expect(alerts).toEqual([]);
    fireEvent.press(screen.getByTestId('field-id_sucursal'));
    // Once the list is open the name appears twice, as the field's current value and as its single
    // option.
    expect(screen.getAllByText('Planta Norte')).toHaveLength(2);
    expect(screen.queryByText('Centro de distribución Sur')).toBeNull();
    // The first screen is taken down so that the second one starts alone, with the credentials
    // already gone.
    first.unmount();

    await removeUserCredentials();
    renderEdit(compressor);
    await loaded();
    expect(alerts).toEqual([]);
    // Without credentials the load ends quietly: no alert is shown and no field is drawn.
    expect(screen.queryByPlaceholderText('Nombre')).toBeNull();
    // Lets state updates still pending settle inside act, so that none lands after the test has
    // ended.
    await act(async () => undefined);
  });
});

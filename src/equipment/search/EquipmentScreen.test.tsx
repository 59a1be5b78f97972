/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { removeUserCredentials, saveUserCredentials } from '../../api/credentials';
import { DEFAULT_URL_ROOT, RestApi } from '../../api/restClient';
import type { DrawerParamList } from '../../app/navigationTypes';
import type { MemoryCodeScanner } from '../../platform/codeScanner.memory';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links.memory';
import { customAlert } from '../../ui/alerts';
import { EquipmentDetailScreen } from '../detail/EquipmentDetailScreen';
import { EquipmentScreen } from './EquipmentScreen';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/codeScanner', () => ({ codeScanner: require('../../platform/codeScanner.memory').createMemoryCodeScanner() }));
jest.mock('../../platform/links', () => ({ links: require('../../platform/links.memory').createMemoryLinks() }));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore.store }));
// The connection check always answers true, so no test here depends on the network state of the
// machine.
jest.mock('../../app/useCheckInternetConnection', () => ({
  useCheckInternetConnection: () => ({ checkInternetConnection: async () => true, isEffectivelyConnected: true }),
}));

const backOffice = withFakeBackOffice();
/**
 * requireMock returns the same module object that the screen imports, so a code recognised on this
 * scanner reaches the rendered camera.
 */
const scanner = (jest.requireMock('../../platform/codeScanner') as { codeScanner: MemoryCodeScanner }).codeScanner;
const memoryLinks = links as MemoryLinks;
const Drawer = createDrawerNavigator<DrawerParamList>();
/**
 * The wait has to cover the 500 ms search delay plus a sign-in and a lookup, which leaves little
 * room in the library's default of one second.
 */
const LOOKUP = { timeout: 3000 };

/** A form route that shows what it received. */
function FormStub({ route }: DrawerScreenProps<DrawerParamList, 'WorkOrder' | 'Request' | 'Event' | 'EditEquipment'>) {
  const { equipmentIds, equipment } = route.params;
  // Name, ids and serial are joined into one string, so a single text query can check all that the
  // route received.
  return <Text>{`${route.name}: ${JSON.stringify(equipmentIds)} ${String(equipment.serial)}`}</Text>;
}

/**
 * The search and detail screens are the real ones inside a real drawer, so navigation and its
 * parameters are exercised too; the four form routes are stubs.
 */
function renderSearch() {
  return render(
    <NavigationContainer>
      <Drawer.Navigator screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Equipments" component={EquipmentScreen} />
        <Drawer.Screen name="EquipmentDetail" component={EquipmentDetailScreen} />
        <Drawer.Screen name="WorkOrder" component={FormStub} />
        <Drawer.Screen name="Request" component={FormStub} />
        <Drawer.Screen name="Event" component={FormStub} />
        <Drawer.Screen name="EditEquipment" component={FormStub} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

const field = () => screen.getByPlaceholderText('Buscar equipo por serial...');
const HINT = 'Por favor, ingresa al menos 3 caracteres para buscar';
/**
 * Sign-in requests land in the same list, so the path filter keeps only the equipment lookups.
 */
const lookups = () => backOffice().requests.filter((r) => r.path.includes('/equ/equipo/'));

beforeEach(async () => {
  backOffice().reset();
  scanner.reset();
  memoryLinks.reset();
  // The URL root belongs to the shared RestApi, not to one test, which is why afterAll puts the
  // default back.
  RestApi.setURLRoot(backOffice().restRoot);
  await saveUserCredentials({ username: 'tecnico', password: 'kuvo123', url: backOffice().baseUrl });
  // The alert is silenced and recorded, so the tests can assert that a failed search shows none.
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => RestApi.setURLRoot(DEFAULT_URL_ROOT));

describe('equipment search', () => {
  it('asks for 3 characters, tells an unknown serial, and shows the one equipment found', async () => {
    renderSearch();
    expect(screen.getByText('Equipos')).toBeOnTheScreen();
    expect(screen.getByText('RESULTADO')).toBeOnTheScreen();
    // Two characters stay below the minimum of 3, so the hint is there at once and no lookup is
    // scheduled.
    fireEvent.changeText(field(), 'SN');
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(screen.getByText('El valor ingresado será buscado como un serial de equipo')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'NO-EXISTE');
    // Waiting for the request comes first: until it is sent, the loading text could be missing
    // simply because nothing has started.
    await waitFor(() => expect(lookups()).toHaveLength(1), LOOKUP);
    await waitFor(() => expect(screen.queryByText('Buscando equipo...')).toBeNull());
    expect(screen.getByText('No se encontró ningún equipo con el serial "NO-EXISTE"')).toBeOnTheScreen();
    expect(screen.getByText('No se encontraron resultados')).toBeOnTheScreen();

    fireEvent.changeText(field(), 'SN-GA30-0001');
    expect(await screen.findByText('Compresor Atlas GA 30', {}, LOOKUP)).toBeOnTheScreen();
    expect(screen.getByText('SN-GA30-0001')).toBeOnTheScreen();
    // Each lookup signs in afresh.
    expect(backOffice().requests.filter((r) => r.path.endsWith('/login/authenticate'))).toHaveLength(2);
    // Two entries also prove that "SN" sent nothing. The serials appear in the path just as they
    // were typed.
    expect(lookups().map((r) => [r.path, r.query])).toEqual([
      ['/kuvoapi/api/equ/equipo/NO-EXISTE', { conForeignIds: 'true' }],
      ['/kuvoapi/api/equ/equipo/SN-GA30-0001', { conForeignIds: 'true' }],
    ]);

    // Clearing brings the term to length 0, below the minimum, so the hint returns without any
    // wait.
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    expect(screen.getByText(HINT)).toBeOnTheScreen();
    expect(customAlert.show).not.toHaveBeenCalled();
  });

  // The last column is the number of equipment lookups that reach the back office. A fault or a
  // lost answer happens after the request arrived, so it counts 1; without credentials there is no
  // session and findEquipment stops before asking, so it counts 0.
  it.each([
    ['a server fault', () => backOffice().fail({ path: '/equ/equipo', mode: 'status500' }), 1],
    ['a lost answer', () => backOffice().fail({ path: '/equ/equipo', mode: 'drop' }), 1],
    ['no stored credentials', () => removeUserCredentials(), 0],
  ])('%s ends in the not-found block without an alert', async (_label, arrange, sent) => {
    // Runs after beforeEach has stored credentials and before the screen is rendered, so the
    // failure is in place for the first lookup.
    await arrange();
    renderSearch();
    fireEvent.changeText(field(), 'SN-GA30-0001');
    // Real timers are used here, and 600 ms passes the 500 ms delay. Without this pause the checks
    // below could succeed before the lookup had begun.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await waitFor(() => expect(screen.queryByText('Buscando equipo...')).toBeNull(), LOOKUP);
    expect(lookups()).toHaveLength(sent);
    expect(screen.getByText('No se encontraron resultados')).toBeOnTheScreen();
    expect(customAlert.show).not.toHaveBeenCalled();
  });

  it('a scanned QR code closes the scanner and is looked up; the torch setting stays for the visit', async () => {
    renderSearch();
    fireEvent.press(screen.getByLabelText('Escanear código QR'));
    // An empty async act lets pending promises and the updates they cause settle before the torch
    // button is looked for.
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('Linterna'));
    expect(scanner.camera?.torch).toBe(true);
    fireEvent.press(screen.getByLabelText('Cerrar escáner'));
    fireEvent.press(screen.getByLabelText('Escanear código QR'));
    await act(async () => undefined);
    // Closing only hides the scanner; flashMode lives in useEquipment, so the torch is still on
    // when the scanner opens again.
    expect(scanner.camera?.torch).toBe(true);

    // The recognised text takes the same way as typed text: the scanner closes and the field is
    // filled at once, while the result follows after the search delay.
    act(() => scanner.recognise({ kind: 'qr', text: 'SN-KSB50-0042' }));
    expect(screen.queryByLabelText('Cerrar escáner')).toBeNull();
    expect(field().props.value).toBe('SN-KSB50-0042');
    expect(await screen.findByText('Bomba centrífuga KSB 50', {}, LOOKUP)).toBeOnTheScreen();
  });

  it('a tap on the result opens its detail, whose actions carry the identity and the record', async () => {
    renderSearch();
    fireEvent.changeText(field(), 'SN-GA30-0001');
    // The press on the name reaches the surrounding Pressable, whose handler navigates with the
    // record found.
    fireEvent.press(await screen.findByText('Compresor Atlas GA 30', {}, LOOKUP));

    expect(screen.getByText('Información General')).toBeOnTheScreen();
    // Each pair is a label and its value, looked up as separate texts, so a value must match in
    // full and appear only once on the screen.
    for (const [label, value] of [
      ['Chip:', 'SN-GA30-0001'],
      ['Identificación SAP:', 'EQ-7001'],
      ['Horómetro:', '1250'],
      ['Última Lectura:', '10/2/2025'],
      ['Línea Servicio:', 'Planta Norte'],
      ['Tercero:', 'Industrias Andinas S.A.'],
      ['Modelo:', 'Compresor de tornillo 30 kW'],
      ['Observaciones:', 'Equipo en garantía'],
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
    expect(screen.getByText('Información Adicional')).toBeOnTheScreen();
    expect(screen.getByText('Filtro, Tanque')).toBeOnTheScreen();
    expect(screen.queryByText('Estado')).toBeNull();

    fireEvent.press(screen.getByText('https://docs.kuvo.example/ga30.pdf'));
    await waitFor(() => expect(memoryLinks.opened).toEqual(['https://docs.kuvo.example/ga30.pdf']));

    fireEvent.press(screen.getByText('Editar Equipo'));
    // JSON.stringify keeps insertion order, so the order of the identity keys is part of this
    // expectation. The record's tercero arrives under the name cliente, and the serial after the
    // braces comes from the record itself.
    expect(
      screen.getByText(
        'EditEquipment: {"id":7001,"equipo":"Compresor Atlas GA 30","idSucursal":801,"sucursal":"Planta Norte","idTercero":901,"cliente":"Industrias Andinas S.A."} SN-GA30-0001',
      ),
    ).toBeOnTheScreen();
  });
});

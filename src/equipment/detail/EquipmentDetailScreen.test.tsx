/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { DrawerParamList } from '../../app/navigationTypes';
import { links } from '../../platform/links';
import type { MemoryLinks } from '../../platform/links.memory';
import { customAlert } from '../../ui/alerts';
import type { EquipmentRecord } from '../routes';
import { EquipmentDetailScreen } from './EquipmentDetailScreen';

// Jest hoists these calls above the imports, so a factory cannot use a variable of this module and
// has to require what it returns.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// The screen's link component imports the same path, so a pressed link reaches this in-memory
// object and nothing is opened on a device.
jest.mock('../../platform/links', () => ({ links: require('../../platform/links.memory').createMemoryLinks() }));

/**
 * One instance shared by all the tests of this module, which is why it is reset before each one.
 */
const memoryLinks = links as MemoryLinks;
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The values are picked for their edges: `horometro` is 0, `observaciones` is empty, `codigo` and
 * `descripcionModelo` are absent, the first address starts with a blank and the second has an
 * upper-case scheme.
 */
const pump: EquipmentRecord = {
  id: 7002,
  equipo: 'Bomba',
  serial: 'SN-2',
  horometro: 0,
  observaciones: '',
  tercero: 'Alimentos del Valle',
  atributos: [
    { seccion: 'Documentos', id_atributo: 1, atributo: 'Ficha', equipoAtributo: ' https://x.example/ficha' },
    { seccion: 'Documentos', id_atributo: 2, atributo: 'Copia', equipoAtributo: 'HTTPS://X.EXAMPLE/COPIA' },
  ],
};

/**
 * A real drawer is needed because the screen's hook reads its record from the route params and
 * moves by route name. The search is only a text here, enough to see that it was reached.
 */
function renderDetail(equipment: EquipmentRecord) {
  return render(
    <NavigationContainer>
      <Drawer.Navigator initialRouteName="EquipmentDetail" screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Equipments" component={() => <Text>Búsqueda</Text>} />
        <Drawer.Screen name="EquipmentDetail" component={EquipmentDetailScreen} initialParams={{ equipment }} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
}

// Restoring the mocks afterwards undoes the two spies but not the state of the links object, hence
// its own reset.
beforeEach(() => {
  memoryLinks.reset();
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('EquipmentDetailScreen', () => {
  // Without attributes there are no section cards, but their heading is drawn outside the loop and
  // stays. The missing "Horómetro:" shows that a reading of 0 counts as unset.
  it('shows only the general values that are set, and the sections title even without attributes', () => {
    renderDetail({ ...pump, atributos: undefined });
    expect(screen.getByText('Bomba')).toBeOnTheScreen();
    expect(screen.getByText('Chip:')).toBeOnTheScreen();
    expect(screen.getByText('Tercero:')).toBeOnTheScreen();
    for (const label of ['Horómetro:', 'Observaciones:', 'Identificación SAP:', 'Modelo:']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('Información Adicional')).toBeOnTheScreen();
    for (const action of ['Crear servicio', 'Crear Novedad', 'Operación', 'Editar Equipo']) expect(screen.getByText(action)).toBeOnTheScreen();
  });

  // The check trims the text before matching, while the press hands on the original, so the
  // leading blank is still there in `opened`. The pattern is case-sensitive, which leaves one link
  // out of two attributes.
  it('a web address is a link handed on untrimmed; an upper-case scheme is plain text', async () => {
    renderDetail(pump);
    expect(screen.getAllByRole('link')).toHaveLength(1);
    fireEvent.press(screen.getByRole('link'));
    // Opening comes after an awaited check, so it has not happened yet when the press returns.
    await waitFor(() => expect(memoryLinks.opened).toEqual([' https://x.example/ficha']));
    expect(screen.getByText('HTTPS://X.EXAMPLE/COPIA')).toBeOnTheScreen();
  });

  it.each<[string, boolean | Error, string]>([
    ['nothing can open it', false, 'No se puede abrir este enlace'],
    ['asking fails', new Error('boom'), 'Ocurrió un error al intentar abrir el enlace'],
  ])('tells when %s', async (_label, answer, message) => {
    memoryLinks.answer = answer;
    renderDetail(pump);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(customAlert.show).toHaveBeenCalledWith('Error', message));
    // Neither case may get as far as opening the address.
    expect(memoryLinks.opened).toEqual([]);
  });

  it('the back arrow opens the search', () => {
    renderDetail(pump);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(screen.getByText('Búsqueda')).toBeOnTheScreen();
  });
});

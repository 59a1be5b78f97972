/**
 * Test support for the equipment document screens: a drawer holding the screen under test beside a
 * stand-in of the equipment's detail, the alerts it raises, and the steps of filling its forms.
 */
import { mockConnection } from './equipmentScreenMocks';
import { createDrawerNavigator, type DrawerScreenProps } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { BackHandler, Text } from 'react-native';

import { saveUserCredentials } from '../../src/api/credentials';
import { DEFAULT_URL_ROOT, RestApi } from '../../src/api/restClient';
import type { DrawerParamList } from '../../src/app/navigationTypes';
import { equipmentIdsOf } from '../../src/equipment/detail/attributeSections';
import type { EquipmentRecord } from '../../src/equipment/routes';
import { transformEquipment } from '../../src/equipment/search/equipmentRecord';
import { customAlert, CustomAlertProvider } from '../../src/ui/alerts';
import type { BackOffice } from './fakeBackOffice';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fixtures are CommonJS without types
const equipmentFixtures = require('../fixtures/equipment') as { equipment: () => unknown[] };

/** The compressor (hour meter, checklist) and the pump (no hour meter) as the search gives them. */
export const [compressor, pump] = equipmentFixtures.equipment().map(transformEquipment);

const Drawer = createDrawerNavigator<DrawerParamList>();
// Kept before any test replaces it, to draw alerts on the real card.
const showOnCard = customAlert.show.bind(customAlert);

function Detail({ route }: DrawerScreenProps<DrawerParamList, 'EquipmentDetail'>) {
  return <Text>{`Detalle de ${String(route.params.equipment.serial)}`}</Text>;
}

type DocumentRoute = 'WorkOrder' | 'Request' | 'Event';

/**
 * Draws `component` as the drawer route `name`, opened for `equipment`, inside `wrapper` when given;
 * `ref` reaches the focused route. The detail of `equipment` stands first, as the tray does in the
 * app, so the back control leads there.
 */
export function renderDocument(
  name: DocumentRoute,
  component: ComponentType<never>,
  equipment: EquipmentRecord,
  wrapper?: ComponentType<{ children: ReactNode }>,
) {
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="EquipmentDetail" component={Detail} initialParams={{ equipment }} />
        <Drawer.Screen name={name} component={component as ComponentType} initialParams={{ equipmentIds: equipmentIdsOf(equipment), equipment }} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { wrapper },
  );
  return { ...view, ref };
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: string[];
}

/** Records every alert in `alerts`, emptied first; the "OK" of an alert is pressed at once. */
export function captureAlerts(alerts: ShownAlert[] = []): ShownAlert[] {
  alerts.splice(0);
  jest.spyOn(customAlert, 'show').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message, ...(buttons ? { buttons: buttons.map((b) => b.text) } : {}) });
    buttons?.find((b) => b.text === 'OK')?.onPress?.();
  });
  return alerts;
}

/**
 * From here on the alerts are drawn on the real card, recorded in `alerts` (emptied first), and
 * nothing is pressed for the test; the screen must be drawn inside `alertCard`.
 */
export function drawAlerts(alerts: ShownAlert[]): void {
  alerts.splice(0);
  jest.mocked(customAlert.show).mockImplementation((title, message, buttons, options) => {
    alerts.push({ title, message, ...(buttons ? { buttons: buttons.map((b) => b.text) } : {}) });
    showOnCard(title, message, buttons, options);
  });
}

/** A wrapper that draws the alert card above the screen, inside `wrapper` when given. */
export function alertCard(wrapper?: ComponentType<{ children: ReactNode }>) {
  const Outer = wrapper ?? (({ children }: { children: ReactNode }) => <>{children}</>);
  return function WithAlertCard({ children }: { children: ReactNode }) {
    return (
      <Outer>
        <CustomAlertProvider>{children}</CustomAlertProvider>
      </Outer>
    );
  };
}

/**
 * The phone's back button: every listener is kept, and a press goes to the latest first, on to the
 * earlier ones until one takes it, as on the phone. Call before drawing the screen.
 */
export function hardwareBack(): { press: () => void } {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return {
      remove: () => {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  });
  return { press: () => act(() => void [...listeners].reverse().some((listener) => listener())) };
}

export type CloseWay = 'its button' | 'a tap beside it' | 'the back button';
export const CLOSE_WAYS: CloseWay[] = ['its button', 'a tap beside it', 'the back button'];

/** Closes the alert on the card the way given. */
export function closeAlert(way: CloseWay, back: { press: () => void }, button = 'OK'): void {
  if (way === 'its button') fireEvent.press(screen.getByText(button));
  else if (way === 'a tap beside it') fireEvent.press(screen.getByTestId('alert-backdrop'));
  else back.press();
}

/** The app's REST root on the fake back office and the demo user's stored credentials. */
export async function signedInAt(backOffice: BackOffice): Promise<void> {
  backOffice.reset();
  RestApi.setURLRoot(backOffice.restRoot);
  await saveUserCredentials({ username: 'tecnico', password: 'kuvo123', url: backOffice.baseUrl });
}

/**
 * The life of a document screen's tests: before each, the back office afresh with the demo user's
 * credentials, the device online and the alerts recorded; the list of the test's alerts.
 */
export function documentScreenTests(backOffice: () => BackOffice): ShownAlert[] {
  const alerts: ShownAlert[] = [];
  beforeEach(async () => {
    await signedInAt(backOffice());
    mockConnection.online = true;
    captureAlerts(alerts);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => RestApi.setURLRoot(DEFAULT_URL_ROOT));
  return alerts;
}

export const loaded = () => waitFor(() => expect(screen.queryByText('Cargando...')).toBeNull(), { timeout: 3000 });

/** Chooses `option` in the list field `name`. */
export function choose(name: string, option: string) {
  fireEvent.press(screen.getByTestId(`field-${name}`));
  fireEvent.press(screen.getAllByText(option).at(-1)!);
  const done = screen.queryByText('Listo');
  if (done) fireEvent.press(done);
}

/** Types `text` into the long-text field labelled `label`. */
export function writeLongText(label: string, text: string) {
  fireEvent.press(screen.getByText(label));
  fireEvent.changeText(screen.getByPlaceholderText(`Ingrese ${label.toLowerCase()}...`), text);
  fireEvent.press(screen.getByText('Listo'));
}

export const inField = (name: string) => within(screen.getByTestId(`field-${name}`));

/** Presses the button `label`, the last text of that name (the screen's title may share it). */
export const pressLast = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);

/** The button `label` (the screen's title may share its text). */
export const buttonNamed = (label: string) => screen.getAllByRole('button', { name: new RegExp(label) }).at(-1)!;

/** Presses the button `label` once the form has enabled it, and waits until an alert was raised. */
export async function pressAndWait(label: string, alerts: ShownAlert[]) {
  const before = alerts.length;
  await waitFor(() => expect(buttonNamed(label)).toBeEnabled());
  pressLast(label);
  await waitFor(() => expect(alerts.length).toBeGreaterThan(before), { timeout: 5000 });
}

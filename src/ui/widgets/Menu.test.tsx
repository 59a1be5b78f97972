/*
 * Checks the header frame and the order of events behind its menu logo: the connection check ends
 * first, then the nearest drawer is asked to open. The first group replaces the check hook with a
 * controllable mock and passes plain navigator objects, so dispatches can be counted. The second
 * puts the real hook back and draws Menu inside a real drawer router and store, so the outcome
 * shows in router state and store state. Both groups go through mockUseCheck, whose implementation
 * is therefore shared state.
 */
import NetInfo from '@react-native-community/netinfo';
import {
  DrawerRouter,
  NavigationContainer,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { setModoAvion } from '../../store/modoAvionSlice';
import { rootReducer } from '../../store/rootReducer';
import { Menu } from './Menu';
import type { DrawerHost } from './openDrawer';

const mockCheck = jest.fn<Promise<boolean>, []>();
const fakeCheckHook = (_caller: string) => ({ checkInternetConnection: mockCheck, isEffectivelyConnected: true });
const mockUseCheck = jest.fn(fakeCheckHook);
// Jest lifts this call above the imports, so the factory can run before mockUseCheck has its
// value. The inner arrow reads it only when the hook is called, by which time it is set.
jest.mock('../../app/useCheckInternetConnection', () => ({
  useCheckInternetConnection: (caller: string) => mockUseCheck(caller),
}));

/**
 * Hands out the resolver so a test can hold a promise pending. The "!" holds because the Promise
 * constructor runs its callback at once, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Carries just what openDrawer reads: a type, a parent to climb to and a dispatch to count.
 */
const navigator = (type: string, parent?: DrawerHost) => ({
  getState: () => ({ type }),
  getParent: () => parent,
  dispatch: jest.fn(),
});

const pressLogo = () => fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));

describe('Menu', () => {
  // mockReset also drops the return value, so each test must set its own before pressing the logo.
  beforeEach(() => mockCheck.mockReset());

  it('frames its children under the screen title', () => {
    mockCheck.mockResolvedValue(true);
    render(
      <Menu tituloPantalla="Programación" navigation={navigator('drawer')}>
        <Text>lista de servicios</Text>
      </Menu>,
    );
    expect(screen.getByText('Programación')).toBeOnTheScreen();
    expect(screen.getByText('lista de servicios')).toBeOnTheScreen();
    expect(mockUseCheck).toHaveBeenCalledWith('Menu');
  });

  it('opens the drawer only after the connection check has ended, even when offline', async () => {
    const check = deferred<boolean>();
    mockCheck.mockReturnValue(check.promise);
    const drawer = navigator('drawer');
    render(<Menu tituloPantalla="Gastos" navigation={drawer} />);

    pressLogo();
    expect(mockCheck).toHaveBeenCalledTimes(1);
    expect(drawer.dispatch).not.toHaveBeenCalled();

    // Resolving inside act lets the code after Menu's await run before the next expectation. The
    // false result is ignored by Menu, so the drawer opens offline too.
    await act(async () => check.resolve(false));
    expect(drawer.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
  });

  it('opens the nearest drawer above a nested stack', async () => {
    mockCheck.mockResolvedValue(true);
    const drawer = navigator('drawer');
    // openDrawer starts at the stack, finds its type is not 'drawer' and climbs through getParent
    // to the drawer.
    const stack = navigator('stack', drawer);
    render(<Menu tituloPantalla="Reporte" navigation={stack} />);
    await act(async () => pressLogo());
    expect(stack.dispatch).not.toHaveBeenCalled();
    expect(drawer.dispatch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['outside any navigator', undefined],
    ['in a navigator without a drawer', navigator('stack')],
  ])('does nothing more %s, and does not fail when the check fails', async (_case, nav) => {
    // Menu swallows this rejection and still calls openDrawer, which then finds no drawer:
    // undefined never enters its loop, and the lone stack has no parent.
    mockCheck.mockRejectedValue(new Error('sin red'));
    render(<Menu tituloPantalla="Inicio" navigation={nav} />);
    await act(async () => pressLogo());
    expect(mockCheck).toHaveBeenCalledTimes(1);
    if (nav) expect(nav.dispatch).not.toHaveBeenCalled();
  });
});

// A navigator on the real drawer router, without the drawer's animated views.
function TestDrawer({ children }: { children: ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(DrawerRouter, { children });
  // The router keeps an opened drawer as a history entry of type 'drawer', so its presence there
  // tells open from closed.
  const open = state.history.some((entry) => entry.type === 'drawer');
  return (
    <NavigationContent>
      <Text>{open ? 'cajón abierto' : 'cajón cerrado'}</Text>
      {descriptors[state.routes[state.index].key].render()}
    </NavigationContent>
  );
}
const createTestDrawer = createNavigatorFactory(TestDrawer);

describe('Menu inside a drawer navigator, with the real connection check', () => {
  // The test below swaps in the real hook, and mockReset on mockCheck would not undo that, so the
  // fake is put back here.
  afterEach(() => mockUseCheck.mockImplementation(fakeCheckHook));

  it('in airplane mode records offline, then opens the drawer it is drawn in without being given navigation', async () => {
    // requireActual goes past the module mock above and gives the real hook.
    const { useCheckInternetConnection } = jest.requireActual('../../app/useCheckInternetConnection');
    mockUseCheck.mockImplementation(useCheckInternetConnection);
    // Earlier calls are forgotten so that the closing expectation counts this test alone.
    jest.mocked(NetInfo.fetch).mockClear();
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(setModoAvion(true));
    const Drawer = createTestDrawer();
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Drawer.Navigator>
            <Drawer.Screen name="Programacion">{() => <Menu tituloPantalla="Programación" />}</Drawer.Screen>
          </Drawer.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(await screen.findByText('cajón cerrado')).toBeOnTheScreen();
    // The store starts out connected, so the false seen after the press can only have been
    // recorded by the check.
    expect(store.getState().connectionStatus.isConnected).toBe(true);

    await act(async () => pressLogo());
    expect(screen.getByText('cajón abierto')).toBeOnTheScreen();
    expect(store.getState().connectionStatus).toMatchObject({ isConnected: false, isChecking: false });
    // With airplane mode on, the check settles on offline without asking NetInfo.
    expect(NetInfo.fetch).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, screen } from '@testing-library/react-native';

import { equipmentIds, focusedPath, renderNavigation, signedIn as signedInWith } from '../../test/support/appNavigation';
import { backButton } from '../platform/backButton';
import type { MemoryBackButton } from '../platform/backButton.memory';
import { MEMORY_STROKE, type MemorySignaturePad } from '../platform/signaturePad.memory';
import { setIdReporteReportar } from '../store/checkListSlice';
import { resetNavigationTo } from './navigationActions';
import { firstSignInRoute } from './SignInNavigator';
import { unsavedWork } from './unsavedWork';

// The tray's own screen needs the coordinator and the database; navigation only needs a screen there.
jest.mock('../platform/signaturePad', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  const pad = require('../platform/signaturePad.memory').createMemorySignaturePad();
  // Exposes the pad beside its component, so the tests can draw on the same pad the screens
  // render.
  return { SignaturePad: pad.SignaturePad, memoryPad: pad };
});
const pad: MemorySignaturePad = jest.requireMock('../platform/signaturePad').memoryPad;

jest.mock('../tray/MiProgramacion', () => {
  // Required inside the factory because jest hoists jest.mock above the imports.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MiProgramacion: () => <Text>Servicios programados</Text> };
});

// The work order's own screen loads its server form; navigation only needs to know which equipment
// it was opened for and to ask for a form signature.
jest.mock('../equipment/workOrder/WorkOrderScreen', () => {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    // Shows the equipment from its route params, which reveals a screen left over from an earlier
    // one. The button passes its own route name as returnRoute, the way back for the signature.
    WorkOrderScreen: ({ navigation, route }: { navigation: { navigate: (name: string, params: object) => void }; route: { name: string; params: { equipmentIds: { equipo: string } } } }) => (
      <>
        <Text>{route.params.equipmentIds.equipo}</Text>
        <Pressable onPress={() => navigation.navigate('FormSignature', { fieldName: 'firmaCliente', returnRoute: route.name })}>
          <Text>Firma del formulario</Text>
        </Pressable>
      </>
    ),
  };
});

// Screens with server-defined forms load the rich-text input, whose web view has no native module
// here, and the photo picker, whose photo library has none either.
jest.mock('../platform/webView', () => ({ PageWebView: () => null }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../photos/picker/BaseImagePicker', () => require('../../test/support/photoPickerStub'));

jest.mock('../platform/backButton', () => ({
  backButton: jest.requireActual<typeof import('../platform/backButton.memory')>('../platform/backButton.memory').createMemoryBackButton(),
}));
/**
 * The same object the screens import, typed with the memory version's press and held.
 */
const back = backButton as MemoryBackButton;



// The report page's signature card and its preview.
const signedIn = () => signedInWith('firma,previsualizacion');

describe('navigation', () => {
  // The empty record is the edge case: signed in, but with no keys cached, still opens "Login".
  it.each([
    [true, { secciones: 'chequeo' }, 'Logged'],
    [true, {}, 'Login'],
    [true, undefined, 'Login'],
    [false, { secciones: 'chequeo' }, 'Login'],
  ] as const)('signed in %s with resources %o first opens "%s"', (isSignedIn, recursos, route) => {
    expect(firstSignInRoute(isSignedIn, recursos)).toBe(route);
  });

  it('opens the sign-in screen on a cold start; after the reset to "Logged" nothing is left to go back to', async () => {
    const { ref } = renderNavigation();
    expect(screen.getByText('Ingresa')).toBeTruthy();
    await act(async () => resetNavigationTo(ref, 'Logged'));
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'Programacion']);
    // The root holds "Logged" alone: the reset replaced "Login" and did not push on top of it.
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Logged']);
    expect(ref.canGoBack()).toBe(false);
    expect(screen.getByText('Servicios programados')).toBeTruthy();
  });

  it('starts the report stack again on its first route after leaving it', async () => {
    const { ref, store } = await signedIn();
    // Sets the report to work on before its stack is opened.
    store.dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
    // Goes straight to the nested "Signature" route, so the stack is not on its first route when
    // the drawer leaves it.
    await act(async () => ref.navigate('Logged', { screen: 'Reporte', params: { screen: 'Signature' } }));
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'Reporte', 'Signature']);
    await act(async () => ref.navigate('Logged', { screen: 'Programacion' }));
    // Names no nested screen, so the stack itself decides where it opens.
    await act(async () => ref.navigate('Logged', { screen: 'Reporte' }));
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'Reporte', 'ReporteMain']);
    expect(screen.getByTestId('report-page')).toBeTruthy();
  });

  it.each(['ReporteMain', 'Signature', 'ReportPreview'] as const)('the back control leads from "%s" to the tray', async (screenName) => {
    const { ref, store } = await signedIn();
    store.dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
    await act(async () => ref.navigate('Logged', { screen: 'Reporte' }));
    // "ReporteMain" needs no further step. The signature is reached by its card, the preview by
    // direct navigation with an empty signState.
    if (screenName === 'Signature') fireEvent.press(screen.getByText('Presione para firmar'));
    if (screenName === 'ReportPreview') await act(async () => ref.navigate('Logged', { screen: 'Reporte', params: { screen: 'ReportPreview', params: { signState: {} } } }));
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'Reporte', screenName]);
    // True means a handler took the press; otherwise the platform would apply its own default.
    await act(async () => expect(back.press()).toBe(true));
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'Programacion']);
    // Nothing may stay held once the report is left, or it would catch presses meant for the tray.
    expect(back.held).toBe(0);
  });

  it('takes the report signature back to the report, which then opens its preview', async () => {
    const { ref, store } = await signedIn();
    store.dispatch(setIdReporteReportar({ IdRReportar: 1001, idOTReportar: '5001' }));
    await act(async () => ref.navigate('Logged', { screen: 'Reporte' }));
    fireEvent.press(screen.getByText('Presione para firmar'));
    act(() => pad.stroke());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Guardar' })));
    // Timers are real here, so this waits 150 ms for the preview to open after the signature is
    // saved.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'Reporte', 'ReportPreview']);
    // Walks down from the root: "Logged", then the drawer's "Reporte" route, then the state of its
    // stack.
    const stack = ref.getRootState()?.routes[0].state?.routes.find((r) => r.name === 'Reporte')?.state;
    // The mark that a signature was saved must be cleared by now, though the report stays in the
    // stack beneath the preview.
    expect(stack?.routes.find((r) => r.name === 'ReporteMain')?.params).toEqual({ signatureSaved: undefined });
  });

  it('the drawer leaves a screen holding unsent work only through its guard; sign-out asks once confirmed', async () => {
    const { ref } = await signedIn();
    await act(async () => ref.navigate('Logged', { screen: 'WorkOrder', params: { equipmentIds: equipmentIds(7), equipment: { id: 7 } } }));
    // The guard collects each leave without running it, so the test decides when the technician
    // really goes.
    const asked: (() => void)[] = [];
    const release = unsavedWork.hold((leave) => asked.push(leave));
    fireEvent.press(screen.getByText('Bandeja de servicios'));
    // The drawer handed its leave to the guard.
    expect(asked).toHaveLength(1);
    // The sign-out dialog comes first; cancelling it asks nothing.
    fireEvent.press(screen.getByText('Cerrar sesión'));
    fireEvent.press(screen.getByText('Cancelar'));
    expect(asked).toHaveLength(1);
    fireEvent.press(screen.getByText('Cerrar sesión'));
    fireEvent.press(screen.getByText('Confirmar'));
    // Confirming adds the second leave. The path below shows that neither has moved the screen
    // yet.
    expect(asked).toHaveLength(2);
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'WorkOrder', 'WorkOrderMain']);

    // Running the first leave completes the move to the tray.
    await act(async () => asked[0]());
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'Programacion']);
    // The second one completes the sign-out, which ends on "Login".
    await act(async () => asked[1]());
    expect(focusedPath(ref.getRootState())).toEqual(['Login']);
    // Ends the hold, which would otherwise outlive this test in the shared unsavedWork.
    release();
  });

  it('starts the work order afresh for another equipment and takes a form signature back to the asking screen', async () => {
    const { ref } = await signedIn();
    const open = (id: number) =>
      act(async () =>
        ref.navigate('Logged', { screen: 'WorkOrder', params: { equipmentIds: equipmentIds(id), equipment: { id } } }),
      );
    await open(7);
    expect(screen.getByText('Equipo 7')).toBeTruthy();
    // Moving to another drawer screen blurs the work order and so discards it, before it is opened
    // for equipment 8.
    await act(async () => ref.navigate('Logged', { screen: 'Equipments' }));
    await open(8);
    expect(screen.getByText('Equipo 8')).toBeTruthy();
    expect(screen.queryByText('Equipo 7')).toBeNull();

    fireEvent.press(screen.getByText('Firma del formulario'));
    expect(focusedPath(ref.getRootState())).toEqual(['Logged', 'WorkOrder', 'FormSignature']);
    act(() => pad.stroke());
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
    // The innermost focused route, here the work order's own screen inside its stack.
    const main = ref.getCurrentRoute();
    expect(main?.name).toBe('WorkOrderMain');
    // The signature returns under "signature_" plus the field name, as base64 without the data URL
    // prefix. The equipment ids must survive the trip, and the timestamp is checked only for being
    // a number.
    expect(main?.params).toMatchObject({
      equipmentIds: equipmentIds(8),
      signature_firmaCliente: MEMORY_STROKE.replace('data:image/png;base64,', ''),
      signatureTimestamp: expect.any(Number),
    });
  });
});

/*
 * Drives the alert service, its renderers and the card through the rendered screen: a dialog is
 * raised on the shared customAlert, a button, the backdrop or the back button closes it, and fake
 * timers are moved by hand. The service outlives each test, so a dialog or timer left behind would
 * leak into the next one. The timings checked are built from three delays: 120 ms until the dialog
 * closes, then 50 ms until a button's action and 200 ms until the next queued dialog. Title
 * inference and button looks are plain functions, checked from tables without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, BackHandler, Pressable, Text, View } from 'react-native';

import { getButtonStyles } from './AlertOverlay';
import { AlertPortal } from './AlertPortal';
import { customAlert } from './alertService';
import { CustomAlertProvider } from './CustomAlertProvider';
import { inferAlertType } from './inferAlertType';
import type { AlertButton } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

/**
 * The timers set state, so the clock moves inside act and the renders they cause are finished
 * before the next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Presses a dialog button and lets the close and the service's timers run.
function pressAndSettle(label: string) {
  fireEvent.press(screen.getByText(label));
  // The first 120 ms close the dialog, and only then do the service's timers start: the action
  // runs 50 ms later and the queue moves on after 200 ms, at 320 in total.
  advance(120 + 200);
}

/**
 * Mounting the provider registers a renderer with the service; with none registered, alerts would
 * go to the platform dialog and not to the screen.
 */
function renderRoot() {
  return render(
    <CustomAlertProvider>
      <Text>pantalla</Text>
    </CustomAlertProvider>,
  );
}

// Installed before the test renders, so that the timers it starts belong to the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Leave the shared service idle for the next test.
  act(() => jest.runOnlyPendingTimers());
  // Comes after the flush above, because timers still pending on the fake clock would not fire
  // once the real ones are back.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('queue', () => {
  it('shows dialogs raised together one after the other, 200 ms after each close', () => {
    renderRoot();
    // Uno is drawn at once and makes the service busy, so Dos and Tres wait in the queue.
    act(() => {
      customAlert.show('Uno', 'primero');
      customAlert.show('Dos', 'segundo');
      customAlert.show('Tres', 'tercero');
    });
    expect(screen.getByText('Uno')).toBeOnTheScreen();
    expect(screen.queryByText('Dos')).toBeNull();

    fireEvent.press(screen.getByText('OK'));
    // One millisecond short of the close, so the dialog must still be there.
    advance(119);
    expect(screen.getByText('Uno')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByText('Uno')).toBeNull();
    // The 200 ms count from the close and not from the press, so Dos appears 320 ms after the
    // press.
    advance(199);
    expect(screen.queryByText('Dos')).toBeNull();
    advance(1);
    expect(screen.getByText('segundo')).toBeOnTheScreen();

    pressAndSettle('OK');
    expect(screen.getByText('tercero')).toBeOnTheScreen();
    pressAndSettle('OK');
    expect(screen.queryByText('Tres')).toBeNull();
  });

  it('runs a button action 50 ms after the close, and a dialog it raises jumps the queue', () => {
    renderRoot();
    const events: string[] = [];
    const onPress = jest.fn(() => {
      events.push('action');
      customAlert.show('Desde la acción');
    });
    act(() => {
      customAlert.confirm('KUVO', '¿Seguro?', [{ text: 'No', style: 'cancel' }, { text: 'Sí', onPress }]);
      customAlert.show('En espera');
    });

    // From this press the dialog closes at 120 and the action runs at 170, before the queue would
    // move on at 320. The service is already idle at 170, so the dialog raised by the action is
    // drawn directly although 'En espera' was raised earlier.
    fireEvent.press(screen.getByText('Sí'));
    advance(120);
    expect(screen.queryByText('¿Seguro?')).toBeNull();
    advance(49);
    expect(onPress).not.toHaveBeenCalled();
    advance(1);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Desde la acción')).toBeOnTheScreen();
    expect(screen.queryByText('En espera')).toBeNull();

    pressAndSettle('OK');
    expect(screen.getByText('En espera')).toBeOnTheScreen();
    expect(events).toEqual(['action']);
  });

  it('takes one alert of a key while it is shown or waits, and asks a waiting alert for its message when its turn comes', () => {
    renderRoot();
    let left = 2;
    const messageNow = () => (left === 0 ? null : `quedan ${left}`);
    // Uno is drawn. The second 'k' is dropped because that key is on screen, the second 'f'
    // because that key is waiting. The others are queued.
    act(() => {
      customAlert.show('Uno', 'primero', undefined, { key: 'k' });
      customAlert.show('Uno otra vez', 'copia', undefined, { key: 'k' });
      customAlert.show('Fotos', 'al pedirla', undefined, { key: 'f', messageNow });
      customAlert.show('Fotos otra vez', 'copia', undefined, { key: 'f', messageNow });
      customAlert.show('Ya sin nada', 'al pedirla', undefined, { messageNow: () => null });
      customAlert.show('Último');
    });
    // Changed after the alerts were raised, so reading 'quedan 1' and not 'quedan 2' shows that
    // messageNow is called at the alert's turn.
    left = 1;
    pressAndSettle('OK');
    expect(screen.getByText('quedan 1')).toBeOnTheScreen();
    // The alert whose messageNow gives null is skipped without making the service busy, so the
    // same pass over the queue goes on to Último.
    pressAndSettle('OK');
    expect(screen.getByText('Último')).toBeOnTheScreen();
    pressAndSettle('OK');
    expect(screen.queryByText('copia')).toBeNull();
    // With its dialog closed, key 'k' is free and a new alert may use it again.
    act(() => customAlert.show('Uno', 'de nuevo', undefined, { key: 'k' }));
    expect(screen.getByText('de nuevo')).toBeOnTheScreen();
  });

  it('takes only the first press while a dialog is closing', () => {
    renderRoot();
    const first = jest.fn();
    const second = jest.fn();
    act(() => customAlert.show('KUVO', undefined, [{ text: 'A', onPress: first }, { text: 'B', onPress: second }]));
    fireEvent.press(screen.getByText('A'));
    // The first press has set the closing mark, so this one is dropped along with its action.
    fireEvent.press(screen.getByText('B'));
    advance(500);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('closing without a button', () => {
  // Keeps the handler the renderer registers, so a test can call it and read its return value.
  // Call this before raising a dialog, because the listener is added once there is a config to
  // draw. A later registration replaces the one kept, so the newest handler is the one called.
  function captureBackHandler() {
    let handler: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, h) => {
      handler = h;
      // The renderer calls remove when its effect is cleaned up, so the fake subscription must
      // have it.
      return { remove: () => undefined };
    });
    return () => handler?.();
  }

  it('a press outside the card runs the cancel button action', () => {
    renderRoot();
    const cancel = jest.fn();
    const accept = jest.fn();
    act(() =>
      customAlert.show('KUVO', 'm', [
        { text: 'Aceptar', onPress: accept },
        { text: 'Cancelar', style: 'cancel', onPress: cancel },
      ]),
    );
    // The backdrop is a sibling of the card and not its parent, so a press on the card does not
    // bubble up to it and the dialog stays.
    fireEvent.press(screen.getByTestId('alert-card'));
    expect(screen.getByText('m')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('alert-backdrop'));
    // 120 ms for the close and 50 ms for the action.
    advance(170);
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(accept).not.toHaveBeenCalled();
    expect(screen.queryByText('m')).toBeNull();
  });

  it('the back button closes a cancelable dialog without a cancel button, running nothing, and is consumed', () => {
    const pressBack = captureBackHandler();
    renderRoot();
    const accept = jest.fn();
    // With a callback, warning builds a single OK button without the cancel style. A dismissal
    // looks for a named or a cancel button, finds neither and so runs nothing.
    act(() => customAlert.warning('Atención', 'aviso', accept));
    let consumed: boolean | null | undefined;
    act(() => {
      consumed = pressBack();
    });
    // Returning true tells the platform that the press was handled, so it does not also leave the
    // screen.
    expect(consumed).toBe(true);
    advance(500);
    expect(screen.queryByText('aviso')).toBeNull();
    expect(accept).not.toHaveBeenCalled();
  });

  it.each(['a press outside the card', 'the back button'])('%s closes a dialog dismissed with a named button by running that button', (way) => {
    const pressBack = captureBackHandler();
    renderRoot();
    const ok = jest.fn();
    const cancel = jest.fn();
    // The dialog has both a cancel button and a named one, to show that dismissWith wins: only the
    // action of OK may run.
    act(() =>
      customAlert.show('Evento Creado', 'listo', [{ text: 'Cancelar', style: 'cancel', onPress: cancel }, { text: 'OK', onPress: ok }], {
        dismissWith: 'OK',
      }),
    );
    // The void drops the handler's boolean, as act expects its callback to return nothing or a
    // promise.
    if (way === 'the back button') act(() => void pressBack());
    else fireEvent.press(screen.getByTestId('alert-backdrop'));
    advance(170);
    expect(screen.queryByText('listo')).toBeNull();
    expect([ok.mock.calls.length, cancel.mock.calls.length]).toEqual([1, 0]);
  });

  it('with cancelable false only the buttons close the dialog', () => {
    const pressBack = captureBackHandler();
    renderRoot();
    const cancel = jest.fn();
    act(() =>
      customAlert.confirm('KUVO', 'bloqueado', [{ text: 'Cancelar', style: 'cancel', onPress: cancel }, { text: 'Sí' }], {
        cancelable: false,
      }),
    );
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    act(() => {
      pressBack();
    });
    // Well past the 170 ms after which a close and its action would have shown.
    advance(500);
    expect(screen.getByText('bloqueado')).toBeOnTheScreen();
    expect(cancel).not.toHaveBeenCalled();

    // cancelable is checked only on the backdrop and back button path; a button press goes
    // straight to the close.
    pressAndSettle('Cancelar');
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('bloqueado')).toBeNull();
  });

  it('success without an action shows a lone OK that only closes', () => {
    renderRoot();
    act(() => customAlert.success('Orden de Trabajo Creada', 'listo'));
    // Without onPress, success passes no buttons and the overlay puts in its own OK. The backdrop
    // is pressable too but has no button role, so it is not counted.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    pressAndSettle('OK');
    expect(screen.queryByText('listo')).toBeNull();
  });
});

describe('renderers', () => {
  // As in the app, the screen's modal (and its portal) opens after the root is up.
  function ScreenWithModal() {
    const [open, setOpen] = useState(false);
    return (
      <View testID="screen-modal">
        {open ? <AlertPortal /> : null}
        <Pressable onPress={() => setOpen(!open)}>
          <Text>{open ? 'cerrar modal' : 'abrir modal'}</Text>
        </Pressable>
      </View>
    );
  }

  function renderWithScreenModal() {
    render(
      <CustomAlertProvider>
        <ScreenWithModal />
      </CustomAlertProvider>,
    );
    // Layout effects of children run before those of their parent, so a portal mounted together
    // with the provider would register first and end up below it. Opening it by a press afterwards
    // puts it on top of the renderer stack.
    fireEvent.press(screen.getByText('abrir modal'));
  }

  it('draws inside the mounted portal, and on the root once the portal is gone', () => {
    renderWithScreenModal();
    act(() => customAlert.show('En el modal'));
    expect(within(screen.getByTestId('screen-modal')).getByText('En el modal')).toBeOnTheScreen();
    pressAndSettle('OK');

    fireEvent.press(screen.getByText('cerrar modal'));
    // Closing the modal has unmounted the portal and taken its renderer off the stack, which
    // leaves the root's as the top one.
    act(() => customAlert.show('En la raíz'));
    expect(screen.getByText('En la raíz')).toBeOnTheScreen();
    expect(within(screen.getByTestId('screen-modal')).queryByText('En la raíz')).toBeNull();
  });

  it('hands a dialog on to the root when its portal unmounts mid-dialog, and stays usable', () => {
    renderWithScreenModal();
    act(() => {
      customAlert.show('Abierto');
      customAlert.show('Siguiente');
    });
    expect(within(screen.getByTestId('screen-modal')).getByText('Abierto')).toBeOnTheScreen();
    // Unmounting removes the renderer that is drawing, and the service passes its config to the
    // root in the same step, so no timer has to run. The service stays busy with it and Siguiente
    // keeps waiting.
    fireEvent.press(screen.getByText('cerrar modal'));
    expect(screen.getByText('Abierto')).toBeOnTheScreen();
    expect(within(screen.getByTestId('screen-modal')).queryByText('Abierto')).toBeNull();

    pressAndSettle('OK');
    expect(screen.getByText('Siguiente')).toBeOnTheScreen();
  });

  it('falls back on the platform dialog when no renderer is mounted', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons: AlertButton[] = [{ text: 'Sí' }, { text: 'No', style: 'cancel' }];
    const ok = jest.fn();
    // Nothing is rendered here, and the testing library has unmounted the trees of earlier tests,
    // so no renderer is registered. Platform dialogs do not make the service busy, which is why
    // three calls in a row all get through without moving the clock.
    customAlert.show('KUVO', '¿Continuar?', buttons, { cancelable: false });
    customAlert.error('Error', 'falló');
    customAlert.show('Novedad Creada', 'lista', [{ text: 'OK', onPress: ok }], { dismissWith: 'OK' });
    expect(alert).toHaveBeenNthCalledWith(1, 'KUVO', '¿Continuar?', buttons, { cancelable: false });
    expect(alert).toHaveBeenNthCalledWith(2, 'Error', 'falló', undefined, { cancelable: true });
    // The platform dialog knows no dismissWith: the named button's action is expected as onDismiss
    // instead.
    expect(alert).toHaveBeenNthCalledWith(3, 'Novedad Creada', 'lista', [{ text: 'OK', onPress: ok }], { cancelable: true, onDismiss: ok });
  });
});

describe('inferAlertType', () => {
  const two: AlertButton[] = [{ text: 'No' }, { text: 'Sí' }];
  // Title words are tried before the button count, so two buttons give 'confirm' only when no word
  // matches. 'Fotos resubidas con error' holds both a success and an error word, and success is
  // tried first. Case is ignored but accents are not: 'Limite' does not match 'límite'.
  it.each([
    ['KUVO', two, 'confirm'],
    ['KUVO', [{ text: 'OK' }], 'info'],
    ['KUVO', undefined, 'info'],
    ['Orden de Trabajo Creada', undefined, 'success'],
    ['ÉXITO', undefined, 'success'],
    ['Fotos resubidas con error', undefined, 'success'],
    ['Sin conexión a Internet', two, 'error'],
    ['Permiso DENEGADO', undefined, 'error'],
    ['Límite de fotos', two, 'warning'],
    ['Limite de fotos', undefined, 'info'],
    ['Sin conexion a Internet', undefined, 'info'],
  ] as const)('%p with %p buttons is %p', (title, buttons, expected) => {
    expect(inferAlertType(title, buttons as AlertButton[] | undefined)).toBe(expected);
  });
});

describe('card icon', () => {
  // Only show infers the type from the title. 'KUVO' holds none of the words, so in the rows using
  // the other methods the icon can come only from the method called.
  it.each([
    ['show, success word', () => customAlert.show('Fotos subidas'), 'check-circle-outline'],
    ['show, error word', () => customAlert.show('Sin conexión a Internet'), 'alert-circle-outline'],
    ['show, plain title', () => customAlert.show('KUVO', 'hola'), 'information-outline'],
    ['success', () => customAlert.success('KUVO', 'x'), 'check-circle-outline'],
    ['error', () => customAlert.error('KUVO', 'x'), 'alert-circle-outline'],
    ['warning', () => customAlert.warning('KUVO', 'x'), 'alert-outline'],
    ['confirm', () => customAlert.confirm('KUVO', 'x', [{ text: 'Sí' }]), 'help-circle-outline'],
  ])('%s draws %s', (_case, raise, icon) => {
    renderRoot();
    act(raise);
    expect(screen.getByText(`icon:${icon}`)).toBeOnTheScreen();
    // Closes the dialog and runs out its 120 + 200 ms, so the next row starts with an idle
    // service.
    fireEvent.press(screen.getAllByRole('button')[0]);
    advance(320);
  });
});

describe('getButtonStyles', () => {
  const look = (button: AlertButton, index: number, count: number) => {
    const { button: style } = getButtonStyles(button, index, count);
    // Of the three looks only the secondary one has a white background, so white is enough to
    // recognise it; the others are told apart by their colour.
    return style.backgroundColor === 'white' ? 'secondary' : style.backgroundColor;
  };
  // Position matters only to plain buttons: at 0 of 2 one is secondary, at 1 of 2 or alone it is
  // primary.
  it.each([
    [{ text: 'x', style: 'cancel' }, 1, 2, 'secondary'],
    [{ text: 'x' }, 0, 2, 'secondary'],
    [{ text: 'x', style: 'destructive' }, 0, 2, '#e74c3c'],
    [{ text: 'x', style: 'destructive' }, 1, 2, '#e74c3c'],
    [{ text: 'x' }, 1, 2, '#326798'],
    [{ text: 'x' }, 0, 1, '#326798'],
  ] as const)('%p at %p of %p looks %p', (button, index, count, expected) => {
    expect(look(button, index, count)).toBe(expected);
  });
});

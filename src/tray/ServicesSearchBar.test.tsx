/*
 * Drives the search bar and the code scanner through rendered screens, with an in-memory scanner
 * and a stub date picker in place of the device's own. A test plays the user or the camera by
 * pressing controls, calling recognise or calling the stored onChange, and then reads what the
 * callbacks received. The scanner and the stored picker props are shared by the whole file, so
 * both are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ScheduledService } from '../api/types';
import type { MemoryCodeScanner } from '../platform/codeScanner.memory';
import { customAlert } from '../ui/alerts';
import { CAMERA_PERMISSION_TITLE, ConstQRScanner } from './ConstQRScanner';
import { ServicesSearchBar } from './ServicesSearchBar';

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));
jest.mock('../platform/codeScanner', () => ({
  codeScanner: require('../platform/codeScanner.memory').createMemoryCodeScanner(),
}));
/* eslint-enable @typescript-eslint/no-require-imports */

interface PickerProps {
  value: Date;
  /**
   * The date is optional because a dismissal is sent without one.
   */
  onChange: (event: { type: string }, date?: Date) => void;
}
/**
 * Jest hoists jest.mock calls and lets their factories refer to outer variables only when the name
 * starts with "mock", so the prefix must stay.
 */
const mockPicker: { props?: PickerProps } = {};
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Draws nothing and keeps the latest props, so that a test can answer the picker itself through
  // onChange.
  default: (props: PickerProps) => {
    mockPicker.props = props;
    return null;
  },
}));

/**
 * Gives the same instance that the components import, so what a test sets here is what they see.
 */
const scanner = (jest.requireMock('../platform/codeScanner') as { codeScanner: MemoryCodeScanner }).codeScanner;
const qr = (text: string) => ({ kind: 'qr' as const, text });
const ean = (text: string) => ({ kind: 'ean-13' as const, text });

/**
 * Fills in a handful of fields and casts the rest away; a component that reads another field would
 * find it undefined.
 */
const service = (id: number, Equipo: string, HoraInicio: string, BuscarQR = '') =>
  ({ id_programacion: id, id_ot: id, NumOT: `OT-${id}`, Equipo, BuscarQR, HoraInicio }) as ScheduledService;

/**
 * Chosen so that the filters give different results: "bomba" keeps 1 and 3, and adding 6 May 2023
 * as the from-date keeps 3 alone. Service 1 starts half an hour before that day.
 */
const items = [
  service(1, 'Bomba KSB', '2023-05-05T23:30:00', 'EQ-7001'),
  service(2, 'Compresor', '2023-05-06T07:00:00', 'EQ-7002'),
  service(3, 'Bomba Grundfos', '2023-05-08T10:00:00', 'EQ-7003'),
];

/**
 * Lets pending promise callbacks run and their updates render. The tests await it after opening
 * the scanner, before they look at the camera.
 */
const flush = () => act(async () => undefined);

/**
 * Props passed in override the defaults. lastIds reads the latest call, since the bar calls
 * onFilterItems again for each new result, and it throws if there has been no call yet.
 */
function renderBar(props: Partial<Parameters<typeof ServicesSearchBar>[0]> = {}) {
  const onFilterItems = jest.fn();
  const onFilterChange = jest.fn();
  render(<ServicesSearchBar items={items} onFilterItems={onFilterItems} onFilterChange={onFilterChange} {...props} />);
  const lastIds = () => (onFilterItems.mock.calls.at(-1)?.[0] as ScheduledService[]).map((s) => s.id_programacion);
  return { onFilterItems, onFilterChange, lastIds };
}

const search = () => screen.getByPlaceholderText('Búsqueda de servicios...');

beforeEach(() => {
  scanner.reset();
  mockPicker.props = undefined;
});
// Puts back customAlert.show after the test that spies on it, so the others raise the real alert.
afterEach(() => jest.restoreAllMocks());

describe('ServicesSearchBar', () => {
  it('hands every service over at first, then narrows by text, and clearing restores them', () => {
    const { lastIds } = renderBar();
    expect(lastIds()).toEqual([1, 2, 3]);
    fireEvent.changeText(search(), 'BOMBA');
    // Sorted first, so the test does not depend on the order in which a text search returns its
    // matches. Once the text is cleared, the original order is expected.
    expect(lastIds().sort()).toEqual([1, 3]);
    fireEvent.press(screen.getByLabelText('Borrar búsqueda'));
    expect(lastIds()).toEqual([1, 2, 3]);
    expect(screen.queryByLabelText('Borrar búsqueda')).toBeNull();
  });

  it('narrows from a picked date, shows the chip, and its close button clears the date', () => {
    const { lastIds } = renderBar();
    fireEvent.changeText(search(), 'bomba');
    fireEvent.press(screen.getByLabelText('Fecha desde'));
    // Month 4 is May. The text has already left 1 and 3, so the date has only service 1, of 5 May,
    // to remove.
    act(() => mockPicker.props!.onChange({ type: 'set' }, new Date(2023, 4, 6, 15, 45)));
    expect(lastIds()).toEqual([3]);
    expect(screen.getByText('≥ 06 may 2023')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Quitar fecha'));
    expect(lastIds().sort()).toEqual([1, 3]);
    expect(screen.queryByText(/^≥/)).toBeNull();
  });

  it('a dismissed date picker changes nothing', () => {
    const { lastIds } = renderBar();
    fireEvent.press(screen.getByLabelText('Fecha desde'));
    act(() => mockPicker.props!.onChange({ type: 'dismissed' }));
    expect(lastIds()).toEqual([1, 2, 3]);
    expect(screen.queryByText(/^≥/)).toBeNull();
  });

  it('hands the current list again when the tray gives a new filter operation', () => {
    const { onFilterItems } = renderBar();
    const next = jest.fn();
    // The items are the same array, so the new callback alone causes the second hand-over, and the
    // old one stays at a single call.
    screen.rerender(<ServicesSearchBar items={items} onFilterItems={next} />);
    expect(onFilterItems).toHaveBeenCalledTimes(1);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('shows a badge per count above zero; the active one goes back to "all"', () => {
    const { onFilterChange } = renderBar({ scheduledCount: 3, reportedCount: 0, warningCount: 1, errorCount: 2, activeFilter: 'errors' });
    expect(screen.queryByLabelText(/Rep\.$/)).toBeNull();
    fireEvent.press(screen.getByLabelText('3 Prog.'));
    expect(onFilterChange).toHaveBeenLastCalledWith('scheduled');
    // The errors filter is already active, so its badge asks for "all". The mock callback does not
    // change the prop, which is why the badge is still selected afterwards.
    fireEvent.press(screen.getByLabelText('2 Err.'));
    expect(onFilterChange).toHaveBeenLastCalledWith('all');
    expect(screen.getByLabelText('2 Err.')).toBeSelected();
  });

  it('a scanned QR code becomes the search text and closes the scanner with the torch off', async () => {
    const { lastIds } = renderBar();
    fireEvent.press(screen.getByLabelText('Escanear código'));
    await flush();
    fireEvent.press(screen.getByLabelText('Linterna'));
    expect(scanner.camera?.torch).toBe(true);
    expect(screen.getByText('icon:flash')).toBeOnTheScreen();
    act(() => scanner.recognise(qr('EQ-7002')));
    expect(search().props.value).toBe('EQ-7002');
    expect(lastIds()).toEqual([2]);
    expect(scanner.camera).toBeNull();
    // The torch was on when the code was read; opening again shows that it does not carry over.
    fireEvent.press(screen.getByLabelText('Escanear código'));
    await flush();
    expect(scanner.camera?.torch).toBe(false);
  });

  it('a refused camera permission is told above the full-screen scanner', async () => {
    scanner.permission = false;
    renderBar();
    fireEvent.press(screen.getByLabelText('Escanear código'));
    await flush();
    expect(screen.getByText(CAMERA_PERMISSION_TITLE)).toBeOnTheScreen();
    // Leave the shared alert service idle for the next test.
    fireEvent.press(screen.getByText('OK'));
    // Waits 300 ms of real time, inside act, for whatever the alert still does after its button is
    // pressed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  });
});

describe('ConstQRScanner', () => {
  async function renderScanner() {
    const setValueSearch = jest.fn();
    render(<ConstQRScanner visible setValueSearch={setValueSearch} />);
    await flush();
    return setValueSearch;
  }

  it('hands over the first QR code once until the view is touched again', async () => {
    const setValueSearch = await renderScanner();
    // Both recognitions happen within one act, before React renders again, so the once-only rule
    // has to hold without help from a new render.
    act(() => {
      scanner.recognise(qr('A'), qr('B'));
      scanner.recognise(qr('C'));
    });
    expect(setValueSearch.mock.calls).toEqual([['A']]);
    fireEvent(screen.getByLabelText('Escáner de códigos'), 'pressOut');
    // The same text is accepted a second time, so it is the touch that matters and not whether the
    // code is new.
    act(() => scanner.recognise(qr('A')));
    expect(setValueSearch.mock.calls).toEqual([['A'], ['A']]);
  });

  it('an EAN-13 code is not handed over and disarms the view', async () => {
    const setValueSearch = await renderScanner();
    act(() => {
      // The QR code seen together with the EAN-13 is dropped as well, and so is the one that
      // follows.
      scanner.recognise(ean('7701234567890'), qr('A'));
      scanner.recognise(qr('B'));
    });
    expect(setValueSearch).not.toHaveBeenCalled();
  });

  it('a refused permission raises the alert and opens the settings, with no camera', async () => {
    scanner.permission = false;
    // The stub keeps the alert from being drawn; the test only looks at the call.
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    await renderScanner();
    expect(show).toHaveBeenCalledWith(CAMERA_PERMISSION_TITLE);
    expect(scanner.settingsOpened).toBe(1);
    expect(scanner.camera).toBeNull();
  });

  it('without a back camera says so', async () => {
    scanner.backCamera = false;
    await renderScanner();
    expect(screen.getByText('Camera Not Found')).toBeOnTheScreen();
    expect(scanner.camera).toBeNull();
  });
});

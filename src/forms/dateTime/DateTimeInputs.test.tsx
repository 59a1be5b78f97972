/*
 * Exercises the date and time fields through a real form, with the native picker replaced by a
 * mock that records its props. Pressing the field mounts the mock, and the choose and dismiss
 * helpers then call its recorded handler as the platform would. The clock is fixed before each
 * test, so values that fall back to "now" can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithForm } from '../../../test/support/renderWithForm';
import { colores } from '../../ui/colores';
import { DateInput, TimeInput } from './DateTimeInputs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

interface PickerProps {
  mode: string;
  value: Date;
  is24Hour?: boolean;
  onChange: (event: { type: string }, date?: Date) => void;
}
/**
 * Jest hoists jest.mock above the other statements and lets its factory refer to outer variables
 * only when their names start with "mock".
 */
const mockPicker: { props?: PickerProps } = {};
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: (props: PickerProps) => {
    // Each render overwrites the props, but unmounting does not clear them, so they can outlive a
    // closed picker.
    mockPicker.props = props;
    const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
    return <MockText>{`picker:${props.mode}`}</MockText>;
  },
}));

function picker(): PickerProps {
  if (!mockPicker.props) throw new Error('the picker is not open');
  return mockPicker.props;
}
const choose = (date: Date) => act(() => picker().onChange({ type: 'set' }, date));
const dismiss = () => act(() => picker().onChange({ type: 'dismissed' }));

/**
 * Looks for the rendered text because the recorded props remain after the dialog has closed.
 */
const expectClosed = () => expect(screen.queryByText(/^picker:/)).toBeNull();

beforeEach(() => {
  mockPicker.props = undefined;
  // Months count from zero, so this is 15 June 2025, 10:20:33.400 local time.
  jest.useFakeTimers({ now: new Date(2025, 5, 15, 10, 20, 33, 400) });
});
afterEach(() => jest.useRealTimers());

function renderDate(value: unknown, obligatorio = true) {
  return renderWithForm(
    (control) => (
      <>
        <DateInput fieldValue={{ item: 'Fecha visita', obligatorio }} control={control} name="f" />
        <Text>otro</Text>
      </>
    ),
    { f: value },
  );
}

describe('DateInput', () => {
  it('shows 7 March as 07/03/YYYY, opens on that day and stores 5 January of the next year', () => {
    const { form } = renderDate('2024-03-07');
    expect(screen.getByText('07/03/2024')).toBeOnTheScreen();
    expect(screen.getByText('Fecha visita *')).toBeOnTheScreen();
    expectClosed();
    fireEvent.press(screen.getByTestId('field-f'));
    expect(screen.getByText('picker:date')).toBeOnTheScreen();
    expect(picker().value).toEqual(new Date(2024, 2, 7));
    // The 13:45 is there to show that the time of day is dropped: only 2025-01-05 reaches the
    // form.
    choose(new Date(2025, 0, 5, 13, 45));
    expect(form().getValues('f')).toBe('2025-01-05');
    expect(screen.getByText('05/01/2025')).toBeOnTheScreen();
  });

  // The placeholder date is non-empty text, so the form's required rule accepts it, while the
  // display logic treats it as no date and the picker falls back to today.
  it('"1900-01-01" is shown empty with the orange border, opens on today and passes the required rule', async () => {
    const { form } = renderDate('1900-01-01');
    expect(screen.getByText('icon:calendar')).toBeOnTheScreen();
    expect(screen.getByText('Fecha visita')).toBeOnTheScreen();
    expect(screen.queryByText('Fecha visita *')).toBeNull();
    expect(screen.getByTestId('field-f')).toHaveStyle({ borderColor: colores.naranjaKuvo });
    fireEvent.press(screen.getByTestId('field-f'));
    // For no date the picker gets the current moment, 10:20:33.400 included, so the clock part is
    // stripped before comparing days.
    expect(dateOnly(picker().value)).toEqual(new Date(2025, 5, 15));
    // Validation finishes asynchronously and updates the field's state, so it is awaited inside
    // act.
    await act(async () => {
      expect(await form().trigger('f')).toBe(true);
    });
  });

  // Unlike "1900-01-01", the empty text fails the rule, but only when the field is required.
  it.each([
    [true, false],
    [false, true],
  ])('an empty date with obligatorio %p is valid: %p', async (obligatorio, valid) => {
    const { form } = renderDate('', obligatorio);
    await act(async () => {
      expect(await form().trigger('f')).toBe(valid);
    });
  });

  it('dismissing leaves the value as it was and closes the dialog', () => {
    const { form } = renderDate('');
    fireEvent.press(screen.getByTestId('field-f'));
    dismiss();
    expect(form().getValues('f')).toBe('');
    expectClosed();
  });
});

function dateOnly(date: Date) {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function renderTime(value: unknown) {
  return renderWithForm(
    (control) => <TimeInput fieldValue={{ item: 'Hora inicio', obligatorio: true }} control={control} name="f" />,
    { f: value },
  );
}

describe('TimeInput', () => {
  // Single digits are padded, so 9 and 5 give "09:05", and the 59 seconds are discarded. Midnight
  // is stored as "00:00", which is non-empty text and is therefore shown as a value.
  it.each([
    [9, 5, '09:05'],
    [14, 30, '14:30'],
    [0, 0, '00:00'],
  ])('choosing %i:%i stores %p and closes the 24-hour dialog', (hours, minutes, stored) => {
    const { form } = renderTime('');
    expect(screen.getByText('icon:clock-outline')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('field-f'));
    expect(picker()).toMatchObject({ mode: 'time', is24Hour: true });
    choose(new Date(2025, 5, 15, hours, minutes, 59));
    expect(form().getValues('f')).toBe(stored);
    expect(screen.getByText(stored)).toBeOnTheScreen();
    expectClosed();
  });

  it('opens on the stored hour and minute of the current day, and a dismissal keeps the value', () => {
    const { form } = renderTime('07:45');
    fireEvent.press(screen.getByTestId('field-f'));
    // The day comes from the fixed clock and the time from "07:45"; seconds and milliseconds are
    // zeroed instead of keeping 33.400.
    expect(picker().value).toEqual(new Date(2025, 5, 15, 7, 45, 0, 0));
    dismiss();
    expect(form().getValues('f')).toBe('07:45');
  });

  it('an empty time opens on now; required and empty it fails with the orange border', async () => {
    const { form } = renderTime('');
    fireEvent.press(screen.getByTestId('field-f'));
    // With nothing stored the current moment is passed on unchanged, so here seconds and
    // milliseconds do survive.
    expect(picker().value).toEqual(new Date(2025, 5, 15, 10, 20, 33, 400));
    dismiss();
    await act(async () => {
      expect(await form().trigger('f')).toBe(false);
    });
    expect(screen.getByTestId('field-f')).toHaveStyle({ borderColor: colores.naranjaKuvo, borderWidth: 2 });
  });
});

/**
 * A stand-in for the system's date and time picker under Jest:
 * `jest.mock('@react-native-community/datetimepicker', () => require('<path>/test/support/timePicker'))`,
 * then `pick(date)` answers the open picker as the user would.
 */
import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

interface PickerProps {
  mode: string;
  value: Date;
  onChange: (event: { type: string }, date?: Date) => void;
}

const picker: { open?: PickerProps } = {};

export default function MockDateTimePicker(props: PickerProps) {
  useEffect(() => {
    picker.open = props;
    return () => {
      picker.open = undefined;
    };
  });
  return <Text>{`picker:${props.mode}`}</Text>;
}

/** Chooses `date` in the open picker. */
export function pick(date: Date) {
  const props = picker.open;
  if (!props) throw new Error('no picker is open');
  act(() => props.onChange({ type: 'set' }, date));
}

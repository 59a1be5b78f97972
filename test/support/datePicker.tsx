/**
 * Test support: the phone's date and time picker as a text "picker:<mode>" whose answers a test gives.
 * Use with `jest.mock('@react-native-community/datetimepicker', () => require('…/datePicker').pickerModule)`.
 */
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

interface PickerProps {
  mode: string;
  value: Date;
  onChange: (event: { type: string }, date?: Date) => void;
}

const shown: { props?: PickerProps } = {};

export const pickerModule = {
  __esModule: true,
  default: (props: PickerProps) => {
    shown.props = props;
    return <Text>{`picker:${props.mode}`}</Text>;
  },
};

function open(): PickerProps {
  if (!shown.props) throw new Error('the picker is not open');
  return shown.props;
}

export const pickerStart = () => open().value;
export const choose = (date: Date) => act(() => open().onChange({ type: 'set' }, date));
export const dismiss = () => act(() => open().onChange({ type: 'dismissed' }));
export const resetPicker = () => {
  shown.props = undefined;
};

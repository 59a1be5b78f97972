import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useCallback, useEffect, useRef } from 'react';

import type { DateTimeDialogComponent } from './DateTimeDialog';

/** The phone's own picker: mounted only while open, since mounting it opens the dialog. */
export const DateTimeDialog: DateTimeDialogComponent = ({ mode, open, initial, onResult }) => {
  // The Android picker opens again whenever its handler changes: keep one for its life.
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });
  const onChange = useCallback(
    (event: DateTimePickerEvent, date?: Date) => latest.current(event.type === 'set' && date ? date : null),
    [],
  );
  if (!open) return null;
  return <DateTimePicker mode={mode} value={initial} is24Hour={mode === 'time'} display="default" onChange={onChange} />;
};

import { useState } from 'react';

import { DateTimeDialog } from '../../forms/dateTime/DateTimeDialog';
import { dateFromValue, dateToValue, timeFromValue, timeToValue } from '../../forms/dateTime/dateTimeValues';
import type { ChecklistItem } from '../types';
import { FieldCard, FieldRow, frameOf } from './FieldCard';

interface PickerFieldProps {
  item: ChecklistItem;
  mode: 'date' | 'time';
  /** The value shown: "YYYY-MM-DD" or "HH:mm"; `empty` stands for none. */
  shown: string;
  empty: string;
  missing: boolean;
  activo: boolean;
  /** The picked value, in the form of `mode`. */
  onPicked: (text: string) => void;
}

const PLACEHOLDER = { date: 'Seleccionar fecha', time: 'Seleccionar hora' };
const ICON = { date: 'calendar', time: 'clock-outline' } as const;

/** A date or time item: the shown value, and on a tap the system's picker starting on it. */
export function PickerField({ item, mode, shown, empty, missing, activo, onPicked }: PickerFieldProps) {
  // Where the open picker started; null while it is closed.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);

  const open = () => {
    if (!activo) return;
    setOpenedOn(mode === 'date' ? dateFromValue(shown) : timeFromValue(shown));
  };
  const onResult = (picked: Date | null) => {
    setOpenedOn(null);
    if (picked) onPicked(mode === 'date' ? dateToValue(picked) : timeToValue(picked));
  };

  return (
    <FieldCard item={item} frame={frameOf(missing)}>
      <FieldRow value={shown === empty ? '' : shown} placeholder={PLACEHOLDER[mode]} icon={ICON[mode]} onPress={open} />
      <DateTimeDialog mode={mode} open={openedOn !== null} initial={openedOn ?? new Date()} onResult={onResult} />
    </FieldCard>
  );
}

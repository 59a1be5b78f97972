import { useEffect, useRef, type ChangeEvent } from 'react';

import type { DateTimeDialogComponent } from './DateTimeDialog';
import { dateToValue, timeToValue } from './dateTimeValues';

/** Reads the browser input's value ("YYYY-MM-DD" or "HH:mm") as a local date. */
export function parseBrowserValue(mode: 'date' | 'time', text: string, now: Date = new Date()): Date | null {
  if (mode === 'date') {
    const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
    return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return null;
  const day = new Date(now);
  day.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return day;
}

/**
 * The browser's own date or time input, kept mounted out of sight so that it
 * can deliver a value after its picker has been shown.
 */
export const DateTimeDialog: DateTimeDialogComponent = ({ mode, open, initial, onResult }) => {
  const input = useRef<HTMLInputElement>(null);
  const latest = useRef(onResult);
  useEffect(() => {
    latest.current = onResult;
  });

  useEffect(() => {
    const element = input.current;
    if (!open || !element) return;
    element.value = mode === 'date' ? dateToValue(initial) : timeToValue(initial);
    try {
      element.showPicker();
    } catch {
      // Browsers without showPicker open the picker on focus or click.
      element.focus();
      element.click();
    }
    // The browser tells nothing when its picker is dismissed: count it closed now.
    latest.current(null);
  }, [open, mode, initial]);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const picked = parseBrowserValue(mode, event.target.value);
    if (picked) latest.current(picked);
  };

  return (
    <input
      ref={input}
      type={mode}
      tabIndex={-1}
      aria-hidden
      onChange={onChange}
      // A programmatic click must not reach the box and open the dialog again.
      onClick={(event) => event.stopPropagation()}
      style={{ position: 'absolute', left: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 0, padding: 0 }}
    />
  );
};

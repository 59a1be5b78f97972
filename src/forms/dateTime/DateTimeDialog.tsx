import type { ReactElement } from 'react';

/**
 * The system's date or time dialog. `onResult` gets the chosen local date and
 * time, or null when the dialog closed without one. The browser's picker
 * reports its closing at once and a chosen value whenever the browser gives it.
 */
export interface DateTimeDialogProps {
  mode: 'date' | 'time';
  open: boolean;
  /** Where the dialog starts; kept stable while it is open. */
  initial: Date;
  onResult: (picked: Date | null) => void;
}

export type DateTimeDialogComponent = (props: DateTimeDialogProps) => ReactElement | null;

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { DateTimeDialog } from './DateTimeDialog.native';

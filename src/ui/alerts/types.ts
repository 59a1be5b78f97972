import type { DialogButton, DialogOptions } from '../../platform/dialog';

export type AlertType = 'success' | 'error' | 'warning' | 'info' | 'confirm';

export type AlertButton = DialogButton;

export interface AlertOptions extends DialogOptions {
  /**
   * One alert of a key at a time: while one is shown or waits its turn, another of the same key is
   * not taken.
   */
  key?: string;
  /**
   * Asked when the alert's turn comes: its message as things are by then, or null when what it asks
   * about is gone, and then it does not show.
   */
  messageNow?: () => string | null;
}

export interface AlertConfig {
  type: AlertType;
  title: string;
  message?: string;
  buttons?: AlertButton[];
  options?: AlertOptions;
}

/** Something that can draw one dialog at a time. */
export interface AlertRenderer {
  show(config: AlertConfig): void;
}

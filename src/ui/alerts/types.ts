import type { DialogButton, DialogOptions } from '../../platform/dialog';

export type AlertType = 'success' | 'error' | 'warning' | 'info' | 'confirm';

export type AlertButton = DialogButton;

export type AlertOptions = DialogOptions;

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

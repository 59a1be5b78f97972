/**
 * Contract of the platform's own modal dialog, used for alerts when no
 * in-app renderer is mounted. It returns at once; the choice arrives only
 * through the buttons' actions.
 */
export interface DialogButton {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'destructive';
}

export interface DialogOptions {
  cancelable?: boolean;
}

export interface PlatformDialog {
  show(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}

export { platformDialog } from './dialog.native';

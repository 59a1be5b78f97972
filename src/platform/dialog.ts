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
  /**
   * The text of the button whose action a close beside the dialog or by the back button runs, for a
   * dialog whose button is the only way on; without it such a close runs the first "cancel" button's.
   */
  dismissWith?: string;
}

export interface PlatformDialog {
  show(title: string, message?: string, buttons?: DialogButton[], options?: DialogOptions): void;
}

export { platformDialog } from './dialog.native';

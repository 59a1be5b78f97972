export { AlertOverlay, getButtonStyles } from './AlertOverlay';
export { AlertPortal } from './AlertPortal';
export { customAlert } from './alertService';
export { CustomAlertProvider } from './CustomAlertProvider';
export { inferAlertType } from './inferAlertType';
export type { AlertButton, AlertConfig, AlertOptions, AlertType } from './types';

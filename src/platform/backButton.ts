/**
 * Contract of the device's back control: the hardware back button of the phone, the browser's back in
 * the browser build. A capture takes every press until it is released; the most recent capture wins.
 */
export interface BackButtonApi {
  /** Calls `onBack` at each press, which goes no further, until the returned function is called. */
  capture(onBack: () => void): () => void;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { backButton } from './backButton.native';

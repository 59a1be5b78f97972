/** Contract of the screen's orientation: the few screens that want the phone sideways ask for it. */
export interface ScreenOrientationApi {
  lockLandscape(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Releases every lock: the screen follows the device again. */
  unlock(): Promise<void>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { screenOrientation } from './screenOrientation.native';

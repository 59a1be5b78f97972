import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The kinds of code the scanner reads; anything else is never reported. */
export type CodeKind = 'qr' | 'ean-13';

export interface ScannedCode {
  kind: CodeKind;
  /** The text the code carries; empty when it carries none. */
  text: string;
}

export interface CodeCameraProps {
  /** The camera runs only while this holds. */
  active: boolean;
  /** The back camera's torch. */
  torch: boolean;
  /** One recognition: the codes seen in one picture, in the order the platform gives them. */
  onCodes: (codes: ScannedCode[]) => void;
  /** The camera could not be started although the permission was granted. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Contract of the camera's code reading: the back camera's picture with QR and EAN-13 recognition. */
export interface CodeScannerApi {
  /** Asks for the camera permission (the system dialog where there is one); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the device has a camera facing away from the user (on a computer: any camera). */
  hasBackCamera(): Promise<boolean>;
  /** Opens the system page of the application's settings; false where the platform has none. */
  openSettings(): Promise<boolean>;
  CodeCamera: ComponentType<CodeCameraProps>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { codeScanner } from './codeScanner.native';

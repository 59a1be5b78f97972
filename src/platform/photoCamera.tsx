import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a mounted camera view can do. */
export interface PhotoCameraHandle {
  /** Takes one photo; resolves to the "file:" URI of the new picture file. */
  takePhoto(): Promise<string>;
}

export interface PhotoCameraProps {
  /** The camera runs only while this holds. */
  active: boolean;
  /** The back camera's torch; where the camera has none, only the state is kept. */
  torch: boolean;
  /** The camera could not be started although the permission was granted. */
  onUnavailable?: () => void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<PhotoCameraHandle>;
}

/** Contract of the in-app photo camera: the back camera's live picture and its shutter. */
export interface PhotoCameraApi {
  /** Whether the camera permission is granted now, without any dialog. */
  hasPermission(): Promise<boolean>;
  /** Asks for the camera permission (the system dialog where there is one); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the device has a camera facing away from the user (on a computer: any camera). */
  hasBackCamera(): Promise<boolean>;
  PhotoCamera: ComponentType<PhotoCameraProps>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { photoCamera } from './photoCamera.native';

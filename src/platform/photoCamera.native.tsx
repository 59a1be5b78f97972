/*
 * Shows the back camera through expo-camera and takes photos through the handle given to the
 * parent's ref. The camera view is mounted only while `active` holds, and its inner ref is what
 * `takePhoto` relies on: without a mounted view the call rejects.
 */
import { Camera, CameraView } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { codeScanner } from './codeScanner.native';
import type { PhotoCameraApi, PhotoCameraProps } from './photoCamera';

function PhotoCamera({ active, torch, onUnavailable, style, ref }: PhotoCameraProps) {
  const camera = useRef<CameraView>(null);
  useImperativeHandle(ref, () => ({
    takePhoto: async () => {
      if (!camera.current) throw new Error('The camera is not running');
      const picture = await camera.current.takePictureAsync({ quality: 1, exif: false });
      if (!picture?.uri) throw new Error('The camera gave no picture');
      return picture.uri;
    },
  }));
  // Unmounting the camera view clears `camera.current`; the plain view keeps the same style in its
  // place.
  if (!active) return <View style={style} />;
  return (
    <CameraView
      ref={camera}
      style={style}
      facing="back"
      mode="picture"
      enableTorch={torch}
      onMountError={() => onUnavailable?.()}
    />
  );
}

export const photoCamera = {
  hasPermission: async () => {
    try {
      return (await Camera.getCameraPermissionsAsync()).granted;
    } catch {
      // A permission check that fails counts as not granted.
      return false;
    }
  },
  // The code scanner asks for the same camera permission and knows the same back camera.
  requestPermission: codeScanner.requestPermission,
  hasBackCamera: codeScanner.hasBackCamera,
  PhotoCamera,
} satisfies PhotoCameraApi;

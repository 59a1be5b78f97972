import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { MemoryFileSystem } from './fileSystem.memory';
import type { PhotoCameraApi, PhotoCameraProps } from './photoCamera';

export interface MemoryPhotoCamera extends PhotoCameraApi {
  /** The permission as it stands, and what the coming requests answer. */
  permission: boolean;
  /** What requests answer from now on, when it differs from the standing permission. */
  grantOnRequest: boolean | null;
  backCamera: boolean;
  permissionRequests: number;
  /** The props of the camera view drawn last, while one is drawn. */
  camera: PhotoCameraProps | null;
  /** Files the shutter wrote, in order. */
  readonly shots: string[];
  /** Size in bytes of the coming photos. */
  shotSize: number;
  /** The next shots fail with this. */
  failure: Error | null;
}

/** A camera for tests: each shot is a new file of `shotSize` bytes in memory. */
export function createMemoryPhotoCamera(files: MemoryFileSystem): MemoryPhotoCamera {
  function PhotoCamera(props: PhotoCameraProps) {
    const { ref, ...shown } = props;
    fake.camera = shown;
    useEffect(
      () => () => {
        fake.camera = null;
      },
      [],
    );
    useImperativeHandle(ref, () => ({
      takePhoto: async () => {
        if (fake.failure) throw fake.failure;
        const uri = `${files.temporaryDirectory}shot_${fake.shots.length + 1}.jpg`;
        files.put(uri, fake.shotSize);
        fake.shots.push(uri);
        return uri;
      },
    }));
    return <View testID="photo-camera" accessibilityState={{ busy: props.active, checked: props.torch }} style={props.style} />;
  }
  const fake: MemoryPhotoCamera = {
    permission: true,
    grantOnRequest: null,
    backCamera: true,
    permissionRequests: 0,
    camera: null,
    shots: [],
    shotSize: 2000 * 1024,
    failure: null,
    hasPermission: async () => fake.permission,
    requestPermission: async () => {
      fake.permissionRequests += 1;
      if (fake.grantOnRequest !== null) fake.permission = fake.grantOnRequest;
      return fake.permission;
    },
    hasBackCamera: async () => fake.backCamera,
    PhotoCamera,
  };
  return fake;
}

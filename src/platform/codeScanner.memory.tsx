import { useEffect } from 'react';
import { View } from 'react-native';

import type { CodeCameraProps, CodeScannerApi, ScannedCode } from './codeScanner';

export interface MemoryCodeScanner extends CodeScannerApi {
  /** What the coming permission requests answer. */
  permission: boolean;
  backCamera: boolean;
  permissionRequests: number;
  settingsOpened: number;
  /** The props of the camera view drawn last, while one is drawn. */
  camera: CodeCameraProps | null;
  /** One recognition of the running camera; nothing when no camera is drawn or it is not active. */
  recognise(...codes: ScannedCode[]): void;
  reset(): void;
}

/** An in-memory camera for tests: codes are seen only when a test shows them. */
export function createMemoryCodeScanner(): MemoryCodeScanner {
  function CodeCamera(props: CodeCameraProps) {
    fake.camera = props;
    useEffect(
      () => () => {
        fake.camera = null;
      },
      [],
    );
    return <View testID="code-camera" accessibilityState={{ busy: props.active }} style={props.style} />;
  }
  const fake: MemoryCodeScanner = {
    permission: true,
    backCamera: true,
    permissionRequests: 0,
    settingsOpened: 0,
    camera: null,
    requestPermission: async () => {
      fake.permissionRequests += 1;
      return fake.permission;
    },
    hasBackCamera: async () => fake.backCamera,
    openSettings: async () => {
      fake.settingsOpened += 1;
      return true;
    },
    CodeCamera,
    recognise(...codes) {
      if (fake.camera?.active) fake.camera.onCodes(codes);
    },
    reset() {
      Object.assign(fake, { permission: true, backCamera: true, permissionRequests: 0, settingsOpened: 0, camera: null });
    },
  };
  return fake;
}

import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { createElement } from 'react';
import { Linking, View } from 'react-native';

// Plain .ts like the contract: Metro tries each extension in turn, platform variants first, so a
// .tsx implementation would lose to the .ts contract.
import type { CodeCameraProps, CodeKind, CodeScannerApi } from './codeScanner';

// Some Android builds report the scanner library's numeric format instead of its name.
const KINDS: Record<string, CodeKind> = { qr: 'qr', '256': 'qr', ean13: 'ean-13', '32': 'ean-13' };

function kindOf(result: BarcodeScanningResult): CodeKind | undefined {
  return KINDS[String(result.type).toLowerCase()];
}

const SETTINGS = { barcodeTypes: ['qr' as const, 'ean13' as const] };

function CodeCamera({ active, torch, onCodes, onUnavailable, style }: CodeCameraProps) {
  if (!active) return createElement(View, { style });
  return createElement(CameraView, {
    style,
    facing: 'back',
    enableTorch: torch,
    barcodeScannerSettings: SETTINGS,
    onBarcodeScanned: (result: BarcodeScanningResult) => {
      const kind = kindOf(result);
      if (kind) onCodes([{ kind, text: typeof result.data === 'string' ? result.data : '' }]);
    },
    onMountError: () => onUnavailable?.(),
  });
}

export const codeScanner = {
  requestPermission: async () => {
    try {
      return (await Camera.requestCameraPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  // Phones have a back camera; one that cannot start is told by the view's mount error.
  hasBackCamera: async () => true,
  openSettings: async () => {
    try {
      await Linking.openSettings();
      return true;
    } catch {
      return false;
    }
  },
  CodeCamera,
} satisfies CodeScannerApi;

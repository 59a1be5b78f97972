/*
 * Shows the back camera and passes the text of a scanned QR code to the parent. On mounting it
 * asks for permission and then looks for a camera; the outcome decides between the live camera, a
 * plain black area and a "not found" text. Readings go through onCodes, which ignores them while
 * disarmed; lifting a finger from the view arms it again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { codeScanner, type ScannedCode } from '../platform/codeScanner';
import { customAlert } from '../ui/alerts';

export const CAMERA_PERMISSION_TITLE =
  'Los permisos de la cámara son necesarios para escanear códigos QR, por favor habilítalos.';

export interface ConstQRScannerProps {
  /** The camera runs only while this holds. */
  visible: boolean;
  /** Gets the text of a QR code that was read. */
  setValueSearch: (text: string) => void;
  flashMode?: 'on' | 'off';
}

/**
 * "unknown" and "refused" both draw the black area without a camera; only "missing" replaces the
 * view with a text.
 */
type CameraState = 'unknown' | 'ready' | 'refused' | 'missing';

/** The back camera reading codes: the first QR code seen is handed over once, until the view is touched. */
export function ConstQRScanner({ visible, setValueSearch, flashMode = 'off' }: ConstQRScannerProps) {
  const [camera, setCamera] = useState<CameraState>('unknown');
  // A ref, not state: recognitions arriving before a redraw must see the flag already off.
  const armed = useRef(true);
  const latest = useRef(setValueSearch);
  // Runs after every render, so onCodes can keep one identity and still call the newest
  // setValueSearch.
  useEffect(() => {
    latest.current = setValueSearch;
  });

  useEffect(() => {
    // Cleared on unmount, so a late permission or camera answer neither sets state nor opens an
    // alert.
    let shown = true;
    void (async () => {
      const granted = await codeScanner.requestPermission();
      if (!shown) return;
      if (!granted) {
        setCamera('refused');
        customAlert.show(CAMERA_PERMISSION_TITLE);
        void codeScanner.openSettings();
        return;
      }
      const found = await codeScanner.hasBackCamera();
      if (shown) setCamera(found ? 'ready' : 'missing');
    })();
    return () => {
      shown = false;
    };
  }, []);

  const onCodes = useCallback((codes: ScannedCode[]) => {
    if (!armed.current || codes.length === 0) return;
    armed.current = false;
    const [first] = codes;
    if (first.kind === 'qr') latest.current(first.text ?? '');
  }, []);

  // The running camera can also report itself unavailable, after the check on mounting had found
  // one.
  const onUnavailable = useCallback(() => setCamera('missing'), []);

  if (camera === 'missing') {
    return (
      <View style={styles.centred}>
        <Text style={styles.missing}>Camera Not Found</Text>
      </View>
    );
  }
  const { CodeCamera } = codeScanner;
  return (
    <Pressable style={styles.fill} onPressOut={() => (armed.current = true)} accessibilityLabel="Escáner de códigos">
      {camera === 'ready' ? (
        <CodeCamera
          style={styles.fill}
          active={visible}
          torch={flashMode === 'on'}
          onCodes={onCodes}
          onUnavailable={onUnavailable}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: 'black' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  missing: { color: 'white', fontSize: 16 },
});

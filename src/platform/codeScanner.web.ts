import { BrowserMultiFormatReader, type IScannerControls } from '@zxing/browser';
import { BarcodeFormat, DecodeHintType, type Result } from '@zxing/library';
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

// Plain .ts like the contract, so that Metro picks it for the browser (see the phone's file).
import type { CodeCameraProps, CodeKind, CodeScannerApi } from './codeScanner';

const HINTS = new Map<DecodeHintType, unknown>([
  [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.QR_CODE, BarcodeFormat.EAN_13]],
]);
// Frames are decoded on the page's own thread: a few a second keeps the page responsive.
const READER_OPTIONS = { delayBetweenScanAttempts: 150, delayBetweenScanSuccess: 150 };
const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: 'environment' } }, audio: false };

function kindOf(result: Result): CodeKind | undefined {
  const format = result.getBarcodeFormat();
  if (format === BarcodeFormat.QR_CODE) return 'qr';
  if (format === BarcodeFormat.EAN_13) return 'ean-13';
  return undefined;
}

const media = () => (typeof navigator === 'undefined' ? undefined : navigator.mediaDevices);

/** The camera stream in a video element, decoded frame by frame. */
function CodeCamera({ active, torch, onCodes, onUnavailable, style }: CodeCameraProps) {
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  const [controls, setControls] = useState<IScannerControls | null>(null);
  const latest = useRef({ onCodes, onUnavailable });
  useEffect(() => {
    latest.current = { onCodes, onUnavailable };
  });

  useEffect(() => {
    if (!active || !element) return undefined;
    let stopped = false;
    let running: IScannerControls | null = null;
    const reader = new BrowserMultiFormatReader(HINTS, READER_OPTIONS);
    reader
      .decodeFromConstraints(BACK_CAMERA, element, (result) => {
        if (stopped || !result) return;
        const kind = kindOf(result);
        if (kind) latest.current.onCodes([{ kind, text: result.getText() ?? '' }]);
      })
      .then((started) => {
        running = started;
        if (stopped) started.stop();
        else setControls(started);
      })
      .catch(() => {
        if (!stopped) latest.current.onUnavailable?.();
      });
    return () => {
      stopped = true;
      running?.stop();
      setControls(null);
    };
  }, [active, element]);

  useEffect(() => {
    // Cameras without a torch give no switch: nothing to follow.
    controls?.switchTorch?.(torch).catch(() => undefined);
  }, [controls, torch]);

  return createElement(
    View,
    { style },
    createElement('video', {
      ref: setElement,
      muted: true,
      playsInline: true,
      'aria-label': 'Cámara',
      style: { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'black' },
    }),
  );
}

export const codeScanner = {
  requestPermission: async () => {
    const devices = media();
    if (!devices?.getUserMedia) return false;
    try {
      const stream = await devices.getUserMedia({ video: true, audio: false });
      stream.getTracks().forEach((track) => track.stop());
      return true;
    } catch (error) {
      // No camera at all is not a refusal: the view tells that the camera is missing.
      return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'OverconstrainedError');
    }
  },
  hasBackCamera: async () => {
    const devices = media();
    if (!devices?.enumerateDevices) return false;
    try {
      return (await devices.enumerateDevices()).some((device) => device.kind === 'videoinput');
    } catch {
      return false;
    }
  },
  // A page cannot open the browser's site settings.
  openSettings: async () => false,
  CodeCamera,
} satisfies CodeScannerApi;

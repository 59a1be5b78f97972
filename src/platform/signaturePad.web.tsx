import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import SignaturePadLibrary from 'signature_pad';

import type { SignaturePadComponent, SignaturePadProps } from './signaturePad';

type Callbacks = Pick<SignaturePadProps, 'onStrokeEnd' | 'onEmpty' | 'onSignature'>;

// The canvas holds as many pixels as the screen shows, so strokes stay sharp; a new size redraws
// what was there, since resizing a canvas wipes it.
function fitCanvas(canvas: HTMLCanvasElement, pad: SignaturePadLibrary): void {
  const ratio = Math.max(window.devicePixelRatio || 1, 1);
  const width = Math.round(canvas.offsetWidth * ratio);
  const height = Math.round(canvas.offsetHeight * ratio);
  if (width === 0 || height === 0 || (canvas.width === width && canvas.height === height)) return;
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.scale(ratio, ratio);
  pad.redraw();
}

/** The pad on a canvas of the page itself, filling the space it is given. */
export const SignaturePad: SignaturePadComponent = ({ ref, startImage, onStrokeEnd, onEmpty, onSignature, testID, ...pen }) => {
  const [canvas, setCanvas] = useState<HTMLCanvasElement | null>(null);
  const padRef = useRef<SignaturePadLibrary | null>(null);
  const callbacks = useRef<Callbacks>({ onStrokeEnd, onEmpty, onSignature });
  useEffect(() => {
    callbacks.current = { onStrokeEnd, onEmpty, onSignature };
  });

  // The pad's settings and starting image hold for its life: the screen makes a new pad to change them.
  const settings = useRef({ startImage, ...pen });
  useEffect(() => {
    if (!canvas) return undefined;
    const { startImage: image, ...options } = settings.current;
    const pad = new SignaturePadLibrary(canvas, options);
    padRef.current = pad;
    const strokeEnded = () => callbacks.current.onStrokeEnd();
    pad.addEventListener('endStroke', strokeEnded);
    fitCanvas(canvas, pad);
    pad.clear();
    if (image) void pad.fromDataURL(image).catch(() => pad.clear());
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => fitCanvas(canvas, pad));
    observer?.observe(canvas);
    return () => {
      observer?.disconnect();
      pad.removeEventListener('endStroke', strokeEnded);
      pad.off();
      padRef.current = null;
    };
  }, [canvas]);

  useImperativeHandle(
    ref,
    () => ({
      clear: () => padRef.current?.clear(),
      read: () => {
        const pad = padRef.current;
        if (!pad || pad.isEmpty()) callbacks.current.onEmpty();
        else callbacks.current.onSignature(pad.toDataURL('image/png'));
      },
    }),
    [],
  );

  const { backgroundColor } = pen;
  return createElement(
    View,
    { style: { flex: 1, backgroundColor } },
    createElement('canvas', {
      ref: setCanvas,
      'data-testid': testID,
      'aria-label': 'Área de firma',
      style: { display: 'block', width: '100%', height: '100%', touchAction: 'none', backgroundColor },
    }),
  );
};

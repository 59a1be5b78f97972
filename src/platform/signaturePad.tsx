import type { ReactElement, Ref } from 'react';

/** What the screen asks of a mounted pad. */
export interface SignaturePadHandle {
  /** Empties the pad, painting its background again. */
  clear(): void;
  /** Answers through `onSignature` with the drawing, or through `onEmpty`; the pad keeps its drawing. */
  read(): void;
}

/**
 * A pad that takes a signature drawn with a finger (or a pointer). The
 * finished image is a PNG in a data URL with the background painted in.
 * The pad shows no footer or buttons of its own: the screen has them.
 */
export interface SignaturePadProps {
  ref?: Ref<SignaturePadHandle>;
  /** Shown on the pad at start, as a data URL; new strokes are drawn over it. */
  startImage?: string;
  backgroundColor: string;
  penColor: string;
  /** Stroke width, between these two as the pen speeds up and slows down. */
  minWidth: number;
  maxWidth: number;
  /** The end of every stroke. */
  onStrokeEnd: () => void;
  /** A read found nothing drawn. */
  onEmpty: () => void;
  /** A read's answer: the drawing as "data:image/png;base64,…". */
  onSignature: (dataUrl: string) => void;
  testID?: string;
}

export type SignaturePadComponent = (props: SignaturePadProps) => ReactElement | null;

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { SignaturePad } from './signaturePad.native';

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface Point {
  x: number;
  y: number;
}

/** A freehand line: its points in order, a CSS colour and a width, drawn with round caps and joins. */
export interface Stroke {
  points: Point[];
  color: string;
  width: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A decoded picture, ready to be shown or drawn; its size is the picture's own, in pixels. */
export interface DrawingImage {
  readonly width: number;
  readonly height: number;
  /** Frees the decoded pixels; the image is not drawn again afterwards. */
  release(): void;
}

/** A still image taken from a surface. */
export interface DrawingSnapshot {
  /** Encodes the image as JPEG and writes it to `uri`, replacing a file there. */
  writeJpeg(uri: string): Promise<void>;
  release(): void;
}

/** An off-screen drawing surface of a fixed pixel size; coordinates are its pixels. */
export interface DrawingSurface {
  /** Draws the image at its own size at the surface's origin. */
  drawImage(image: DrawingImage): Promise<void>;
  /** Draws the stroke anti-aliased; whatever falls outside the surface leaves no mark. */
  drawStroke(stroke: Stroke): void;
  /** Finishes the drawing; null when no image can be taken. */
  snapshot(): DrawingSnapshot | null;
  release(): void;
}

export interface DrawingCanvasProps {
  /** Size of the canvas in layout units; it fills it. */
  area: { width: number; height: number };
  /** Drawn inside `fit`; nothing while null. */
  image: DrawingImage | null;
  /** Where the image stands in the canvas, in layout units. */
  fit: Rect;
  /** In layout units of the canvas, drawn in order over the image. */
  strokes: Stroke[];
  style?: StyleProp<ViewStyle>;
}

/** Contract of the 2D drawing facility: pictures decoded, drawn on screen and off screen, encoded. */
export interface DrawingApi {
  /** Decodes the picture file; fails when it is missing or no picture. */
  loadImage(uri: string): Promise<DrawingImage>;
  /** A surface of `width` × `height` pixels; null when it cannot be created. */
  makeSurface(width: number, height: number): DrawingSurface | null;
  /** Shows an image and strokes; it takes no touches itself. */
  DrawingCanvas: ComponentType<DrawingCanvasProps>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { drawing } from './drawing.native';

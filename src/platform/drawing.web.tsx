import { useEffect, useState, type CSSProperties } from 'react';
import { View } from 'react-native';

import { decodePicture, fitScale, makeCanvas, writeCanvasAsJpeg } from './canvasPictures.web';
import type { DrawingApi, DrawingCanvasProps, DrawingImage, Stroke } from './drawing';
import { readBlob } from './fileSystem.web';

const JPEG_QUALITY = 0.92;
// The screen needs no more pixels than this on the long side; the full picture is decoded only to save.
const DISPLAY_SIDE = 2048;

/**
 * The picture's file and a screen-sized bitmap of it. Holding the full decoded picture only while
 * it is drawn on a surface keeps a save to one decoded picture beside the surface.
 */
interface BlobImage extends DrawingImage {
  readonly blob: Blob;
  readonly display: ImageBitmap;
}

function strokeOn(context: CanvasRenderingContext2D, stroke: Stroke) {
  if (stroke.points.length === 0) return;
  context.strokeStyle = stroke.color;
  context.lineWidth = stroke.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.beginPath();
  const [first, ...rest] = stroke.points;
  context.moveTo(first.x, first.y);
  // A single point still leaves a dot, as on the phone.
  if (rest.length === 0) context.lineTo(first.x, first.y);
  for (const point of rest) context.lineTo(point.x, point.y);
  context.stroke();
}

/** Sizes a canvas to the layout at the screen's pixel density; its context then speaks layout units. */
function prepare(canvas: HTMLCanvasElement, width: number, height: number): CanvasRenderingContext2D | null {
  const density = window.devicePixelRatio || 1;
  canvas.width = Math.round(width * density);
  canvas.height = Math.round(height * density);
  const context = canvas.getContext('2d');
  context?.setTransform(density, 0, 0, density, 0, 0);
  return context;
}

const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

/** Two stacked canvases: the picture, drawn again only when it or the layout changes, and the strokes. */
function DrawingCanvas({ area, image, fit, strokes, style }: DrawingCanvasProps) {
  const [picture, setPicture] = useState<HTMLCanvasElement | null>(null);
  const [lines, setLines] = useState<HTMLCanvasElement | null>(null);

  useEffect(() => {
    const context = picture && prepare(picture, area.width, area.height);
    if (!context || !image) return;
    context.drawImage((image as BlobImage).display, fit.x, fit.y, fit.width, fit.height);
  }, [picture, image, area.width, area.height, fit.x, fit.y, fit.width, fit.height]);

  useEffect(() => {
    const context = lines && prepare(lines, area.width, area.height);
    if (!context) return;
    strokes.forEach((stroke) => strokeOn(context, stroke));
  }, [lines, strokes, area.width, area.height]);

  return (
    <View style={style} pointerEvents="none">
      <canvas ref={setPicture} style={layer} />
      <canvas ref={setLines} style={layer} aria-label="Dibujo" />
    </View>
  );
}

export const drawing = {
  loadImage: async (uri) => {
    const blob = await readBlob(uri);
    const full = await decodePicture(blob);
    const { width, height } = full;
    const scale = fitScale(width, height, DISPLAY_SIDE, DISPLAY_SIDE);
    let display = full;
    if (scale < 1) {
      display = await createImageBitmap(full, {
        resizeWidth: Math.round(width * scale),
        resizeHeight: Math.round(height * scale),
        resizeQuality: 'medium',
      });
      full.close();
    }
    const image: BlobImage = { blob, display, width, height, release: () => display.close() };
    return image;
  },
  makeSurface: (width, height) => {
    let canvas: HTMLCanvasElement | null = makeCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) return null;
    return {
      drawImage: async (image) => {
        const full = await decodePicture((image as BlobImage).blob);
        try {
          context.drawImage(full, 0, 0);
        } finally {
          full.close();
        }
      },
      drawStroke: (stroke) => strokeOn(context, stroke),
      // The canvas itself is the still image: nothing is drawn on it after this.
      snapshot: () =>
        canvas && {
          writeJpeg: (uri) => (canvas ? writeCanvasAsJpeg(canvas, uri, JPEG_QUALITY) : Promise.reject(new Error('Released'))),
          release: () => undefined,
        },
      release: () => {
        // A zero-sized canvas gives its pixels back at once instead of at the next collection.
        if (canvas) canvas.width = canvas.height = 0;
        canvas = null;
      },
    };
  },
  DrawingCanvas,
} satisfies DrawingApi;

/*
 * Decodes, shows and saves pictures with Skia. On screen, strokes become paths drawn over the
 * fitted image; off screen, the same path builder draws onto a surface in pixels, whose snapshot
 * is encoded and written through the file system. Images, surfaces and snapshots hold native
 * memory, so the caller must release each one when finished.
 */
import {
  Canvas,
  ImageFormat,
  Image as SkiaImage,
  PaintStyle,
  Path as SkiaPath,
  Skia,
  StrokeCap,
  StrokeJoin,
  type SkImage,
  type SkPath,
} from '@shopify/react-native-skia';
import { useMemo } from 'react';

import type { DrawingApi, DrawingCanvasProps, DrawingImage, Stroke } from './drawing';
import { fileSystem } from './fileSystem.native';

const JPEG_QUALITY = 92;

/** A Skia image behind the contract's picture. */
interface SkiaDrawingImage extends DrawingImage {
  readonly skia: SkImage;
}

/**
 * Two points give one move and one line; an empty stroke gives an empty path that draws nothing.
 */
function pathOf(stroke: Stroke): SkPath {
  const path = Skia.Path.Make();
  stroke.points.forEach((point, i) => (i === 0 ? path.moveTo(point.x, point.y) : path.lineTo(point.x, point.y)));
  // A single point still leaves a dot under the round cap.
  if (stroke.points.length === 1) path.lineTo(stroke.points[0].x, stroke.points[0].y);
  return path;
}

function DrawingCanvas({ image, fit, strokes, style }: DrawingCanvasProps) {
  // Paths are rebuilt only when `strokes` is a new array; points added to the same array in place
  // would not appear.
  const paths = useMemo(() => strokes.map((stroke) => ({ stroke, path: pathOf(stroke) })), [strokes]);
  // The cast relies on the image coming from this file's `loadImage`; the contract's type carries
  // no Skia handle.
  const skia = (image as SkiaDrawingImage | null)?.skia ?? null;
  return (
    <Canvas style={style}>
      {skia ? <SkiaImage image={skia} x={fit.x} y={fit.y} width={fit.width} height={fit.height} fit="fill" /> : null}
      {paths.map(({ stroke, path }, i) => (
        <SkiaPath
          key={i}
          path={path}
          style="stroke"
          strokeWidth={stroke.width}
          strokeCap="round"
          strokeJoin="round"
          color={stroke.color}
          antiAlias
        />
      ))}
    </Canvas>
  );
}

export const drawing = {
  loadImage: async (uri) => {
    const data = await Skia.Data.fromURI(uri);
    const skia = Skia.Image.MakeImageFromEncoded(data);
    // Skia returns null rather than throwing for data it cannot decode, so the failure the
    // contract promises is raised here.
    if (!skia) throw new Error(`Not a picture: ${uri}`);
    const image: SkiaDrawingImage = {
      skia,
      width: skia.width(),
      height: skia.height(),
      release: () => skia.dispose(),
    };
    return image;
  },
  makeSurface: (width, height) => {
    const surface = Skia.Surface.MakeOffscreen(width, height);
    if (!surface) return null;
    const canvas = surface.getCanvas();
    return {
      drawImage: async (image) => canvas.drawImage((image as SkiaDrawingImage).skia, 0, 0),
      drawStroke: (stroke) => {
        const paint = Skia.Paint();
        paint.setAntiAlias(true);
        paint.setStyle(PaintStyle.Stroke);
        paint.setStrokeWidth(stroke.width);
        paint.setStrokeCap(StrokeCap.Round);
        paint.setStrokeJoin(StrokeJoin.Round);
        paint.setColor(Skia.Color(stroke.color));
        canvas.drawPath(pathOf(stroke), paint);
      },
      snapshot: () => {
        // Pending draw commands are completed before the still is taken.
        surface.flush();
        const still = surface.makeImageSnapshot();
        if (!still) return null;
        return {
          // Encoding happens when this is called, so the snapshot must not be released before
          // then.
          writeJpeg: async (uri) => fileSystem.writeAsBase64(uri, still.encodeToBase64(ImageFormat.JPEG, JPEG_QUALITY)),
          release: () => still.dispose(),
        };
      },
      release: () => surface.dispose(),
    };
  },
  DrawingCanvas,
} satisfies DrawingApi;

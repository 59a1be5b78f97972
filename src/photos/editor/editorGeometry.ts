import type { Point, Rect, Stroke } from '../../platform/drawing';

export interface Size {
  width: number;
  height: number;
}

/** Colour and width, in drawing-area units, of every stroke. */
export const STROKE_COLOR = '#ff0000';
export const STROKE_WIDTH = 3;

/**
 * Where an image of `image` pixels stands in a drawing area: scaled to fit without distortion and
 * centred. The whole area while the image is not known or the area has no size.
 */
export function getImageFit(image: Size | null, area: Size): Rect {
  if (!image || area.width <= 0 || area.height <= 0 || image.width <= 0 || image.height <= 0) {
    return { x: 0, y: 0, width: area.width, height: area.height };
  }
  const scale = Math.min(area.width / image.width, area.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return { x: (area.width - width) / 2, y: (area.height - height) / 2, width, height };
}

/** A stroke drawn on the area, in the image's own pixels: points moved and scaled, the width scaled. */
export function toImageStroke(stroke: Stroke, fit: Rect, imageWidth: number): Stroke {
  const k = imageWidth / fit.width;
  const map = (p: Point): Point => ({ x: (p.x - fit.x) * k, y: (p.y - fit.y) * k });
  return { ...stroke, points: stroke.points.map(map), width: stroke.width * k };
}

import { drawing, type DrawingImage, type Stroke } from '../../platform/drawing';
import { fileSystem } from '../../platform/fileSystem';
import { getImageFit, toImageStroke, type Size } from './editorGeometry';

export type SaveDrawingResult = { ok: true; uri: string } | { ok: false; message: string };

export interface DrawingToSave {
  /** The loaded drawing image; none while it is not loaded. */
  image: DrawingImage | null;
  /** The drawing area as laid out. */
  area: Size;
  /** Finished strokes in drawing order, then the one in progress, in area units. */
  strokes: Stroke[];
  /** Time of the save in milliseconds, which names the file. */
  now: number;
}

/** Where drawn images are written: "edited_image_<ms>.jpg" in the pictures folder. */
export const editedImageUri = (now: number) => `${fileSystem.picturesDirectory}edited_image_${now}.jpg`;

/**
 * Renders the strokes into the image at the image's own pixel size, off screen, and writes the
 * result as a new file; only the strokes are scaled. Never fails: a failure is told by its message.
 */
export async function saveDrawing({ image, area, strokes, now }: DrawingToSave): Promise<SaveDrawingResult> {
  if (!image || area.width <= 0 || area.height <= 0) return { ok: false, message: 'No se pudo obtener los datos del dibujo' };
  let surface;
  try {
    surface = drawing.makeSurface(image.width, image.height);
  } catch {
    surface = null;
  }
  if (!surface) return { ok: false, message: 'No se pudo crear la superficie de dibujo' };
  try {
    await surface.drawImage(image);
    const fit = getImageFit(image, area);
    for (const stroke of strokes) surface.drawStroke(toImageStroke(stroke, fit, image.width));
    const snapshot = surface.snapshot();
    if (!snapshot) return { ok: false, message: 'No se pudo capturar la imagen editada' };
    try {
      const uri = editedImageUri(now);
      await snapshot.writeJpeg(uri);
      return { ok: true, uri };
    } finally {
      snapshot.release();
    }
  } catch {
    return { ok: false, message: 'No se pudo guardar el dibujo' };
  } finally {
    surface.release();
  }
}

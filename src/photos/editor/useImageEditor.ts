/*
 * Holds the state behind the picture editor and carries out its actions. Cropping passes its
 * result straight to onSave; drawing first positions the picture in the cropper, loads it as a
 * drawing image, collects strokes from touches, and then has saveDrawing render them into a new
 * file. The loaded image and its temporary copy are owned here and are given up on leaving,
 * hiding, unmounting or loading another. Refs mirror the source and the stroke in progress,
 * because touch handlers and clean-ups need values newer than the last render's.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { drawing, type DrawingImage, type Point, type Stroke } from '../../platform/drawing';
import { fileSystem } from '../../platform/fileSystem';
import { imageCropper } from '../../platform/imageCropper';
import { customAlert } from '../../ui/alerts';
import { resolveToReadablePath } from '../photoLimits';
import { getImageFit, STROKE_COLOR, STROKE_WIDTH, type Size } from './editorGeometry';
import { saveDrawing } from './saveDrawing';

/** The cropper's result size: both the plain crop and the positioning step give 800 × 600. */
export const CROP_SIZE = { width: 800, height: 600 };
export const CROP_TITLE = 'Recortar imagen';
export const POSITION_TITLE = 'Paso 1 de 2: Posicionar imagen';

/**
 * The two fields are set and dropped together: the image is released and the file behind uri
 * deleted, if it is ours, in one step by discardHeld.
 */
interface DrawingSource {
  /** Readable location of the picture drawn on. */
  uri: string;
  image: DrawingImage;
}

const showError = (message: string) => customAlert.error('Error', message);

// A bare path gets the file scheme; an address that has a scheme already keeps it.
const asFileUri = (path: string) => (path.startsWith('/') ? `file://${path}` : path);

export interface ImageEditorProps {
  visible: boolean;
  imageUri: string;
  onSave: (uri: string) => void;
}

export function useImageEditor({ visible, imageUri, onSave }: ImageEditorProps) {
  const [drawMode, setDrawMode] = useState(false);
  const [source, setSource] = useState<DrawingSource | null>(null);
  const [strokes, setStrokes] = useState<Stroke[]>([]);
  const [current, setCurrent] = useState<Stroke | null>(null);
  const [area, setArea] = useState<Size>({ width: 0, height: 0 });
  const [working, setWorking] = useState(false);
  // Touch events can come faster than redraws: the stroke in progress is read from a ref.
  const drawingNow = useRef<Stroke | null>(null);

  // The positioning step's copy is ours to delete; the caller's picture never is. `held` is the
  // source as last set, read by the clean-ups that run after the state has moved on.
  const held = useRef<DrawingSource | null>(null);
  const givenUri = useRef(imageUri);
  // Without a dependency list this runs after every render, so discardHeld compares with the
  // latest address and can still keep one identity.
  useEffect(() => {
    givenUri.current = imageUri;
  });
  // Clears the ref before releasing, so a second call finds nothing and does nothing; leaving the
  // drawing and then being hidden calls it twice. The file is deleted only when it differs from
  // the caller's picture and lies in the temporary directory, and a failed delete is ignored.
  const discardHeld = useCallback(() => {
    const old = held.current;
    held.current = null;
    if (!old) return;
    old.image.release();
    if (old.uri !== givenUri.current && old.uri.startsWith(fileSystem.temporaryDirectory)) {
      fileSystem.delete(old.uri).catch(() => undefined);
    }
  }, []);

  // Sets state only, because it is also called during render; refs and the native image are left
  // to leaveDrawing and the effects.
  const resetDrawing = () => {
    setSource(null);
    setStrokes([]);
    setCurrent(null);
    setDrawMode(false);
  };
  const leaveDrawing = () => {
    discardHeld();
    drawingNow.current = null;
    resetDrawing();
  };

  // Hidden: back to the main view at once, during the render that hides it.
  const [shown, setShown] = useState(visible);
  // `shown` is the last value handled. Updating it here makes the comparison false on the repeated
  // render, which stops these updates from looping.
  if (shown !== visible) {
    setShown(visible);
    if (!visible) resetDrawing();
  }
  // Does the part of hiding that may not happen during render: releasing the image, deleting the
  // copy and forgetting the unfinished stroke.
  useEffect(() => {
    if (visible) return;
    discardHeld();
    drawingNow.current = null;
  }, [visible, discardHeld]);
  // Returns discardHeld as the clean-up; since its identity never changes, it runs on unmount.
  useEffect(() => discardHeld, [discardHeld]);

  // A task asked for while `working` is set is dropped, not queued. The flag is cleared in
  // `finally`, so a task that throws does not leave the buttons disabled.
  const run = async (task: () => Promise<void>) => {
    if (working) return;
    setWorking(true);
    try {
      await task();
    } finally {
      setWorking(false);
    }
  };

  const handleCrop = () =>
    run(async () => {
      try {
        const result = await imageCropper.crop(imageUri, { ...CROP_SIZE, title: CROP_TITLE });
        if (!result.cancelled) onSave(result.uri);
      } catch {
        showError('No se pudo recortar la imagen');
      }
    });

  // Cancelling the positioning step does not abort: drawing goes on with the picture as given.
  // Only a cropper failure or a failed load keeps the editor in the main view, each with its own
  // message.
  const prepareImageForDrawing = () =>
    run(async () => {
      let positioned: string;
      try {
        const result = await imageCropper.crop(imageUri, { ...CROP_SIZE, title: POSITION_TITLE });
        positioned = result.cancelled ? imageUri : result.uri;
      } catch {
        showError('No se pudo recortar la imagen');
        return;
      }
      try {
        const uri = asFileUri(await resolveToReadablePath(positioned));
        const image = await drawing.loadImage(uri);
        // The former source is discarded only after the new image has loaded, and before `held` is
        // overwritten, which would lose the reference needed to release it.
        discardHeld();
        held.current = { uri, image };
        setSource({ uri, image });
        setStrokes([]);
        drawingNow.current = null;
        setCurrent(null);
        setDrawMode(true);
      } catch {
        showError('No se pudo preparar la imagen para dibujar');
      }
    });

  // A stroke still under the finger is saved too, as the last one. On failure the drawing view and
  // its strokes stay, so the user can try again.
  const handleSaveDrawing = () =>
    run(async () => {
      const result = await saveDrawing({
        image: source?.image ?? null,
        area,
        strokes: drawingNow.current ? [...strokes, drawingNow.current] : strokes,
        now: Date.now(),
      });
      if (!result.ok) {
        showError(result.message);
        return;
      }
      // The file is already written here, so the source image can be released before the caller
      // hears of the result.
      leaveDrawing();
      onSave(result.uri);
    });

  const handleClearDrawing = () => {
    setStrokes([]);
    drawingNow.current = null;
    setCurrent(null);
  };

  const handleCanvasLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  // Keeps ref and state in step: the ref serves the next touch event, the state redraws the
  // canvas.
  const follow = (stroke: Stroke | null) => {
    drawingNow.current = stroke;
    setCurrent(stroke);
  };
  const touch = {
    start: (point: Point) => follow({ points: [point], color: STROKE_COLOR, width: STROKE_WIDTH }),
    // Builds a new stroke and points array rather than pushing, so React sees a change. With no
    // stroke in progress, as after clearing in mid-gesture, moves are ignored.
    move: (point: Point) => {
      const stroke = drawingNow.current;
      if (stroke) follow({ ...stroke, points: [...stroke.points, point] });
    },
    // The stroke is copied to a constant first, because the state updater may run after
    // follow(null) has emptied the ref. A tap without movement is kept as a one-point stroke.
    end: () => {
      const stroke = drawingNow.current;
      if (stroke) setStrokes((done) => [...done, stroke]);
      follow(null);
    },
  };

  // `strokes` has the one in progress last, the same order the save uses. Until an image is
  // loaded, `fit` is the whole area.
  return {
    drawMode,
    working,
    area,
    image: source?.image ?? null,
    fit: getImageFit(source?.image ?? null, area),
    strokes: current ? [...strokes, current] : strokes,
    handleCrop,
    prepareImageForDrawing,
    handleSaveDrawing,
    handleCancelDrawing: leaveDrawing,
    handleClearDrawing,
    handleCanvasLayout,
    touch,
  };
}

/*
 * Runs one pick or capture at a time and reports its progress, result or failure through the
 * caller's callbacks. Both paths mark themselves busy, obtain the image, and then either hand one
 * raw path to `onImageCaptured` or compress and deliver; a `finally` block ends the busy state on
 * every way out. The `running` ref is the lock shared by the two, and `latest` holds the callbacks
 * of the newest render. Permission and device state are filled in by a check on mounting.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { Action, logger } from '../../logging';
import { imageLibrary } from '../../platform/imageLibrary';
import { permissions } from '../../platform/permissions';
import { photoCamera, type PhotoCameraHandle } from '../../platform/photoCamera';
import { photoLibrary } from '../../platform/photoLibrary';
import { customAlert } from '../../ui/alerts';
import { resolveToReadablePath } from '../photoLimits';
import {
  compressImages as compressPaths,
  DEFAULT_IMAGE_SERVICE_OPTIONS,
  toAttachmentPhoto,
  type ImageServiceCallbacks,
  type ImageServiceOptions,
} from './imageService';

const LOG_FILE = 'src/photos/picker/useImageService.ts';

/** The back camera, as far as the service needs to know it. */
export type CameraDevice = { position: 'back' };

/**
 * The work behind the image picker: picks from the photo library, captures with the in-app camera
 * (each shot also saved to the photo library), compresses, and delivers photo records or, for an
 * edit first, one raw path. It shows its own failures in an alert.
 */
export function useImageService(options: Partial<ImageServiceOptions> = {}, callbacks: ImageServiceCallbacks = {}) {
  // An option passed explicitly as undefined still replaces its default, because the spread copies
  // the key.
  const settings = { ...DEFAULT_IMAGE_SERVICE_OPTIONS, ...options };
  const [isCapturing, setIsCapturing] = useState(false);
  const [hasPermission, setHasPermission] = useState(false);
  // Undefined until the camera facility has answered.
  const [device, setDevice] = useState<CameraDevice | null | undefined>(undefined);
  // Set at once, unlike the state, so that a second press in the same moment starts nothing.
  const running = useRef(false);
  const latest = useRef(callbacks);
  // Runs after every render, without a dependency list, so that work started in an earlier render
  // calls the present callbacks when it finishes.
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    // The answers may arrive after unmounting; the flag then keeps them from setting state.
    let mounted = true;
    void Promise.all([photoCamera.hasPermission(), photoCamera.hasBackCamera()]).then(([granted, back]) => {
      if (!mounted) return;
      setHasPermission(granted);
      setDevice(back ? { position: 'back' } : null);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The ref changes at once and is what the next press tests; the state follows with the next
  // render and is for display.
  const setBusy = (busy: boolean) => {
    running.current = busy;
    setIsCapturing(busy);
    latest.current.onLoadingChange?.(busy);
  };
  const setText = (text: string) => latest.current.onLoadingTextChange?.(text);
  const showError = (message: string) => {
    latest.current.onError?.(message);
    customAlert.show('Error', message);
  };
  // Runs twice when a raw path is handed over: before the callback, so that the editor does not
  // open under a busy picker, and again from `finally`.
  const finish = () => {
    setBusy(false);
    setText('');
  };

  const compressImages = useCallback(
    (paths: string[]) => compressPaths(paths, settings.compressionEnabled),
    [settings.compressionEnabled],
  );

  // A request that throws counts as refused for the caller, while `hasPermission` keeps its
  // earlier value.
  const requestCameraPermission = async (): Promise<boolean> => {
    try {
      const granted = await photoCamera.requestPermission();
      setHasPermission(granted);
      return granted;
    } catch {
      return false;
    }
  };

  const requestStoragePermission = async (): Promise<boolean> => {
    try {
      return await permissions.request('readStorage');
    } catch {
      return false;
    }
  };

  const pickFromGallery = async () => {
    if (!settings.enableGallery || running.current) return;
    setBusy(true);
    setText('Seleccionando imágenes...');
    try {
      const result = await imageLibrary.pickImages({
        multiple: settings.multiple,
        limit: settings.filesByBatch,
        maxWidth: settings.maxWidth,
        maxHeight: settings.maxHeight,
        quality: settings.quality,
        forceJpg: settings.forceJpg,
        includeBase64: settings.includeBase64,
      });
      // No alert for a cancelled pick; the `finally` block still clears the busy state.
      if (result.cancelled) return;
      const paths = result.images.map((picked) => picked.uri);
      const { onImageCaptured } = latest.current;
      // An edit first applies to exactly one image outside multiple mode. Everything else, an
      // empty result included, goes on to compression and `onImagesSelected`.
      if (onImageCaptured && !settings.multiple && paths.length === 1) {
        finish();
        onImageCaptured(paths[0]);
        return;
      }
      setText('Comprimiendo imágenes...');
      const compressed = await compressImages(paths);
      latest.current.onImagesSelected?.(compressed.map(toAttachmentPhoto));
    } catch (error) {
      // The log gets the underlying error, the user a general message.
      logger.warn(LOG_FILE, 'Picking from the photo library failed', Action.INTERACTION, String(error));
      showError('Error al seleccionar imágenes');
    } finally {
      finish();
    }
  };

  const pickFromCamera = async (camera: RefObject<PhotoCameraHandle | null>) => {
    if (!settings.enableCamera || !camera.current || running.current) return;
    // Kept in a variable because the ref may become null during the awaits below, when the camera
    // view goes away.
    const view = camera.current;
    setBusy(true);
    setText('Tomando fotografía...');
    try {
      // Asks the platform afresh instead of relying on `hasPermission` from the last render; the
      // request is made only when the permission is not already there.
      if (!(await photoCamera.hasPermission()) && !(await requestCameraPermission())) {
        showError('Permisos de cámara requeridos');
        return;
      }
      const shot = await view.takePhoto();
      // The library's own path replaces the shot's path when a library is available. It may not be
      // a file path, hence `resolveToReadablePath` before the edit or the compression.
      let kept = shot;
      if (photoLibrary.available) kept = await photoLibrary.save(shot);
      else logger.info(LOG_FILE, 'No photo library on this device: the shot stays in the app only', Action.INTERACTION);
      const path = await resolveToReadablePath(kept);
      const { onImageCaptured, onPhotoTaken, onImagesSelected } = latest.current;
      if (onImageCaptured && !settings.multiple) {
        finish();
        onImageCaptured(path);
        return;
      }
      setText('Comprimiendo imagen...');
      const [compressed] = await compressImages([path]);
      // In multi-shot mode the path goes to the batch through `onPhotoTaken`; without that
      // callback each shot is delivered at once as its own photo.
      if (settings.multiple && onPhotoTaken) onPhotoTaken(compressed);
      else onImagesSelected?.([toAttachmentPhoto(compressed)]);
    } catch (error) {
      logger.warn(LOG_FILE, 'Taking a photo failed', Action.INTERACTION, String(error));
      showError('Error al tomar fotografía');
    } finally {
      finish();
    }
  };

  return {
    pickFromGallery,
    pickFromCamera,
    requestCameraPermission,
    requestStoragePermission,
    isCapturing,
    hasPermission,
    device,
    compressImages,
  };
}

/*
 * Holds the state behind the picker's screens (camera view, editor, multi-shot batch, torch, busy
 * text) and turns presses into calls of `useImageService`. Results come back through the callbacks
 * given to that service: a single new image goes to the editor or straight to the parent, while
 * shots in multi-shot mode gather in `batch` until they are handed over. The parent's
 * `onImagesSelected` therefore receives photos from three paths: the service, the batch and a
 * saved edit. Gallery, camera and edit presses are ignored while the picker is disabled or busy.
 */
import { useRef, useState } from 'react';

import { usePermissionsRefused, useUploadImagesGalleryPermission } from '../../api/queries/permissions';
import type { PhotoCameraHandle } from '../../platform/photoCamera';
import { customAlert } from '../../ui/alerts';
import type { AttachmentPhoto } from '../types';
import type { ImageServiceOptions } from './imageService';
import { toAttachmentPhoto } from './imageService';
import { batchLimitOf, cameraCounter, shutterVerdict, showBatchLimitAlert, showTotalLimitAlert } from './shutter';
import { useImageService } from './useImageService';

export type FlashMode = 'on' | 'off';

export interface PickerBehaviour {
  onImagesSelected: (photos: AttachmentPhoto[]) => void;
  onError?: (message: string) => void;
  options?: Partial<ImageServiceOptions>;
  disabled?: boolean;
  loading?: boolean;
  loadingText?: string;
  onLoadingChange?: (busy: boolean) => void;
  onLoadingTextChange?: (text: string) => void;
  currentImageUri?: string;
  onEditImage?: (uri: string) => void;
  enableEditBeforeStorage?: boolean;
  enableFlash?: boolean;
  initialFlashMode?: FlashMode;
  currentPhotoCount?: number;
  maxPhotos?: number;
}

/** The picker's state and actions; the component only lays them out. */
export function useBaseImagePicker(props: PickerBehaviour) {
  const {
    onImagesSelected,
    onError,
    options = {},
    disabled = false,
    loading = false,
    loadingText = '',
    currentImageUri,
    onEditImage,
    enableEditBeforeStorage = true,
    enableFlash = true,
    initialFlashMode = 'off',
    currentPhotoCount = 0,
    maxPhotos,
  } = props;
  // The caller's raw options are read here, before the service merges its defaults; an unset
  // `multiple` becomes false, which is also the service's default.
  const multiple = !!options.multiple;
  const batchLimit = batchLimitOf(options.filesByBatch);
  const galleryAllowed = useUploadImagesGalleryPermission();
  const galleryRefused = usePermissionsRefused();

  const [cameraOpen, setCameraOpen] = useState(false);
  const [ownBusy, setOwnBusy] = useState(false);
  const [ownText, setOwnText] = useState('');
  const [editorOpen, setEditorOpen] = useState(false);
  const [editorImage, setEditorImage] = useState('');
  const [batch, setBatch] = useState<string[]>([]);
  const [torch, setTorch] = useState<FlashMode>(initialFlashMode);
  const camera = useRef<PhotoCameraHandle>(null);

  // The editor step exists for single images; in multi-shot mode `onImageCaptured` stays
  // undefined, so the service compresses and delivers by itself.
  const editFirst = enableEditBeforeStorage && !multiple;
  const service = useImageService(options, {
    onImagesSelected: (photos) => {
      setCameraOpen(false);
      onImagesSelected(photos);
    },
    onError: (message) => {
      setCameraOpen(false);
      onError?.(message);
    },
    // Kept here for the picker's own overlay and passed on, so that the parent can follow the same
    // work.
    onLoadingChange: (busy) => {
      setOwnBusy(busy);
      props.onLoadingChange?.(busy);
    },
    onLoadingTextChange: (text) => {
      setOwnText(text);
      props.onLoadingTextChange?.(text);
    },
    onImageCaptured: editFirst
      ? (path) => {
          setCameraOpen(false);
          setEditorImage(path);
          setEditorOpen(true);
        }
      : undefined,
    onPhotoTaken: multiple ? (path) => setBatch((taken) => [...taken, path]) : undefined,
  });

  // Three sources count as busy: the parent's own `loading`, the service's reports and its
  // capturing state.
  const busy = loading || ownBusy || service.isCapturing;
  const shownText = loadingText || ownText;
  const blocked = disabled || busy;
  // Rebuilt on every render, so the verdict and the counter use the same numbers. With 8 photos
  // present, 2 in the batch and `maxPhotos` 10, the sum reaches 10 and the verdict is 'total',
  // even when the batch has room left.
  const shutter = { currentPhotoCount, batchLength: batch.length, maxPhotos, multiple, batchLimit };

  // Also discards the shots not yet handed over, so it serves as the cancel action;
  // `handleHandOverBatch` passes the batch on before calling it.
  const closeCamera = () => {
    setCameraOpen(false);
    setBatch([]);
    setTorch(initialFlashMode);
  };

  const handleGalleryPress = () => {
    if (blocked) return;
    if (galleryAllowed) {
      void service.pickFromGallery();
      return;
    }
    customAlert.show('Función no disponible', 'No tienes permiso para cargar imágenes desde la galería.', [{ text: 'Entendido' }]);
  };

  // A refusal still opens the camera view, which says that the permission is missing and can ask again.
  const handleCameraPress = async () => {
    if (blocked) return;
    await service.requestCameraPermission();
    setCameraOpen(true);
  };

  // The limits are tested at the press, before the service starts, so a refused shot leaves no
  // picture in the photo library.
  const handleTakePhoto = () => {
    if (!camera.current) return;
    const verdict = shutterVerdict(shutter);
    if (verdict === 'total') showTotalLimitAlert(maxPhotos ?? 0);
    else if (verdict === 'batch') showBatchLimitAlert(batchLimit);
    else void service.pickFromCamera(camera);
  };

  // The paths were compressed one by one as each shot was taken, so they are only wrapped into
  // photo records here.
  const handleHandOverBatch = () => {
    if (!multiple || batch.length === 0) return;
    onImagesSelected(batch.map(toAttachmentPhoto));
    closeCamera();
  };

  const handleEditPress = () => {
    if (!currentImageUri || blocked) return;
    setEditorImage(currentImageUri);
    setEditorOpen(true);
  };

  // Ends both kinds of edit. Which one it was is decided by comparing the edited path with
  // `currentImageUri`: the existing image goes to `onEditImage` as saved, a new one is compressed
  // and delivered as a new photo.
  const handleEditSave = async (saved: string) => {
    setEditorOpen(false);
    const image = editorImage;
    setEditorImage('');
    if (image === currentImageUri) {
      onEditImage?.(saved);
      return;
    }
    try {
      const [compressed] = await service.compressImages([saved]);
      onImagesSelected([toAttachmentPhoto(compressed)]);
    } catch {
      onError?.('Error al procesar la imagen editada');
    } finally {
      setOwnBusy(false);
      setOwnText('');
    }
  };

  const handleEditCancel = () => {
    setEditorOpen(false);
    setEditorImage('');
  };

  return {
    camera,
    cameraOpen,
    busy,
    shownText,
    blocked,
    galleryAllowed,
    galleryRefused,
    multiple,
    batch,
    counter: cameraCounter(shutter),
    torchOn: enableFlash && torch === 'on',
    editorShown: editorOpen && editorImage !== '' && editFirst,
    editorImage,
    hasPermission: service.hasPermission,
    // Unknown until the camera check answers.
    hasBackCamera: service.device === undefined ? undefined : service.device !== null,
    onGalleryPress: handleGalleryPress,
    onCameraPress: handleCameraPress,
    // The updater form works from the newest value, so two quick presses switch the torch on and
    // off again.
    onToggleTorch: () => setTorch((mode) => (mode === 'off' ? 'on' : 'off')),
    onShutter: handleTakePhoto,
    // Removes by position, not by path, and from the newest list, so a shot added in the meantime
    // is kept.
    onRemoveFromBatch: (index: number) => setBatch((taken) => taken.filter((_, i) => i !== index)),
    onHandOverBatch: handleHandOverBatch,
    onCloseCamera: closeCamera,
    onRequestPermission: () => void service.requestCameraPermission(),
    onEditPress: handleEditPress,
    onEditSave: handleEditSave,
    onEditCancel: handleEditCancel,
  };
}

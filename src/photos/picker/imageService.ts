import { PHOTO_LIMITS } from '../limits';
import { compressImageBySize, resolveToReadablePath } from '../photoLimits';
import type { AttachmentPhoto } from '../types';

/** How the image service picks and captures; the caller's options are merged key by key over these. */
export interface ImageServiceOptions {
  /** Gallery: several images per pick. Camera: each capture goes to `onPhotoTaken` when given. */
  multiple: boolean;
  maxWidth: number;
  maxHeight: number;
  quality: number;
  includeBase64: boolean;
  /** The gallery pick never crops; kept for callers that pass it. */
  cropping: boolean;
  forceJpg: boolean;
  enableCamera: boolean;
  enableGallery: boolean;
  compressionEnabled: boolean;
  /** Not read by the service: the picker keeps its own total limit. */
  maxPhotos: number;
  /** Gallery: most images per pick. */
  filesByBatch: number;
}

export const DEFAULT_IMAGE_SERVICE_OPTIONS: ImageServiceOptions = {
  multiple: false,
  maxWidth: 1000,
  maxHeight: 1000,
  quality: 0.6,
  includeBase64: false,
  cropping: false,
  forceJpg: true,
  enableCamera: true,
  enableGallery: true,
  compressionEnabled: true,
  maxPhotos: PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT,
  filesByBatch: PHOTO_LIMITS.DEFAULT_BATCH_SIZE,
};

export interface ImageServiceCallbacks {
  /** New images are ready, compressed. */
  onImagesSelected?: (photos: AttachmentPhoto[]) => void;
  /** A pick or capture failed; called before the alert is shown. */
  onError?: (message: string) => void;
  onLoadingChange?: (busy: boolean) => void;
  onLoadingTextChange?: (text: string) => void;
  /** One new image, not compressed, that the caller edits before it is delivered. */
  onImageCaptured?: (path: string) => void;
  /** One compressed capture of a multi-shot batch. */
  onPhotoTaken?: (path: string) => void;
}

/** The record of a new photo as the picker hands it over. */
export const toAttachmentPhoto = (uri: string): AttachmentPhoto => ({ uri, comment: '', uploaded: false });

/**
 * Readable and size-compressed paths, in the same order and number; a path that cannot be made
 * readable or compressed goes on as it is. Files are handled one at a time.
 */
export async function compressImages(paths: string[], enabled = true): Promise<string[]> {
  if (!enabled) return paths;
  const result: string[] = [];
  for (const path of paths) {
    try {
      result.push(await compressImageBySize(await resolveToReadablePath(path)));
    } catch {
      result.push(path);
    }
  }
  return result;
}

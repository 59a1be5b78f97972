// Pictures in the browser build: decoded into bitmaps, drawn on canvases and written as JPEG
// blobs into the browser's picture store, where they are files like any other.
import { readBlob, writeBlob } from './fileSystem.web';

export { blobToBase64 } from './fileSystem.web';
export { fitScale } from './pictureFit';

let sequence = 0;

/** A new "file:" URI in `directory`: `prefix_<ms>_<n>.jpg`. */
export function newPictureUri(directory: string, prefix: string): string {
  sequence += 1;
  return `${directory}${prefix}_${Date.now()}_${sequence}.jpg`;
}

export function decodePicture(source: Blob): Promise<ImageBitmap> {
  return createImageBitmap(source);
}

/** The picture stored under `uri`, decoded; fails when it is missing or no picture. */
export async function decodeStoredPicture(uri: string): Promise<ImageBitmap> {
  return decodePicture(await readBlob(uri));
}

export function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function canvasToJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality);
  });
}

/** Encodes the canvas as JPEG and stores it under `uri`. */
export async function writeCanvasAsJpeg(canvas: HTMLCanvasElement, uri: string, quality: number): Promise<void> {
  await writeBlob(uri, await canvasToJpeg(canvas, quality));
}

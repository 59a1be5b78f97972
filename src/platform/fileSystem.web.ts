/*
 * Offers the file contract over an IndexedDB store whose keys are full "file:" URIs. Base64 text
 * is turned into a blob before it is written, and sizes, reads and moves fetch the blob through
 * `readBlob`, which rejects when the key holds none. A directory is no more than a key prefix.
 */
import { createStore, del, get, keys, set } from 'idb-keyval';

import type { FileSystemApi } from './fileSystem';

// Pictures of the browser build: one blob per "file:" key, apart from the key-value store.
const store = createStore('kuvo-files', 'files');

const TEMPORARY_DIRECTORY = 'file:///kuvo/cache/';
const DOCUMENT_DIRECTORY = 'file:///kuvo/documents/';
const PICTURES_DIRECTORY = 'file:///kuvo/pictures/';

function base64ToBlob(base64: string): Blob {
  // `atob` gives one character per byte, with codes 0 to 255, so each `charCodeAt` below is
  // exactly one byte.
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

export async function readBlob(uri: string): Promise<Blob> {
  const value = await get<unknown>(uri, store);
  if (!(value instanceof Blob)) throw new Error(`File not found: ${uri}`);
  return value;
}

export function writeBlob(uri: string, blob: Blob): Promise<void> {
  return set(uri, blob, store);
}

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const dataUri = String(reader.result);
      // Keeps what follows the first comma: "data:image/png;base64,AAEC" becomes "AAEC".
      resolve(dataUri.slice(dataUri.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

export const fileSystem = {
  temporaryDirectory: TEMPORARY_DIRECTORY,
  documentDirectory: DOCUMENT_DIRECTORY,
  picturesDirectory: PICTURES_DIRECTORY,
  writeAsBase64: (uri, base64) => writeBlob(uri, base64ToBlob(base64)),
  getSize: async (uri) => (await readBlob(uri)).size,
  readAsBase64: async (uri) => blobToBase64(await readBlob(uri)),
  move: async (from, to) => {
    const blob = await readBlob(from);
    await writeBlob(to, blob);
    // The source goes last, so a failed write leaves the picture under its old key.
    await del(from, store);
  },
  delete: (uri) => del(uri, store),
  // Blobs under keys have no directories: one exists while a file lies in it.
  listFiles: async (directoryUri) => {
    const prefix = directoryUri.endsWith('/') ? directoryUri : `${directoryUri}/`;
    const inside = (await keys(store)).map(String).filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'));
    return inside.length > 0 ? inside : null;
  },
} satisfies FileSystemApi;

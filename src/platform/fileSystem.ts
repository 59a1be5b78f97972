/**
 * Contract of the file system as the photo handling uses it. On the phone
 * pictures are real files; in the browser build they are blobs in IndexedDB
 * under "file:" keys, so every caller treats both alike and no picture ever
 * has to live as base64 text in state or queues.
 */
export interface FileSystemApi {
  /** Directory for temporary copies: a "file:" URI ending in "/". */
  readonly temporaryDirectory: string;
  /** Directory for files kept for good (cached checklist pictures): a "file:" URI ending in "/". */
  readonly documentDirectory: string;
  /** Directory of the pictures the app makes itself (drawn-on photos): a "file:" URI ending in "/". */
  readonly picturesDirectory: string;
  /** Size of the file in bytes; fails when the file cannot be found or read. */
  getSize(uri: string): Promise<number>;
  /** The file's content as base64 text without a data-URI prefix. */
  readAsBase64(uri: string): Promise<string>;
  /** Writes base64 content as the file's bytes, replacing whatever was there. */
  writeAsBase64(uri: string, base64: string): Promise<void>;
  /** Moves a file to `to`, replacing whatever was there. */
  move(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no failure. */
  delete(uri: string): Promise<void>;
  /** The full locations of the files in a directory, or null when the directory does not exist. */
  listFiles(directoryUri: string): Promise<string[] | null>;
}

// Type-checking sees the native implementation; bundlers pick the file for the platform.
export { fileSystem } from './fileSystem.native';

/*
 * Implements the file contract on expo-file-system's file objects. Locations pass through `toUri`
 * before a `File` or `Directory` is built from them, and sizes, reads and the source of a move go
 * through `existingFile`, so a missing file fails there with one common message.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { FileSystemApi } from './fileSystem';

// Older records may hold a bare absolute path; the file API wants a URI.
const toUri = (uriOrPath: string) => (uriOrPath.startsWith('/') ? `file://${uriOrPath}` : uriOrPath);

function existingFile(uri: string): File {
  const file = new File(toUri(uri));
  if (!file.exists) throw new Error(`File not found: ${uri}`);
  return file;
}

const withSlash = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);

export const fileSystem = {
  get temporaryDirectory() {
    return withSlash(Paths.cache.uri);
  },
  get documentDirectory() {
    return withSlash(Paths.document.uri);
  },
  // The file module offers no external files folder; pictures stay beside the documents.
  get picturesDirectory() {
    return `${withSlash(Paths.document.uri)}Pictures/`;
  },
  writeAsBase64: async (uri, base64) => {
    const file = new File(toUri(uri));
    // The old file goes first, because `create` without `overwrite` refuses a path that is taken;
    // `intermediates` makes missing parent folders.
    if (file.exists) file.delete();
    file.create({ intermediates: true });
    file.write(base64, { encoding: 'base64' });
  },
  getSize: async (uri) => existingFile(uri).size,
  readAsBase64: (uri) => existingFile(uri).base64(),
  move: async (from, to) => {
    const target = new File(toUri(to));
    if (target.exists) target.delete();
    await existingFile(from).move(target);
  },
  delete: async (uri) => {
    const file = new File(toUri(uri));
    if (file.exists) file.delete();
  },
  listFiles: async (directoryUri) => {
    const directory = new Directory(toUri(directoryUri));
    if (!directory.exists) return null;
    // Subfolders are dropped. A directory that exists but holds no files gives an empty array, not
    // null.
    return directory.list().filter((entry) => entry instanceof File).map((entry) => entry.uri);
  },
} satisfies FileSystemApi;

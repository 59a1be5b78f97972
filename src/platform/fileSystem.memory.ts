import type { FileSystemApi } from './fileSystem';

export interface MemoryFileSystem extends FileSystemApi {
  /** Puts a file: `content` as bytes, or a size in bytes for a file of zeros. */
  put(uri: string, content: Uint8Array | number): void;
  has(uri: string): boolean;
  bytes(uri: string): Uint8Array;
}

/** An in-memory file system for tests and benchmarks under Node. */
export function createMemoryFileSystem(): MemoryFileSystem {
  const files = new Map<string, Uint8Array>();
  const existing = (uri: string) => {
    const content = files.get(uri);
    if (!content) throw new Error(`File not found: ${uri}`);
    return content;
  };
  return {
    temporaryDirectory: 'file:///memory/cache/',
    documentDirectory: 'file:///memory/documents/',
    picturesDirectory: 'file:///memory/pictures/',
    writeAsBase64: async (uri, base64) => {
      files.set(uri, new Uint8Array(Buffer.from(base64, 'base64')));
    },
    put(uri, content) {
      files.set(uri, typeof content === 'number' ? new Uint8Array(content) : content);
    },
    has: (uri) => files.has(uri),
    bytes: existing,
    getSize: async (uri) => existing(uri).length,
    readAsBase64: async (uri) => Buffer.from(existing(uri)).toString('base64'),
    move: async (from, to) => {
      const content = existing(from);
      files.delete(from);
      files.set(to, content);
    },
    delete: async (uri) => {
      files.delete(uri);
    },
    // No directories of their own: one exists while a file lies in it.
    listFiles: async (directoryUri) => {
      const prefix = directoryUri.endsWith('/') ? directoryUri : `${directoryUri}/`;
      const inside = [...files.keys()].filter((uri) => uri.startsWith(prefix) && !uri.slice(prefix.length).includes('/'));
      return inside.length > 0 ? inside : null;
    },
  };
}

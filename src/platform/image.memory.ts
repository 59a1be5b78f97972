import type { MemoryFileSystem } from './fileSystem.memory';
import type { ImageApi } from './image';

export interface MemoryImage extends ImageApi {
  /** Every compression asked for, in order. */
  readonly calls: { uri: string; quality: number }[];
}

/**
 * A stand-in for the image library over a memory file system: the "encoded"
 * file is the source's bytes cut to `quality` of their length.
 */
export function createMemoryImage(files: MemoryFileSystem): MemoryImage {
  const calls: { uri: string; quality: number }[] = [];
  let sequence = 0;
  return {
    calls,
    compress: async (uri, quality) => {
      calls.push({ uri, quality });
      const source = files.bytes(uri);
      sequence += 1;
      const target = `${files.temporaryDirectory}compressed_${sequence}.jpg`;
      files.put(target, source.slice(0, Math.ceil(source.length * quality)));
      return target;
    },
  };
}

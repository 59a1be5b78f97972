import type { MemoryFileSystem } from './fileSystem.memory';
import type { PhotoLibraryApi } from './photoLibrary';

export interface MemoryPhotoLibrary extends PhotoLibraryApi {
  available: boolean;
  /** The files saved, in order. */
  readonly saved: string[];
  /** The next saves fail with this. */
  failure: Error | null;
}

/** A photo library in memory: a saved file is copied under "ph://" like a phone's asset. */
export function createMemoryPhotoLibrary(files: MemoryFileSystem): MemoryPhotoLibrary {
  const fake: MemoryPhotoLibrary = {
    available: true,
    saved: [],
    failure: null,
    save: async (uri) => {
      if (fake.failure) throw fake.failure;
      fake.saved.push(uri);
      const asset = `ph://asset/${fake.saved.length}`;
      files.put(asset, files.bytes(uri));
      return asset;
    },
  };
  return fake;
}

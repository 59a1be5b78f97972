import type { MemoryFileSystem } from './fileSystem.memory';
import type { ImageLibraryApi, PickImagesOptions, PickImagesResult } from './imageLibrary';

export interface MemoryImageLibrary extends ImageLibraryApi {
  /** Every pick asked for, in order. */
  readonly picks: PickImagesOptions[];
  /** What the coming picks answer: sizes in bytes of the chosen files, "cancel", or an error. */
  next: number[] | 'cancel' | Error;
  /** The sizes of a pick delivered after the app was killed, answered once by `pendingPick`. */
  pending: number[] | null;
}

/** A photo library for tests: each chosen picture becomes a file of the given size in memory. */
export function createMemoryImageLibrary(files: MemoryFileSystem): MemoryImageLibrary {
  let sequence = 0;
  const chosen = (sizes: number[], options: PickImagesOptions): PickImagesResult => {
    const images = sizes.slice(0, options.multiple ? options.limit : 1).map((size) => {
      sequence += 1;
      const uri = `${files.temporaryDirectory}picked_${sequence}.jpg`;
      files.put(uri, size);
      return { uri, width: 1000, height: 750 };
    });
    return { cancelled: false, images };
  };
  const fake: MemoryImageLibrary = {
    picks: [],
    next: [100 * 1024],
    pending: null,
    pickImages: async (options): Promise<PickImagesResult> => {
      fake.picks.push(options);
      const answer = fake.next;
      if (answer instanceof Error) throw answer;
      if (answer === 'cancel') return { cancelled: true };
      return chosen(answer, options);
    },
    pendingPick: async (options) => {
      const sizes = fake.pending;
      fake.pending = null;
      return sizes ? chosen(sizes, options) : null;
    },
  };
  return fake;
}

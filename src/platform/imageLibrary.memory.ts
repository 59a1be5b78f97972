import type { MemoryFileSystem } from './fileSystem.memory';
import type { ImageLibraryApi, PickImagesOptions, PickImagesResult } from './imageLibrary';

export interface MemoryImageLibrary extends ImageLibraryApi {
  /** Every pick asked for, in order. */
  readonly picks: PickImagesOptions[];
  /** What the coming picks answer: sizes in bytes of the chosen files, "cancel", or an error. */
  next: number[] | 'cancel' | Error;
}

/** A photo library for tests: each chosen picture becomes a file of the given size in memory. */
export function createMemoryImageLibrary(files: MemoryFileSystem): MemoryImageLibrary {
  let sequence = 0;
  const fake: MemoryImageLibrary = {
    picks: [],
    next: [100 * 1024],
    pickImages: async (options): Promise<PickImagesResult> => {
      fake.picks.push(options);
      const answer = fake.next;
      if (answer instanceof Error) throw answer;
      if (answer === 'cancel') return { cancelled: true };
      const images = answer.slice(0, options.multiple ? options.limit : 1).map((size) => {
        sequence += 1;
        const uri = `${files.temporaryDirectory}picked_${sequence}.jpg`;
        files.put(uri, size);
        return { uri, width: 1000, height: 750 };
      });
      return { cancelled: false, images };
    },
  };
  return fake;
}

import type { MemoryFileSystem } from './fileSystem.memory';
import type { CropOptions, ImageCropperApi } from './imageCropper';

export interface MemoryImageCropper extends ImageCropperApi {
  readonly calls: { uri: string; options: CropOptions }[];
  /** What the coming crops answer: a crop, the user's cancel, or a failure. */
  next: 'crop' | 'cancel' | Error;
  /** The files written by crops, in order. */
  readonly written: string[];
}

/** A cropper for tests: a crop is a new file in the caches directory with the source's bytes. */
export function createMemoryImageCropper(files: MemoryFileSystem): MemoryImageCropper {
  const fake: MemoryImageCropper = {
    calls: [],
    next: 'crop',
    written: [],
    crop: async (uri, options) => {
      fake.calls.push({ uri, options });
      if (fake.next instanceof Error) throw fake.next;
      if (fake.next === 'cancel') return { cancelled: true };
      const target = `${files.temporaryDirectory}cropped_${fake.calls.length}.jpg`;
      files.put(target, files.bytes(uri));
      fake.written.push(target);
      return { cancelled: false, uri: target };
    },
  };
  return fake;
}

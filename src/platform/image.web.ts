import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSystem, readBlob, writeBlob } from './fileSystem.web';
import type { ImageApi } from './image';

let sequence = 0;

// The library draws from and encodes to object URLs; the result goes back
// into the picture store so that it is a file like any other.
export const image = {
  compress: async (uri, quality) => {
    const source = URL.createObjectURL(await readBlob(uri));
    try {
      const context = ImageManipulator.manipulate(source);
      const rendered = await context.renderAsync();
      const result = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
      try {
        const blob = await (await fetch(result.uri)).blob();
        sequence += 1;
        const target = `${fileSystem.temporaryDirectory}compressed_${Date.now()}_${sequence}.jpg`;
        await writeBlob(target, blob);
        return target;
      } finally {
        URL.revokeObjectURL(result.uri);
      }
    } finally {
      URL.revokeObjectURL(source);
    }
  },
} satisfies ImageApi;

/*
 * Re-encodes a picture as JPEG with expo-image-manipulator. The context and the rendered image
 * hold native memory, so each is released even when rendering or saving fails.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageApi } from './image';

export const image = {
  compress: async (uri, quality) => {
    const context = ImageManipulator.manipulate(uri);
    try {
      const rendered = await context.renderAsync();
      try {
        const result = await rendered.saveAsync({ compress: quality, format: SaveFormat.JPEG });
        return result.uri;
      } finally {
        rendered.release();
      }
    } finally {
      context.release();
    }
  },
} satisfies ImageApi;

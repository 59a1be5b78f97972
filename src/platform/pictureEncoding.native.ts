/*
 * Shrinks a picture to fit the bounds and saves it as a new file, releasing the native image
 * objects even when a step fails.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { PickedImage } from './imageLibrary';
import { fitScale } from './pictureFit';

export interface EncodeOptions {
  maxWidth: number;
  maxHeight: number;
  quality: number;
  forceJpg?: boolean;
  includeBase64?: boolean;
}

/** Writes the picture as a new file no larger than the bounds, at the given quality. */
export async function encodeFitted(uri: string, width: number, height: number, options: EncodeOptions): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    const scale = fitScale(width, height, options.maxWidth, options.maxHeight);
    // A picture of 4000 × 3000 within 1600 × 1600 has scale 0.4 and becomes 1600 × 1200; at scale
    // 1 no resize is queued.
    if (scale < 1) context.resize({ width: Math.round(width * scale), height: Math.round(height * scale) });
    const rendered = await context.renderAsync();
    try {
      // Only an explicit `forceJpg: false` gives PNG; leaving it out gives JPEG.
      const saved = await rendered.saveAsync({
        compress: options.quality,
        format: options.forceJpg === false ? SaveFormat.PNG : SaveFormat.JPEG,
        base64: !!options.includeBase64,
      });
      return { uri: saved.uri, width: saved.width, height: saved.height, base64: saved.base64 };
    } finally {
      rendered.release();
    }
  } finally {
    context.release();
  }
}

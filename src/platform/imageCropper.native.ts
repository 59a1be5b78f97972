import openCropper from 'expo-image-crop-tool';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageCropperApi } from './imageCropper';

// The cropper rejects a user's cancel like a failure, told apart by its message.
const isCancel = (error: unknown) => error instanceof Error && /cancel/i.test(error.message);

export const imageCropper = {
  crop: async (uri, { width, height }) => {
    let cropped: string;
    try {
      // The system cropper has no title of its own; its buttons speak Spanish.
      const result = await openCropper.openCropperAsync({
        imageUri: uri,
        aspectRatio: width / height,
        format: 'jpeg',
        compressImageQuality: 1,
        rotationEnabled: true,
        cancelButtonText: 'Cancelar',
        doneButtonText: 'Listo',
      });
      cropped = result.path.startsWith('/') ? `file://${result.path}` : result.path;
    } catch (error) {
      if (isCancel(error)) return { cancelled: true };
      throw error;
    }
    // The frame fixes the proportions; the picture is brought to the requested size.
    const context = ImageManipulator.manipulate(cropped);
    try {
      context.resize({ width, height });
      const rendered = await context.renderAsync();
      try {
        const saved = await rendered.saveAsync({ compress: 0.92, format: SaveFormat.JPEG });
        return { cancelled: false, uri: saved.uri };
      } finally {
        rendered.release();
      }
    } finally {
      context.release();
    }
  },
} satisfies ImageCropperApi;

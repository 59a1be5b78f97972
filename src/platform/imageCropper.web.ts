/*
 * Crops a picture in two steps: a React dialog lets the user choose an area, then that area is
 * drawn onto a canvas of the requested size and stored as a new JPEG in the temporary directory.
 * Leaving the dialog ends the call before anything is decoded or written.
 */
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Area } from 'react-easy-crop';

import { decodeStoredPicture, makeCanvas, newPictureUri, writeCanvasAsJpeg } from './canvasPictures.web';
import { CropDialog } from './cropDialog.web';
import { fileSystem, readBlob } from './fileSystem.web';
import type { ImageCropperApi } from './imageCropper';

const CROP_QUALITY = 0.92;

/** Shows the crop screen on a layer of its own above the app; null when the user left it. */
async function chooseArea(uri: string, title: string, aspect: number): Promise<Area | null> {
  const src = URL.createObjectURL(await readBlob(uri));
  const layer = document.createElement('div');
  document.body.appendChild(layer);
  const root = createRoot(layer);
  try {
    return await new Promise<Area | null>((resolve) => {
      // Only the dialog's two callbacks settle this promise; the layer and the object URL stay
      // until then.
      root.render(createElement(CropDialog, { src, title, aspect, onDone: resolve, onCancel: () => resolve(null) }));
    });
  } finally {
    root.unmount();
    layer.remove();
    URL.revokeObjectURL(src);
  }
}

export const imageCropper = {
  crop: async (uri, { width, height, title }) => {
    const area = await chooseArea(uri, title, width / height);
    if (!area) return { cancelled: true };
    const bitmap = await decodeStoredPicture(uri);
    try {
      const canvas = makeCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing context for the crop');
      // Scales the area to fill the canvas: 2000 by 1500 source pixels drawn at 800 by 600 shrink
      // by 2.5.
      context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, width, height);
      const target = newPictureUri(fileSystem.temporaryDirectory, 'cropped');
      await writeCanvasAsJpeg(canvas, target, CROP_QUALITY);
      return { cancelled: false, uri: target };
    } finally {
      bitmap.close();
    }
  },
} satisfies ImageCropperApi;

/*
 * Lets the user choose pictures through a hidden file input and turns each chosen file into a JPEG
 * in the temporary directory. The list is cut to the allowed number, then each file is decoded,
 * scaled and written in turn, so the results keep the order of choice. One file that fails rejects
 * the whole pick.
 */
import { blobToBase64, decodePicture, fitScale, makeCanvas, newPictureUri, writeCanvasAsJpeg } from './canvasPictures.web';
import { fileSystem, readBlob } from './fileSystem.web';
import type { ImageLibraryApi, PickedImage, PickImagesOptions } from './imageLibrary';

/** The browser's file chooser for pictures; null when it was closed without a choice. */
function chooseFiles(multiple: boolean): Promise<File[] | null> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = 'image/*';
  input.multiple = multiple;
  input.style.display = 'none';
  document.body.appendChild(input);
  return new Promise<File[] | null>((resolve) => {
    input.addEventListener('change', () => resolve(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => resolve(null), { once: true });
    // The click comes after both listeners are attached, and the input leaves the page whichever
    // event settles the promise.
    input.click();
  }).finally(() => input.remove());
}

async function prepare(file: File, options: PickImagesOptions): Promise<PickedImage> {
  const bitmap = await decodePicture(file);
  try {
    const scale = fitScale(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    const canvas = makeCanvas(Math.round(bitmap.width * scale), Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context for the picture');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const uri = newPictureUri(fileSystem.temporaryDirectory, 'picked');
    // The browser has one encoder the app can rely on: every picture becomes a JPEG.
    await writeCanvasAsJpeg(canvas, uri, options.quality);
    const picked: PickedImage = { uri, width: canvas.width, height: canvas.height };
    // Read back from the written file, so the base64 data is the scaled JPEG and not the file the
    // user chose.
    if (options.includeBase64) picked.base64 = await blobToBase64(await readBlob(uri));
    return picked;
  } finally {
    bitmap.close();
  }
}

export const imageLibrary = {
  pickImages: async (options) => {
    const files = await chooseFiles(options.multiple);
    if (files === null || files.length === 0) return { cancelled: true };
    // The input itself cannot cap the count: with a limit of 5, a choice of 8 files keeps the
    // first 5.
    const chosen = files.slice(0, options.multiple ? options.limit : 1);
    const images: PickedImage[] = [];
    for (const file of chosen) images.push(await prepare(file, options));
    return { cancelled: false, images };
  },
} satisfies ImageLibraryApi;

// Steps of the report's photo manager shared by the browser tests: pictures to pick, the gallery
// opened from its button, a pick from the library and "Guardar".
import { createRequire } from 'node:module';

import { answerAlert } from './signInSupport.mjs';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

/** A 1200 × 900 JPEG of one colour, as the browser's file chooser takes it. */
export async function jpeg(name, colour) {
  const buffer = await new Jimp(1200, 900, colour).quality(85).getBufferAsync(Jimp.MIME_JPEG);
  return { name, mimeType: 'image/jpeg', buffer };
}

/** Opens the photo manager from its button, showing `title`. */
export async function openGallery(page, title) {
  const button = page.getByText(title, { exact: true });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.getByText(/^Fotos \(\d+ de \d+\)$/).waitFor();
}

export async function pickFromLibrary(page, files) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByLabel('Desde Galería', { exact: true }).click();
  await (await chooser).setFiles(files);
}

/** "Guardar": the photos go to the queue and the manager closes. */
export async function saveGallery(page) {
  await page.getByLabel('Guardar', { exact: true }).click();
  await answerAlert(page, '✅ Proceso completado exitosamente.');
  await page.getByText(/^Fotos \(\d+ de \d+\)$/).waitFor({ state: 'detached' });
}

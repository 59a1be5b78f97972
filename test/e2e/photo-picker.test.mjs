// The photo picker in the browser build, on its test page: library picks through the file input,
// shots with Chromium's fake camera, the batch and total limits, the torch, a refused camera, and
// the editor's crop and stroke.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, afterEach, before, describe, test } from 'node:test';

import { launchBrowser, startHarness, waitFor } from './harness.mjs';
import { GEOLOCATION, answerAlert, signInDemo } from './signInSupport.mjs';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const { defaultFixtures } = require('../fixtures/index.js');

/** A 1600 × 1200 JPEG: a blue field with a white square in the middle. */
async function sampleJpeg() {
  const picture = new Jimp(1600, 1200, 0x2255aaff);
  // The square covers x 600 to 999 and y 400 to 799. `i` is the pixel's byte offset, and filling
  // four bytes with 255 makes it opaque white. Neither colour counts as red in readPicture, so red
  // found later comes from a stroke.
  picture.scan(600, 400, 400, 400, (_x, _y, i) => picture.bitmap.data.fill(255, i, i + 4));
  return { name: 'equipo.jpg', mimeType: 'image/jpeg', buffer: await picture.quality(90).getBufferAsync(Jimp.MIME_JPEG) };
}

/** Size of the picture stored under `uri` in the app's browser picture store, and how many of its pixels are red. */
function readPicture(page, uri) {
  // The callback runs inside the page and sees nothing of this module; the uri reaches it as the
  // argument `key`.
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        // There is no upgrade handler to create the store, so the app must have set it up before
        // this is called.
        const open = indexedDB.open('kuvo-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').get(key);
          request.onerror = () => reject(request.error);
          request.onsuccess = async () => {
            open.result.close();
            // A missing entry, or one that is not a Blob, gives null.
            if (!(request.result instanceof Blob)) return resolve(null);
            const bitmap = await createImageBitmap(request.result);
            const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
            const context = canvas.getContext('2d');
            context.drawImage(bitmap, 0, 0);
            const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
            let red = 0;
            // The data has four bytes per pixel, red, green, blue and alpha, hence the step of 4.
            // The thresholds leave room for colours shifted by compression, while white fails on
            // its high green and blue.
            for (let i = 0; i < data.length; i += 4) if (data[i] > 200 && data[i + 1] < 60 && data[i + 2] < 60) red += 1;
            resolve({ width: bitmap.width, height: bitmap.height, red });
          };
        };
      }),
    uri,
  );
}

describe('photo picker', () => {
  let harness;
  let bo;
  before(async () => {
    // The first flag replaces the camera with a generated picture, the second grants the camera
    // prompt without a click.
    harness = await startHarness({ launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(async () => harness?.close());

  /** A signed-in page on the picker's test page with `query` set; resolves once the gallery answer is in. */
  async function openPicker(query = '', newPage = (options) => harness.newPage(options)) {
    const opened = await newPage({ permissions: ['geolocation', 'notifications', 'camera'], geolocation: GEOLOCATION });
    const { page } = opened;
    await page.goto(harness.appUrl);
    await page.getByText('Ver 2.2.0.0').waitFor();
    await signInDemo(page, bo);
    // Signing in comes first, on the normal address; this second load then opens the test page
    // with the session already there.
    await page.goto(`${harness.appUrl}/?host=photo-picker&${query}`);
    await page.getByText('Selector de fotos').waitFor();
    // This sees the request arrive at the back office. The button may follow a moment later, which
    // is why galleryAllowed polls the button itself.
    await waitFor(() => bo.requests.some((r) => r.path.endsWith('/seg/obtenerPermiso/cargarImagenesGaleriaApp')), {
      message: 'the gallery permission asked',
    });
    return opened;
  }

  // The test page prints what the picker handed over as a JSON list, so the tests read results
  // from the text of one element.
  const delivered = async (page) => JSON.parse(await page.getByLabel('Fotos entregadas').textContent());

  /** Shoots once per counter, waiting for each, then once more, which the limit `title` refuses. */
  async function shootPastLimit(page, counters, title) {
    // With the counters '4 / 5 total' and '5 / 5 total' it shoots twice, and the third press must
    // bring up the limit. Waiting for each counter keeps a press from falling into a shot still
    // being taken.
    for (const shown of counters) {
      await page.getByLabel('Tomar foto').click();
      await page.getByText(shown).waitFor({ timeout: 15000 });
    }
    await page.getByLabel('Tomar foto').click();
    await page.getByText(title).waitFor();
  }

  async function galleryAllowed(page) {
    const gallery = page.getByLabel('Galería', { exact: true });
    await waitFor(async () => (await gallery.getAttribute('aria-disabled')) !== 'true', { message: 'the gallery allowed' });
  }

  async function pickFile(page, button = page.getByLabel('Galería', { exact: true })) {
    const chooser = page.waitForEvent('filechooser');
    await button.click();
    await (await chooser).setFiles(await sampleJpeg());
  }

  test('a library pick goes through the file input and is handed over scaled, compressed and not uploaded', async () => {
    const { page, errors } = await openPicker();
    await galleryAllowed(page);
    await pickFile(page);
    await waitFor(async () => (await delivered(page)).length === 1, { message: 'the picked photo' });
    const [photo] = await delivered(page);
    // Comparing the sorted keys pins the exact set: an extra or missing field fails as well.
    assert.deepEqual(Object.keys(photo).sort(), ['comment', 'uploaded', 'uri']);
    assert.equal(photo.comment, '');
    assert.equal(photo.uploaded, false);
    assert.match(photo.uri, /^file:\/\/\/kuvo\/cache\/.+\.jpg$/);
    const stored = await readPicture(page, photo.uri);
    // 1600 × 1200 scaled by 0.625, so the longer side becomes 1000 and the 4:3 shape is kept.
    assert.deepEqual([stored.width, stored.height], [1000, 750]);
    assert.deepEqual(errors, []);
  });

  test('without the server permission the gallery button stays disabled, and asking through other controls is refused', async () => {
    // Each user is copied with one permission turned off and the rest unchanged, so signing in
    // works as usual. The fixtures must be set before openPicker, during which the app asks for
    // the permission.
    const users = defaultFixtures().users.map((u) => ({ ...u, permisos: { ...u.permisos, cargarImagenesGaleriaApp: false } }));
    bo.setFixtures({ users });
    const { page } = await openPicker();
    // A button that stays disabled gives no event to wait for, so a fixed pause gives it time to
    // change wrongly.
    await page.waitForTimeout(500);
    assert.equal(await page.getByLabel('Galería', { exact: true }).getAttribute('aria-disabled'), 'true');
    assert.notEqual(await page.getByLabel('Cámara', { exact: true }).getAttribute('aria-disabled'), 'true');

    await page.goto(`${harness.appUrl}/?host=photo-picker&custom=1`);
    // The page was loaded anew, so it needs time to settle before its own gallery control is
    // pressed.
    await page.waitForTimeout(1000);
    let chooserOpened = false;
    // The listener is in place before the click, and the flag is read only after the refusal has
    // been shown and answered.
    page.on('filechooser', () => (chooserOpened = true));
    await page.getByText('Galería propia').click();
    await answerAlert(page, 'No tienes permiso para cargar imágenes desde la galería.', 'Entendido');
    assert.equal(chooserOpened, false);
  });

  test('single shot with the fake camera: handed over at once and the camera closes', async () => {
    const { page } = await openPicker();
    await page.getByLabel('Cámara', { exact: true }).click();
    await page.getByLabel('Tomar foto').click();
    await waitFor(async () => (await delivered(page)).length === 1, { timeoutMs: 15000, message: 'the shot' });
    // With single shots the camera closes by itself; no "Guardar fotos" is pressed.
    await page.getByLabel('Tomar foto').waitFor({ state: 'detached' });
    const [photo] = await delivered(page);
    const stored = await readPicture(page, photo.uri);
    // The size depends on the browser's fake camera, so only a non-empty picture is required.
    assert.ok(stored.width > 0 && stored.height > 0);
    assert.equal(photo.uploaded, false);
  });

  test('multi-shot: the total limit refuses the shot past it; the torch switches; the check hands the batch over', async () => {
    // Three photos count as already present, which leaves room for two out of five.
    const { page } = await openPicker('multiple=1&max=5&count=3');
    await page.getByLabel('Cámara', { exact: true }).click();
    await page.getByText('3 / 5 total').waitFor();
    await page.getByLabel('Encender linterna').click();
    // The label names what the next press will do, so seeing "Encender linterna" again means the
    // torch is off.
    await page.getByLabel('Apagar linterna').click();
    await page.getByLabel('Encender linterna').waitFor();
    await shootPastLimit(page, ['4 / 5 total', '5 / 5 total'], 'Límite total alcanzado');
    await answerAlert(page, 'Ya tienes 5 fotos en total. Para agregar más, elimina algunas primero.', 'Entendido');
    await page.getByLabel('Guardar fotos').click();
    // Only the two new shots are handed over; the three counted beforehand are not part of the
    // batch.
    await waitFor(async () => (await delivered(page)).length === 2, { message: 'the batch' });
  });

  test('multi-shot: the batch limit refuses the shot past it', async () => {
    const { page } = await openPicker('multiple=1&batch=2');
    await page.getByLabel('Cámara', { exact: true }).click();
    await page.getByText('0 / 2 lote').waitFor();
    await shootPastLimit(page, ['1 / 2 lote', '2 / 2 lote'], 'Límite de lote alcanzado');
    await page.getByText('Entendido', { exact: true }).click();
    await page.getByLabel('Cerrar cámara').click();
    // Closing the camera, unlike the check, drops the two shots taken.
    assert.deepEqual(await delivered(page), []);
  });

  test('a refused camera permission shows the permission screen', async () => {
    // Without the flag that answers every camera prompt with yes, a headless browser refuses it.
    const refusing = await launchBrowser(['--use-fake-device-for-media-stream']);
    try {
      const { page } = await openPicker('', async (options) => {
        // `permissions` stands after the spread and so replaces the list from openPicker, leaving
        // out the camera but keeping the other two.
        const context = await refusing.newContext({ viewport: { width: 420, height: 860 }, ...options, permissions: ['geolocation', 'notifications'] });
        return { context, page: await context.newPage() };
      });
      await page.getByLabel('Cámara', { exact: true }).click();
      await page.getByText('Se necesitan permisos de cámara').waitFor();
      await page.getByText('Solicitar permisos', { exact: true }).click();
      // Asking again is refused again, so the permission screen must still be there and only
      // "Cancelar" removes it.
      await page.getByText('Se necesitan permisos de cámara').waitFor();
      await page.getByText('Cancelar', { exact: true }).click();
      await page.getByText('Se necesitan permisos de cámara').waitFor({ state: 'detached' });
    } finally {
      // This browser was launched outside the harness, whose close() would leave it running.
      await refusing.close();
    }
  });

  test('edit first: position, draw a red stroke and save a new 800 × 600 picture', async () => {
    const { page } = await openPicker('edit=1');
    await galleryAllowed(page);
    await pickFile(page);
    await page.getByLabel('Dibujar').click();
    await page.getByRole('dialog', { name: 'Paso 1 de 2: Posicionar imagen' }).waitFor();
    await page.getByRole('button', { name: 'Listo' }).click();
    await page.getByText('Paso 2 de 2: Dibujar sobre imagen').waitFor();

    // The area is measured only once step 2 is showing, as the mouse calls below need its place in
    // the window.
    const area = await page.getByTestId('drawing-area').boundingBox();
    const y = area.y + area.height / 2;
    await page.mouse.move(area.x + area.width * 0.2, y);
    await page.mouse.down();
    // The stroke runs from 20% to 80% of the width, and the 12 steps send moves in between, as a
    // real drag would.
    await page.mouse.move(area.x + area.width * 0.8, y, { steps: 12 });
    await page.mouse.up();
    await page.getByText('Guardar', { exact: true }).click();

    await waitFor(async () => (await delivered(page)).length === 1, { message: 'the edited photo' });
    const [photo] = await delivered(page);
    const stored = await readPicture(page, photo.uri);
    // The saved picture has the editor's fixed size, not the 1000 × 750 of a plain library pick.
    assert.deepEqual([stored.width, stored.height], [800, 600]);
    // A horizontal line of about 480 px, some 6 px wide once scaled to the picture.
    assert.ok(stored.red > 1000, `red pixels: ${stored.red}`);
  });

  test('edit first: the editor closed leaves nothing handed over; a plain crop hands over the crop', async () => {
    const { page } = await openPicker('edit=1');
    await galleryAllowed(page);
    await pickFile(page);
    await page.getByLabel('Cerrar editor').click();
    // The pause gives a photo handed over by mistake time to show up before the list is checked to
    // be empty.
    await page.waitForTimeout(300);
    assert.deepEqual(await delivered(page), []);

    // The same page is used again, so this also shows that a closed editor does not block the next
    // pick.
    await pickFile(page);
    await page.getByLabel('Recortar').click();
    await page.getByRole('dialog', { name: 'Recortar imagen' }).waitFor();
    await page.getByRole('button', { name: 'Listo' }).click();
    await waitFor(async () => (await delivered(page)).length === 1, { message: 'the cropped photo' });
    const stored = await readPicture(page, (await delivered(page))[0].uri);
    // Same size as the drawn picture but without any red, since no stroke was made.
    assert.deepEqual([stored.width, stored.height, stored.red], [800, 600, 0]);
  });
});

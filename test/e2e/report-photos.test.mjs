// The report's photos in the browser build: the photo section and its manager, the silent upload
// handed to the coordinator online and offline, and a checklist image item.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { jpeg, openGallery, pickFromLibrary, saveGallery } from './photoSupport.mjs';
import { openReport } from './reportSupport.mjs';
import { openApp, signInDemo } from './signInSupport.mjs';

/**
 * Names the same pair of ids, 1001 and 5001, that the first upload's payload is checked for.
 */
const QUEUE_KEY = 'queue-attachments-1001-5001';
/**
 * The start of a picture's base64 text. Compared with the first four characters of what was sent,
 * it also fails if a `data:` prefix was left in front.
 */
const JPEG_HEAD = '/9j/';

const storedQueue = async (page) => JSON.parse((await readKeyValue(page, QUEUE_KEY)) ?? '[]');
/**
 * Reduces each queued photo to its comment and its flag, in queue order, so that a comparison does
 * not carry whole pictures.
 */
const queueFlags = async (page) => (await storedQueue(page)).map((photo) => [photo.comment, photo.uploaded]);
/**
 * The outer JSON alone is parsed; the slices are then read as the objects they are.
 */
const storedState = async (page) => JSON.parse((await readKeyValue(page, 'persist:root')) ?? '{}');
/**
 * A state not yet stored, or one without pending uploads, counts as an empty list.
 */
const pendingImages = async (page) => (await storedState(page)).pendingUploads?.checkListImages ?? [];

const decodedPictures = (upload) => upload.payload.archivos.map((file) => file.base64.slice(0, 4));

describe('report photos', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  // Follows one save from draft to queue to server and back to the queue's flags, checking at each
  // stage that the comment stayed with its own photo.
  test('online: picked and commented photos are posted once, in one request, as image data, and marked uploaded', async () => {
    const { page, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page, 'OT-5001');
    await page.getByText('Archivos adjuntos', { exact: true }).waitFor();

    await openGallery(page, 'Agregar fotos');
    await page.getByText('No hay fotos', { exact: true }).waitFor();
    await pickFromLibrary(page, [await jpeg('placa.jpg', 0x2255aaff), await jpeg('tablero.jpg', 0xaa5522ff)]);
    await page.getByText('Fotos (2 de 30)', { exact: true }).waitFor();
    // The limit of 30 less the 2 picked.
    await page.getByText('Agregar más fotos (28 restantes)', { exact: true }).waitFor();
    // Just the first photo gets a comment, so the descriptions sent must be that text and then an
    // empty one, in this order.
    await page.getByLabel('Comentar foto 1').click();
    await page.getByText('Agregar comentario a la foto', { exact: true }).waitFor();
    await page.getByPlaceholder('Escriba un comentario...').pressSequentially('Placa del equipo');
    await page.getByText('Confirmar', { exact: true }).click();
    assert.deepEqual(await storedQueue(page), [], 'drafts stay out of the queue until "Guardar"');

    await saveGallery(page);
    await waitFor(() => bo.received.attachments.length === 1, { message: 'the photos posted' });
    const [upload] = bo.received.attachments;
    assert.equal(upload.accepted, true);
    assert.deepEqual([String(upload.payload.id_programacion), String(upload.payload.id_ot)], ['1001', '5001']);
    assert.deepEqual(upload.payload.archivos.map((file) => file.descripcion), ['Placa del equipo', '']);
    assert.deepEqual(decodedPictures(upload), [JPEG_HEAD, JPEG_HEAD]);
    // The flags change after the server has answered, so this is polled. Comparing JSON text gives
    // a plain true or false, where an assertion would throw on the first look.
    await waitFor(async () => JSON.stringify(await queueFlags(page)) === JSON.stringify([['Placa del equipo', true], ['', true]]), {
      message: 'the queue marked uploaded',
    });
    await page.getByText('2 de 30 fotos', { exact: true }).waitFor();

    // The coordinator's later runs find nothing pending: still one request.
    await page.waitForTimeout(1500);
    assert.equal(bo.received.attachments.length, 1);
    assert.deepEqual(errors, []);
  });

  test('offline the photos wait pending and go once online; a photo added during that upload is neither lost nor marked uploaded', async () => {
    const { page, context, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page, 'OT-5001');

    // Offline before "Guardar", so that the save queues the photo with no chance of sending it.
    await context.setOffline(true);
    await openGallery(page, 'Agregar fotos');
    await pickFromLibrary(page, [await jpeg('motor.jpg', 0x336633ff)]);
    await page.getByText('Fotos (1 de 30)', { exact: true }).waitFor();
    await saveGallery(page);
    // Gives an upload time to be tried and fail; the flag must still be false afterwards.
    await page.waitForTimeout(1000);
    assert.deepEqual(await queueFlags(page), [['', false]]);
    assert.equal(bo.received.attachments.length, 0);
    await page.getByText('1 de 30 foto', { exact: true }).waitFor();

    // Online again: the coordinator sends the queue, held a while by the server.
    bo.fail({ path: '/servicio/autoguardado/adjuntos', mode: 'slow', delayMs: 6000, times: 1 });
    await context.setOffline(false);
    // The server records a request once it answers; the held one is on its way well before that.
    await page.waitForTimeout(1500);
    // The answer is held for 6 s and about 1.5 s of that has passed, so roughly 4.5 s remain to
    // add a photo while the first upload is under way.
    await openGallery(page, '1 de 30 foto');
    await pickFromLibrary(page, [await jpeg('valvula.jpg', 0x663333ff)]);
    await page.getByText('Fotos (2 de 30)', { exact: true }).waitFor();
    // Closed without saving: the new photo shows in the section's count but is not in the queue.
    await page.getByLabel('Cerrar').first().click();

    // The limit has to be longer than the 6 s the server holds the request.
    await waitFor(() => bo.received.attachments.length === 1, { timeoutMs: 15000, message: 'the held upload answered' });
    // One entry, marked: the queue holds the photo that was sent and nothing of the one added
    // meanwhile.
    await waitFor(async () => JSON.stringify(await queueFlags(page)) === JSON.stringify([['', true]]), { message: 'the sent photo marked' });
    assert.equal(bo.received.attachments[0].payload.archivos.length, 1);
    await page.getByText('2 de 30 fotos', { exact: true }).waitFor();

    // The added photo is still there, pending, and goes with the next "Guardar".
    await openGallery(page, '2 de 30 fotos');
    await saveGallery(page);
    await waitFor(() => bo.received.attachments.length === 2, { message: 'the second upload' });
    // A save posts the report's whole list, the photo already uploaded included, hence 2 and not
    // 1.
    assert.equal(bo.received.attachments[1].payload.archivos.length, 2);
    await waitFor(async () => JSON.stringify(await queueFlags(page)) === JSON.stringify([['', true], ['', true]]), {
      message: 'both marked uploaded',
    });
    assert.deepEqual(errors, []);
  });

  test('a checklist image item takes, edits and deletes one picture, queued first and sent at once with the report id 0', async () => {
    const { page, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page, 'OT-5001');
    // Answering "Sí" in field 5 comes before field 7 is used, and the wait for its card covers the
    // time it takes to appear.
    await page.getByRole('button', { name: 'Fugas' }).click();
    await page.getByTestId('campo-5').getByText('Seleccionar opción').click();
    await page.getByRole('radio', { name: 'Sí' }).click();
    await page.getByRole('button', { name: 'Listo' }).click();
    const card = page.getByTestId('campo-7');
    await card.waitFor();

    // Listening starts before the tap; begun after it, the wait could miss a chooser that opened
    // at once.
    const chooser = page.waitForEvent('filechooser');
    await card.getByLabel('Galería', { exact: true }).click();
    await (await chooser).setFiles(await jpeg('fuga.jpg', 0x222288ff));
    await waitFor(() => bo.received.serviceImages.length === 1, { message: 'the picture sent at once' });
    const [sent] = bo.received.serviceImages;
    assert.equal(sent.accepted, true);
    // The picture leaves before the report has been sent, so the record carries 0 as the report's
    // id and is tied to its place by the programme and the attribute, 7 as in "campo-7".
    assert.deepEqual([sent.record.id_reporte, sent.record.id_programacion, sent.record.id_atributo], [0, 1001, 7]);
    assert.equal(sent.record.imagen.base64.slice(0, 4), JPEG_HEAD);
    // The record leaves the queue after the server's answer, so an empty list is waited for, not
    // asserted at once.
    await waitFor(async () => (await pendingImages(page)).length === 0, { message: 'the record out of the queue' });

    // An edit kept as it is sends the picture again; the trash removes it without a request.
    await card.getByLabel('Editar imagen').click();
    await page.getByLabel('Aceptar imagen').click();
    await waitFor(() => bo.received.serviceImages.length === 2, { message: 'the edited picture sent' });
    await card.getByLabel('Eliminar imagen').click();
    await card.getByLabel('Editar imagen').waitFor({ state: 'detached' });
    // The stored answer keeps its entry with an empty path; it is not removed, and a vanished
    // entry would not satisfy this wait.
    await waitFor(async () => (await storedState(page)).checkList?.checksDiligenciados?.['1001']?.id7?.path === '', {
      message: 'the answer emptied',
    });
    // Two pictures sent, the original and the edited one: deleting added no third request.
    assert.equal(bo.received.serviceImages.length, 2);
    assert.deepEqual(errors, []);
  });
});

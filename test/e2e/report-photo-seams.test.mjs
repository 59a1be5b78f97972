// The report's photos at the seams between screens, in the browser build: photos saved on two
// visits reach the server together whatever the bottom bar read when it was drawn, a photo deleted
// after it reached the server leaves the server's list with the report, photos picked but not saved
// are asked about before "Reportar" goes on and never again once saved, and they stay with the
// report across a reload.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { jpeg, openGallery, pickFromLibrary, saveGallery } from './photoSupport.mjs';
import { answer, fillReport1002, openReport, reportsReceived, sendReport, tray } from './reportSupport.mjs';
import { appButton, drawStroke } from './signatureSupport.mjs';
import { openDrawer, openSignedInForReports, signInDemo } from './signInSupport.mjs';

/**
 * Must agree with the 1002 written into `QUEUE_KEY` and with what `fillReport1002` fills: this
 * number selects what the back office received, while the key selects what the browser stored.
 */
const ID = 1002;
const QUEUE_KEY = 'queue-attachments-1002-5002';
const PHOTO_ROUTE = '/servicio/autoguardado/adjuntos';

/**
 * A key never written and a queue since emptied both read as `[]`, so comparing with `[]` means
 * "nothing queued" in either case.
 */
const storedQueue = async (page) => JSON.parse((await readKeyValue(page, QUEUE_KEY)) ?? '[]');

/** Picks `files` and leaves the gallery with its close button: they stay drafts. */
async function pickAndClose(page, title, files, shown) {
  // `title` is the button's text at that moment, which changes with the photo count, and `shown`
  // is the manager's counter after the pick: "Agregar fotos" leads to "Fotos (1 de 30)" for one
  // picture.
  await openGallery(page, title);
  await pickFromLibrary(page, files);
  // The counter changes once the pictures have been taken in; closing sooner could leave without
  // them.
  await page.getByText(shown, { exact: true }).waitFor();
  await page.getByLabel('Cerrar').first().click();
  // Waiting for the counter to go keeps the caller's next tap from landing on a manager that is
  // still closing.
  await page.getByText(shown, { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Worded for exactly one unsaved photo. Two photos bring a plural text, which the test that needs
 * it spells out itself.
 */
const DRAFT_QUESTION = 'Hay 1 foto en Archivos adjuntos que no se ha guardado. ¿Desea guardarla o descartarla?';

/** The report of 1002 filled, one photo picked and left unsaved, and "Reportar" pressed. */
async function reportWithUnsavedPhoto(page, picture) {
  await openReport(page, 'OT-5002', 'Sala de bombas');
  await fillReport1002(page);
  await pickAndClose(page, 'Agregar fotos', [picture], 'Fotos (1 de 30)');
  // Returns straight after the press, with the question still to be answered, so that each caller
  // can choose its own button.
  await appButton(page, 'Reportar').click();
}

/**
 * One entry for each accepted post, in order of arrival, each entry being the photos that post
 * carried. The length therefore counts posts, not photos, and `at(-1)` is the server's latest view
 * of the report. Ids are compared as text, so a number and a string match alike.
 */
const acceptedPhotoLists = (bo) =>
  bo.received.attachments.filter((a) => a.accepted && String(a.payload.id_programacion) === String(ID)).map((a) => a.payload.archivos);

describe('report photos between screens', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  // The tests assert absolute counts, such as one accepted list or one report, on a back office
  // they all share; what one test left behind would spoil the next one's counts.
  afterEach(() => bo.reset());
  // `harness` is still undefined if starting it threw, and the optional call keeps that first
  // error from being hidden by a second one.
  after(() => harness?.close());

  const start = () => openSignedInForReports(harness);

  test('a photo queued on a first visit with the photo route failing and two more on a second visit all reach the server, none twice, after an offline report from the bottom bar', async () => {
    const { page, context, errors } = await start();
    // Set before the first save so that its upload is refused. With no `times` given, the refusal
    // also meets the second visit's save and lasts until `clearFailures`.
    bo.fail({ path: PHOTO_ROUTE, mode: 'status500' });

    await openReport(page, 'OT-5002', 'Sala de bombas');
    await openGallery(page, 'Agregar fotos');
    await pickFromLibrary(page, [await jpeg('sello.jpg', 0x2255aaff)]);
    await page.getByText('Fotos (1 de 30)', { exact: true }).waitFor();
    await saveGallery(page);
    await page.getByText('1 de 30 foto', { exact: true }).waitFor();
    // Leaving for the tray and opening the report again makes the second visit a new drawing of
    // the screen, with one photo already queued.
    await page.goBack();
    await tray(page).waitFor();

    await openReport(page, 'OT-5002', 'Sala de bombas');
    // The section's button now carries the count, so "Agregar fotos" would no longer find it.
    await openGallery(page, '1 de 30 foto');
    await pickFromLibrary(page, [await jpeg('eje.jpg', 0xaa5522ff), await jpeg('base.jpg', 0x336633ff)]);
    // One photo from the first visit and two new ones: 1 + 2 = 3.
    await page.getByText('Fotos (3 de 30)', { exact: true }).waitFor();
    await saveGallery(page);
    await page.getByText('3 de 30 fotos', { exact: true }).waitFor();
    // Counts requests, refused ones included, since refused posts never enter the accepted lists.
    // At least two, because further tries may come on top of the two saves.
    await waitFor(() => bo.requests.filter((r) => r.path.endsWith(PHOTO_ROUTE)).length >= 2, { message: 'both saves tried and refused' });
    assert.equal(acceptedPhotoLists(bo).length, 0);

    // Offline before the report is filled and sent, so that the report has to wait along with the
    // photos and both leave after the reconnection.
    await context.setOffline(true);
    await fillReport1002(page);
    await sendReport(page);
    assert.equal((await storedQueue(page)).length, 3, 'the queue keeps the three photos');

    // The route is mended before the network returns; in the other order the first try after
    // reconnecting could still be refused.
    bo.clearFailures();
    await context.setOffline(false);
    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    await waitFor(() => acceptedPhotoLists(bo).length > 0, { message: 'the photos accepted' });
    // The number of posts is left open here. What counts is the list the server ends up with.
    const last = acceptedPhotoLists(bo).at(-1);
    assert.equal(last.length, 3, 'the last list holds the three photos');
    // The three pictures have different colours and so different data: a repeated photo would
    // bring the set below 3 even though the list's length is right.
    assert.equal(new Set(last.map((file) => file.base64)).size, 3, 'none twice');
    assert.deepEqual(errors, []);
  });

  // `picked` photos are sent and the last one is deleted, so `kept` is `picked` − 1. With a single
  // photo that is 0, and the server must still be sent a list, an empty one.
  for (const [name, picked, kept] of [
    ['one of two', 2, 1],
    ['the only one', 1, 0],
  ]) {
    test(`a photo deleted after it reached the server (${name}): the server's last list for the report no longer holds it`, async () => {
      const { page, errors } = await start();
      await openReport(page, 'OT-5002', 'Sala de bombas');
      await openGallery(page, 'Agregar fotos');
      const colours = [0x2255aaff, 0xaa5522ff];
      // `Promise.all` keeps the order of the colours, so "Foto 2" in the manager is the second
      // colour and comparing by position further down holds.
      await pickFromLibrary(page, await Promise.all(colours.slice(0, picked).map((colour, i) => jpeg(`foto${i + 1}.jpg`, colour))));
      await page.getByText(`Fotos (${picked} de 30)`, { exact: true }).waitFor();
      await saveGallery(page);
      await waitFor(() => acceptedPhotoLists(bo).length === 1, { message: 'the photos accepted' });
      // Kept from the first post as the reference for what the server should hold after the
      // deletion.
      const [sent] = acceptedPhotoLists(bo);
      // The server accepts before the page has written its flags. Deleting earlier would try a
      // photo the queue does not yet know as uploaded, which is a different case.
      await waitFor(async () => (await storedQueue(page)).every((photo) => photo.uploaded === true), { message: 'the queue marked uploaded' });

      // The last photo was the wrong one.
      await openGallery(page, picked === 1 ? '1 de 30 foto' : `${picked} de 30 fotos`);
      await page.getByLabel(`Foto ${picked}`, { exact: true }).click();
      await page.getByText('Eliminar', { exact: true }).click();
      await answer(page, '¿Está seguro que desea eliminar 1 foto?', 'Eliminar');
      await page.getByText(`Fotos (${kept} de 30)`, { exact: true }).waitFor();
      // Closed without "Guardar": the deletion has to count by itself, and the shortened list is
      // expected once the report is sent.
      await page.getByLabel('Cerrar').first().click();
      await page.getByText(`Fotos (${kept} de 30)`, { exact: true }).waitFor({ state: 'detached' });
      // The manager's sheet slides away after its content has gone; a tap before that lands on it.
      await page.waitForTimeout(1000);

      await fillReport1002(page);
      await sendReport(page);
      await reportsReceived(bo, ID, 1);
      // The first save made one accepted list and the deletion makes the second, so exactly 2 are
      // due.
      await waitFor(() => acceptedPhotoLists(bo).length === 2, { message: 'the list without the deleted photo accepted' });
      const last = acceptedPhotoLists(bo).at(-1);
      // For two photos with one kept this compares with the first picture sent; for a single photo
      // `slice(0, 0)` gives `[]`, so the last list must be empty.
      assert.deepEqual(last.map((file) => file.base64), sent.slice(0, kept).map((file) => file.base64));
      // Leaves time for a repeated post to arrive, since the count would otherwise be read the
      // moment the second list is in.
      await page.waitForTimeout(1000);
      assert.equal(acceptedPhotoLists(bo).length, 2, 'posted once');
      assert.deepEqual(errors, []);
    });
  }

  test('the issue’s road: a photo picked and closed unsaved, "Guardar" at the question, "Reportar" again if need be; after the report the tray and every drawer entry ask nothing', async () => {
    const { page, errors } = await start();
    // 1. The report filled (the back office's nearest to the service seen: 1002).
    await openReport(page, 'OT-5002', 'Sala de bombas');
    // The signature is left out here because signing is a step of its own below, and it is what
    // opens the preview that asks about the photo.
    await fillReport1002(page, { sign: false });
    // 2. One photo from the library, the manager closed with "Cerrar".
    await pickAndClose(page, 'Agregar fotos', [await jpeg('sello.jpg', 0x2255aaff)], 'Fotos (1 de 30)');
    // 3. Signed: the preview that opens after the signature asks first, and "Cancelar" stays on the
    // report with the photo unsaved. Then "Reportar", "Guardar" at the question, and "OK" on an alert
    // that follows it, if one does.
    await page.getByTestId('report-signature-card').click();
    await drawStroke(page);
    await appButton(page, 'Guardar').click();
    await answer(page, DRAFT_QUESTION, 'Cancelar');
    // The card's text shows that the signature was kept although the preview was cancelled.
    await page.getByTestId('report-signature-card').getByText('Toque para editar').waitFor();
    await appButton(page, 'Reportar').click();
    await answer(page, DRAFT_QUESTION, 'Guardar');
    // Locators look the page up when used, so both can be made before either text exists.
    const reportQuestion = page.getByText('¿Desea reportar?');
    const okAlert = page.getByText('OK', { exact: true });
    // Goes on with whichever shows first. If neither does, the failure is swallowed, because the
    // next steps handle that case by pressing "Reportar" again.
    await Promise.race([reportQuestion.waitFor(), okAlert.waitFor()]).catch(() => undefined);
    // "OK" is pressed just when an alert stands there without the report's question; with the
    // question up, the road goes on to "SI".
    if ((await reportQuestion.count()) === 0 && (await okAlert.count()) > 0) await okAlert.last().click();
    // 4. "Reportar" again when its question has not shown within 3 s; then "SI" and "OK".
    await reportQuestion.waitFor({ timeout: 3000 }).catch(async () => appButton(page, 'Reportar').click());
    await answer(page, '¿Desea reportar?', 'SI');
    await answer(page, 'El reporte se está procesando en segundo plano');
    await tray(page).waitFor();

    const received = await reportsReceived(bo, ID, 1);
    await waitFor(() => acceptedPhotoLists(bo).length > 0, { message: 'the photo accepted' });
    // The copy was seen about 1.5 s after the report: long past that, nothing asks.
    await page.waitForTimeout(4000);
    assert.equal(received.length, 1);
    // One accepted post with one photo in it: a second post would give `[1, 1]`, and a doubled
    // photo `[2]`.
    assert.deepEqual(acceptedPhotoLists(bo).map((list) => list.length), [1]);
    const question = page.getByText('Fotos sin guardar', { exact: true });
    assert.equal(await question.count(), 0, 'the tray asks nothing');
    await openDrawer(page);
    const entries = ['Bandeja de servicios', 'Gestión de equipos', 'Gestión gastos'];
    // What proves that each entry's screen has opened. "Gestión gastos" has no such mark here and
    // falls back to its own text.
    const shown = { 'Bandeja de servicios': tray(page), 'Gestión de equipos': page.getByPlaceholder('Buscar equipo por serial...') };
    for (const entry of entries) {
      // An entry that the drawer does not show is passed over, not failed.
      if ((await page.getByText(entry, { exact: true }).count()) === 0) continue;
      await page.getByText(entry, { exact: true }).click();
      // A screen that is slow or lacks its mark is not what this test judges, so the wait may fail
      // quietly; the check on the question below still runs.
      await (shown[entry] ?? page.getByText(entry, { exact: true })).waitFor().catch(() => undefined);
      // `count()` looks once without waiting, so a question that comes up late needs this pause to
      // be seen.
      await page.waitForTimeout(500);
      assert.equal(await question.count(), 0, `"${entry}" asks nothing`);
      // Choosing an entry leaves the drawer, so it is opened again for the next one and, after the
      // last, for "Cerrar sesión".
      await openDrawer(page);
    }
    await page.getByText('Cerrar sesión', { exact: true }).click();
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.equal(await question.count(), 0, 'signing out asks nothing');
    // Counted again after the tour, as moving between screens or signing out must not send the
    // photo a second time.
    assert.equal(acceptedPhotoLists(bo).length, 1, 'the photo went once');
    assert.equal((await reportsReceived(bo, ID, 1)).length, 1, 'the report went once');
    assert.deepEqual(errors, []);
  });

  test('photos picked but not saved: "Reportar" asks first; "Descartar" drops them and goes on, "Guardar" sends them with the report', async () => {
    const { page, errors } = await start();
    await reportWithUnsavedPhoto(page, await jpeg('descartada.jpg', 0x882222ff));
    await answer(page, DRAFT_QUESTION, 'Descartar');
    // The report goes on to its own question; the photo is gone, and was never queued.
    await answer(page, '¿Desea reportar?', 'Cancelar');
    // The button is back to its text for no photos, which shows the draft gone from the section as
    // well as from the queue.
    await page.getByText('Agregar fotos', { exact: true }).waitFor();
    assert.deepEqual(await storedQueue(page), []);

    // The counter reads 2 and not 3, so the discarded photo did not come back with the new ones.
    await pickAndClose(page, 'Agregar fotos', [await jpeg('placa.jpg', 0x2255aaff), await jpeg('motor.jpg', 0x226622ff)], 'Fotos (2 de 30)');
    await appButton(page, 'Reportar').click();
    await answer(page, 'Hay 2 fotos en Archivos adjuntos que no se han guardado. ¿Desea guardarlas o descartarlas?', 'Guardar');
    await answer(page, '¿Desea reportar?', 'SI');
    await answer(page, 'El reporte se está procesando en segundo plano');
    await tray(page).waitFor();

    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    await waitFor(() => acceptedPhotoLists(bo).length > 0, { message: 'the photos accepted' });
    assert.equal(acceptedPhotoLists(bo).at(-1).length, 2);
    assert.deepEqual(errors, []);
  });

  test('a photo saved through the question before the report goes is never asked about again, on the tray or by any drawer entry', async () => {
    const { page, errors } = await start();
    await reportWithUnsavedPhoto(page, await jpeg('sello.jpg', 0x2255aaff));
    await answer(page, DRAFT_QUESTION, 'Guardar');
    await answer(page, '¿Desea reportar?', 'SI');
    await answer(page, 'El reporte se está procesando en segundo plano');
    await tray(page).waitFor();

    const received = await reportsReceived(bo, ID, 1);
    await waitFor(() => acceptedPhotoLists(bo).length > 0, { message: 'the photo accepted' });
    // Time for a late question or a repeated post to show before the counts are read.
    await page.waitForTimeout(1000);
    assert.equal(received.length, 1);
    assert.deepEqual(acceptedPhotoLists(bo).map((list) => list.length), [1]);
    const question = page.getByText('Fotos sin guardar', { exact: true });
    assert.equal(await question.count(), 0);

    for (const [entry, shown] of [
      ['Bandeja de servicios', tray(page)],
      ['Gestión de equipos', page.getByPlaceholder('Buscar equipo por serial...')],
    ]) {
      await openDrawer(page);
      await page.getByText(entry, { exact: true }).click();
      await shown.waitFor();
      assert.equal(await question.count(), 0, `"${entry}" asks nothing`);
    }
    await openDrawer(page);
    await page.getByText('Cerrar sesión', { exact: true }).click();
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.equal(await question.count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a photo picked and not saved stays with the report across a reload and is still asked about', async () => {
    const { page, errors } = await start();
    await openReport(page, 'OT-5002', 'Sala de bombas');
    await pickAndClose(page, 'Agregar fotos', [await jpeg('placa.jpg', 0x2255aaff)], 'Fotos (1 de 30)');
    // The store is written some time after the pick, and a reload before that would lose the
    // draft. Turning the slice into text lets the search for the id work whether the slice is
    // stored as an object or as a string.
    await waitFor(async () => JSON.stringify(JSON.parse((await readKeyValue(page, 'persist:root')) ?? '{}').reportedAttachments ?? {}).includes('1002'), {
      message: 'the draft stored with the report',
    });

    await page.reload();
    // The reload ends at the sign-in screen, so the draft has to outlive both the page and the
    // session in it.
    await page.getByText('Ingresa', { exact: true }).waitFor();
    await signInDemo(page, bo);
    await openReport(page, 'OT-5002', 'Sala de bombas');
    await page.getByText('1 de 30 foto', { exact: true }).waitFor();
    // Going back asks the same question as "Reportar" does, and "Cancelar" stays on the report.
    await page.goBack();
    await answer(page, DRAFT_QUESTION, 'Cancelar');
    await page.getByTestId('report-page').waitFor();
    // Still a draft after all this: neither the reload nor the question moved it into the queue.
    assert.deepEqual(await storedQueue(page), []);
    assert.deepEqual(errors, []);
  });
});

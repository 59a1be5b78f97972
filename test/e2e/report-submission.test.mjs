/*
 * Drives the app in a browser through sending the report of service 1002, comparing three things:
 * what the screen shows, what the browser has stored and what the harness's back office has
 * received. One harness serves the whole suite, and the back office is reset after each test, so a
 * count of received reports belongs to one test. Filling, going offline, sending and signing out
 * are order-sensitive, because a later checklist change discards the report's signature and a
 * report sent online leaves at once. Arrivals are polled for; "exactly once" is then checked by
 * pausing and counting again.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import fixtures from '../fixtures/index.js';
import { readKeyValue, startHarness, waitFor, writeKeyValue } from './harness.mjs';
import { jpeg, openGallery, pickFromLibrary, saveGallery } from './photoSupport.mjs';
import {
  answer,
  answerText,
  checklistCard,
  fillReport1002,
  openReport,
  refusedWith,
  reportsReceived,
  sectionBar,
  sendReport,
  signThroughCard,
  timeActivity,
  tray,
  typeHourMeter,
  writeRich,
} from './reportSupport.mjs';
import { appButton, drawStroke } from './signatureSupport.mjs';
import { openSignedInForReports, signInDemo, signOut, symbolCredentials } from './signInSupport.mjs';

const { SAMPLE_JPEG_BASE64, fakeChecklistChoice, fakeChecklistItem, reportOutcome } = fixtures;

/**
 * Kept as a number because reportsReceived compares ids with ===, so a string would match no
 * report. Object keys in the stored queue are strings, hence String(ID) where those are searched.
 */
const ID = 1002;
/**
 * Serves both as the key of the picture in the file store and as the uri in the queue entry; the
 * two must stay equal for the entry to lead to its picture.
 */
const PHOTO = 'file:///kuvo/cache/fuga.jpg';
/**
 * Carries the service id and the order number, so a change of ID or of the order opened below has
 * to be repeated here.
 */
const PHOTO_QUEUE = 'queue-attachments-1002-5002';

/** OT 5002 with a required text, a required chip choice and an optional checklist signature. */
const checklist5002 = () => [
  fakeChecklistItem({ id: 21, id_lista: 301, item: 'Estado del sello mecánico', obligatorio: true, orden: 1 }),
  fakeChecklistChoice({
    id: 22, id_lista: 301, tipo: 10, item: '¿Vibración anormal?', obligatorio: true, orden: 2,
    choices: [{ id: 1, opcion: 'Sí' }, { id: 2, opcion: 'No' }],
  }),
  fakeChecklistItem({ id: 24, id_lista: 301, item: 'Firma del supervisor', tipo: 11, orden: 3 }),
];

/**
 * A missing key reads as an empty state, so a poll that starts before the app's first save sees
 * nothing yet instead of throwing.
 */
const storedState = async (page) => JSON.parse((await readKeyValue(page, 'persist:root')) ?? '{}');
/**
 * The stored root is JSON whose slices may themselves be JSON strings, so a slice can need a
 * second parse. An absent slice gives an empty object.
 */
const slice = (state, name) => (typeof state[name] === 'string' ? JSON.parse(state[name]) : (state[name] ?? {}));
/**
 * Gives the service ids as strings, and an empty list both for an emptied queue and for one that
 * was never stored.
 */
const queuedReports = async (page) => Object.keys(slice(await storedState(page), 'listaOffLine').colaReportesxID ?? {});

/** A photo of the report waiting in its queue, its picture in the browser's file store. */
async function queuePhoto(page) {
  // The callback runs in the browser and cannot see this module's constants, so the uri and the
  // base64 text are passed in. evaluate waits for the returned promise, so the picture is stored
  // before the function goes on.
  await page.evaluate(
    ([uri, base64]) =>
      new Promise((resolve, reject) => {
        // atob returns one character per byte, and charCodeAt turns each into its number. Putting
        // that string straight into a Blob would encode it as UTF-8 and change every byte above
        // 127.
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const open = indexedDB.open('kuvo-files');
        // Runs only when the database does not exist yet, since no version is asked for. The store
        // has no key path, which is why put takes the uri as its second argument.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Blob([bytes], { type: 'image/jpeg' }), uri);
          // The transaction's completion, not the success of put, tells that the write is
          // committed. Closing the connection keeps it from blocking a later upgrade or deletion
          // of the database.
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [PHOTO, SAMPLE_JPEG_BASE64],
  );
  // Written after the picture, so the queue never names a file that is not there yet. The caption
  // is the text the online test later looks for in the received attachments.
  await writeKeyValue(page, PHOTO_QUEUE, JSON.stringify([{ uri: PHOTO, comment: 'Fuga en el sello', uploaded: false }]));
}

/** A photo picked in the report's empty gallery, captioned `comment`, saved with "Guardar". */
async function addPhoto(page, name, colour, comment) {
  await openGallery(page, 'Agregar fotos');
  // The gallery has to be empty: the caption below goes to "foto 1", which would otherwise be an
  // older photo.
  await page.getByText('No hay fotos', { exact: true }).waitFor();
  await pickFromLibrary(page, [await jpeg(name, colour)]);
  await page.getByLabel('Comentar foto 1').click();
  await page.getByPlaceholder('Escriba un comentario...').pressSequentially(comment);
  await page.getByText('Confirmar', { exact: true }).click();
  await saveGallery(page);
}

/** OT 5002's checklist with an optional picture item. */
const checklist5002WithPicture = () => [...checklist5002(), fakeChecklistItem({ id: 25, id_lista: 301, item: 'Foto del sello', tipo: 7, orden: 4 })];

/** Gives the picture item of OT 5002 a picture from the library, its section closed again (a later signature stays: it comes after). */
async function answerPicture(page, name, colour) {
  await sectionBar(page, 'General').click();
  const card = checklistCard(page, 25);
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await card.getByLabel('Galería', { exact: true }).click();
  await (await chooser).setFiles(await jpeg(name, colour));
  // The edit button shows that the card has taken the picture, so the section is not closed too
  // early.
  await card.getByLabel('Editar imagen').waitFor();
  // The same bar opens and closes the section. fillReport1002 starts by tapping it, so a section
  // left open here would be closed there, with items 21 and 22 out of reach.
  await sectionBar(page, 'General').click();
}

/**
 * The second technician sends his report and signs out; the first signs in again and, back online in
 * the eyes of the app, a run sends what waits. The two reports the server then holds.
 */
async function sendAndHandBack(page, context, bo) {
  await sendReport(page);
  // Waiting before the sign-out fixes the order of arrival: the second technician's report comes
  // first in the returned list, the first technician's after it.
  await reportsReceived(bo, ID, 1);
  await signOut(page);
  await signInDemo(page, bo);
  // The browser is already online here, so only going offline and back produces a change of
  // connection for the app to react to.
  await context.setOffline(true);
  await context.setOffline(false);
  // The count covers both users, since reportsReceived filters by service alone: 2 means one
  // report from each.
  return reportsReceived(bo, ID, 2);
}

/**
 * The first technician, offline, reports 1002 and signs out; back online, the second signs in and
 * opens the same service.
 */
async function queueOfflineAndHandOver(page, context, bo) {
  // The caller must have gone offline already; nothing here does it, and online the report would
  // leave at once instead of waiting in the queue.
  await sendReport(page);
  await waitFor(async () => (await queuedReports(page)).includes(String(ID)), { message: 'the first technician’s report queued' });
  await signOut(page);
  // Until the signed-out record is emptied, a run would still send the first technician's report under their name.
  await waitFor(async () => slice(await storedState(page), 'checkList').usuarioLogueado?.usuario === '', { message: 'the user record emptied' });
  await context.setOffline(false);
  // These credentials belong to the user the tests later see as "auditor"; signInDemo without them
  // signs in "tecnico".
  await signInDemo(page, bo, { usuario: symbolCredentials.usuario, password: symbolCredentials.password });
  await openReport(page, 'OT-5002', 'Sala de bombas');
}

describe('report submission', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  // Keeps one test's received records and changed fixtures, such as a refusal for service 1002,
  // from reaching the next test.
  afterEach(() => bo.reset());
  // The harness is undefined when its start failed; the optional call then keeps a second error
  // from covering the first.
  after(() => harness?.close());

  const start = async () => {
    // The spread keeps the checklists of the other services and replaces only that of order 5002.
    const opened = await openSignedInForReports(harness, { serviceChecklists: { ...bo.fixtures.serviceChecklists, 5002: checklist5002() } });
    // Needs the opened page, because the browser's storage belongs to the app's origin, and comes
    // before the report opens so that the photo is already waiting there.
    await queuePhoto(opened.page);
    await openReport(opened.page, 'OT-5002', 'Sala de bombas');
    return opened;
  };

  test('online: each check in its order, a checklist change asking for the signature again, then the report received once with its photo and inventory record', async () => {
    const { page, errors } = await start();

    // Each refusal names the first condition not yet met, so every step below mends just that one
    // and the next press reveals the next: checklist, hour meter, work done, signature, activity
    // time.
    await refusedWith(page, 'Debe completar la lista de chequeo antes de continuar');
    await sectionBar(page, 'General').click();
    await answerText(page, ID, 21, 'Sin desgaste');
    await checklistCard(page, 22).getByRole('radio', { name: 'No' }).click();
    await refusedWith(page, 'Registre un horómetro');
    await typeHourMeter(page, '1200');
    // The current reading is 1250: 1200 is refused, while 1300 passes and lets the next check
    // speak.
    await refusedWith(page, 'Registre un horómetro igual o mayor al valor actual (1250)');
    await typeHourMeter(page, '1300');
    await refusedWith(page, 'Debe registrar trabajos antes de continuar');
    await writeRich(page, 'trabajos', 'Cambio del sello mecánico');
    await refusedWith(page, 'Debe registrar la firma antes de continuar');
    await signThroughCard(page);

    // A stored checklist change discards the signature: the report must be signed again.
    await answerText(page, ID, 21, 'Con desgaste leve');
    await page.getByTestId('report-signature-card').getByText('Presione para firmar').waitFor();
    await refusedWith(page, 'Debe registrar la firma antes de continuar');
    await signThroughCard(page);

    await refusedWith(page, "La actividad 'Diagnóstico' debe ser cronometrada");
    // The digits read as hhmmss, so 013000 is 01:30:00, received below as a duration of 1.5 hours.
    // Timing an activity keeps the signature: the report is sent without signing again.
    await timeActivity(page, 'Diagnóstico', '013000');

    // No survey was answered: the last question says so; "Cancelar" changes nothing.
    await appButton(page, 'Reportar').click();
    await answer(page, 'No se ha diligenciado la encuesta', 'Cancelar');
    // An empty queue after "Cancelar" shows that the question comes before anything is put aside
    // for sending.
    assert.deepEqual(await queuedReports(page), []);
    await sendReport(page);

    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    assert.deepEqual(received.departures, []);
    assert.deepEqual(bo.received.reportDepartures, []);
    assert.equal(received.report.reporte.trabajos, '<p>Cambio del sello mecánico</p>');
    assert.ok(received.report.reporte.firma.firma.startsWith('iVBORw0KGgo'), 'the signature drawn');
    assert.deepEqual(received.report.actividades.map((a) => [a.id, a.duracion, a.orden]), [[2, 1.5, 1]]);
    // The inventory record and the photo arrive apart from the report and perhaps later, so they
    // are waited for rather than asserted at once.
    await waitFor(() => bo.received.checklists.some((c) => c.record.id_reporteTecnico === received.id), {
      message: 'the inventory record with the report id',
    });
    await waitFor(() => bo.received.attachments.some((a) => a.accepted && JSON.stringify(a.payload).includes('Fuga en el sello')), {
      message: 'the photo of the report',
    });
    await page.getByLabel('3 Rep.').waitFor({ timeout: 20_000 });

    // Sent exactly once, however many runs follow.
    await page.waitForTimeout(1500);
    // reportsReceived waits for at least one and returns all it finds, so a duplicate that came
    // during the pause would make the length 2.
    assert.equal((await reportsReceived(bo, ID, 1)).length, 1);
    assert.deepEqual(errors, []);
  });

  test('offline: the report waits in the queue and goes exactly once with its checklist signature when back online', async () => {
    const { page, context, errors } = await start();
    await fillReport1002(page);

    // Going offline only after the report is filled leaves the supervisor's signature and the
    // sending itself to happen without a connection.
    await context.setOffline(true);
    await checklistCard(page, 24).getByText('Toca para firmar').click();
    await drawStroke(page);
    await appButton(page, 'Aceptar').click();
    await checklistCard(page, 24).getByText('Toque para editar').waitFor();
    // The stored checklist change discarded the report's signature.
    await signThroughCard(page);
    await sendReport(page);

    await waitFor(async () => (await queuedReports(page)).includes(String(ID)), { message: 'the queued report' });
    await tray(page).waitFor();
    // Checked while still offline, so that a later arrival can only come from the queue.
    assert.equal(bo.received.reports.length, 0);

    await context.setOffline(false);
    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    assert.deepEqual(received.departures, []);
    // The picture must carry the id the server gave the report, which does not exist until the
    // report has been received; this shows the queued signature was completed with it.
    await waitFor(() => bo.received.serviceImages.some((i) => i.accepted && i.record.id_atributo === 24 && i.record.id_reporte === received.id), {
      timeoutMs: 30_000,
      message: 'the checklist signature with the report id',
    });
    await waitFor(async () => (await queuedReports(page)).length === 0, { message: 'the queue emptied' });
    await page.waitForTimeout(1500);
    assert.equal((await reportsReceived(bo, ID, 1)).length, 1);
    assert.deepEqual(errors, []);
  });

  test('refused: the server’s text on the card under the errors filter; edited and sent again, it is accepted', async () => {
    // The outcome is keyed by service id and set before the report is sent, so the first sending
    // meets the refusal.
    bo.setFixtures({ reportOutcomes: { [ID]: reportOutcome.refuse('Falta el número de serie del sello') } });
    const { page, errors } = await start();
    await fillReport1002(page);
    await sendReport(page);

    const [refused] = await reportsReceived(bo, ID, 1);
    assert.equal(refused.accepted, false);
    await page.getByLabel('1 Err.').click();
    await page.getByText('Falta el número de serie del sello').waitFor({ timeout: 20_000 });

    // Clearing the outcomes lets the second sending through; otherwise the same refusal would meet
    // it.
    bo.setFixtures({ reportOutcomes: {} });
    await openReport(page, 'OT-5002', 'Sala de bombas');
    // The refusal discarded the stored signature: the edited report is signed again.
    await writeRich(page, 'trabajos', 'Cambio del sello mecánico serie SM-35');
    await page.getByTestId('report-signature-card').getByText('Presione para firmar').waitFor();
    await signThroughCard(page);
    await sendReport(page);

    // The back office lists refused reports too, so the total is 2 and the first entry, already
    // checked, is skipped.
    const [, accepted] = await reportsReceived(bo, ID, 2);
    assert.equal(accepted.accepted, true);
    assert.deepEqual(accepted.departures, []);
    assert.equal(accepted.report.reporte.trabajos, '<p>Cambio del sello mecánico serie SM-35</p>');
    await page.getByLabel('3 Rep.').waitFor({ timeout: 20_000 });
    assert.deepEqual(errors, []);
  });

  test('the preview shows the report as it will be sent and sends it; once accepted it is never sent again', async () => {
    const { page, errors } = await start();
    await fillReport1002(page);

    await appButton(page, 'Previsualizar').click();
    const preview = page.getByTestId('report-preview');
    await page.getByText('Informe de servicio').waitFor();
    await preview.getByText('OT-5002 - Bomba centrífuga KSB 50').waitFor();
    await preview.getByText('Diagnóstico: 01:30:00').waitFor();
    await preview.getByText('Estado del sello mecánico: Sin desgaste').waitFor();
    await preview.getByText('Actual: 1300').waitFor();
    await preview.getByLabel('Foto 1').getByText('Fuga en el sello').waitFor();
    // The exact match leaves out "Firma del supervisor", the title of checklist item 24, and the
    // count also catches a heading shown twice.
    assert.equal(await preview.getByText('Firma', { exact: true }).count(), 1);

    // "Enviando reporte" left without "OK": the preview stays while the report is accepted.
    await page.getByRole('button', { name: /^Reportar\W*$/u }).click();
    await answer(page, '¿Desea reportar?', 'SI');
    await page.getByText('El reporte se está procesando en segundo plano').waitFor();
    // A click near the page's corner dismisses the dialog without "OK", which sendReport would
    // have pressed.
    await page.mouse.click(5, 5);
    await page.getByText('El reporte se está procesando en segundo plano').waitFor({ state: 'detached' });
    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    // The second press must wait for this mark, because the answer expected below depends on the
    // app knowing that the report was accepted.
    await waitFor(async () => slice(await storedState(page), 'checkList').listaReportados?.includes(ID), { message: 'the report marked reported' });

    // The same pause as in answer(): the dialog's fading layer would catch an earlier tap.
    await page.waitForTimeout(400);
    await appButton(page, 'Reportar').click();
    await answer(page, 'Este reporte ya fue enviado y aceptado por el servidor');
    await page.waitForTimeout(1500);
    assert.equal((await reportsReceived(bo, ID, 1)).length, 1);
    await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
    await page.getByTestId('report-page').waitFor();
    assert.equal(await page.getByTestId('report-page').getByRole('button', { name: /^Reportar\W*$/u }).count(), 0);
    // Closing the preview has led back to the report, not to the tray.
    assert.ok(await tray(page).count() === 0);
    assert.deepEqual(errors, []);
  });

  test('two technicians, one service: the second starts from an empty report and gallery, and both reports reach the server once with their own photos, each under its own user', async () => {
    const { page, context, errors } = await openSignedInForReports(harness, { serviceChecklists: { ...bo.fixtures.serviceChecklists, 5002: checklist5002() } });
    await openReport(page, 'OT-5002', 'Sala de bombas');
    await fillReport1002(page, { trabajos: 'Trabajo hecho por tecnico' });
    // Offline before the photo is added, so the photo has to wait along with the report.
    await context.setOffline(true);
    await addPhoto(page, 'tecnico.jpg', 0x2255aaff, 'Foto de tecnico');
    await queueOfflineAndHandOver(page, context, bo);
    const report = page.getByTestId('report-page');
    // count() does not wait, so the page must have drawn its signature card before the zero counts
    // below mean anything.
    await report.getByTestId('report-signature-card').waitFor();
    assert.equal(await report.getByText('Trabajo hecho por tecnico').count(), 0);
    assert.equal(await report.getByText('Toque para editar').count(), 0);
    assert.equal(await report.getByText('1300').count(), 0);
    await fillReport1002(page, { trabajos: 'Trabajo hecho por auditor' });
    // Long after the gallery read its queue: none of the first technician's photos.
    assert.equal(await report.getByText('1 de 30 foto', { exact: true }).count(), 0);
    await addPhoto(page, 'auditor.jpg', 0xaa5522ff, 'Foto de auditor');
    const received = await sendAndHandBack(page, context, bo);
    await page.waitForTimeout(1500);
    assert.equal((await reportsReceived(bo, ID, 2)).length, 2);
    // Compares the whole list in order of arrival: auditor sent while signed in, and tecnico's
    // queued report followed after he signed in again.
    assert.deepEqual(
      received.map((r) => [r.usuario, r.accepted, r.report.reporte.trabajos]),
      [
        ['auditor', true, '<p>Trabajo hecho por auditor</p>'],
        ['tecnico', true, '<p>Trabajo hecho por tecnico</p>'],
      ],
    );
    await waitFor(async () => (await queuedReports(page)).length === 0, { message: 'the queue emptied' });
    // Comparing the full list also rules out a third attachment or a photo under the wrong user.
    // String() makes the check hold whether the id arrives as a number or as text.
    assert.deepEqual(
      bo.received.attachments.map((a) => [a.usuario, a.accepted, String(a.payload.id_programacion), a.payload.archivos.map((f) => f.descripcion)]),
      [
        ['auditor', true, String(ID), ['Foto de auditor']],
        ['tecnico', true, String(ID), ['Foto de tecnico']],
      ],
    );
    assert.deepEqual(errors, []);
  });

  test('two technicians answer the same checklist picture item, the first offline: both reports and both pictures reach the server once, each picture under its own technician', async () => {
    const { page, context, errors } = await openSignedInForReports(harness, { serviceChecklists: { ...bo.fixtures.serviceChecklists, 5002: checklist5002WithPicture() } });
    await openReport(page, 'OT-5002', 'Sala de bombas');
    // Offline before the first answer, so that the picture is queued instead of sent.
    await context.setOffline(true);
    await answerPicture(page, 'sello-tecnico.jpg', 0x2255aaff);
    await fillReport1002(page, { trabajos: 'Trabajo hecho por tecnico' });
    await queueOfflineAndHandOver(page, context, bo);
    // Online, the picture goes at once, before its report: with the report id 0.
    await answerPicture(page, 'sello-auditor.jpg', 0xaa5522ff);
    // Exactly one picture: the first technician's is still waiting although the browser is online,
    // because another user is signed in.
    await waitFor(() => bo.received.serviceImages.length === 1, { message: 'the second technician’s picture sent at once' });
    await fillReport1002(page, { trabajos: 'Trabajo hecho por auditor' });
    const reports = await sendAndHandBack(page, context, bo);
    await waitFor(() => bo.received.serviceImages.length === 2, { timeoutMs: 30_000, message: 'the first technician’s queued picture sent' });
    await page.waitForTimeout(1500);
    assert.deepEqual(
      reports.map((r) => [r.usuario, r.accepted]),
      [
        ['auditor', true],
        ['tecnico', true],
      ],
    );
    const first = reports.find((r) => r.usuario === 'tecnico');
    // The report ids differ by road: auditor's picture left before his report existed and carries
    // 0, while tecnico's waited in the queue and carries the id of his received report.
    assert.deepEqual(
      bo.received.serviceImages.map((i) => [i.usuario, i.accepted, i.record.id_atributo, i.record.id_programacion, i.record.id_reporte]),
      [
        ['auditor', true, 25, ID, 0],
        ['tecnico', true, 25, ID, first.id],
      ],
    );
    assert.equal((await reportsReceived(bo, ID, 2)).length, 2);
    assert.deepEqual(errors, []);
  });
});

/*
 * Drives the built web app in headless Chromium through its expense documents, with a fake back
 * office on the other end. The tests judge the app from three sides: what the screen shows, what
 * record it keeps in the browser store, and what the back office received. One harness and its
 * back office are shared by the tests and set up once, while each test opens its own browser
 * context, so stored drafts do not pass from one test to the next. The helpers build on each
 * other: sign in, open the list from the drawer, fill the header, then add lines.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, afterEach, before, describe, test } from 'node:test';

import { openWithStoredEntries, readKeyValue, startHarness, waitFor } from './harness.mjs';
import { demoCredentials, fillSignIn, GEOLOCATION, openDrawer, signInDemo } from './signInSupport.mjs';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const STORAGE_KEY = 'persist:root';

/**
 * A missing key reads as null. Parsing '{}' instead gives an object, so the property access in
 * storedExpenses does not throw before the app has first saved.
 */
const storedState = async (page) => JSON.parse((await readKeyValue(page, STORAGE_KEY)) ?? '{}');
/**
 * No record, no expenses slice and an empty list all read as [], which lets waitFor poll this
 * while the app is still writing.
 */
const storedExpenses = async (page) => (await storedState(page)).expenses?.expenses ?? [];

/** A 1600 × 1200 JPEG, as a camera might give one. */
async function sampleJpeg() {
  const picture = new Jimp(1600, 1200, 0x2255aaff);
  return { name: 'factura.jpg', mimeType: 'image/jpeg', buffer: await picture.quality(90).getBufferAsync(Jimp.MIME_JPEG) };
}

describe('expenses', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  // The back office outlives a single test, and the checks on bo.received.expenses count from the
  // start of their own test.
  afterEach(() => bo.reset());
  // harness is still undefined here if startHarness threw, hence the optional call.
  after(() => harness?.close());

  async function openPage() {
    return harness.newPage({ permissions: ['geolocation', 'notifications'], geolocation: GEOLOCATION });
  }

  /** From the drawer's entry, which tests the connection first, to the list. */
  async function openExpenses(page) {
    await openDrawer(page);
    await page.getByText('Gestión gastos', { exact: true }).click();
    // Several elements may carry this text and Playwright refuses an ambiguous locator, so the
    // first is taken. The button awaited next shows that the list itself is up.
    await page.getByText('Gastos', { exact: true }).first().waitFor();
    await page.getByLabel('Nuevo gasto').waitFor();
  }

  /** The header's date, hour and summary, as the browser's own pickers give them. */
  async function fillHeader(page, { fecha, hora, resumen }) {
    // The click comes first to bring up the browser's input. Filling needs the input's own format,
    // such as 2025-03-15 or 09:30, and the wait for that text shows the form took the value before
    // the next field is touched.
    await page.getByLabel('Fecha', { exact: true }).click();
    await page.locator('input[type="date"]').first().fill(fecha);
    await page.getByText(fecha, { exact: true }).waitFor();
    await page.getByLabel('Hora', { exact: true }).click();
    await page.locator('input[type="time"]').first().fill(hora);
    await page.getByText(hora, { exact: true }).waitFor();
    await page.getByLabel('Resumen del gasto').fill(resumen);
  }

  // A locator is looked up afresh at each use, so a card kept in a variable stays valid when the
  // list is drawn again.
  const card = (page, id) => page.getByLabel(`Gasto ${id}`, { exact: true });

  /** A detail line through the editor: the type only while online, the photo from the library. */
  async function addLine(page, { detalle, tipo, valor, more = 0, fecha }) {
    // The button and the editor's title differ only in the case of one letter, so both need the
    // exact, case-sensitive match.
    await page.getByText('Añadir gasto', { exact: true }).click();
    await page.getByText('Añadir Gasto', { exact: true }).waitFor();
    await page.getByLabel('Detalle del gasto').fill(detalle);
    if (tipo) {
      await page.getByLabel('Tipo de gasto', { exact: true }).click();
      await page.getByText(tipo, { exact: true }).click();
      await page.getByText(tipo, { exact: true }).waitFor();
    } else {
      await page.getByText('Sin conexión a internet').waitFor();
    }
    await page.getByLabel('Valor', { exact: true }).fill(valor);
    for (let i = 0; i < more; i += 1) await page.getByLabel('Más', { exact: true }).click();
    await page.getByLabel('Fecha Final', { exact: true }).click();
    // The header has a date input too, which fillHeader takes with first(); last() aims at the
    // editor's. The same goes for the text below, since header and line may hold the same date.
    await page.locator('input[type="date"]').last().fill(fecha);
    await page.getByText(fecha, { exact: true }).last().waitFor();
    const gallery = page.getByLabel('Galería', { exact: true });
    await waitFor(async () => (await gallery.getAttribute('aria-disabled')) !== 'true', { message: 'the gallery allowed' });
    // Listening starts before the click, because a chooser that opened earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles(await sampleJpeg());
    // This button appears once the line has its photo, so "Añadir" is not pressed while the
    // picture is still being prepared.
    await page.getByLabel('Editar imagen', { exact: true }).waitFor({ timeout: 15000 });
    await page.getByText('Añadir', { exact: true }).click();
    await page.getByText('Añadir Gasto', { exact: true }).waitFor({ state: 'detached' });
  }

  async function signOutAndIn(page) {
    await openDrawer(page);
    await page.getByText('Cerrar sesión').click();
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    await signInDemo(page, bo);
  }

  test('a document written online and kept offline as a draft, saved again under itself, then registered after a reload', async () => {
    const { page, context, errors } = await openPage();
    await page.goto(harness.appUrl);
    await signInDemo(page, bo);
    await openExpenses(page);
    await page.getByText('No hay gastos registrados').waitFor();

    await page.getByLabel('Nuevo gasto').click();
    await page.getByText('Información General').waitFor();
    await fillHeader(page, { fecha: '2025-03-15', hora: '09:30', resumen: 'Visita a planta norte' });
    // Typing 5003 narrows the list and OT-5003 is the entry picked. Its text is awaited again
    // after the click, now as the chosen value.
    await page.getByLabel('Documento gasto', { exact: true }).click();
    await page.getByLabel('Buscar documento gasto...').fill('5003');
    await page.getByText('OT-5003', { exact: true }).click();
    await page.getByText('OT-5003', { exact: true }).waitFor();
    await page.getByText('Añadir gasto', { exact: true }).waitFor();

    // A first line is priced and then cancelled: 30000 × 2 shows as 60.000. Had it stayed in the
    // document, the total after addLine would be 120000 and not the 60000 awaited below.
    await page.getByText('Añadir gasto', { exact: true }).click();
    await page.getByLabel('Valor', { exact: true }).fill('30000');
    await page.getByLabel('Más', { exact: true }).click();
    await page.getByText('Total: 60.000', { exact: true }).waitFor();
    await page.getByText('Cancelar', { exact: true }).click();
    await addLine(page, { detalle: 'Almuerzo en obra', tipo: 'Alimentación', valor: '30000', more: 1, fecha: '2025-03-15' });
    for (const text of ['$30.000', '$60.000', 'Alimentación', 'Total: 60000']) await page.getByText(text, { exact: true }).waitFor();

    // Gone offline, "Registrar" finds no connection at the press; the draft is kept all the same.
    await context.setOffline(true);
    await page.getByText('Registrar', { exact: true }).click();
    await page.getByText('No hay conexión a internet. Por favor, verifica tu conexión e intenta nuevamente.').waitFor();
    await page.getByText('Cerrar', { exact: true }).click();
    await page.getByText('Guardar Borrador', { exact: true }).click();
    await page.getByLabel('Nuevo gasto').waitFor();
    // The list changes on screen before the record reaches the store, so the store is polled and
    // not read once.
    await waitFor(async () => (await storedExpenses(page)).length === 1, { message: 'the draft written back' });
    const [draft] = await storedExpenses(page);
    // The id is a number from 1 to 1000 without leading zeros, then the header's date:
    // 7-2025-03-15 matches, 0-2025-03-15 and 1001-2025-03-15 do not.
    assert.match(draft.idExpense, /^([1-9]\d{0,2}|1000)-2025-03-15$/);
    assert.deepEqual([draft.valor, draft.canEditExpense, draft.documentoGasto], [60000, true, { id: 5003, gasto: 'OT-5003' }]);
    const drafted = card(page, draft.idExpense);
    for (const text of ['Pendiente', '$60.000', 'Visita a planta norte', '2025-03-15', '09:30']) await drafted.getByText(text, { exact: true }).waitFor();

    // Still offline: a second line, which cannot have a type, and the draft saved again under itself.
    await drafted.click();
    await page.getByText('Almuerzo en obra', { exact: true }).waitFor();
    // count() does not wait, so the line awaited just above must come first; otherwise a document
    // not yet drawn would also give 0.
    assert.equal(await page.getByText('Registrar', { exact: true }).count(), 0);
    await addLine(page, { detalle: 'Taxi', valor: '8000', fecha: '2025-03-16' });
    // 30000 × 2 from the first line plus 8000 × 1 from the second.
    await page.getByText('Total: 68000', { exact: true }).waitFor();
    await page.getByText('Guardar Borrador', { exact: true }).click();
    await card(page, draft.idExpense).getByText('$68.000').waitFor();
    await waitFor(async () => (await storedExpenses(page))[0]?.valor === 68000, { message: 'the edit written back' });
    // Still one record with the same id: saving an opened draft replaces it and adds no second
    // one.
    assert.deepEqual((await storedExpenses(page)).map((r) => r.idExpense), [draft.idExpense]);
    // The connection must be back before the reload, since the page itself is fetched over it.
    await context.setOffline(false);

    await page.reload();
    await signInDemo(page, bo);
    await openExpenses(page);
    await card(page, draft.idExpense).click();
    await page.getByText('Taxi', { exact: true }).waitFor();
    await page.getByText('Registrar', { exact: true }).click();
    await card(page, draft.idExpense).getByText('Aprobado').waitFor({ timeout: 15000 });

    // Two saves as a draft and one press of "Registrar" without a connection came before, yet
    // exactly one document may arrive.
    assert.equal(bo.received.expenses.length, 1);
    const [entry] = bo.received.expenses;
    assert.deepEqual([entry.accepted, entry.problems], [true, []]);
    const [sent] = entry.body.doc_documento_gasto;
    // fecha_fh joins the header's date and hour with a space, and id_documento is the id of the
    // picked OT-5003.
    assert.deepEqual(
      [sent.id_subtipoDocumento, sent.id_estadoTipoDocumento, sent.id_prioridadDocumento, sent.id_moneda, sent.id_documento, sent.fecha_fh, sent.concepto],
      ['GAS', 'NUE', 'ALTA', 1, 5003, '2025-03-15 09:30', 'Visita a planta norte'],
    );
    // `valor` is the unit price as typed, a string, not the line's total of 60000. The line
    // written offline has no type, so its id_catalogo is absent.
    assert.deepEqual(
      sent.gas_detalleGasto.map((l) => [l.id_catalogo, l.cantidad, l.valor, l.detalleGasto, l.fecha_ff, l.imagen.extension]),
      [
        [1, 2, '30000', 'Almuerzo en obra', '2025-03-15', 'jpg'],
        [undefined, 1, '8000', 'Taxi', '2025-03-16', 'jpg'],
      ],
    );
    // "/9j/" is how the first three bytes of a JPEG, FF D8 FF, look in base64, so the photos came
    // through the draft and the reload as real pictures.
    assert.ok(sent.gas_detalleGasto.every((l) => l.imagen.base64.startsWith('data:image/jpg;base64,/9j/')));
    await waitFor(async () => (await storedExpenses(page))[0]?.canEditExpense === false, { message: 'the registered record written back' });
    assert.deepEqual((await storedExpenses(page)).map((r) => r.idExpense), [draft.idExpense]);

    // The registered record has to outlast a sign-out, and opens read-only afterwards: "Volver" is
    // there, the controls that change it are not.
    await signOutAndIn(page);
    await openExpenses(page);
    await card(page, draft.idExpense).click();
    await page.getByText('Volver', { exact: true }).waitFor();
    assert.equal(await page.getByText('Añadir gasto', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Guardar Borrador', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('Editar detalle').count(), 0);
    assert.equal(await page.getByLabel('Resumen del gasto').isEditable(), false);
    await page.getByText('Volver', { exact: true }).click();
    await page.getByLabel('Nuevo gasto').waitFor();
    // Uncaught page errors were gathered from the start, so this covers the whole journey, the
    // reload included.
    assert.deepEqual(errors, []);
  });

  test('a document without lines is not registered', async () => {
    const { page } = await openPage();
    await page.goto(harness.appUrl);
    await signInDemo(page, bo);
    await openExpenses(page);
    await page.getByLabel('Nuevo gasto').click();
    await fillHeader(page, { fecha: '2025-03-16', hora: '07:00', resumen: 'Sin detalles' });
    await page.getByText('Registrar', { exact: true }).click();
    await page.getByText('Debes agregar al menos un detalle de gasto antes de enviar.').waitFor();
    await page.getByText('Cerrar', { exact: true }).click();
    // Closing the message leads back to the same document, still open and not sent.
    await page.getByText('Registrar', { exact: true }).waitFor();
    assert.equal(bo.received.expenses.length, 0);
  });

  test('a sign-in at another server asks before it drops an unregistered expense, then starts with none', async () => {
    // A second back office gives a second address; what matters to the app here is that it differs
    // from the stored urlKuvo.
    const other = await require('../fake-backoffice/server.js').startFakeBackOffice();
    try {
      const { page } = await openPage();
      // The seeded state belongs to the first server and holds one expense with canEditExpense
      // true, which the warning below counts as one unsent draft.
      const record = JSON.stringify({
        checkList: { urlKuvo: bo.baseUrl },
        expenses: { expenses: [{ idExpense: '5-2025-03-15', fecha: '2025-03-15', hora: '09:30', valor: 0, resumeExpense: 'Antes', documentoGasto: { id: 0, gasto: '' }, gas_detalleGasto: [], canEditExpense: true }] },
        _persist: { version: 32, rehydrated: true },
      });
      await openWithStoredEntries(page, harness.appUrl, { [STORAGE_KEY]: record });
      // The form is filled step by step instead of with signInDemo, because the question about the
      // draft comes up in the middle of the sign-in.
      await fillSignIn(page, { url: other.baseUrl, usuario: 'TecNico', password: demoCredentials.password });
      await page.getByText(/sin enviar: 1 borrador de gasto\./).waitFor({ timeout: 20000 });
      await page.getByText('Cambiar de servidor', { exact: true }).click();
      await page.getByText('Permisos de la Aplicación').waitFor({ timeout: 20000 });
      await page.getByText('Acepto y continuar').click();
      await page.getByText(/^Bandeja de Servicios \[\d+\]$/).waitFor({ timeout: 20000 });
      await openExpenses(page);
      await page.getByText('No hay gastos registrados').waitFor();
      assert.deepEqual(await storedExpenses(page), []);
    } finally {
      // The harness does not know this server, so the test closes it even when a step fails.
      await other.close();
    }
  });
});

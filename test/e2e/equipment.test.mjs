/*
 * Covers finding an equipment by serial or QR code, its detail screen, and editing it, with the
 * camera replaced by one that shows a known code. Each test signs in on a new page, opens the
 * search from the drawer and, where needed, goes on to the detail and the edit form. The requests
 * recorded by the back office tell when a search has been answered and what an update contained.
 * They are cleared after each test, so the counts concern the current test alone.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';
import { after, afterEach, before, describe, test } from 'node:test';

import { startHarnessWithQrCamera } from './fakeCamera.mjs';
import { waitFor } from './harness.mjs';
import { answerAlert, openApp, openDrawer, signInDemo } from './signInSupport.mjs';

const require = createRequire(import.meta.url);
const { SAMPLE_JPEG_BASE64 } = require('../fixtures/index.js');

/**
 * The code held before the fake camera is the pump's serial, so a scan should end at the same
 * equipment as typing it.
 */
const SCANNED = 'SN-KSB50-0042';
const HINT = 'Por favor, ingresa al menos 3 caracteres para buscar';
const OFFLINE = 'La gestión de equipos requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.';

describe('equipment', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarnessWithQrCamera(SCANNED);
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  /** A signed-in page on the tray, allowed to use the camera. */
  async function signedIn() {
    // The camera is allowed in advance, so that no permission prompt stands between the tap and
    // the scanner.
    const opened = await openApp(harness, { permissions: ['camera'] });
    await signInDemo(opened.page, bo);
    return opened;
  }

  async function openSearch(page) {
    await openDrawer(page);
    await page.getByText('Gestión de equipos', { exact: true }).click();
    await page.getByText('RESULTADO').waitFor();
  }

  const searchField = (page) => page.getByPlaceholder('Buscar equipo por serial...');
  // Filtered anew at each call, so a caller sees requests made since its last look.
  const lookups = () => bo.requests.filter((r) => r.path.includes('/equ/equipo/'));

  /** Types the serial and waits for its lookup to have been answered. */
  async function lookUp(page, serial) {
    // Inside this function the name hides the imported before hook.
    const before = lookups().length;
    await searchField(page).fill(serial);
    // Both conditions are needed: the count shows that a new request went out, and a status other
    // than null shows that it was answered. Checking only the last status could accept the
    // previous search.
    await waitFor(() => lookups().length > before && lookups().at(-1).status !== null, { message: `the lookup of ${serial}` });
    await page.getByText('Buscando equipo...').waitFor({ state: 'detached' });
  }

  async function openDetail(page, serial, name) {
    await openSearch(page);
    await lookUp(page, serial);
    await page.getByText(name, { exact: true }).click();
    await page.getByText('Información General').waitFor();
  }

  test('offline the drawer entry tells so and the search does not open', async () => {
    const { page, context, errors } = await signedIn();
    await openDrawer(page);
    await context.setOffline(true);
    // The entry tests the connection at the tap.
    await page.getByText('Gestión de equipos', { exact: true }).click();
    await page.getByText('Sin conexión a Internet', { exact: true }).waitFor();
    await answerAlert(page, OFFLINE, 'Cancelar');
    // Known offline, the entry says so and takes no taps.
    await page.getByText('Gestión de equipos (Sin conexión)').click({ force: true });
    // Nothing is expected to happen, so the test gives a wrongly opened screen or alert half a
    // second to appear before counting.
    await page.waitForTimeout(500);
    assert.equal(await page.getByText('RESULTADO').count(), 0);
    assert.equal(await page.getByText('Sin conexión a Internet', { exact: true }).count(), 0);
    await context.setOffline(false);
    assert.deepEqual(errors, []);
  });

  test('a serial is looked up from 3 characters on; the one result opens the detail with its four actions', async () => {
    const { page, errors } = await signedIn();
    await openSearch(page);
    await page.getByText(HINT).waitFor();
    await searchField(page).fill('SN');
    // The pause leaves time for a delayed search to start; without it the count would be zero even
    // if two characters were enough.
    await page.waitForTimeout(700);
    assert.equal(lookups().length, 0);
    await page.getByText(HINT).waitFor();

    await lookUp(page, 'NO-EXISTE');
    await page.getByText('No se encontraron resultados').waitFor();
    await page.getByText('No se encontró ningún equipo con el serial "NO-EXISTE"').waitFor();

    await lookUp(page, 'SN-GA30-0001');
    await page.getByText('Compresor Atlas GA 30', { exact: true }).click();
    await page.getByText('Información General').waitFor();
    for (const [label, value] of [
      ['Chip:', 'SN-GA30-0001'],
      ['Identificación SAP:', 'EQ-7001'],
      ['Horómetro:', '1250'],
      ['Línea Servicio:', 'Planta Norte'],
      ['Modelo:', 'Compresor de tornillo 30 kW'],
    ]) {
      await page.getByText(label, { exact: true }).waitFor();
      // The first match is taken because a value such as the serial may stand on the page more
      // than once.
      await page.getByText(value, { exact: true }).first().waitFor();
    }
    await page.getByText('Filtro, Tanque').waitFor();
    await page.getByText('https://docs.kuvo.example/ga30.pdf').waitFor();
    const picture = page.getByLabel('Foto del equipo');
    await picture.waitFor();
    // A picture without a source becomes an empty string and fails as a plain mismatch.
    assert.match((await picture.locator('img').first().getAttribute('src')) ?? '', /\/img\/equipo\.png$/);

    // The documents the actions open have their own browser tests.
    for (const action of ['Crear servicio', 'Crear Novedad', 'Operación', 'Editar Equipo']) {
      await page.getByText(action, { exact: true }).waitFor();
    }
    await page.getByLabel('Volver').click();
    await page.getByText(HINT).waitFor();
    // Coming back leaves the search empty, not filled with the last serial.
    assert.equal(await searchField(page).inputValue(), '');
    assert.deepEqual(errors, []);
  });

  test('a QR code before the camera becomes the serial looked up', async () => {
    const { page } = await signedIn();
    await openSearch(page);
    await page.getByLabel('Escanear código QR').click();
    // Starting the camera and reading the code take longer than an ordinary step, hence the wait
    // of up to 20 seconds.
    await waitFor(async () => (await searchField(page).inputValue()) === SCANNED, { timeoutMs: 20000, message: 'the scanned code' });
    await page.getByLabel('Cerrar escáner').waitFor({ state: 'detached' });
    // No search was started by hand: the scanned text in the field is enough to bring up the
    // result.
    await page.getByText('Bomba centrífuga KSB 50', { exact: true }).click();
    // Waiting for a row that must exist makes sure the detail is drawn; otherwise the missing
    // meter row below would be no proof.
    await page.getByText('Chip:', { exact: true }).waitFor();
    // No hour meter: the row is left out.
    assert.equal(await page.getByText('Horómetro:', { exact: true }).count(), 0);
  });

  test('"Editar Equipo" fills the form, sends one update the server checks, and a refusal tells its details', async () => {
    const { page, errors } = await signedIn();
    await openDetail(page, 'SN-GA30-0001', 'Compresor Atlas GA 30');
    await page.getByText('Editar Equipo', { exact: true }).click();
    await page.getByText('Información Principal').waitFor();
    assert.equal(await page.getByPlaceholder('Nombre').inputValue(), 'Compresor Atlas GA 30');
    await page.getByTestId('field-id_sucursal').getByText('Planta Norte').waitFor();
    await page.getByTestId('field-62').getByText('440 V').waitFor();

    // Refused first: an hour meter below the last reading.
    await page.getByPlaceholder('Horómetro').fill('900');
    await page.getByText('Guardar Cambios').click();
    // 900 is below the current reading of 1250. The pattern allows any white space between the
    // parts, so line breaks in the message do not matter.
    await page.getByText(/^Ocurrió un error al actualizar el equipo\.\s+Detalles:\s+fallo\|horometroInvalido\|/).waitFor();
    await page.getByText('OK', { exact: true }).last().click();
    // A refusal leaves the form open with what was typed, so the user can correct it and send
    // again.
    assert.equal(await page.getByPlaceholder('Horómetro').inputValue(), '900');

    await page.getByPlaceholder('Nombre').fill('Compresor Atlas GA 30 (planta 2)');
    await page.getByPlaceholder('Horómetro').fill('1310');
    await page.getByTestId('field-62').click();
    await page.getByText('220 V', { exact: true }).click();
    await page.getByText('Listo', { exact: true }).click();
    await page.getByTestId('field-id_sucursal').click();
    await page.getByText('Centro de distribución Sur', { exact: true }).click();
    await page.getByTestId('field-id_sucursal').getByText('Centro de distribución Sur').waitFor();
    await page.getByText('Guardar Cambios').click();
    await answerAlert(page, 'El equipo ha sido actualizado exitosamente.');
    await page.getByText('Información General').waitFor();

    // Keeping only accepted updates leaves the refused attempt out of the count.
    const accepted = bo.received.equipmentUpdates.filter((u) => u.accepted);
    assert.equal(accepted.length, 1);
    const [record] = accepted[0].body.equ_equipo;
    assert.equal(record.equipo, 'Compresor Atlas GA 30 (planta 2)');
    // The edit form sends the meter as text, unlike the event and the report, which send a number.
    assert.equal(record.horometroActual, '1310');
    assert.equal(record.id_sucursal, 802);
    assert.equal(record.ultimaLectura_fh, '2025-02-10T00:00:00.000Z');
    // The choice travels as an option number in id_opcionAtributo, while equipoAtributo is
    // expected to hold the text the form was opened with.
    assert.deepEqual(record.equipoAtributos[1], { equipoAtributo: '440 V', id_equipo: 7001, id_atributo: 62, id_opcionAtributo: [1] });
    // The detail shows the record from before the edit.
    await page.getByText('Compresor Atlas GA 30', { exact: true }).first().waitFor();
    assert.deepEqual(errors, []);
  });

  test('an image attribute takes a picture from the gallery through the image input and sends it as base64', async () => {
    const { page, errors } = await signedIn();
    await openDetail(page, 'SN-KSB50-0042', 'Bomba centrífuga KSB 50');
    await page.getByText('Editar Equipo', { exact: true }).click();
    await page.getByText('Registro fotográfico').waitFor();
    // The branch of the pump is not in the branch list: it heads the list, by its name.
    await page.getByTestId('field-id_sucursal').getByText('Planta Sur').waitFor();

    const gallery = page.getByTestId('field-71').getByLabel('Galería', { exact: true });
    await waitFor(async () => (await gallery.getAttribute('aria-disabled')) !== 'true', { message: 'the gallery allowed' });
    // The wait begins before the click, so that a chooser opening at once is not missed.
    const chooser = page.waitForEvent('filechooser');
    await gallery.click();
    await (await chooser).setFiles({ name: 'placa.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(SAMPLE_JPEG_BASE64, 'base64') });
    await page.getByTestId('photo-71').waitFor();
    // The picture the app keeps is shown, not only named: its image has loaded in the page.
    const shown = () => page.getByTestId('photo-71').locator('img').evaluate((img) => img.complete && img.naturalWidth > 0);
    // A broken image also counts as complete, so its natural width must be above zero too. Until
    // the element can be read, the error is taken as "not yet" and polling goes on.
    await waitFor(() => shown().catch(() => false), { message: 'the picture shown' });

    await page.getByText('Guardar Cambios').click();
    await answerAlert(page, 'El equipo ha sido actualizado exitosamente.');
    const [update] = bo.received.equipmentUpdates;
    assert.equal(update.accepted, true, update.reason);
    const [photo, flow] = update.body.equ_equipo[0].equipoAtributos;
    assert.equal(photo.id_atributo, 71);
    assert.match(photo.equipoAtributo, /^\/9j\//);
    // The attribute left untouched is sent along with its value, and without an id_opcionAtributo
    // key, which the strict comparison would reject.
    assert.deepEqual(flow, { equipoAtributo: '12', id_equipo: 7002, id_atributo: 72 });
    assert.deepEqual(errors, []);
  });
});

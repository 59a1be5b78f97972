/*
 * Drives the app's drawer in a real page: what the menu lists and how it follows the connection,
 * how signing out works, and what survives a reload. One harness and its back office serve the
 * suite, and the back office is reset after each test, while each test opens its own page. Tests
 * that need a starting state seed the key-value storage first, then sign in, then open the drawer.
 * Results are checked on the screen and in that same storage.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { openWithStoredEntries, readKeyValue, startHarness, waitFor } from './harness.mjs';
import { answerAlert, openApp, openDrawer, signInDemo } from './signInSupport.mjs';

const STORAGE_KEY = 'persist:root';
/**
 * Kept as a string because the queue holds its reports as JSON text; the reload test compares it
 * character for character.
 */
const QUEUED = JSON.stringify({ id_programacion: 1001, id_ot: 5001, checkList: [] });
const STATUS_CHANGE = {
  documento_kuvo: 'OT-5002',
  codigo_estado: 'EJE',
  mensaje: 'Desde app',
  ubicacionFecha: '2025-03-10T08:00:00',
  longitud: null,
  latitud: null,
};

/** Opens the app on a stored state and key-value entries. */
async function seed(harness, page, state, entries = {}) {
  // The _persist entry is spread last, so a state passed in cannot replace it.
  const record = JSON.stringify({ ...state, _persist: { version: 32, rehydrated: true } });
  await openWithStoredEntries(page, harness.appUrl, { [STORAGE_KEY]: record, ...entries });
  await page.getByText('Ingresa', { exact: true }).waitFor();
}

/** A device that already worked at the server: a draft, a queued report, a status change and photos, in airplane mode. */
function deviceWithWork(harness, page, bo) {
  // Airplane mode is written twice, in the modoAvion slice and under its own 'modo-avion' key, so
  // that the two agree. The draft and the photo queue belong to 1002, the queued report to 1001,
  // so each can be checked separately after the reload.
  return seed(
    harness,
    page,
    {
      checkList: { urlKuvo: bo.baseUrl, rtesDiligenciados: { 1002: { trabajos: 'Cambio de rodamientos' } } },
      listaOffLine: { colaReportesxID: { 1001: QUEUED }, mensajeErrorxID: {}, mensajeWarningxID: {} },
      modoAvion: { status: true },
    },
    {
      'modo-avion': 'true',
      '@kuvo_changes_data': JSON.stringify([STATUS_CHANGE]),
      'queue-attachments-1002-5002': JSON.stringify([{ uri: 'file:///a.jpg', comment: '', uploaded: false }]),
    },
  );
}

/**
 * A missing record reads as an empty object, so polling may start before anything is stored.
 */
const storedState = async (page) => JSON.parse((await readKeyValue(page, STORAGE_KEY)) ?? '{}');

describe('drawer menu', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  // The optional call keeps a failed start from being followed by a second error here.
  after(() => harness?.close());

  test('shows the user, the connection, the entries, the storage use and the airplane switch', async () => {
    const { page, context, errors } = await openApp(harness);
    await seed(harness, page, { checkList: { urlKuvo: bo.baseUrl }, modoAvion: { status: true } }, { 'modo-avion': 'true' });
    await signInDemo(page, bo);
    await openDrawer(page);

    // The airplane sign carries the variation selector U+FE0F, which exact matching needs although
    // it is invisible. Taking the first match avoids Playwright's error when a text stands on the
    // page twice.
    for (const text of ['Técnico Demo', '✈\uFE0F Modo avión', 'Bandeja de servicios', 'Ver 2.2.0.0', 'UA Rep:', bo.baseUrl]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    await page.getByText(/^Uso: .+ \+ .+$/).waitFor();
    await page.getByText(/^\d+\.\d\dMB de 100MB $/).waitFor();
    // In airplane mode the online-only entries say so and take no taps.
    await page.getByText('Gestión de equipos (Modo avión)').click({ force: true });
    await page.getByText('Gestión gastos (Modo avión)').waitFor();
    // The forced click skips Playwright's wait for an enabled element; a count of zero then shows
    // that the tap raised no connection alert.
    assert.equal(await page.getByText('Sin conexión a Internet').count(), 0);

    await page.getByRole('switch', { name: 'Modo Avión' }).click();
    await waitFor(async () => (await readKeyValue(page, 'modo-avion')) === 'false', { message: 'the airplane flag' });
    // The header's menu button checks the connection before it opens the drawer again.
    await page.keyboard.press('Escape');
    await openDrawer(page);
    await page.getByText('🟢 Conectado').waitFor();

    // The connection drops while the drawer is already open, so the entry still has its online
    // label and the tap itself must discover the loss.
    await context.setOffline(true);
    await page.getByText('Gestión de equipos', { exact: true }).click();
    await answerAlert(
      page,
      'La gestión de equipos requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.',
      'Cancelar',
    );
    await page.getByText('🔴 Sin conexión').waitFor();
    await page.getByText('Gestión de equipos (Sin conexión)').waitFor();
    await context.setOffline(false);
    assert.deepEqual(errors, []);
  });

  test('signs out through its dialog back to the sign-in screen with the address filled in', async () => {
    const { page } = await openApp(harness);
    await signInDemo(page, bo);
    await openDrawer(page);
    await page.getByText('Cerrar sesión').click();
    await page.getByText('¿Está seguro que desea cerrar sesión?').waitFor();
    await page.getByText('Cancelar', { exact: true }).click();
    // The dialog must be gone before the entry under it is pressed again.
    await page.getByText('¿Está seguro que desea cerrar sesión?').waitFor({ state: 'detached' });

    await page.getByText('Cerrar sesión').click();
    // The box is ticked only on the confirming pass; 'repuestos-desde-cero' is then expected as
    // the text 'true'.
    await page.getByRole('checkbox').click();
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('URL KUVO').inputValue(), bo.baseUrl);
    assert.equal(await readKeyValue(page, 'repuestos-desde-cero'), 'true');
  });

  test('a reload keeps the drafts and queues, and opens on the sign-in screen', async () => {
    const { page } = await openApp(harness);
    await deviceWithWork(harness, page, bo);
    await signInDemo(page, bo);
    await openDrawer(page);
    // The sign-in asks for a run, which finds airplane mode on and says so; the queued report stays.
    await page.getByText('❌ No hay conexión a internet').waitFor();
    // Reloading earlier could leave only the seeded record in storage, and the checks below would
    // then say nothing about what the app itself writes.
    await waitFor(async () => (await storedState(page)).checkList?.usuarioLogueado?.usuario === 'tecnico', {
      message: 'the signed-in state written back',
    });

    await page.reload();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('URL KUVO').inputValue(), bo.baseUrl);
    const state = await storedState(page);
    assert.deepEqual(state.checkList.rtesDiligenciados['1002'], { trabajos: 'Cambio de rodamientos' });
    assert.equal(state.listaOffLine.colaReportesxID['1001'], QUEUED);
    assert.ok(await readKeyValue(page, '@kuvo_changes_data'));
    assert.ok(await readKeyValue(page, 'queue-attachments-1002-5002'));

    await signInDemo(page, bo);
  });
});

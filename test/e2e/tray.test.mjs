/*
 * Exercises the service tray in a browser against a fake back office: the card list with its
 * filters and search, the QR scanner, status changes and pulling to refresh. Each test starts from
 * a signed-in page listing eight services. A status change made through the card's menu is then
 * followed to the records the back office received or to the queue the app keeps in its storage
 * while it can't deliver. The harness is shared and its back office reset after each test, so
 * fixtures or failures a test needs are set inside it, before the change they affect.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { startHarnessWithQrCamera } from './fakeCamera.mjs';
import { readKeyValue, waitFor } from './harness.mjs';
import { answerAlert, openApp, signInDemo } from './signInSupport.mjs';

/**
 * The scanner test expects this code to narrow the tray to one service, so it has to match just
 * one in the fixtures.
 */
const SCANNED = 'EQ-7004';
/**
 * Indexed by getMonth(), which counts from 0: "ene" is month 0.
 */
const MONTHS = ['ene', 'feb', 'mar', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'];

const dayText = (offsetDays) => {
  const now = new Date();
  // Date carries a day past the end of the month over, so 31 January plus 1 gives 1 February.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  // Built from the local parts, since toISOString() would give the UTC day, which can be a day
  // off. The padding gives the form a date input takes, such as 2025-03-05.
  return { d, iso: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` };
};

describe('service tray', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarnessWithQrCamera(SCANNED);
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  /** A signed-in page on the tray. */
  async function openTray() {
    // Granted ahead, so that no permission prompt stands in the scanner's way.
    const opened = await openApp(harness, { permissions: ['camera'] });
    await signInDemo(opened.page, bo);
    // The count in the title shows that the list has loaded, not just the screen.
    await opened.page.getByText('Bandeja de Servicios [8]').waitFor({ timeout: 20000 });
    return opened;
  }

  // A string is matched literally, brackets included, so [1] doesn't match a title with [12].
  const title = (page, n) => page.getByText(`Bandeja de Servicios [${n}]`);
  const selector = (page, numeroOT) => page.getByLabel(`Estado de ${numeroOT}`, { exact: true }).first();

  // Picks a status in the card's menu and confirms it, after checking that the dialog names the
  // right service and status. It returns right after the click, because the outcome differs by
  // test: sent, queued or refused.
  async function chooseStatus(page, numeroOT, estado) {
    await selector(page, numeroOT).click();
    await page.getByRole('menuitem', { name: estado }).click();
    await page.getByText(`Confirmar cambio de estado para ${numeroOT}`).waitFor();
    await page.getByText(`¿Está seguro que desea cambiar el estado a "${estado}"?`).waitFor();
    // Without `exact` this would also match the dialog's "Confirmar cambio de estado para …".
    await page.getByText('Confirmar', { exact: true }).click();
  }

  // Reads the received list anew on each call, so it can be polled. It doesn't look at `accepted`,
  // which callers check for themselves.
  const changesOf = (numeroOT) => bo.received.statusChanges.filter((c) => c.record.documento_kuvo === numeroOT);

  test('lists the services as cards with their badges; the filters and the search narrow them and the title follows', async () => {
    const { page, errors } = await openTray();
    for (const text of ['OT-5001', 'Bomba centrífuga KSB 50', 'Planta Norte - Sala de bombas', 'Falla en el arranque']) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    // 1005 and 1007 are finished on the server.
    await page.getByLabel('6 Prog.').waitFor();
    // The eight services split into 6 and 2. The first tap keeps the 2 reported ones, and a second
    // tap on the same badge lifts the filter.
    await page.getByLabel('2 Rep.').click();
    await title(page, 2).waitFor();
    await page.getByLabel('2 Rep.').click();
    await title(page, 8).waitFor();

    const search = page.getByPlaceholder('Búsqueda de servicios...');
    // Upper case on purpose, as the cards say "Bomba": the search ignores case.
    await search.fill('BOMBA');
    await title(page, 2).waitFor();
    // The badge still says 6 with two cards listed, so its count doesn't follow the search.
    await page.getByLabel('6 Prog.').waitFor();
    await search.fill('eq-7003');
    await title(page, 1).waitFor();
    await page.getByText('Generador Cummins C150').waitFor();
    await page.getByLabel('Borrar búsqueda').click();
    await title(page, 8).waitFor();

    // From tomorrow on: the services of tomorrow and the day after.
    const { d, iso } = dayText(1);
    await page.getByLabel('Fecha desde').click();
    await page.locator('input[type=date]').fill(iso);
    // The chip shows the day with two digits, as in "≥ 05 mar 2025".
    await page.getByText(`≥ ${String(d.getDate()).padStart(2, '0')} ${MONTHS[d.getMonth()]} ${d.getFullYear()}`).waitFor();
    await title(page, 2).waitFor();
    await page.getByLabel('Quitar fecha').click();
    await title(page, 8).waitFor();
    assert.deepEqual(errors, []);
  });

  test('a QR code before the camera becomes the search text', async () => {
    const { page } = await openTray();
    await page.getByLabel('Escanear código').click();
    const search = page.getByPlaceholder('Búsqueda de servicios...');
    await waitFor(async () => (await search.inputValue()) === SCANNED, { timeoutMs: 20000, message: 'the scanned code' });
    await title(page, 1).waitFor();
    await page.getByText('Montacargas Toyota 8FG').waitFor();
    // Nothing here closes the scanner; it must go away by itself after the reading.
    await page.getByLabel('Cerrar escáner').waitFor({ state: 'detached' });
  });

  test('a status change is sent at once online; the card follows the server', async () => {
    const { page } = await openTray();
    await chooseStatus(page, 'OT-5001', 'En camino');
    await waitFor(() => changesOf('OT-5001').length === 1, { message: 'the status change at the back office' });
    const [change] = changesOf('OT-5001');
    assert.equal(change.accepted, true);
    assert.equal(change.record.codigo_estado, 'ENC');
    await selector(page, 'OT-5001').getByText('En camino').waitFor();
    // The menu is opened again to see that it now offers the statuses that follow "En camino".
    await selector(page, 'OT-5001').click();
    for (const next of ['En ejecución', 'Suspendido']) await page.getByRole('menuitem', { name: next }).waitFor();
  });

  test('offline the change is queued and shown at once, and sent exactly once when back online', async () => {
    const { page, context } = await openTray();
    await context.setOffline(true);
    await chooseStatus(page, 'OT-5003', 'Cerrada');
    await selector(page, 'OT-5003').getByText('Cerrada').waitFor();
    // String() turns a missing queue into "null", so the check can run before anything is stored.
    await waitFor(async () => String(await readKeyValue(page, '@kuvo_changes_data')).includes('OT-5003'), {
      message: 'the queued change',
    });
    assert.equal(changesOf('OT-5003').length, 0);

    await context.setOffline(false);
    await waitFor(() => changesOf('OT-5003').length === 1, { timeoutMs: 20000, message: 'the queued change sent' });
    // An emptied queue leaves no key at all, not an empty list.
    await waitFor(async () => (await readKeyValue(page, '@kuvo_changes_data')) === null, { message: 'the emptied queue' });
    // A second sending would come after the first, so the count is taken again after a pause.
    await new Promise((r) => setTimeout(r, 2000));
    assert.equal(changesOf('OT-5003').length, 1);
    await selector(page, 'OT-5003').getByText('Cerrada').waitFor();
  });

  test("a refused change puts the former status back and shows the server's reason", async () => {
    // The alert must show the reason without its "val_" prefix.
    bo.setFixtures({ statusRefusals: { 'OT-5004': 'val_El equipo está bloqueado' } });
    const { page } = await openTray();
    await chooseStatus(page, 'OT-5004', 'Diagnóstico');
    await answerAlert(page, 'No se pudo cambiar el estado de OT-5004: El equipo está bloqueado');
    await selector(page, 'OT-5004').getByText('Abierta').waitFor();
  });

  test('a change the server fails to take keeps its status, is queued once though made twice, and goes once when the server answers', async () => {
    const waiting =
      'No se pudo entregar al servidor el cambio de estado de OT-5001. Quedó guardado en este dispositivo y se enviará automáticamente cuando el servidor responda; no es necesario repetirlo.';
    // With no `times`, the rule never runs out: every matching request fails until
    // clearFailures().
    bo.fail({ path: '/docs/confirma', mode: 'status500' });
    const { page } = await openTray();
    // Gives one text per queued record, so a change queued twice would show up twice.
    const queuedMoves = async () =>
      JSON.parse((await readKeyValue(page, '@kuvo_changes_data')) ?? '[]').map((r) => `${r.documento_kuvo}→${r.codigo_estado}`);
    await chooseStatus(page, 'OT-5001', 'En camino');
    await answerAlert(page, waiting);
    await selector(page, 'OT-5001').getByText('En camino').waitFor();
    assert.deepEqual(await queuedMoves(), ['OT-5001→ENC']);

    // The card leaves the list and comes back with the server's status; the same change is made again.
    const search = page.getByPlaceholder('Búsqueda de servicios...');
    await search.fill('Caldera');
    await title(page, 1).waitFor();
    await page.getByLabel('Borrar búsqueda').click();
    await selector(page, 'OT-5001').getByText('Programado').waitFor();
    await chooseStatus(page, 'OT-5001', 'En camino');
    await answerAlert(page, waiting);
    await selector(page, 'OT-5001').getByText('En camino').waitFor();
    assert.deepEqual(await queuedMoves(), ['OT-5001→ENC']);
    // Requests answered by the failure rule don't count as received changes.
    assert.equal(changesOf('OT-5001').length, 0);

    // The server answers again: the next change online sends the queued one first, once.
    bo.clearFailures();
    await chooseStatus(page, 'OT-5002', 'En ejecución');
    await waitFor(() => changesOf('OT-5002').length === 1, { message: 'the second change at the back office' });
    await waitFor(async () => (await readKeyValue(page, '@kuvo_changes_data')) === null, { message: 'the emptied queue' });
    await new Promise((r) => setTimeout(r, 2000));
    // Made twice on screen, the change must arrive once.
    assert.deepEqual(
      changesOf('OT-5001').map((c) => [c.record.codigo_estado, c.accepted]),
      [['ENC', true]],
    );
  });

  /** Pulls from near the top of the card list 140 px down, with the mouse or a finger. */
  async function pullList(page, context, pointer) {
    // The pull starts 20 px inside the list: with its top at 100, it goes from 120 to 260.
    const box = await page.getByTestId('service-list').boundingBox();
    const x = box.x + box.width / 2;
    const from = box.y + 20;
    const to = from + 140;
    if (pointer === 'mouse') {
      await page.mouse.move(x, from);
      await page.mouse.down();
      await page.mouse.move(x, to, { steps: 8 });
      await page.mouse.up();
      return;
    }
    // Playwright's mouse sends no touch events, so the finger goes through the DevTools protocol,
    // which only Chromium offers. There, touchEnd must carry no touch points.
    const cdp = await context.newCDPSession(page);
    const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', from);
    // Eight moves of 17.5 px each, as a drag and not one jump.
    for (let step = 1; step <= 8; step += 1) await touch('touchMove', from + ((to - from) * step) / 8);
    await touch('touchEnd', to);
  }

  for (const pointer of ['mouse', 'finger']) {
    test(`pulling the list down with the ${pointer} refreshes the pending types through the coordinator`, async () => {
      const { page, context } = await openTray();
      await pullList(page, context, pointer);
      await waitFor(() => bo.requests.some((r) => r.path.endsWith('/buscar/tipoPendiente/1=1')), {
        message: 'the pending types request',
      });
      await waitFor(async () => String(await readKeyValue(page, '@kuvo_pending_types')).includes('Cotizar'), {
        message: 'the stored pending types',
      });
    });
  }

  test('a tap on a card opens the report of that service', async () => {
    const { page } = await openTray();
    await page.getByText('Caldera Cleaver-Brooks').click();
    // Looked up inside the report page, so a like text on the tray can't satisfy it.
    await page.getByTestId('report-page').getByText('OT-5006 - Caldera Cleaver-Brooks').waitFor();
  });
});

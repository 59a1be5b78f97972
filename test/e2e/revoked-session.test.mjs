// The server drops its sessions while the app still counts its tokens fresh: the screens sign in
// again on their own and keep what they offer.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { backOfficeQuiet, startHarness, waitFor } from './harness.mjs';
import { jpeg, openGallery, pickFromLibrary } from './photoSupport.mjs';
import { openReport } from './reportSupport.mjs';
import { isDisabled } from './signatureSupport.mjs';
import { GEOLOCATION, signInDemo } from './signInSupport.mjs';

const FLOWS = '/docs/flujosDocumento/2';
const GALLERY_PERMISSION = '/seg/obtenerPermiso/cargarImagenesGaleriaApp';
// The sign-ins that bring a new token of each kind.
const REST_SIGN_IN = '/login/authenticate';
const LEGACY_SIGN_IN = '/forms/publica/dolmera.aspx';

describe('tokens revoked by the server without a new sign-in', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  const matches = (r, match) => (typeof match === 'string' ? r.path.endsWith(match) : match(r));
  /** The answers, in order, to the requests after `since` that `match` names: the end of their path, or a test. */
  const answers = (since, match) => bo.requests.filter((r) => r.id > since && matches(r, match)).map((r) => r.status);
  const resourcesPage = (r) => r.path.endsWith('/servicios/json/serv/misservicios.aspx') && r.query.p === 'img';
  const selector = (page) => page.getByLabel('Estado de OT-5001', { exact: true }).first();

  /** The server drops its sessions, then ten idle minutes and a short offline spell: every entry is fetched again. */
  async function revokeAndIdle(page, context) {
    await backOfficeQuiet(bo);
    const revokedAt = bo.requests.at(-1).id;
    bo.revokeTokens();
    await page.clock.fastForward('11:00');
    await context.setOffline(true);
    await page.waitForTimeout(1000);
    await context.setOffline(false);
    return revokedAt;
  }

  /**
   * Each refused call signs in again and asks once more; the last answer is the server's. Back online,
   * the stale entry may sign in again on its own first, and a call made after that is answered at once.
   */
  async function refusedThenAnswered(since, what, match, signIn) {
    await waitFor(() => answers(since, match).at(-1) === 200, { timeoutMs: 20000, message: `the ${what} answered again` });
    const first = bo.requests.find((r) => r.id > since && matches(r, match));
    const signedInFirst = bo.requests.some((r) => r.id > since && r.id < first.id && r.path.endsWith(signIn) && r.status === 200);
    assert.ok(first.status === 401 || signedInFirst, `the ${what} first refused, or asked after a new sign-in`);
  }

  test('after ten idle minutes and a short offline spell, the status menu, a status change and the gallery still work', async () => {
    const { page, context, errors } = await harness.newPage({ permissions: ['geolocation', 'notifications'], geolocation: GEOLOCATION });
    // The page's clock, so that ten minutes can pass at once, as with a phone left in a pocket.
    await context.clock.install();
    await page.goto(harness.appUrl);
    await page.getByText('Ver 2.2.0.0').waitFor();
    await signInDemo(page, bo);
    await selector(page).waitFor();

    // On the tray: its status menu and the resources record come again.
    let since = await revokeAndIdle(page, context);
    await refusedThenAnswered(since, 'status flows', FLOWS, REST_SIGN_IN);
    await refusedThenAnswered(since, 'resources page', resourcesPage, LEGACY_SIGN_IN);
    await selector(page).click();
    await page.getByRole('menuitem', { name: 'Suspendido' }).waitFor();
    await page.getByRole('menuitem', { name: 'En camino' }).click();
    await page.getByText('Confirmar', { exact: true }).click();
    const changes = () => bo.received.statusChanges.filter((c) => c.record.documento_kuvo === 'OT-5001');
    await waitFor(() => changes().length === 1, { message: 'the status change at the back office' });
    await page.waitForTimeout(2000);
    assert.deepEqual(
      changes().map((c) => [c.record.codigo_estado, c.accepted]),
      [['ENC', true]],
    );

    // In the report's open gallery: its permission comes again, and "Agregar fotos" still picks.
    await openReport(page, 'OT-5001');
    await openGallery(page, 'Agregar fotos');
    since = await revokeAndIdle(page, context);
    await refusedThenAnswered(since, 'gallery permission', GALLERY_PERMISSION, REST_SIGN_IN);
    await backOfficeQuiet(bo);
    assert.equal(await isDisabled(page.getByLabel('Desde Galería', { exact: true })), false);
    await page.getByLabel('Cerrar').first().click();
    await openGallery(page, 'Agregar fotos');
    await pickFromLibrary(page, [await jpeg('placa.jpg', 0x2255aaff)]);
    await page.getByText('Fotos (1 de 30)', { exact: true }).waitFor();

    assert.equal(await page.getByText('Definicions').count(), 0);
    assert.equal(await page.getByText(/El servidor rechazó la sesión/).count(), 0);
    assert.deepEqual(errors, []);
  });
});

/*
 * Signs in to one fake back office, leaves a status change unsent, signs out and then signs in to
 * a second one, to see what becomes of that change. The outcome is read from the page's key-value
 * storage and from what the second back office received. The steps build on each other: the
 * declined attempt must leave the storage and the form as they were for the accepted one.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import { readKeyValue, startHarness, waitFor, writeKeyValue } from './harness.mjs';
import { fillSignIn, openApp, openDrawer, signInDemo, demoCredentials } from './signInSupport.mjs';

/**
 * Gives this ES module a require, with which the fake back office is loaded in the set-up.
 */
const require = createRequire(import.meta.url);

describe('change of server', () => {
  let harness;
  let first;
  let second;
  before(async () => {
    harness = await startHarness();
    first = harness.backOffice;
    second = await require('../fake-backoffice/server.js').startFakeBackOffice();
  });
  after(async () => {
    await second?.close();
    await harness?.close();
  });

  test('asks before leaving unsent work behind; declined nothing changes, accepted the work is held back', async () => {
    const { page } = await openApp(harness);
    // The status change cannot reach the first server meanwhile: it stays queued.
    first.fail({ method: 'POST', path: '/docs/confirma', mode: 'status500' });
    await signInDemo(page, first);
    const change = [{ documento_kuvo: 'OT-5002', codigo_estado: 'EJE', mensaje: 'Desde app', ubicacionFecha: '2025-03-10T08:00:00', longitud: null, latitud: null }];
    // The change is written straight into the stored queue, so the test does not depend on the
    // tray's own screens.
    await writeKeyValue(page, '@kuvo_changes_data', JSON.stringify(change));

    await openDrawer(page);
    await page.getByText('Cerrar sesión').click();
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('Ingresa', { exact: true }).waitFor();

    // The server's name is left open, but the count is not: exactly one change must be announced.
    const question = page.getByText(/^Este dispositivo tiene datos de .* sin enviar: 1 cambio de estado\./);
    await fillSignIn(page, { url: second.baseUrl, usuario: 'tecnico', password: demoCredentials.password });
    await question.waitFor();
    await page.getByText('Cancelar', { exact: true }).click();
    await question.waitFor({ state: 'detached' });
    // Gives a sign-in that went on in spite of the answer time to show its tray before the count
    // below.
    await page.waitForTimeout(400);
    assert.equal(await page.getByText(/^Bandeja de Servicios/).count(), 0);
    assert.equal(await readKeyValue(page, '@kuvo_changes_data'), JSON.stringify(change));
    await waitFor(async () => String(await readKeyValue(page, 'persist:root')).includes(`"urlKuvo":"${first.baseUrl}"`), {
      message: 'the first server kept as the address',
    });

    // The form still holds the second address, so pressing the button again is enough to raise the
    // same question.
    await page.getByText('Ingresa', { exact: true }).click();
    await question.waitFor();
    await page.getByText('Cambiar de servidor', { exact: true }).click();
    await page.getByText('Permisos de la Aplicación').waitFor({ timeout: 20000 });
    await page.getByText('Acepto y continuar').click();
    await page.getByText(/^Bandeja de Servicios \[\d+\]$/).waitFor({ timeout: 20000 });

    assert.equal(await readKeyValue(page, '@kuvo_changes_data'), null);
    // The work is filed under the address of the server it belongs to, and the live queue is
    // empty, so nothing of it goes to the second one.
    const held = JSON.parse(await readKeyValue(page, '@kuvo_held_back'));
    assert.deepEqual(Object.keys(held), [first.baseUrl]);
    assert.equal(second.received.statusChanges.length, 0);
  });
});

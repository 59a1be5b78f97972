/*
 * Drives the sign-in screen in a browser against the fake back office: a full sign-in, the
 * failures one by one, and a refused password. The results are read from the requests the back
 * office logged, the alerts on the page and the stored state. One harness serves all the tests and
 * its back office is reset after each, while each test opens a page of its own.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { answerAlert, demoCredentials, fillSignIn, openApp, signInDemo } from './signInSupport.mjs';

describe('sign-in road', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  test('signs in and fetches in the loader order, then opens the tray; the position follows every cycle', async () => {
    // A cycle of three seconds lets the second position arrive within the test's waits.
    const { page, errors } = await openApp(harness, { cycleMs: 3000 });
    for (const text of ['Usuario', 'Contraseña']) await page.getByLabel(text).waitFor();
    await page.getByText('Ingresa', { exact: true }).waitFor();

    await signInDemo(page, bo);
    assert.equal(await page.getByText('Bandeja de Servicios [8]').count(), 1);

    // Each step of the road, in the order the requests were received.
    const steps = bo.requests.map((r) => {
      // One page serves both the probe and the sign-in, so the user in the query tells them apart.
      // The name is typed as "TecNico"; a request sending it like that would count as a probe and
      // break the order below.
      if (r.path.endsWith('/dolmera.aspx')) return r.query.u === 'tecnico' ? 'legacy sign-in' : 'address probe';
      if (r.path.endsWith('/misservicios.aspx')) return `page ${r.query.p}`;
      if (r.path.endsWith('/inv/base.aspx')) return 'spare parts';
      return r.path.replace(/^\/kuvoapi\/api/, '');
    });
    const expected = [
      'address probe',
      'legacy sign-in',
      'legacy sign-in',
      'page img',
      '/login/authenticate',
      '/docs/bandejaServicios',
      'page tdf',
      '/docs/flujosDocumento/2',
      '/docs/listaServicio/5001',
      'page act',
      'spare parts',
      '/geo/ubicacion/usuario',
    ];
    // Starting at -1 makes the first search begin at index 0. Each later one begins behind the
    // last match, so the two equal sign-ins need two separate requests: with the probe at 0 they
    // are found at 1 and 2. Other requests may stand in between.
    let at = -1;
    for (const step of expected) {
      const next = steps.indexOf(step, at + 1);
      assert.ok(next > at, `"${step}" after "${steps[at]}" in:\n${steps.join('\n')}`);
      at = next;
    }
    // The screen's sign-in and the loader's send the name lower-cased.
    assert.equal(steps.slice(0, 3).join(), 'address probe,legacy sign-in,legacy sign-in');

    const posted = () => bo.received.locations.length;
    await waitFor(() => posted() >= 1, { timeoutMs: 10000, message: 'the first position' });
    const first = bo.received.locations[0];
    // Six seconds leave room for two cycles of three.
    await waitFor(() => posted() >= 2, { timeoutMs: 6000, message: 'the position of the next cycle' });
    // The latitude given to the browser is looked for in the whole record, whatever field holds
    // it.
    assert.ok(JSON.stringify(first).includes('4.6097'), JSON.stringify(first));
    assert.deepEqual(errors, []);
  });

  test('tells each failure of the sign-in with its own alert, and signs in at the next try', async () => {
    const { page, context, errors } = await openApp(harness);
    const good = { url: `${bo.baseUrl}/`, usuario: 'tecnico', password: demoCredentials.password };

    // The app's own address does answer, but not as a back office, so the probe has to turn it
    // down.
    await fillSignIn(page, { ...good, url: harness.appUrl });
    await answerAlert(page, 'Revisa la URL o tu conexión');

    // Offline once the first dialog has loaded what it draws with.
    await context.setOffline(true);
    // All fields are empty as well, yet the alert is about the connection: that check comes before
    // the one for empty fields.
    await fillSignIn(page, { url: '', usuario: '', password: '' });
    await answerAlert(page, 'Revisa tu conexión a internet');
    await context.setOffline(false);

    await fillSignIn(page, { ...good, usuario: '' });
    await answerAlert(page, 'Contraseña o usuario vacios');

    // The address probe goes through; the sign-in of the user gets no answer.
    await page.route((url) => url.pathname.endsWith('/dolmera.aspx') && url.searchParams.get('u') === 'tecnico', (route) => route.abort());
    await fillSignIn(page, good);
    await answerAlert(page, 'No se puede procesar la solicitud al servidor en estos momentos');
    // Without this the next attempt would be cut off too and never reach the check of the
    // password.
    await page.unrouteAll();

    await fillSignIn(page, { ...good, password: 'otra' });
    await answerAlert(page, 'Usuario y/o contraseña inválidos');

    // The failure hits one request after the password was accepted, so the loader reports it:
    // first in a dialog of its own, then in the alert about the tokens.
    bo.fail({ path: '/servicios/json/serv/misservicios.aspx', mode: 'status500', times: 1 });
    await fillSignIn(page, good);
    await page.getByText('Definicions').waitFor();
    await page.getByText('OK', { exact: true }).last().click();
    await answerAlert(page, 'Failed to get authentication tokens');
    bo.clearFailures();

    // None of the failed attempts may have opened the tray, the one that got as far as the loader
    // included.
    assert.equal(await page.getByText(/^Bandeja de Servicios/).count(), 0);
    await signInDemo(page, bo);
    assert.deepEqual(errors, []);
  });

  test('a refused password leaves the verified address, which the next start shows', async () => {
    const { page } = await openApp(harness);
    await fillSignIn(page, { url: `${bo.baseUrl}///`, usuario: 'tecnico', password: 'otra' });
    await answerAlert(page, 'Usuario y/o contraseña inválidos');
    // Three slashes were typed and none is stored. The wait also keeps the reload from coming
    // before the address has been written.
    await waitFor(async () => String(await readKeyValue(page, 'persist:root')).includes(`"urlKuvo":"${bo.baseUrl}"`), {
      message: 'the stored address',
    });
    await page.reload();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('URL KUVO').inputValue(), bo.baseUrl);
  });
});


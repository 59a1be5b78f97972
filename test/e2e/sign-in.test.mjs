import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { startHarness, waitFor } from './harness.mjs';
import { openApp, signInDemo } from './signInSupport.mjs';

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
    const { page, errors } = await openApp(harness, { cycleMs: 3000 });
    for (const text of ['Usuario', 'Contraseña']) await page.getByLabel(text).waitFor();
    await page.getByText('Ingresa', { exact: true }).waitFor();

    await signInDemo(page, bo);
    assert.equal(await page.getByText('Bandeja de Servicios [8]').count(), 1);

    // Each step of the road, in the order the requests were received.
    const steps = bo.requests.map((r) => {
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
    await waitFor(() => posted() >= 2, { timeoutMs: 6000, message: 'the position of the next cycle' });
    assert.ok(JSON.stringify(first).includes('4.6097'), JSON.stringify(first));
    assert.deepEqual(errors, []);
  });
});

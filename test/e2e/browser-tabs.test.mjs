// Two tabs of the browser build on the same stored state: the first one holds it; a tab opened
// meanwhile says so and writes nothing, and takes the stored state over once the first has closed.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { fillReport1002, openReport, reportsReceived, sendReport } from './reportSupport.mjs';
import { openSignedInForReports, signInDemo } from './signInSupport.mjs';

const ID = 1002;
const ELSEWHERE = 'Kuvo está abierto en otra pestaña';

const queuedReports = async (page) => {
  const state = JSON.parse((await readKeyValue(page, 'persist:root')) ?? '{}');
  const listaOffLine = typeof state.listaOffLine === 'string' ? JSON.parse(state.listaOffLine) : (state.listaOffLine ?? {});
  return Object.keys(listaOffLine.colaReportesxID ?? {});
};

/** Records every write the page makes to the browser's stores (IndexedDB and web storage). */
function recordWrites() {
  window.__kuvoWrites = [];
  const wrap = (proto, names, label) => {
    for (const name of names) {
      const original = proto[name];
      proto[name] = function (...args) {
        window.__kuvoWrites.push(`${label(this)}.${name}`);
        return original.apply(this, args);
      };
    }
  };
  wrap(IDBObjectStore.prototype, ['put', 'add', 'delete', 'clear'], (store) => store.name);
  wrap(IDBDatabase.prototype, ['createObjectStore', 'deleteObjectStore'], (db) => db.name);
  wrap(IDBFactory.prototype, ['deleteDatabase'], () => 'indexedDB');
  wrap(Storage.prototype, ['setItem', 'removeItem', 'clear'], () => 'webStorage');
}

describe('two tabs of the browser build', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  after(() => harness?.close());

  test('a tab opened while another holds the stored state writes nothing; once that one closes, a reload takes over and the queued report goes once', async () => {
    const { page: first, context, errors } = await openSignedInForReports(harness);
    await openReport(first, 'OT-5002', 'Sala de bombas');
    await fillReport1002(first);
    await context.setOffline(true);
    await sendReport(first);
    await waitFor(async () => (await queuedReports(first)).includes(String(ID)), { message: 'the report queued in the first tab' });
    // Back online for the second tab to load; the first tab cannot sign in to send meanwhile.
    bo.fail({ path: '/login/authenticate', mode: 'drop' });
    await context.setOffline(false);

    const second = await context.newPage();
    second.on('pageerror', (error) => errors.push(error));
    await second.addInitScript(recordWrites);
    await second.goto(harness.appUrl);
    await second.getByText(ELSEWHERE).waitFor();
    await second.getByText('Ciérrela y recargue esta página para usar Kuvo aquí.').waitFor();
    // Whatever the start would write has had its time.
    await second.waitForTimeout(1500);
    assert.deepEqual(await second.evaluate(() => window.__kuvoWrites), []);
    assert.equal(await second.getByText('Ver 2.2.0.0').count(), 0, 'no sign-in screen behind the message');

    await second.reload();
    await second.getByText(ELSEWHERE).waitFor();
    assert.deepEqual(await second.evaluate(() => window.__kuvoWrites), []);
    assert.deepEqual(await queuedReports(second), [String(ID)], 'the first tab’s queue is untouched');

    await first.close();
    bo.clearFailures();
    await second.reload();
    await second.getByText('Ver 2.2.0.0').waitFor();
    await signInDemo(second, bo);
    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    await waitFor(async () => (await queuedReports(second)).length === 0, { message: 'the queue emptied' });
    await second.waitForTimeout(1500);
    assert.equal((await reportsReceived(bo, ID, 1)).length, 1);
    assert.deepEqual(errors, []);
  });
});

/*
 * Starts the app against three contents of its stored entry: nothing, a well-formed record and one
 * cut off mid-string. Each test takes its own page from one shared harness started without the
 * back office, so no test signs in; the results are read from the sign-in fields, the stored keys
 * and the collected page errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openWithStoredEntries, readKeyValue, startHarness } from './harness.mjs';

const STORAGE_KEY = 'persist:root';

describe('start-up and persisted state', () => {
  let harness;
  before(async () => {
    harness = await startHarness({ backOffice: false });
  });
  // When startHarness rejects, harness stays undefined; the optional call keeps this hook from
  // adding a second error to the first.
  after(() => harness?.close());

  test('boots on the sign-in screen after reading back the stored state', async () => {
    const { page, errors } = await harness.newPage();
    await page.goto(harness.appUrl);
    await page.getByText('Ver 2.2.0.0').waitFor();
    for (const field of ['URL KUVO', 'Usuario', 'Contraseña']) assert.equal(await page.getByLabel(field).inputValue(), '');
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });

  test('the stored server address fills the sign-in screen after a reload', async () => {
    const { page } = await harness.newPage();
    const record = { checkList: { urlKuvo: 'https://servidor.example/kuvo' }, _persist: { version: 32, rehydrated: true } };
    await openWithStoredEntries(page, harness.appUrl, { [STORAGE_KEY]: JSON.stringify(record) });
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('URL KUVO').inputValue(), 'https://servidor.example/kuvo');
    await page.reload();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    assert.equal(await page.getByLabel('URL KUVO').inputValue(), 'https://servidor.example/kuvo');
  });

  test('a damaged stored record does not crash the app and is kept aside', async () => {
    const { page, errors } = await harness.newPage();
    // The JSON ends inside the urlKuvo string, so it cannot be parsed. The field must then be
    // empty, and the same text must be found unchanged under "persist:root.damaged".
    await openWithStoredEntries(page, harness.appUrl, { [STORAGE_KEY]: '{"checkList": {"urlKuvo": "https://roto' });
    await page.getByText('Ver 2.2.0.0').waitFor();
    assert.equal(await page.getByLabel('URL KUVO').inputValue(), '');
    assert.equal(await readKeyValue(page, `${STORAGE_KEY}.damaged`), '{"checkList": {"urlKuvo": "https://roto');
    assert.deepEqual(errors, []);
  });
});

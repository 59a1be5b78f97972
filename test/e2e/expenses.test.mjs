import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, afterEach, before, describe, test } from 'node:test';

import { openWithStoredEntries, readKeyValue, startHarness, waitFor } from './harness.mjs';
import { GEOLOCATION, openDrawer, signInDemo } from './signInSupport.mjs';

const require = createRequire(import.meta.url);
const { SAMPLE_JPEG_BASE64 } = require('../fixtures/index.js');

const STORAGE_KEY = 'persist:root';
const PHOTO = 'file:///kuvo/documents/factura-e2e.jpg';

const storedState = async (page) => JSON.parse((await readKeyValue(page, STORAGE_KEY)) ?? '{}');
const storedExpenses = async (page) => (await storedState(page)).expenses?.expenses ?? [];

/** Puts a picture into the browser build's file store, where the app's file system reads it. */
async function writePhoto(page, uri, base64) {
  await page.evaluate(
    ([key, data]) =>
      new Promise((resolve, reject) => {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const open = indexedDB.open('kuvo-files');
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Blob([bytes], { type: 'image/jpeg' }), key);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [uri, base64],
  );
}

const line = (overrides = {}) => ({
  resumeExpenseDetail: 'Almuerzo en obra',
  detalleGasto: 'Almuerzo en obra',
  valor: '30000',
  cantidad: 2,
  total: 60000,
  fecha_ff: '2025-03-15',
  expenseType: { id: 1, opcion: 'Alimentación' },
  photoUri: PHOTO,
  ...overrides,
});

describe('expenses', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  async function openPage() {
    return harness.newPage({ permissions: ['geolocation', 'notifications'], geolocation: GEOLOCATION });
  }

  /** From the drawer's entry, which tests the connection first, to the list. */
  async function openExpenses(page) {
    await openDrawer(page);
    await page.getByText('Gestión gastos', { exact: true }).click();
    await page.getByText('Gastos', { exact: true }).first().waitFor();
    await page.getByLabel('Nuevo gasto').waitFor();
  }

  /** The header's date, hour and summary, as the browser's own pickers give them. */
  async function fillHeader(page, { fecha, hora, resumen }) {
    await page.getByLabel('Fecha', { exact: true }).click();
    await page.locator('input[type="date"]').first().fill(fecha);
    await page.getByText(fecha, { exact: true }).waitFor();
    await page.getByLabel('Hora', { exact: true }).click();
    await page.locator('input[type="time"]').first().fill(hora);
    await page.getByText(hora, { exact: true }).waitFor();
    await page.getByLabel('Resumen del gasto').fill(resumen);
  }

  const card = (page, id) => page.getByLabel(`Gasto ${id}`, { exact: true });

  test('a draft kept offline, opened again and saved under the same document, survives a reload and a sign-out', async () => {
    const { page, context, errors } = await openPage();
    await page.goto(harness.appUrl);
    await signInDemo(page, bo);
    await openExpenses(page);
    await page.getByText('No hay gastos registrados').waitFor();

    await page.getByLabel('Nuevo gasto').click();
    await page.getByText('Información General').waitFor();
    await fillHeader(page, { fecha: '2025-03-15', hora: '09:30', resumen: 'Visita a planta norte' });
    await page.getByLabel('Documento gasto', { exact: true }).click();
    await page.getByLabel('Buscar documento gasto...').fill('5003');
    await page.getByText('OT-5003', { exact: true }).click();
    await page.getByText('OT-5003', { exact: true }).waitFor();
    await page.getByText('Registrar', { exact: true }).waitFor();

    // Gone offline, the registration finds no connection at the press; then the editor's own check
    // says the type cannot be chosen and "Registrar" goes. The draft is kept all the same.
    await context.setOffline(true);
    await page.getByText('Registrar', { exact: true }).click();
    await page.getByText('No hay conexión a internet. Por favor, verifica tu conexión e intenta nuevamente.').waitFor();
    await page.getByText('Cerrar', { exact: true }).click();
    await page.getByText('Añadir gasto', { exact: true }).click();
    await page.getByText('Sin conexión a internet').waitFor();
    await page.getByText('Cancelar', { exact: true }).click();
    assert.equal(await page.getByText('Registrar', { exact: true }).count(), 0);
    await page.getByText('Guardar Borrador', { exact: true }).click();

    await page.getByLabel('Nuevo gasto').waitFor();
    await waitFor(async () => (await storedExpenses(page)).length === 1, { message: 'the draft written back' });
    const [draft] = await storedExpenses(page);
    assert.match(draft.idExpense, /^([1-9]\d{0,2}|1000)-2025-03-15$/);
    assert.deepEqual(
      [draft.valor, draft.canEditExpense, draft.documentoGasto, draft.gas_detalleGasto],
      [0, true, { id: 5003, gasto: 'OT-5003' }, []],
    );
    const drafted = card(page, draft.idExpense);
    for (const text of ['Pendiente', '$0', 'Visita a planta norte', '2025-03-15', '09:30']) await drafted.getByText(text, { exact: true }).waitFor();

    await drafted.click();
    await page.getByLabel('Resumen del gasto').fill('Visita corregida');
    await page.getByText('Guardar Borrador', { exact: true }).click();
    await card(page, draft.idExpense).getByText('Visita corregida').waitFor();
    await waitFor(async () => (await storedExpenses(page))[0]?.resumeExpense === 'Visita corregida', { message: 'the edit written back' });
    assert.deepEqual((await storedExpenses(page)).map((r) => r.idExpense), [draft.idExpense]);
    await context.setOffline(false);

    await page.reload();
    await signInDemo(page, bo);
    await openExpenses(page);
    await card(page, draft.idExpense).getByText('Visita corregida').waitFor();

    await openDrawer(page);
    await page.getByText('Cerrar sesión').click();
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('Ingresa', { exact: true }).waitFor();
    await signInDemo(page, bo);
    await openExpenses(page);
    await card(page, draft.idExpense).getByText('Pendiente').waitFor();
    assert.deepEqual(errors, []);
  });

  test('registers a stored draft with its lines and photos, which then opens read-only', async () => {
    const { page, errors } = await openPage();
    const draft = {
      idExpense: '417-2025-03-15',
      fecha: '2025-03-15',
      hora: '09:30',
      valor: 68000,
      resumeExpense: 'Visita a planta norte',
      documentoGasto: { id: 5001, gasto: 'OT-5001' },
      gas_detalleGasto: [line(), line({ resumeExpenseDetail: 'Taxi', detalleGasto: 'Taxi', valor: '8000', cantidad: 1, total: 8000, expenseType: { id: 0, opcion: '' } })],
      canEditExpense: true,
    };
    const record = JSON.stringify({ checkList: { urlKuvo: bo.baseUrl }, expenses: { expenses: [draft] }, _persist: { version: 32, rehydrated: true } });
    await openWithStoredEntries(page, harness.appUrl, { [STORAGE_KEY]: record });
    await writePhoto(page, PHOTO, SAMPLE_JPEG_BASE64);
    await signInDemo(page, bo);
    await openExpenses(page);
    await card(page, draft.idExpense).getByText('$68.000').waitFor();

    // Without lines a new document is not sent.
    await page.getByLabel('Nuevo gasto').click();
    await fillHeader(page, { fecha: '2025-03-16', hora: '07:00', resumen: 'Sin detalles' });
    await page.getByText('Registrar', { exact: true }).click();
    await page.getByText('Debes agregar al menos un detalle de gasto antes de enviar.').waitFor();
    await page.getByText('Cerrar', { exact: true }).click();
    await openExpenses(page);

    await card(page, draft.idExpense).click();
    await page.getByText('Taxi', { exact: true }).waitFor();
    for (const text of ['$30.000', '$60.000', '$8.000', 'Alimentación', 'Total: 68000']) await page.getByText(text, { exact: true }).first().waitFor();
    await page.getByText('Registrar', { exact: true }).click();
    await card(page, draft.idExpense).getByText('Aprobado').waitFor({ timeout: 15000 });

    assert.equal(bo.received.expenses.length, 1);
    const [entry] = bo.received.expenses;
    assert.deepEqual([entry.accepted, entry.problems], [true, []]);
    const [sent] = entry.body.doc_documento_gasto;
    assert.deepEqual(
      [sent.id_subtipoDocumento, sent.id_estadoTipoDocumento, sent.id_prioridadDocumento, sent.id_moneda, sent.fecha_fh, sent.concepto],
      ['GAS', 'NUE', 'ALTA', 1, '2025-03-15 09:30', 'Visita a planta norte'],
    );
    assert.deepEqual(
      sent.gas_detalleGasto.map((l) => [l.id_catalogo, l.cantidad, l.valor, l.detalleGasto, l.imagen.base64 === `data:image/jpg;base64,${SAMPLE_JPEG_BASE64}`]),
      [
        [1, 2, '30000', 'Almuerzo en obra', true],
        [undefined, 1, '8000', 'Taxi', true],
      ],
    );
    await waitFor(async () => (await storedExpenses(page))[0]?.canEditExpense === false, { message: 'the registered record written back' });
    assert.deepEqual((await storedExpenses(page)).map((r) => r.idExpense), [draft.idExpense]);

    await card(page, draft.idExpense).click();
    await page.getByText('Volver', { exact: true }).waitFor();
    assert.equal(await page.getByText('Añadir gasto', { exact: true }).count(), 0);
    assert.equal(await page.getByText('Guardar Borrador', { exact: true }).count(), 0);
    assert.equal(await page.getByLabel('Editar detalle').count(), 0);
    assert.equal(await page.getByLabel('Resumen del gasto').isEditable(), false);
    await page.getByText('Volver', { exact: true }).click();
    await page.getByLabel('Nuevo gasto').waitFor();
    assert.deepEqual(errors, []);
  });

  test('a sign-in at another server starts with no expense documents', async () => {
    const other = await require('../fake-backoffice/server.js').startFakeBackOffice();
    try {
      const { page } = await openPage();
      const record = JSON.stringify({
        checkList: { urlKuvo: bo.baseUrl },
        expenses: { expenses: [{ idExpense: '5-2025-03-15', fecha: '2025-03-15', hora: '09:30', valor: 0, resumeExpense: 'Antes', documentoGasto: { id: 0, gasto: '' }, gas_detalleGasto: [], canEditExpense: true }] },
        _persist: { version: 32, rehydrated: true },
      });
      await openWithStoredEntries(page, harness.appUrl, { [STORAGE_KEY]: record });
      await signInDemo(page, other, { url: other.baseUrl });
      await openExpenses(page);
      await page.getByText('No hay gastos registrados').waitFor();
      assert.deepEqual(await storedExpenses(page), []);
    } finally {
      await other.close();
    }
  });
});

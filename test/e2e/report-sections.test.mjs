/*
 * Drives the report's spare parts, activities and technicians in a real browser page against the
 * test back office, then checks both what the screen shows and what the app has stored. Each test
 * signs in, opens the report of programme 1001, makes its changes and polls the stored slices
 * until they match. It then reloads and signs in again, so what is read afterwards comes from
 * storage. That order matters: reloading before the slices are written would lose the changes. The
 * tests share one harness, whose back office is reset after each of them.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { answerAlert, openApp, signInDemo } from './signInSupport.mjs';

/** The report's slices as the app has stored them. */
async function storedReport(page) {
  // Both the root and its slices may be JSON text or already parsed, so each goes through the same
  // reader. Something absent becomes `{}`, which lets the polling below run before the app has
  // stored anything.
  const read = (value) => (typeof value === 'string' ? JSON.parse(value) : (value ?? {}));
  const root = read(await readKeyValue(page, 'persist:root'));
  const slice = (name) => read(root[name]);
  return { repuestos: slice('repuestos'), technicians: slice('technicians'), actividades: slice('actividades') };
}

/** Resolves once the back office has had no request for `quietMs`. */
async function quiet(bo, quietMs = 1500) {
  // Starts at −1 so that at least one full pause is made, even with no requests yet. With 4
  // requests at first and 5 after the pause it waits again, and ends when a pause leaves the count
  // at 5. There is no upper limit, so steady traffic would keep it waiting.
  let seen = -1;
  while (seen !== bo.requests.length) {
    seen = bo.requests.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

/**
 * Waits for the report's page, as the tap alone does not mean that the sections are there.
 */
async function openReport(page) {
  await page.getByText('Compresor Atlas GA 30').first().click();
  await page.getByTestId('report-page').waitFor();
}

/**
 * The option's text can also stand elsewhere on the page, for instance in a row behind the list;
 * `last()` takes the one latest in the page.
 */
async function choose(page, field, option) {
  await page.getByTestId(`field-${field}`).click();
  await page.getByText(option, { exact: true }).last().click();
}

describe('report sections: spare parts, activities and technicians', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(async () => harness?.close());

  // Covers both lists of parts: the pending one, which needs a document type, and the executed
  // one, which needs a warehouse.
  test('spare parts found offline in the local catalogue, suggested pending parts, row menu and quantities', async () => {
    const { page, context, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page);

    // The work order's suggestions of the pending section are there by themselves, with their names.
    await page.getByText('Repuestos Pendientes').waitFor();
    await page.getByText('REP-002').first().waitFor();
    await page.getByText('Solicitar a bodega').waitFor();
    // The count is read at once, which is sound because the waits above have already seen the
    // suggestions drawn.
    assert.equal(await page.getByText('Orden de compra').count(), 2);
    assert.equal(await page.getByText('REP-006').count(), 0);

    // The search reads only the local catalogue.
    // Offline only once the synchronisation run that opening the report started is over.
    await quiet(bo);
    await context.setOffline(true);
    // There are two buttons with this text: the first adds to the pending parts, the second, used
    // here, to the executed ones.
    await page.getByText('Agregar Repuesto').nth(1).click();
    const search = page.getByPlaceholder('Buscar por código o descripción...');
    // Two letters stay under the minimum of three and bring the hint; the next keys complete
    // "filtro" and bring the results.
    await search.pressSequentially('fi');
    await page.getByText('Escribe al menos 3 caracteres para buscar repuestos por código o descripción.').waitFor();
    await search.pressSequentially('ltro');
    await page.getByText('Resultados de búsqueda (2)').waitFor();
    await page.getByRole('button', { name: /^REP-001 Filtro de aire/ }).click();
    await page.getByRole('button', { name: /^REP-002 Filtro de aceite/ }).click();
    await page.getByText('Buscar Repuestos (2)').waitFor();
    // Raises REP-002 from 1 to 2, the quantity expected for it in the stored parts below.
    await page.getByLabel('Sumar a REP-002').click();
    await page.getByText('Guardar 2 Repuestos').click();
    // The save is refused without a warehouse, and the selection must survive the alert, since the
    // same button with the same count is pressed again.
    await answerAlert(page, 'Por favor selecciona una bodega antes de guardar los repuestos.');
    await choose(page, 'bodega', 'Bodega principal');
    await page.getByText('Guardar 2 Repuestos').click();
    await page.getByText('Buscar Repuestos', { exact: false }).waitFor({ state: 'detached' });
    // One warehouse choice goes to both parts, so its name stands once in each of the two new
    // rows.
    assert.equal(await page.getByText('Bodega principal').count(), 2);

    // The row menu's one entry sets the cost centre; the quantity takes a decimal; delete is apart.
    await page.getByLabel('Opciones de REP-001').last().click();
    await page.getByText('Centro de Costo', { exact: true }).click();
    await page.getByPlaceholder('Buscar centro de costo...').waitFor();
    await page.getByText('Mantenimiento', { exact: true }).click();
    await page.getByPlaceholder('Buscar centro de costo...').waitFor({ state: 'detached' });
    await page.getByText('Mantenimiento', { exact: true }).waitFor();
    await page.getByLabel('Cantidad de REP-001').last().fill('2.5');
    // A second decimal is refused and the field keeps its former value, 2.5, without rounding.
    await page.getByLabel('Cantidad de REP-001').last().fill('2.55');
    assert.equal(await page.getByLabel('Cantidad de REP-001').last().inputValue(), '2.5');
    // `first()` is the pending REP-002. The executed one stays, as the stored lists below require.
    await page.getByLabel('Eliminar REP-002').first().click();

    // A pending part needs a document type and may take a pending type.
    await page.getByText('Agregar Repuesto').first().click();
    await page.getByPlaceholder('Buscar por código o descripción...').pressSequentially('rodam');
    await page.getByRole('button', { name: /^REP-004 Rodamiento 6205/ }).click();
    await page.getByText('Guardar 1 Repuesto').click();
    await answerAlert(page, 'Por favor selecciona un tipo de documento antes de guardar los repuestos.');
    await choose(page, 'documentSubtype', 'Requisición');
    await page.getByText('Asignar tipo pendiente a todos los repuestos').click();
    await choose(page, 'pendingType', 'Cotizar');
    await page.getByText('Guardar 1 Repuesto').click();
    await page.getByText('Requisición').waitFor();
    // Back online before the reload, which has to fetch the page and sign in again.
    await context.setOffline(false);

    await waitFor(
      async () => {
        const { repuestos } = await storedReport(page);
        const executed = Object.values(repuestos.repSelectEjecutados?.['1001'] ?? {});
        const pending = Object.values(repuestos.repSelectPendientes?.['1001'] ?? {});
        // Executed parts are compared as id, quantity, warehouse and cost centre: REP-001 has 2.5
        // and centre 1, REP-002 has 2 and 0 because no centre was chosen for it. Pending parts are
        // id, document option and pending type: the suggestion that was kept, then REP-004 with
        // the values picked. The comparison is by text, so order counts too.
        return (
          JSON.stringify(executed.map((p) => [p.id, p.cantidad, p.idBodega, p.idCentroCostos])) ===
            JSON.stringify([['repuesto1', 2.5, 1, 1], ['repuesto2', 2, 1, 0]]) &&
          JSON.stringify(pending.map((p) => [p.id, p.idOpcion, p.idTipoPendiente])) ===
            JSON.stringify([['repuesto1', 1, 1], ['repuesto4', 2, 1]])
        );
      },
      { message: 'the spare parts stored for the report' },
    );

    await page.reload();
    await signInDemo(page, bo);
    await openReport(page);
    await page.getByText('Mantenimiento', { exact: true }).waitFor();
    await page.getByText('Requisición').waitFor();
    // The decimal quantity must come back from storage as typed.
    assert.equal(await page.getByLabel('Cantidad de REP-001').last().inputValue(), '2.5');
    assert.deepEqual(errors, []);
  });

  test('activities with running end times and technicians survive a reload', async () => {
    const { page, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page);

    await page.getByText('Agregar Actividad').click();
    const search = page.getByPlaceholder('Buscar actividad...');
    await search.fill('diag');
    await page.getByText('Diagnóstico', { exact: true }).click();
    await search.fill('despl');
    await page.getByText('Desplazamiento', { exact: true }).click();
    // The digits fill hours, minutes and seconds from the left: 013000 is 01:30:00, stored as 1.5
    // hours, and 001500 is 00:15:00, stored as 0.25.
    for (const [activity, digits] of [
      ['Diagnóstico', '013000'],
      ['Desplazamiento', '001500'],
    ]) {
      await page.getByLabel(`Duración de ${activity}`).last().click();
      await page.getByLabel(`Nueva duración de ${activity}`).pressSequentially(digits);
      await page.getByText('Confirmar', { exact: true }).click();
    }
    // End times run on from one activity to the next: 1:30 ends the first at 09:30, and another
    // 0:15 ends the second at 09:45.
    await page.getByText('| Fin: 09:45').last().waitFor();
    await page.getByText('Confirmar (2)').click();
    await page.getByText('| Fin: 09:30').waitFor();
    await page.getByText('01:30:00').waitFor();

    await page.getByText('Agregar Técnico').click();
    await page.getByPlaceholder('Buscar técnico...').fill('a');
    await page.getByLabel('Carlos Ramírez').click();
    await page.getByLabel('Ana Torres').click();
    await page.getByText('Agregar (2)').click();
    // Two technicians are added and one is taken off again, so the stored list must show the
    // removal as well as the addition.
    await page.getByLabel('Quitar a Ana Torres').click();
    await page.getByText('Carlos Ramírez').waitFor();

    await waitFor(
      async () => {
        const { technicians, actividades } = await storedReport(page);
        const ids = (technicians.addedTechniciansByReport?.['1001'] ?? []).map((t) => t.id);
        const times = (actividades.listaActividadesReportadasXid?.['1001'] ?? []).map((a) => [a.id, a.duracion]);
        // Just Carlos Ramírez is left, as 102. The activities keep the order in which they were
        // chosen, Diagnóstico (2) before Desplazamiento (1), which the running end times depend
        // on.
        return JSON.stringify(ids) === '[102]' && JSON.stringify(times) === JSON.stringify([[2, 1.5], [1, 0.25]]);
      },
      { message: 'the technicians and activities stored for the report' },
    );

    await page.reload();
    await signInDemo(page, bo);
    await openReport(page);
    await page.getByText('| Fin: 09:45').waitFor({ timeout: 20000 });
    await page.getByText('Carlos Ramírez').waitFor();
    // Read after Carlos Ramírez has appeared, so the list is drawn and a zero means that the
    // removal outlived the reload.
    assert.equal(await page.getByText('Ana Torres').count(), 0);
    assert.deepEqual(errors, []);
  });
});

/*
 * Follows the inventory checklist of one branch service from its download, when the report opens,
 * to the record the back office receives after the report. Both tests share a harness and its back
 * office, and go through the same steps: open online, fill, sign, send, then compare what
 * bo.received holds. The first sends a complete checklist; the second is stopped by an empty
 * required value, has it filled on the server, and opens the report again to fetch it.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import fixtures from '../fixtures/index.js';
import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { answerText, openReport, reportsReceived, sectionBar, sendReport, signThroughCard, timeActivity, writeRich } from './reportSupport.mjs';
import { openSignedInForReports } from './signInSupport.mjs';

const { branchInventoryChecklist } = fixtures;

// The tray's service of branch 801, on work order 5004, whose inventory checklist is "/activos/5004".
const ID = 1004;
/**
 * The key ends in the work order, 5004, while the reports are looked up by the service id, 1004.
 * Mixing the two up would leave the waits on this key reading an entry that is never stored.
 */
const INVENTORY_KEY = 'offline-checklist:tecnico:5004';
const INCOMPLETE = 'Error al reportar: Lista de chequeo incompleta - Faltan uno o más campos por completar';

/** What the checks ask for on the open report of service 1004, signed through its card. */
async function fillReport(page) {
  await sectionBar(page, 'General').click();
  await answerText(page, ID, 41, 'Pastillas nuevas');
  await writeRich(page, 'trabajos', 'Cambio de pastillas de freno');
  await timeActivity(page, 'Diagnóstico', '010000');
  await signThroughCard(page);
}

describe('the inventory checklist of a branch service', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  // The failing test below replaces fixtures and changes a server value, and both tests count what
  // was received from zero, so the shared back office is reset between them.
  afterEach(() => bo.reset());
  after(() => harness?.close());

  /** Signs in, opens the branch service's report online and waits for its checklist stored. */
  const start = async () => {
    const opened = await openSignedInForReports(harness);
    await openReport(opened.page, 'OT-5004');
    // Opening the report does not mean that its checklist has been stored. Without this wait the
    // first test could parse a null entry, and the second could send before the device has a
    // checklist to refuse.
    await waitFor(async () => (await readKeyValue(opened.page, INVENTORY_KEY)) !== null, { message: 'the inventory checklist stored at the opening' });
    return opened;
  };

  test('downloaded as the report opens: the report is received once, then its inventory record with the server’s report id, once', async () => {
    const { page, errors } = await start();
    const stored = JSON.parse(await readKeyValue(page, INVENTORY_KEY));
    const picture = stored.equipo.equipo_secciones[0].atributos.find((attr) => attr.id === 904);
    assert.match(picture.valorActual, /^file:\/\/.*kuvo-app-image-\d+-\d+\.jpg$/, 'the server’s picture kept as a file');

    await fillReport(page);
    await sendReport(page);

    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    assert.deepEqual(received.departures, []);
    // The inventory record is a later request than the report, so the list can still be empty when
    // the report has already been received.
    await waitFor(() => bo.received.checklists.length > 0, { timeoutMs: 20_000, message: 'the inventory record' });
    const [record] = bo.received.checklists;
    assert.equal(record.accepted, true);
    // Nobody edits the inventory here, so the create, update and delete lists are all empty. What
    // has to be right is the link: id_reporteTecnico carries the id the server gave the report
    // just received.
    assert.deepEqual(record.record, {
      id_lista: 900,
      id_ot: 5004,
      id_reporteTecnico: received.id,
      sucursal: 801,
      checklist_crear: [],
      checklist_actualizar: [],
      checklist_eliminar: [],
    });
    const posts = (path) => bo.requests.filter((r) => r.method === 'POST' && r.path.endsWith(path)).map((r) => r.id);
    // Compares the first request id of each path, relying on ids that grow in order of arrival. If
    // either request were absent its id would be undefined, and the comparison would be false, so
    // the check also fails then.
    assert.ok(posts('/servicio/checklist/inicio/guardar')[0] > posts('/servicio/reporte')[0], 'the record goes after the report');

    // Once each, however many runs follow.
    await page.getByLabel('3 Rep.').waitFor({ timeout: 20_000 });
    // A repeated send that must not happen cannot be waited for; the pause gives one the time to
    // show before the counts are read.
    await page.waitForTimeout(1500);
    assert.equal((await reportsReceived(bo, ID, 1)).length, 1);
    assert.equal(bo.received.checklists.length, 1);
    assert.deepEqual(errors, []);
  });

  test('a required value the server left empty: refused as incomplete and nothing is sent; once the back office fills it, the report opened again online goes, and then its inventory record', async () => {
    bo.setFixtures({ inventoryChecklists: { 5004: branchInventoryChecklist({ missingRequired: true }) } });
    const { page, errors } = await start();
    await fillReport(page);
    await sendReport(page);

    await page.getByLabel('1 Err.').click();
    await page.getByText(INCOMPLETE).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);
    assert.equal(bo.received.reports.length, 0);
    assert.equal(bo.received.checklists.length, 0);

    // This changes the server only. The device still has the copy with the empty value, which is
    // why the report is opened again before the second send.
    bo.setInventoryValue({ id_ot: 5004, id_atributo: 901, valorActual: 'Centro de distribución Sur' });
    // The report is not filled a second time: the answers and signature given before the refusal
    // must still be there for this send to pass.
    await openReport(page, 'OT-5004');
    await sendReport(page);

    const [received] = await reportsReceived(bo, ID, 1);
    assert.equal(received.accepted, true);
    await waitFor(() => bo.received.checklists.length > 0, { timeoutMs: 20_000, message: 'the inventory record' });
    assert.equal(bo.received.checklists[0].record.id_reporteTecnico, received.id);
    assert.deepEqual(bo.received.checklists[0].record.checklist_actualizar, [], 'the server’s own value is no change of the device');
    // The copy has served its report: the next opening starts from the server again.
    await waitFor(async () => (await readKeyValue(page, INVENTORY_KEY)) === null, { message: 'the stored inventory checklist removed' });

    await page.waitForTimeout(1500);
    assert.equal((await reportsReceived(bo, ID, 1)).length, 1);
    assert.equal(bo.received.checklists.length, 1);
    assert.deepEqual(errors, []);
  });
});

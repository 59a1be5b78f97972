/*
 * Exercises the typed items of a service checklist and the two messages shown when a checklist
 * could not be loaded. The first test answers items through small helpers that work on an item's
 * card, watches the section marks and the persisted answers, reloads, and finally sends the report
 * to see its entries locked. The second makes the back office fail, first for the whole checklist
 * route and then for one work order, with a separate browser context for each case. Answers are
 * stored with a delay, so the persisted state is polled before it is compared or the page is
 * reloaded.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { sendReport } from './reportSupport.mjs';
import { appButton, drawStroke } from './signatureSupport.mjs';
import { openApp, signInDemo } from './signInSupport.mjs';

const STORAGE_KEY = 'persist:root';
const LONG_TEXT = 'Equipo operando con ruido leve en el rodamiento';

const storedState = async (page) => JSON.parse((await readKeyValue(page, STORAGE_KEY)) ?? '{}');
/**
 * Answers are filed under the service id, 1001, not the work order 5001 that opens it. Any missing
 * level gives an empty object, so polling can begin before the first answer exists.
 */
const storedAnswers = async (page) => (await storedState(page)).checkList?.checksDiligenciados?.['1001'] ?? {};

const card = (page, id) => page.getByTestId(`campo-${id}`);
// A title bar's name is its section name followed by the icon's glyph.
const sectionBar = (page, name) => page.getByRole('button', { name });
/**
 * Looks once and does not wait. Where a mark is expected to change, the caller has to poll it, as
 * is done when the section "General" becomes complete.
 */
const isMarked = async (page, name) => (await sectionBar(page, name).getByTestId('seccion-incompleta').count()) > 0;

/** Opens the report of a service from the tray. */
async function openService(page, numeroOT) {
  // More than one element may carry this label; taking the first keeps the click from being
  // refused as ambiguous.
  await page.getByLabel(`Servicio ${numeroOT}`).first().click();
  await page.getByTestId('report-page').waitFor();
}

/** Types into a text or number item: a tap on its row opens the entry, which takes the focus. */
async function typeInto(page, id, text) {
  const entry = card(page, id).locator('input');
  // The row is tapped only while no input is there. A second call on an item whose entry is still
  // open, as with item 2, goes straight to the typing.
  if ((await entry.count()) === 0) await card(page, id).getByRole('button').click();
  await entry.waitFor();
  // Selects the old text so that the typing replaces it: item 2 goes from "12" to "8", not to
  // "128".
  await entry.press('ControlOrMeta+a');
  await entry.pressSequentially(text);
}

/** What the browser's own date or time picker does: it writes the input's value and tells the page. */
async function pickInBrowser(page, id, kind, value) {
  await card(page, id).getByRole('button').click();
  await card(page, id)
    .locator(`input[type="${kind}"]`)
    .evaluate((input, picked) => {
      // Uses the setter of the prototype because a UI library may have put its own value property
      // on the element. Writing through that one could make the library take the value as already
      // known and ignore the events that follow.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, picked);
      // Both events bubble, so a handler registered higher in the page hears them as well as one
      // on the input itself.
      input.dispatchEvent(new Event('input', { bubbles: true }));
      input.dispatchEvent(new Event('change', { bubbles: true }));
    }, value);
}

describe('service checklist', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  test('answers the text, number, long-text, date and time items, shows a read-only item, and keeps the answers over a reload', async () => {
    // Only the checklist: the report's other checks stay out of the way of its queueing at the end.
    bo.setFixtures({ resources: { ...bo.fixtures.resources, secciones: 'chequeo' } });
    const { page, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openService(page, 'OT-5001');

    await page.getByText('Inspección general', { exact: true }).waitFor();
    await page.getByText('Seguridad', { exact: true }).waitFor();
    assert.equal(await page.getByText('Lista de chequeo', { exact: true }).count(), 0);
    // All three sections still have required items to answer at this point. The marks checked
    // later, after the date and the time, only mean something against this start.
    assert.deepEqual(
      [await isMarked(page, 'General'), await isMarked(page, 'Fugas'), await isMarked(page, 'Procedimiento')],
      [true, true, true],
    );
    assert.equal(await card(page, 1).count(), 0, 'every section starts closed');

    await sectionBar(page, 'General').click();
    await card(page, 1).getByText('Toca para ingresar').waitFor();
    // The defaults of this showing are stored without any typing.
    await card(page, 14).getByText('1250').waitFor();
    await card(page, 15).getByText('Jefe de mantenimiento').waitFor();

    await typeInto(page, 1, 'Bueno');
    await card(page, 2).getByText('Presión de descarga(6-10)[bar] *').waitFor();
    // The label gives the range 6-10, so 12 must colour the card as out of range and 8 must bring
    // it back to white.
    await typeInto(page, 2, '12');
    await waitFor(async () => (await card(page, 2).evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(255, 243, 224)', {
      message: 'the out-of-range colour',
    });
    await typeInto(page, 2, '8');
    await waitFor(async () => (await card(page, 2).evaluate((el) => getComputedStyle(el).backgroundColor)) === 'rgb(255, 255, 255)', {
      message: 'the in-range colour',
    });

    await card(page, 13).getByText('Toca para editar').click();
    const editor = page.getByLabel('Observaciones del técnico', { exact: true });
    await editor.pressSequentially(LONG_TEXT);
    // The editor is still open here: the text has to be stored by the pause in typing alone,
    // before "Listo" is tapped.
    await waitFor(async () => (await storedAnswers(page)).id13?.texto === LONG_TEXT, { message: 'the long text stored after the pause' });
    await page.getByRole('button', { name: 'Listo' }).click();
    await card(page, 13).getByText(LONG_TEXT).waitFor();

    await pickInBrowser(page, 3, 'date', '2025-03-04');
    await card(page, 3).getByText('2025-03-04').waitFor();
    // The date is filled and the time is not, so the section must keep its mark; it may go only
    // when the last required item has an answer.
    assert.equal(await isMarked(page, 'General'), true, 'the time is still missing');
    await pickInBrowser(page, 4, 'time', '07:05');
    await card(page, 4).getByText('07:05').waitFor();
    await waitFor(async () => !(await isMarked(page, 'General')), { message: 'the mark of the complete section to go' });

    await sectionBar(page, 'Procedimiento').click();
    await card(page, 11).getByText('Procedimiento LOTO obligatorio').waitFor();
    assert.equal(await card(page, 1).count(), 0, 'opening a section closes the other');

    // Items 14 and 15 were never typed into. Their defaults have to be stored like answers, or
    // they would be missing from the persisted state.
    const expected = {
      id1: 'Bueno',
      id2: '8',
      id3: '2025-03-04',
      id4: '07:05',
      id13: LONG_TEXT,
      id14: '1250',
      id15: 'Jefe de mantenimiento',
    };
    const textsOf = (answers) => Object.fromEntries(Object.keys(expected).map((key) => [key, answers[key]?.texto]));
    // An item without an answer yields undefined, which JSON leaves out, so the strings differ
    // until all seven texts are stored. Both sides take their key order from the expected object.
    await waitFor(async () => JSON.stringify(textsOf(await storedAnswers(page))) === JSON.stringify(expected), {
      message: 'the answers written back',
    });
    const answers = await storedAnswers(page);
    // The whole record is compared, not just its text: fueraRango has to be false again after the
    // 12 typed earlier.
    assert.deepEqual(answers.id2, {
      texto: '8',
      id_opciones_seleccionadas: '',
      fueraRango: false,
      obligatorio: true,
      seccion: 'General',
      item: 'Presión de descarga',
      diligenciado: true,
      id_lista: 300,
    });
    assert.equal(answers.id11, undefined, 'a read-only item has no answer');

    await page.reload();
    await signInDemo(page, bo);
    await openService(page, 'OT-5001');
    await sectionBar(page, 'General').click();
    // The keys carry the prefix "id" and the cards only the number, so "id13" is looked up as card
    // 13.
    for (const [key, text] of Object.entries(expected)) await card(page, key.slice(2)).getByText(text).waitFor();
    assert.equal(await isMarked(page, 'General'), false);

    // Once the report waits to be sent, an entry still opens but takes no keys. The rest of the
    // required items first: the report is sent only with its checklist complete.
    await sectionBar(page, 'Fugas').click();
    await card(page, 5).getByText('Seleccionar opción').click();
    await page.getByRole('radio', { name: 'No' }).click();
    await page.getByRole('button', { name: 'Listo' }).click();
    await sectionBar(page, 'Procedimiento').click();
    await card(page, 19).getByRole('radio', { name: 'Sí' }).click();
    // A signature is the last required answer; without it the report would not be accepted for
    // sending and the locked state below would not be reached.
    await card(page, 12).getByText('Toca para firmar').click();
    await drawStroke(page);
    await appButton(page, 'Aceptar').click();
    await card(page, 12).getByText('Toque para editar').waitFor();
    await sendReport(page);
    await openService(page, 'OT-5001');
    await sectionBar(page, 'General').click();
    await card(page, 1).getByRole('button').click();
    // The key press is made on purpose and must have no effect, neither in the input nor in the
    // stored answer.
    await card(page, 1).locator('input').pressSequentially('X');
    assert.equal(await card(page, 1).locator('input').inputValue(), 'Bueno');
    assert.equal((await storedAnswers(page)).id1.texto, 'Bueno');
    assert.deepEqual(errors, []);
  });

  test('asks for the refresh gesture without any checklist, and waits for a work order whose checklist is missing', async () => {
    // The path has no work order number, so the request fails for all of them and the device ends
    // up without any checklist, which is the case that asks for the refresh gesture.
    bo.fail({ path: '/docs/listaServicio/', mode: 'status500' });
    const first = await openApp(harness);
    await signInDemo(first.page, bo);
    await openService(first.page, 'OT-5001');
    await first.page
      .getByText('Debe hacer el gesto de actualización en la Bandeja de Servicios para poder diligenciar la lista de chequeo')
      .waitFor();
    await first.context.close();

    // Only work order 5002 is to fail this time, so the failure of the whole route has to go
    // before the narrower one is set.
    bo.reset();
    bo.fail({ path: '/docs/listaServicio/5002', mode: 'status500' });
    const second = await openApp(harness);
    await signInDemo(second.page, bo);
    await openService(second.page, 'OT-5002');
    await second.page.getByText('Cargando lista de chequeo...').waitFor();
    // With the loading text on screen, an item of the checklist must not be shown as well.
    assert.equal(await second.page.getByText('Estado del sello mecánico').count(), 0);
  });
});

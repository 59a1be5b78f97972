/*
 * Drives the choice items of a service checklist in one long run, on a device seeded with a
 * signature and two pictures waiting for upload. Answers are given section by section, compared
 * with the persisted state, and compared again on screen after a reload and a new sign-in. Only
 * then is the answer that revealed the leak items changed, to see which answers and queued
 * pictures go with them. The steps build on one another, so their order matters: the last checks
 * need the seed, the earlier answers and the redrawn signature.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { after, afterEach, before, describe, test } from 'node:test';

import { openWithStoredEntries, readKeyValue, startHarness, waitFor } from './harness.mjs';
import { appButton, drawStroke } from './signatureSupport.mjs';
import { GEOLOCATION, signInDemo } from './signInSupport.mjs';

const require = createRequire(import.meta.url);
const { SAMPLE_PNG_BASE64 } = require('../fixtures/images.js');

const STORAGE_KEY = 'persist:root';
const PICTURE = 'file:///data/fuga.jpg';

/**
 * A missing entry reads as an empty object, so checks that poll the state see "nothing yet"
 * instead of failing on null.
 */
const storedState = async (page) => JSON.parse((await readKeyValue(page, STORAGE_KEY)) ?? '{}');
const storedAnswers = async (page) => (await storedState(page)).checkList?.checksDiligenciados?.['1001'] ?? {};
/**
 * Shortens each queue entry to service/item, such as "1001/7", so that the same item queued by two
 * services can be told apart.
 */
const queuedPictures = async (page) =>
  ((await storedState(page)).pendingUploads?.checkListImages ?? []).map((q) => `${q.id_programacion}/${q.id_atributo}`);

const card = (page, id) => page.getByTestId(`campo-${id}`);
// A title bar's name is its section name followed by the icon's glyph.
const sectionBar = (page, name) => page.getByRole('button', { name });
const done = (page) => page.getByRole('button', { name: 'Listo' });

/**
 * Entries differ only in service, work order and item; the picture path is shared, so a clean-up
 * that went by path alone would also hit the other service's entry.
 */
const queued = (id_programacion, id_ot, id_atributo) => ({
  id_atributo,
  id_reporte: 0,
  id_lista: 300,
  id_programacion,
  id_ot,
  imagen: { base64: PICTURE, descripcion: '' },
});

/**
 * A device that signed in to this server before: a picture taken for the leak item (7) waits for
 * upload in this service and in another one, and the safety supervisor has signed item 12.
 */
function seededState(bo) {
  // Item 7 has both an answer and a queue entry, and the two have to disappear together later.
  // Item 12 holds the known sample image, which lets the test recognise when a new stroke has
  // replaced it.
  return {
    checkList: {
      urlKuvo: bo.baseUrl,
      checksDiligenciados: {
        1001: {
          id7: { __isFileAttr: true, item: 'Foto de la fuga', path: PICTURE, description: '', seccion: 'Fugas', obligatorio: false, diligenciado: true, id_lista: 300 },
          id12: { __isSignAttr: true, item: 'Firma del responsable de seguridad', path: SAMPLE_PNG_BASE64, description: '', seccion: 'Procedimiento', obligatorio: true, diligenciado: true, id_lista: 300 },
        },
      },
    },
    pendingUploads: { checkListImages: [queued(1001, 5001, 7), queued(1002, 5002, 7)], inventoryCheckList: {} },
    _persist: { version: 32, rehydrated: true },
  };
}

async function openService(page) {
  await page.getByLabel('Servicio OT-5001').first().click();
  await page.getByText('Inspección general', { exact: true }).waitFor();
}

describe('service checklist choices', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  after(() => harness?.close());

  test('choices with and without comment, a multiple choice, dependent items and a signature item, kept over a reload', async () => {
    const { page, errors } = await harness.newPage({ permissions: ['geolocation', 'notifications'], geolocation: GEOLOCATION });
    // The entries must be in place before the app starts, since it reads its persisted state at
    // start-up.
    await openWithStoredEntries(page, harness.appUrl, { [STORAGE_KEY]: JSON.stringify(seededState(bo)) });
    await page.getByText('Ingresa', { exact: true }).waitFor();
    await signInDemo(page, bo);
    await openService(page);

    // Operación: a choice with comment and its default, a long list with a search, a list of 8 without comment.
    await sectionBar(page, 'Operación').click();
    await card(page, 9).getByText('Normal').click();
    await page.getByRole('radio', { name: 'Alto' }).click();
    await page.getByLabel('Comentarios').pressSequentially('Ruido en el rodamiento');
    await done(page).click();
    await card(page, 9).getByText('Alto').waitFor();

    await card(page, 16).getByText('Seleccionar opción').click();
    const search = page.getByPlaceholder('Buscar...');
    await search.pressSequentially('compre');
    // Waiting for the match first shows that the filter has been applied; counting "Tablero"
    // straight away could read the list as it was before the typing.
    await page.getByRole('radio', { name: 'Compresor' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: 'Tablero' }).count(), 0);
    await search.fill('xyzxyz');
    await page.getByText('No se encontraron resultados').waitFor();
    // The search text matches nothing at this point, so it has to be cleared before "Otro" is on
    // the list to be picked.
    await page.getByLabel('Borrar búsqueda').click();
    await page.getByRole('radio', { name: 'Otro' }).click();
    await done(page).click();
    // The option reveals its item in the same section at once.
    await card(page, 17).getByText('Especifique el componente *').waitFor();

    await card(page, 18).getByText('Seleccionar opción').click();
    await page.getByPlaceholder('Buscar...').pressSequentially('hume');
    // This list offers buttons instead of radios, and one tap both picks and closes: no "Listo"
    // follows, unlike the choices above.
    await page.getByRole('button', { name: 'Humedad' }).click();
    await card(page, 18).getByText('Humedad').waitFor();

    await card(page, 10).getByText('Seleccionar opciones').click();
    await page.getByRole('checkbox', { name: 'Correa' }).click();
    await page.getByRole('checkbox', { name: 'Filtro' }).click();
    await page.getByLabel('Comentarios').pressSequentially('Correa tensionada');
    await done(page).click();
    // The taps were "Correa" and then "Filtro", yet the text reads "Filtro, Correa" and the ids
    // are stored as "2,1". Ids and texts share one order, which is not the order of the taps.
    await card(page, 10).getByText('Filtro, Correa').waitFor();

    // Fugas: "Sí" reveals the kind of leak as chips, "Aceite" the description below it.
    await sectionBar(page, 'Fugas').click();
    // Item 6 must be absent before "Sí" is chosen; otherwise its appearance afterwards would prove
    // nothing.
    assert.equal(await card(page, 6).count(), 0);
    await card(page, 5).getByText('Seleccionar opción').click();
    await page.getByRole('radio', { name: 'Sí' }).click();
    await done(page).click();
    await card(page, 6).getByRole('radio', { name: 'Aceite' }).click();
    await card(page, 8).getByText('Toca para editar').click();
    await page.getByLabel('Describa la fuga de aceite', { exact: true }).pressSequentially('Goteo en el cárter');
    await done(page).click();
    await card(page, 8).getByText('Goteo en el cárter').waitFor();

    // Procedimiento: a chip choice; the stored signature shows and opens its pad, where a stroke goes over it.
    await sectionBar(page, 'Procedimiento').click();
    await card(page, 19).getByRole('radio', { name: 'No aplica' }).click();
    const signature = card(page, 12).locator('img');
    // The image source is polled because the picture may be rendered after its card. The prefix is
    // how a PNG begins in base64.
    await waitFor(async () => (await signature.getAttribute('src'))?.startsWith('data:image/png;base64,iVBOR') === true, {
      message: 'the stored signature image',
    });
    await card(page, 12).getByText('Toque para editar').click();
    await drawStroke(page);
    await appButton(page, 'Aceptar').click();
    await page.getByText('Inspección general', { exact: true }).waitFor();
    // The stroke counts only once the stored path differs from the seeded sample; reading it
    // earlier would keep the old signature as the value to compare at the end.
    await waitFor(async () => (await storedAnswers(page)).id12.path !== SAMPLE_PNG_BASE64, { message: 'the signature drawn over' });
    const signed = (await storedAnswers(page)).id12.path;

    // Each row is the selected ids, their texts and the comment. Item 9 was left with "Alto" and a
    // comment, hence "2", "Alto" and the typed words; a choice without comment keeps an empty
    // string.
    const expected = {
      id9: ['2', 'Alto', 'Ruido en el rodamiento'],
      id16: ['12', 'Otro', ''],
      id18: ['5', 'Humedad', ''],
      id10: ['2,1', 'Filtro, Correa', 'Correa tensionada'],
      id5: ['1', 'Sí', ''],
      id6: ['1', 'Aceite', ''],
      id19: ['3', 'No aplica', ''],
    };
    const choicesOf = (answers) =>
      Object.fromEntries(Object.keys(expected).map((key) => [key, [answers[key]?.seleccionados, answers[key]?.textoOpciones, answers[key]?.texto]]));
    // The answers reach the store some time after the taps, so the whole set is polled. A missing
    // answer turns into nulls in the JSON and cannot equal the expected rows.
    await waitFor(async () => JSON.stringify(choicesOf(await storedAnswers(page))) === JSON.stringify(expected), {
      message: 'the choices written back',
    });

    await page.reload();
    await signInDemo(page, bo);
    await openService(page);
    await sectionBar(page, 'Operación').click();
    await card(page, 9).getByText('Alto').waitFor();
    await card(page, 10).getByText('Filtro, Correa').waitFor();
    await card(page, 17).waitFor();
    await sectionBar(page, 'Fugas').click();
    await card(page, 6).getByRole('radio', { name: 'Aceite', checked: true }).waitFor();
    await card(page, 8).getByText('Goteo en el cárter').waitFor();
    // Both seeded uploads are still queued after the reload, so a removal seen below comes from
    // the change of answer and not from the start-up or the sign-in.
    assert.deepEqual(await queuedPictures(page), ['1001/7', '1002/7']);

    // "No" hides the branch: its answers go at every depth, and this service's queued picture with them.
    await card(page, 5).getByText('Sí').click();
    await page.getByRole('radio', { name: 'No', exact: true }).click();
    await done(page).click();
    await card(page, 8).waitFor({ state: 'detached' });
    assert.equal(await card(page, 6).count(), 0);
    // The picture of service 1002 has the same item number and must stay. Waiting for exactly
    // "1002/7" also fails if the queue is emptied altogether.
    await waitFor(async () => (await queuedPictures(page)).join() === '1002/7', { message: 'the picture of the hidden item dropped' });
    const answers = await storedAnswers(page);
    // The branch is nested: item 5 reveals 6, and 6 reveals 8. Changing item 5 from "1" to "2"
    // therefore has to clear 8 as well, though its own parent was never touched, along with the
    // seeded answer of 7.
    assert.deepEqual([answers.id6, answers.id7, answers.id8], [undefined, undefined, undefined]);
    assert.equal(answers.id5.seleccionados, '2');
    // The signature belongs to another section and has to come through the clearing exactly as it
    // was drawn.
    assert.equal(answers.id12.path, signed);
    assert.deepEqual(errors, []);
  });
});

/*
 * Checks the report screen in a browser: entries reach the stored draft and survive a reload, the
 * sections shown follow the configured keywords, and the header menu opens its links. The tests
 * act on the page through small helpers and then poll the state the app keeps in the browser,
 * because the form is saved a moment after a change. One harness serves all tests; a test that
 * changes fixtures does so before signing in, and the back office is reset afterwards.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import fixtures from '../fixtures/index.js';
import { readKeyValue, startHarness, waitFor } from './harness.mjs';
import { openSignaturePad } from './reportSupport.mjs';
import { fillSignIn, openApp, openSignedInForReports, signInDemo } from './signInSupport.mjs';

const { symbolCredentials } = fixtures;

const pad = (n) => String(n).padStart(2, '0');
const now = new Date();
/**
 * Built from local date parts, since toISOString gives the UTC day, which can differ near
 * midnight. getMonth counts from 0, so January is 0 + 1, padded to "01".
 */
const TODAY = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;

/**
 * The root is JSON whose checkList may be JSON text again, hence the second parse. With nothing
 * stored yet the result is an empty object.
 */
async function storedCheckList(page) {
  const root = JSON.parse((await readKeyValue(page, 'persist:root')) ?? '{}');
  return typeof root.checkList === 'string' ? JSON.parse(root.checkList) : (root.checkList ?? {});
}
/**
 * Drafts are keyed by service id as text; the default, 1001, is the service of OT-5001. Undefined
 * until the first save.
 */
const storedDraft = async (page, id = '1001') => (await storedCheckList(page)).rtesDiligenciados?.[id];

/** Waits until the stored draft holds `expected` (a subset of its fields). */
async function draftHolds(page, expected, message, id = '1001') {
  // Kept outside the poll so that a timeout can report the last draft seen, not only the expected
  // one.
  let last;
  await waitFor(
    async () => {
      last = await storedDraft(page, id);
      // Comparing as JSON keeps types apart: 1300.5 does not match the stored "1300.5". A draft
      // not stored yet counts as no match, so the poll goes on.
      return !!last && Object.entries(expected).every(([k, v]) => JSON.stringify(last[k]) === JSON.stringify(v));
    },
    { message: `${message}: ${JSON.stringify(expected)}` },
  ).catch((error) => {
    throw new Error(`${error.message}; stored ${JSON.stringify(last)}`);
  });
}

async function openReport(page, numeroOT = 'OT-5001') {
  // Takes the first card of that order, so an order number shared by several services always opens
  // the one listed first.
  await page.getByLabel(`Servicio ${numeroOT}`).first().click();
  await page.getByTestId('report-page').waitFor();
}

/** The browser's own date or time picker: it writes the hidden input and tells the page. */
async function pick(page, field, kind, value) {
  const box = page.getByTestId(`field-${field}`);
  await box.click();
  await box.locator(`input[type="${kind}"]`).evaluate((input, picked) => {
    // A framework such as React may put its own value setter on the element to track changes. The
    // prototype's setter writes past it, so the events below are taken as a real change.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(input, picked);
    // Bubbling lets a listener placed higher in the page, where frameworks often attach theirs,
    // receive the event.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new Event('change', { bubbles: true }));
  }, value);
}

/** Types into a long text's rich editor, in its sandboxed frame, and closes it. */
async function writeRich(page, field, text) {
  await page.getByTestId(`field-${field}`).click();
  const editor = page.frameLocator('iframe[title="Editor"]').locator('.ql-editor');
  // Puts the focus inside the frame, where the keyboard typing below goes. Nothing is selected
  // first, so text already in the field would stay beside the new text.
  await editor.click();
  await page.keyboard.type(text);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Listo' }).click();
}

/** The sign-in of `credentials` with the permission disclosure answered; resolves on the tray. */
async function signInAs(page, backOffice, { usuario, password }) {
  await fillSignIn(page, { url: `${backOffice.baseUrl}/`, usuario, password });
  await page.getByText('Permisos de la Aplicación').waitFor({ timeout: 20000 });
  await page.getByText('Acepto y continuar').click();
  // The title carries the number of services in brackets; the pattern accepts any number, so the
  // helper does not depend on the fixtures.
  await page.getByText(/^Bandeja de Servicios \[\d+\]$/).waitFor({ timeout: 20000 });
}

const tray = (page) => page.getByText(/^Bandeja de Servicios \[\d+\]$/);

describe('service report', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  // Keeps replaced fixtures, such as the keyword list of the second test, and recorded requests
  // from reaching the next test.
  afterEach(() => bo.reset());
  // The harness is undefined when its start failed, and closing must not then add an error of its
  // own.
  after(() => harness?.close());

  test('opens a service, fills date, times, texts, hour meter, next visit and channel, and finds them all after a reload', async () => {
    const { page, errors } = await openSignedInForReports(harness);
    await openReport(page);

    const header = page.getByTestId('report-page');
    await header.getByText('OT-5001 - Compresor Atlas GA 30').waitFor();
    await header.getByText('Planta Norte - Bodega 2').waitFor();
    await header.getByText('Mantenimiento preventivo trimestral').waitFor();
    assert.match(await page.getByTestId('service-picture').locator('img').first().getAttribute('src'), /\/img\/equipo\.png$/);
    for (const title of ['Información General', 'Horómetro', 'Nueva Programación', 'Técnicos', 'Actividades', 'Repuestos Pendientes', 'Repuestos Ejecutados', 'Canal de Servicio']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }

    // The draft comes from the scheduled service; the first save brings what the sections derive and marks it started.
    await draftHolds(page, { fecha: TODAY, hIni: '08:00', hFin: '10:00', duracion: 2, hoursProg: 1, inicioProg: '1900-01-01 00:00', valorHorometro: '1250' }, 'the first draft');
    // This list holds ids as numbers, unlike the drafts, whose keys are text.
    assert.ok((await storedCheckList(page)).listaReportesComenzadosXID.includes(1001));

    await pick(page, 'hIni', 'time', '07:30');
    await pick(page, 'hFin', 'time', '09:45');
    // 07:30 to 09:45 is 2 hours 45 minutes less 30, so 2.25 hours; the start joins today's date
    // with the new time.
    await draftHolds(page, { hIni: '07:30', hFin: '09:45', duracion: 2.25, inicio: `${TODAY} 07:30` }, 'the new times');

    await writeRich(page, 'trabajos', 'Cambio de filtros');
    await writeRich(page, 'compromisos', 'Enviar cotización');
    await draftHolds(page, { trabajos: '<p>Cambio de filtros</p>', compromisos: '<p>Enviar cotización</p>' }, 'the long texts');

    // A timed activity locks the end time to the start plus its hours.
    await page.getByText('Agregar Actividad').click();
    await page.getByPlaceholder('Buscar actividad...').fill('diag');
    await page.getByText('Diagnóstico', { exact: true }).click();
    await page.getByText('Confirmar (1)').click();
    await page.getByLabel('Duración de Diagnóstico').last().click();
    // The digits fill hours, minutes and seconds: 013000 is 01:30:00.
    await page.getByLabel('Nueva duración de Diagnóstico').pressSequentially('013000');
    await page.getByText('Confirmar', { exact: true }).click();
    await page.getByText('H. Fin (auto)').waitFor();
    // 07:30 plus 1.5 hours gives 09:00, replacing the 09:45 picked by hand, and the stored
    // duration drops from 2.25 to 1.5.
    await page.getByTestId('field-hFin-auto').getByText('09:00').waitFor();
    await draftHolds(page, { hFin: '09:00', duracion: 1.5 }, 'the automatic end time');

    await page.getByTestId('field-horometro').click();
    // The typed text has a second point and a letter too many; the draft below must hold 1300.5,
    // the part that forms a number.
    await page.getByPlaceholder('Horómetro').pressSequentially('1300.5.x');
    await page.getByLabel('Guardar lectura').click();
    // The tap clears the box, so the draft holds finalizado as false.
    await page.getByRole('checkbox', { name: '¿Finalizado?' }).click();
    await pick(page, 'fechaProg', 'date', '2031-05-20');
    await pick(page, 'hIniProg', 'time', '08:00');
    await pick(page, 'hFinProg', 'time', '10:30');
    // 08:00 to 10:30 gives 2.5 hours, and the picked date and start replace the 1900-01-01 and the
    // 1 hour that stood while no visit was set.
    await draftHolds(page, { horometro: '1300.5', finalizado: false, fechaProg: '2031-05-20', hoursProg: 2.5, inicioProg: '2031-05-20 08:00' }, 'the hour meter and the next visit');

    // The channel chosen just before leaving is saved at once when the screen goes.
    await page.getByTestId('field-id_canalAtencion').click();
    await page.getByText('Remoto', { exact: true }).click();
    // Follows the choice at once, without waiting for the form's delayed save, so only a save on
    // leaving can store the channel.
    await page.goBack();
    await tray(page).waitFor();
    await draftHolds(page, { id_canalAtencion: 3 }, 'the channel saved on leaving');
    // Taken after the last save has landed, to be compared whole once the report has been
    // reopened.
    const before = await storedDraft(page);

    // Reloading drops what the page held in memory, so the values found afterwards come from
    // storage.
    await page.reload();
    await signInDemo(page, bo);
    await openReport(page);
    await page.getByTestId('field-hIni').getByText('07:30').waitFor();
    await page.getByTestId('field-hFin').getByText('09:00').waitFor();
    await page.getByTestId('field-trabajos').getByText('Cambio de filtros').waitFor();
    await page.getByTestId('field-horometro').getByText('1300.5').waitFor();
    await page.getByTestId('field-hIniProg').getByText('08:00').waitFor();
    await page.getByTestId('field-id_canalAtencion').getByText('Remoto').waitFor();
    // Longer than the form's 300 ms saving delay, so a change caused by merely reopening would
    // already be in the draft.
    await page.waitForTimeout(600);
    assert.deepEqual(await storedDraft(page), before, 'reopening leaves the draft as it was');
    assert.deepEqual(errors, []);
  });

  test('shows the sections of the keywords only, the case of each letter counting, and derives the hidden ones', async () => {
    // "nuevaProgramacion" is in the list, yet its section is expected to stay hidden below: the
    // keyword does not match because of its letter case. Set before the sign-in, so the app loads
    // this list.
    bo.setFixtures({ resources: { ...bo.fixtures.resources, secciones: 'recomendaciones,nuevaProgramacion,chequeo' } });
    const { page, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page, 'OT-5002');
    await page.getByText('Información General').waitFor();
    await page.getByTestId('field-recomendaciones').waitFor();
    await page.getByText('Inspección general', { exact: true }).waitFor();
    // The sections that do show were awaited first; count() does not wait, and on a page still
    // loading every zero would pass.
    for (const hidden of ['field-fecha', 'field-trabajos', 'field-horometro', 'field-id_canalAtencion']) {
      assert.equal(await page.getByTestId(hidden).count(), 0, hidden);
    }
    for (const title of ['Nueva Programación', 'Técnicos', 'Actividades', 'Repuestos Pendientes']) {
      assert.equal(await page.getByText(title, { exact: true }).count(), 0, title);
    }
    // The draft still receives its start, duration and next-visit values although the fields for
    // them are hidden. The id is passed because the default is service 1001.
    await draftHolds(page, { hoursProg: 1, inicioProg: '1900-01-01 00:00', duracion: 1.5, inicio: `${TODAY} 10:30` }, 'the values derived off screen', '1002');
    assert.deepEqual(errors, []);
  });

  test('the header menu opens the map and both legacy pages with the password whole, and notes a service request', async () => {
    const { page, context, errors } = await openApp(harness);
    // An init script runs only on later page loads, so the reload below is what puts the replaced
    // window.open in place.
    await page.addInitScript(() => {
      window.openedLinks = [];
      const open = window.open.bind(window);
      // The map link is for the phone's map application: recorded here, not handed to the browser.
      window.open = (url, ...rest) => {
        window.openedLinks.push(String(url));
        // Only the map link stops here. The others go on to the real function, because the loop
        // below waits for the tab they open.
        return String(url).startsWith('geo:') ? null : open(url, ...rest);
      };
    });
    await page.reload();
    await page.getByText('Ver 2.2.0.0').waitFor();
    await signInAs(page, bo, symbolCredentials);
    await openReport(page);

    await page.getByLabel('Opciones del servicio').click();
    await page.getByLabel('Ver en el mapa').click();
    await waitFor(async () => (await page.evaluate(() => window.openedLinks)).includes('geo:0,0?q=4.6097,-74.0817(Custom Label)'), {
      message: 'the map link',
    });

    for (const [label, title, key, id] of [
      ['Informe de la orden de trabajo', 'Informe de la orden de trabajo 5001', 'idOT', '5001'],
      ['Hoja de vida del equipo', 'Hoja de vida del equipo 7001', 'idEq', '7001'],
    ]) {
      // The wait for the new tab starts together with the click, so a tab that opens quickly is
      // not missed.
      const [tab] = await Promise.all([context.waitForEvent('page'), page.getByLabel(label).click()]);
      await tab.waitForLoadState();
      assert.equal(await tab.title(), title);
      // Both pages share one path, so the latest request is the one made by the link just clicked.
      const asked = bo.requests.filter((r) => r.path.endsWith('/servicios/equ/informehv.aspx')).at(-1);
      // Compares the order of the parameters as well as their names.
      assert.deepEqual(Object.keys(asked.query), [key, 'token', 'pwd']);
      assert.equal(asked.query[key], id);
      // An unescaped & or # in the address would cut the password short, so it is compared in full
      // as the server read it.
      assert.equal(asked.query.pwd, symbolCredentials.password);
      assert.equal(asked.status, 200);
      await tab.close();
    }

    await page.getByLabel('Solicitud de servicio').click();
    await page.getByPlaceholder('Motivo de servicio').fill('Ruido en el motor');
    await page.getByText('Guardar', { exact: true }).click();
    // Opened a second time to see that the saved text is still there.
    await page.getByLabel('Solicitud de servicio').click();
    assert.equal(await page.getByPlaceholder('Motivo de servicio').inputValue(), 'Ruido en el motor');
    await page.getByText('Guardar', { exact: true }).click();
    // A plain click would land on the centre of the element; the corner is chosen to stay clear of
    // whatever lies over the middle.
    await page.getByLabel('Cerrar opciones').click({ position: { x: 10, y: 10 } });

    // From a later screen of the report, the browser's back goes to the tray too.
    await openSignaturePad(page);
    // One step back from the signature pad must reach the tray, not the preview or the report that
    // led there.
    await page.goBack();
    await tray(page).waitFor();
    assert.deepEqual(errors, []);
  });
});

/*
 * Drives the app in a browser against a fake back office to check two kinds of signature: the one
 * given for a report, together with the customer survey, and the one that answers a checklist
 * item. The tests sign in and open the report of service 1001, then compare what the screen shows
 * with what the app keeps in its key-value storage and what the back office received. One harness
 * serves the whole suite, and its back office is reset after each test because tests change its
 * fixtures and tokens. The app may store a change later than it draws it, so most stored values
 * are polled.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { backOfficeQuiet, readKeyValue, startHarness, waitFor } from './harness.mjs';
import { openSignaturePad, sendReport } from './reportSupport.mjs';
import { appButton, drawStroke, isDisabled, waitForEnabled } from './signatureSupport.mjs';
import { answerAlert, openApp, signInDemo } from './signInSupport.mjs';

const STORAGE_KEY = 'persist:root';
// The signature of service 1001 by the demo technician.
const SIGNATURE_KEY = '@Imgfirma1001:tecnico';
/**
 * Stored signatures must begin with exactly this, so a value saved with its "data:" prefix would
 * fail the checks.
 */
const PNG_HEAD = 'iVBORw0KGgo';

/**
 * One parse is enough, as the slices inside are plain objects and not nested JSON text. With
 * nothing stored yet this gives {}, and the readers below then yield undefined or an empty list,
 * so they can be polled before the first write.
 */
const storedState = async (page) => JSON.parse((await readKeyValue(page, STORAGE_KEY)) ?? '{}');
const storedSurvey = async (page) => (await storedState(page)).surveys?.surveysByReportID?.['1001'];
const storedAnswer = async (page, id) => (await storedState(page)).checkList?.checksDiligenciados?.['1001']?.[`id${id}`];
const pendingImages = async (page) => (await storedState(page)).pendingUploads?.checkListImages ?? [];

const checkbox = (page, name) => page.getByRole('checkbox', { name, exact: true });
const option = (page, name) => page.getByRole('radio', { name, exact: true });
/**
 * Reads the options of one question in screen order, true for each filled one. "?" is a quantifier
 * in a regular expression, so both question marks become "." and "¿El equipo quedó funcionando?"
 * is looked up as "^.El equipo quedó funcionando.: ". A question with other special characters
 * would need them replaced too.
 */
const filledOptions = async (page, question) => {
  const options = page.getByRole('radio', { name: new RegExp(`^${question.replace(/[?¿]/g, '.')}: `) });
  return Promise.all((await options.all()).map(async (o) => (await o.getAttribute('aria-checked')) === 'true'));
};

async function openReport(page) {
  // The label is matched as a substring, so several elements may fit; first() keeps the click from
  // failing on more than one match.
  await page.getByLabel('Servicio OT-5001').first().click();
  await page.getByText('Inspección general', { exact: true }).waitFor();
}

async function openSelector(page) {
  await openSignaturePad(page);
  await appButton(page, 'Encuesta').click();
  await page.getByText('Seleccione las encuestas a diligenciar').waitFor();
}

/** Waits until `read` gives something equal to `expected`, as JSON. */
async function until(read, expected, message) {
  // Comparing JSON text makes the order of the members count: `expected` must list them as the app
  // stores them. A value not there yet reads as undefined, which differs from the text of any
  // object or list, so the polling goes on.
  await waitFor(async () => JSON.stringify(await read()) === JSON.stringify(expected), { message });
}

describe('signatures and the customer survey', () => {
  let harness;
  let bo;
  before(async () => {
    harness = await startHarness();
    bo = harness.backOffice;
  });
  afterEach(() => bo.reset());
  // If the start-up fails, `harness` is still undefined; the "?." keeps this hook from adding a
  // second error to the real one.
  after(() => harness?.close());

  test('the report signature and a survey, answered across a reload and stored with the report', async () => {
    const { page, context, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page);

    // The pad: "Guardar" only after a stroke, off again after "Borrar".
    await openSignaturePad(page);
    await appButton(page, 'Borrar').waitFor();
    await appButton(page, 'Encuesta').waitFor();
    // A missing aria-disabled reads as enabled, so this needs the buttons on screen first, which
    // the two waits above see to.
    assert.equal(await isDisabled(appButton(page, 'Guardar')), true);
    await drawStroke(page);
    await waitForEnabled(appButton(page, 'Guardar'));
    await appButton(page, 'Borrar').click();
    await waitForEnabled(appButton(page, 'Guardar'), false);

    // The selector: the policy first, its page a link away.
    await appButton(page, 'Encuesta').click();
    await page.getByText('Seleccione las encuestas a diligenciar').waitFor();
    // The surveys stay locked until the policy is ticked.
    assert.equal(await checkbox(page, 'Satisfacción del cliente').getAttribute('aria-disabled'), 'true');
    // The wait for the new page starts before the click; started after it, it could miss a page
    // that opens quickly.
    const [policyPage] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('link', { name: 'Acepto la política de tratamiento de datos' }).click(),
    ]);
    await policyPage.getByRole('heading', { name: 'Política de tratamiento de datos' }).waitFor();
    assert.equal(policyPage.url(), `${bo.baseUrl}/politica-datos.html`);
    await policyPage.close();
    await checkbox(page, 'Acepto la política de tratamiento de datos').click();
    await checkbox(page, 'Cierre del servicio').click();
    await checkbox(page, 'Satisfacción del cliente').click();
    await appButton(page, 'Continuar').click();

    // Left unanswered, the survey asks before going on.
    await page.getByText('¿El equipo quedó funcionando?').waitFor();
    await appButton(page, 'Guardar encuesta').click();
    // "No" stays on the survey, which the answers given next depend on.
    await answerAlert(page, 'No ha diligenciado la encuesta, ¿desea continuar?', 'No');
    await option(page, '¿Cómo califica la atención del técnico?: 3').click();
    await option(page, '¿El equipo quedó funcionando?: No').click();
    await page.getByLabel('Nombre encuestado').pressSequentially('Ana Pérez');
    await page.getByLabel('Observaciones').pressSequentially('Cliente satisfecho');
    // A rating fills every option up to the chosen one, so 3 of 5 gives three true values. The
    // yes/no question below fills just the chosen option.
    assert.deepEqual(await filledOptions(page, '¿Cómo califica la atención del técnico?'), [true, true, true, false, false]);
    assert.deepEqual(await filledOptions(page, '¿El equipo quedó funcionando?'), [false, true]);
    // Question 11 holds the rating 3, and question 21 holds 2 because "No" is its second option.
    await until(() => storedSurvey(page), { name: 'Ana Pérez', observations: 'Cliente satisfecho', answers: { 11: 3, 21: 2 } }, 'the survey stored');

    // After a reload the selector starts afresh, the answers come back.
    await page.reload();
    await signInDemo(page, bo);
    await openReport(page);
    await openSelector(page);
    assert.equal(await checkbox(page, 'Acepto la política de tratamiento de datos').getAttribute('aria-checked'), 'false');
    await checkbox(page, 'Acepto la política de tratamiento de datos').click();
    // "Cierre del servicio" is left unticked this time, so its question must not appear, though
    // its answer 21 is still stored until the step back below.
    await checkbox(page, 'Satisfacción del cliente').click();
    await appButton(page, 'Continuar').click();
    await page.getByText('¿Cómo califica la puntualidad?').waitFor();
    // count() doesn't wait. The wait for the punctuality question just above makes sure the survey
    // is drawn, so zero means absent and not merely late.
    assert.equal(await page.getByText('¿El equipo quedó funcionando?').count(), 0);
    assert.deepEqual(await filledOptions(page, '¿Cómo califica la atención del técnico?'), [true, true, true, false, false]);
    assert.equal(await page.getByLabel('Nombre encuestado').inputValue(), 'Ana Pérez');

    // Going back drops the answers of the survey no longer ticked; the selector keeps its ticks.
    await page.getByRole('button', { name: 'Volver' }).click();
    await until(async () => (await storedSurvey(page))?.answers, { 11: 3 }, 'the unticked survey pruned');
    assert.equal(await checkbox(page, 'Satisfacción del cliente').getAttribute('aria-checked'), 'true');
    await appButton(page, 'Continuar').click();
    // The punctuality question has no answer here and still no alert comes up: one answer and a
    // name are enough to go on.
    await appButton(page, 'Guardar encuesta').click();

    // Answered and named: straight to the signature, which stores it for the service.
    await appButton(page, 'Guardar').waitFor();
    assert.equal(await isDisabled(appButton(page, 'Guardar')), true);
    await drawStroke(page);
    // Taken before the click, to have a time to hold the stored one against.
    const before = Date.now();
    await appButton(page, 'Guardar').click();
    await page.getByText('Informe de servicio').waitFor();
    const stored = JSON.parse(await readKeyValue(page, SIGNATURE_KEY));
    assert.deepEqual(Object.keys(stored), ['firma', 'fechaFirma']);
    assert.ok(stored.firma.startsWith(PNG_HEAD), 'bare PNG base64');
    assert.match(stored.fechaFirma, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    // "2024/03/05 14:07:09" becomes "2024-03-05T14:07:09", which Date reads as local time because
    // it has no offset. A time stored in UTC would miss the one-minute margin wherever the local
    // zone differs from UTC. The stored text drops the milliseconds, so it can fall slightly
    // before `before`, hence the absolute difference.
    const [date, time] = stored.fechaFirma.split(' ');
    const signedAt = new Date(`${date.replaceAll('/', '-')}T${time}`).getTime();
    assert.ok(Math.abs(signedAt - before) < 60_000, `signed at local time ${stored.fechaFirma}`);

    await page.reload();
    // Either the tray or the sign-in screen may follow the reload; both will do, as only the
    // storage is read next.
    await page.getByText(/^Bandeja de Servicios/).or(page.getByText('Ingresa', { exact: true })).first().waitFor();
    assert.deepEqual(JSON.parse(await readKeyValue(page, SIGNATURE_KEY)), stored);
    assert.deepEqual(await storedSurvey(page), { name: 'Ana Pérez', observations: 'Cliente satisfecho', answers: { 11: 3 } });
    assert.deepEqual(errors, []);
  });

  test('bearer tokens revoked by the server after the sign-in: the survey still lists its templates', async () => {
    const { page, errors } = await openApp(harness);
    await signInDemo(page, bo);
    // The app has signed in for its reference data with a token now about to be revoked.
    await backOfficeQuiet(bo);
    bo.revokeTokens();
    await openReport(page);
    await openSelector(page);
    await checkbox(page, 'Satisfacción del cliente').waitFor();
    await checkbox(page, 'Cierre del servicio').waitFor();
    // The first request must meet the revoked token and the last one must succeed. A single
    // request would be both first and last and fail the comparison; how many come between is left
    // open.
    const answers = bo.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/docs/evaluaciones/2')).map((r) => r.status);
    assert.deepEqual([answers[0], answers.at(-1)], [401, 200]);
    assert.equal(await page.getByText(/El servidor rechazó la sesión/).count(), 0);
    assert.deepEqual(errors, []);
  });

  test('a checklist signature shows on its item online and offline, and waits offline for the report to be sent', async () => {
    // The signature the only required item, and no check but the checklist's: the report can be sent once it is given.
    const signatureOnly = bo.fixtures.serviceChecklists[5001].filter((item) => item.id === 3 || item.id === 12);
    // Set before the app opens, so that its first load already gets this checklist. The spreads
    // keep the checklists of the other work orders and the other resources.
    bo.setFixtures({
      serviceChecklists: { ...bo.fixtures.serviceChecklists, 5001: signatureOnly },
      resources: { ...bo.fixtures.resources, secciones: 'chequeo' },
    });
    const { page, context, errors } = await openApp(harness);
    await signInDemo(page, bo);
    await openReport(page);
    const item = page.getByTestId('campo-12');
    await page.getByRole('button', { name: 'Procedimiento' }).click();

    await item.getByText('Toca para firmar').click();
    assert.equal(await isDisabled(appButton(page, 'Aceptar')), true);
    await drawStroke(page);
    await appButton(page, 'Aceptar').click();
    await item.getByText('Toque para editar').waitFor();
    const online = await storedAnswer(page, 12);
    assert.ok(online.path.startsWith(PNG_HEAD));
    // The drawn image can't be known beforehand, so `path` is compared with itself; the check
    // above covers how it starts.
    assert.deepEqual(online, {
      __isSignAttr: true,
      item: 'Firma del responsable de seguridad',
      path: online.path,
      description: '',
      seccion: 'Procedimiento',
      obligatorio: true,
      diligenciado: true,
      id_lista: 300,
    });
    // The storage keeps the bare base64, and the data URL prefix is added for display only.
    assert.equal(await item.locator('img').getAttribute('src'), `data:image/png;base64,${online.path}`);
    assert.deepEqual(await pendingImages(page), []);

    // Offline the new strokes go over the earlier signature, and the item shows the result.
    await context.setOffline(true);
    await item.getByText('Toque para editar').click();
    // The earlier signature doesn't count as a stroke: accepting needs a new one.
    assert.equal(await isDisabled(appButton(page, 'Aceptar')), true);
    // A shorter stroke than the first, so that the image differs; the wait on the changed `path`
    // relies on it.
    await drawStroke(page, { from: 0.3, to: 0.6 });
    await appButton(page, 'Aceptar').click();
    await item.getByText('Toque para editar').waitFor();
    // "Toque para editar" was there before this edit too, so it can't tell that the new signature
    // is stored.
    await waitFor(async () => (await storedAnswer(page, 12)).path !== online.path, { message: 'the new signature stored' });
    const offline = (await storedAnswer(page, 12)).path;
    await waitFor(async () => (await item.locator('img').getAttribute('src')) === `data:image/png;base64,${offline}`, {
      message: 'the new signature shown',
    });
    // Until the report is accepted, `id_reporte` holds the local 1001. `queuedBy` stays on the
    // device and isn't part of the record sent.
    assert.deepEqual(await pendingImages(page), [
      { id_atributo: 12, id_reporte: 1001, id_lista: 300, id_programacion: 1001, id_ot: 5001, imagen: { base64: offline, descripcion: '' }, queuedBy: { user: 'tecnico', server: bo.baseUrl } },
    ]);

    // Once the report is accepted, the signature follows with the server's report id.
    await sendReport(page);
    // The report was sent while offline, so both it and the signature go out from here, within the
    // longer timeout below.
    await context.setOffline(false);
    await waitFor(async () => bo.received.serviceImages.length > 0, { timeoutMs: 30_000, message: 'the checklist signature sent' });
    const report = bo.received.reports.find((r) => r.accepted);
    const [sent] = bo.received.serviceImages;
    assert.equal(sent.accepted, true);
    assert.deepEqual(sent.record, {
      id_atributo: 12,
      id_reporte: report.id,
      id_lista: 300,
      id_programacion: 1001,
      id_ot: 5001,
      imagen: { base64: offline, descripcion: '' },
    });
    // The queue may be emptied a little after the back office records the image, so it is polled.
    await until(() => pendingImages(page), [], 'the sent signature leaves the queue');
    assert.deepEqual(errors, []);
  });
});

// Steps of the report road shared by the browser tests: filling a report and sending it.
import { readKeyValue, waitFor } from './harness.mjs';
import { appButton, drawStroke } from './signatureSupport.mjs';

export const checklistCard = (page, id) => page.getByTestId(`campo-${id}`);
export const sectionBar = (page, name) => page.getByRole('button', { name });
export const tray = (page) => page.getByText(/^Bandeja de Servicios \[\d+\]$/);

/** Opens the report of the card `numeroOT`, the one whose text holds `hasText` when given. */
export async function openReport(page, numeroOT, hasText) {
  const cards = page.getByLabel(`Servicio ${numeroOT}`);
  await (hasText ? cards.filter({ hasText }) : cards).first().click();
  await page.getByTestId('report-page').waitFor();
}

/** Types into a text or number item of the checklist: a tap on its row opens the entry. */
export async function typeIntoItem(page, id, text) {
  const entry = checklistCard(page, id).locator('input');
  if ((await entry.count()) === 0) await checklistCard(page, id).getByRole('button').click();
  await entry.waitFor();
  await entry.press('ControlOrMeta+a');
  await entry.pressSequentially(text);
}

/** Types into a long text's rich editor, in its sandboxed frame, and closes it. */
export async function writeRich(page, field, text) {
  await page.getByTestId(`field-${field}`).click();
  const editor = page.frameLocator('iframe[title="Editor"]').locator('.ql-editor');
  await editor.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
  await page.waitForTimeout(300);
  await page.getByRole('button', { name: 'Listo' }).click();
  await settleForm(page);
}

export async function typeHourMeter(page, reading) {
  await page.getByTestId('field-horometro').click();
  const entry = page.getByPlaceholder('Horómetro');
  await entry.press('ControlOrMeta+a');
  await entry.press('Backspace');
  await entry.pressSequentially(reading);
  await page.getByLabel('Guardar lectura').click();
  await settleForm(page);
}

/** The form reaches the stored draft 300 ms after its last change. */
export const settleForm = (page) => page.waitForTimeout(400);

/** Adds the activity `name` and times it with `digits` ("hhmmss"). */
export async function timeActivity(page, name, digits) {
  await page.getByText('Agregar Actividad').click();
  await page.getByPlaceholder('Buscar actividad...').fill(name.slice(0, 4).toLowerCase());
  await page.getByText(name, { exact: true }).click();
  await page.getByText('Confirmar (1)').click();
  await page.getByLabel(`Duración de ${name}`).last().click();
  await page.getByLabel(`Nueva duración de ${name}`).pressSequentially(digits);
  await page.getByText('Confirmar', { exact: true }).click();
}

/** The report's signature through its card; the preview opens by itself afterwards and is closed. */
export async function signThroughCard(page) {
  await page.getByTestId('report-signature-card').click();
  await drawStroke(page);
  await appButton(page, 'Guardar').click();
  await page.getByText('Informe de servicio').waitFor();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await page.getByTestId('report-signature-card').getByText('Toque para editar').waitFor();
}

/** The signature pad reached without the card's conditions: "Previsualizar", then the preview's "Firmar". */
export async function openSignaturePad(page) {
  await appButton(page, 'Previsualizar').click();
  await appButton(page, 'Firmar').click();
  await page.getByLabel('Área de firma').waitFor();
}

/** Dismisses the alert holding `text` (a part of its message) with `button`. */
export async function answer(page, text, button = 'OK') {
  const message = page.getByText(text).last();
  await message.waitFor();
  await page.getByText(button, { exact: true }).last().click();
  await message.waitFor({ state: 'detached' });
  // The dialog's layer fades out after its text has gone; a tap before that lands on the layer.
  await page.waitForTimeout(400);
}

/** "Reportar" of the bottom bar, answered to the end: the report goes to the coordinator and the tray shows. */
export async function sendReport(page, { from = page.getByTestId('report-page') } = {}) {
  await from.getByRole('button', { name: /^Reportar\W*$/u }).click();
  await answer(page, '¿Desea reportar?', 'SI');
  await answer(page, 'El reporte se está procesando en segundo plano');
  await tray(page).waitFor();
}

/** Presses "Reportar" and answers the refusal showing `message`. */
export async function refusedWith(page, message) {
  await appButton(page, 'Reportar').click();
  await answer(page, message);
}

/** Waits until the back office has received `count` reports of `id`. */
export async function reportsReceived(bo, id, count, timeoutMs = 30_000) {
  const of = () => bo.received.reports.filter((entry) => entry.report?.id_programacion === id);
  await waitFor(() => of().length >= count, { timeoutMs, message: `${count} report(s) of ${id} at the back office` });
  return of();
}

/** The stored answer of checklist item `id` in the report of service `idProgramacion`. */
export async function storedAnswer(page, idProgramacion, id) {
  const state = JSON.parse((await readKeyValue(page, 'persist:root')) ?? '{}');
  const checkList = typeof state.checkList === 'string' ? JSON.parse(state.checkList) : (state.checkList ?? {});
  return checkList.checksDiligenciados?.[String(idProgramacion)]?.[`id${id}`];
}

/** Types the answer of a text item and waits until the report holds it. */
export async function answerText(page, idProgramacion, id, text) {
  await typeIntoItem(page, id, text);
  await waitFor(async () => (await storedAnswer(page, idProgramacion, id))?.texto === text, { message: `the answer of item ${id} stored` });
}

/** Everything the checks ask for on the open report of service 1002 (OT 5002), signed through its card unless `sign` is false. */
export async function fillReport1002(page, { trabajos = 'Cambio del sello mecánico', sign = true } = {}) {
  await sectionBar(page, 'General').click();
  await answerText(page, 1002, 21, 'Sin desgaste');
  await checklistCard(page, 22).getByRole('radio', { name: 'No' }).click();
  await typeHourMeter(page, '1300');
  await writeRich(page, 'trabajos', trabajos);
  await timeActivity(page, 'Diagnóstico', '013000');
  if (sign) await signThroughCard(page);
}

// Steps of the sign-in road shared by the browser tests.
import fixtures from '../fixtures/index.js';
import { waitFor, writeKeyValue } from './harness.mjs';

export const { demoCredentials, symbolCredentials } = fixtures;

export const GEOLOCATION = { latitude: 4.6097, longitude: -74.0817 };

/** A page allowed to know its position and to notify (and whatever `permissions` adds), opened on the app. */
export async function openApp(harness, { cycleMs, permissions = [] } = {}) {
  const opened = await harness.newPage({ permissions: ['geolocation', 'notifications', ...permissions], geolocation: GEOLOCATION });
  await opened.page.goto(harness.appUrl);
  await opened.page.getByText('Ver 2.2.0.0').waitFor();
  if (cycleMs) {
    await writeKeyValue(opened.page, '@kuvo_location_cycle_ms', String(cycleMs));
  }
  return opened;
}

// Typed key by key, as a person does: the fields take each change, an emptied one included.
async function type(page, label, text) {
  const field = page.getByLabel(label);
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Backspace');
  if (text) await field.pressSequentially(text);
}

export async function fillSignIn(page, { url, usuario, password }) {
  await type(page, 'URL KUVO', url);
  await type(page, 'Usuario', usuario);
  await type(page, 'Contraseña', password);
  await page.getByText('Ingresa', { exact: true }).click();
}

/** Dismisses the app's alert showing `message` with its button `button`. */
export async function answerAlert(page, message, button = 'OK') {
  await page.getByText(message, { exact: true }).waitFor();
  await page.getByText(button, { exact: true }).last().click();
  await page.getByText(message, { exact: true }).waitFor({ state: 'detached' });
  // The dialog's layer fades out after its text has gone; a tap before that lands on the layer.
  await page.waitForTimeout(400);
}

/** Signs the demo user (or another) in and answers the permission disclosure; resolves on the tray. */
export async function signInDemo(page, backOffice, { url = `${backOffice.baseUrl}/`, usuario = 'TecNico', password = demoCredentials.password } = {}) {
  await fillSignIn(page, { url, usuario, password });
  await page.getByText('Permisos de la Aplicación').waitFor({ timeout: 20000 });
  await page.getByText('Acepto y continuar').click();
  await page.getByText(/^Bandeja de Servicios \[\d+\]$/).waitFor({ timeout: 20000 });
}

/**
 * Opens the app on the harness and signs the demo user in, with the long texts in the rich editor
 * as the report tests write them; `fixtures` are set on the back office beside that.
 */
export async function openSignedInForReports(harness, fixtures = {}) {
  const bo = harness.backOffice;
  bo.setFixtures({ ...fixtures, resources: { ...bo.fixtures.resources, esTextoEnriquecido: 'True' } });
  const opened = await openApp(harness);
  await signInDemo(opened.page, bo);
  return opened;
}

/** Signs out through the drawer's dialog; resolves on the sign-in screen. */
export async function signOut(page) {
  await openDrawer(page);
  await page.getByText('Cerrar sesión').click();
  await page.getByText('Confirmar', { exact: true }).click();
  await page.getByText('Ingresa', { exact: true }).waitFor();
}

export async function openDrawer(page) {
  await page.getByLabel('Abrir menú').click();
  const entry = page.getByText('Cerrar sesión');
  await entry.waitFor();
  // The drawer slides in: a forced tap on a disabled entry skips the wait for a still element, so
  // wait here until the drawer is at rest inside the page.
  let last = null;
  await waitFor(
    async () => {
      const box = await entry.boundingBox();
      const still = box !== null && last !== null && box.x === last.x && box.x >= 0;
      last = box;
      return still;
    },
    { intervalMs: 50, message: 'the drawer at rest' },
  );
}

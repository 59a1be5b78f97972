// Steps shared by the browser tests that sign on the signature pad.

/** A button of the app by its title; its accessible name also carries the icon's glyph. */
export const appButton = (page, title) => page.getByRole('button', { name: new RegExp(`^${title}\\W*$`, 'u') });

export const isDisabled = async (locator) => (await locator.getAttribute('aria-disabled')) === 'true';

/** Waits for the button to be turned on (or off), which the screen does once it has drawn again. */
export async function waitForEnabled(locator, enabled = true) {
  const end = Date.now() + 5000;
  while ((await isDisabled(locator)) === enabled) {
    if (Date.now() > end) throw new Error(`the button stayed ${enabled ? 'disabled' : 'enabled'}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Draws one zigzag stroke across the visible pad, as a finger would. */
export async function drawStroke(page, { from = 0.2, to = 0.8 } = {}) {
  const pad = page.getByLabel('Área de firma');
  await pad.waitFor();
  const box = await pad.boundingBox();
  const at = (x, y) => [box.x + box.width * x, box.y + box.height * y];
  await page.mouse.move(...at(from, 0.5));
  await page.mouse.down();
  for (let step = 1; step <= 6; step += 1) {
    const x = from + ((to - from) * step) / 6;
    await page.mouse.move(...at(x, step % 2 ? 0.35 : 0.65), { steps: 4 });
  }
  await page.mouse.up();
}

// Browser test harness: the exported web build, the fake back office and Debian's Chromium.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { serveDirectory } from '../../scripts/serve-web.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// The export with the test pages (`npm run export:web-test`); KUVO_WEB_BUILD names another export
// of the same build, for runs beside a rebuild of dist/web-test.
const webBuild = process.env.KUVO_WEB_BUILD ?? join(root, 'dist', 'web-test');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();
}

/** A headless Chromium without the background traffic that would slow or disturb a test; `args` are added. */
export function launchBrowser(args = []) {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...args,
    ],
  });
}

/**
 * Starts the served build, a fresh fake back office and one browser.
 * Each test takes a fresh browser context from `newPage`.
 * `launchArgs` are added to the browser's command line (a fake camera, say).
 */
export async function startHarness({ backOffice: withBackOffice = true, backOfficeOptions, launchArgs = [] } = {}) {
  if (!existsSync(join(webBuild, 'index.html'))) {
    throw new Error('No web build for the tests: run `npm run export:web-test` first (npm test does).');
  }
  const web = await serveDirectory(webBuild);
  const backOffice = withBackOffice
    ? await require('../fake-backoffice/server.js').startFakeBackOffice(backOfficeOptions)
    : null;
  const browser = await launchBrowser(launchArgs);
  const contexts = [];
  return {
    appUrl: web.url,
    backOffice,
    browser,
    async newPage(contextOptions = {}) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 }, ...contextOptions });
      contexts.push(context);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(error));
      return { context, page, errors };
    },
    async close() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close();
      await Promise.allSettled([web.close(), backOffice?.close()]);
    },
  };
}

/** Replaces the value under `key` in the app's browser key-value store (IndexedDB). */
export async function writeKeyValue(page, key, value) {
  await page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kuvo-kv');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(v, k);
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );
}

/** Reads the value under `key` in the app's browser key-value store. */
export async function readKeyValue(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kuvo-kv');
        open.onupgradeneeded = () => open.result.createObjectStore('kv');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('kv').objectStore('kv').get(k);
          request.onsuccess = () => {
            open.result.close();
            resolve(request.result ?? null);
          };
          request.onerror = () => reject(request.error);
        };
      }),
    key,
  );
}

/** Polls `check` until it returns true, or fails after `timeoutMs`. */
export async function waitFor(check, { timeoutMs = 10000, intervalMs = 100, message = 'condition' } = {}) {
  const end = Date.now() + timeoutMs;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${message}`);
    await new Promise((r) => setTimeout(r, intervalMs));
  }
}

/** Resolves once the back office has had no request for `quietMs`: the app's work after a step is done. */
export async function backOfficeQuiet(bo, quietMs = 1500) {
  let seen = -1;
  while (seen !== bo.requests.length) {
    seen = bo.requests.length;
    await new Promise((r) => setTimeout(r, quietMs));
  }
}

/**
 * Opens the app with `entries` already in its key-value store. They are written from an empty
 * page of the app's origin, so no running app can write its own record over them first.
 */
export async function openWithStoredEntries(page, appUrl, entries) {
  const seedUrl = `${appUrl}/__seed.html`;
  await page.route(seedUrl, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(seedUrl);
  for (const [key, value] of Object.entries(entries)) await writeKeyValue(page, key, value);
  await page.unroute(seedUrl);
  await page.goto(appUrl);
}

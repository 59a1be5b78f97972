// photo-edit: the image editor's save in the browser build under Chromium: 20 strokes rendered off
// screen into a 12 MP picture and written as JPEG, beside a bare decode and re-encode of the same
// picture. The save starts from the picture as the editor holds it while drawing (its file and a
// screen-sized copy), so it decodes the full picture itself, as the bare run does. Time is the page's own clock; memory is the peak resident size of the page's renderer
// process above its level before each run (Linux /proc, reset between runs), against one decoded
// picture (width × height × 4 bytes).
import { readFileSync, writeFileSync } from 'node:fs';

import { serveDirectory } from '../scripts/serve-web.mjs';
import { launchBrowser } from '../test/e2e/harness.mjs';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 5;
const AREA = { width: 400, height: 700 };
const DECODED_BYTES = WIDTH * HEIGHT * 4;
const webBuild = process.env.KUVO_WEB_BUILD ?? 'dist/web-test';

/** 20 freehand strokes over the drawing area, as a finger leaves them: 40 points each, width 3. */
function strokes() {
  let seed = 12345;
  const random = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  return Array.from({ length: 20 }, () => {
    let x = random() * AREA.width;
    let y = 200 + random() * 300;
    const points = Array.from({ length: 40 }, () => {
      x = Math.min(AREA.width, Math.max(0, x + (random() - 0.5) * 30));
      y = Math.min(500, Math.max(200, y + (random() - 0.5) * 30));
      return { x, y };
    });
    return { points, color: '#ff0000', width: 3 };
  });
}

const kb = (line) => Number(/(\d+) kB/.exec(line)?.[1] ?? 0) * 1024;
function memoryOf(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8').split('\n');
  return { rss: kb(status.find((l) => l.startsWith('VmRSS'))), peak: kb(status.find((l) => l.startsWith('VmHWM'))) };
}
// Writing 5 to clear_refs resets the peak to the current size (Linux 4.0 and later).
const resetPeak = (pid) => writeFileSync(`/proc/${pid}/clear_refs`, '5');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const fmt = (n) => (n >= 100 ? n.toFixed(0) : n >= 1 ? n.toFixed(2) : n.toPrecision(3));
const report = (name, value, unit, baseline) =>
  console.log(`bench ${name}: ${fmt(value)} ${unit} (baseline ${fmt(baseline)} ${unit}, ratio ${(value / baseline).toFixed(2)})`);

const web = await serveDirectory(webBuild);
const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  await page.goto(`${web.url}/?host=photo-edit-bench`);
  await page.waitForFunction(() => 'kuvoPhotoEditBench' in window, null, { timeout: 60000 });
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  const renderers = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);

  const source = await page.evaluate(([w, h]) => window.kuvoPhotoEditBench.makePicture(w, h), [WIDTH, HEIGHT]);
  await page.evaluate((uri) => window.kuvoPhotoEditBench.load(uri), source);
  const drawn = strokes();
  /** Runs one operation in the page; its time and the renderer's peak above the level before it. */
  async function measure(kind) {
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const before = new Map(renderers.map((pid) => (resetPeak(pid), [pid, memoryOf(pid).rss])));
    const ms = await page.evaluate(
      ([k, uri, lines, area]) => (k === 'bare' ? window.kuvoPhotoEditBench.bare(uri) : window.kuvoPhotoEditBench.edit(lines, area)),
      [kind, source, drawn, AREA],
    );
    const peak = Math.max(...renderers.map((pid) => memoryOf(pid).peak - before.get(pid)));
    return { ms, peak };
  }

  // One of each first, so that both run warm.
  await measure('bare');
  await measure('edit');
  const bare = [];
  const edit = [];
  for (let i = 0; i < RUNS; i += 1) {
    bare.push(await measure('bare'));
    edit.push(await measure('edit'));
  }
  const bareMs = median(bare.map((r) => r.ms));
  const editMs = median(edit.map((r) => r.ms));
  const mib = (bytes) => bytes / 1048576;
  report('photo-edit', editMs, 'ms', bareMs);
  report('photo-edit-peak-memory', mib(Math.max(...edit.map((r) => r.peak))), 'MiB', mib(DECODED_BYTES));
  report('photo-edit-bare-peak-memory', mib(Math.max(...bare.map((r) => r.peak))), 'MiB', mib(DECODED_BYTES));
} finally {
  await browser.close();
  await web.close();
}

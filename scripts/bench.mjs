// Runs the benchmarks one file at a time; each prints `bench <name>: …` lines.
import { ensureChromium, ensurePackages, exportWeb, mustRun } from './setup.mjs';

ensurePackages();
const patterns = process.argv.slice(2);
const wanted = (name) => patterns.length === 0 || patterns.some((p) => name.includes(p) || p.includes(name));

mustRun(`npx jest --config bench/jest.config.js --runInBand --silent=false --passWithNoTests ${patterns.join(' ')}`);

// The photo editor's benchmark runs the browser build's drawing under Chromium, on a fresh export
// with the test pages, one of which it drives.
if (wanted('photo-edit')) {
  process.env.CHROMIUM_PATH = ensureChromium();
  exportWeb('dist/bench-web', { testPages: true });
  mustRun('node bench/photo-edit.bench.mjs', { env: { ...process.env, KUVO_WEB_BUILD: 'dist/bench-web' } });
}

// Runs the benchmarks one file at a time, each in a process of its own and in the order of their
// names, so that no figure pays for the heap or the compiled code an earlier file left behind.
// Each prints `bench <name>: …` lines. Arguments pick files by a part of their name.
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';

import { ensureChromium, ensurePackages, exportWeb, run } from './setup.mjs';

ensurePackages();
const patterns = process.argv.slice(2);
const wanted = (name) => patterns.length === 0 || patterns.some((p) => name.includes(p) || p.includes(name));

const files = readdirSync('bench')
  .filter((name) => /\.bench\.(tsx?|mjs)$/.test(name) && wanted(name))
  .sort();
if (files.length === 0) {
  console.error(`No benchmark file matches ${patterns.join(' ')}.`);
  process.exit(1);
}

// The photo editor's benchmark runs the browser build's drawing under Chromium, on a fresh export
// with the test pages, one of which it drives.
const WEB_BUILD = 'dist/bench-web';
if (files.some((name) => name.endsWith('.mjs'))) {
  process.env.CHROMIUM_PATH = ensureChromium();
  exportWeb(WEB_BUILD, { testPages: true });
}

// The engine's background compiler and collector threads finish their work at moments that differ
// from one process to the next, and a figure with them moved by up to a third between two processes
// of the same file. Without them (`--predictable`) a file's figures repeat from process to process.
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');
const commandOf = (name) =>
  name.endsWith('.mjs')
    ? `node bench/${name}`
    : `node --predictable ${jest} --config bench/jest.config.js --runInBand --silent=false --runTestsByPath bench/${name}`;

const failed = files.filter((name) => {
  return run(commandOf(name), { env: { ...process.env, KUVO_WEB_BUILD: WEB_BUILD } }) !== 0;
});
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}

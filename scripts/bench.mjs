// Runs the benchmarks one file at a time, each in a process of its own and in the order of their
// names, so that no figure pays for the heap or the compiled code an earlier file left behind.
// Each prints `bench <name>: …` lines. Arguments pick files by a part of their name.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createInterface } from 'node:readline';

import { ensureChromium, ensurePackages, exportWeb } from './setup.mjs';

/**
 * Files run in this many processes. Their figures hang on the code the engine settles on in a
 * process, which is the same for the whole process and differs from one to the next; each figure is
 * the line of the process with its median ratio.
 */
const PROCESSES = {
  'catalogue-query.bench.ts': 7,
  'parts-search.bench.ts': 7,
  'tray.bench.ts': 5,
};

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

const commandOf = (name) =>
  name.endsWith('.mjs')
    ? `node bench/${name}`
    : `npx jest --config bench/jest.config.js --runInBand --silent=false --runTestsByPath bench/${name}`;

/** Runs one process; its output goes on, each line after `prefix`; resolves to its status and figure lines. */
function runOnce(command, prefix) {
  console.log(`\n$ ${command}`);
  const child = spawn(command, {
    shell: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, KUVO_WEB_BUILD: WEB_BUILD },
  });
  const figures = [];
  createInterface({ input: child.stdout }).on('line', (line) => {
    if (line.startsWith('bench ')) figures.push(line);
    console.log(prefix + line);
  });
  return new Promise((resolve) => child.on('close', (status) => resolve({ status: status ?? 1, figures })));
}

const nameOf = (line) => /^bench ([^:]+):/.exec(line)?.[1] ?? line;
const ratioOf = (line) => Number(/ratio (-?[\d.]+|Infinity|NaN)\)/.exec(line)?.[1] ?? NaN);

/** For each figure, in the order first printed, the line whose ratio is the median of the processes'. */
function medianLines(runs) {
  const byName = new Map();
  for (const line of runs.flat()) byName.set(nameOf(line), [...(byName.get(nameOf(line)) ?? []), line]);
  return [...byName.values()].map((lines) => {
    const sorted = [...lines].sort((a, b) => ratioOf(a) - ratioOf(b));
    return sorted[Math.floor((sorted.length - 1) / 2)];
  });
}

const failed = [];
for (const name of files) {
  const processes = PROCESSES[name] ?? 1;
  if (processes === 1) {
    const { status } = await runOnce(commandOf(name), '');
    if (status !== 0) failed.push(name);
    continue;
  }
  const runs = [];
  for (let n = 1; n <= processes; n += 1) {
    const { status, figures } = await runOnce(commandOf(name), `  [${n}/${processes}] `);
    if (status !== 0) failed.push(`${name} (process ${n})`);
    else runs.push(figures);
  }
  if (runs.length > 0) {
    console.log(`\n${name}: each figure from the process with its median ratio, of ${runs.length}`);
    for (const line of medianLines(runs)) console.log(line);
  }
}
if (failed.length > 0) {
  console.error(`\nFailed: ${failed.join(', ')}`);
  process.exit(1);
}

// The browser tests' pages (`?host=…`) are in the tests' export and in no other: the production
// export must not carry them. Usage: node scripts/check-web-bundle.mjs <production dir> <tests dir>
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The addresses the pages answer to; nothing else in the app names them.
const MARKERS = ['photo-picker', 'photo-edit-bench'];

/** The markers found in the scripts of the export in `dir`. */
function markersIn(dir) {
  const scripts = readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'));
  return MARKERS.filter((marker) => scripts.some((text) => text.includes(marker)));
}

const [production, tests] = process.argv.slice(2);
const leaked = markersIn(production);
const found = markersIn(tests);
const missing = MARKERS.filter((marker) => !found.includes(marker));
if (leaked.length > 0) console.error(`The production export in ${production} carries the test pages: ${leaked.join(', ')}`);
if (missing.length > 0) console.error(`The tests' export in ${tests} lacks the test pages: ${missing.join(', ')}`);
if (leaked.length > 0 || missing.length > 0) process.exit(1);
console.log(`Test pages: none in ${production}, all in ${tests}.`);

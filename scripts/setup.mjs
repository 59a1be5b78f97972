// Installs what a fresh machine lacks: npm packages, and Debian's Chromium for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function run(command, options = {}) {
  console.log(`\n$ ${command}`);
  const result = spawnSync(command, { stdio: 'inherit', shell: true, ...options });
  return result.status ?? 1;
}

export function mustRun(command, options) {
  const status = run(command, options);
  if (status !== 0) {
    console.error(`\nFailed (${status}): ${command}`);
    process.exit(status);
  }
}

/**
 * Exports the browser build to `dir`; with `testPages` it carries the pages the browser tests open
 * (`?host=…`), which no other build does.
 */
export function exportWeb(dir, { testPages = false } = {}) {
  // A shell that still holds the flag must not put the test pages into a production export.
  const env = { ...process.env };
  if (testPages) env.EXPO_PUBLIC_TEST_PAGES = '1';
  else delete env.EXPO_PUBLIC_TEST_PAGES;
  mustRun(`npx expo export -p web --output-dir ${dir}`, { env });
}

export function ensurePackages() {
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) mustRun('npm ci --no-audit --no-fund');
}

function which(binary) {
  try {
    return execSync(`command -v ${binary}`, { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim();
  } catch {
    return '';
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  let path = which('chromium');
  if (!path) {
    const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
    mustRun(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`);
    path = which('chromium');
  }
  if (!path) {
    console.error('Chromium is not installed and could not be installed.');
    process.exit(1);
  }
  return path;
}

// Everything CI runs: typecheck, lint, the Android manifest, unit and screen tests, the bundles, end-to-end tests.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

import { ensureChromium, ensurePackages, exportWeb, mustRun, run } from './setup.mjs';

ensurePackages();
// Child processes inherit this environment, which is how the end-to-end run started below gets the
// browser's path.
process.env.CHROMIUM_PATH = ensureChromium();

mustRun('npx tsc --noEmit');
mustRun('npx eslint . --max-warnings 0');
mustRun('node scripts/check-android-manifest.mjs');

// Results of an earlier run must go first, or a runner that dies before writing would have its old
// counts read as new.
rmSync('.test-results', { recursive: true, force: true });
mkdirSync('.test-results');
/**
 * Unlike mustRun, run only returns the status, so failing tests still let the later steps run and
 * the totals print.
 */
const jestStatus = run('npx jest --ci --json --outputFile=.test-results/jest-results.json');
mustRun('npx expo export -p android --output-dir dist/android');
// The production export, then the browser tests' own with their pages, which only it may carry.
exportWeb('dist/web');
exportWeb('dist/web-test', { testPages: true });
mustRun('node scripts/check-web-bundle.mjs dist/web dist/web-test');
/**
 * Reporters and destinations pair up in order: spec goes to stdout, the JSON counts to the file
 * read below.
 */
const e2eStatus = run('node --test --test-concurrency=1 --test-reporter=spec --test-reporter-destination=stdout --test-reporter=./scripts/count-reporter.mjs --test-reporter-destination=.test-results/e2e-count.json test/e2e/');

const jest = JSON.parse(readFileSync('.test-results/jest-results.json', 'utf8'));
let e2e = { passed: 0, failed: 0 };
try {
  e2e = JSON.parse(readFileSync('.test-results/e2e-count.json', 'utf8'));
} catch {
  // A missing or unreadable count file counts as one failure.
  e2e.failed = 1;
}
const passed = jest.numPassedTests + e2e.passed;
/**
 * Jest can fail without a failed test, as when a test file does not load; status 1 with 0 failed
 * tests then adds 1.
 */
const failed = jest.numFailedTests + e2e.failed + (jestStatus !== 0 && jest.numFailedTests === 0 ? 1 : 0);
console.log(`\nunit and screen tests: ${jest.numPassedTests} passed, ${jest.numFailedTests} failed`);
console.log(`end-to-end tests: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`total: ${passed} passed, ${failed} failed`);
process.exit(jestStatus || e2eStatus || (failed ? 1 : 0));

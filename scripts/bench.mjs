// Runs the benchmarks one file at a time; each prints `bench <name>: …` lines.
import { ensurePackages, mustRun } from './setup.mjs';

ensurePackages();
mustRun(`npx jest --config bench/jest.config.js --runInBand --silent=false ${process.argv.slice(2).join(' ')}`);

// Builds the browser app and serves it beside the fake back office, for trying the app by hand.
import { createRequire } from 'node:module';

import { serveDirectory } from './serve-web.mjs';
import { ensurePackages, exportWeb } from './setup.mjs';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8080);
const BACK_OFFICE_PORT = Number(process.env.BACK_OFFICE_PORT ?? 3100);

// The export runs Expo from node_modules, so the packages must be in place first.
ensurePackages();
exportWeb('dist/web');

/**
 * An ES module has no require of its own. Loading these two here rather than by a static import
 * puts it after ensurePackages, so packages they may need are already installed.
 */
const require = createRequire(import.meta.url);
const { startFakeBackOffice } = require('../test/fake-backoffice/server.js');
const { demoCredentials } = require('../test/fixtures/index.js');

const backOffice = await startFakeBackOffice({ port: BACK_OFFICE_PORT, host: '127.0.0.1' });
const web = await serveDirectory('dist/web', { port: WEB_PORT, host: '127.0.0.1' });

console.log(`
Kuvo 2.0 (browser build) is running.
  Open:               ${web.url}
  Server address:     ${backOffice.baseUrl}
  User / password:    ${demoCredentials.usuario} / ${demoCredentials.password}
Press Ctrl+C to stop.`);

/**
 * allSettled lets the process exit even when one of the two servers fails to close.
 */
const stop = async () => {
  await Promise.allSettled([web.close(), backOffice.close()]);
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

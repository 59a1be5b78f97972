#!/usr/bin/env node
'use strict';
// Runs the fake back office alone: node test/fake-backoffice/cli.js [--port 3100] [--host 127.0.0.1] [--log]
// --log prints one line per request: method, path and status only (queries carry passwords and tokens).
const { demoCredentials } = require('../fixtures/defaultFixtures');
const { startFakeBackOffice } = require('./server');

/**
 * Gives the argument after `name`, or the fallback when `name` is absent or comes last. The next
 * argument is taken as it is: in "--port --host", the port reads as "--host", becomes NaN and is
 * rejected in main().
 */
function option(args, name, fallback) {
  const index = args.indexOf(name);
  return index >= 0 && index + 1 < args.length ? args[index + 1] : fallback;
}

async function main(args) {
  const port = Number(option(args, '--port', '3100'));
  const host = option(args, '--host', '127.0.0.1');
  // Port 0 is accepted and lets the system pick a free one, so the address printed below comes
  // from the running server.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid --port: ${option(args, '--port')}`);
  const onRequest = args.includes('--log') ? (r) => console.log(`${r.method} ${r.path} ${r.status}`) : undefined;
  const backOffice = await startFakeBackOffice({ port, host, onRequest });
  console.log(`Fake back office running.
  Server address to type: ${backOffice.baseUrl}
  REST root (urlAPI):     ${backOffice.restRoot}
  User / password:        ${demoCredentials.usuario} / ${demoCredentials.password}
Press Ctrl+C to stop.`);
  let stopping = false;
  const stop = async () => {
    // A second Ctrl+C during the closing is ignored.
    if (stopping) return;
    stopping = true;
    await backOffice.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a port in use, ends with code 1.
main(process.argv.slice(2)).catch((error) => {
  console.error(error.message);
  process.exit(1);
});

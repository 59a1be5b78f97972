/** Test support for the endpoint modules: the records posted to the error log, and answers that never come. */
import { AxiosError, type AxiosAdapter } from 'axios';

import { httpClient } from '../request';
import type { LocalServer, Reply } from '../testing/localServer';

export const ERROR_LOG = '/api/util/log';

/** Lets a post that nobody waits for reach the server, so that its absence means something. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The error-log records the server received, oldest first. */
export function errorLogs(server: LocalServer): Record<string, string>[] {
  return server.received
    .filter((r) => r.path === ERROR_LOG)
    .map((r) => (r.json() as { _errores: Record<string, string>[] })._errores[0]);
}

/** The requests other than error-log posts. */
export function calls(server: LocalServer) {
  return server.received.filter((r) => r.path !== ERROR_LOG);
}

/** Answers that a read must not take for data. A wrong-shaped record or list is added per method. */
export const BAD_ANSWERS: [string, Reply][] = [
  ['a server error page', { status: 500, body: '<h1>Runtime Error</h1>', contentType: 'text/html' }],
  ['a portal page with status 200', { status: 200, body: '<html><form>Iniciar sesión</form></html>', contentType: 'text/html' }],
  ['malformed JSON', { status: 200, body: '{"respuesta": 200, "descripcion": "Proces', contentType: 'application/json' }],
  ['a refused token', { status: 401, body: { respuesta: 401, descripcion: 'Autorización denegada' } }],
  ['no answer', 'drop'],
];

/** Waits for the one error-log record a failed call posts and checks that no second one follows. */
export async function oneErrorLog(server: LocalServer): Promise<Record<string, string>> {
  await server.waitFor('POST', ERROR_LOG);
  await settle();
  const records = errorLogs(server);
  expect(records).toHaveLength(1);
  return records[0];
}

/**
 * Runs `body` while every request times out the way the HTTP client reports it, and gives the
 * requests tried with their time-outs. Error-log posts time out too, so nothing reaches a server.
 */
export async function whileTimingOut<T>(
  body: () => Promise<T>,
): Promise<{ result: T; timeouts: (number | undefined)[]; urls: string[] }> {
  const timeouts: (number | undefined)[] = [];
  const urls: string[] = [];
  const timingOut: AxiosAdapter = async (config) => {
    timeouts.push(config.timeout);
    urls.push(config.url ?? '');
    throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config);
  };
  const adapter = httpClient.defaults.adapter;
  httpClient.defaults.adapter = timingOut;
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const result = await body();
    await settle();
    return { result, timeouts, urls };
  } finally {
    warn.mockRestore();
    httpClient.defaults.adapter = adapter;
  }
}

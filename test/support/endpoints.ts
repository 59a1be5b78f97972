/** Test support for the endpoint modules: the records posted to the error log, and answers that never come. */
import { AxiosError, type AxiosAdapter } from 'axios';

import { classify, httpClient } from '../../src/api/request';
import type { TokenArg } from '../../src/api/restTypes';
import type { LocalServer, Reply } from './localServer';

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

/** One read endpoint as the shared table of tests drives it. */
export interface Read {
  name: string;
  call: (t: TokenArg) => Promise<unknown>;
  /** Path and query as sent. */
  path: string;
  /** A good answer, sent as JSON; `reply` overrides how it is sent. */
  answer: unknown;
  reply?: Reply;
  expected: unknown;
  /** What the method gives after a failure; absent when it passes the failure on. */
  neutral?: unknown;
  /** The message of the failure it passes on, when that is fixed. */
  failureMessage?: string;
  wrongShape: unknown;
  /** The result for an answer of the wrong shape, when it is not the neutral value. */
  wrongShapeResult?: unknown;
  code: string;
  prefix: string;
}

const READ_TOKEN = { token: 'tok-1', usuario: 'tecnico' };

/** The method's result, or the failure it passed on. */
const settledRead = (read: Read) =>
  read.call(READ_TOKEN).then(
    (value) => ({ value }),
    (error: unknown) => ({ failed: classify(error).kind, message: error instanceof Error ? error.message : String(error) }),
  );

function expectNeutral(read: Read, outcome: Awaited<ReturnType<typeof settledRead>>, wrongShape: boolean) {
  if (wrongShape && 'wrongShapeResult' in read) expect(outcome).toEqual({ value: read.wrongShapeResult });
  else if ('neutral' in read) expect(outcome).toEqual({ value: read.neutral });
  else if (read.failureMessage) expect(outcome).toMatchObject({ message: read.failureMessage });
  else expect(outcome).toHaveProperty('failed');
}

/**
 * The tests every read shares: what it sends and reads, and what it gives with one error-log record
 * (carrying the call's own token) for each bad answer and for a time-out.
 */
export function describeReads(server: () => LocalServer, reads: Read[]): void {
  describe.each(reads)('$name', (read) => {
    const route = read.path.split('?')[0];

    it('sends a GET with the JSON content type and the bearer token, and reads the answer', async () => {
      server().on('GET', route, read.reply ?? { body: read.answer });
      expect(await read.call(READ_TOKEN)).toEqual(read.expected);
      const [request] = calls(server());
      expect(request).toMatchObject({ method: 'GET', path: read.path, body: '' });
      expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
      await settle();
      expect(errorLogs(server())).toEqual([]);
    });

    it.each<[string, Reply]>([...BAD_ANSWERS, ['an answer of the wrong shape', { body: read.wrongShape }]])(
      'given %s: its neutral value and one error-log record with the same token',
      async (label, reply) => {
        server().on('GET', route, reply);
        expectNeutral(read, await settledRead(read), label === 'an answer of the wrong shape');
        const record = await oneErrorLog(server());
        expect(record).toMatchObject({ error_codigo: read.code, version: '2.2.0.0', cliente: 'App 2.0' });
        expect(record.error.startsWith(read.prefix)).toBe(true);
        const logRequest = server().received.find((r) => r.path === ERROR_LOG);
        expect(logRequest?.headers.authorization).toBe('Bearer tok-1');
      },
    );

    it('given no answer before the time-out: its neutral value, and a record is posted', async () => {
      const { result, urls } = await whileTimingOut(() => settledRead(read));
      expectNeutral(read, result, false);
      if (!('neutral' in read) && !read.failureMessage) expect(result).toMatchObject({ failed: 'timeout' });
      expect(urls.filter((url) => url.endsWith(ERROR_LOG))).toHaveLength(1);
    });
  });
}

/**
 * Test support: a tiny HTTP server on the loopback address that records every request, and the
 * switch that sends the app's HTTP clients through Node's sockets (jest has no XMLHttpRequest).
 */
import axios, { type AxiosAdapter } from 'axios';
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { httpClient } from '../../src/api/request';

/** Where a local server plays the legacy pages: "<url>/kuvo". */
export const LEGACY_PREFIX = '/kuvo';

export interface ReceivedRequest {
  method: string;
  /** Path and query as sent, e.g. "/api/util/log". */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  json(): unknown;
}

/** How the server answers: a status with a body (a non-text body is sent as JSON), or a misbehaviour. */
export type Reply =
  | { status?: number; body?: unknown; contentType?: string; delayMs?: number }
  | 'hang'
  | 'drop';

export type Handler = Reply | ((request: ReceivedRequest) => Reply);

export interface LocalServer {
  /** "http://127.0.0.1:<port>", no trailing "/". */
  url: string;
  received: ReceivedRequest[];
  /** Answers `method path` (path without the query) from now on; unknown routes answer 404. */
  on(method: string, path: string, handler: Handler): void;
  /** Waits until a request matching `method path` has arrived and gives it. */
  waitFor(method: string, path: string, timeoutMs?: number): Promise<ReceivedRequest>;
  /** Resolves once no request has arrived for `quietMs`, so that posts nobody waits for are in. */
  idle(quietMs?: number): Promise<void>;
  /** Forgets routes and recorded requests. */
  reset(): void;
  close(): Promise<void>;
}

/** Sends `httpClient` and any axios instance created afterwards through Node's http module. */
export function routeHttpThroughNode(): void {
  // The node build of axios carries the http adapter that the phone build leaves out.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a path outside the package's types
  const nodeAxios = require('axios/dist/node/axios.cjs') as typeof axios;
  const adapter: AxiosAdapter = nodeAxios.getAdapter('http');
  httpClient.defaults.adapter = adapter;
  axios.defaults.adapter = adapter;
}

export async function startLocalServer(): Promise<LocalServer> {
  let routes = new Map<string, Handler>();
  const received: ReceivedRequest[] = [];
  const waiters = new Set<() => void>();
  let lastArrival = 0;

  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body,
        json: () => JSON.parse(body),
      };
      received.push(request);
      lastArrival = Date.now();
      waiters.forEach((wake) => wake());
      const handler = routes.get(routeKey(request.method, request.path.split('?')[0]));
      const reply = typeof handler === 'function' ? handler(request) : (handler ?? { status: 404, body: 'not found' });
      answer(res, reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    received,
    on(method, path, handler) {
      routes.set(routeKey(method, path), handler);
    },
    waitFor(method, path, timeoutMs = 2000) {
      const find = () => received.find((r) => r.method === method.toUpperCase() && r.path.split('?')[0] === path);
      return new Promise((resolve, reject) => {
        const done = (request: ReceivedRequest) => {
          clearTimeout(timer);
          waiters.delete(check);
          resolve(request);
        };
        const check = () => {
          const found = find();
          if (found) done(found);
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`No ${method} ${path} within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(check);
        check();
      });
    },
    async idle(quietMs = 30) {
      const start = Date.now();
      while (Date.now() - Math.max(start, lastArrival) < quietMs) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    },
    reset() {
      routes = new Map();
      received.length = 0;
    },
    close() {
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

function routeKey(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`;
}

function answer(res: http.ServerResponse, reply: Reply): void {
  if (reply === 'hang') return;
  if (reply === 'drop') {
    res.socket?.destroy();
    return;
  }
  const write = () => {
    const text = typeof reply.body === 'string' || reply.body === undefined ? (reply.body ?? '') : JSON.stringify(reply.body);
    const contentType = reply.contentType ?? (typeof reply.body === 'string' ? 'text/plain' : 'application/json');
    res.writeHead(reply.status ?? 200, { 'Content-Type': contentType });
    res.end(text);
  };
  if (reply.delayMs) setTimeout(write, reply.delayMs);
  else write();
}

/**
 * One server for a test file, started with the node transport switched on and closed after the
 * file. Call the returned function inside a test to reach the server.
 */
export function serverPerTestFile<S extends { close(): Promise<unknown> }>(start: () => Promise<S>, what: string): () => S {
  let server: S | undefined;
  beforeAll(async () => {
    routeHttpThroughNode();
    server = await start();
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error(`The ${what} starts in beforeAll`);
    return server;
  };
}

/** One local server for a test file; routes and records are cleared after each test. */
export function withLocalServer(): () => LocalServer {
  const server = serverPerTestFile(startLocalServer, 'local server');
  afterEach(async () => {
    // A post started without waiting (the error log) must not land in the next test.
    await server().idle();
    server().reset();
  });
  return server;
}

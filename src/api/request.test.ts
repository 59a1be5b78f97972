/*
 * Checks how answers and transport failures turn into responses, outcomes and classified errors.
 * Most cases send a request through `RestApi` and the shared `httpClient` to a local server whose
 * reply is registered beforehand by method and path, so the client's own settings take part. The
 * time-out case swaps the client's adapter instead, and the `classify` cases use hand-made errors
 * and responses without any request.
 */
import { AxiosError, CanceledError, type AxiosAdapter } from 'axios';

import { withLocalServer, type Reply } from '../../test/support/localServer';
import {
  classify,
  DEFAULT_TIMEOUT_MS,
  httpClient,
  RequestError,
  toHttpResponse,
  UPLOAD_TIMEOUT_MS,
  type FailureKind,
} from './request';
import { RestApi } from './restClient';

const server = withLocalServer();

// The root is shared by the whole module; setting it before each test also undoes the dead address
// that one test puts there.
beforeEach(() => RestApi.setURLRoot(server().url));

describe('a request that expects JSON', () => {
  // The last column tells whether the same call may succeed later: 503 may, 404 and a refused
  // token may not. The HTML, malformed and empty bodies come with a success status, so they fail
  // only when parsed.
  it.each<[string, Reply, FailureKind | 'ok', boolean | null]>([
    ['JSON answer', { body: [{ id: 1 }] }, 'ok', null],
    ['HTML page with status 200', { body: '<html><body>Portal</body></html>', contentType: 'text/html' }, 'bad-answer', false],
    ['malformed JSON', { body: '{"respuesta": 20', contentType: 'application/json' }, 'bad-answer', false],
    ['empty body', { body: '' }, 'bad-answer', false],
    ['server error', { status: 503, body: '<h1>Service Unavailable</h1>' }, 'server', true],
    ['refused token', { status: 401, body: { respuesta: 401 } }, 'unauthorized', false],
    ['forbidden', { status: 403, body: 'no' }, 'unauthorized', false],
    ['unknown path', { status: 404, body: 'not found' }, 'server', false],
    ['connection dropped', 'drop', 'offline', true],
  ])('%s', async (_label, reply, kind, temporary) => {
    // The server is registered under "/api/x" while the call passes "/x", because the prefix is
    // added on the way.
    server().on('GET', '/api/x', reply);
    const outcome = await RestApi.getJson('/x', 'tok');
    if (kind === 'ok') {
      expect(outcome).toEqual({ ok: true, data: [{ id: 1 }] });
    } else {
      expect(outcome).toMatchObject({ ok: false, failure: { kind, temporary } });
    }
  });

  it('gives up on a hung server with a temporary time-out', async () => {
    server().on('GET', '/api/slow', 'hang');
    const outcome = await RestApi.getJson('/slow', null, { timeoutMs: 100 });
    expect(outcome).toEqual({
      ok: false,
      failure: { kind: 'timeout', temporary: true, message: 'Request timed out after 100 ms' },
    });
  });

  it('treats a server that refuses connections as offline', async () => {
    // Nothing is expected to listen on this port, so the connection fails without a response and
    // without a time-out code, which leaves "offline".
    RestApi.setURLRoot('http://127.0.0.1:1');
    const outcome = await RestApi.postJson('/x', {}, null);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'offline', temporary: true } });
  });
});

describe('raw requests', () => {
  it('hand back an error status as an ordinary response and fail only without an answer', async () => {
    // The client accepts every status, so a 500 resolves with its body intact; only the dropped
    // connection below rejects.
    server().on('PUT', '/api/equ/equipo', { status: 500, body: 'boom' });
    const response = await RestApi._put('/equ/equipo', { equ_equipo: [] }, null);
    expect([response.status, response.ok, await response.text()]).toEqual([500, false, 'boom']);

    server().on('GET', '/api/gone', 'drop');
    await expect(RestApi._get('/gone')).rejects.toBeInstanceOf(RequestError);
  });

  it('fail when the cancellation handle is used', async () => {
    server().on('POST', '/api/servicio/autoguardado/adjuntos', 'hang');
    const controller = new AbortController();
    const pending = RestApi._post('/servicio/autoguardado/adjuntos', { adjuntos: [] }, 'tok', controller.signal);
    // Waits until the request has arrived, so the abort hits a call in flight and not one that was
    // never sent.
    await server().waitFor('POST', '/api/servicio/autoguardado/adjuntos');
    controller.abort();
    await expect(pending).rejects.toMatchObject({ failure: { kind: 'timeout', temporary: true } });
  });

  it('carry a time-out: the default one, or the longer one an upload asks for', async () => {
    const seen: (number | undefined)[] = [];
    const capture: AxiosAdapter = async (config) => {
      seen.push(config.timeout);
      // An empty body is enough because raw calls do not parse the answer.
      return { data: '', status: 200, statusText: 'OK', headers: {}, config };
    };
    const adapter = httpClient.defaults.adapter;
    httpClient.defaults.adapter = capture;
    try {
      await RestApi._get('/a');
      // The signal is never aborted; it only fills the position before the options.
      await RestApi._post('/b', {}, null, new AbortController().signal, { timeoutMs: UPLOAD_TIMEOUT_MS });
    } finally {
      // Every request shares this client, so a capture left in place would keep later tests from
      // reaching the server.
      httpClient.defaults.adapter = adapter;
    }
    expect(seen).toEqual([DEFAULT_TIMEOUT_MS, UPLOAD_TIMEOUT_MS]);
    // The check above would follow any change of the constants; this one pins their values.
    expect([DEFAULT_TIMEOUT_MS, UPLOAD_TIMEOUT_MS]).toEqual([30_000, 120_000]);
  });
});

describe('classify', () => {
  // None of the axios errors carries a response, so the code decides between time-out and offline.
  // A cancellation is an axios error as well and has neither time-out code, so it counts as
  // "timeout" only because `classifyError` tests for it first.
  it.each<[string, unknown, FailureKind, boolean]>([
    ['time-out of the client', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED'), 'timeout', true],
    ['time-out with the clarified code', new AxiosError('timeout', 'ETIMEDOUT'), 'timeout', true],
    ['network error', new AxiosError('Network Error', 'ERR_NETWORK'), 'offline', true],
    ['cancellation', new CanceledError(), 'timeout', true],
    ['abort of a fetch', Object.assign(new Error('aborted'), { name: 'AbortError' }), 'timeout', true],
    ['unreadable answer', new SyntaxError('Unexpected token <'), 'bad-answer', false],
    ['anything else thrown', 'boom', 'bad-answer', false],
  ])('%s', (_label, error, kind, temporary) => {
    expect(classify(error)).toMatchObject({ kind, temporary });
  });

  it('judges a response by its status and reads a failed JSON read as a bad answer', async () => {
    expect(classify(toHttpResponse(204, ''))).toBeNull();
    expect(classify(toHttpResponse(502, ''))).toMatchObject({ kind: 'server', temporary: true, status: 502 });

    // Status 200 gives no failure of its own, so the parse error falls back to "bad-answer"; with
    // 503 the same unreadable body would be a temporary "server" failure. `classify` hands back
    // the failure held by the thrown `RequestError` unchanged.
    const failure = await toHttpResponse(200, '<html>').json().catch((error: unknown) => classify(error));
    expect(failure).toEqual({
      kind: 'bad-answer',
      temporary: false,
      status: 200,
      message: 'Server returned HTML instead of JSON. Status: 200',
    });
  });
});

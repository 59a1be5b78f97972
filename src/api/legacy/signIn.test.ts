/*
 * Runs the legacy sign-in and the URL check of `Api` against a local server, with the secure store
 * replaced by a test one. The tests script the page's reply, make the call, then compare the
 * returned value, the requests received and the token left under `LEGACY_TOKEN_KEY`. Failures do
 * not reject: they come back as null or false, and a posted error record sets them apart from a
 * plain refusal.
 */
import { BAD_ANSWERS, calls, errorLogs, whileTimingOut } from '../../../test/support/endpoints';
import { LEGACY_PREFIX, withLocalServer, type Reply } from '../../../test/support/localServer';
import { testSecureStore } from '../../../test/support/secureStore';
import { RestApi } from '../restClient';
import { Api, LEGACY_TOKEN_KEY } from './legacyClient';

// Jest hoists this call above the imports, so the client already loads with the test store. The
// factory requires the same module that the test imports, so both work on one set of entries.
jest.mock('../../platform/secureStore', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));

const server = withLocalServer();
const SIGN_IN = `${LEGACY_PREFIX}/forms/publica/dolmera.aspx`;
const base = () => server().url + LEGACY_PREFIX;
const stored = () => testSecureStore.entries.get(LEGACY_TOKEN_KEY);

beforeEach(() => {
  testSecureStore.reset();
  // Error records go to the REST root, not to the legacy base, so the root must point at this
  // server for `errorLogs` to find them.
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: '' });
});

/** The query of the one page request, decoded. */
function sentQuery() {
  const [request] = calls(server());
  // The recorded path has no host, so a dummy one makes it parseable. A key that was not sent
  // reads as undefined, which the checks of "t" rely on.
  return Object.fromEntries(new URL(request.path, 'http://x').searchParams);
}

describe('bajarUsuario', () => {
  it('signs in with the encoded credentials at the trimmed base and stores the new token', async () => {
    server().on('GET', SIGN_IN, { body: { token: 'LEG-1', nombre: 'Técnico Demo' } });
    const user = await Api.bajarUsuario(`${base()}//`, 'josé & co', 'p=1 ñ', false);
    expect(user).toEqual({ usuario: 'josé & co', token: 'LEG-1', nombre: 'Técnico Demo', URL: base() });
    const [request] = calls(server());
    // The exact path shows both extra slashes gone, a blank sent as %20 and not "+", and no "t"
    // added, since the last argument is false.
    expect(request.path).toBe(`${SIGN_IN}?u=jos%C3%A9%20%26%20co&p=p%3D1%20%C3%B1`);
    expect(request.headers['content-type']).toBeUndefined();
    expect(stored()).toBe('LEG-1');
    expect(errorLogs(server())).toEqual([]);
  });

  it.each([
    ['the stored token is used and present', true, 'LEG-OLD', 'LEG-OLD'],
    ['the stored token is not to be used', false, 'LEG-OLD', undefined],
    ['no token is stored', true, undefined, undefined],
  ])('sends "t" only when %s', async (_label, useStored, before, sentToken) => {
    if (before) testSecureStore.entries.set(LEGACY_TOKEN_KEY, before);
    server().on('GET', SIGN_IN, { body: { token: 'LEG-NEW', nombre: 'Técnico' } });
    await Api.bajarUsuario(base(), 'tecnico', 'kuvo123', useStored);
    expect(sentQuery().t).toBe(sentToken);
  });

  // A 204 has no body to take a token from, so the record is made of what was sent. The first call
  // leaves the flag out, which means using the stored token, and gives back 'LEG-OLD'; the second
  // sends none.
  it('reads a 204 as accepted: the token sent (or none) and the user name as display name', async () => {
    server().on('GET', SIGN_IN, { status: 204 });
    testSecureStore.entries.set(LEGACY_TOKEN_KEY, 'LEG-OLD');
    expect(await Api.bajarUsuario(base(), 'tecnico', 'kuvo123')).toMatchObject({ token: 'LEG-OLD', nombre: 'tecnico' });
    expect(await Api.bajarUsuario(base(), 'tecnico', 'kuvo123', false)).toMatchObject({ token: '', nombre: 'tecnico' });
    expect(stored()).toBeUndefined();
  });

  // A refusal is an answer, not a failure: the caller gets a record, nothing is logged and the old
  // token goes. The 401 does not change that, whereas a 500 with such a body counts as a failure
  // in the next table.
  it.each<[string, Reply]>([
    ['an empty token', { body: { token: '', nombre: '' } }],
    ['no token field', { body: { nombre: '' } }],
    ['an empty token with a client-error status', { status: 401, body: { token: '', nombre: '' } }],
  ])('gives a record with an empty token for a refusal with %s, and forgets the old token', async (_label, reply) => {
    testSecureStore.entries.set(LEGACY_TOKEN_KEY, 'LEG-OLD');
    server().on('GET', SIGN_IN, reply);
    expect(await Api.bajarUsuario(base(), 'tecnico', 'mal')).toMatchObject({ usuario: 'tecnico', token: '' });
    expect(stored()).toBeUndefined();
    expect(errorLogs(server())).toEqual([]);
  });

  // The shared bad answers bring no message of their own to look for; the rows added here name
  // theirs.
  it.each<[string, Reply, string]>([
    ...BAD_ANSWERS.filter(([label]) => label !== 'a refused token').map(
      ([label, reply]) => [label, reply, ''] as [string, Reply, string],
    ),
    ['a JSON server error', { status: 500, body: { token: '', nombre: '' } }, 'Server error: 500'],
    ['a list', { body: [] }, 'expected a sign-in record'],
    ['a token that is a record', { body: { token: { id: 1 }, nombre: 'x' } }, 'expected a text token'],
  ])('gives no record for %s, logs LOGIN_ERROR once and keeps the stored token', async (_label, reply, text) => {
    testSecureStore.entries.set(LEGACY_TOKEN_KEY, 'LEG-OLD');
    server().on('GET', SIGN_IN, reply);
    expect(await Api.bajarUsuario(base(), 'tecnico', 'kuvo123')).toBeNull();
    const logs = errorLogs(server());
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatchObject({ error_codigo: 'LOGIN_ERROR', version: '2.2.0.0', cliente: 'App 2.0' });
    expect(logs[0].error).toMatch(/^Login failed: /);
    expect(logs[0].error).toContain(text);
    expect(server().received.find((r) => r.method === 'POST')?.headers.authorization).toBeUndefined();
    // A broken answer says nothing about the old token, so it stays usable for the next try,
    // unlike after a refusal.
    expect(stored()).toBe('LEG-OLD');
  });

  // The status is the 500 of the JSON case above, yet the message differs: the kind of body is
  // named, not just the status.
  it('names the HTML answer of a crashed sign-in page', async () => {
    server().on('GET', SIGN_IN, { status: 500, body: '<h1>Runtime Error</h1>', contentType: 'text/html' });
    await Api.bajarUsuario(base(), 'tecnico', 'kuvo123');
    expect(errorLogs(server())[0].error).toBe('Login failed: Server returned HTML instead of JSON. Status: 500');
  });

  // The server accepted the sign-in, but without a stored token it does not count, and the store's
  // failure is what gets logged.
  it('fails the sign-in when the new token cannot be stored', async () => {
    testSecureStore.failing.set = true;
    server().on('GET', SIGN_IN, { body: { token: 'LEG-1', nombre: 'Técnico' } });
    expect(await Api.bajarUsuario(base(), 'tecnico', 'kuvo123')).toBeNull();
    expect(errorLogs(server())[0].error).toBe('Login failed: keystore locked');
  });

  // Reading is treated more mildly than writing: an unreadable token counts as none, and the
  // sign-in goes on without "t".
  it('signs in without a token when the stored one cannot be read', async () => {
    testSecureStore.failing.get = true;
    server().on('GET', SIGN_IN, { body: { token: 'LEG-1', nombre: 'Técnico' } });
    expect(await Api.bajarUsuario(base(), 'tecnico', 'kuvo123')).toMatchObject({ token: 'LEG-1' });
    expect(sentQuery().t).toBeUndefined();
  });

  it('puts neither the password nor the token into the error record', async () => {
    testSecureStore.entries.set(LEGACY_TOKEN_KEY, 'LEG-SECRET');
    // With no answer, the failure comes from axios, whose errors carry the request's full address,
    // credentials included. The whole record is searched, so no field of it may repeat that
    // address.
    server().on('GET', SIGN_IN, 'drop');
    expect(await Api.bajarUsuario(base(), 'tecnico', 'clave-secreta')).toBeNull();
    const posted = JSON.stringify(errorLogs(server()));
    expect(posted).not.toContain('clave-secreta');
    expect(posted).not.toContain('LEG-SECRET');
    expect(posted).not.toContain('dolmera');
  });

  it('gives no record after a time-out, with the error log tried', async () => {
    const { result, urls } = await whileTimingOut(() => Api.bajarUsuario(base(), 'tecnico', 'kuvo123'));
    expect(result).toBeNull();
    expect(urls.filter((url) => url.endsWith('/api/util/log'))).toHaveLength(1);
  });

  // 'srv.example/kuvo' lacks the http(s) scheme that `getPage` demands before sending. The filter
  // looks at sign-in requests only, as the error log may still be tried.
  it.each(['', '/', 'srv.example/kuvo'])('gives no record, without any request, for the base "%s"', async (typed) => {
    const { result, urls } = await whileTimingOut(() => Api.bajarUsuario(typed, 'tecnico', 'kuvo123'));
    expect(result).toBeNull();
    expect(urls.filter((url) => url.includes('dolmera'))).toEqual([]);
  });
});

describe('verificarURL', () => {
  it('probes the base as given with the same probe account as user and password', async () => {
    server().on('GET', SIGN_IN, { body: { token: '', nombre: '' } });
    expect(await Api.verificarURL(base())).toBe(true);
    const query = sentQuery();
    // The pattern fits `PROBE_ACCOUNT`, 'verifica07': eight letters, then two digits.
    expect(query.u).toMatch(/^[a-z]{8}\d{2}$/);
    expect(query.p).toBe(query.u);
  });

  // These answers are readable but are not the expected refusal, so the check has its result and
  // logs nothing. A missing token field is not taken for an empty one here, while `bajarUsuario`
  // reads both as a refusal.
  it.each<[string, Reply]>([
    ['a non-empty token', { body: { token: 'LEG-1', nombre: 'x' } }],
    ['no token field', { body: { respuesta: 200 } }],
  ])('gives false, unlogged, for an answer with %s', async (_label, reply) => {
    server().on('GET', SIGN_IN, reply);
    expect(await Api.verificarURL(base())).toBe(false);
    expect(errorLogs(server())).toEqual([]);
  });

  // Here the check itself failed, so false comes with one log record. In the 503 row the status
  // decides, although the body has a token field.
  it.each<[string, Reply]>([
    ['a 404 page', { status: 404, body: '<h1>Not Found</h1>', contentType: 'text/html' }],
    ['a portal page', { body: '<html><form></form></html>', contentType: 'text/html' }],
    ['a JSON server error', { status: 503, body: { token: '' } }],
    ['a list', { body: [] }],
    ['no answer', 'drop'],
  ])('gives false and logs VERIFY_URL_ERROR for %s', async (_label, reply) => {
    server().on('GET', SIGN_IN, reply);
    expect(await Api.verificarURL(base())).toBe(false);
    expect(errorLogs(server())).toEqual([expect.objectContaining({ error_codigo: 'VERIFY_URL_ERROR' })]);
    expect(errorLogs(server())[0].error).toMatch(/^Failed to verify URL: /);
  });
});

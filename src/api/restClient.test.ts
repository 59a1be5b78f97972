import { withLocalServer, type Reply } from '../../test/support/localServer';
import { rethrow, RestApi, RestClient } from './restClient';
import type { RestLoginResult, TokenArg } from './restTypes';

const server = withLocalServer();

beforeEach(() => RestApi.setURLRoot(server().url));

/** Lets a post that nobody waits for reach the server, so that its absence means something. */
const settle = () => server().idle();

function errorLogs() {
  return server()
    .received.filter((r) => r.path === '/api/util/log')
    .map((r) => (r.json() as { _errores: Record<string, string>[] })._errores[0]);
}

describe('API_ROOT', () => {
  it.each([
    ['https://srv.test', 'https://srv.test/api'],
    ['https://srv.test/', 'https://srv.test/api'],
    ['https://srv.test//', 'https://srv.test//api'],
    ['', '/api'],
    [undefined, '/api'],
  ])('root %p gives %p', (root, apiRoot) => {
    const client = new RestClient();
    client.setURLRoot(root);
    expect(client.API_ROOT).toBe(apiRoot);
  });
});

describe('requests', () => {
  const signIn: RestLoginResult = { usuario: 'ana', pass: 'x', token: 'abc', nombre: 'ana', URL: 'http://srv.test' };

  it.each<[string, TokenArg, string | undefined]>([
    ['no token', undefined, undefined],
    ['empty text', '', undefined],
    ['token text', 'abc', 'Bearer abc'],
    ['sign-in record', signIn, 'Bearer abc'],
    ['refusal record', { error: 'Usuario inválido' }, undefined],
  ])('%s: JSON content type and the matching bearer header', async (_label, token, authorization) => {
    server().on('GET', '/api/docs/bandejaServicios', { body: [] });
    await RestApi._get('/docs/bandejaServicios', token);
    const [request] = server().received;
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBe(authorization);
  });

  it('send the body as JSON to the root in force when each request starts', async () => {
    server().on('POST', '/api/docs/confirma', { body: { respuesta: 200 } });
    const response = await RestApi._post('/docs/confirma', { documentos: [{ id: 1 }] }, 'abc');
    expect(await response.json()).toEqual({ respuesta: 200 });
    expect(server().received[0]).toMatchObject({ method: 'POST', path: '/api/docs/confirma' });
    expect(server().received[0].json()).toEqual({ documentos: [{ id: 1 }] });
  });
});

describe('login', () => {
  it('accepted: the token is the JSON string answered, the URL the root in force', async () => {
    server().on('POST', '/api/login/authenticate', { body: '"eyJ.token"' });
    const result = await RestApi.login('ana', 'S3cret');
    expect(result).toEqual({ usuario: 'ana', pass: 'S3cret', token: 'eyJ.token', nombre: 'ana', URL: server().url });
    expect(server().received[0].json()).toEqual({
      Username: 'ana',
      Password: 'S3cret',
      app: 'appKuvo',
      version: '2.2.0.0',
    });
    expect(server().received[0].headers.authorization).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['JSON null', { body: null }],
    ['JSON false', { body: false }],
    ['refusal record', { status: 401, body: { error: 'Usuario o contraseña inválidos' } }],
  ])('refused with %s: handed back as the server said, nothing logged', async (_label, reply) => {
    server().on('POST', '/api/login/authenticate', reply);
    const expected = typeof reply === 'object' && typeof reply.body === 'object' ? reply.body : null;
    expect(await RestApi.login('ana', 'bad')).toEqual(expected);
    await settle();
    expect(errorLogs()).toEqual([]);
  });

  it.each<[string, Reply, string]>([
    ['no answer', 'drop', 'Login failed: No answer from the server'],
    ['an empty body', { status: 200, body: '' }, 'Login failed: Server returned HTML instead of JSON. Status: 200'],
    ['an HTML page', { status: 500, body: '<html>' }, 'Login failed: Server returned HTML instead of JSON. Status: 500'],
    ['a record without token', { body: { respuesta: 500 } }, 'Login failed: Unexpected sign-in answer. Status: 200'],
  ])('with %s gives null and posts one record without a token', async (_label, reply, error) => {
    server().on('POST', '/api/login/authenticate', reply);
    server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
    expect(await RestApi.login('ana', 'S3cret')).toBeNull();
    const log = await server().waitFor('POST', '/api/util/log');
    expect(log.headers.authorization).toBeUndefined();
    const [record] = errorLogs();
    expect(record.error.startsWith(error)).toBe(true);
    expect(record).toMatchObject({ error_codigo: 'LOGIN_ERROR', version: '2.2.0.0', cliente: 'App 2.0' });
    expect(JSON.stringify(record)).not.toContain('S3cret');
  });

  it('tells a refusal from an unreachable or slow server', async () => {
    server().on('POST', '/api/login/authenticate', { status: 401, body: { error: 'Usuario inválido' } });
    expect(await RestApi.loginOutcome('ana', 'bad')).toEqual({
      ok: false,
      failure: { kind: 'unauthorized', temporary: false, status: 401, message: 'Usuario inválido' },
    });

    server().on('POST', '/api/login/authenticate', 'drop');
    expect(await RestApi.loginOutcome('ana', 'S3cret')).toMatchObject({ ok: false, failure: { kind: 'offline', temporary: true } });

    server().on('POST', '/api/login/authenticate', { body: '"tok"' });
    expect(await RestApi.loginOutcome('ana', 'S3cret')).toMatchObject({ ok: true, data: { token: 'tok' } });
  });
});

describe('verifyURL', () => {
  it.each<[string, Reply, boolean]>([
    ['empty body, whatever the status', { status: 500, body: '' }, true],
    ['any body', { body: '"tok"' }, false],
    ['no answer', 'drop', false],
  ])('%s: %p', async (_label, reply, expected) => {
    server().on('POST', '/api/login/authenticate', reply);
    expect(await RestApi.verifyURL()).toBe(expected);
    expect(server().received[0].json()).toEqual({ Username: 'plomardez908172', Password: 'plomardez908172' });
  });

  it('logs a failed probe', async () => {
    server().on('POST', '/api/login/authenticate', 'drop');
    await RestApi.verifyURL();
    await server().waitFor('POST', '/api/util/log');
    expect(errorLogs()[0]).toMatchObject({ error_codigo: 'VERIFY_URL_ERROR' });
  });
});

describe('logError', () => {
  const record = { error: 'E', error_codigo: 'X_ERROR', seguimiento: 'S', version: '2.2.0.0', cliente: 'App 2.0' };

  it.each([
    ['an error of 501 characters is cut', { error: 'e'.repeat(501) }, { error: `${'e'.repeat(500)}...` }],
    ['an error of 500 characters is kept', { error: 'e'.repeat(500) }, { error: 'e'.repeat(500) }],
    ['a trace of 1501 characters is cut', { seguimiento: 's'.repeat(1501) }, { seguimiento: `${'s'.repeat(1500)}...` }],
    ['an absent trace is sent empty', { seguimiento: undefined }, { seguimiento: '' }],
    ['extra fields pass', { usuario: 'ana', password: 'S3cret' }, { usuario: 'ana', password: '[redacted]', error_codigo: 'X_ERROR' }],
    [
      'credentials are scrubbed',
      { error: 'GET /forms/publica/dolmera.aspx?u=ana&p=S3cret failed', seguimiento: '{"Password":"S3cret"}' },
      { error: 'GET /forms/publica/dolmera.aspx?u=ana&p=[redacted] failed', seguimiento: '{"Password":"[redacted]"}' },
    ],
  ])('%s', async (_label, change, posted) => {
    server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
    expect(await RestApi.logError({ ...record, ...change }, 'tok')).toEqual({ success: true });
    const request = server().received[0];
    expect(request.headers.authorization).toBe('Bearer tok');
    expect((request.json() as { _errores: unknown[] })._errores).toEqual([expect.objectContaining(posted)]);
  });

  it('gives the answer text for an error status and never fails without a server', async () => {
    server().on('POST', '/api/util/log', { status: 400, body: 'bad record' });
    expect(await RestApi.logError(record)).toEqual({ success: false, error: 'bad record' });

    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    RestApi.setURLRoot('http://127.0.0.1:1');
    const result = await RestApi.logError(record);
    expect(result).toMatchObject({ success: false, error: expect.stringContaining('RequestError: No answer') });
    expect(warn).toHaveBeenCalledWith('Failed to log error to server:', result.success ? '' : result.error);
    warn.mockRestore();
  });
});

describe('endpoint helpers', () => {
  const log = { prefix: 'Failed to get equipment by serial A1', code: 'GET_EQUIPMENT_BY_SERIAL_ERROR' };
  const lookup = (token: TokenArg = 'tok') => RestApi.envelope(log, token, () => RestApi._get('/equ/equipo/A1', token));

  it.each<[string, Reply, object]>([
    ['an error status gives the body text', { status: 404, body: 'No existe' }, { success: false, error: 'No existe' }],
    ['a refusal in the answer gives its description', { body: { respuesta: 404, descripcion: 'x' } }, { success: false, descripcion: 'x' }],
    ['an accepted answer is the data', { body: { respuesta: 200, equ_equipo: [] } }, { success: true, data: { respuesta: 200, equ_equipo: [] } }],
    ['a list is never judged by its entries', { body: [{ respuesta: 500 }] }, { success: true, data: [{ respuesta: 500 }] }],
  ])('envelope: %s, nothing logged', async (_label, reply, expected) => {
    server().on('GET', '/api/equ/equipo/A1', reply);
    expect(await lookup()).toEqual(expected);
    await settle();
    expect(errorLogs()).toEqual([]);
  });

  it('a failed call posts its record with the same bearer header as the call', async () => {
    server().on('GET', '/api/equ/equipo/A1', { body: '<html>Login</html>' });
    server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
    expect(await lookup({ token: 'rec-tok' })).toEqual({
      success: false,
      error: 'RequestError: Server returned HTML instead of JSON. Status: 200',
    });
    const logRequest = await server().waitFor('POST', '/api/util/log');
    expect(logRequest.headers.authorization).toBe('Bearer rec-tok');
    expect(errorLogs()[0]).toMatchObject({
      error: 'Failed to get equipment by serial A1: Server returned HTML instead of JSON. Status: 200',
      error_codigo: 'GET_EQUIPMENT_BY_SERIAL_ERROR',
    });
  });

  it('guard gives the neutral value or passes the failure on after logging', async () => {
    server().on('GET', '/api/docs/bandejaServicios', 'drop');
    const read = () => RestApi._get('/docs/bandejaServicios', 't').then((r) => r.json());
    const services = { prefix: 'Failed to get services', code: 'GET_SERVICES_ERROR' };
    await expect(RestApi.guard(services, 't', read, () => [])).resolves.toEqual([]);
    await expect(RestApi.guard(services, 't', read, rethrow)).rejects.toMatchObject({ failure: { kind: 'offline' } });
    await settle();
    expect(errorLogs()).toHaveLength(2);
  });

  it.each<[string, Reply, unknown[]]>([
    ['a list', { body: [1, 2] }, [1, 2]],
    ['a record', { body: { respuesta: 500, descripcion: 'x' } }, []],
    ['an HTML page', { status: 500, body: '<html>' }, []],
  ])('ensureArrayResponse of %s', async (_label, reply, expected) => {
    server().on('GET', '/api/buscar/tipoPendiente/1=1', reply);
    expect(await RestApi.ensureArrayResponse(await RestApi._get('/buscar/tipoPendiente/1=1'))).toEqual(expected);
  });
});

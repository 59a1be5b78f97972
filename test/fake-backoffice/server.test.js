'use strict';
/**
 * Exercises the fake back office over real HTTP, with one server on a free port shared by nearly
 * all the tests. Requests pass through `request` (raw text), then `call` (JSON both ways), then
 * the thin `rest` and `legacy` wrappers that add the base address. Many tests first steer the
 * server through `bo` or its `/__control/` addresses, then check the answers and what the server
 * recorded. Each test must leave nothing behind except handed-out tokens, because the reset after
 * it restores fixtures, counters, records and failure rules but not sessions.
 */
const { afterAll, afterEach, beforeAll, describe, expect, it } = require('@jest/globals');
const { Buffer } = require('node:buffer');
const http = require('node:http');

const { SAMPLE_JPEG_BASE64, demoCredentials, fakeWorkOrderBody, fakeWorkOrderReport, reportOutcome } = require('../fixtures');
const { startFakeBackOffice } = require('./server');

const SIGN_IN = { Username: demoCredentials.usuario, Password: demoCredentials.password, app: 'appKuvo', version: '2.2.0.0' };

/**
 * Assigned only when `beforeAll` runs. Describe bodies and `it.each` tables are evaluated earlier,
 * while tests are being collected, so nothing there may read `bo` directly; the helpers below read
 * it when they are called.
 */
let bo;
beforeAll(async () => {
  bo = await startFakeBackOffice();
});
afterAll(() => bo.close());
// Exact ids such as 90001 and 70001 in the expectations depend on this, since it restarts the
// counters. It also removes failure rules set without `times`, which would otherwise go on failing
// later tests.
afterEach(() => bo.reset());

// Plain `http`: the test environment replaces the global fetch with the app's native stub.
function request(url, { method = 'GET', body, headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      // Chunks are joined before decoding, so a multi-byte character split between two of them,
      // such as the "é" of "Técnico", still comes out whole. Any HTTP status resolves the promise,
      // 4xx and 5xx included.
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    // A destroyed socket ends up here as a rejection, which the 'drop' and 'hang' tests rely on.
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * Sends JSON and gives the raw answer plus `json`. The JSON content type goes out even without a
 * body, and `headers` is spread last so a caller can override anything. An undefined `body` sends
 * nothing, while null would be sent as the text "null".
 */
async function call(url, { method = 'GET', body, token, headers = {} } = {}) {
  const res = await request(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  let parsed;
  try {
    parsed = JSON.parse(res.text);
  } catch {
    // An empty, HTML or cut-off body gives `json: undefined` instead of throwing, so tests can
    // assert that an answer was not JSON and still look at its status and `text`.
    parsed = undefined;
  }
  return { ...res, json: parsed };
}
const rest = (path, options) => call(`${bo.restRoot}/api${path}`, options);
const legacy = (pathAndQuery) => call(`${bo.baseUrl}${pathAndQuery}`);
/**
 * The sign-in answer is itself a JSON string, so the parsed value is the bare token without
 * quotes. Each call signs in again and adds an entry to `bo.requests`, which matters to a test
 * that compares the whole list.
 */
const restToken = async () => (await rest('/login/authenticate', { method: 'POST', body: SIGN_IN })).json;

describe('sign-in', () => {
  it('legacy page: a token for the right password, 204 for a token still good, an empty token otherwise', async () => {
    const ok = await legacy('/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123');
    expect(ok.json).toEqual({ token: expect.stringMatching(/^LEG-/), nombre: 'Técnico Demo' });
    expect((await legacy(`/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123&t=${ok.json.token}`)).status).toBe(204);
    // The last query differs from the working one only in letter case, which pins down that user
    // names are compared exactly.
    for (const query of ['u=tecnico&p=wrong', 'u=verifica07&p=verifica07', 'u=TECNICO&p=kuvo123']) {
      expect((await legacy(`/forms/publica/dolmera.aspx?${query}`)).json).toEqual({ token: '', nombre: '' });
    }
  });

  it('REST: the bearer token as a JSON string, {error} for a wrong password, an empty body for the URL probe', async () => {
    const ok = await rest('/login/authenticate', { method: 'POST', body: SIGN_IN });
    // Checked on the raw text because the surrounding quotes are part of the answer; `json` would
    // have lost them.
    expect(ok.text).toMatch(/^"RST-[0-9a-f]{40}"$/);
    expect((await rest('/docs/bandejaServicios', { token: ok.json })).json).toHaveLength(8);

    const wrong = await rest('/login/authenticate', { method: 'POST', body: { ...SIGN_IN, Password: 'x' } });
    expect(wrong.json).toEqual({ error: expect.any(String) });

    const probe = await rest('/login/authenticate', { method: 'POST', body: { Username: 'plomardez908172', Password: 'plomardez908172' } });
    expect(probe).toMatchObject({ status: 200, text: '' });
  });

  it.each([
    ['no header', undefined],
    ['an unknown token', 'RST-0000'],
  ])('a protected route with %s answers 401', async (_, token) => {
    // With an undefined token `call` leaves the Authorization header out altogether, so the two
    // rows cover an absent header and a present but unknown token.
    const res = await rest('/docs/bandejaServicios', { token });
    expect(res.status).toBe(401);
    expect(res.json).toMatchObject({ respuesta: 401 });
  });

  it('revoked bearer and legacy tokens answer 401 while a new sign-in works, in code and over HTTP', async () => {
    const legacyToken = async () => (await legacy('/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123')).json.token;
    const resources = (t) => legacy(`/servicios/json/serv/misservicios.aspx?t=${t}&p=img&ter=1`);
    const warehouses = (t) => legacy(`/servicios/json/inv/base.aspx?t=${t}&bd=bod`);
    for (const revoke of [() => bo.revokeTokens(), () => call(`${bo.baseUrl.replace('/kuvo', '')}/__control/revoke-tokens`, { method: 'POST' })]) {
      const before = { bearer: await restToken(), legacy: await legacyToken() };
      await revoke();
      expect((await rest('/docs/bandejaServicios', { token: before.bearer })).status).toBe(401);
      expect([(await resources(before.legacy)).status, (await warehouses(before.legacy)).status]).toEqual([401, 401]);
      expect((await rest('/docs/bandejaServicios', { token: await restToken() })).status).toBe(200);
      const renewed = await legacyToken();
      expect([(await resources(renewed)).status, (await warehouses(renewed)).status]).toEqual([200, 200]);
    }
  });

  it('the resources page names this server as REST root and picture host', async () => {
    const { json: signIn } = await legacy('/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123');
    const { json: pages } = await legacy(`/servicios/json/serv/misservicios.aspx?t=${signIn.token}&p=img&ter=1`);
    expect(pages).toHaveLength(1);
    // The port is known only once the server listens, so the addresses are filled into the JSON as
    // it is sent. Comparing with `bo` proves that the placeholders were replaced.
    expect(pages[0]).toMatchObject({ urlAPI: bo.restRoot, img: `${bo.baseUrl}/img/logo.png`, secciones: expect.stringContaining('cambiarEstado') });
    expect((await call(pages[0].img)).headers['content-type']).toBe('image/png');
  });

  it('a legacy data page refuses a missing or foreign token before reading the page code', async () => {
    // A bearer token that is valid for REST must still be refused here, which shows that the two
    // kinds of token are not interchangeable.
    const bearer = await restToken();
    for (const t of ['', bearer]) {
      expect((await legacy(`/servicios/json/serv/misservicios.aspx?t=${t}&p=img&ter=1`)).status).toBe(401);
    }
  });
});

describe('failure knobs', () => {
  const login = () => rest('/login/authenticate', { method: 'POST', body: SIGN_IN });

  it.each([
    ['status500', (r) => expect(r).toMatchObject({ status: 500, json: undefined })],
    ['html', (r) => expect(r).toMatchObject({ status: 200, json: undefined, headers: { 'content-type': expect.stringMatching(/text\/html/) } })],
    ['malformed', (r) => expect(r).toMatchObject({ status: 200, json: undefined })],
    ['refuse', (r) => expect(r.json).toEqual({ error: expect.any(String) })],
  ])('%s answers once, then the route works again', async (mode, check) => {
    // `times: 1` uses the rule up on the first sign-in, so the second one reaches the real route.
    // The path may be given without its "/kuvoapi/api" prefix.
    bo.fail({ path: '/login/authenticate', mode, times: 1 });
    check(await login());
    expect((await login()).json).toMatch(/^RST-/);
  });

  it('drop destroys the connection', async () => {
    // No token is needed: failure rules are applied before the authorization check, so the socket
    // is destroyed first.
    bo.fail({ method: 'POST', path: /reporte$/, mode: 'drop' });
    await expect(rest('/servicio/reporte', { method: 'POST', body: {} })).rejects.toThrow();
  });

  it('hang never answers, and close() still ends the server', async () => {
    // A server of its own, because the test closes it and the shared one must survive for the
    // tests that follow.
    const other = await startFakeBackOffice();
    other.fail({ path: '/login', mode: 'hang' });
    // The catch is attached at once and turns the later rejection into a plain value. Without it,
    // the reset caused by `close()` could surface as an unhandled rejection before the test awaits
    // `pending`.
    const pending = request(`${other.restRoot}/api/login/authenticate`, { method: 'POST', body: '{}' }).catch((e) => e);
    const outcome = await Promise.race([pending, new Promise((r) => setTimeout(() => r('no answer'), 300))]);
    expect(outcome).toBe('no answer');
    await other.close();
    // `close()` destroys open connections as well as refusing new ones; otherwise it would wait
    // for the hanging request, and the client sees this as ECONNRESET.
    expect(await pending).toMatchObject({ code: 'ECONNRESET' });
  });

  it('rules and fixtures can be steered over HTTP', async () => {
    // A RegExp cannot travel as JSON, hence `pathRegex` with its source. The sign-in address does
    // not contain "bandeja", so `restToken` keeps working while the rule is active.
    await call(`${bo.baseUrl.replace('/kuvo', '')}/__control/fail`, { method: 'POST', body: { pathRegex: 'bandeja', mode: 'status500', status: 503 } });
    expect((await rest('/docs/bandejaServicios', { token: await restToken() })).status).toBe(503);
    await call(`${bo.baseUrl.replace('/kuvo', '')}/__control/clear-failures`, { method: 'POST' });
    // Top-level keys are replaced whole, so this drops every other user's services too, not just
    // those of tecnico.
    await call(`${bo.baseUrl.replace('/kuvo', '')}/__control/fixtures`, { method: 'POST', body: { services: { tecnico: [] } } });
    expect((await rest('/docs/bandejaServicios', { token: await restToken() })).json).toEqual([]);
  });
});

describe('inventory checklist control', () => {
  const served = async () => (await rest('/activos/5004', { token: await restToken() })).json.checklist;
  const branchValue = (checklist) => checklist.sucursal.sucursal_secciones[0].atributos[0].valorActual;
  const control = (body) => call(`${bo.baseUrl.replace('/kuvo', '')}/__control/inventory-value`, { method: 'POST', body });

  it('changes a value of the work order\'s checklist over HTTP, in any section, until reset', async () => {
    expect((await control({ id_ot: 5004, id_atributo: 901, valorActual: 'Bodega Norte' })).json).toMatchObject({ id: 901, valorActual: 'Bodega Norte' });
    // Ids given as strings must find the same attribute as numbers do, and this one lies in the
    // component sections instead of the branch section.
    await control({ id_ot: '5004', id_atributo: '906', valorActual: '2025-06-30' });
    const checklist = await served();
    expect(branchValue(checklist)).toBe('Bodega Norte');
    expect(checklist.secciones_componentes[0].componentes[0].atributos[0].valorActual).toBe('2025-06-30');
    bo.reset();
    expect(branchValue(await served())).toBe('Centro de distribución Sur');
  });

  it.each([
    [{ id_ot: 5999, id_atributo: 901, valorActual: 'x' }, /work order 5999/],
    [{ id_ot: 5004, id_atributo: 999, valorActual: 'x' }, /attribute 999/],
    [{ id_ot: 5004, id_atributo: 901 }, /valorActual/],
  ])('refuses %j with 400 and changes nothing', async (body, message) => {
    // The setter throws, and the control route turns the error into a 400 whose `error` is the
    // message. In the third row the key is missing altogether, which is refused instead of being
    // taken as an empty value.
    const answer = await control(body);
    expect(answer.status).toBe(400);
    expect(answer.json.error).toMatch(message);
    expect(branchValue(await served())).toBe('Centro de distribución Sur');
  });
});

describe('CORS and recording', () => {
  it('answers a preflight with 204 and puts the CORS headers on every answer', async () => {
    const pre = await request(`${bo.restRoot}/api/servicio/reporte`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-headers']).toBe('Content-Type, Authorization');
    expect(pre.headers['access-control-allow-methods']).toBe('GET, POST, PUT, OPTIONS');
    // An unknown address answers 404 before any token is asked for, and even that error page must
    // carry the CORS headers or a browser would hide the answer from the page.
    expect((await rest('/nada')).headers['access-control-allow-origin']).toBe('*');
  });

  it('records method, path, query, headers and parsed body, also over HTTP', async () => {
    await legacy('/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123');
    await rest('/util/log', { method: 'POST', body: { _errores: [{ error: 'e', error_codigo: 'X_ERROR', seguimiento: '', version: '2.2.0.0', cliente: 'App 2.0' }] } });
    // The whole list is compared, so this test must not call `restToken`, which would add a third
    // entry; the log post is answered without a token.
    expect(bo.requests.map((r) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/kuvo/forms/publica/dolmera.aspx', 200],
      ['POST', '/kuvoapi/api/util/log', 200],
    ]);
    expect(bo.requests[0].query).toEqual({ u: 'tecnico', p: 'kuvo123' });
    expect(bo.requests[1].body._errores[0].error_codigo).toBe('X_ERROR');
    expect(bo.requests[1].headers['content-type']).toBe('application/json');
    expect(bo.received.errorLogs).toHaveLength(1);
    // Control requests are handled before recording, so reading the list does not add to it. The
    // filter leaves out the legacy GET.
    const over = await call(`${bo.baseUrl.replace('/kuvo', '')}/__control/requests?method=POST`);
    expect(over.json.map((r) => r.path)).toEqual(['/kuvoapi/api/util/log']);
  });
});

describe('reports, images and attachments', () => {
  // Signs in anew for each post. Issued report ids belong to the user and not to the token, so a
  // later post can still refer to an earlier report.
  const post = async (path, body) => rest(path, { method: 'POST', body, token: await restToken() });

  it.each([
    ['accepted', reportOutcome.accept('ok'), { respuesta: 200, id: 90001, descripcion: 'ok' }, true],
    ['accepted with a warning', reportOutcome.warning('revisar'), { respuesta: 201, id: 90001, descripcion: 'revisar' }, true],
    ['refused', reportOutcome.refuse('sin firma', 422), { respuesta: 422, id: null, descripcion: 'sin firma' }, false],
  ])('a report %s', async (_, outcome, answer, finished) => {
    // Keyed by `id_programacion`, so only service 1001 gets this outcome. A warning (201) still
    // finishes the service and issues an id, while a refusal gives a null id and leaves the
    // service open.
    bo.setFixtures({ reportOutcomes: { 1001: outcome } });
    expect((await post('/servicio/reporte', { id_programacion: 1001, id_ot: 5001 })).json).toEqual(answer);
    expect(bo.fixtures.services.tecnico.find((s) => s.id_programacion === 1001).reporteTerminado).toBe(finished);
  });

  it('refuses a second report of a finished service and one of another user', async () => {
    expect((await post('/servicio/reporte', { id_programacion: 1005 })).json.respuesta).toBe(409);
    expect((await post('/servicio/reporte', { id_programacion: 2001 })).json.respuesta).toBe(404);
    // Refused posts are kept as well, marked `accepted: false`, so tests can tell "sent and
    // refused" from "never sent".
    expect(bo.received.reports.map((r) => r.accepted)).toEqual([false, false]);
  });

  it('a work order created here is reported with id_programacion 0; an unknown one is refused', async () => {
    const [created] = (await post('/docs/ot', fakeWorkOrderBody())).json;
    expect(created).toEqual({ respuesta: 200, id: 70001, descripcion: 'OT-70001' });
    expect((await post('/servicio/reporte', fakeWorkOrderReport(created.id))).json.respuesta).toBe(200);
    // The id 5001 was not created through `/docs/ot` in this test, so a report without a service
    // is refused for it.
    expect((await post('/servicio/reporte', fakeWorkOrderReport(5001))).json.respuesta).toBe(404);
  });

  it('checklist images need an issued report id, or 0 with a service of the user, and base64 picture data', async () => {
    const image = (id_reporte, base64, id_programacion = 1001) => ({ reporteServicioArchivo: { id_reporte, id_programacion, imagen: { base64, descripcion: '' } } });
    expect((await post('/servicio/actArcSer', image(0, SAMPLE_JPEG_BASE64))).json.respuesta).toBe(200);
    expect((await post('/servicio/actArcSer', image(0, SAMPLE_JPEG_BASE64, 2001))).json.respuesta).toBe(404);
    const { json: report } = await post('/servicio/reporte', { id_programacion: 1001 });
    expect((await post('/servicio/actArcSer', image(report.id, SAMPLE_JPEG_BASE64))).json.respuesta).toBe(200);
    expect((await post('/servicio/actArcSer', image(report.id, 'file:///data/foto.jpg'))).json.respuesta).toBe(400);
    // Issued ids start at 90001, so 12345 can never have been handed out. The picture data is good
    // here, which leaves the report id as the only reason for the refusal.
    expect((await post('/servicio/actArcSer', image(12345, SAMPLE_JPEG_BASE64))).json.respuesta).toBe(404);
  });

  it('attachments: a file path is refused, more than 10 MB of pictures answers 413', async () => {
    const adjuntos = (archivos) => ({ adjuntos: { id_programacion: '1001', id_ot: '5001', archivos } });
    expect((await post('/servicio/autoguardado/adjuntos', adjuntos([{ descripcion: 'a', base64: SAMPLE_JPEG_BASE64 }]))).json.respuesta).toBe(200);
    const path = await post('/servicio/autoguardado/adjuntos', adjuntos([{ descripcion: 'a', base64: 'file:///storage/foto.jpg' }]));
    expect(path.json).toMatchObject({ respuesta: 400, descripcion: expect.stringContaining('ruta') });

    // One byte over the limit: 10 × 1024 × 1024 + 1 = 10,485,761 bytes. The two bytes set below
    // are the start of a JPEG, so the content counts as a picture and only its size can be
    // refused.
    const big = Buffer.alloc(10 * 1024 * 1024 + 1);
    big[0] = 0xff;
    big[1] = 0xd8;
    const over = await post('/servicio/autoguardado/adjuntos', adjuntos([{ descripcion: 'grande', base64: big.toString('base64') }]));
    expect(over.status).toBe(413);
    expect(bo.received.attachments.map((a) => a.accepted)).toEqual([true, false, false]);
  });
});

describe('status changes and locations', () => {
  const change = (documento_kuvo, codigo_estado) => ({
    documento_kuvo,
    codigo_estado,
    mensaje: 'Desde app',
    ubicacionFecha: '2025-03-10T08:00:00',
    longitud: '-74.0817',
    latitud: '4.6097',
  });

  it('applies reachable changes in order and refuses the rest with "val_" texts', async () => {
    const token = await restToken();
    // Entries are applied one after another, each judged against the state left by the one before.
    // ENC and then EJE are accepted, PRG can no longer be reached from EJE, and OT-9999 is
    // unknown. The overall answer stays 200, with just the refused entries listed.
    const res = await rest('/docs/confirma', {
      method: 'POST',
      token,
      body: { documentos: [change('OT-5001', 'ENC'), change('OT-5001', 'EJE'), change('OT-5001', 'PRG'), change('OT-9999', 'ENC')] },
    });
    expect(res.json.respuesta).toBe(200);
    expect(res.json.confirmaciones_error.map((e) => [e.documento_kuvo, e.descripcion.slice(0, 4)])).toEqual([
      ['OT-5001', 'val_'],
      ['OT-9999', 'val_'],
    ]);
    const tray = (await rest('/docs/bandejaServicios', { token })).json;
    // The accepted EJE is the last change that took effect, so the tray shows state 3; the refused
    // PRG left no trace.
    expect(tray.find((s) => s.id_programacion === 1001).id_estadoTipoDocumento).toBe(3);
  });

  it('a user without location tracking gets 404 for the location post', async () => {
    const login = await rest('/login/authenticate', { method: 'POST', body: { ...SIGN_IN, Username: 'supervisor', Password: 'super456' } });
    const points = [{ latitud: '4.6', longitud: '-74.08', fecha: '2025-03-10T08:00:00' }];
    // The same points are posted by both users, so the differing answers come from the user and
    // not from the body.
    expect((await rest('/geo/ubicacion/usuario', { method: 'POST', body: points, token: login.json })).status).toBe(404);
    expect((await rest('/geo/ubicacion/usuario', { method: 'POST', body: points, token: await restToken() })).status).toBe(200);
  });
});

describe('spare-part catalogue page', () => {
  // The second column is a bound written as year, month, day, hour, minute and second:
  // 20241231235959 is the last second of 2024. The two "d" rows differ only in that bound, and
  // moving it from 1 January to 15 January 2025 at 10:00 takes the count from 1 to 0.
  it.each([
    ['c', '19000101000000', 9],
    ['c', '20241231235959', 1],
    ['u', '20250101000000', 1],
    ['d', '20250101000000', 1],
    ['d', '20250115100000', 0],
  ])('kind %s since %s gives %i rows', async (kind, since, count) => {
    const { json: signIn } = await legacy('/forms/publica/dolmera.aspx?u=tecnico&p=kuvo123');
    const { json: rows } = await legacy(`/servicios/json/inv/base.aspx?t=${signIn.token}&f=${since}&k=${kind}`);
    expect(rows).toHaveLength(count);
    // With no rows there is nothing to inspect, so the fallback object with the expected keys
    // keeps `Object.keys` from throwing on undefined. Sorting makes the check independent of key
    // order.
    expect(Object.keys(rows[0] ?? { id: 0, codigo: 0, elemento: 0, activo: 0, edita: 0 }).sort()).toEqual(['activo', 'codigo', 'edita', 'elemento', 'id']);
  });
});

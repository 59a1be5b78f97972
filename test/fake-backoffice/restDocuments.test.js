'use strict';
const { afterAll, afterEach, beforeAll, describe, expect, it } = require('@jest/globals');
const http = require('node:http');

const { SAMPLE_JPEG_BASE64, demoCredentials, fakeEventBody, fakeRequestBody, fakeWorkOrderBody, fakeWorkOrderReport } = require('../fixtures');
const { startFakeBackOffice } = require('./server');

/**
 * Shared by all the tests: one server and one sign-in serve the whole run.
 */
let bo;
let token;
beforeAll(async () => {
  bo = await startFakeBackOffice();
  const signIn = { Username: demoCredentials.usuario, Password: demoCredentials.password, app: 'appKuvo', version: '2.2.0.0' };
  // `token` is still undefined during this call, so `post` sends the sign-in without an
  // Authorization header; later calls carry it.
  token = (await post('/login/authenticate', signIn)).json;
});
afterAll(() => bo.close());
// Tests count on starting afresh: several compare the complete list of received documents, or
// expect the first id of a series such as 70001.
afterEach(() => bo.reset());

// Node's own HTTP: the test environment's fetch is the app's stub.
function post(path, body) {
  // Resolves for any HTTP status, with the parsed body and the time from just before the request
  // to the end of the answer; a connection error rejects. An answer has to be JSON to be parsed
  // here.
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const req = http.request(`${bo.restRoot}/api${path}`, { method: 'POST', headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode, json: JSON.parse(text), ms: Date.now() - started }));
    });
    req.on('error', reject);
    req.write(JSON.stringify(body));
    req.end();
  });
}
/**
 * For the document routes, which answer a list with one entry. Sign-in, checklist and report
 * answers are read from `post` directly.
 */
const first = async (path, body) => (await post(path, body)).json[0];
/**
 * Gives the record inside the body itself, not a copy, so changing it changes the body to be sent.
 */
const record = (body) => Object.values(body)[0][0];
/**
 * Builds a new body and leaves the given one alone. Overwriting a key through spread keeps its
 * place, so the order of keys stays right and a case fails for the value it changes, not for its
 * order.
 */
const withRecord = (body, change) => {
  const changed = { ...record(body), ...change };
  return { [Object.keys(body)[0]]: [changed] };
};

describe('work orders and requests', () => {
  it('creates a work order and a request filled as their forms ask, and records what came', async () => {
    expect(await first('/docs/ot', fakeWorkOrderBody())).toEqual({ respuesta: 200, id: 70001, descripcion: 'OT-70001' });
    expect(await first('/docs/solicitud', fakeRequestBody())).toEqual({ respuesta: 200, descripcion: 'Novedad 70002 creada' });
    expect(bo.received.workOrders.map((w) => [w.accepted, w.id])).toEqual([[true, 70001]]);
    expect(record(bo.received.serviceRequests[0].body).solicitante).toBe('Jefe de planta');
  });

  // Replaces the whole list of attributes. A case that alters one must therefore put the others
  // back in place, or the count would be refused before the attribute under test is reached.
  const attributes = (...entries) => ({ atributos: entries });
  // Each row holds a label, a change to a good work order, the expected failure code and a piece
  // of the expected detail.
  it.each([
    ['a key out of order', (b) => {
      // Taking the key out and adding it again moves it to the end: the same keys and values, in
      // another order.
      const { documento_ot, ...rest } = record(b);
      return { doc_documento_ot: [{ ...rest, documento_ot }] };
    }, 'errorInterno', 'en ese orden'],
    ['a number sent as text', (b) => withRecord(b, { subtotal: '0' }), 'errorInterno', '"subtotal" debe ser un número'],
    ['a subtype not in its list', (b) => withRecord(b, { id_subtipoDocumento: 9 }), 'errorInterno', 'no es una opción de su lista'],
    ['a required main field left at its default', (b) => withRecord(b, { motivoServicio: '' }), 'camposObligatorios', 'Motivo del servicio'],
    ['another branch than the equipment\'s', (b) => withRecord(b, { id_sucursal: 802 }), 'errorInterno', 'no es el del equipo 7001'],
    ['a date in another form', (b) => withRecord(b, { fecha_fh: '10/03/2025' }), 'errorInterno', 'AAAA-MM-DD'],
    ['an attribute id as a number', (b) => withRecord(b, attributes({ texto: '', id_atributo: 501, seleccionados: [2] }, ...record(b).atributos.slice(1))), 'errorInterno', 'id_atributo debe ser "501"'],
    ['a required list attribute unanswered', (b) => withRecord(b, attributes({ texto: '', id_atributo: '501' }, ...record(b).atributos.slice(1))), 'camposObligatorios', 'Condición encontrada'],
    ['two choices of a single list', (b) => withRecord(b, attributes({ texto: '', id_atributo: '501', seleccionados: [1, 2] }, ...record(b).atributos.slice(1))), 'errorInterno', 'una sola opción'],
    ['a device path for a picture', (b) => {
      // Skips the picture attribute, the second one, and puts a file path in its place between its
      // two neighbours, so positions still match the form.
      const [condition, , signature] = record(b).atributos;
      return withRecord(b, attributes(condition, { texto: 'file:///fotos/equipo.jpg', id_atributo: '502' }, signature));
    }, 'errorInterno', 'ruta de archivo'],
  ])('refuses %s with a structured text', async (_label, change, code, detail) => {
    const answer = await first('/docs/ot', change(fakeWorkOrderBody()));
    // The quotes and parentheses of `detail` become dots, which match any character, so
    // parentheses do not act as a regex group. The code must follow "fallo|" directly, while the
    // detail may appear anywhere after it.
    expect(answer).toEqual({ respuesta: 400, id: null, descripcion: expect.stringMatching(new RegExp(`^fallo\\|${code}\\|.*${detail.replace(/[()"]/g, '.')}`)) });
    // A refused document is recorded as well, marked as not accepted and without an id.
    expect(bo.received.workOrders).toEqual([expect.objectContaining({ accepted: false, id: null })]);
  });

  it('takes a picture attribute as base64 data', async () => {
    const body = fakeWorkOrderBody();
    // Works because `record` returns the object inside `body`; index 1 is the picture attribute.
    record(body).atributos[1].texto = SAMPLE_JPEG_BASE64;
    expect((await first('/docs/ot', body)).respuesta).toBe(200);
  });
});

describe('events and their checklist', () => {
  // Each change is handed to the event builder, and the number is the expected `respuesta`. The
  // refused rows each break one rule, such as a `Fin` that is not equal to `Inicio`.
  it.each([
    ['without a position', {}, 200],
    ['with a position link', { evento: 'https://maps.google.com/?q=4.6097,-74.0817 — Registro de evento en equipo: Compresor Atlas GA 30, el 1/12/2025', evento_codigo: 'https://maps.google.com/?q=4.6097,-74.0817 — ' }, 200],
    ['naming another equipment', { evento: 'Registro de evento en equipo: Bomba, el 1/12/2025' }, 400],
    ['whose link is missing from its code', { evento: 'https://maps.google.com/?q=4.6,-74.0 — Registro de evento en equipo: Compresor Atlas GA 30, el 1/12/2025' }, 400],
    ['whose Fin differs from Inicio', { Fin: '2025-03-10 09:00:00' }, 400],
    ['with an hour meter below the last reading', { horometro: 900 }, 400],
    ['with an unknown reason', { id_motivoEvento: 7 }, 400],
  ])('an event %s', async (_label, change, respuesta) => {
    expect((await first('/equ/evento', fakeEventBody(change))).respuesta).toBe(respuesta);
  });

  it("saves a checklist under an event it created, naming that equipment's items", async () => {
    // The checklist needs an event that was accepted earlier in the same test, since its id is
    // looked up among the received ones.
    const { id } = await first('/equ/evento', fakeEventBody());
    // `change` replaces top-level keys, so passing `atributos` swaps the whole list rather than
    // adding to it.
    const save = (change) => post('/servicio/checklist/inicio/guardar', { id_equipo: 7001, id_evento: id, atributos: [{ id: 81, id_lista: 310, texto: '1300', seleccionados: null }], ...change });
    expect((await save({})).json.respuesta).toBe(200);
    // After the good save, three bad ones follow: an event that was never created, an item that is
    // not in the equipment's checklist, and an option that its item does not offer.
    expect((await save({ id_evento: 123 })).json.descripcion).toMatch(/^fallo\|errorInterno\|No existe el evento/);
    expect((await save({ atributos: [{ id: 99, id_lista: 310, texto: '', seleccionados: null }] })).json.respuesta).toBe(400);
    expect((await save({ atributos: [{ id: 83, id_lista: 310, texto: '', seleccionados: [5] }] })).json.respuesta).toBe(400);
    // All four saves are recorded in order, refused ones included.
    expect(bo.received.checklists.map((c) => c.accepted)).toEqual([true, false, false, false]);
  });
});

describe('the report of a work order created here', () => {
  // A report has to name an existing work order, so each test creates its own and uses the id it
  // gets.
  async function createdOt() {
    return (await first('/docs/ot', fakeWorkOrderBody())).id;
  }

  // Each row breaks one rule of the report. In the activities row the second entry has `orden` 3
  // where its position calls for 2.
  it.each([
    ['the schedule id in idmob', { reporte: { idmob: 5 } }],
    ['a signature date without a signature', { reporte: { fechaFirma: '2025/03/10 08:00:00' } }],
    ['an hour meter as text', { reporte: { horometro: '1300' } }],
    ['a report not finished', { reporte: { reporteTerminado: false } }],
    ['activities whose orden leaves a gap', { actividades: [{ id: 1, duracion: 1, orden: 1 }, { id: 3, duracion: 0.5, orden: 3 }] }],
    ['an executed part without its catalogue number', { repuestosEjecutados: [{ id: 'repuesto4', id_catalogo: 4, codigo: 'REP-004', elemento: 'Rodamiento', cantidad: 1, id_bodega: 1, id_centroCosto: 0 }] }],
  ])('refuses %s', async (_label, change) => {
    const id = await createdOt();
    expect((await post('/servicio/reporte', fakeWorkOrderReport(id, change))).json).toEqual({ respuesta: 400, id: null, descripcion: expect.stringMatching(/^fallo\|errorInterno\|/) });
  });

  it('is refused once with each queued text, then accepted; a second report of the work order is refused', async () => {
    const id = await createdOt();
    // A queue of one text: the first report takes it, so the identical second report finds the
    // queue empty and is accepted.
    bo.setFixtures({ workOrderReportRefusals: ['fallo|cruzaHorarioTecnico|Técnico 101 ocupado'] });
    expect((await post('/servicio/reporte', fakeWorkOrderReport(id))).json).toEqual({ respuesta: 400, id: null, descripcion: 'fallo|cruzaHorarioTecnico|Técnico 101 ocupado' });
    const accepted = (await post('/servicio/reporte', fakeWorkOrderReport(id))).json;
    expect(accepted).toEqual({ respuesta: 200, id: 90001, descripcion: 'Reporte guardado correctamente' });
    // The work order has its report by now, so sending the same body again gives 409 instead of a
    // second id.
    expect((await post('/servicio/reporte', fakeWorkOrderReport(id))).json.respuesta).toBe(409);
    expect(bo.received.reports.map((r) => r.accepted)).toEqual([false, true, false]);
  });
});

it('a slow rule answers normally after its delay', async () => {
  // `times: 1` limits the rule to one request. The second creation, under 300 ms, shows that the
  // delay is gone.
  bo.fail({ path: '/docs/ot', mode: 'slow', delayMs: 300, times: 1 });
  const slow = await post('/docs/ot', fakeWorkOrderBody());
  expect([slow.json[0].respuesta, slow.ms >= 300]).toEqual([200, true]);
  expect((await post('/docs/ot', fakeWorkOrderBody())).ms).toBeLessThan(300);
});

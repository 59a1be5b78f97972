'use strict';
/**
 * Drives the equipment routes over real HTTP against one fake back office that serves all the
 * tests. It is started and signed in to once, and its state is reset after each test while the
 * token stays in use. The update tests send a body that follows the model's form, or the same body
 * with one thing changed, and compare the exact refusal text, which shows which check answered.
 * They also read bo.received, where the server records accepted and refused updates alike.
 */
const { afterAll, afterEach, beforeAll, describe, expect, it } = require('@jest/globals');
const http = require('node:http');

const { SAMPLE_JPEG_BASE64, demoCredentials } = require('../fixtures');
const { startFakeBackOffice } = require('./server');

let bo;
/**
 * Undefined until the sign-in has answered; rest leaves the Authorization header out while it is,
 * so the sign-in itself goes without one.
 */
let token;
beforeAll(async () => {
  bo = await startFakeBackOffice();
  const signIn = { Username: demoCredentials.usuario, Password: demoCredentials.password, app: 'appKuvo', version: '2.2.0.0' };
  // The inner await gives the response and the outer one its parsed body, which is the bare token
  // string and not an object.
  token = await (await rest('POST', '/login/authenticate', signIn)).json();
});
afterAll(() => bo.close());
// The tests compare bo.received.equipmentUpdates as a whole, so entries of an earlier test must
// not remain. The token is fetched just once, so a reset has to leave it valid.
afterEach(() => bo.reset());

// Node's own HTTP: the test environment's fetch is the app's stub. Gives {status, json()}.
function rest(method, path, body) {
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  return new Promise((resolve, reject) => {
    const req = http.request(`${bo.restRoot}/api${path}`, { method, headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      // Parsing waits until json() is called, so a test that reads only the status does not depend
      // on the body being JSON.
      res.on('end', () => resolve({ status: res.statusCode, json: async () => JSON.parse(text) }));
    });
    // A failed connection is emitted as an event; without this handler the promise would not
    // reject and the unhandled event would throw.
    req.on('error', reject);
    if (body !== undefined) req.write(JSON.stringify(body));
    req.end();
  });
}
/**
 * Drops the HTTP status, as the handler answers 200 for refusals too and the outcome stands in
 * respuesta.
 */
const update = async (body) => (await rest('PUT', '/equ/equipo', body)).json();

/** The update of the compressor as its model's form gives it, one member per field, in the form's order. */
function compressorUpdate({ main = {}, attributes = {} } = {}) {
  // The members are written in the order checkAttributeEntry demands, and id_opcionAtributo is
  // added just for list attributes because its mere presence on another type is refused.
  const entry = (id, equipoAtributo, options) => ({ equipoAtributo, id_equipo: 7001, id_atributo: id, ...(options ? { id_opcionAtributo: options } : {}) });
  // The order 61, 62, 64, 63, 65, 66 is the form's and not a slip: the server pairs entries with
  // attributes by position. Overrides are looked up by attribute id.
  const entries = [
    entry(61, '30 kW'),
    entry(62, '440 V', [2]),
    entry(64, '2021-03-05T00:00:00.000Z'),
    entry(63, '', [1, 3]),
    entry(65, 'https://docs.kuvo.example/ga30.pdf'),
    entry(66, '', [1]),
  ].map((e) => ({ ...e, ...attributes[e.id_atributo] }));
  // Overriding a member keeps its place, so a changed equipo_serial still follows the form's
  // order. A new name such as Serial lands after id_tercero and is refused as unknown.
  const record = {
    equipo: 'Compresor Atlas GA 30',
    equipo_serial: 'SN-GA30-0001',
    equipo_codigo: 'EQ-7001',
    observaciones: 'Equipo en garantía',
    ultimaLectura_fh: '2025-02-10T00:00:00.000Z',
    horometroActual: 1300,
    id_catalogo_equipo: 40,
    id_sucursal: 801,
    id_tercero: 901,
    ...main,
  };
  // equipoAtributos is added after the overrides because the server requires it to be the last
  // member.
  return { equ_equipo: [{ ...record, equipoAtributos: entries }] };
}

describe('equipment look-up and forms', () => {
  it('finds equipment by serial or id, and answers an unknown serial with respuesta 404', async () => {
    const bySerial = await (await rest('GET', '/equ/equipo/SN-KSB50-0042?conForeignIds=true')).json();
    // The space at the end of the key 'Ultima Lectura ' belongs to the name; trimming it would
    // make the match fail.
    expect(bySerial).toMatchObject({ respuesta: 200, equ_equipo: { id: 7002, 'Ultima Lectura ': '' } });
    expect(await (await rest('GET', '/equ/equipo/7001?conForeignIds=false')).json()).toMatchObject({ equ_equipo: { Serial: 'SN-GA30-0001' } });
    expect(await (await rest('GET', '/equ/equipo/NO-EXISTE?conForeignIds=true')).json()).toMatchObject({ respuesta: 404 });
    // Without conForeignIds the request itself is invalid, so the HTTP status is tested here and
    // not respuesta.
    expect((await rest('GET', '/equ/equipo/SN-GA30-0001')).status).toBe(400);
  });

  it("every list that a model's form names is served by the look-ups", async () => {
    for (const catalogue of [40, 41]) {
      const form = await (await rest('GET', `/equ/campos/${catalogue}`)).json();
      for (const field of form.principales.filter((f) => f.servicio)) {
        // Only "api/" is removed, since rest already puts "/api" before the path.
        const path = `/${field.servicio.replace('api/', '')}/${field.filtro}`;
        expect(Array.isArray(await (await rest('GET', path)).json())).toBe(true);
      }
    }
  });
});

describe('the equipment update', () => {
  it('accepts a body that follows the form field for field, a picture and emptied optional values included', async () => {
    expect(await update(compressorUpdate())).toEqual([{ respuesta: 200, id: 7001, descripcion: 'Equipo actualizado' }]);
    // The pump's body has no horometroActual, which skips the hour-meter comparison, and its
    // emptied values belong to optional fields. The picture goes as bare base64 in the text member
    // of attribute 71.
    const pump = {
      equ_equipo: [
        {
          equipo: 'Bomba', equipo_serial: 'SN-KSB50-0042', equipo_codigo: '', observaciones: '', ultimaLectura_fh: '',
          id_catalogo_equipo: 41, id_sucursal: 803, id_tercero: 902,
          equipoAtributos: [
            { equipoAtributo: SAMPLE_JPEG_BASE64, id_equipo: 7002, id_atributo: 71 },
            { equipoAtributo: '', id_equipo: 7002, id_atributo: 72 },
          ],
        },
      ],
    };
    expect(await update(pump)).toMatchObject([{ respuesta: 200, id: 7002 }]);
    expect(bo.received.equipmentUpdates.map((u) => [u.id, u.accepted])).toEqual([[7001, true], [7002, true]]);
  });

  // Each row gives a label, the change to the compressor's body and the full expected text. An
  // index in a text is the entry's position, not its id: attribute 62 is entry 1 and 66 is entry
  // 5. The hour meter "900" is sent as text and is still compared as a number with 1250.
  it.each([
    ['an hour meter below the last reading', { main: { horometroActual: '900' } }, 'fallo|horometroInvalido|El horómetro 900 es menor que el último registrado (1250)'],
    ['an emptied required field', { main: { equipo_serial: '' } }, 'fallo|camposObligatorios|El campo Serial es obligatorio'],
    ['an emptied required attribute', { attributes: { 61: { equipoAtributo: '' } } }, 'fallo|camposObligatorios|El atributo Potencia es obligatorio'],
    ['a field the form does not have', { main: { Serial: 'x' } }, 'fallo|errorInterno|Campos desconocidos: Serial'],
    ['a date not sent as ISO', { main: { ultimaLectura_fh: '2025-02-10' } }, 'fallo|errorInterno|"ultimaLectura_fh" debe ser una fecha AAAA-MM-DDT00:00:00.000Z'],
    ['an option the list does not offer', { main: { id_sucursal: 999 } }, 'fallo|errorInterno|"id_sucursal" no es una opción de su lista: 999'],
    ['an option id sent as text', { attributes: { 62: { id_opcionAtributo: ['2'] } } }, 'fallo|errorInterno|equipoAtributos[1].id_opcionAtributo debe listar opciones del atributo 62'],
    ['options on a text attribute', { attributes: { 61: { id_opcionAtributo: [] } } }, 'fallo|errorInterno|equipoAtributos[0] debe tener equipoAtributo, id_equipo, id_atributo, en ese orden'],
    ['a comment on a chips attribute', { attributes: { 66: { equipoAtributo: 'x' } } }, 'fallo|errorInterno|equipoAtributos[5].equipoAtributo debe ir vacío'],
    ['the equipment id as text', { attributes: { 61: { id_equipo: '7001' } } }, 'fallo|errorInterno|Las entradas de atributos deben nombrar un mismo id_equipo numérico'],
  ])('refuses %s with a structured text', async (_label, change, descripcion) => {
    expect(await update(compressorUpdate(change))).toEqual([{ respuesta: 400, descripcion }]);
    // The array has exactly one element, so this also proves that a refused update is recorded,
    // and once.
    expect(bo.received.equipmentUpdates).toEqual([expect.objectContaining({ accepted: false })]);
  });

  it('refuses a device path where the picture belongs, and a body of another shape', async () => {
    const withPath = compressorUpdate();
    // This entry names 7002 while the other five name 7001, so the mixed ids are refused before
    // any attribute is read; the assertion covers just the code in front of the text.
    withPath.equ_equipo[0].equipoAtributos[0] = { equipoAtributo: 'x', id_equipo: 7002, id_atributo: 71 };
    expect((await update(withPath))[0].descripcion).toMatch(/^fallo\|errorInterno\|/);
    expect(await update({ equ_equipo: [] })).toEqual([{ respuesta: 400, descripcion: 'fallo|errorInterno|Se esperaba {equ_equipo: [un registro]}' }]);

    // Both entries name 7002 and the optional main fields are left out, so the body passes every
    // earlier check and the answer depends on the picture alone.
    const photo = (equipoAtributo) => ({
      equ_equipo: [
        {
          equipo: 'Bomba', equipo_serial: 'SN-KSB50-0042', id_catalogo_equipo: 41,
          equipoAtributos: [{ equipoAtributo, id_equipo: 7002, id_atributo: 71 }, { equipoAtributo: '12', id_equipo: 7002, id_atributo: 72 }],
        },
      ],
    });
    expect((await update(photo('file:///data/placa.jpg')))[0].descripcion).toBe(
      'fallo|errorInterno|equipoAtributos[0]: la imagen contiene una ruta de archivo y no la imagen en base64',
    );
  });
});

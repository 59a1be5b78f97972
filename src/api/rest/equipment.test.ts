import { BAD_ANSWERS, calls, errorLogs, oneErrorLog, settle, whileTimingOut } from '../../../test/support/endpoints';
import { withLocalServer, type Reply } from '../../../test/support/localServer';
import { customAlert } from '../../ui/alerts/alertService';
import { RestApi } from '../restClient';
import type { ResultEnvelope, TokenArg } from '../restTypes';
import { createRequest, createWorkOrder, getFieldsToForm, saveServiceRequest } from './documents';
import { createEvent, equInformation, getEquipmentBySerial, getEquipmentChecklist, getEquipmentFields, updateEquipment } from './equipment';

const server = withLocalServer();
const TOKEN = { token: 'tok-1' };

beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
});

const form = { principales: [{ id: 'Serial', item: 'Serial' }], atributos: [] };
const equipment = { respuesta: 200, equ_equipo: { id: 7001, Serial: 'SN 1/2' } };

const envelopeReads: {
  name: string;
  call: (t: TokenArg) => Promise<ResultEnvelope<unknown>>;
  path: string;
  data: unknown;
  wrongShape: unknown;
  code: string;
  prefix: string;
}[] = [
  {
    name: 'getEquipmentBySerial',
    call: (t) => getEquipmentBySerial('SN 1/2', t),
    path: '/api/equ/equipo/SN%201%2F2?conForeignIds=true',
    data: equipment,
    wrongShape: [equipment],
    code: 'GET_EQUIPMENT_BY_SERIAL_ERROR',
    prefix: 'Failed to get equipment by serial SN 1/2: ',
  },
  {
    name: 'getFieldsToForm',
    call: (t) => getFieldsToForm('2', t),
    path: '/api/docs/campos/2?aplicacion=3',
    data: form,
    wrongShape: { principales: null },
    code: 'GET_FORM_TO_WORK_ORDER_ERROR',
    prefix: 'Failed to get form for work order type 2: ',
  },
  {
    name: 'getEquipmentFields',
    call: (t) => getEquipmentFields(40, t),
    path: '/api/equ/campos/40',
    data: form,
    wrongShape: [form],
    code: 'GET_EQUIPMENT_FIELDS_ERROR',
    prefix: 'Failed to get equipment fields for catalog 40: ',
  },
];

describe.each(envelopeReads)('$name', ({ call, path, data, wrongShape, code, prefix }) => {
  const route = path.split('?')[0];

  it.each<[string, Reply, object]>([
    ['an accepted answer is the data', { body: data }, { success: true, data }],
    ['a plain "not found" gives its text', { status: 404, body: 'No existe' }, { success: false, error: 'No existe' }],
    ["the server's refusal gives its description", { body: { respuesta: 404, descripcion: 'x' } }, { success: false, descripcion: 'x' }],
  ])('%s, unlogged', async (_label, reply, expected) => {
    server().on('GET', route, reply);
    expect(await call(TOKEN)).toEqual(expected);
    const [request] = calls(server());
    expect(request).toMatchObject({ method: 'GET', path });
    expect(request.headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
    await settle();
    expect(errorLogs(server())).toEqual([]);
  });

  it.each<[string, Reply]>([...BAD_ANSWERS, ['an answer of the wrong shape', { body: wrongShape }]])(
    'given %s: a failed envelope and one error-log record',
    async (_label, reply) => {
      server().on('GET', route, reply);
      expect(await call(TOKEN)).toEqual({ success: false, error: expect.any(String) });
      const record = await oneErrorLog(server());
      expect(record).toMatchObject({ error_codigo: code, error: expect.stringContaining(prefix) });
    },
  );

  it('given no answer before the time-out: a failed envelope', async () => {
    const { result } = await whileTimingOut(() => call(TOKEN));
    expect(result).toEqual({ success: false, error: expect.stringContaining('Request timed out') });
  });
});

describe.each([
  { name: 'updateEquipment', call: updateEquipment, method: 'PUT', path: '/api/equ/equipo', body: { equ_equipo: [{ id: 7001 }] }, code: 'UPDATE_EQUIPMENT_ERROR' },
  { name: 'createWorkOrder', call: createWorkOrder, method: 'POST', path: '/api/docs/ot', body: { doc_documento_ot: [{}] }, code: 'CREATE_WORK_ORDER_ERROR' },
  { name: 'createRequest', call: createRequest, method: 'POST', path: '/api/docs/solicitud', body: { doc_documento_solicitud: [{}] }, code: 'CREATE_REQUEST_ERROR' },
  { name: 'createEvent', call: createEvent, method: 'POST', path: '/api/equ/evento', body: { dis_evento: [{}] }, code: 'CREATE_EVENT_ERROR' },
])('$name', ({ call, method, path, body, code }) => {
  it('sends the body and never judges a list answer by its entries', async () => {
    server().on(method, path, { body: [{ respuesta: 500, descripcion: 'fallo' }] });
    expect(await call(body, TOKEN)).toEqual({ success: true, data: [{ respuesta: 500, descripcion: 'fallo' }] });
    const [request] = calls(server());
    expect(request).toMatchObject({ method, path });
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.json()).toEqual(body);
  });

  it('reports an error status with its text, and a lost answer with one record', async () => {
    server().on(method, path, { status: 500, body: 'Runtime Error' });
    expect(await call(body, TOKEN)).toEqual({ success: false, error: 'Runtime Error' });
    server().on(method, path, 'drop');
    expect(await call(body, TOKEN)).toEqual({ success: false, error: expect.stringMatching(/^RequestError: No answer/) });
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: code });
  });
});

describe('getEquipmentChecklist', () => {
  const item = { id: 81, tipo: 2, item: 'Lectura de horómetro' };

  it.each<[string, Reply, unknown[], string | null]>([
    ['a list', { body: [item] }, [item], null],
    ['an error status, its text the message', { status: 404, body: 'Sin checklist' }, [], 'Failed to get equipment checklist: Sin checklist'],
    ['a record', { body: { respuesta: 200 } }, [], 'Failed to get equipment checklist: Unexpected answer: expected a list of records. Status: 200'],
    ['an HTML page', { body: '<html>', contentType: 'text/html' }, [], 'Failed to get equipment checklist: Server returned HTML'],
  ])('%s', async (_label, reply, expected, logged) => {
    server().on('GET', '/api/equ/checklist/7001', reply);
    expect(await getEquipmentChecklist(7001, TOKEN)).toEqual(expected);
    if (logged) expect((await oneErrorLog(server())).error.startsWith(logged)).toBe(true);
    else {
      await settle();
      expect(errorLogs(server())).toEqual([]);
    }
  });
});

describe('equInformation', () => {
  it('signs in with the given credentials and reads the equipment with their token', async () => {
    server().on('POST', '/api/login/authenticate', { body: '"tok-9"', contentType: 'application/json' });
    server().on('GET', '/api/equ/equipo/7001', { body: equipment });
    expect(await equInformation('tecnico', 'S3cret', 7001)).toEqual(equipment);
    const [signIn, read] = calls(server());
    expect(signIn.json()).toMatchObject({ Username: 'tecnico', Password: 'S3cret' });
    expect(read).toMatchObject({ method: 'GET', path: '/api/equ/equipo/7001?conForeignIds=false' });
    expect(read.headers.authorization).toBe('Bearer tok-9');
  });

  it('refused: the read goes without a token, fails with the answer, and the record names no password', async () => {
    server().on('POST', '/api/login/authenticate', { body: { error: 'Usuario o contraseña incorrectos' } });
    server().on('GET', '/api/equ/equipo/7001', { status: 401, body: 'Autorización denegada' });
    await expect(equInformation('tecnico', 'S3cret', 7001)).rejects.toMatchObject({
      message: 'Error fetching equipment info: Autorización denegada',
      failure: { kind: 'unauthorized' },
    });
    expect(calls(server())[1].headers.authorization).toBeUndefined();
    const record = await oneErrorLog(server());
    expect(record).toMatchObject({ error_codigo: 'GET_EQUIPMENT_INFO_ERROR', error: 'Failed to get equipment info for 7001: Error fetching equipment info: Autorización denegada' });
    expect(server().received.find((r) => r.path === '/api/util/log')?.headers.authorization).toBeUndefined();
    expect(JSON.stringify(record)).not.toContain('S3cret');
  });
});

describe('saveServiceRequest', () => {
  it('posts the request and gives the answer', async () => {
    server().on('POST', '/api/docs/solicitud', { body: [{ respuesta: 200, id: 70001 }] });
    expect(await saveServiceRequest({ doc_documento_solicitud: [{}] }, TOKEN)).toEqual([{ respuesta: 200, id: 70001 }]);
  });

  it('after a failure shows the alert and gives false', async () => {
    const show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    server().on('POST', '/api/docs/solicitud', { status: 500, body: '<h1>Error</h1>' });
    expect(await saveServiceRequest({}, TOKEN)).toBe(false);
    expect(show).toHaveBeenCalledWith('No se logró procesar la solicitud\nError: ', 'RequestError: Server answered with status 500');
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: 'SAVE_SERVICE_REQUEST_ERROR' });
    show.mockRestore();
  });
});

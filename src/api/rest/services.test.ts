import { calls, describeReads, errorLogs, oneErrorLog, settle, type Read } from '../../../test/support/endpoints';
import { withLocalServer, type Reply } from '../../../test/support/localServer';
import { RestApi } from '../restClient';
import {
  confirmStateChange,
  confirmStateChangeOutcome,
  getDocumentFlows,
  getPermission,
  getServiceChecklist,
  getServices,
  getServicesChecklist,
  getServicesChecklistOutcomes,
  getServicesOutcome,
  getSurvey,
  getSurveysByDocSubtypes,
  saveChecklist,
  uploadGeolocation,
} from './services';

const server = withLocalServer();
const TOKEN = { token: 'tok-1', usuario: 'tecnico' };

beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
});

const service = { id_programacion: 1001, id_ot: 5001, NumOT: 'OT-5001' };
const flow = { id_subtipoDocumento: 2, doc_estadoTipoDocumentos: [] };
const item = { id: 1, tipo: 1, item: 'Estado general' };
const survey = { esRequeridoPersonaEncuestada: true, evaluaciones: [] };

const reads: Read[] = [
  {
    name: 'getServices',
    call: getServices,
    path: '/api/docs/bandejaServicios',
    answer: [service],
    expected: [service],
    neutral: [],
    wrongShape: { respuesta: 500, descripcion: 'Error' },
    code: 'GET_SERVICES_ERROR',
    prefix: 'Failed to get services: ',
  },
  {
    name: 'getDocumentFlows',
    call: getDocumentFlows,
    path: '/api/docs/flujosDocumento/2',
    answer: [flow],
    expected: [flow],
    neutral: null,
    wrongShape: { respuesta: 200 },
    wrongShapeResult: [],
    code: 'GET_DOCUMENT_FLOWS_ERROR',
    prefix: 'Failed to get document flows: ',
  },
  {
    name: 'getPermission',
    call: (t) => getPermission('cargarImagenesGaleriaApp', t),
    path: '/api/seg/obtenerPermiso/cargarImagenesGaleriaApp',
    answer: { tienePermiso: true },
    expected: true,
    neutral: false,
    wrongShape: { respuesta: 200 },
    code: 'GET_CARGARIMAGENESGALERIAAPP_PERMISSION_ERROR',
    prefix: 'Failed to get cargarImagenesGaleriaApp permission: ',
  },
  {
    name: 'getServiceChecklist',
    call: (t) => getServiceChecklist(5001, t),
    path: '/api/docs/listaServicio/5001',
    answer: [item],
    expected: [item],
    neutral: [],
    wrongShape: { respuesta: 200 },
    code: 'GET_SERVICE_CHECKLIST_ERROR',
    prefix: 'Failed to get service checklist for OT 5001: ',
  },
  {
    name: 'getSurvey',
    call: (t) => getSurvey(2, t),
    path: '/api/docs/evaluaciones/2',
    answer: survey,
    expected: survey,
    wrongShape: [survey],
    code: 'GET_SURVEY_ERROR',
    prefix: 'Failed to get survey for type 2: ',
  },
];

describeReads(server, reads);

describe('getServicesOutcome', () => {
  it.each<[string, Reply, object]>([
    ['an empty tray', { body: [] }, { ok: true, data: [] }],
    ['a refused token', { status: 401, body: { respuesta: 401 } }, { ok: false, failure: { kind: 'unauthorized', temporary: false } }],
    ['a server error', { status: 503, body: '<h1>Unavailable</h1>' }, { ok: false, failure: { kind: 'server', temporary: true } }],
    ['a record', { body: { respuesta: 500 } }, { ok: false, failure: { kind: 'bad-answer', temporary: false } }],
    ['a list with a non-record', { body: [service, null] }, { ok: false, failure: { kind: 'bad-answer' } }],
    ['no answer', 'drop', { ok: false, failure: { kind: 'offline', temporary: true } }],
  ])('tells %s apart', async (_label, reply, expected) => {
    server().on('GET', '/api/docs/bandejaServicios', reply);
    expect(await getServicesOutcome(TOKEN)).toMatchObject(expected);
  });
});

describe('getPermission', () => {
  it.each<[unknown, boolean]>([
    [{ tienePermiso: false }, false],
    [{ tienePermiso: 1 }, true],
    [{ tienePermiso: '' }, false],
    [{ tienePermiso: null }, false],
  ])('reads %j as %p', async (answer, granted) => {
    server().on('GET', '/api/seg/obtenerPermiso/editarNombreRepuestoAPP', { body: answer });
    expect(await getPermission('editarNombreRepuestoAPP', 'tok')).toBe(granted);
  });
});

describe('service checklists', () => {
  it('an error status carries the status and the answer in the log record', async () => {
    server().on('GET', '/api/docs/listaServicio/77', { status: 404, body: { respuesta: 404, descripcion: 'No existe' } });
    expect(await getServiceChecklist(77, 'tok')).toEqual([]);
    const record = await oneErrorLog(server());
    expect(record.error).toBe('Failed to get service checklist for OT 77: [404] {"respuesta":404,"descripcion":"No existe"}');
  });

  it('gives every work order in the order asked, a failed one with an empty list and its own log record', async () => {
    server().on('GET', '/api/docs/listaServicio/5001', { body: [item], delayMs: 80 });
    server().on('GET', '/api/docs/listaServicio/5002', { status: 500, body: '<h1>Error</h1>' });
    expect(await getServicesChecklist([5001, 5002, 5001], TOKEN)).toEqual([
      { id_ot: 5001, respuesta: [item] },
      { id_ot: 5002, respuesta: [] },
      { id_ot: 5001, respuesta: [item] },
    ]);
    expect(calls(server())).toHaveLength(3);
    expect((await oneErrorLog(server())).error).toMatch(/^Failed to get service checklist for OT 5002: /);
  });

  it('the outcome variant tells a failed work order from one without items', async () => {
    server().on('GET', '/api/docs/listaServicio/1', { body: [] });
    server().on('GET', '/api/docs/listaServicio/2', 'drop');
    expect(await getServicesChecklistOutcomes([1, 2], TOKEN)).toMatchObject([
      { id_ot: 1, outcome: { ok: true, data: [] } },
      { id_ot: 2, outcome: { ok: false, failure: { kind: 'offline', temporary: true } } },
    ]);
  });
});

describe('getSurveysByDocSubtypes', () => {
  it('gives the templates in the order asked', async () => {
    server().on('GET', '/api/docs/evaluaciones/2', { body: survey, delayMs: 50 });
    server().on('GET', '/api/docs/evaluaciones/3', { body: { ...survey, esRequeridoPersonaEncuestada: false } });
    expect(await getSurveysByDocSubtypes([2, 3], TOKEN)).toEqual([survey, { ...survey, esRequeridoPersonaEncuestada: false }]);
  });

  it('gives an empty list when one fails, with a record of that survey and one of the whole', async () => {
    server().on('GET', '/api/docs/evaluaciones/2', { body: survey });
    server().on('GET', '/api/docs/evaluaciones/3', 'drop');
    expect(await getSurveysByDocSubtypes([2, 3], TOKEN)).toEqual([]);
    await settle();
    expect(errorLogs(server()).map((r) => r.error_codigo).sort()).toEqual(['GET_SURVEYS_ERROR', 'GET_SURVEY_ERROR']);
  });
});

describe('confirmStateChange', () => {
  const documentos = [
    { documento_kuvo: 'OT-5001', codigo_estado: 'ENC', mensaje: 'Desde app', ubicacionFecha: '2025-03-01T10:00:00', longitud: null, latitud: null },
  ];

  it('posts {documentos} and hands back the response unread, whatever its status', async () => {
    server().on('POST', '/api/docs/confirma', { status: 500, body: { respuesta: 500, confirmaciones_error: [] } });
    const response = await confirmStateChange(TOKEN, documentos);
    expect([response.status, response.ok, await response.json()]).toEqual([500, false, { respuesta: 500, confirmaciones_error: [] }]);
    const [request] = calls(server());
    expect(request).toMatchObject({ method: 'POST', path: '/api/docs/confirma' });
    expect(request.headers.authorization).toBe('Bearer tok-1');
    expect(request.json()).toEqual({ documentos });
    await settle();
    expect(errorLogs(server())).toEqual([]);
  });

  it.each<[string, Reply, object]>([
    ['the answer', { body: { respuesta: 200, confirmaciones_error: [] } }, { ok: true, data: { respuesta: 200, confirmaciones_error: [] } }],
    ['a portal page with status 200', { body: '<html>Portal</html>', contentType: 'text/html' }, { ok: false, failure: { kind: 'bad-answer' } }],
    ['a refused token', { status: 401, body: { respuesta: 401 } }, { ok: false, failure: { kind: 'unauthorized' } }],
  ])('the outcome variant gives %s', async (_label, reply, expected) => {
    server().on('POST', '/api/docs/confirma', reply);
    expect(await confirmStateChangeOutcome(TOKEN, documentos)).toMatchObject(expected);
    expect(calls(server())[0].json()).toEqual({ documentos });
  });

  it('passes on a request that got no answer, after logging it', async () => {
    server().on('POST', '/api/docs/confirma', 'drop');
    await expect(confirmStateChange(TOKEN, documentos)).rejects.toMatchObject({ failure: { kind: 'offline' } });
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: 'CONFIRM_STATE_CHANGE_ERROR' });
  });
});

describe('uploadGeolocation', () => {
  const points = [{ latitud: '4.6097', longitud: '-74.0817', fecha: '2025-03-01T10:00:00' }];

  it.each<[string, Reply, object, number]>([
    ['an accepted list', { body: { respuesta: 200 } }, { success: true, status: 200, data: { respuesta: 200 } }, 0],
    ['404 with a body that is not JSON', { status: 404, body: 'Not Found' }, { success: false, status: 404, data: null }, 0],
    ['a JSON refusal', { status: 400, body: { respuesta: 400 } }, { success: false, status: 400, data: { respuesta: 400 } }, 0],
    ['a portal page with status 200', { body: '<html>Portal</html>', contentType: 'text/html' }, { success: false, status: 200, data: null }, 1],
  ])('reports %s', async (_label, reply, expected, logs) => {
    server().on('POST', '/api/geo/ubicacion/usuario', reply);
    expect(await uploadGeolocation(points, TOKEN)).toEqual(expected);
    expect(calls(server())[0].json()).toEqual(points);
    await settle();
    expect(errorLogs(server())).toHaveLength(logs);
  });

  it('gives the failure text when no answer came', async () => {
    server().on('POST', '/api/geo/ubicacion/usuario', 'drop');
    expect(await uploadGeolocation(points, TOKEN)).toEqual({ success: false, error: expect.stringMatching(/^RequestError: No answer/) });
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: 'GEOLOCATION_UPLOAD_ERROR' });
  });
});

describe('saveChecklist', () => {
  const record = { id_equipo: 7001, id_evento: 3, atributos: [] };

  it.each<[string, Reply, object, number]>([
    ['an accepted save', { body: { respuesta: 200 } }, { success: true, data: { respuesta: 200 } }, 0],
    ['an error status, unlogged', { status: 500, body: 'Runtime Error' }, { success: false, error: 'Runtime Error', status: 500 }, 0],
    [
      'an unreadable answer',
      { body: '<html>', contentType: 'text/html' },
      { success: false, error: 'RequestError: Server returned HTML instead of JSON. Status: 200' },
      1,
    ],
  ])('reports %s', async (_label, reply, expected, logs) => {
    server().on('POST', '/api/servicio/checklist/inicio/guardar', reply);
    expect(await saveChecklist(record, TOKEN)).toEqual(expected);
    expect(calls(server())[0].json()).toEqual(record);
    await settle();
    expect(errorLogs(server()).map((r) => r.error_codigo)).toEqual(logs ? ['SAVE_CHECKLIST_ERROR'] : []);
  });
});

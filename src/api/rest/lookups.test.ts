import { calls, describeReads, oneErrorLog, type Read } from '../../../test/support/endpoints';
import { withLocalServer } from '../../../test/support/localServer';
import { RestApi } from '../restClient';
import { getExpenseList, getExpenseServices, getExpenseTypes, saveExpenses } from './expenses';
import {
  bajarOpciones,
  expenseType,
  getEventReasons,
  getOffices,
  getPendingTypes,
  getServiceChannels,
  getServiceDocSubtypes,
  getServicePriorities,
  getTechinicians,
} from './lookups';

const server = withLocalServer();

beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
});

const options = [
  { id: 1, opcion: 'Alta', codigo: 'A' },
  { id: 2, opcion: 'Media', codigo: 'M' },
];
const refusal = { respuesta: 400, descripcion: 'Filtro no soportado' };

const family: [string, Read['call'], string, string, string][] = [
  ['getServiceDocSubtypes', getServiceDocSubtypes, '/buscar/subtipoDocumento/id_tipodocumento=1', 'GET_SERVICE_DOC_SUBTYPES_ERROR', 'Failed to get service doc subtypes: '],
  ['getServicePriorities', getServicePriorities, '/buscar/prioridadDocumento/id_tipodocumento=1', 'GET_SERVICE_PRIORITIES_ERROR', 'Failed to get service priorities: '],
  ['getServiceChannels', getServiceChannels, '/buscar/canalAtencion/1=1', 'GET_SERVICE_CHANNELS_ERROR', 'Failed to get service channels: '],
  ['getEventReasons', getEventReasons, '/buscar/motivoEvento/1=1', 'GET_EVENT_REASONS_ERROR', 'Failed to get event reasons: '],
  ['getPendingTypes', getPendingTypes, '/buscar/tipoPendiente/1=1', 'GET_PENDING_TYPES_ERROR', 'Failed to get pending types: '],
];

const offices = [
  { id: 801, sucursal_codigo: 'SUC-801', direccion: 'Calle 80', sucursal: 'Centro Sur' },
  { id: 802, sucursal_codigo: 'SUC-802', direccion: 'Carrera 7', sucursal: 'Planta Norte' },
];
const officeRecord = (o: (typeof offices)[number]) => ({
  id_programacion: o.id,
  id_ot: o.id,
  NumOT: o.sucursal_codigo,
  Ubicacion: o.direccion,
  Equipo: o.sucursal,
  HoraInicio: '',
  HoraFin: '',
  comentario: o.sucursal,
  img: 'sdfsadfs',
});

describeReads(server, [
  ...family.map(([name, call, path, code, prefix]): Read => ({
    name,
    call,
    path: `/api${path}`,
    answer: options,
    expected: options,
    neutral: [],
    wrongShape: refusal,
    code,
    prefix,
  })),
  {
    name: 'bajarOpciones',
    call: bajarOpciones,
    path: '/api/buscar/tipoDocumento/mostrarPendienteDocumento=1',
    answer: options,
    expected: options,
    neutral: null,
    wrongShape: refusal,
    code: 'GET_OPCIONES_ERROR',
    prefix: 'Failed to get opciones: ',
  },
  {
    name: 'getTechinicians',
    call: getTechinicians,
    path: '/api/buscar/usuario/seg_cargo_estecnico%3D1%20and%20habilitado%3D1',
    answer: options,
    expected: options,
    wrongShape: refusal,
    code: 'GET_TECHNICIANS_ERROR',
    prefix: 'Failed to get technicians: ',
  },
  {
    name: 'expenseType',
    call: expenseType,
    path: '/api/buscar/catalogo.otro/periodoAlquiler=0',
    answer: options,
    expected: options,
    failureMessage: 'Error al obtener los tipos de gastos',
    wrongShape: refusal,
    code: 'GET_EXPENSE_TYPE_ERROR',
    prefix: 'Failed to get expense type: ',
  },
  {
    name: 'getExpenseTypes',
    call: getExpenseTypes,
    path: '/api/gas/catalogo',
    answer: { cat_catalogo_gasto: options },
    expected: options,
    neutral: [],
    wrongShape: { cat_catalogo_gasto: null },
    code: 'GET_EXPENSE_TYPES_ERROR',
    prefix: 'Failed to get expense types: ',
  },
  {
    name: 'getExpenseList',
    call: getExpenseList,
    path: '/api/util/mobsp/mob_listadoGastos',
    answer: [{ id: 1, valor: 20000 }],
    expected: [{ id: 1, valor: 20000 }],
    failureMessage: 'Error al obtener la lista de gastos',
    wrongShape: { respuesta: 401 },
    code: 'GET_EXPENSE_LIST_ERROR',
    prefix: 'Failed to get expense list: ',
  },
  {
    name: 'getExpenseServices',
    call: getExpenseServices,
    path: '/api/docs/listaGastos',
    answer: [{ id: 5001, gasto: 'OT-5001' }],
    expected: [{ id: 5001, gasto: 'OT-5001' }],
    failureMessage: 'Error al obtener los servicios',
    wrongShape: null,
    code: 'GET_EXPENSE_SERVICES_ERROR',
    prefix: 'Failed to get expense services: ',
  },
  {
    name: 'getOffices',
    call: getOffices,
    path: '/api/maestros/sucursales',
    answer: JSON.stringify(offices),
    reply: { body: JSON.stringify(JSON.stringify(offices)), contentType: 'application/json' },
    expected: offices.map(officeRecord),
    // The list itself, not wrapped in a text.
    wrongShape: offices,
    code: 'GET_OFFICES_ERROR',
    prefix: 'Failed to get offices: ',
  },
]);

describe('fixed-message failures', () => {
  it('keep the kind of the failure underneath and log its own message', async () => {
    server().on('GET', '/api/buscar/catalogo.otro/periodoAlquiler=0', 'drop');
    await expect(expenseType('tok')).rejects.toMatchObject({
      message: 'Error al obtener los tipos de gastos',
      failure: { kind: 'offline', temporary: true },
    });
    expect((await oneErrorLog(server())).error).toMatch(/^Failed to get expense type: No answer from the server/);
  });
});

describe('saveExpenses', () => {
  const body = { doc_documento_gasto: [{ valor: 20000 }] };

  it('posts the registration and gives the answer', async () => {
    server().on('POST', '/api/docs/gasto', { body: [{ respuesta: 200, id: 70001 }] });
    expect(await saveExpenses(body, 'tok')).toEqual([{ respuesta: 200, id: 70001 }]);
    expect(calls(server())[0]).toMatchObject({ method: 'POST', path: '/api/docs/gasto' });
    expect(calls(server())[0].json()).toEqual(body);
  });

  it('passes on a refused token after logging it', async () => {
    server().on('POST', '/api/docs/gasto', { status: 401, body: { respuesta: 401 } });
    await expect(saveExpenses(body, 'tok')).rejects.toMatchObject({ failure: { kind: 'unauthorized' } });
    expect(await oneErrorLog(server())).toMatchObject({ error_codigo: 'SAVE_EXPENSES_ERROR' });
  });
});

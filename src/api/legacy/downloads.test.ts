import { BAD_ANSWERS, calls, errorLogs, whileTimingOut } from '../../../test/support/endpoints';
import { LEGACY_PREFIX, withLocalServer, type Reply } from '../../../test/support/localServer';
import { customAlert } from '../../ui/alerts';
import { RestApi } from '../restClient';
import { Api } from './legacyClient';

const server = withLocalServer();
const SERVICES = `${LEGACY_PREFIX}/servicios/json/serv/misservicios.aspx`;
const INVENTORY = `${LEGACY_PREFIX}/servicios/json/inv/base.aspx`;
const TOKEN = 'LEG-42';
const CREDENTIALS = { usuario: 'tecnico', token: TOKEN, nombre: 'Técnico', URL: '' };
const base = () => server().url + LEGACY_PREFIX;
const pageRequests = () => calls(server());

let show: jest.SpyInstance;
beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: '' });
  show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => show.mockRestore());

const resources = { urlAPI: 'https://srv.example/kuvoapi', secciones: 'chequeo,tiempos' };

describe('bajarRecursos', () => {
  it('asks the trimmed base for the image page and gives the first record of the list', async () => {
    server().on('GET', SERVICES, { body: [resources, { urlAPI: 'other' }] });
    expect(await Api.bajarRecursos(`${base()}/`, TOKEN)).toEqual(resources);
    expect(pageRequests().map((r) => r.path)).toEqual([`${SERVICES}?t=${TOKEN}&p=img&ter=1`]);
    expect(show).not.toHaveBeenCalled();
  });

  it('gives no record, with no alert and no log, for an empty list; the outcome calls it no record', async () => {
    server().on('GET', SERVICES, { body: [] });
    expect(await Api.bajarRecursos(base(), TOKEN)).toBeNull();
    expect(await Api.bajarRecursosOutcome(base(), TOKEN)).toEqual({ ok: true, data: null });
    expect(show).not.toHaveBeenCalled();
    expect(errorLogs(server())).toEqual([]);
  });

  it.each(['', '   '])('sends nothing and shows nothing for the token "%s"; the outcome is a failure', async (token) => {
    expect(await Api.bajarRecursos(base(), token)).toBeNull();
    expect(await Api.bajarRecursosOutcome(base(), token)).toMatchObject({ ok: false, failure: { kind: 'unauthorized' } });
    expect(server().received).toEqual([]);
    expect(show).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, string]>([
    ['a JSON server error', { status: 500, body: { respuesta: 500 } }, 'Server error: 500'],
    ['a 204', { status: 204 }, 'Server error: 204'],
    ...BAD_ANSWERS.map(([label, reply]) => [label, reply, ''] as [string, Reply, string]),
    ['a record instead of a list', { body: resources }, 'expected a list'],
    ['a list of texts', { body: ['x'] }, 'expected a resources record'],
  ])('after %s: logs first, then shows the "Definicions" alert, and gives no record', async (_label, reply, detail) => {
    server().on('GET', SERVICES, reply);
    let logsWhenShown = -1;
    show.mockImplementation(() => {
      logsWhenShown = errorLogs(server()).length;
    });
    expect(await Api.bajarRecursos(base(), TOKEN)).toBeNull();
    expect(logsWhenShown).toBe(1);
    const [record] = errorLogs(server());
    expect(record).toMatchObject({ error_codigo: 'DOWNLOAD_RESOURCES_ERROR' });
    expect(record.error).toMatch(/^Failed to download resources: /);
    expect(server().received.find((r) => r.method === 'POST')?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const [title, message] = show.mock.calls[0];
    expect(title).toBe('Definicions');
    expect(message).toMatch(/^Ocurrió un error al cargar las definiciones. \n\nDetalle: \S/);
    expect(message).toContain(detail);
    expect(message).not.toContain(TOKEN);
  });

  it('after a time-out gives no record and shows the alert with the detail', async () => {
    const { result } = await whileTimingOut(() => Api.bajarRecursos(base(), TOKEN));
    expect(result).toBeNull();
    expect(show.mock.calls[0][1]).toContain('timed out');
  });
});

type Call = (b: string) => Promise<unknown>;
interface Page {
  name: string;
  call: Call;
  /** Path and query as sent. */
  path: string;
  answer: unknown[];
  code: string;
  prefix: string;
  /** Trims trailing "/" from the base. */
  trimmed: boolean;
  /** The page's answer is taken whatever its shape. */
  anyShape?: boolean;
}

const row = { id: 1, elemento: 'Filtro', codigo: 'F-1', activo: true, edita: false };
const pages: Page[] = [
  {
    name: 'bajarTextosDefecto',
    call: (b) => Api.bajarTextosDefecto(b, TOKEN),
    path: `${SERVICES}?t=${TOKEN}&p=tdf`,
    answer: [{ id: 1, campo: 'trabajos', valor: 'Limpieza', texto: 'Se limpió el equipo' }],
    code: 'DOWNLOAD_DEFAULT_TEXTS_ERROR',
    prefix: 'Failed to download default texts: ',
    trimmed: true,
  },
  {
    name: 'bajarListaDeChequeo',
    call: (b) => Api.bajarListaDeChequeo(b, CREDENTIALS, 5001),
    path: `${SERVICES}?t=${TOKEN}&p=lst&ot=5001`,
    answer: [{ id: 1, item: 'Estado general' }],
    code: 'DOWNLOAD_CHECKLIST_ERROR',
    prefix: 'Failed to download checklist: ',
    trimmed: false,
  },
  {
    name: 'bajarJSONs',
    call: (b) => Api.bajarJSONs(b, CREDENTIALS, 'act', 5001),
    path: `${SERVICES}?t=${TOKEN}&p=act&ot=5001`,
    answer: [{ idCatalogo: 3, textoDescripcion: 'Inspección' }],
    code: 'DOWNLOAD_JSONS_ERROR',
    prefix: 'Failed to download JSONs: ',
    trimmed: true,
    anyShape: true,
  },
  {
    name: 'bajarServicios',
    call: (b) => Api.bajarServicios(b, CREDENTIALS),
    path: `${SERVICES}?t=${TOKEN}&p=bnj`,
    answer: [{ id_programacion: 1001, id_ot: 5001 }],
    code: 'DOWNLOAD_JSONS_ERROR',
    prefix: 'Failed to download JSONs: ',
    trimmed: true,
  },
  {
    name: 'bajarRepuestos',
    call: (b) => Api.bajarRepuestos(b, CREDENTIALS, 'u', '20240101000000'),
    path: `${INVENTORY}?t=${TOKEN}&f=20240101000000&k=u`,
    answer: [row],
    code: 'GET_SPARE_PARTS_ERROR',
    prefix: 'Failed to get spare parts: ',
    trimmed: false,
  },
  {
    name: 'bajarBodegas',
    call: (b) => Api.bajarBodegas(b, CREDENTIALS),
    path: `${INVENTORY}?t=${TOKEN}&bd=bod`,
    answer: [{ id: 1, bodega: 'Bodega principal' }],
    code: 'DOWNLOAD_WAREHOUSES_ERROR',
    prefix: 'Failed to download warehouses: ',
    trimmed: false,
  },
  {
    name: 'bajarCentroDeCostos',
    call: (b) => Api.bajarCentroDeCostos(b, CREDENTIALS),
    path: `${INVENTORY}?t=${TOKEN}&bd=cdc`,
    answer: [{ id: 1, centroCosto: 'Mantenimiento' }],
    code: 'DOWNLOAD_COST_CENTERS_ERROR',
    prefix: 'Failed to download cost centers: ',
    trimmed: false,
  },
  {
    name: 'bajarOpciones',
    call: (b) => Api.bajarOpciones(b, CREDENTIALS),
    path: `${INVENTORY}?t=${TOKEN}&bd=opc`,
    answer: [{ id: 1, opcion: 'Orden de compra' }],
    code: 'DOWNLOAD_OPTIONS_ERROR',
    prefix: 'Failed to download options: ',
    trimmed: false,
  },
];

describe.each(pages)('$name', (page) => {
  const route = page.path.split('?')[0];

  it('asks its page with the token and the query, and gives the answer', async () => {
    server().on('GET', route, { body: page.answer });
    expect(await page.call(base())).toEqual(page.answer);
    expect(pageRequests().map((r) => r.path)).toEqual([page.path]);
    expect(errorLogs(server())).toEqual([]);
  });

  it(`${page.trimmed ? 'trims' : 'keeps'} a trailing "/" of the base`, async () => {
    server().on('GET', route, { body: page.answer });
    await page.call(`${base()}/`);
    const sent = pageRequests()[0]?.path;
    if (page.trimmed) expect(sent).toBe(page.path);
    else expect(sent).toBe(page.path.replace(LEGACY_PREFIX, `${LEGACY_PREFIX}/`));
  });

  it.each<[string, Reply]>([
    ...BAD_ANSWERS,
    ...(page.anyShape ? [] : [['an answer of the wrong shape', { body: { respuesta: 200, descripcion: 'OK' } }] as [string, Reply]]),
  ])('given %s: null, after one error-log record with the legacy token', async (_label, reply) => {
    server().on('GET', route, reply);
    expect(await page.call(base())).toBeNull();
    const records = errorLogs(server());
    expect(records).toHaveLength(1);
    expect(records[0].error_codigo).toBe(page.code);
    expect(records[0].error.startsWith(page.prefix)).toBe(true);
    expect(records[0].error).not.toContain(TOKEN);
    expect(server().received.find((r) => r.method === 'POST')?.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('gives null after a time-out, with the error log tried', async () => {
    const { result, urls } = await whileTimingOut(() => page.call(base()));
    expect(result).toBeNull();
    expect(urls.filter((url) => url.endsWith('/api/util/log'))).toHaveLength(1);
  });
});

describe('pages that need a legacy credential record', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['bajarListaDeChequeo', () => Api.bajarListaDeChequeo(base(), null, 1), 'DOWNLOAD_CHECKLIST_ERROR'],
    ['bajarJSONs', () => Api.bajarJSONs(base(), undefined, 'lst', 1), 'DOWNLOAD_JSONS_ERROR'],
    ['bajarJSONs with a blank token', () => Api.bajarJSONs(base(), { token: ' ' }, 'lst', 1), 'DOWNLOAD_JSONS_ERROR'],
    ['bajarRepuestos', () => Api.bajarRepuestos(base(), null, 'c', '19000101000000'), 'GET_SPARE_PARTS_ERROR'],
    ['bajarBodegas', () => Api.bajarBodegas(base(), null), 'DOWNLOAD_WAREHOUSES_ERROR'],
  ])('%s without one: null, nothing requested, one record logged', async (_name, call, code) => {
    expect(await call()).toBeNull();
    expect(pageRequests()).toEqual([]);
    expect(errorLogs(server()).map((r) => r.error_codigo)).toEqual([code]);
  });

  it('bajarTextosDefecto without a token sends nothing and logs nothing', async () => {
    expect(await Api.bajarTextosDefecto(base(), '')).toBeNull();
    expect(server().received).toEqual([]);
  });
});

describe('bajarServiciosOutcome', () => {
  it('tells an empty tray from a failed download', async () => {
    server().on('GET', SERVICES, { body: [] });
    expect(await Api.bajarServiciosOutcome(base(), CREDENTIALS)).toEqual({ ok: true, data: [] });
    server().on('GET', SERVICES, { status: 500, body: '<h1>Runtime Error</h1>', contentType: 'text/html' });
    expect(await Api.bajarServiciosOutcome(base(), CREDENTIALS)).toMatchObject({
      ok: false,
      failure: { kind: 'server', temporary: true, status: 500 },
    });
  });
});

describe('per-work-order fan-outs', () => {
  it('bajarBodegasxID: one request per id, slots in order with duplicates, a failed id left empty, nothing logged', async () => {
    server().on('GET', INVENTORY, (request) =>
      request.path.endsWith('idOT=8') ? { status: 404, body: { respuesta: 404 } } : { body: [{ idRepuesto: 1 }] },
    );
    const slots = await Api.bajarBodegasxID(base(), CREDENTIALS, [7, 8, 7]);
    expect(slots).toEqual([{ respuesta: [{ idRepuesto: 1 }], id_ot: 7 }, null, { respuesta: [{ idRepuesto: 1 }], id_ot: 7 }]);
    expect(pageRequests().map((r) => r.path).sort()).toEqual(
      [7, 7, 8].map((id) => `${INVENTORY}?t=${TOKEN}&bd=sug&idOT=${id}`),
    );
    expect(errorLogs(server())).toEqual([]);
  });

  it('bajarBodegasxID without a credential record gives an empty list at once', async () => {
    expect(await Api.bajarBodegasxID(base(), null, [7])).toEqual([]);
    expect(server().received).toEqual([]);
  });

  it('bajarListaDeActividadesxID sends the id as both "ot" and "prog" and empties the slots of bad answers', async () => {
    server().on('GET', SERVICES, (request) => {
      if (request.path.includes('ot=2&')) return { body: '<html></html>', contentType: 'text/html' };
      if (request.path.includes('ot=3&')) return 'drop';
      return { body: [{ idCatalogo: 9 }] };
    });
    const slots = await Api.bajarListaDeActividadesxID(base(), TOKEN, [1, 2, 3, '4']);
    expect(slots).toEqual([{ respuesta: [{ idCatalogo: 9 }], id: 1 }, null, null, { respuesta: [{ idCatalogo: 9 }], id: '4' }]);
    expect(pageRequests().map((r) => r.path)).toContain(`${SERVICES}?t=${TOKEN}&p=act&ot=1&prog=1`);
    expect(errorLogs(server())).toEqual([]);
  });

  it('bajarListaDeChequeoxID keys its slots by id_ot; an empty id list asks nothing', async () => {
    server().on('GET', SERVICES, { body: [{ id: 1 }] });
    expect(await Api.bajarListaDeChequeoxID(base(), CREDENTIALS, [5001])).toEqual([{ respuesta: [{ id: 1 }], id_ot: 5001 }]);
    expect(pageRequests()[0].path).toBe(`${SERVICES}?t=${TOKEN}&p=lst&ot=5001`);
    expect(await Api.bajarListaDeChequeoxID(base(), CREDENTIALS, [])).toEqual([]);
  });
});

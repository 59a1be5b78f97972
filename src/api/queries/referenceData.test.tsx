/*
 * Renders the reference-data hooks against a fake back office and checks what they give signed
 * out, signed in, with failing calls and with entries written by hand. One real sign-in before the
 * tests gives the auth data, which most tests then put straight into the cache, so the requests
 * recorded are those of the entries under test. That seeding has to come before the render,
 * because the dependent entries wait for the auth data. Each test gets its own client, while the
 * stored credentials are shared by the whole run.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  AUTH_TOKEN_KEY,
  fetchAuthToken,
  SPARE_PARTS_OPTIONS_QUERY_KEY,
  getCachedServices,
  PARAMETROS_QUERY_KEY,
  seedServicesCache,
  SERVICES_QUERY_KEY,
  useActivitiesForOt,
  useAllTechnicians,
  useCostCenters,
  useDocumentOptions,
  useEditNameSparePartPermission,
  useListaRecursos,
  usePendingTypes,
  usePreLoadedSpareParts,
  useSecciones,
  useSeccionesString,
  useServerDate,
  useServiceByProgramacion,
  useServiceChannels,
  useServiceDocSubtypes,
  useServicePriorities,
  useServicesQuery,
  useSparePartsByOtQuery,
  useStatusFlowsQuery,
  useSurveyTemplateQuery,
  useTechniciansQuery,
  useTextoDefectoTrabajos,
  useUploadImagesGalleryPermission,
  useUriImgUrl,
  useWarehouses,
  type AuthTokenData,
} from '.';
import { demoUser, queryWrapper, requestsTo, storeCredentials, testQueryClient, withBackOffice } from '../../../test/support/queries';
import { testSecureStore } from '../../../test/support/secureStore';
import { customAlert } from '../../ui/alerts';
import { USER_CREDENTIALS_KEY } from '../credentials';

// Jest hoists this call above the imports, so the factory cannot use the imported testSecureStore
// and has to require the module itself. Both lead to the same store, which is why deleting an
// entry in a test is seen by the credentials code.
jest.mock('../../platform/secureStore', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));

const backOffice = withBackOffice();
let auth: AuthTokenData;
let client: QueryClient;

// The credentials must be stored first: without them fetchAuthToken gives null, and the cast would
// hide it. The reset comes last because the sign-in itself makes requests to the back office.
beforeAll(async () => {
  storeCredentials(demoUser(backOffice()));
  auth = (await fetchAuthToken()) as AuthTokenData;
  backOffice().reset();
});
beforeEach(() => {
  client = testQueryClient();
  // The failure tests reach code that raises alerts, such as the one for a failed resources
  // download; the stubs keep alerts and warnings out of the run until restoreAllMocks removes
  // them.
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

/**
 * Data set this way counts as fetched now, so it is fresh for the entry's 240,000 ms and
 * useAuthToken does not sign in again when it mounts.
 */
const signedIn = () => client.setQueryData(AUTH_TOKEN_KEY, auth);
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: queryWrapper(client) });
/**
 * A fixed wait for tests that expect nothing to happen, where there is no condition to wait for.
 * It runs inside act so that state updates landing meanwhile, such as the credentials read in
 * useAuthToken, are applied.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));
/**
 * Waits until no fetch runs and `check` holds together: a dependent entry starts only after the one it
 * needs has landed, so a quiet moment alone can come before the last wave on a loaded machine.
 */
const settledWith = (check: () => void) =>
  waitFor(
    () => {
      // A failed expect makes waitFor try again, so both conditions must hold in the same attempt.
      expect(client.isFetching()).toBe(0);
      check();
    },
    { timeout: 5000 },
  );

/** What the screens read, all at once. */
function useEveryAccessor() {
  // Several accessors share one entry: the first six all read ["parametros"]. The render therefore
  // creates fewer entries than it calls hooks, which the fresh-time test relies on when it counts
  // them.
  return {
    listaRecursos: useListaRecursos(),
    secciones: useSecciones(),
    seccionesString: useSeccionesString(),
    img: useUriImgUrl(),
    serverDate: useServerDate(),
    trabajos: useTextoDefectoTrabajos(),
    gallery: useUploadImagesGalleryPermission(),
    editName: useEditNameSparePartPermission(),
    services: useServicesQuery().data ?? [],
    service: useServiceByProgramacion('1002'),
    docSubtypes: useServiceDocSubtypes(),
    priorities: useServicePriorities(),
    channels: useServiceChannels(),
    warehouses: useWarehouses(),
    costCenters: useCostCenters(),
    documentOptions: useDocumentOptions(),
    pendingTypes: usePendingTypes(),
    suggested: usePreLoadedSpareParts(5001),
    flows: useStatusFlowsQuery().flows,
    technicians: useAllTechnicians(),
    activities: useActivitiesForOt(5001),
    isRequiredRespondent: useSurveyTemplateQuery(2).isRequiredRespondent,
  };
}

describe('without auth data', () => {
  // The test deletes the shared credentials and beforeAll runs only once, so they are put back
  // here for the tests that follow.
  afterEach(() => storeCredentials(demoUser(backOffice())));

  it('fetches nothing and every accessor gives its fallback', async () => {
    testSecureStore.entries.delete(USER_CREDENTIALS_KEY);
    const { result, rerender } = render(useEveryAccessor);
    await settle();
    // The fallback list must be the same array on each render; a new [] every time would rerun
    // effects and memos that depend on it. toBe compares the reference, which toEqual would not.
    const flows = result.current.flows;
    rerender({});
    expect(result.current.flows).toBe(flows);
    expect(result.current).toEqual({
      listaRecursos: undefined,
      secciones: [],
      seccionesString: '',
      img: undefined,
      serverDate: undefined,
      trabajos: [],
      gallery: false,
      editName: false,
      services: [],
      service: undefined,
      docSubtypes: [],
      priorities: [],
      channels: [],
      warehouses: [],
      costCenters: [],
      documentOptions: [],
      pendingTypes: [],
      suggested: [],
      flows: [],
      technicians: [],
      activities: [],
      isRequiredRespondent: false,
    });
    // Not even a sign-in is tried, since the auth entry stays disabled without complete
    // credentials.
    expect(backOffice().requests).toEqual([]);
  });
});

describe('signed in', () => {
  it('fetches every entry from the server under its key and fresh time', async () => {
    const bo = backOffice();
    signedIn();
    const { result } = render(useEveryAccessor);
    const fixtures = bo.fixtures;
    const ids = (list: { id_programacion: number }[]) => list.map((s) => s.id_programacion);
    // The fallback is an empty list, so asking for a filled one keeps the wait from ending in the
    // quiet moment before the first fetch starts.
    await settledWith(() => expect(result.current.activities.length).toBeGreaterThan(0));
    expect(ids(result.current.services)).toEqual(ids(fixtures.services.tecnico));
    expect(result.current).toMatchObject({
      listaRecursos: { urlAPI: bo.restRoot },
      seccionesString: fixtures.resources.secciones,
      img: `${bo.baseUrl}/img/logo.png`,
      serverDate: fixtures.resources.fechaModRepuestos,
      trabajos: fixtures.textosDefecto.filter((t: { campo: string }) => t.campo === 'trabajos'),
      gallery: true,
      editName: true,
      service: { id_programacion: 1002 },
      docSubtypes: fixtures.lookups['subtipoDocumento/id_tipodocumento=1'],
      priorities: fixtures.lookups['prioridadDocumento/id_tipodocumento=1'],
      channels: fixtures.lookups['canalAtencion/1=1'],
      warehouses: fixtures.warehouses,
      costCenters: fixtures.costCenters,
      documentOptions: fixtures.documentOptions,
      pendingTypes: fixtures.lookups['tipoPendiente/1=1'],
      suggested: fixtures.suggestions[5001],
      flows: fixtures.statusFlows,
      technicians: fixtures.lookups['usuario/seg_cargo_estecnico%3D1%20and%20habilitado%3D1'],
      activities: fixtures.activityCatalogs[5001],
      isRequiredRespondent: true,
    });
    // The observers' options, staleTime included, end up on the query at run time, but the type of
    // a query's own options does not declare it, hence the cast.
    const freshTimes = client
      .getQueryCache()
      .getAll()
      .map((query) => [query.queryKey, (query.options as { staleTime?: number }).staleTime]);
    // The order of the entries does not matter here. The work-order keys hold the text "5001"
    // although the hooks were given the number 5001, while the survey type stays the number 2.
    expect(freshTimes).toEqual(
      expect.arrayContaining([
        [['auth-token'], 240_000],
        [['parametros'], 600_000],
        [['permissions'], 600_000],
        [['services'], 300_000],
        [['service-options'], 600_000],
        [['spare-parts-options'], 600_000],
        [['spare-parts-by-ot', '5001'], 600_000],
        [['status-flows'], 600_000],
        [['technicians'], 600_000],
        [['activity-catalog', '5001'], 600_000],
        [['survey-template', 2], 600_000],
      ]),
    );
    // arrayContaining would accept further entries; the length rules them out.
    expect(freshTimes).toHaveLength(11);
  });

  it('reads the legacy pages at the typed address without its trailing "/"', async () => {
    const bo = backOffice();
    signedIn();
    render(() => [useListaRecursos(), useWarehouses(), useActivitiesForOt(5001)]);
    // Two of the five are the resources and the default texts of the parameters entry; the other
    // three come from the spare-part options and the activities.
    await settledWith(() => expect(requestsTo(bo, '.aspx')).toHaveLength(5));
    const legacy = requestsTo(bo, '.aspx');
    // A "/" left at the end of the typed address would meet the one that starts the page's path
    // and show up as "//".
    expect(legacy.map((r: { path: string }) => r.path)).not.toContainEqual(expect.stringContaining('//'));
    // Mapping the same list to the token gives an expected array of equal length, so every request
    // is compared.
    expect(legacy.map((r: { query: { t?: string } }) => r.query.t)).toEqual(legacy.map(() => auth.legacyToken));
  });
});

/**
 * The label, the path made to fail, the hook to render, and the check of its value, which is
 * retried until it holds.
 */
type Case = [string, string, () => unknown, (value: unknown, bo: ReturnType<typeof backOffice>) => void];

describe('a failing server', () => {
  // Each row makes one path fail and also reads something that path does not feed or that must
  // still be given a value. The expected values differ from those of the first render, so a row
  // cannot pass before its data lands: the permissions start as [false, false] and must become
  // [false, true], and the resources record starts undefined and must become {}.
  it.each<Case>([
    [
      'one permission fails: only that one is not granted',
      '/seg/obtenerPermiso/cargarImagenesGaleriaApp',
      () => [useUploadImagesGalleryPermission(), useEditNameSparePartPermission()],
      (value) => expect(value).toEqual([false, true]),
    ],
    [
      'the channel list fails: only that list is empty',
      '/buscar/canalAtencion',
      () => [useServiceChannels().length, useServicePriorities().length],
      (value) => expect(value).toEqual([0, 3]),
    ],
    [
      'the REST document options fail: only that part is empty',
      '/buscar/tipoDocumento',
      () => [useDocumentOptions().length, usePendingTypes().length, useWarehouses().length],
      (value) => expect(value).toEqual([0, 2, 2]),
    ],
    [
      'the inventory page fails: its lists and the suggestions are empty, the REST parts are not',
      '/servicios/json/inv/base.aspx',
      () => [useWarehouses().length, useCostCenters().length, usePendingTypes().length, useSparePartsByOtQuery(5001).data],
      (value) => expect(value).toEqual([0, 0, 2, []]),
    ],
    [
      'the services pages fail: an empty resources record, not none, and empty texts and activities',
      '/servicios/json/serv/misservicios.aspx',
      () => [useListaRecursos(), useSeccionesString(), useTextoDefectoTrabajos(), useActivitiesForOt(5001)],
      (value) => expect(value).toEqual([{}, '', [], []]),
    ],
  ])('%s', async (_label, path, hook, check) => {
    const bo = backOffice();
    bo.fail({ path, mode: 'status500' });
    signedIn();
    const { result } = render(hook);
    await settledWith(() => check(result.current, bo));
    // The fallbacks must come from fetches that succeeded with empty parts; an entry in error
    // could show the same empty lists through its accessors.
    expect(client.getQueryCache().getAll().every((query) => query.state.status !== 'error')).toBe(true);
  });

  it('a refetch whose call of one list fails keeps that list as the cache held it', async () => {
    const bo = backOffice();
    // The two lists whose calls will fail are filled and the other two are empty, so the result
    // shows which parts came from the cache and which from the server.
    const held = { bodegas: [], centroDeCosto: [], opciones: [{ id: 7, opcion: 'Vieja' }], pendingTypes: [{ id: 8, opcion: 'Vieja', codigo: 'V' }] };
    signedIn();
    // An update time of 0 makes the entry stale, so mounting the hook refetches it; with the
    // current time it would stay fresh for 600,000 ms and no call would be made.
    client.setQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY, held, { updatedAt: 0 });
    bo.fail({ path: '/buscar/tipoDocumento', mode: 'status500' });
    // The second failure is an HTML body instead of an error status, so both kinds must lead to
    // the held list.
    bo.fail({ path: '/buscar/tipoPendiente', mode: 'html' });
    render(() => useDocumentOptions());
    await settledWith(() =>
      expect(client.getQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY)).toEqual({
        ...held,
        bodegas: bo.fixtures.warehouses,
        centroDeCosto: bo.fixtures.costCenters,
      }),
    );
    // A single request shows that the held list is used without retrying the failed call.
    expect(requestsTo(bo, '/buscar/tipoPendiente')).toHaveLength(1);
  });

  // These entries differ from the ones in the table above: a failed call fails the whole fetch, so
  // the query ends in error and the accessor has to supply the fallback itself.
  it.each<[string, string, () => { status: string; fallback: unknown }]>([
    ['technicians', '/buscar/usuario', () => ({ status: useTechniciansQuery().status, fallback: useAllTechnicians() })],
    ['the survey template', '/docs/evaluaciones', () => {
      const query = useSurveyTemplateQuery(2);
      return { status: query.status, fallback: query.isRequiredRespondent };
    }],
  ])('%s: a failed call fails the fetch after three attempts and the accessor gives its fallback', async (_label, path, hook) => {
    const bo = backOffice();
    bo.fail({ path, mode: 'status500' });
    signedIn();
    const { result } = render(hook);
    await waitFor(() => expect(result.current.status).toBe('error'), { timeout: 5000 });
    // The first attempt and two retries.
    expect(requestsTo(bo, path)).toHaveLength(3);
    expect(result.current.fallback).toEqual(path === '/buscar/usuario' ? [] : false);
  });

  it('a failed tray download keeps the tray the cache had instead of emptying it', async () => {
    const bo = backOffice();
    signedIn();
    const tray = [{ id_programacion: 12, id_ot: 5012 }];
    // One second past the tray's fresh time of 300,000 ms, so the hook shows the old tray and
    // refetches it at once.
    client.setQueryData(SERVICES_QUERY_KEY, tray, { updatedAt: Date.now() - 301_000 });
    bo.fail({ path: '/docs/bandejaServicios', mode: 'html' });
    const { result } = render(() => useServicesQuery());
    await waitFor(() => expect(result.current.isFetching).toBe(false), { timeout: 5000 });
    // isFetching can be false before the failure has landed, so the error is waited for as well;
    // without it the checks below could pass on a tray that was never refetched.
    await waitFor(() => expect(result.current.error).not.toBeNull(), { timeout: 5000 });
    // A failed refetch sets the error but leaves the data in place, both for the hook and for the
    // accessor that reads the client directly.
    expect(result.current.data).toEqual(tray);
    expect(getCachedServices(client)).toEqual(tray);
  });
});

describe('services', () => {
  it('finds a service by its id given as text, and serves the seeded tray without a fetch', async () => {
    const bo = backOffice();
    signedIn();
    // The seeded tray counts as fetched now, so it is fresh and no request for it may follow. The
    // ids are numbers while the hook gets text: "12" must find 12, and "abc" matches none and
    // gives undefined.
    seedServicesCache(client, [{ id_programacion: 7 }, { id_programacion: 12, id_ot: 5012 }]);
    const { result } = render(() => [useServiceByProgramacion('12'), useServiceByProgramacion('abc')]);
    await settle();
    expect(result.current).toEqual([{ id_programacion: 12, id_ot: 5012 }, undefined]);
    expect(requestsTo(bo, 'bandejaServicios')).toEqual([]);
  });

  it('getCachedServices gives an empty list while there is no entry', () => {
    expect(getCachedServices(client)).toEqual([]);
  });
});

describe('per-work-order entries', () => {
  it('finds one entry for the id 5001 and the text "5001"', async () => {
    const bo = backOffice();
    signedIn();
    const { result } = render(() => [useSparePartsByOtQuery(5001).data, useSparePartsByOtQuery('5001').data]);
    // expect.anything() refuses null and undefined, so the wait lasts until both observers have
    // data.
    await settledWith(() => expect(result.current).toEqual([expect.anything(), expect.anything()]));
    expect(result.current[0]).toEqual(bo.fixtures.suggestions[5001]);
    expect(result.current[1]).toEqual(bo.fixtures.suggestions[5001]);
    // findAll matches by key prefix, so an entry keyed by the number next to one keyed by the text
    // would make this 2.
    expect(client.getQueryCache().findAll({ queryKey: ['spare-parts-by-ot'] })).toHaveLength(1);
  });

  // The auth data is present in each case, so it is the argument alone that keeps the query from
  // running. The fetch status is read because a disabled query without data still has the status
  // "pending", which would not tell it from one that is loading.
  it.each([
    ['no work-order id', () => useSparePartsByOtQuery(null).fetchStatus],
    ['no survey type', () => useSurveyTemplateQuery('').fetchStatus],
    ['the survey type 0', () => useSurveyTemplateQuery(0).fetchStatus],
    ['the status flows switched off', () => useStatusFlowsQuery(false).fetchStatus],
  ])('fetches nothing with %s', async (_label, hook) => {
    const bo = backOffice();
    signedIn();
    const { result } = render(hook);
    await settle();
    expect(result.current).toBe('idle');
    expect(bo.requests).toEqual([]);
  });
});

describe('the parameters entry written by the data loader', () => {
  it('is read as it was written, with the exact and the substring keyword tests', async () => {
    // The entry has just been written, so it is fresh for 600,000 ms and the hooks read it as it
    // stands instead of downloading it.
    client.setQueryData(PARAMETROS_QUERY_KEY, {
      listaRecursos: { secciones: 'chequeo, cambiarEstado,repuestosPendientes' },
      textoDefecto: [
        { id: 1, campo: 'trabajos', valor: 'a', texto: 'a' },
        { id: 2, campo: 'Trabajos', valor: 'b', texto: 'b' },
      ],
    });
    const { result } = render(() => ({
      secciones: useSecciones(),
      text: useSeccionesString(),
      trabajos: useTextoDefectoTrabajos().map((t) => t.id),
    }));
    await settle();
    const { secciones, text, trabajos } = result.current;
    // Splitting at the commas keeps the space after the first one, so the second item is "
    // cambiarEstado".
    expect(secciones).toEqual(['chequeo', ' cambiarEstado', 'repuestosPendientes']);
    // The exact test misses the keyword because of that space, while the substring test finds it.
    expect([secciones.includes('cambiarEstado'), text.includes('cambiarEstado')]).toEqual([false, true]);
    // Here "repuestos" is only the beginning of "repuestosPendientes", so it counts for the
    // substring test and not for the exact one.
    expect([secciones.includes('repuestos'), text.includes('repuestos')]).toEqual([false, true]);
    // The field name is compared with its case, so the text filed under "Trabajos" is left out.
    expect(trabajos).toEqual([1]);
  });
});

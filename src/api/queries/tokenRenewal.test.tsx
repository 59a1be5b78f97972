/*
 * Runs the query hooks against a test back office whose tokens are revoked after sign-in, and
 * checks how each recovers. A table of cases gives the hook, the requests it makes and the value
 * it should end with; the tests render one or more cases, wait until the cache is idle, then read
 * the recorded request statuses. The cache client, the signed-in tokens and the alert spy are
 * shared variables set anew before each test.
 */
import type { QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';

import {
  AUTH_TOKEN_KEY,
  fetchAuthToken,
  isRefusedToken,
  useActivityCatalogQuery,
  useParametrosQuery,
  usePermissionsQuery,
  useServiceOptionsQuery,
  useServicesQuery,
  useSparePartsByOtQuery,
  useSparePartsOptionsQuery,
  useStatusFlowsQuery,
  useSurveyTemplateQuery,
  useTechniciansQuery,
  type AuthTokenData,
} from '.';
import { demoUser, queryWrapper, requestsTo, storeCredentials, testQueryClient, withBackOffice } from '../../../test/support/queries';
import { customAlert } from '../../ui/alerts';

// Jest hoists this call above the imports, so the modules under test already receive the test
// store when they load.
jest.mock('../../platform/secureStore', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));

const backOffice = withBackOffice();
type BackOffice = ReturnType<typeof backOffice>;
let client: QueryClient;
let signedInWith: AuthTokenData;
let alert: jest.SpyInstance;

beforeEach(async () => {
  storeCredentials(demoUser(backOffice()));
  client = testQueryClient();
  // Signed in a while ago: the entry is fresh, its tokens about to be revoked.
  signedInWith = (await fetchAuthToken()) as AuthTokenData;
  client.setQueryData(AUTH_TOKEN_KEY, signedInWith);
  // Has to follow fetchAuthToken: the tests expect one sign-in request or none, which leaves out
  // the one made here.
  backOffice().reset();
  // Replaced by a silent spy, so tests can assert both that no alert appeared and which title was
  // shown.
  alert = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  client.clear();
  jest.restoreAllMocks();
});

const REST_SIGN_IN = '/login/authenticate';
const LEGACY_SIGN_IN = '/forms/publica/dolmera.aspx';
const SERVICES_PAGE = '/servicios/json/serv/misservicios.aspx';
const INVENTORY_PAGE = '/servicios/json/inv/base.aspx';

/** A request the query makes: a REST path, or a legacy page with the query field that names it. */
type Call = string | { page: string; field: 'p' | 'bd'; value: string };

/**
 * The statuses of one call in the order recorded. Legacy calls share a page, so the path alone
 * cannot tell them apart: "img", "tdf" and "act" all go to the services page and differ only in
 * the field "p".
 */
const answersTo = (bo: BackOffice, call: Call): (number | string | null)[] =>
  (typeof call === 'string'
    ? requestsTo(bo, call)
    : requestsTo(bo, call.page).filter((r: { query: Record<string, string> }) => r.query[call.field] === call.value)
  ).map((r: { status: number | string | null }) => r.status);

interface Case {
  query: string;
  useQuery: () => { data: unknown; status: string; error: unknown };
  calls: Call[];
  /**
   * A function of the back office because the table is built when the module loads, before any
   * test has a back office to take fixtures from.
   */
  value: (bo: BackOffice) => unknown;
  /** What of the data is compared; the whole data by default. */
  pick?: (data: unknown) => unknown;
}

const legacy = (page: string, field: 'p' | 'bd', value: string): Call => ({ page, field, value });
const lookups = (bo: BackOffice, key: string) => bo.fixtures.lookups[key];
const ids = (services: unknown) => (services as { id_programacion: number }[]).map((s) => s.id_programacion);

const CASES: Case[] = [
  {
    query: 'parametros',
    useQuery: useParametrosQuery,
    calls: [legacy(SERVICES_PAGE, 'p', 'img'), legacy(SERVICES_PAGE, 'p', 'tdf')],
    // Only urlAPI is compared within listaRecursos, while textoDefecto must match its fixture in
    // full.
    value: (bo) => ({ listaRecursos: expect.objectContaining({ urlAPI: bo.restRoot }), textoDefecto: bo.fixtures.textosDefecto }),
  },
  {
    query: 'permissions',
    useQuery: usePermissionsQuery,
    calls: ['/seg/obtenerPermiso/cargarImagenesGaleriaApp', '/seg/obtenerPermiso/editarNombreRepuestoAPP'],
    value: () => ({ uploadImagesGalleryApp: true, editNameSparePartApp: true }),
  },
  {
    query: 'services',
    useQuery: useServicesQuery,
    calls: ['/docs/bandejaServicios'],
    value: (bo) => ids(bo.fixtures.services.tecnico),
    // The fixtures hold the server's address as a placeholder.
    pick: ids,
  },
  {
    query: 'service-options',
    useQuery: useServiceOptionsQuery,
    calls: ['/buscar/subtipoDocumento', '/buscar/prioridadDocumento', '/buscar/canalAtencion'],
    value: (bo) => ({
      docSubtypes: lookups(bo, 'subtipoDocumento/id_tipodocumento=1'),
      priorities: lookups(bo, 'prioridadDocumento/id_tipodocumento=1'),
      channels: lookups(bo, 'canalAtencion/1=1'),
    }),
  },
  {
    query: 'spare-parts-options',
    useQuery: useSparePartsOptionsQuery,
    calls: [legacy(INVENTORY_PAGE, 'bd', 'bod'), legacy(INVENTORY_PAGE, 'bd', 'cdc'), '/buscar/tipoDocumento', '/buscar/tipoPendiente'],
    value: (bo) => ({
      bodegas: bo.fixtures.warehouses,
      centroDeCosto: bo.fixtures.costCenters,
      opciones: bo.fixtures.documentOptions,
      pendingTypes: lookups(bo, 'tipoPendiente/1=1'),
    }),
  },
  {
    query: 'spare-parts-by-ot',
    // Wrapped in an arrow because the hook needs an argument, and useEvery calls every hook with
    // none.
    useQuery: () => useSparePartsByOtQuery(5001),
    calls: [legacy(INVENTORY_PAGE, 'bd', 'sug')],
    value: (bo) => bo.fixtures.suggestions[5001],
  },
  { query: 'status-flows', useQuery: () => useStatusFlowsQuery(), calls: ['/docs/flujosDocumento/2'], value: (bo) => bo.fixtures.statusFlows },
  {
    query: 'technicians',
    useQuery: useTechniciansQuery,
    calls: ['/buscar/usuario'],
    value: (bo) => lookups(bo, 'usuario/seg_cargo_estecnico%3D1%20and%20habilitado%3D1'),
  },
  {
    query: 'activity-catalog',
    useQuery: () => useActivityCatalogQuery(5001),
    calls: [legacy(SERVICES_PAGE, 'p', 'act')],
    value: (bo) => bo.fixtures.activityCatalogs[5001],
  },
  {
    query: 'survey-template',
    useQuery: () => useSurveyTemplateQuery(2),
    calls: ['/docs/evaluaciones/2'],
    value: () => expect.objectContaining({ evaluaciones: expect.any(Array) }),
  },
];

// A fixed list: its hooks run in the same order at every drawing.
const useEvery = (cases: Case[]) => cases.map((c) => c.useQuery());
/**
 * Reads the client at call time, so each test renders with the one its own beforeEach made.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: queryWrapper(client) });
/**
 * Leaving "pending" is not enough, since a query with data may still be refetching; isFetching
 * covers every query in the client. The limit is raised to 5 seconds to leave room for renewal and
 * retries.
 */
const settled = (statuses: () => string[]) =>
  waitFor(() => expect(statuses().every((status) => status !== 'pending') && client.isFetching() === 0).toBe(true), { timeout: 5000 });

describe('every query made with the entry\'s tokens, after the server revoked them', () => {
  it.each(CASES.map((c) => [c.query, c] as const))('%s: refused once, signed in again once, then the server\'s value', async (_query, c) => {
    const bo = backOffice();
    // Revoked before rendering, so the first request already carries a refused token while the
    // cached entry still looks fresh.
    bo.revokeTokens();
    const { result } = render(c.useQuery);
    await settled(() => [result.current.status]);

    expect(result.current.status).toBe('success');
    expect((c.pick ?? ((data) => data))(result.current.data)).toEqual(c.value(bo));
    // A refusal runs the whole fetch again, so a query with several calls repeats each of them:
    // all three service-options paths read 401, then 200.
    for (const call of c.calls) expect(answersTo(bo, call)).toEqual([401, 200]);
    const usesRest = c.calls.some((call) => typeof call === 'string');
    const usesLegacy = c.calls.some((call) => typeof call !== 'string');
    // REST and legacy sign-ins are counted apart. For example, services expects [1, 0],
    // activity-catalog [0, 1] and spare-parts-options, which uses both kinds, [1, 1].
    expect([requestsTo(bo, REST_SIGN_IN).length, requestsTo(bo, LEGACY_SIGN_IN).length]).toEqual([usesRest ? 1 : 0, usesLegacy ? 1 : 0]);
    const renewed = client.getQueryData<AuthTokenData>(AUTH_TOKEN_KEY)!;
    // Only the kind of token that was refused may change; the other must stay in the entry as it
    // was.
    expect([renewed.token !== signedInWith.token, renewed.legacyToken !== signedInWith.legacyToken]).toEqual([usesRest, usesLegacy]);
    // A refused download signed in again is no failure to tell.
    expect(alert).not.toHaveBeenCalled();
  });

  it('queries refused together share one sign-in of each kind', async () => {
    const bo = backOffice();
    bo.revokeTokens();
    // All ten cases mount in one render, so their refusals overlap and must wait on the same
    // renewal; separate renewals would push the counts above one.
    const { result } = render(() => useEvery(CASES));
    await settled(() => result.current.map((query) => query.status));

    expect(result.current.map((query) => query.status)).toEqual(CASES.map(() => 'success'));
    expect([requestsTo(bo, REST_SIGN_IN).length, requestsTo(bo, LEGACY_SIGN_IN).length]).toEqual([1, 1]);
  });

  it('fails each query as refused, without further attempts, when the stored credentials are refused too', async () => {
    const bo = backOffice();
    // Changes only the stored password. The cached tokens from beforeEach still let the queries
    // start, and it is the renewal that then fails.
    storeCredentials({ ...demoUser(bo), password: 'cambiada' });
    bo.revokeTokens();
    // The four cover REST calls alone, legacy calls alone (parametros) and both together
    // (spare-parts-options).
    const refusedAgain = CASES.filter((c) => ['technicians', 'status-flows', 'spare-parts-options', 'parametros'].includes(c.query));
    const { result } = render(() => useEvery(refusedAgain));
    await settled(() => result.current.map((query) => query.status));

    expect(result.current.map((query) => [query.status, isRefusedToken(query.error)])).toEqual(refusedAgain.map(() => ['error', true]));
    expect([requestsTo(bo, REST_SIGN_IN).length, requestsTo(bo, LEGACY_SIGN_IN).length]).toEqual([1, 1]);
    // A single 401 per call shows two things: the fetch did not run again after the failed
    // sign-in, and retryUnlessRefused stopped the cache from retrying.
    for (const call of refusedAgain.flatMap((c) => c.calls)) expect(answersTo(bo, call)).toEqual([401]);
    // The refused tokens no longer count as fresh: the next observer signs in from the start.
    expect(client.getQueryState(AUTH_TOKEN_KEY)?.isInvalidated).toBe(true);
    // The resources download failed for good: told once, by its alert.
    expect(alert.mock.calls.map(([title]) => title)).toEqual(['Definicions']);
  });
});

describe('other failures', () => {
  it('are not taken for a refused token: no sign-in, and a failed channel list is only an empty list', async () => {
    const bo = backOffice();
    bo.fail({ path: '/buscar/canalAtencion', mode: 'status500' });
    // Fails just once: fetchTechnicians rejects, the cache retries, and the second attempt
    // succeeds. The channel failure above needs no retry, because fetchServiceOptions turns it
    // into an empty list and still succeeds.
    bo.fail({ path: '/buscar/usuario', mode: 'status500', times: 1 });
    const { result } = render(() => ({ technicians: useTechniciansQuery(), options: useServiceOptionsQuery() }));
    await settled(() => [result.current.technicians.status, result.current.options.status]);
    expect([result.current.technicians.status, result.current.options.status]).toEqual(['success', 'success']);
    expect(result.current.options.data?.channels).toEqual([]);
    expect([requestsTo(bo, REST_SIGN_IN), requestsTo(bo, LEGACY_SIGN_IN)]).toEqual([[], []]);
  });
});

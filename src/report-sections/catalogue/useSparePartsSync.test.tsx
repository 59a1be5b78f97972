/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import logger from '@nozbe/watermelondb/utils/common/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { asked, cacheParametros, localIds, makeStore, TECNICO, withSyncBackOffice } from '../../../test/support/catalogue';
import { queryClient, SPARE_PARTS_OPTIONS_QUERY_KEY, sparePartsByOtKey } from '../../api/queries';
import { setModoAvion } from '../../store/modoAvionSlice';
import { customAlert } from '../../ui/alerts';
import { FULL_RELOAD_KEY } from './fullReloadFlag';
import type { SparePartsSyncCredentials } from './syncRuns';
import { useSparePartsSync } from './useSparePartsSync';

// Jest hoists this call above the imports, so the factory cannot use an imported name and has to
// require the test store itself.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));
logger.silence();

/**
 * The helper gives a getter rather than the back office itself, so the server address is read
 * while a test runs, as userWithPassword does.
 */
const backOffice = withSyncBackOffice();
/**
 * Server id 1 is stored as repuesto1, with the prefix that localSparePartId adds; the gap at 9
 * belongs to the expected result.
 */
const DEFAULT_IDS = ['repuesto1', 'repuesto2', 'repuesto3', 'repuesto4', 'repuesto5', 'repuesto6', 'repuesto7', 'repuesto8', 'repuesto10'];

/** The data loader's argument: the signed-in user record together with the password. */
const userWithPassword = (): SparePartsSyncCredentials => ({
  usuario: TECNICO.usuario,
  password: TECNICO.password,
  token: 'LEG-stale',
  nombre: 'Técnico Demo',
  URL: backOffice().baseUrl,
});

/**
 * Each call builds a new store and renders the hook anew, while the query cache, the device
 * storage and the local database are shared with earlier calls. A second run in the same test
 * therefore continues from what the first one left. The awaited act ends only after the catalogue
 * pull, because the loader's run waits for it, so a test can check the result straight away.
 */
async function runSync(
  credentials: SparePartsSyncCredentials = userWithPassword(),
  workOrders: (number | string)[] = [5001, 5003],
  setUp?: (store: ReturnType<typeof makeStore>['store']) => void,
) {
  const { store, wrapper } = makeStore();
  // Has to come before the hook runs, so that the online test already sees a setting such as
  // airplane mode.
  setUp?.(store);
  const { result } = renderHook(() => useSparePartsSync(), { wrapper });
  await act(() => result.current.initializeSparePartsSync(credentials, workOrders));
  return store;
}

const options = () => queryClient.getQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY);
const suggestions = (idOt: string) => queryClient.getQueryData(sparePartsByOtKey(idOt));

beforeEach(() => {
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('initializeSparePartsSync online', () => {
  it('signs in again, refreshes the look-ups in order, downloads the resources and pulls the whole catalogue', async () => {
    const bo = backOffice();
    const store = await runSync();

    // The order matters: the legacy sign-in yields the token for the pages, and the REST sign-in
    // has to precede the two buscar lists. With no resources record in the cache, p=img must fetch
    // one before the pull can start. A full pull then asks for created rows only.
    expect(asked(bo)).toEqual([
      'sign-in',
      'login',
      'bd=bod',
      'bd=cdc',
      'buscar tipoDocumento',
      'buscar tipoPendiente',
      'sug 5001',
      'sug 5003',
      'p=img',
      'k=c 19000101000000',
    ]);
    expect(options()).toEqual({
      bodegas: bo.fixtures.warehouses,
      centroDeCosto: bo.fixtures.costCenters,
      opciones: bo.fixtures.documentOptions,
      pendingTypes: bo.fixtures.lookups['tipoPendiente/1=1'],
    });
    // Under the id as text, which is how the report's pending section reads it.
    expect(suggestions('5001')).toEqual(bo.fixtures.suggestions[5001]);
    expect(suggestions('5003')).toEqual(bo.fixtures.suggestions[5003]);
    expect(await localIds()).toEqual(DEFAULT_IDS);
    // An absent flag means a full pull without emptying first; the false written afterwards makes
    // the next pull incremental.
    expect(await AsyncStorage.getItem(FULL_RELOAD_KEY)).toBe('false');
    expect(store.getState().connectionStatus.isConnected).toBe(true);
  });

  it('accepts the stored credential record as well, and uses cached resources without downloading them', async () => {
    const bo = backOffice();
    cacheParametros({ ...bo.fixtures.resources, urlAPI: bo.restRoot });

    await runSync({ username: TECNICO.usuario, password: TECNICO.password, url: `${bo.baseUrl}/` }, []);

    // There is no p=img because the cached record is not empty, and no sug entry because an empty
    // list of work orders ends the look-ups after the options.
    expect(asked(bo)).toEqual(['sign-in', 'login', 'bd=bod', 'bd=cdc', 'buscar tipoDocumento', 'buscar tipoPendiente', 'k=c 19000101000000']);
    expect(await localIds()).toEqual(DEFAULT_IDS);
  });

  it('pulls only the changes on the next run, dated by the server date of the previous one', async () => {
    const bo = backOffice();
    await runSync();
    // Emptied in place, so that asked() below reports the second run alone.
    bo.requests.length = 0;

    await runSync(userWithPassword(), []);

    // The false left by the first run leads to three requests with one common date; any other flag
    // value would give a single k=c 19000101000000.
    expect(asked(bo).filter((a) => a.startsWith('k='))).toEqual(['k=c 20250120110000', 'k=u 20250120110000', 'k=d 20250120110000']);
  });
});

describe('initializeSparePartsSync does nothing more', () => {
  // In the first case the network function changes nothing, so the airplane setting alone must
  // stop the run. Over 3G the device is connected and still has to count as offline.
  it.each([
    ['in airplane mode', () => undefined, true],
    ['without a network', () => jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false } as never), false],
    ['over 3G', () => jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'cellular', isConnected: true, details: { cellularGeneration: '3g' } } as never), false],
  ])('%s: no request at all', async (_label, network, airplane) => {
    network();
    const store = await runSync(userWithPassword(), [5001], (s) => s.dispatch(setModoAvion(airplane)));
    // The online test is the first step of the run, so not even a sign-in may go out.
    expect(asked(backOffice())).toEqual([]);
    expect(store.getState().connectionStatus.isConnected).toBe(false);
  });

  it.each([
    ['a refused legacy sign-in', () => backOffice().fail({ path: '/forms/publica/dolmera.aspx', mode: 'refuse' })],
    ['a failed legacy sign-in', () => backOffice().fail({ path: '/forms/publica/dolmera.aspx', mode: 'status500' })],
  ])('after %s, and the cached option lists stay', async (_label, breakIt) => {
    const held = { bodegas: [{ id: 9, bodega: 'B' }], centroDeCosto: [], opciones: [], pendingTypes: [] };
    queryClient.setQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY, held);
    breakIt();

    await runSync();

    // Without a legacy token the run ends before the REST sign-in. Log requests are filtered out
    // because they are no step of the run.
    expect(asked(backOffice()).filter((a) => a !== 'log')).toEqual(['sign-in']);
    // toBe asks for the very object put in above, not just for equal lists.
    expect(options()).toBe(held);
    expect(await localIds()).toEqual([]);
  });

  it('than the look-ups when no resources record can be had, and it still returns normally', async () => {
    backOffice().fail({ path: '/servicios/json/serv/misservicios.aspx', mode: 'status500' });
    await runSync();
    expect(asked(backOffice()).filter((a) => a.startsWith('k='))).toEqual([]);
    // The look-ups are refreshed before the resources are asked for, so they are filled even
    // though the pull never starts.
    expect(options()).toBeDefined();
  });
});

describe('initializeSparePartsSync failures', () => {
  it('a failed option list keeps the list the cache held; the others and the pull go on', async () => {
    const bo = backOffice();
    const heldBodegas = [{ id: 9, bodega: 'Bodega de ayer' }];
    const heldOpciones = [{ id: 7, opcion: 'Vieja' }];
    queryClient.setQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY, { bodegas: heldBodegas, centroDeCosto: [], opciones: heldOpciones, pendingTypes: [] });
    // A single failure hits only the warehouses: the lists are fetched one after the other and
    // bd=bod is the first request to this page, so bd=cdc and the catalogue get through.
    bo.fail({ path: /\/inv\/base\.aspx$/, mode: 'status500', times: 1 });
    bo.fail({ path: '/buscar/tipoDocumento', mode: 'html' });

    await runSync();

    expect(options()).toEqual({
      bodegas: heldBodegas,
      centroDeCosto: bo.fixtures.costCenters,
      opciones: heldOpciones,
      pendingTypes: bo.fixtures.lookups['tipoPendiente/1=1'],
    });
    expect(await localIds()).toEqual(DEFAULT_IDS);
  });

  it('a failed REST sign-in keeps the cached REST lists; the legacy lists and the pull go on', async () => {
    const bo = backOffice();
    // The legacy lists are held empty and the REST lists filled, so the result tells which were
    // replaced and which were kept.
    const held = { bodegas: [], centroDeCosto: [], opciones: [{ id: 7, opcion: 'Vieja' }], pendingTypes: [{ id: 8, opcion: 'Vieja', codigo: 'V' }] };
    queryClient.setQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY, held);
    bo.fail({ path: '/login/authenticate', mode: 'status500' });

    await runSync();

    expect(options()).toEqual({ ...held, bodegas: bo.fixtures.warehouses, centroDeCosto: bo.fixtures.costCenters });
    expect(await localIds()).toEqual(DEFAULT_IDS);
  });

  it('a failed pending-types call keeps the cached list, though its neutral answer is an empty list', async () => {
    const bo = backOffice();
    const held = { bodegas: [], centroDeCosto: [], opciones: [], pendingTypes: [{ id: 8, opcion: 'Vieja', codigo: 'V' }] };
    queryClient.setQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY, held);
    // Judged by its answer alone, this failure would look like a server without pending types, and
    // the held entry would be lost.
    bo.fail({ path: '/buscar/tipoPendiente', mode: 'status500' });

    await runSync();

    expect(options()).toMatchObject({ opciones: bo.fixtures.lookups['tipoDocumento/mostrarPendienteDocumento=1'], pendingTypes: held.pendingTypes });
  });

  it('a work order whose suggestions come as no list keeps its entry', async () => {
    const bo = backOffice();
    queryClient.setQueryData(sparePartsByOtKey('5003'), ['ayer']);
    // Here respuesta is a number, so the Array.isArray test skips this slot, while the slot of
    // 5001 in the same loop is still written.
    bo.setFixtures({ suggestions: { ...bo.fixtures.suggestions, 5003: { respuesta: 500 } } });

    await runSync();

    expect(suggestions('5001')).toEqual(bo.fixtures.suggestions[5001]);
    expect(suggestions('5003')).toEqual(['ayer']);
  });

  it('a failed catalogue download leaves the table as it was and the run still returns normally', async () => {
    const bo = backOffice();
    await AsyncStorage.setItem(FULL_RELOAD_KEY, 'true');
    // The three refusals are used up by bd=bod, bd=cdc and k=c in turn, so the first request of
    // the pull fails as well.
    bo.fail({ path: /\/inv\/base\.aspx$/, mode: 'refuse', body: { respuesta: 500 }, times: 3 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await runSync(userWithPassword(), []);

    // The text comes from readCatalogueAnswer, which rejects the body because it is no array;
    // runLoaderSync catches the error and only logs it.
    expect(warn).toHaveBeenCalledWith('[spare-parts] Spare-parts sync of the data loader failed:', expect.stringContaining('Catalogue created: no list of rows'));
    expect(asked(bo)).toContain('k=c 19000101000000');
    expect(await localIds()).toEqual([]);
    // The flag must survive a failed pull, or the next one would no longer empty the table first.
    expect(await AsyncStorage.getItem(FULL_RELOAD_KEY)).toBe('true');
  });
});

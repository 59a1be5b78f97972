/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { configureStore } from '@reduxjs/toolkit';
import type { QueryClient } from '@tanstack/react-query';

import { startFakeBackOffice } from '../../../test/fake-backoffice/server';
import { routeHttpThroughNode } from '../../../test/support/localServer';
import { testSecureStore } from '../../../test/support/secureStore';
import { USER_CREDENTIALS_KEY } from '../../api/credentials';
import { AUTH_TOKEN_KEY, PARAMETROS_QUERY_KEY, PERMISSIONS_QUERY_KEY, SERVICES_QUERY_KEY } from '../../api/queries';
import { createQueryClient } from '../../api/queryClient';
import { RestApi } from '../../api/restClient';
import { addCheckDiligenciado, addReporteDiligenciado, setListasDeChequeo, setUrlKuvo } from '../../store/checkListSlice';
import { setExpenses, type ExpenseRecord } from '../../store/expensesSlice';
import { addColaReporte } from '../../store/listaOffLineSlice';
import { addPendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { rootReducer } from '../../store/rootReducer';
import { customAlert } from '../../ui/alerts';
import { STORAGE_KEY_CHANGES as STATUS_CHANGES_KEY } from '../statusChanges/statusChangeQueue';
import { createDataLoader, SERVER_CHANGE_DECLINED, type LoaderEnv, type LoaderOptions } from './dataLoader';
import { DATA_SERVER_KEY, describePendingWork, HELD_BACK_KEY, type PendingWork } from './serverChange';

// Jest hoists this call above the imports, so the factory cannot use the imported testSecureStore
// and requires the module itself. Both get the same module instance, which lets the tests read in
// testSecureStore.entries what the loader saved.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));

type BackOffice = Awaited<ReturnType<typeof startFakeBackOffice>>;
/**
 * Two independent servers run for the whole file: `bo` is the one most tests sign in at, `other`
 * is the target when the server changes. Their recorded requests and failure rules are reset
 * before each test.
 */
let bo: BackOffice;
let other: BackOffice;
beforeAll(async () => {
  routeHttpThroughNode();
  [bo, other] = await Promise.all([startFakeBackOffice(), startFakeBackOffice()]);
});
afterAll(() => Promise.all([bo.close(), other.close()]));

let alerts: jest.SpyInstance;
// Storage has to be emptied as well as the servers: it holds the recorded data server, the queues
// and the held-back work. A DATA_SERVER_KEY left over from `other` would turn the next test's
// sign-in at `bo` into a change of server.
beforeEach(async () => {
  bo.reset();
  other.reset();
  testSecureStore.reset();
  await AsyncStorage.clear();
  alerts = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
/**
 * Each setUp adds its client here; splice(0) in the cleanup empties the list while handing the
 * clients over, so none is cleared again after a later test.
 */
const clients: QueryClient[] = [];
afterEach(() => {
  jest.restoreAllMocks();
  // Cached entries hold timers that would keep the test process alive.
  clients.splice(0).forEach((client) => client.clear());
});

const DEMO = { username: 'tecnico', password: 'kuvo123' };

/**
 * Builds a loader around a real store and a real query client, with mocks for the rest of its
 * environment. Each call makes its own loader and so its own busy flag. Overrides are spread last
 * and replace the defaults. The client is fetched back by index because push returns the new
 * length: the first one gives 1, hence index 0.
 */
function setUp(overrides: Partial<LoaderEnv> = {}) {
  const store = configureStore({ reducer: rootReducer, middleware: (m) => m({ serializableCheck: false, immutableCheck: false }) });
  // These mocks delete nothing, so state that disappears in a test was emptied by the loader's
  // dispatches and not by the purge.
  const purge = { purge: jest.fn(async () => undefined), resetDatabase: jest.fn(async () => undefined), flush: jest.fn(async () => undefined) };
  const env: LoaderEnv = {
    getState: store.getState,
    dispatch: store.dispatch,
    queryClient: clients[clients.push(createQueryClient()) - 1],
    checkInternetConnection: jest.fn(async () => true),
    cleanupStaleData: jest.fn(),
    purgeStoredData: purge,
    initializeSparePartsSync: jest.fn(async () => undefined),
    startBackgroundTask: jest.fn(async () => undefined),
    confirmServerChange: jest.fn(async () => true),
    ...overrides,
  };
  const { loadUserData } = createDataLoader(env);
  // The address is typed with a trailing "/" unless a test passes its own, so the ordinary
  // sign-ins also depend on the address being normalised before it is compared or recorded.
  const signIn = (server: BackOffice, options: LoaderOptions = {}, typed = `${server.baseUrl}/`) =>
    loadUserData({ ...DEMO, url: typed }, { saveCredentials: true, ...options });
  return { store, env, purge, loadUserData, signIn };
}

/** The sign-in screen records the verified address before the loader runs, as it does on the phone. */
function screenRecords(store: ReturnType<typeof setUp>['store'], server: BackOffice) {
  // Read before the dispatch, in the same order as in the form; the other way round it would
  // return the new address.
  const previousUrl = store.getState().checkList.urlKuvo;
  store.dispatch(setUrlKuvo(server.baseUrl));
  return { previousUrl };
}

/**
 * Requests to .aspx pages can share a path, so the `p` or else the `bd` parameter is appended to
 * tell them apart: a page asked with p=act ends in "?p=act". Other requests are listed by path
 * alone.
 */
const paths = (server: BackOffice) => server.requests.map((r) => (r.path.endsWith('.aspx') ? `${r.path}?p=${r.query.p ?? r.query.bd ?? ''}` : r.path));

describe('a sign-in', () => {
  it('fills the stores and caches from the server and saves the credentials', async () => {
    const { store, env, signIn } = setUp();
    const onSuccess = jest.fn();
    // screenRecords runs while the arguments are being built, so the store already holds the new
    // address when loadUserData starts.
    expect(await signIn(bo, { onSuccess, ...screenRecords(store, bo) })).toEqual({ success: true });

    const state = store.getState();
    expect(state.checkList.usuarioLogueado).toMatchObject({ usuario: 'tecnico', nombre: 'Técnico Demo', URL: bo.baseUrl });
    expect(state.checkList.listaReportados).toEqual([1005, 1007]);
    // A service flagged autoguardado that is not yet among the started ones is put in both this
    // list and the autosave list by servicesPass, hence 1003 in each.
    expect(state.checkList.listaReportesComenzadosXID).toEqual([1003]);
    expect(state.autosave.useAutosaveReportIds).toEqual([1003]);
    expect(state.listaReportes.tecnico).toHaveLength(8);
    // Checklists of the unfinished services' work orders only: 5005 is finished, 5002 has an unfinished visit.
    expect(Object.keys(state.checkList.listasDeChequeoXID).sort()).toEqual(expect.arrayContaining(['5001', '5002']));
    expect(state.checkList.listasDeChequeoXID['5005']).toBeUndefined();
    expect(env.queryClient.getQueryData(SERVICES_QUERY_KEY)).toHaveLength(8);
    expect(env.queryClient.getQueryData(PARAMETROS_QUERY_KEY)).toMatchObject({ listaRecursos: { urlAPI: bo.restRoot } });
    expect(RestApi.URL_ROOT).toBe(bo.restRoot);
    // Spare parts are asked for all work orders, finished 5005 included, unlike the checklists.
    // Repeated and absent ids are skipped, which is how eight services come to seven work orders.
    expect(env.initializeSparePartsSync).toHaveBeenCalledWith(
      expect.objectContaining({ usuario: 'tecnico', password: 'kuvo123' }),
      [5001, 5002, 5003, 5004, 5005, 5006, 5007],
    );
    // Credentials keep the address exactly as typed, with its "/", while the address in the user
    // record above has none.
    expect(JSON.parse(testSecureStore.entries.get(USER_CREDENTIALS_KEY) ?? '{}')).toEqual({ ...DEMO, url: `${bo.baseUrl}/` });
    expect(env.startBackgroundTask).toHaveBeenCalledTimes(1);
    expect(env.cleanupStaleData).not.toHaveBeenCalled();
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('parks the reports another technician left on the phone, and gives a technician theirs back', async () => {
    const { store, loadUserData, signIn } = setUp();
    await signIn(bo);
    store.dispatch(addReporteDiligenciado({ id_programacion: 1001, payload: { trabajos: 'Trabajo de tecnico' } }));
    store.dispatch(addColaReporte({ id_reporte: 1001, payload: '{"id_programacion":1001}', owner: { user: 'tecnico', server: bo.baseUrl } }));

    const AUDITOR = { username: 'auditor', password: 'R&D=1 #2+3%' };
    // The server is the same, so nothing is purged and it is handOverReportsTo that takes the
    // first user's work out of the store. A purge would have left nothing to give back below.
    expect(await loadUserData({ ...AUDITOR, url: bo.baseUrl }, { saveCredentials: true })).toEqual({ success: true });
    expect(store.getState().checkList.rtesDiligenciados['1001']).toBeUndefined();
    expect(store.getState().listaOffLine.colaReportesxID).toEqual({});

    expect(await signIn(bo)).toEqual({ success: true });
    expect(store.getState().checkList.rtesDiligenciados['1001']).toEqual({ trabajos: 'Trabajo de tecnico' });
    expect(Object.keys(store.getState().listaOffLine.colaReportesxID)).toEqual(['1001']);
  });

  it('serves nothing fetched with an earlier user\'s token after the sign-in', async () => {
    const { env, signIn } = setUp();
    // Planted before the sign-in as leftovers of another user. The loader clears the cache before
    // it downloads anything; clearing it at the end would also drop the services that the last
    // expectation looks for.
    env.queryClient.setQueryData(AUTH_TOKEN_KEY, { token: 'REST-of-supervisor', usuario: 'supervisor' });
    env.queryClient.setQueryData(PERMISSIONS_QUERY_KEY, { uploadImagesGalleryApp: true, editNameSparePartApp: true });
    expect(await signIn(bo)).toEqual({ success: true });
    expect(env.queryClient.getQueryData(AUTH_TOKEN_KEY)).toBeUndefined();
    expect(env.queryClient.getQueryData(PERMISSIONS_QUERY_KEY)).toBeUndefined();
    expect(env.queryClient.getQueryData(SERVICES_QUERY_KEY)).toHaveLength(8);
  });

  it('gives success at once and calls nothing while the same loader is busy', async () => {
    const { signIn } = setUp();
    const onSuccess = jest.fn();
    // Deliberately not awaited. loadUserData sets its busy flag before its first await, so the
    // second call finds it set and returns without running the load or its onSuccess.
    const first = signIn(bo, { onSuccess });
    expect(await signIn(bo, { onSuccess })).toEqual({ success: true });
    await first;
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Each rule breaks one step of the sequence, in the order the loader takes them. The text is
  // that step's LoadFailure message, and it has to reach the result, the alert and onError alike.
  it.each([
    ['the legacy sign-in gives no answer', { path: '/forms/publica/dolmera.aspx', mode: 'status500' }, 'Failed to authenticate user'],
    ['the REST sign-in refuses', { path: '/login/authenticate', mode: 'refuse' }, 'Failed to get authentication tokens'],
    ['the tray cannot be had', { path: '/docs/bandejaServicios', mode: 'status500' }, 'Failed to fetch services'],
  ] as const)('fails with its text when %s, after one alert', async (_case, rule, text) => {
    const { signIn } = setUp();
    bo.fail(rule);
    const onError = jest.fn();
    expect(await signIn(bo, { onError })).toEqual({ success: false, error: text });
    expect(alerts).toHaveBeenCalledWith('KUVO', text, [{ text: 'OK' }], { cancelable: false });
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: text }));
  });

  it('stores a refused legacy record, empties the REST root and fails for lack of tokens', async () => {
    const { store, signIn, loadUserData } = setUp();
    const result = await loadUserData({ username: 'tecnico', password: 'wrong', url: bo.baseUrl });
    expect(result).toEqual({ success: false, error: 'Failed to get authentication tokens' });
    // Resources asked for without a valid token bring no urlAPI string, and the loader then sets
    // an empty root instead of leaving the one of an earlier sign-in in place.
    expect(RestApi.URL_ROOT).toBe('');
    expect(store.getState().checkList.usuarioLogueado.token).toBe('');
    // Also shows that the busy flag is released after a failure: if it were not, this call would
    // return success without doing anything, which the result alone does not reveal.
    expect(await signIn(bo)).toEqual({ success: true });
  });

  it('downloads no optional data for a server without those sections', async () => {
    // The loader looks for keywords inside this text. "gastos,fotos" contains none of
    // cambiarEstado, chequeo, tiempos or the two for spare parts, so each optional download is
    // skipped.
    bo.setFixtures({ resources: { ...bo.fixtures.resources, secciones: 'gastos,fotos' } });
    const { env, signIn } = setUp();
    expect(await signIn(bo)).toEqual({ success: true });
    expect(paths(bo).some((p) => /flujosDocumento|listaServicio|p=act/.test(p))).toBe(false);
    expect(env.initializeSparePartsSync).not.toHaveBeenCalled();
  });

  it('keeps the checklist of a work order whose download failed', async () => {
    const { store, signIn } = setUp();
    // Item 99 stands for an earlier download. The failed outcome for 5001 is left out of what is
    // dispatched, and the slice has to merge by work order: 5002 arrives while 5001 keeps this
    // item.
    store.dispatch(setListasDeChequeo([{ id_ot: '5001', respuesta: [{ id: 99, item: 'Guardada' } as never] }]));
    bo.fail({ path: '/docs/listaServicio/5001', mode: 'status500' });
    expect(await signIn(bo)).toEqual({ success: true });
    expect(store.getState().checkList.listasDeChequeoXID['5001']).toEqual([{ id: 99, item: 'Guardada' }]);
    expect(store.getState().checkList.listasDeChequeoXID['5002']).toBeDefined();
  });
});

describe('a change of server', () => {
  // Leaves a server recorded as the holder of the data and a filled-in report in the store. That
  // report serves as a marker: it survives as long as the slices are not reset. It does not count
  // as work waiting to be sent, so on its own it raises no question.
  async function signedInAt(server: BackOffice) {
    const loader = setUp();
    expect(await loader.signIn(server, screenRecords(loader.store, server))).toEqual({ success: true });
    loader.store.dispatch(addReporteDiligenciado({ id_programacion: 1001, payload: { trabajos: 'Cambio de filtro' } }));
    return loader;
  }

  it('purges nothing at the same server typed with or without trailing "/"', async () => {
    const loader = await signedInAt(bo);
    for (const typed of [bo.baseUrl, `${bo.baseUrl}///`]) {
      expect(await loader.signIn(bo, screenRecords(loader.store, bo), typed)).toEqual({ success: true });
    }
    expect(loader.purge.purge).not.toHaveBeenCalled();
    expect(loader.store.getState().checkList.rtesDiligenciados['1001']).toBeDefined();
  });

  it('purges, empties the database and resets the slices at another server, keeping the new address', async () => {
    const loader = await signedInAt(bo);
    expect(await loader.signIn(other, screenRecords(loader.store, other))).toEqual({ success: true });
    expect(loader.purge.purge).toHaveBeenCalledTimes(1);
    expect(loader.purge.resetDatabase).toHaveBeenCalledTimes(1);
    expect(loader.purge.flush).toHaveBeenCalledTimes(1);
    const { checkList } = loader.store.getState();
    expect(checkList.rtesDiligenciados).toEqual({});
    // The loader dispatches the new address before it resets the slices, so the reset must leave
    // urlKuvo alone for this to hold.
    expect(checkList.urlKuvo).toBe(other.baseUrl);
    expect(await AsyncStorage.getItem(DATA_SERVER_KEY)).toBe(other.baseUrl);
    // Nothing was waiting to be sent, so nobody was asked.
    expect(loader.env.confirmServerChange).not.toHaveBeenCalled();
  });

  it('is decided against the server whose data the app holds, not the last address typed', async () => {
    const loader = await signedInAt(bo);
    // A refused sign-in at another server still records its verified address.
    screenRecords(loader.store, other);
    expect(loader.store.getState().checkList.urlKuvo).toBe(other.baseUrl);
    // previousUrl is `other` here, which would mean a change of server. The recorded holder takes
    // precedence over it and equals the address signed in at, so nothing is purged.
    expect(await loader.signIn(bo, screenRecords(loader.store, bo))).toEqual({ success: true });
    expect(loader.purge.purge).not.toHaveBeenCalled();
    expect(loader.store.getState().checkList.rtesDiligenciados['1001']).toBeDefined();
  });

  it('falls back to the address the store held when no server was recorded (an older install)', async () => {
    const loader = await signedInAt(bo);
    // Without this key readDataServer finds no holder and the loader compares with previousUrl
    // instead: `bo` against `other`, a change.
    await AsyncStorage.removeItem(DATA_SERVER_KEY);
    expect(await loader.signIn(other, screenRecords(loader.store, other))).toEqual({ success: true });
    expect(loader.purge.purge).toHaveBeenCalledTimes(1);
  });

  it('records the server of an older install at its first sign-in there', async () => {
    const loader = await signedInAt(bo);
    await AsyncStorage.removeItem(DATA_SERVER_KEY);
    // previousUrl and the new address agree, so changeOfServer returns early, but only after
    // writing the missing record. From then on the comparison no longer depends on the address in
    // the store.
    expect(await loader.signIn(bo, screenRecords(loader.store, bo))).toEqual({ success: true });
    expect(await AsyncStorage.getItem(DATA_SERVER_KEY)).toBe(bo.baseUrl);
    expect(loader.purge.purge).not.toHaveBeenCalled();
  });

  // Puts one queued report, one status change, one photo and one checklist image on the device,
  // some in the store and some in AsyncStorage. The photo queue and its owner entry share the
  // suffix 1001-5001 and have to move together. The image carries no queuedBy and is returned so
  // that a test can compare it after its round trip.
  async function withPendingWork(loader: Awaited<ReturnType<typeof signedInAt>>) {
    loader.store.dispatch(addColaReporte({ id_reporte: 1001, payload: '{"id_programacion":1001}' }));
    loader.store.dispatch(addCheckDiligenciado({ id_reporte: 1001, id: '1', payload: { value: 'Bueno' } as never }));
    const image = { id_atributo: 7, id_reporte: 0, id_programacion: 1004, id_ot: 5004, imagen: { base64: 'file:///img.jpg', descripcion: '' } };
    loader.store.dispatch(addPendingCheckListImageUpload(image));
    await AsyncStorage.setItem(STATUS_CHANGES_KEY, JSON.stringify([{ documento_kuvo: 'OT-5002', codigo_estado: 'ENC' }]));
    await AsyncStorage.setItem('queue-attachments-1001-5001', JSON.stringify([{ uri: 'file:///a.jpg', comment: '', uploaded: false }]));
    await AsyncStorage.setItem('attachments-owner-1001-5001', JSON.stringify({ user: 'tecnico', server: bo.baseUrl }));
    return image;
  }

  it('asks first while work waits to be sent; declined, it stops and changes nothing', async () => {
    const loader = await signedInAt(bo);
    await withPendingWork(loader);
    (loader.env.confirmServerChange as jest.Mock).mockResolvedValue(false);
    const onError = jest.fn();

    const result = await loader.signIn(other, { onError, ...screenRecords(loader.store, other) });

    expect(result).toEqual({ success: false, error: SERVER_CHANGE_DECLINED });
    // The question names the server that holds the data first and the new one second. The counts
    // match what withPendingWork added, with zero for the kind that is absent.
    expect(loader.env.confirmServerChange).toHaveBeenCalledWith(bo.baseUrl, other.baseUrl, {
      reports: 1,
      statusChanges: 1,
      photos: 1,
      checklistImages: 1,
      expenseDrafts: 0,
    });
    expect(loader.purge.purge).not.toHaveBeenCalled();
    // The refusal is a silent LoadFailure: the user has just answered the question, so no alert
    // follows, though onError is still called and the result is still a failure.
    expect(alerts).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledTimes(1);
    const state = loader.store.getState();
    // The screen had already recorded `other`; the loader puts previousUrl back when the user
    // declines, so the store again names the server its data came from.
    expect(state.checkList.urlKuvo).toBe(bo.baseUrl);
    expect(state.listaOffLine.colaReportesxID['1001']).toBeDefined();
    // The question comes before the legacy sign-in, so declining must leave the new server without
    // any sign-in request.
    expect(other.requests.filter((r) => r.path.endsWith('dolmera.aspx'))).toHaveLength(0);
    expect(await AsyncStorage.getItem(STATUS_CHANGES_KEY)).not.toBeNull();
  });

  it('asks before an expense draft, the only copy of which is on this device, is dropped', async () => {
    const loader = await signedInAt(bo);
    // The two records differ only in their id and canEditExpense. Just the editable one counts as
    // a draft, which is why two stored expenses give expenseDrafts: 1 below.
    const expense = (idExpense: string, canEditExpense: boolean) =>
      ({ idExpense, fecha: '2026-12-30', hora: '08:00', valor: 0, resumeExpense: '', documentoGasto: {}, gas_detalleGasto: [], canEditExpense }) as unknown as ExpenseRecord;
    loader.store.dispatch(setExpenses(expense('draft', true)));
    loader.store.dispatch(setExpenses(expense('registered', false)));
    (loader.env.confirmServerChange as jest.Mock).mockResolvedValue(false);

    expect(await loader.signIn(other, screenRecords(loader.store, other))).toEqual({ success: false, error: SERVER_CHANGE_DECLINED });
    const [, , work] = (loader.env.confirmServerChange as jest.Mock).mock.calls[0] as [string, string, PendingWork];
    expect(work).toEqual({ reports: 0, statusChanges: 0, photos: 0, checklistImages: 0, expenseDrafts: 1 });
    expect(describePendingWork(work)).toBe('1 borrador de gasto');
    // Kinds with a count of zero are left out, nouns follow the number, and the last part is
    // joined with "y" where the others take a comma.
    expect(describePendingWork({ ...work, reports: 2, photos: 3 })).toBe('2 reportes en cola, 3 fotos y 1 borrador de gasto');
    expect(loader.store.getState().expenses.expenses).toHaveLength(2);
  });

  it('accepted, holds the old server\'s queues back from the new one and gives them back on return', async () => {
    const loader = await signedInAt(bo);
    const image = await withPendingWork(loader);

    expect(await loader.signIn(other, screenRecords(loader.store, other))).toEqual({ success: true });
    expect(await AsyncStorage.getItem(STATUS_CHANGES_KEY)).toBeNull();
    expect(await AsyncStorage.getItem('queue-attachments-1001-5001')).toBeNull();
    expect(await AsyncStorage.getItem('attachments-owner-1001-5001')).toBeNull();
    expect(loader.store.getState().pendingUploads.checkListImages).toEqual([]);
    // Held-back work is filed under the address of the server it belongs to, so the queues of
    // several servers can wait side by side.
    expect(Object.keys(JSON.parse((await AsyncStorage.getItem(HELD_BACK_KEY)) ?? '{}'))).toEqual([bo.baseUrl]);

    // Work created at the second server makes the return a change with pending work too, so the
    // loader has to ask again and hold this entry back in its turn.
    await AsyncStorage.setItem(STATUS_CHANGES_KEY, JSON.stringify([{ documento_kuvo: 'OT-6001', codigo_estado: 'ABI' }]));
    // Forgets the first question so that the count below covers the return alone; mockClear keeps
    // the implementation, so the answer is still yes.
    (loader.env.confirmServerChange as jest.Mock).mockClear();
    expect(await loader.signIn(bo, screenRecords(loader.store, bo))).toEqual({ success: true });

    expect(loader.env.confirmServerChange).toHaveBeenCalledTimes(1);
    // Only the change made at `bo` is back in the queue. OT-6001 must not be mixed in, or it would
    // be sent to the wrong server.
    expect(JSON.parse((await AsyncStorage.getItem(STATUS_CHANGES_KEY)) ?? '[]')).toEqual([
      { documento_kuvo: 'OT-5002', codigo_estado: 'ENC' },
    ]);
    expect(await AsyncStorage.getItem('queue-attachments-1001-5001')).not.toBeNull();
    expect(await AsyncStorage.getItem('attachments-owner-1001-5001')).not.toBeNull();
    // Stored without an owner, it became the user's who signed in when it was first handed over.
    expect(loader.store.getState().pendingUploads.checkListImages).toEqual([{ ...image, queuedBy: { user: DEMO.username, server: bo.baseUrl } }]);
    // The entry of `bo` is gone once its work is restored, so a later return cannot restore it
    // twice; what remains is the status change waiting for `other`.
    expect(JSON.parse((await AsyncStorage.getItem(HELD_BACK_KEY)) ?? '{}')).toEqual({
      [other.baseUrl]: { entries: { [STATUS_CHANGES_KEY]: expect.any(String) }, checkListImages: [] },
    });
  });
});

describe('a silent refresh', () => {
  // Passes no previousUrl and no saveCredentials, and turns the alerts off, so a failure shows
  // only in the result.
  const refresh = (loader: ReturnType<typeof setUp>, server: BackOffice) =>
    loader.loadUserData({ ...DEMO, url: `${server.baseUrl}/` }, { isRefresh: true, showErrorAlerts: false });

  it('cleans up against the received tray and neither saves credentials nor starts the task', async () => {
    const loader = setUp();
    await loader.signIn(bo);
    // The sign-in has already started the task once and filled the secure store; both traces are
    // wiped so that the expectations see the refresh alone.
    (loader.env.startBackgroundTask as jest.Mock).mockClear();
    testSecureStore.entries.clear();
    expect(await refresh(loader, bo)).toEqual({ success: true });
    const [programaciones, ots] = (loader.env.cleanupStaleData as jest.Mock).mock.calls[0];
    // The cleanup gets the ids of the whole tray, finished services such as 1005 included, because
    // whatever is missing from these sets may be treated as stale.
    expect([...programaciones]).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]);
    expect(ots.has(5001)).toBe(true);
    expect(loader.env.startBackgroundTask).not.toHaveBeenCalled();
    expect(testSecureStore.entries.size).toBe(1); // only the legacy token
  });

  it('never cleans up after a failed tray download, and shows nothing', async () => {
    const loader = setUp();
    await loader.signIn(bo);
    bo.fail({ path: '/docs/bandejaServicios', mode: 'html' });
    expect(await refresh(loader, bo)).toEqual({ success: false, error: 'Failed to fetch services' });
    // The failure is thrown before the cleanup step. Cleaning up against a tray that never arrived
    // would make every report on the phone look stale.
    expect(loader.env.cleanupStaleData).not.toHaveBeenCalled();
    expect(loader.store.getState().listaReportes.tecnico).toHaveLength(8);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('never purges, even when its credentials name another server', async () => {
    const loader = setUp();
    await loader.signIn(bo);
    loader.store.dispatch(addReporteDiligenciado({ id_programacion: 1001, payload: { trabajos: 'x' } }));
    // The recorded holder is `bo`, so changeOfServer throws as soon as it sees a refresh with
    // another address, before it counts pending work or asks anything.
    expect((await refresh(loader, other)).success).toBe(false);
    expect(loader.purge.purge).not.toHaveBeenCalled();
    expect(loader.store.getState().checkList.rtesDiligenciados['1001']).toBeDefined();
    // The server check comes first in the sequence, so the stored name and password are not sent
    // to the other server at all.
    expect(other.requests).toHaveLength(0);
  });
});

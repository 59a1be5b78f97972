/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import logger from '@nozbe/watermelondb/utils/common/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeScheduledService } from '../../../test/fixtures';
import { asked, cacheParametros, localIds, makeStore, storeCredentials, TECNICO, withSyncBackOffice } from '../../../test/support/catalogue';
import { PARAMETROS_QUERY_KEY, queryClient, SPARE_PARTS_OPTIONS_QUERY_KEY, sparePartsByOtKey } from '../../api/queries';
import { RestApi } from '../../api/restClient';
import { setUsuarioLogueado } from '../../store/checkListSlice';
import { addListaReportes } from '../../store/listaReportesSlice';
import { customAlert } from '../../ui/alerts';
import { FULL_RELOAD_KEY } from './fullReloadFlag';
import { SincronizadorDB } from './SincronizadorDB';
import { OFFLINE_TOAST } from './syncRuns';

// Jest lifts this call above the imports, so the factory has to load the test store itself with
// `require`.
jest.mock('../../platform/secureStore', () => ({
  secureStore: require('../../../test/support/secureStore').testSecureStore.store,
}));
logger.silence();

const backOffice = withSyncBackOffice();
const WIFI = { type: 'wifi', isConnected: true, details: {} };
const OFFLINE = { type: 'none', isConnected: false, details: null };

/** Polls until `check` passes; the runs go on over real sockets. */
async function eventually(check: () => void | Promise<void>, timeoutMs = 3000) {
  // The time limit is looked at only after a failed check, so `check` runs at least once.
  const start = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      // The last failure is thrown unchanged, so a timeout reports the assertion that did not
      // hold.
      if (Date.now() - start > timeoutMs) throw error;
      // Waiting inside `act` lets React apply the state updates that a run causes meanwhile.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    }
  }
}

/** Lets the runs that were started get as far as they go. */
const settle = () => backOfficeIdle().then(() => act(() => new Promise((resolve) => setTimeout(resolve, 50))));
async function backOfficeIdle() {
  // No length equals -1, so the loop waits at least one round; it ends after 40 ms in which no new
  // request came in.
  let seen = -1;
  while (seen !== backOffice().requests.length) {
    seen = backOffice().requests.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  }
}

/**
 * A run that passes its online and credential checks opens with one sign-in, so this counts runs;
 * those stopped earlier do not show up here.
 */
const signIns = () => asked(backOffice()).filter((a) => a === 'sign-in').length;

/**
 * Mounts the component with `cambio` 1, which becomes its opening value. The returned `show`
 * re-renders that same instance, so what it remembers about earlier values carries over from step
 * to step, as it does in the tray.
 */
function mountTray({ secciones = 'chequeo,repuestosPendientes,repuestosInstalados', cache = true, modoAvion = false } = {}) {
  const bo = backOffice();
  const { store, wrapper: Base } = makeStore();
  const usuario = { usuario: TECNICO.usuario, token: '', nombre: 'Técnico Demo', URL: bo.baseUrl };
  store.dispatch(setUsuarioLogueado(usuario));
  // These two work orders are the source of the 'sug 5001' and 'sug 5003' requests expected below.
  store.dispatch(
    addListaReportes({
      usuario: TECNICO.usuario,
      payload: [fakeScheduledService({ id_programacion: 1, id_ot: 5001 }), fakeScheduledService({ id_programacion: 2, id_ot: 5003 })],
    }),
  );
  if (cache) cacheParametros({ ...bo.fixtures.resources, urlAPI: bo.restRoot, secciones });
  // The shared `queryClient` is used here, so the tests can read, set and remove the same cached
  // data that the component sees.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <Base>{children}</Base>
    </QueryClientProvider>
  );
  const view = render(<SincronizadorDB usuario={usuario} cambio={1} modoAvion={modoAvion} />, { wrapper });
  const show = (cambio: number, airplane: boolean) =>
    view.rerender(<SincronizadorDB usuario={usuario} cambio={cambio} modoAvion={airplane} />);
  return { show, store };
}

beforeEach(() => {
  // An incomplete record: the app's own token query then stays idle and asks the fake nothing.
  storeCredentials(TECNICO.usuario, TECNICO.password, '');
  jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('SincronizadorDB', () => {
  it('sets the REST root from the cached resources at mount and when they change, and starts nothing at mount', async () => {
    // Starting from another root makes it visible that mounting sets the cached one.
    RestApi.setURLRoot('http://antes');
    mountTray();
    expect(RestApi.URL_ROOT).toBe(backOffice().restRoot);

    // The cache tells its readers on the next tick.
    cacheParametros({ urlAPI: 'http://otra/api' });
    await settle();
    expect(RestApi.URL_ROOT).toBe('http://otra/api');
    // This call names no `urlAPI`, and the root must stay: the component sets it only from a
    // non-empty string.
    cacheParametros({ secciones: 'repuestos' });
    await settle();
    expect(RestApi.URL_ROOT).toBe('http://otra/api');

    await settle();
    // Neither the mount nor the changes of the cached record count as a refresh; only `cambio` and
    // `modoAvion` can start a run.
    expect(asked(backOffice())).toEqual([]);
  });

  it('a pull-to-refresh signs in with the stored credentials, refreshes the look-ups and pulls the catalogue', async () => {
    const bo = backOffice();
    const { show } = mountTray();

    show(2, false);

    // The flag is cleared as the last step of a full pull, so waiting for it waits for the whole
    // run, the stored rows included.
    await eventually(async () => expect(await AsyncStorage.getItem(FULL_RELOAD_KEY)).toBe('false'));
    // The order matters too: sign-in first, then the look-ups, then the suggestions of each work
    // order, and the catalogue last. No flag was stored, so the catalogue is asked for from the
    // full-pull date.
    expect(asked(bo)).toEqual([
      'sign-in',
      'login',
      'bd=bod',
      'bd=cdc',
      'buscar tipoDocumento',
      'buscar tipoPendiente',
      'sug 5001',
      'sug 5003',
      'k=c 19000101000000',
    ]);
    expect(queryClient.getQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY)).toMatchObject({ bodegas: bo.fixtures.warehouses });
    expect(queryClient.getQueryData(sparePartsByOtKey('5001'))).toEqual(bo.fixtures.suggestions[5001]);
    expect(await localIds()).toHaveLength(9);
  });

  // Each row gives the steps as [cambio, airplane], the runs expected and the airplane mode at
  // mount. Returning to both opening values starts nothing: after [1, true], the step [1, false]
  // adds no run. Once `cambio` has reached 2 the opening pair cannot come back by a switch, so
  // three steps give three runs.
  it.each<[string, [number, boolean][], number, boolean]>([
    ['three pull-to-refreshes', [[2, false], [3, false], [4, false]], 3, false],
    ['a switch away from the opening value', [[1, true]], 1, false],
    ['a switch back to the opening value before any refresh', [[1, true], [1, false]], 1, false],
    ['switches after a refresh', [[2, false], [2, true], [2, false]], 3, false],
    ['a refresh in airplane mode with the network up', [[2, true]], 1, true],
  ])('%s (%j) start %i runs', async (_label, steps, runs, modoAvion) => {
    const { show } = mountTray({ modoAvion });
    // Every `show` flushes its effects before the next one, so quick steps are not merged into a
    // single change.
    for (const [cambio, airplane] of steps) show(cambio, airplane);
    await settle();
    expect(signIns()).toBe(runs);
  });

  // Having "repuestosInstalados" alone among the keywords is enough for a run; without a
  // "repuestos" keyword the run stops before the sign-in.
  it.each([
    ['only "repuestosInstalados"', 'chequeo,repuestosInstalados', 1],
    ['no "repuestos" keyword', 'chequeo,tiempos', 0],
  ])('with %s in the cached keywords (%s) starts %i runs', async (_label, secciones, runs) => {
    const { show } = mountTray({ secciones });
    show(2, false);
    await settle();
    expect(signIns()).toBe(runs);
  });

  it('without cached resources at pull time refreshes the look-ups and pulls nothing', async () => {
    const { show } = mountTray();
    show(2, false);
    // The run has read the keywords; the record goes before the pull would read it.
    act(() => queryClient.removeQueries({ queryKey: PARAMETROS_QUERY_KEY }));
    await settle();
    // This is the list of a complete run without its final 'k=c' request.
    expect(asked(backOffice())).toEqual([
      'sign-in',
      'login',
      'bd=bod',
      'bd=cdc',
      'buscar tipoDocumento',
      'buscar tipoPendiente',
      'sug 5001',
      'sug 5003',
    ]);
    expect(await localIds()).toEqual([]);
  });

  it('a failing legacy sign-in ends the run, and the cached option lists stay', async () => {
    // These lists differ from the server's, so a refresh that went on after the failed sign-in
    // would show.
    const held = { bodegas: [{ id: 9, bodega: 'B' }], centroDeCosto: [], opciones: [], pendingTypes: [] };
    queryClient.setQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY, held);
    backOffice().fail({ path: '/forms/publica/dolmera.aspx', mode: 'refuse' });
    const { show } = mountTray();

    show(2, false);
    await settle();

    // The refused request is still recorded, which is why one sign-in appears and nothing after
    // it.
    expect(asked(backOffice())).toEqual(['sign-in']);
    // The entry must still be the very object stored above.
    expect(queryClient.getQueryData(SPARE_PARTS_OPTIONS_QUERY_KEY)).toBe(held);
  });

  it('without stored credentials asks nothing', async () => {
    // Takes away the credentials that `beforeEach` has just stored.
    require('../../../test/support/secureStore').testSecureStore.reset();
    const { show } = mountTray();
    show(2, false);
    await settle();
    expect(asked(backOffice())).toEqual([]);
  });

  it.each([
    ['the first online test fails: silently', [OFFLINE], false],
    ['the second online test fails: with the long toast', [WIFI, OFFLINE], true],
  ])('when %s', async (_label, answers, toast) => {
    const { show } = mountTray();
    const fetch = jest.mocked(NetInfo.fetch);
    // Each queued answer serves one online test, in order: [WIFI, OFFLINE] passes the first and
    // fails the second.
    for (const answer of answers) fetch.mockResolvedValueOnce(answer as never);

    show(2, false);
    await settle();

    // Both online tests come before the sign-in, so even a connection lost between them leaves the
    // server unasked.
    expect(asked(backOffice())).toEqual([]);
    expect(screen.queryByText(OFFLINE_TOAST) !== null).toBe(toast);
  });

  it('with a later pull-to-refresh pulls only the changes since the later of the server date and the last pull', async () => {
    const bo = backOffice();
    const { show } = mountTray();
    show(2, false);
    await eventually(async () => expect(await localIds()).toHaveLength(9));
    // A stale resources record must not move the pull time back.
    cacheParametros({ ...bo.fixtures.resources, urlAPI: bo.restRoot, fechaModRepuestos: '20240101000000' });
    await settle();
    // Emptying the record leaves only the requests of the two pulls that follow.
    bo.requests.length = 0;

    show(3, false);
    await settle();
    show(4, false);
    await settle();

    // It takes two pulls to see the rule. The first asks from the time kept before the stale
    // record came and then keeps the later of the two dates; had it kept 20240101000000, the
    // second would ask from there.
    expect(asked(bo).filter((a) => a.startsWith('k=c'))).toEqual(['k=c 20250120110000', 'k=c 20250120110000']);
  });
});

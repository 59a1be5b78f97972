/**
 * The one sequence that signs a user in and fills the app with that user's data: the sign-in screen
 * runs it once per sign-in, the synchronisation coordinator as a silent refresh after every run.
 */
import type { QueryClient } from '@tanstack/react-query';

import { saveUserCredentials } from '../../api/credentials';
import { Api } from '../../api/legacy/legacyClient';
import type { ListaRecursos, UsuarioLogueado } from '../../api/legacy/types';
import {
  AUTH_TOKEN_KEY,
  clearQueryCache,
  PARAMETROS_QUERY_KEY,
  prefetchActivitiesForOts,
  seedServicesCache,
  STATUS_FLOWS_QUERY_KEY,
  STATUS_FLOWS_STALE_TIME_MS,
  type ParametrosData,
} from '../../api/queries';
import { getDocumentFlows, getServicesChecklistOutcomes, getServicesOutcome } from '../../api/rest/services';
import { RestApi } from '../../api/restClient';
import { isSameServer, serverAddress } from '../../api/serverAddress';
import type { ScheduledService } from '../../api/types';
import { reportAutosave } from '../../store/autosaveSlice';
import {
  addReportStarted,
  setListaReportados,
  setListasDeChequeo,
  setUrlKuvo,
  setUsuarioLogueado,
} from '../../store/checkListSlice';
import { addListaReportes } from '../../store/listaReportesSlice';
import { resetStateOnUrlChange } from '../../store/resetAction';
import { selectCurrentUser, selectStartedReports, selectUrlKuvo } from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/store';
import { customAlert } from '../../ui/alerts';
import { setCurrentCredentials } from '../../ui/ErrorBoundary';
import { handOverReportsTo } from '../reportRecords';
import {
  describePendingWork,
  hasPendingWork,
  holdBackPendingWork,
  pendingWorkOf,
  readDataServer,
  recordDataServer,
  restoreHeldBackWork,
  type PendingWork,
} from './serverChange';

type Id = number | string;

export interface LoaderCredentials {
  username: string;
  password: string;
  /** As typed at sign-in; it may end in "/". */
  url: string;
}

export interface LoaderOptions {
  saveCredentials?: boolean;
  showErrorAlerts?: boolean;
  isRefresh?: boolean;
  onSuccess?: () => void;
  onError?: (error: Error) => void;
  /** For a sign-in: the server address the store held before the sign-in screen recorded the new one. */
  previousUrl?: string;
}

export type LoaderResult = { success: true } | { success: false; error: string };

/** What the loader works on besides the server modules. */
export interface LoaderEnv {
  getState: () => RootState;
  dispatch: AppDispatch;
  queryClient: QueryClient;
  /** The online test that also counts airplane mode and records its result. */
  checkInternetConnection: () => Promise<boolean>;
  cleanupStaleData: (programaciones: Set<unknown>, ots: Set<unknown>) => void;
  /** Empties the persisted record, the local database, and writes the reset state back. */
  purgeStoredData: {
    purge: () => Promise<unknown>;
    resetDatabase: () => Promise<void>;
    flush: () => Promise<unknown>;
  };
  initializeSparePartsSync: (credentials: UsuarioLogueado & { password: string }, workOrders: Id[]) => Promise<void>;
  startBackgroundTask: () => Promise<void>;
  /** Asks whether to leave the work still waiting for `from` behind; resolves with the answer. */
  confirmServerChange?: (from: string, to: string, work: PendingWork) => Promise<boolean>;
}

export const UNEXPECTED_ERROR = 'Error inesperado durante el procesamiento de datos.';
export const SERVER_CHANGE_DECLINED = 'Server change declined';
export const SERVER_CHANGED_ON_REFRESH = 'The stored credentials name another server; sign in again';

class LoadFailure extends Error {
  constructor(
    message: string,
    readonly silent = false,
  ) {
    super(message);
  }
}

const has = (secciones: string, keyword: string) => secciones.includes(keyword);

/** The finished services, the started ones and the work orders of the tray, in the tray's order. */
export function servicesPass(tray: ScheduledService[], usuario: string, env: Pick<LoaderEnv, 'getState' | 'dispatch'>) {
  const allOts: Id[] = [];
  const unfinishedOts: Id[] = [];
  const finished: number[] = [];
  const started = new Set(selectStartedReports(env.getState()).map(Number));
  for (const service of tray) {
    const idOt = service.id_ot;
    if (idOt !== undefined && idOt !== null && !allOts.includes(idOt)) allOts.push(idOt);
    if (service.reporteTerminado) finished.push(Number(service.id_programacion));
    else if (idOt !== undefined && idOt !== null && !unfinishedOts.includes(idOt)) unfinishedOts.push(idOt);
    if (service.autoguardado && !started.has(Number(service.id_programacion))) {
      env.dispatch(addReportStarted(service.id_programacion));
      env.dispatch(reportAutosave(service.id_programacion));
      started.add(Number(service.id_programacion));
    }
  }
  env.dispatch(setListaReportados(finished));
  env.dispatch(addListaReportes({ usuario, payload: tray }));
  return { allOts, unfinishedOts };
}

function askServerChange(from: string, to: string, work: PendingWork): Promise<boolean> {
  return new Promise((resolve) => {
    customAlert.show(
      'KUVO',
      `Este dispositivo tiene datos de ${from} sin enviar: ${describePendingWork(work)}.\n\n` +
        `Si ingresas a ${to}, los reportes en cola y los borradores de ${from} se borrarán. ` +
        `Los cambios de estado, las fotos y las imágenes se guardarán aparte y se enviarán a ${from} cuando vuelvas a ingresar allí.\n\n` +
        '¿Deseas cambiar de servidor?',
      [
        { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Cambiar de servidor', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
}

/** Makes the loader of one call site; each has its own busy flag. */
export function createDataLoader(env: LoaderEnv) {
  let busy = false;

  async function changeOfServer(url: string, options: LoaderOptions): Promise<void> {
    const next = serverAddress(url);
    const state = env.getState();
    const current = selectUrlKuvo(state);
    // The server whose data the app holds; an older install has none recorded and uses the address rule.
    const holder = await readDataServer();
    const previous = holder ?? (options.isRefresh ? current : (options.previousUrl ?? current));
    if (previous && isSameServer(previous, next)) {
      // An older install learns here which server its data belong to.
      if (!holder) await recordDataServer(next);
      return;
    }
    if (!previous) {
      env.dispatch(setUrlKuvo(next));
      await recordDataServer(next);
      return;
    }
    if (options.isRefresh) throw new LoadFailure(SERVER_CHANGED_ON_REFRESH);
    const work = await pendingWorkOf(state);
    if (hasPendingWork(work)) {
      const confirm = env.confirmServerChange ?? askServerChange;
      if (!(await confirm(previous, next, work))) {
        if (options.previousUrl !== undefined) env.dispatch(setUrlKuvo(options.previousUrl));
        throw new LoadFailure(SERVER_CHANGE_DECLINED, true);
      }
    }
    // Also without unsent work: what the reports own waits for its server, never read by another.
    await holdBackPendingWork(previous, state, env.dispatch);
    await env.purgeStoredData.purge();
    await env.purgeStoredData.resetDatabase();
    env.dispatch(setUrlKuvo(next));
    env.dispatch(resetStateOnUrlChange());
    await env.purgeStoredData.flush();
    await recordDataServer(next);
    await restoreHeldBackWork(next, env.dispatch);
  }

  async function referenceData(
    { url, password }: LoaderCredentials,
    usuario: UsuarioLogueado,
    recursos: ListaRecursos | null,
    token: Parameters<typeof getServicesOutcome>[0],
    ots: { allOts: Id[]; unfinishedOts: Id[] },
  ) {
    const legacyToken = usuario.token;
    try {
      const [textoDefecto, listaRecursos] = await Promise.all([
        Api.bajarTextosDefecto(url, legacyToken),
        Api.bajarRecursos(url, legacyToken),
      ]);
      if (textoDefecto && listaRecursos) {
        env.queryClient.setQueryData<ParametrosData>(PARAMETROS_QUERY_KEY, { listaRecursos, textoDefecto });
      }
    } catch (error) {
      console.warn('Default texts and resources download failed:', String(error));
    }
    const secciones = typeof recursos?.secciones === 'string' ? recursos.secciones : '';
    if (has(secciones, 'cambiarEstado')) {
      try {
        await env.queryClient.prefetchQuery({
          queryKey: STATUS_FLOWS_QUERY_KEY,
          queryFn: async () => (await getDocumentFlows(token)) ?? [],
          staleTime: STATUS_FLOWS_STALE_TIME_MS,
        });
      } catch (error) {
        console.warn('Status flows download failed:', String(error));
      }
    }
    try {
      if (has(secciones, 'chequeo')) {
        const answers = await getServicesChecklistOutcomes(ots.unfinishedOts, token);
        // A work order whose download failed keeps the checklist it had.
        const received = answers.flatMap(({ id_ot, outcome }) => (outcome.ok ? [{ id_ot: String(id_ot), respuesta: outcome.data }] : []));
        env.dispatch(setListasDeChequeo(received));
      }
      if (has(secciones, 'tiempos')) await prefetchActivitiesForOts(env.queryClient, url, legacyToken, ots.allOts);
      if (has(secciones, 'repuestosPendientes') || has(secciones, 'repuestosInstalados')) {
        await env.initializeSparePartsSync({ ...usuario, password }, ots.allOts);
      }
    } catch (error) {
      console.warn('Optional modules loading failed:', String(error));
    }
  }

  async function load(credentials: LoaderCredentials, options: LoaderOptions): Promise<void> {
    const { username, password, url } = credentials;
    await changeOfServer(url, options);
    // A sign-in starts from an empty cache: nothing fetched with an earlier user's token is served to this one.
    if (!options.isRefresh) await clearQueryCache(env.queryClient);

    const usuario = await Api.bajarUsuario(url, username, password, false);
    if (!usuario) throw new LoadFailure('Failed to authenticate user');
    env.dispatch(setUsuarioLogueado({ ...usuario }));
    // Reports another technician left on this phone are parked for them, and this user's come back,
    // photo queues too, before anything is sent: a report's photos go before it.
    await handOverReportsTo(env, { user: usuario.usuario, server: usuario.URL ?? url });
    const legacyToken = usuario.token ?? '';

    const recursos = await Api.bajarRecursos(url, legacyToken);
    RestApi.setURLRoot(typeof recursos?.urlAPI === 'string' ? recursos.urlAPI : '');

    const login = await RestApi.login(username, password);
    const bearer = login && !('error' in login) && typeof login.token === 'string' ? login.token : '';
    if (!login || 'error' in login || !bearer || !legacyToken) throw new LoadFailure('Failed to get authentication tokens');
    setCurrentCredentials({ username, url, token: bearer });

    const tray = await getServicesOutcome(login);
    if (!tray.ok) throw new LoadFailure('Failed to fetch services');
    if (options.isRefresh) {
      env.cleanupStaleData(
        new Set(tray.data.map((service) => service.id_programacion)),
        new Set(tray.data.map((service) => service.id_ot)),
      );
    }
    const ots = servicesPass(tray.data, selectCurrentUser(env.getState()).usuario ?? '', env);
    seedServicesCache(env.queryClient, tray.data);

    if (await env.checkInternetConnection()) await referenceData(credentials, usuario, recursos, login, ots);

    if (options.saveCredentials && !options.isRefresh) {
      if (!(await saveUserCredentials({ username, password, url }))) throw new LoadFailure('Failed to save credentials');
      // A token entry signed in meanwhile with the credentials stored before is dropped with them.
      env.queryClient.removeQueries({ queryKey: AUTH_TOKEN_KEY });
    }
    if (!options.isRefresh) await env.startBackgroundTask();
  }

  async function loadUserData(credentials: LoaderCredentials, options: LoaderOptions = {}): Promise<LoaderResult> {
    if (busy) return { success: true };
    busy = true;
    const { showErrorAlerts = true } = options;
    try {
      await load(credentials, options);
      options.onSuccess?.();
      return { success: true };
    } catch (caught) {
      const error = caught instanceof Error ? caught : new Error(String(caught ?? ''));
      const text = error.message || UNEXPECTED_ERROR;
      const silent = error instanceof LoadFailure && error.silent;
      if (showErrorAlerts && !silent) customAlert.show('KUVO', text, [{ text: 'OK' }], { cancelable: false });
      options.onError?.(error);
      return { success: false, error: text };
    } finally {
      busy = false;
    }
  }

  return { loadUserData };
}

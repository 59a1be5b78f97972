import type { Database } from '@nozbe/watermelondb';

import { getUserCredentials, type UserCredentials } from '../../api/credentials';
import { Api, type LegacyCredentials, type ListaRecursos, type UsuarioLogueado } from '../../api/legacy';
import { getCachedListaRecursos, getCachedParametros, queryClient } from '../../api/queries';
import { failureText } from '../../api/request';
import { RestApi } from '../../api/restClient';
import { keyValueStore } from '../../platform/keyValueStore';
import { pullCatalogue, type PullTimeRule } from './cataloguePull';
import { refreshSparePartsLookups } from './sparePartsLookups';

type Id = number | string;

/** The fresh legacy sign-in record, handed to the pages as their credential record. */
type LegacySignIn = UsuarioLogueado & LegacyCredentials;

/**
 * What the data loader signs in with: the stored credential record, or the signed-in user record
 * together with the password.
 */
export type SparePartsSyncCredentials =
  | UserCredentials
  | (Partial<UsuarioLogueado> & { usuario: string; password: string; URL: string });

function signInOf(credentials: SparePartsSyncCredentials): UserCredentials {
  if ('username' in credentials) return credentials;
  return { username: credentials.usuario, password: credentials.password, url: credentials.URL };
}

// The cache keeps an empty record when the resources download gave none.
const recordOrNone = (recursos: ListaRecursos | null | undefined): ListaRecursos | null =>
  recursos && typeof recursos === 'object' && Object.keys(recursos).length > 0 ? recursos : null;

const log = (step: string, error: unknown) => console.warn(`[spare-parts] ${step} failed:`, failureText(error));

/** The legacy sign-in with the stored legacy token; a refusal (no token) counts as none. */
async function legacySignIn(url: string, username: string, password: string): Promise<LegacySignIn | null> {
  const user = await Api.bajarUsuario(url, username, password);
  return user && typeof user.token === 'string' && user.token !== '' ? { ...user } : null;
}

interface PullRequest {
  database: Database | null;
  legacy: LegacySignIn;
  usuario: string;
  recursos: ListaRecursos;
  pullTime: PullTimeRule;
}

function pullFor({ database, legacy, usuario, recursos, pullTime }: PullRequest) {
  // Outside the database provider there is no table to fill.
  if (!database) return Promise.resolve(null);
  return pullCatalogue({
    database,
    download: (accion, fecha) => Api.bajarRepuestos(legacy.URL, legacy, accion, fecha),
    usuario,
    fechaModRepuestos: recursos.fechaModRepuestos,
    pullTime,
    store: keyValueStore,
  });
}

export interface LoaderSyncContext {
  database: Database | null;
  /** The online test with airplane mode counted as offline. */
  checkInternetConnection: () => Promise<boolean>;
}

/** The run of the data loader: it ends when the pull has, and never fails. */
export async function runLoaderSync(
  context: LoaderSyncContext,
  credentials: SparePartsSyncCredentials,
  workOrders: readonly Id[],
): Promise<void> {
  try {
    if (!(await context.checkInternetConnection())) return;
    const { username, password, url } = signInOf(credentials);
    const legacy = await legacySignIn(url, username, password);
    if (!legacy) return;
    const rest = await RestApi.login(username, password);
    await refreshSparePartsLookups(queryClient, { url: legacy.URL, legacy, rest, workOrders });
    const recursos =
      recordOrNone(getCachedListaRecursos(queryClient)) ?? recordOrNone(await Api.bajarRecursos(legacy.URL, legacy.token));
    if (!recursos) return;
    await pullFor({ database: context.database, legacy, usuario: username, recursos, pullTime: 'server-date' });
  } catch (error) {
    log('Spare-parts sync of the data loader', error);
  }
}

export const OFFLINE_TOAST = 'Sin internet! Cuando tengas conexión se sincronizará la base de datos';

/** The REST root of the cached resources record; left as it is when the record names none. */
export function setURLRootFromCache(): void {
  const urlAPI = getCachedListaRecursos(queryClient)?.urlAPI;
  if (typeof urlAPI === 'string' && urlAPI !== '') RestApi.setURLRoot(urlAPI);
}

export interface TraySyncContext {
  database: Database | null;
  /** The signed-in user record: login name and server address. */
  usuario: Pick<UsuarioLogueado, 'usuario' | 'URL'>;
  /** Work orders of the signed-in user's services in the store. */
  workOrders: readonly Id[];
  /** The cached section keywords. */
  secciones: string;
  /** The network-only online test. */
  hasInternetConnection: () => Promise<boolean>;
  showLongToast: (message: string) => void;
}

/**
 * The run of the service tray. It ends once the look-ups are refreshed; the catalogue pull it then
 * starts goes on alone. Never fails.
 */
export async function runTraySync(context: TraySyncContext): Promise<void> {
  try {
    setURLRootFromCache();
    if (!(await context.hasInternetConnection())) return;
    if (!context.secciones.includes('repuestos')) return;
    if (!(await context.hasInternetConnection())) {
      context.showLongToast(OFFLINE_TOAST);
      return;
    }
    const stored = await getUserCredentials();
    if (!stored) return;
    const legacy = await legacySignIn(context.usuario.URL, stored.username, stored.password);
    if (!legacy) return;
    const rest = await RestApi.login(stored.username, stored.password);
    setURLRootFromCache();
    await refreshSparePartsLookups(queryClient, { url: context.usuario.URL, legacy, rest, workOrders: context.workOrders });

    const recursos = recordOrNone(getCachedParametros(queryClient)?.listaRecursos);
    if (!recursos) return;
    if (typeof recursos.urlAPI === 'string' && recursos.urlAPI !== '') RestApi.setURLRoot(recursos.urlAPI);
    const usuario = context.usuario.usuario;
    void pullFor({ database: context.database, legacy, usuario, recursos, pullTime: 'latest' }).catch((error: unknown) =>
      log('Spare-parts pull of the tray', error),
    );
  } catch (error) {
    log('Spare-parts sync of the tray', error);
  }
}

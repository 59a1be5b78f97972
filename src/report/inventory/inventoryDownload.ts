/**
 * The inventory checklist of a service's branch comes from the server: downloaded when the report
 * opens online, and again at "Reportar" online, so that the submission compares the values the
 * server holds now. Offline, or when the download fails, the stored copy serves. Services without a
 * branch need none and never download.
 */
import { freshRestSignIn } from '../../api/freshRestSignIn';
import { getChecklist, getChecklistOffline, saveChecklistOffline } from '../../api/offlineChecklists';
import { isRestRootSet } from '../../api/restClient';
import type { TokenArg } from '../../api/restTypes';
import type { InventoryChecklist } from '../../api/types';
import { Action, logger } from '../../logging';
import { getNetworkStatus } from '../../sync/location/networkStatus';

type Id = number | string;

const LOG_FILE = 'src/report/inventory/inventoryDownload.ts';

/** Whose checklist: the work order and branch of the report's draft, and the signed-in user. */
export interface InventoryTarget {
  idOt: unknown;
  idSucursal: unknown;
  usuario: string;
}

export interface InventoryDownloadEnv {
  /** Connected, not over 2G or 3G, airplane mode off. */
  isOnline(): Promise<boolean>;
  /** A fresh REST sign-in with the stored credentials; null when there is none to be had. */
  signIn(): Promise<TokenArg | null>;
  getChecklist(idOt: Id, usuario: string, token: TokenArg): Promise<InventoryChecklist>;
  getChecklistOffline(idOt: Id, usuario: string): Promise<InventoryChecklist | null>;
  saveChecklistOffline(checklist: InventoryChecklist, usuario: string, idOt: Id): void;
  log(message: string, detail: unknown): void;
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

const isId = (value: unknown): value is Id => typeof value === 'number' || (typeof value === 'string' && value !== '');

/** The work order whose checklist is downloaded: only a service with a branch needs one. */
const downloadable = ({ idOt, idSucursal, usuario }: InventoryTarget): Id | null =>
  isSet(idSucursal) && usuario !== '' && isId(idOt) ? idOt : null;

/**
 * Downloads the checklist, merged with the stored copy, and stores it; null when the service has no
 * branch, the phone is offline, or the download failed (logged: the submission then tells what is
 * missing). Never fails.
 */
export async function downloadInventoryChecklist(env: InventoryDownloadEnv, target: InventoryTarget): Promise<InventoryChecklist | null> {
  const idOt = downloadable(target);
  if (idOt === null) return null;
  try {
    if (!(await env.isOnline())) return null;
    const token = await env.signIn();
    if (!token) throw new Error('no REST session: no stored credentials, no server address yet, or the sign-in failed');
    const checklist = await env.getChecklist(idOt, target.usuario, token);
    // The download saves only what it merged with a stored copy; a first download is stored here.
    env.saveChecklistOffline(checklist, target.usuario, idOt);
    return checklist;
  } catch (error) {
    env.log(`Inventory checklist ${idOt} not downloaded`, error instanceof Error ? error.message : String(error));
    return null;
  }
}

/**
 * The checklist the submission compares: for a service with a branch, a download while online, used
 * at once since its write lands a moment later; otherwise the stored copy. A stored copy that cannot
 * be read fails.
 */
export async function inventoryChecklistAtReportar(env: InventoryDownloadEnv, target: InventoryTarget): Promise<InventoryChecklist | null> {
  const downloaded = await downloadInventoryChecklist(env, target);
  if (downloaded) return downloaded;
  const { idOt, usuario } = target;
  return isId(idOt) ? env.getChecklistOffline(idOt, usuario) : null;
}

/** A session only once the REST root is a real server's: the stored password never goes to the built-in default. */
async function restSession(): Promise<TokenArg | null> {
  if (!isRestRootSet()) return null;
  const token = await freshRestSignIn();
  return token && typeof token.token === 'string' ? token : null;
}

export const appInventoryEnv: InventoryDownloadEnv = {
  isOnline: async () => {
    const status = await getNetworkStatus();
    return status.isConnected && !status.modoAvion;
  },
  signIn: restSession,
  getChecklist: (idOt, usuario, token) => getChecklist(idOt, usuario, token),
  getChecklistOffline,
  saveChecklistOffline,
  log: (message, detail) => logger.warn(LOG_FILE, message, Action.REQUEST, detail),
};

/**
 * The record of reports the server has accepted, kept in the key-value store apart from the state.
 * It is written before anything else happens to an accepted report, so a crash, a reload or a
 * failed follow-up never sends the report again, and later passes finish its follow-ups with the
 * server's report id.
 */
import { isRecord } from '../../../api/guards';
import { isSameServer } from '../../../api/serverAddress';
import { parseJsonText } from '../../../platform/keyValueJson';
import type { KeyValueStore } from '../../../platform/keyValueStore';
import { isSameOwner, ownerIn, type Owner } from '../../../store/owner';
import type { RootState } from '../../../store/rootReducer';
import { selectEsVerde, selectReportOf, selectSignedInOwner } from '../../../store/selectors';
import { fingerprint } from '../fingerprint';

export const ACCEPTED_REPORTS_KEY = '@kuvo_accepted_reports';

/** The signature's deletion is tried on this many passes at most; what goes to the server has no limit. */
export const MAX_SIGNATURE_ATTEMPTS = 10;
/**
 * A report with nothing left to do is remembered this long: should the state that took it off the
 * queue not have reached storage, the report is still known as accepted.
 */
export const KEEP_DONE_MS = 7 * 24 * 3600 * 1000;

export interface FollowUps {
  /** The report's signature is still stored. */
  signature: boolean;
  /** The inventory checklist record has not reached the server. */
  checklist: boolean;
  /** Positions in the stored image attribute list still to send; null until the list was read. */
  inventoryImages: number[] | null;
  /** The attachment queue is still to be recorded as reported and cleared. */
  attachments: boolean;
}

export interface AcceptedReport {
  /** The server's report id. */
  idReporte: number | string | null;
  idOt: string | null;
  /** Who queued and sent it. */
  owner: Owner;
  /**
   * Entries of an earlier version named the REST root the report went to instead of the owner's
   * server; one without either counts as the current server's.
   */
  restRoot?: string;
  /** Fingerprint of the queued text that was accepted; a new submission of the report differs. */
  mark: string;
  warning: string | null;
  /** Passes that ran its follow-ups. */
  attempts: number;
  todo: FollowUps;
  /** When its last follow-up was done (epoch ms). */
  doneAt?: number;
}

/** The entry belongs to this owner, signed in at the REST root `restRoot`: only then do its follow-ups go under this sign-in. */
export function isOf(entry: AcceptedReport, owner: Owner, restRoot: string): boolean {
  if (!isSameOwner(entry.owner, owner)) return false;
  return entry.owner.server !== '' || entry.restRoot === undefined || isSameServer(entry.restRoot, restRoot);
}

/** What waits for the server: the inventory checklist or one of its images. */
export const waitsForServer = (entry: AcceptedReport): boolean =>
  entry.todo.checklist || entry.todo.inventoryImages === null || entry.todo.inventoryImages.length > 0;

export const hasFollowUps = (entry: AcceptedReport): boolean => entry.todo.signature || entry.todo.attachments || waitsForServer(entry);

/** The record's key of one owner's accepted report of a service: both technicians' reports of a service may be accepted. */
const entryKey = (idProgramacion: string, user: string) => `${idProgramacion}:${user}`;

/** A stored entry as read back; an earlier version's names its owner by `user` and its REST root by `server`. */
function readEntry(value: unknown): AcceptedReport | null {
  if (!isRecord(value) || typeof value.mark !== 'string' || !isRecord(value.todo)) return null;
  const { user, server, ...rest } = value;
  const owner = ownerIn(value.owner) ?? ownerIn(user);
  if (!owner) return null;
  const restRoot = ownerIn(value.owner) === null && typeof server === 'string' ? { restRoot: server } : {};
  return { ...(rest as Omit<AcceptedReport, 'owner'>), owner, ...restRoot };
}

/**
 * Reads the record, keyed by service id and owner; entries that are not records of this shape are
 * left out. An earlier version keyed it by service id alone.
 */
function parse(text: string | null): Map<string, { id: string; entry: AcceptedReport }> {
  const stored = text === null ? {} : parseJsonText(text, isRecord, {});
  const entries = new Map<string, { id: string; entry: AcceptedReport }>();
  for (const [key, value] of Object.entries(stored)) {
    const entry = readEntry(value);
    // A service id holds no ":"; the owner's name follows the first one.
    const id = key.includes(':') ? key.slice(0, key.indexOf(':')) : key;
    if (entry) entries.set(entryKey(id, entry.owner.user), { id, entry });
  }
  return entries;
}

/** Whether `text` is the queued text the entry records as accepted; a new submission of the report differs. */
export const isAcceptedText = (entry: AcceptedReport, text: string): boolean => entry.mark === fingerprint(text);

/** What the server said of an accepted report, and whose it is. */
export interface Acceptance {
  idReporte: AcceptedReport['idReporte'];
  idOt: string | null;
  owner: Owner;
  warning: string | null;
}

/** The entry of a text just accepted: every follow-up still to do. */
export const acceptedEntry = (text: string, { idReporte, idOt, owner, warning }: Acceptance): AcceptedReport => ({
  idReporte,
  idOt,
  owner,
  mark: fingerprint(text),
  warning,
  attempts: 0,
  todo: { signature: true, checklist: true, inventoryImages: null, attachments: true },
});

/**
 * Whether the queued text of a report is one the server has already accepted, its acceptance
 * recorded but the state that takes it off the queue not yet written (the app stopped in between).
 * The next pass only takes such a text off the queue; a new text in its place would be sent again.
 */
async function isAcceptedAwaitingCommit(kv: Pick<KeyValueStore, 'getItem'>, idProgramacion: string, user: string, queuedText: unknown): Promise<boolean> {
  if (typeof queuedText !== 'string') return false;
  const entry = parse(await kv.getItem(ACCEPTED_REPORTS_KEY)).get(entryKey(idProgramacion, user))?.entry;
  return entry !== undefined && isAcceptedText(entry, queuedText);
}

/**
 * Whether the server has accepted `user`'s report of this service: queueing it again would make a
 * duplicate. Accepted shows in the reported list of the signed-in user's tray, or, when the app
 * stopped right after the acceptance, in the record of accepted reports while the accepted text
 * still waits in the user's queue.
 */
export async function wasAccepted(state: RootState, kv: Pick<KeyValueStore, 'getItem'>, idProgramacion: string, user: string): Promise<boolean> {
  if (selectSignedInOwner(state)?.user === user && selectEsVerde(state, idProgramacion)) return true;
  const queued = selectReportOf(state, idProgramacion, user).queued?.text;
  return isAcceptedAwaitingCommit(kv, idProgramacion, user, queued).catch(() => false);
}

export interface AcceptedReports {
  get(idProgramacion: string, user: string): AcceptedReport | undefined;
  entries(): [string, AcceptedReport][];
  /** Sets or changes the entry of its owner's report of the service in memory; `save` makes it last. */
  put(idProgramacion: string, entry: AcceptedReport): void;
  remove(idProgramacion: string, user: string): void;
  /** Resolves once every change made before the call is in the store. */
  save(): Promise<void>;
}

/**
 * Loads the record; one instance serves one pass (passes never overlap). `share` makes its write
 * one that reports dealt with together share (passWrites.ts).
 */
export async function loadAcceptedReports(
  kv: KeyValueStore,
  share: (write: () => Promise<void>) => () => Promise<void>,
): Promise<AcceptedReports> {
  const entries = parse(await kv.getItem(ACCEPTED_REPORTS_KEY));
  const stored = () => Object.fromEntries([...entries].map(([key, { entry }]) => [key, entry]));
  const save = share(() =>
    entries.size === 0 ? kv.removeItem(ACCEPTED_REPORTS_KEY) : kv.setItem(ACCEPTED_REPORTS_KEY, JSON.stringify(stored())),
  );
  return {
    get: (id, user) => entries.get(entryKey(id, user))?.entry,
    entries: () => [...entries.values()].map(({ id, entry }) => [id, entry]),
    put(id, entry) {
      entries.set(entryKey(id, entry.owner.user), { id, entry });
    },
    remove(id, user) {
      entries.delete(entryKey(id, user));
    },
    save,
  };
}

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
import type { RootState } from '../../../store/rootReducer';
import { selectEsVerde, selectQueuedReport } from '../../../store/selectors';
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
  user: string;
  /** The REST root it went to; an entry without one counts as the current server's. */
  server?: string;
  /** Fingerprint of the queued text that was accepted; a new submission of the report differs. */
  mark: string;
  warning: string | null;
  /** Passes that ran its follow-ups. */
  attempts: number;
  todo: FollowUps;
  /** When its last follow-up was done (epoch ms). */
  doneAt?: number;
}

/** The entry belongs to this user at this server: only then do its follow-ups go under this sign-in. */
export const isOf = (entry: AcceptedReport, user: string, server: string): boolean =>
  entry.user === user && (entry.server === undefined || isSameServer(entry.server, server));

/** What waits for the server: the inventory checklist or one of its images. */
export const waitsForServer = (entry: AcceptedReport): boolean =>
  entry.todo.checklist || entry.todo.inventoryImages === null || entry.todo.inventoryImages.length > 0;

export const hasFollowUps = (entry: AcceptedReport): boolean => entry.todo.signature || entry.todo.attachments || waitsForServer(entry);

function isEntry(value: unknown): value is AcceptedReport {
  if (!isRecord(value)) return false;
  const entry = value as Partial<AcceptedReport>;
  return typeof entry.user === 'string' && typeof entry.mark === 'string' && !!entry.todo && typeof entry.todo === 'object';
}

/** Reads the record; entries that are not records of this shape are left out. */
function parse(text: string | null): Record<string, AcceptedReport> {
  const stored = text === null ? {} : parseJsonText(text, isRecord, {});
  return Object.fromEntries(Object.entries(stored).filter(([, value]) => isEntry(value))) as Record<string, AcceptedReport>;
}

/** Whether `text` is the queued text the entry records as accepted; a new submission of the report differs. */
export const isAcceptedText = (entry: AcceptedReport, text: string): boolean => entry.mark === fingerprint(text);

/** What the server said of an accepted report, and under which sign-in it went. */
export interface Acceptance {
  idReporte: AcceptedReport['idReporte'];
  idOt: string | null;
  user: string;
  server: string;
  warning: string | null;
}

/** The entry of a text just accepted: every follow-up still to do. */
export const acceptedEntry = (text: string, { idReporte, idOt, user, server, warning }: Acceptance): AcceptedReport => ({
  idReporte,
  idOt,
  user,
  server,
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
async function isAcceptedAwaitingCommit(kv: Pick<KeyValueStore, 'getItem'>, idProgramacion: string, queuedText: unknown): Promise<boolean> {
  if (typeof queuedText !== 'string') return false;
  const entry = parse(await kv.getItem(ACCEPTED_REPORTS_KEY))[idProgramacion];
  return entry !== undefined && isAcceptedText(entry, queuedText);
}

/**
 * Whether the server has accepted a report of this service: queueing it again would make a
 * duplicate. Accepted shows in the reported list, or, when the app stopped right after the
 * acceptance, in the record of accepted reports while the accepted text still waits in the queue.
 */
export async function wasAccepted(state: RootState, kv: Pick<KeyValueStore, 'getItem'>, idProgramacion: string): Promise<boolean> {
  if (selectEsVerde(state, idProgramacion)) return true;
  return isAcceptedAwaitingCommit(kv, idProgramacion, selectQueuedReport(state, idProgramacion)).catch(() => false);
}

export interface AcceptedReports {
  get(idProgramacion: string): AcceptedReport | undefined;
  entries(): [string, AcceptedReport][];
  /** Sets or changes an entry in memory; `save` makes it last. */
  put(idProgramacion: string, entry: AcceptedReport): void;
  remove(idProgramacion: string): void;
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
  const save = share(() =>
    Object.keys(entries).length === 0 ? kv.removeItem(ACCEPTED_REPORTS_KEY) : kv.setItem(ACCEPTED_REPORTS_KEY, JSON.stringify(entries)),
  );
  return {
    get: (id) => entries[id],
    entries: () => Object.entries(entries),
    put(id, entry) {
      entries[id] = entry;
    },
    remove(id) {
      delete entries[id];
    },
    save,
  };
}

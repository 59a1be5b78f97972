/**
 * Which server the app's data belongs to, what is still waiting to be sent, and holding that work
 * back from another server: a change of server must never send one server's work to the other.
 */
import { isRecord } from '../../api/guards';
import { isSameServer, serverAddress } from '../../api/serverAddress';
import { inTurnOfQueues } from '../../photos/queue/attachmentQueue';
import { dropEntries, reportKeyOfQueueEntry } from '../../photos/queue/parkedQueues';
import type { ReportKey } from '../../photos/queue/reportKey';
import { isList, parseJsonText, readJsonEntry } from '../../platform/keyValueJson';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import { selectUnsentInState } from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/store';
import { giveBackHeldInState, givenBackEntry, heldInState, isDroppedWithServer, isHeldBackEntry, removeHeldInState, unsentRecords } from '../reportRecords';
import { STORAGE_KEY_CHANGES, statusQueueLock } from '../statusChanges/statusChangeQueue';

/** The address of the server whose data the app holds; it survives sign-out and the purge. */
export const DATA_SERVER_KEY = '@kuvo_data_server';
/** Work of other servers, held back per server address until the app signs in there again. */
export const HELD_BACK_KEY = '@kuvo_held_back';

export interface PendingWork {
  reports: number;
  statusChanges: number;
  photos: number;
  checklistImages: number;
  /** Expense documents not yet registered at the server: they live only on this device. */
  expenseDrafts: number;
}

interface HeldWork {
  entries: Record<string, string>;
  /** What the state keeps for the server apart from its reset (the pending checklist images). */
  checkListImages: unknown[];
}

export async function readDataServer(kv: KeyValueStore = keyValueStore): Promise<string | null> {
  try {
    const value = await kv.getItem(DATA_SERVER_KEY);
    return value ? serverAddress(value) : null;
  } catch {
    return null;
  }
}

export async function recordDataServer(url: string, kv: KeyValueStore = keyValueStore): Promise<void> {
  await kv.setItem(DATA_SERVER_KEY, serverAddress(url));
}

/** What would not reach its server if the app's data were dropped now: the reports' records, the status changes and the expense drafts. */
export async function pendingWorkOf(state: RootState, kv: KeyValueStore = keyValueStore): Promise<PendingWork> {
  return {
    ...(await unsentRecords(state, kv)),
    statusChanges: (await readJsonEntry(STORAGE_KEY_CHANGES, isList, [], { store: kv })).length,
    expenseDrafts: selectUnsentInState(state).expenseDrafts,
  };
}

export const hasPendingWork = (work: PendingWork) =>
  work.reports + work.statusChanges + work.photos + work.checklistImages + work.expenseDrafts > 0;

const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** "2 reportes en cola, 1 cambio de estado y 3 fotos", naming only what there is. */
export function describePendingWork(work: PendingWork): string {
  const parts = [
    work.reports && count(work.reports, 'reporte en cola', 'reportes en cola'),
    work.statusChanges && count(work.statusChanges, 'cambio de estado', 'cambios de estado'),
    work.photos && count(work.photos, 'foto', 'fotos'),
    work.checklistImages && count(work.checklistImages, 'imagen de lista de chequeo', 'imágenes de listas de chequeo'),
    work.expenseDrafts && count(work.expenseDrafts, 'borrador de gasto', 'borradores de gastos'),
  ].filter((part): part is string => Boolean(part));
  return parts.length <= 1 ? parts.join('') : `${parts.slice(0, -1).join(', ')} y ${parts[parts.length - 1]}`;
}

async function readHeld(kv: KeyValueStore): Promise<Record<string, HeldWork>> {
  return (await readJsonEntry(HELD_BACK_KEY, isRecord, {}, { store: kv })) as Record<string, HeldWork>;
}

/** The status-change queue and the photo queues of `keys`, each in the turn its other writers take. */
function inTurnOfAll<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
  const reportKeys = keys.map(reportKeyOfQueueEntry).filter((key): key is ReportKey => key !== null);
  return statusQueueLock.run(() => inTurnOfQueues(reportKeys, work));
}

/**
 * Moves the work of `server` out of the upload step's reach, kept under that server's address: the
 * status changes, and what the reports own that waits for their server (reportRecords.ts). Entries
 * already held for it are kept. What goes with the state's reset (a report's signature) is removed.
 */
export async function holdBackPendingWork(
  server: string,
  state: RootState,
  dispatch: AppDispatch,
  kv: KeyValueStore = keyValueStore,
): Promise<void> {
  const address = serverAddress(server);
  // The status changes are looked for in their turn, so that one queued before it is taken goes too.
  const stored = await kv.getAllKeys();
  const keys = [STORAGE_KEY_CHANGES, ...stored.filter(isHeldBackEntry)];
  const inState = heldInState(state);
  await inTurnOfAll(keys, async () => {
    const held = await readHeld(kv);
    const work: HeldWork = held[address] ?? { entries: {}, checkListImages: [] };
    for (const key of keys) {
      const value = await kv.getItem(key);
      if (value !== null) work.entries[key] = value;
    }
    work.checkListImages = [...(Array.isArray(work.checkListImages) ? work.checkListImages : []), ...inState];
    held[address] = work;
    // The copy is written before anything is removed, so a failure in between loses nothing.
    await kv.setItem(HELD_BACK_KEY, JSON.stringify(held));
    // Before the turns pass on: a write waiting for them must not find the moved queues in the cache.
    await dropEntries(keys, kv);
  });
  removeHeldInState(inState, { dispatch });
  const dropped = stored.filter(isDroppedWithServer);
  if (dropped.length > 0) await kv.multiRemove(dropped);
}

/**
 * A held entry as it goes back beside the one written under its key meanwhile (null: nothing to
 * write): the report records' own way, and for the status changes the older ones first.
 */
function givenBack(key: string, held: string, current: string | null): string | null {
  if (key !== STORAGE_KEY_CHANGES) return givenBackEntry(key, held, current);
  if (current === null) return held;
  const older = parseJsonText(held, isList, null);
  const newer = parseJsonText(current, isList, null);
  if (!newer) return older ? held : null;
  if (!older) return null;
  return JSON.stringify([...older, ...newer]);
}

/** Gives back the work held for `server`: its queues go to the upload step again. */
export async function restoreHeldBackWork(
  server: string,
  dispatch: AppDispatch,
  kv: KeyValueStore = keyValueStore,
): Promise<void> {
  const held = await readHeld(kv);
  const address = Object.keys(held).find((key) => isSameServer(key, server));
  if (!address) return;
  const work = held[address];
  const entries = isRecord(work?.entries) ? work.entries : {};
  await inTurnOfAll(Object.keys(entries), async () => {
    for (const [key, value] of Object.entries(entries)) {
      if (typeof value !== 'string') continue;
      const restored = givenBack(key, value, await kv.getItem(key));
      if (restored !== null) await kv.setItem(key, restored);
    }
    delete held[address];
    await kv.setItem(HELD_BACK_KEY, JSON.stringify(held));
    // Before the turns pass on: a write waiting for them must read the queues given back.
    await dropEntries([]);
  });
  giveBackHeldInState(work?.checkListImages, { dispatch });
}

/**
 * Which server the app's data belongs to, what is still waiting to be sent, and holding that work
 * back from another server: a change of server must never send one server's work to the other.
 */
import { isRecord } from '../../api/guards';
import { isSameServer, serverAddress } from '../../api/serverAddress';
import { ATTACHMENT_OWNER_PREFIX } from '../../photos/queue/attachmentOwners';
import { inTurnOfQueues } from '../../photos/queue/attachmentQueue';
import { ATTACHMENT_QUEUE_PREFIX, attachmentsStorage, joinQueueTexts } from '../../photos/queue/attachmentsStorage';
import { parkedQueueOf } from '../../photos/queue/parkedQueues';
import type { ReportKey } from '../../photos/queue/reportKey';
import { isList, parseJsonText, readJsonEntry } from '../../platform/keyValueJson';
import { keyValueStore, type KeyValueStore } from '../../platform/keyValueStore';
import {
  addPendingCheckListImageUpload,
  removePendingCheckListImageUpload,
  type PendingCheckListImageUpload,
} from '../../store/pendingUploadsSlice';
import { getPendingCheckListImageUploads, selectUnsentInState } from '../../store/selectors';
import type { AppDispatch, RootState } from '../../store/store';
import { STORAGE_KEY_CHANGES } from '../statusChanges/statusChangeQueue';
import { statusQueueLock } from '../syncLock';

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
  checkListImages: PendingCheckListImageUpload[];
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

const isAttachmentKey = (key: string) => key.startsWith(ATTACHMENT_QUEUE_PREFIX);
/** A photo queue, live or parked for its owner: both hold photos not yet on the server. */
const isPhotoQueueKey = (key: string) => isAttachmentKey(key) || parkedQueueOf(key) !== null;

/** What would not reach its server if the app's data were dropped now. */
export async function pendingWorkOf(state: RootState, kv: KeyValueStore = keyValueStore): Promise<PendingWork> {
  const work: PendingWork = { ...selectUnsentInState(state), statusChanges: 0, photos: 0 };
  work.statusChanges = (await readJsonEntry(STORAGE_KEY_CHANGES, isList, [], { store: kv })).length;
  for (const key of (await kv.getAllKeys()).filter(isPhotoQueueKey)) {
    const photos = await readJsonEntry(key, isList, [], { store: kv });
    work.photos += photos.filter((photo) => isRecord(photo) && photo.uploaded !== true).length;
  }
  return work;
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

/** The report key of a photo queue's entry (live or parked) or of its owner's; null for any other entry. */
function reportKeyOfEntry(key: string): ReportKey | null {
  if (isAttachmentKey(key)) return key.slice(ATTACHMENT_QUEUE_PREFIX.length);
  if (key.startsWith(ATTACHMENT_OWNER_PREFIX)) return key.slice(ATTACHMENT_OWNER_PREFIX.length);
  return parkedQueueOf(key)?.reportKey ?? null;
}

/** The status-change queue and the photo queues of `keys`, each in the turn its other writers take. */
function inTurnOfAll<T>(keys: readonly string[], work: () => Promise<T>): Promise<T> {
  const reportKeys = keys.map(reportKeyOfEntry).filter((key): key is ReportKey => key !== null);
  return statusQueueLock.run(() => inTurnOfQueues(reportKeys, work));
}

/**
 * Moves the status changes, the attachment queues and the pending checklist images of `server` out of
 * the upload step's reach, kept under that server's address. Entries already held for it are kept.
 */
export async function holdBackPendingWork(
  server: string,
  state: RootState,
  dispatch: AppDispatch,
  kv: KeyValueStore = keyValueStore,
): Promise<void> {
  const address = serverAddress(server);
  // A photo queue's owner goes and comes back with its queue, and the queues parked for other users
  // of the server go with them. The status changes are looked for in their turn, so that one queued
  // before it is taken goes too.
  const keys = [
    STORAGE_KEY_CHANGES,
    ...(await kv.getAllKeys()).filter((key) => isPhotoQueueKey(key) || key.startsWith(ATTACHMENT_OWNER_PREFIX)),
  ];
  await inTurnOfAll(keys, async () => {
    const held = await readHeld(kv);
    const work: HeldWork = held[address] ?? { entries: {}, checkListImages: [] };
    for (const key of keys) {
      const value = await kv.getItem(key);
      if (value !== null) work.entries[key] = value;
    }
    work.checkListImages = [...work.checkListImages, ...getPendingCheckListImageUploads(state)];
    held[address] = work;
    // The copy is written before anything is removed, so a failure in between loses nothing.
    await kv.setItem(HELD_BACK_KEY, JSON.stringify(held));
    await kv.multiRemove(keys);
    // Before the turns pass on: a write waiting for them must not find the moved queues in the cache.
    attachmentsStorage.clearCache();
  });
  for (const image of getPendingCheckListImageUploads(state)) {
    dispatch(removePendingCheckListImageUpload({ ...image }));
  }
}

/**
 * A held entry as it goes back beside the one written under its key meanwhile (null: nothing to
 * write). Lists are joined, the older entries first (a photo queue's pictures each once); a queue's
 * owner written meanwhile stays.
 */
function givenBack(key: string, held: string, current: string | null): string | null {
  if (current === null) return held;
  if (key.startsWith(ATTACHMENT_OWNER_PREFIX)) return null;
  if (isPhotoQueueKey(key)) {
    const joined = joinQueueTexts(held, current);
    return joined === current ? null : joined;
  }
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
    attachmentsStorage.clearCache();
  });
  for (const image of Array.isArray(work?.checkListImages) ? work.checkListImages : []) {
    dispatch(addPendingCheckListImageUpload(image));
  }
}

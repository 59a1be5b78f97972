/**
 * Which server the app's data belongs to, what is still waiting to be sent, and holding that work
 * back from another server: a change of server must never send one server's work to the other.
 */
import { isRecord } from '../../api/guards';
import { isSameServer, serverAddress } from '../../api/serverAddress';
import { ATTACHMENT_OWNER_PREFIX } from '../../photos/attachmentOwners';
import { STORAGE_PREFIXES, attachmentsStorage } from '../../photos/attachmentQueue';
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
/** The status-change queue. */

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

const isAttachmentKey = (key: string) => key.startsWith(STORAGE_PREFIXES.ATTACHMENTS);

/** What would not reach its server if the app's data were dropped now. */
export async function pendingWorkOf(state: RootState, kv: KeyValueStore = keyValueStore): Promise<PendingWork> {
  const work: PendingWork = { ...selectUnsentInState(state), statusChanges: 0, photos: 0 };
  work.statusChanges = (await readJsonEntry(STORAGE_KEY_CHANGES, isList, [], { store: kv })).length;
  for (const key of (await kv.getAllKeys()).filter(isAttachmentKey)) {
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
  await statusQueueLock.run(async () => {
    // A photo queue's owner goes and comes back with its queue.
    const keys = (await kv.getAllKeys()).filter(
      (key) => key === STORAGE_KEY_CHANGES || isAttachmentKey(key) || key.startsWith(ATTACHMENT_OWNER_PREFIX),
    );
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
    if (keys.length) await kv.multiRemove(keys);
  });
  attachmentsStorage.clearCache();
  for (const image of getPendingCheckListImageUploads(state)) {
    dispatch(removePendingCheckListImageUpload({ ...image }));
  }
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
  await statusQueueLock.run(async () => {
    for (const [key, value] of Object.entries(isRecord(work?.entries) ? work.entries : {})) {
      if (typeof value !== 'string') continue;
      const current = key === STORAGE_KEY_CHANGES ? await readJsonEntry(key, isList, null, { store: kv }) : null;
      const restored = parseJsonText(value, isList, null);
      // Changes queued meanwhile stay after the older ones.
      const merged = Array.isArray(current) && Array.isArray(restored) ? JSON.stringify([...restored, ...current]) : value;
      if (key === STORAGE_KEY_CHANGES || (await kv.getItem(key)) === null) await kv.setItem(key, merged);
    }
    delete held[address];
    await kv.setItem(HELD_BACK_KEY, JSON.stringify(held));
  });
  attachmentsStorage.clearCache();
  for (const image of Array.isArray(work?.checkListImages) ? work.checkListImages : []) {
    dispatch(addPendingCheckListImageUpload(image));
  }
}

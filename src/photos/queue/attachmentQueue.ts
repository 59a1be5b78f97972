import { Action, logger } from '../../logging';
import { createLock, type Lock } from '../../store/lock';
import type { Owner } from '../../store/owner';
import type { AttachmentPhoto } from '../types';
import { readAttachmentOwner, removeAttachmentOwner, saveAttachmentOwner } from './attachmentOwners';
import { attachmentsStorage, type StorageResult } from './attachmentsStorage';
import { sameQueue, type QueueChange } from './queueChanges';
import { readReportKey, scheduleIdOf, type ReportKey } from './reportKey';

const LOG_FILE = 'src/photos/queue/attachmentQueue.ts';

// Every write of one queue, one after another: two changes that overlapped would each write the
// list they read, and the later one would drop the earlier one's change. The turn is the service's
// (the schedule id before the "-"), shared by its queues, so that a writer moving every queue of a
// service can take it before it knows their keys.
const locks = new Map<string, Lock>();

function inTurn<T>(reportKey: ReportKey, work: () => Promise<T>): Promise<T> {
  const key = scheduleIdOf(reportKey);
  let lock = locks.get(key);
  if (!lock) locks.set(key, (lock = createLock()));
  return lock.run(work);
}

/**
 * Runs `work` holding the turn of every named queue (a report key, or a schedule id for all of its
 * service's queues), for writers that move queues by the store's entries. The turns are taken in one
 * order, so that two such runs cannot wait on each other. Not reentrant.
 */
export function inTurnOfQueues<T>(reportKeys: readonly ReportKey[], work: () => Promise<T>): Promise<T> {
  const keys = [...new Set(reportKeys.map(scheduleIdOf))].sort();
  return keys.reduceRight<() => Promise<T>>((inner, key) => () => inTurn(key, inner), work)();
}

/**
 * A report's queue, with the schedule id and work-order id read from its key. Read in the queue's
 * turn, after the writes asked for before it: a report just opened shows its queue as the hand-over
 * of its service left it.
 */
export async function getAttachments(reportKey: ReportKey) {
  const { idProgramacion: idReport, idOt } = readReportKey(reportKey);
  return { ...(await inTurn(reportKey, () => attachmentsStorage.get(reportKey))), idReport, idOt };
}

export const getAllAttachments = () => attachmentsStorage.getAll();

/** The report's queue as stored now, in its turn; null when it has none. */
export const readQueue = (reportKey: ReportKey) => inTurn(reportKey, () => attachmentsStorage.read(reportKey));

/** The failure of a write by someone else than the queue's owner. */
export const NOT_THE_OWNER = 'The photo queue belongs to another user';

/**
 * Applies a change to the queue as it is stored now and gives the list it left. `owner` is the
 * writer: a queue another user owns is not theirs to change (it passed to that user since the writer
 * took its key), and a queue stored without an owner becomes the writer's once it holds photos. A
 * stored queue that cannot be read is replaced by a fresh one made of its readable photos and the
 * change, its text kept aside; one the store cannot give back at all is not written over.
 */
export function updateQueue(
  reportKey: ReportKey,
  change: QueueChange,
  owner?: Owner | null,
): Promise<StorageResult<AttachmentPhoto[]>> {
  return inTurn(reportKey, async () => {
    const stored = owner ? await readAttachmentOwner(reportKey) : null;
    if (owner && stored && stored.user !== owner.user) return { success: false, error: NOT_THE_OWNER };
    const result = await applyChange(reportKey, change);
    // An emptied queue needs no owner; its clean-up removes the one stored.
    if (result.success && owner && !stored && result.data.length > 0) await saveAttachmentOwner(reportKey, owner).catch(() => undefined);
    return result;
  });
}

async function applyChange(reportKey: ReportKey, change: QueueChange): Promise<StorageResult<AttachmentPhoto[]>> {
  const stored = await attachmentsStorage.getForChange(reportKey);
  if (!stored.success) return stored;
  const { photos, setAsideUnder } = stored.data;
  if (setAsideUnder !== undefined) {
    logger.warn(LOG_FILE, 'Unreadable attachment queue replaced by a fresh one; its text is kept aside', Action.INTERNAL_LOGIG, {
      reportKey: String(reportKey),
      keptUnder: setAsideUnder,
      readablePhotos: photos.length,
    });
  }
  const next = change(photos);
  if (setAsideUnder === undefined && sameQueue(next, photos)) return { success: true, data: photos };
  const written = await attachmentsStorage.save(reportKey, next);
  return written.success ? { success: true, data: next } : written;
}

async function removeQueue(reportKey: ReportKey) {
  const result = await attachmentsStorage.removeAll(reportKey);
  if (result.success) await removeAttachmentOwner(reportKey).catch(() => undefined);
  return result;
}

/** Removes the queue and its owner. */
export function clearAttachmentsByKey(reportKey: ReportKey) {
  return inTurn(reportKey, () => removeQueue(reportKey));
}

/**
 * The server has taken the report's empty list: a queue still empty has nothing left to send and
 * leaves; one that got photos meanwhile stays for them.
 */
export function confirmEmptied(reportKey: ReportKey): Promise<void> {
  return inTurn(reportKey, async () => {
    const stored = await attachmentsStorage.read(reportKey);
    if (stored.success && stored.data?.length === 0) await removeQueue(reportKey);
  });
}

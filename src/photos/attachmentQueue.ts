/*
 * Puts a report's photo queue behind plain functions that pass the report key on to
 * `attachmentsStorage` and hand its result objects back. Reading adds the two ids taken from the
 * key, and clearing drops the queue's owner as well. The two chunked savers write growing prefixes
 * of the list one after another, so a failure stops them with the earlier saves already made; one
 * returns the failed result, the other throws. No state is held at this level.
 */
import { removeAttachmentOwner } from './attachmentOwners';
import { attachmentsStorage } from './attachmentsStorage';
import type { AttachmentPhoto } from './types';

export {
  AttachmentsStorageManager,
  attachmentsStorage,
  CACHE_EXPIRY_TIME,
  DEFAULT_OPTIONS,
  STORAGE_PREFIXES,
} from './attachmentsStorage';
export type { StorageOptions, StorageResult } from './attachmentsStorage';

type ReportKey = string | number;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const saveAttachments = (reportKey: ReportKey, photos: AttachmentPhoto[]) =>
  attachmentsStorage.save(reportKey, photos);

/** A report's queue, with the schedule id and work-order id read from its key. */
export async function getAttachments(reportKey: ReportKey) {
  // The key "12-7" gives "12" and "7"; a key without a dash, such as the number 12, leaves `idOt`
  // undefined.
  const [idReport, idOt] = String(reportKey).split('-');
  return { ...(await attachmentsStorage.get(reportKey)), idReport, idOt };
}

export const getAllAttachments = () => attachmentsStorage.getAll();

/** Removes the queue and its owner. */
export async function clearAttachmentsByKey(reportKey: ReportKey) {
  const result = await attachmentsStorage.removeAll(reportKey);
  // The owner goes only after the queue is gone, and a failure here is swallowed: the result
  // speaks for the queue alone.
  if (result.success) await removeAttachmentOwner(reportKey).catch(() => undefined);
  return result;
}

export const updateAttachment = (reportKey: ReportKey, photo: AttachmentPhoto) =>
  attachmentsStorage.updateOne(reportKey, photo);

export const removeAttachment = (reportKey: ReportKey, uri: string) => attachmentsStorage.removeOne(reportKey, uri);

export const getAttachmentStats = (reportKey: ReportKey) => attachmentsStorage.getStats(reportKey);

/** Saves a long list chunk by chunk, each save holding every chunk so far. */
export async function saveAttachmentsStreaming(
  reportKey: ReportKey,
  photos: AttachmentPhoto[],
  chunkSize = 5,
  onProgress?: (saved: number, total: number) => void,
) {
  for (let start = 0; start < photos.length; start += chunkSize) {
    // With 12 photos and chunks of 5 the saves hold 5, 10 and 12 photos. `chunkSize` must be above
    // zero, as it is the loop's step.
    const sofar = photos.slice(0, start + chunkSize);
    const result = await attachmentsStorage.save(reportKey, sofar);
    if (!result.success) return result;
    onProgress?.(sofar.length, photos.length);
    await pause(10);
  }
  return { success: true as const, data: photos };
}

/** Saves a long list batch by batch with progress texts; throws when a save fails. */
export async function processAttachmentsBatch(
  reportKey: ReportKey,
  photos: AttachmentPhoto[],
  batchSize = 3,
  onProgress?: (position: number, total: number, text: string) => void,
) {
  for (let start = 0; start < photos.length; start += batchSize) {
    // Told before the save, unlike the streaming variant: 7 photos in batches of 3 report
    // positions 1, 4 and 7 as lots 1, 2 and 3.
    onProgress?.(start + 1, photos.length, `Procesando lote ${start / batchSize + 1}`);
    const result = await attachmentsStorage.save(reportKey, photos.slice(0, start + batchSize));
    if (!result.success) throw new Error(`Error procesando lote: ${result.error}`);
    await pause(50);
  }
  return { success: true as const, totalProcessed: photos.length };
}

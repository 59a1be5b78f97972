import { isRecord } from '../../api/guards';
import { keyValueStore } from '../../platform/keyValueStore';
import type { AttachmentPhoto, StoredAttachmentPhoto } from '../types';

/** Every report's queue is stored under this prefix and its report key. */
export const ATTACHMENT_QUEUE_PREFIX = 'queue-attachments-';

/** How long a read or written queue is served from memory. */
export const CACHE_EXPIRY_TIME = 300000;

export type StorageResult<T> = { success: true; data: T } | { success: false; error: string };

type ReportId = string | number;

interface CacheEntry {
  data: AttachmentPhoto[];
  timestamp: number;
  expiry: number;
}

const ok = <T>(data: T): StorageResult<T> => ({ success: true, data });
const fail = (error: string): { success: false; error: string } => ({ success: false, error });
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

const isValidReportId = (reportId: unknown): reportId is ReportId =>
  reportId === 0 || ((typeof reportId === 'string' || typeof reportId === 'number') && reportId !== '');

function isValidPhotoList(photos: unknown): photos is AttachmentPhoto[] {
  if (!Array.isArray(photos)) return false;
  return photos.every((photo: Partial<AttachmentPhoto> | null) => {
    if (typeof photo !== 'object' || photo === null) return false;
    if (typeof photo.uri !== 'string' || photo.uri === '') return false;
    if (typeof photo.comment !== 'string') return false;
    return photo.uploaded === undefined || typeof photo.uploaded === 'boolean';
  });
}

/** One stored element as a photo; null when it names no picture. */
function readPhoto(entry: unknown): StoredAttachmentPhoto | null {
  const { uri, comment, uploaded } = (entry ?? {}) as Record<string, unknown>;
  if (typeof uri !== 'string' || uri === '') return null;
  return { uri, comment: typeof comment === 'string' ? comment : '', uploaded: uploaded === true };
}

/** Reads a stored queue back; fails on text that is not a JSON list of photo records. */
export function parseQueue(text: string): StoredAttachmentPhoto[] {
  const parsed: unknown = JSON.parse(text);
  if (parsed === null) return [];
  if (!Array.isArray(parsed)) throw new Error('Stored attachments are not a list');
  return parsed.map((entry: unknown) => {
    const photo = readPhoto(entry);
    if (!photo) throw new Error('Stored attachment has no picture');
    return photo;
  });
}

const listIn = (text: string): unknown[] | null => {
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
};

/** The photos that can still be read out of a damaged queue's text. */
const readablePhotos = (text: string): StoredAttachmentPhoto[] =>
  (listIn(text) ?? []).map(readPhoto).filter((photo): photo is StoredAttachmentPhoto => photo !== null);

const uriOf = (entry: unknown) => (entry !== null && typeof entry === 'object' ? (entry as { uri?: unknown }).uri : undefined);

/**
 * Two stored texts of one report's queue as one: the older photos first, then those of the newer not
 * already among them, each picture once. A text that holds no list gives way to the other; when
 * neither holds one, the newer text stays.
 */
export function joinQueueTexts(older: string, newer: string): string {
  const before = listIn(older);
  const after = listIn(newer);
  if (!before) return newer;
  if (!after) return older;
  const uris = new Set(before.map(uriOf));
  const joined = [...before, ...after.filter((entry) => uriOf(entry) === undefined || !uris.has(uriOf(entry)))];
  // An emptied list waits to replace the server's; joined, its photos must carry that post instead.
  const emptied = before.length === 0 || after.length === 0;
  return JSON.stringify(emptied ? joined.map((entry) => (isRecord(entry) ? { ...entry, uploaded: false } : entry)) : joined);
}

export const attachmentQueueKey = (reportId: ReportId) => `${ATTACHMENT_QUEUE_PREFIX}${reportId}`;

/**
 * Where the text of a queue that could not be read is kept, with the time it was found, once a
 * fresh queue replaces it. Outside the queues' prefix, so that listing the queues never takes it.
 */
export const DAMAGED_ATTACHMENTS_PREFIX = 'damaged-attachments-';
export const damagedQueueKey = (reportId: ReportId, foundAt: number) => `${DAMAGED_ATTACHMENTS_PREFIX}${reportId}-${foundAt}`;

/** A queue as a change starts from it; `setAsideUnder` names where its damaged text went. */
export interface QueueForChange {
  photos: AttachmentPhoto[];
  setAsideUnder?: string;
}
const cacheKey = (reportId: ReportId) => `attachments_${reportId}`;

/**
 * The stored queues with a five-minute memory of each one read or written. A save keeps only the
 * photo's picture, caption and upload mark, with the time of the save.
 */
export class AttachmentsStorageManager {
  private readonly cache = new Map<string, CacheEntry>();

  clearCache(reportId?: ReportId): void {
    if (reportId === undefined) this.cache.clear();
    else this.cache.delete(cacheKey(reportId));
  }

  clearAllCache(): void {
    this.cache.clear();
  }

  private putInCache(reportId: ReportId, data: AttachmentPhoto[]) {
    const timestamp = Date.now();
    this.cache.set(cacheKey(reportId), { data: [...data], timestamp, expiry: timestamp + CACHE_EXPIRY_TIME });
  }

  private readCache(reportId: ReportId): AttachmentPhoto[] | null {
    const entry = this.cache.get(cacheKey(reportId));
    if (!entry) return null;
    if (Date.now() < entry.expiry) return [...entry.data];
    this.cache.delete(cacheKey(reportId));
    return null;
  }

  async save(reportId: ReportId, photos: AttachmentPhoto[]): Promise<StorageResult<true>> {
    if (!isValidReportId(reportId)) return fail('Invalid report ID');
    if (!isValidPhotoList(photos)) return fail('Invalid photos data');
    try {
      const timestamp = Date.now();
      const stored = photos.map(({ uri, comment, uploaded }) => ({ uri, comment, uploaded: uploaded ?? false, timestamp }));
      await keyValueStore.setItem(attachmentQueueKey(reportId), JSON.stringify(stored));
      this.putInCache(reportId, photos);
      return ok(true);
    } catch (error) {
      return fail(errorText(error));
    }
  }

  /** The stored queue; null when the report has none (an emptied queue is stored, and reads []). */
  async read(reportId: ReportId): Promise<StorageResult<AttachmentPhoto[] | null>> {
    if (!isValidReportId(reportId)) return fail('Invalid report ID');
    const cached = this.readCache(reportId);
    if (cached) return ok(cached);
    try {
      const text = await keyValueStore.getItem(attachmentQueueKey(reportId));
      if (!text) return ok(null);
      const photos = parseQueue(text);
      this.putInCache(reportId, photos);
      return ok([...photos]);
    } catch (error) {
      return fail(errorText(error));
    }
  }

  async get(reportId: ReportId): Promise<StorageResult<AttachmentPhoto[]>> {
    const result = await this.read(reportId);
    return result.success ? ok(result.data ?? []) : result;
  }

  /**
   * The queue for a change that will be saved over it. A stored text that cannot be read is first
   * copied under a key of its own, and the change starts from the photos still readable in it; when
   * the store itself cannot be read, or the copy cannot be written, the read fails and nothing is
   * to be written.
   */
  async getForChange(reportId: ReportId): Promise<StorageResult<QueueForChange>> {
    if (!isValidReportId(reportId)) return fail('Invalid report ID');
    const cached = this.readCache(reportId);
    if (cached) return ok({ photos: cached });
    try {
      const text = await keyValueStore.getItem(attachmentQueueKey(reportId));
      if (!text) return ok({ photos: [] });
      try {
        const photos = parseQueue(text);
        this.putInCache(reportId, photos);
        return ok({ photos: [...photos] });
      } catch {
        const setAsideUnder = damagedQueueKey(reportId, Date.now());
        await keyValueStore.setItem(setAsideUnder, text);
        return ok({ photos: readablePhotos(text), setAsideUnder });
      }
    } catch (error) {
      return fail(errorText(error));
    }
  }

  /** Every queue, read from the store and never from the cache. */
  async getAll(): Promise<StorageResult<Record<string, StoredAttachmentPhoto[]>>> {
    try {
      const keys = (await keyValueStore.getAllKeys()).filter((key) => key.startsWith(ATTACHMENT_QUEUE_PREFIX));
      const result: Record<string, StoredAttachmentPhoto[]> = {};
      if (keys.length === 0) return ok(result);
      const values = await Promise.all(keys.map((key) => keyValueStore.getItem(key)));
      keys.forEach((key, index) => {
        const text = values[index];
        if (!text) return;
        const reportId = key.slice(ATTACHMENT_QUEUE_PREFIX.length);
        try {
          const photos = parseQueue(text);
          result[reportId] = photos;
          this.putInCache(reportId, photos);
        } catch {
          // A damaged queue stays in the store; the others are still sent.
        }
      });
      return ok(result);
    } catch (error) {
      return fail(errorText(error));
    }
  }

  async removeAll(reportId: ReportId): Promise<StorageResult<true>> {
    if (!isValidReportId(reportId)) return fail('Invalid report ID');
    try {
      await keyValueStore.removeItem(attachmentQueueKey(reportId));
      this.cache.delete(cacheKey(reportId));
      return ok(true);
    } catch (error) {
      return fail(errorText(error));
    }
  }
}

/** The one storage manager of the process. */
export const attachmentsStorage = new AttachmentsStorageManager();

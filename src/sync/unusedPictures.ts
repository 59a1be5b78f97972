/**
 * The picture files of the app's own that no record names any more, deleted once the records that
 * named them are gone: the photos of a report's queue or drafts removed with their stale service.
 */
import { isRecord } from '../api/guards';
import { parseQueue } from '../photos/queue/attachmentsStorage';
import { isQueueEntry } from '../photos/queue/parkedQueues';
import type { AttachmentPhoto } from '../photos/types';
import type { KeyValueStore } from '../platform/keyValueStore';
import { heldIds, type HeldReport } from '../store/reportState';
import type { RootState } from '../store/rootReducer';
import { selectHeldReport, selectParkedReports } from '../store/selectors';

export const picturesOf = (photos: AttachmentPhoto[] | undefined): string[] =>
  Array.isArray(photos) ? photos.map((photo) => photo?.uri).filter((uri): uri is string => typeof uri === 'string') : [];

/** The pictures any record still names: a queue (live or parked), a draft, a confirmed photo or a checklist answer of any report. */
async function namedPictures(state: RootState, kv: KeyValueStore): Promise<Set<string>> {
  const named = new Set<string>();
  const addReport = (report: HeldReport) => {
    picturesOf(report.photoDrafts).forEach((uri) => named.add(uri));
    for (const photos of Object.values(report.confirmedPhotos ?? {})) picturesOf(photos).forEach((uri) => named.add(uri));
    for (const answer of Object.values(report.answers ?? {})) if (isRecord(answer) && typeof answer.path === 'string') named.add(answer.path);
  };
  heldIds(state).forEach((id) => addReport(selectHeldReport(state, id)));
  const parked: unknown = state.checkList?.parkedReports;
  for (const user of Object.keys(isRecord(parked) ? parked : {})) Object.values(selectParkedReports(state, user)).forEach(addReport);
  for (const key of (await kv.getAllKeys()).filter(isQueueEntry)) {
    const text = await kv.getItem(key);
    try {
      if (text) parseQueue(text).forEach((photo) => named.add(photo.uri));
    } catch {
      // A damaged queue names nothing readable.
    }
  }
  return named;
}

export interface PictureFiles {
  kv: KeyValueStore;
  deleteFile: (uri: string) => Promise<void>;
  /** The directories of the app's own copies. */
  directories: string[];
}

/** Deletes those of `uris` that are the app's own copies and that no record names now; a failure leaves the file. */
export async function deleteUnusedPictures(uris: string[], state: RootState, { kv, deleteFile, directories }: PictureFiles): Promise<void> {
  // Only the app's own copies: a picture named by the system's gallery is the technician's.
  const own = [...new Set(uris)].filter((uri) => directories.some((dir) => uri.startsWith(dir)));
  if (own.length === 0) return;
  const named = await namedPictures(state, kv);
  for (const uri of own) {
    if (!named.has(uri)) await deleteFile(uri).catch((error: unknown) => console.warn('[cleanup] a picture file was not deleted', { uri, error: String(error) }));
  }
}

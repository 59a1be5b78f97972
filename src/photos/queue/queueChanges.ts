/**
 * Changes of one report's photo queue, each applied to the list as it is stored when the change
 * runs. A change names the photos it acts on by picture (`uri`) and leaves every other entry as it
 * finds it, so that no one writes back a list taken earlier.
 */
import type { AttachmentPhoto } from '../types';

export type QueueChange = (stored: readonly AttachmentPhoto[]) => AttachmentPhoto[];

/** Not yet taken by the server. */
export const isPending = (photo: AttachmentPhoto) => photo.uploaded !== true;

/**
 * What a stored queue still has to send: its pending photos, or its list when it was left empty,
 * since the server may still hold the photos it lost and only a post of the empty list replaces them.
 * A report without a queue has nothing to send.
 */
export const unsentCount = (stored: readonly AttachmentPhoto[]) => (stored.length === 0 ? 1 : stored.filter(isPending).length);

/** New photos at the end; a picture already queued stays as it is. */
export const addPhotos =
  (added: readonly AttachmentPhoto[]): QueueChange =>
  (stored) => {
    const uris = new Set(stored.map((photo) => photo.uri));
    const list = [...stored];
    for (const photo of added) {
      if (uris.has(photo.uri)) continue;
      uris.add(photo.uri);
      list.push(photo);
    }
    return list;
  };

/** The caption and flag of the queued photo with this picture; nothing when it is no longer queued. */
export const updatePhoto =
  (photo: AttachmentPhoto): QueueChange =>
  (stored) =>
    stored.map((entry) => (entry.uri === photo.uri ? { ...entry, comment: photo.comment, uploaded: photo.uploaded } : entry));

/**
 * An edited image: the new file takes the old one's place. Should the old one be gone, the edit is
 * added at the end rather than lost.
 */
export const replacePhoto =
  (from: string, photo: AttachmentPhoto): QueueChange =>
  (stored) => {
    if (!stored.some((entry) => entry.uri === from)) return addPhotos([photo])(stored);
    const rest = stored.filter((entry) => entry.uri !== photo.uri);
    return rest.map((entry) => (entry.uri === from ? photo : entry));
  };

/**
 * The named photos leave. The server may hold them (whatever their mark: "Guardar" sends uploaded
 * photos again), and each post replaces the report's whole list there, so the photos left wait
 * for upload again and the next upload sends the list without them.
 */
export const removePhotos =
  (uris: readonly string[]): QueueChange =>
  (stored) => {
    const gone = new Set(uris);
    const left = stored.filter((entry) => !gone.has(entry.uri));
    return left.length === stored.length ? left : left.map((entry) => (entry.uploaded === false ? entry : { ...entry, uploaded: false }));
  };

/** The named photos wait for upload again. */
export const markPending =
  (uris: readonly string[]): QueueChange =>
  (stored) => {
    const named = new Set(uris);
    return stored.map((entry) => (named.has(entry.uri) && entry.uploaded !== false ? { ...entry, uploaded: false } : entry));
  };

/**
 * The server has accepted `sent`. The pending entries still as they were sent (same picture and
 * caption) are marked uploaded; a caption typed or a photo added meanwhile stays pending. When a sent
 * photo has left the queue meanwhile, the server holds a photo the queue no longer has: nothing is
 * marked and every entry waits again, so that the next upload replaces the server's list.
 */
export const confirmSent =
  (sent: readonly AttachmentPhoto[]): QueueChange =>
  (stored) => {
    const queued = new Set(stored.map((entry) => entry.uri));
    if (sent.some((photo) => !queued.has(photo.uri))) return markPending([...queued])(stored);
    return stored.map((entry) =>
      isPending(entry) && sent.some((photo) => photo.uri === entry.uri && photo.comment === entry.comment)
        ? { ...entry, uploaded: true }
        : entry,
    );
  };

export const combine =
  (...changes: QueueChange[]): QueueChange =>
  (stored) =>
    changes.reduce<AttachmentPhoto[]>((list, change) => change(list), [...stored]);

/** The same photo with the same comment and upload mark. */
export const sameEntry = (a: AttachmentPhoto, b: AttachmentPhoto) =>
  a.uri === b.uri && a.comment === b.comment && (a.uploaded === true) === (b.uploaded === true);

/** The change left the list as it was: nothing to write. */
export const sameQueue = (a: readonly AttachmentPhoto[], b: readonly AttachmentPhoto[]) =>
  a.length === b.length && a.every((entry, index) => sameEntry(entry, b[index]!));

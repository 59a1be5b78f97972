import { addPhotos, removePhotos, replacePhoto, sameEntry, updatePhoto, type QueueChange } from '../queue/queueChanges';
import type { AttachmentPhoto, UploadStatus } from '../types';

/** The limit before the device class has answered. */
export const INITIAL_DEVICE_MAX = 20;

/** A queued photo whose image was edited: the new file in place of `from`. */
export interface ImageEdit {
  from: string;
  photo: AttachmentPhoto;
}

export interface SplitList {
  /** What the report's queue should hold, as far as the gallery knows it. */
  kept: AttachmentPhoto[];
  drafts: AttachmentPhoto[];
  /** Queued photos whose image was edited. */
  edits: ImageEdit[];
  /** Drafts whose image was edited: the new file takes the draft's place. */
  draftEdits: ImageEdit[];
}

/**
 * Splits the manager's new list between the queue and the drafts. A photo whose image was edited
 * comes back at its place under a new file; when it was a queued photo it stays in the queue under
 * the new file, pending, so that leaving the report before "Guardar" does not lose it.
 */
export function splitChange(
  next: readonly AttachmentPhoto[],
  queue: readonly AttachmentPhoto[],
  shown: readonly AttachmentPhoto[],
): SplitList {
  const queued = new Set(queue.map((photo) => photo.uri));
  const nextUris = new Set(next.map((photo) => photo.uri));
  const shownUris = new Set(shown.map((photo) => photo.uri));
  // The photo shown at the same place whose file the new entry replaced, if any.
  const editedFrom = (entry: AttachmentPhoto, position: number) => {
    if (next.length !== shown.length || shownUris.has(entry.uri)) return undefined;
    const before = shown[position];
    return before !== undefined && !nextUris.has(before.uri) ? before : undefined;
  };
  const split: SplitList = { kept: [], drafts: [], edits: [], draftEdits: [] };
  next.forEach((entry, position) => {
    const before = editedFrom(entry, position);
    if (before && queued.has(before.uri)) {
      const photo = { ...entry, uploaded: false };
      split.kept.push(photo);
      split.edits.push({ from: before.uri, photo });
    } else if (entry.uploaded === true || queued.has(entry.uri)) split.kept.push(entry);
    else {
      split.drafts.push(entry);
      if (before && before.uploaded !== true) split.draftEdits.push({ from: before.uri, photo: entry });
    }
  });
  return split;
}

/** What the manager's change does to the drafts: the pictures it dropped, the ones it changed in place, the new ones. */
export interface DraftChanges {
  removed: string[];
  replaced: ImageEdit[];
  added: AttachmentPhoto[];
}

/** How `now` differs from `before`, picture by picture; an edit moves a picture to a new file. */
function differences(before: readonly AttachmentPhoto[], now: readonly AttachmentPhoto[], edits: readonly ImageEdit[]) {
  const was = new Map(before.map((photo) => [photo.uri, photo]));
  const nowUris = new Set(now.map((photo) => photo.uri));
  const editedFrom = new Set(edits.map((edit) => edit.from));
  const editedTo = new Set(edits.map((edit) => edit.photo.uri));
  return {
    was,
    removed: before.filter((photo) => !nowUris.has(photo.uri) && !editedFrom.has(photo.uri)).map((photo) => photo.uri),
    added: now.filter((photo) => !was.has(photo.uri) && !editedTo.has(photo.uri)),
    updated: now.filter((photo) => {
      const earlier = was.get(photo.uri);
      return earlier !== undefined && !sameEntry(earlier, photo);
    }),
  };
}

export function draftChangesOf(before: readonly AttachmentPhoto[], { drafts, draftEdits }: Pick<SplitList, 'drafts' | 'draftEdits'>): DraftChanges {
  const { was, removed, added, updated } = differences(before, drafts, draftEdits);
  const replaced = [...draftEdits.filter((edit) => was.has(edit.from)), ...updated.map((photo) => ({ from: photo.uri, photo }))];
  return { removed, replaced, added };
}

/**
 * What the manager's change does to the stored queue, photo by photo: the queued photos it removed,
 * edited, added or changed, and nothing else, so that a photo queued meanwhile by someone else stays.
 */
export function queueChangesOf(before: readonly AttachmentPhoto[], { kept, edits }: Pick<SplitList, 'kept' | 'edits'>): QueueChange[] {
  const { removed, added, updated } = differences(before, kept, edits);
  const changes: QueueChange[] = [];
  if (removed.length > 0) changes.push(removePhotos(removed));
  for (const edit of edits) changes.push(replacePhoto(edit.from, edit.photo));
  if (added.length > 0) changes.push(addPhotos(added));
  for (const photo of updated) changes.push(updatePhoto(photo));
  return changes;
}

/** The requested limit, never above the device's; the device's when none is requested. */
export function effectiveMax(requested: number | undefined, deviceMax: number): number {
  return Math.min(requested || deviceMax, deviceMax);
}

export function galleryTitle(count: number, max: number, reported: boolean): string {
  if (count === 0) return reported ? 'Sin archivos' : 'Agregar fotos';
  if (reported) return count === 1 ? '1 archivo adjunto' : `${count} archivos adjuntos`;
  return `${count} de ${max} ${count === 1 ? 'foto' : 'fotos'}`;
}

export function galleryStatus(input: {
  reported: boolean;
  busy: boolean;
  shown: readonly AttachmentPhoto[];
  drafts: readonly AttachmentPhoto[];
}): UploadStatus {
  if (input.reported) return 'done';
  if (input.busy) return 'inProgress';
  if (input.shown.length === 0) return 'none';
  if (input.drafts.length > 0 || input.shown.some((photo) => photo.uploaded !== true)) return 'pending';
  return 'done';
}

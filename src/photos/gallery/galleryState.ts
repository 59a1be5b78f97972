import type { AttachmentPhoto, UploadStatus } from '../types';

/** The limit before the device class has answered. */
export const INITIAL_DEVICE_MAX = 20;

const sameFields = (a: AttachmentPhoto, b: AttachmentPhoto) =>
  a.uri === b.uri && a.comment === b.comment && (a.uploaded === true) === (b.uploaded === true);

/** Two lists hold the same photos with the same fields, in any order. */
export function sameList(list: readonly AttachmentPhoto[], reference: readonly AttachmentPhoto[]): boolean {
  if (list.length !== reference.length) return false;
  const uris = new Set(list.map((photo) => photo.uri));
  if (reference.some((photo) => !uris.has(photo.uri))) return false;
  return list.every((entry) => {
    const match = reference.find((photo) => photo.uri === entry.uri);
    return match !== undefined && sameFields(entry, match);
  });
}

export interface SplitList {
  /** What the report's queue should hold. */
  kept: AttachmentPhoto[];
  drafts: AttachmentPhoto[];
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
  const editedInQueue = (entry: AttachmentPhoto, position: number) => {
    if (next.length !== shown.length || shownUris.has(entry.uri)) return false;
    const before = shown[position];
    return before !== undefined && queued.has(before.uri) && !nextUris.has(before.uri);
  };
  const kept: AttachmentPhoto[] = [];
  const drafts: AttachmentPhoto[] = [];
  next.forEach((entry, position) => {
    if (editedInQueue(entry, position)) kept.push({ ...entry, uploaded: false });
    else if (entry.uploaded === true || queued.has(entry.uri)) kept.push(entry);
    else drafts.push(entry);
  });
  return { kept, drafts };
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

/**
 * The attachment step: every report's photo queue, one after the other, through the photo upload.
 * A queue that can never be sent as it stands (a file gone, over the server's size limit, or refused
 * by the server) is set apart: the technician is told once which report it belongs to, and the
 * other reports go on without it. The queues parked for other users of the phone lie outside the
 * queues' prefix (photos/queue/parkedQueues.ts): none of them is read here.
 */
import { isRecord } from '../../api/guards';
import { uploadAttachments } from '../../api/rest/uploads';
import type { TokenArg } from '../../api/restTypes';
import { SERVER_MAX_BYTES } from '../../photos/photoLimits';
import { clearAttachmentsByKey, getAllAttachments } from '../../photos/queue/attachmentQueue';
import { unsentCount } from '../../photos/queue/queueChanges';
import { readReportKey, type ReportKey } from '../../photos/queue/reportKey';
import type { AttachmentPhoto } from '../../photos/types';
import { getFileSize } from '../../photos/upload/attachmentSending';
import { uploadQueue } from '../../photos/upload/queueUpload';
import { isPath } from '../../photos/uploadPredicates';
import { fileSystem } from '../../platform/fileSystem';
import { readJsonEntry } from '../../platform/keyValueJson';
import type { KeyValueStore } from '../../platform/keyValueStore';
import { fingerprint } from './fingerprint';

/** Queues set apart: report key -> the list that cannot be sent and why; the technician was told. */
export const HELD_ATTACHMENTS_KEY = '@kuvo_held_attachments';

export interface HeldQueue {
  mark: string;
  reason: string;
}

/** The photo upload of the upload pass. */
export interface PhotoUploader {
  /** Sends the report's queue as stored when the upload runs, when a photo of it is pending. */
  send(key: ReportKey): Promise<void>;
  /** Removes the queue of a report the server has accepted. */
  clear(key: ReportKey): Promise<void>;
}

export interface AttachmentStepResult {
  /** Photos (or emptied lists) that were pending and went to the server in this step. */
  sent: number;
  /** Photos (or emptied lists) of this user still unsent outside the queues set apart. */
  unsent: number;
  /** Report keys set apart, whose reports wait. */
  held: Set<ReportKey>;
}

const markOf = (photos: AttachmentPhoto[]) => fingerprint(JSON.stringify(photos.map((p) => [p.uri, p.comment ?? ''])));

/** The server's own "no" to a list (a 4xx `respuesta`); a 5xx or no answer may pass later. */
export type Verdict = { kind: 'none' } | { kind: 'refused'; text: string };

/**
 * The photo upload of the upload step: the one upload of a report's photos, signed in with the
 * pass's token rather than anew per queue. It notes the server's refusal of a list for the step.
 */
export function createPhotoUploader(
  session: { token: () => TokenArg; isOnline: () => Promise<boolean> },
  verdicts: Map<string, Verdict>,
): PhotoUploader {
  return {
    send: async (key) => {
      const services = { isOnline: session.isOnline, signIn: async () => session.token(), uploadAttachments };
      const outcome = await uploadQueue(readReportKey(key), { silent: true }, services);
      verdicts.set(key, outcome.kind === 'refused' ? { kind: 'refused', text: outcome.text } : { kind: 'none' });
    },
    clear: async (key) => {
      await clearAttachmentsByKey(key);
    },
  };
}

/** Why the list can never be sent as it stands, or null when it may go. */
async function reasonItCannotGo(photos: AttachmentPhoto[]): Promise<string | null> {
  for (const photo of photos) {
    if (!photo.uri.startsWith('file:')) continue;
    try {
      await fileSystem.getSize(photo.uri);
    } catch {
      return 'falta el archivo de una de sus fotos';
    }
  }
  const sizes = await Promise.all(photos.filter((p) => isPath(p.uri)).map((p) => getFileSize(p.uri)));
  const total = sizes.reduce((sum, size) => sum + size, 0);
  if (total > SERVER_MAX_BYTES) return `suman ${(total / 1048576).toFixed(1)} MB y superan el límite de 10 MB`;
  return null;
}

async function readHeld(kv: KeyValueStore): Promise<Record<string, HeldQueue>> {
  const held = await readJsonEntry(HELD_ATTACHMENTS_KEY, isRecord, {}, { store: kv }).catch(() => ({}));
  return held as Record<string, HeldQueue>;
}

async function readQueues(): Promise<Record<string, AttachmentPhoto[]>> {
  const result = await getAllAttachments().catch(() => null);
  return result?.success ? result.data : {};
}

export interface AttachmentStepInput {
  kv: KeyValueStore;
  uploader: PhotoUploader;
  /** Filled by the uploader: the server's verdict on each list sent. */
  verdicts: Map<string, Verdict>;
  /** Whether the queue of this report belongs to the signed-in user. */
  isOwn(key: ReportKey): Promise<boolean>;
  /** Told once per list set apart. */
  tell(idProgramacion: string, reason: string): void;
  log(message: string, detail?: unknown): void;
}

export async function attachmentStep(input: AttachmentStepInput): Promise<AttachmentStepResult> {
  const queues = await readQueues();
  const heldBefore = await readHeld(input.kv);
  const heldNow: Record<string, HeldQueue> = {};
  let pendingBefore = 0;

  for (const [key, photos] of Object.entries(queues)) {
    const pending = unsentCount(photos);
    if (pending === 0 || !(await input.isOwn(key))) continue;
    pendingBefore += pending;
    const mark = markOf(photos);
    // Told already and unchanged since: it waits for the technician, without another try or alert.
    if (heldBefore[key]?.mark === mark) {
      heldNow[key] = heldBefore[key];
      continue;
    }
    let reason = await reasonItCannotGo(photos);
    if (reason === null) {
      input.verdicts.delete(key);
      try {
        await input.uploader.send(key);
      } catch (error) {
        input.log('Attachment upload failed:', error);
      }
      const verdict = input.verdicts.get(key);
      if (verdict?.kind === 'refused') reason = `el servidor las rechazó: ${verdict.text}`;
    }
    if (reason !== null) {
      heldNow[key] = { mark, reason };
      input.tell(readReportKey(key).idProgramacion, reason);
    }
  }

  const changed = JSON.stringify(heldNow) !== JSON.stringify(heldBefore);
  if (changed) {
    await (Object.keys(heldNow).length === 0
      ? input.kv.removeItem(HELD_ATTACHMENTS_KEY)
      : input.kv.setItem(HELD_ATTACHMENTS_KEY, JSON.stringify(heldNow))
    ).catch((error: unknown) => input.log('Could not record the held attachment queues:', error));
  }

  // Counted again from the store: a photo added meanwhile is pending too.
  let pendingAfter = 0;
  let unsent = 0;
  for (const [key, photos] of Object.entries(await readQueues())) {
    if (!(await input.isOwn(key))) continue;
    const pending = unsentCount(photos);
    pendingAfter += pending;
    if (!(key in heldNow)) unsent += pending;
  }
  return { sent: Math.max(0, pendingBefore - pendingAfter), unsent, held: new Set(Object.keys(heldNow)) };
}

/**
 * The one upload of a report's photo queue, which the gallery, the report submission and the upload
 * step all run: the queue as stored when the upload starts goes whole in one request, and once the
 * server accepts it the photos still as they were sent are marked uploaded in the queue as it is by
 * then. A queue left empty is posted empty, since each post replaces the report's list at the
 * server. The confirmation leaves the queue's owner as it stands. It needs no report open.
 */
import type { TokenArg } from '../../api/restTypes';
import { customAlert } from '../../ui/alerts';
import { validateUploadSize } from '../photoLimits';
import { confirmEmptied, readQueue, updateQueue } from '../queue/attachmentQueue';
import { confirmSent, isPending } from '../queue/queueChanges';
import { reportKeyOf, type ReportIds, type ReportKey } from '../queue/reportKey';
import type { AttachmentPhoto } from '../types';
import {
  buildPayload,
  estimateBase64Size,
  formatFileSize,
  getFileSize,
  measureForProgress,
  postAttachments,
  RefusedAttachments,
  type UploadAttachmentsFn,
} from './attachmentSending';

export interface PhotoUploadServices {
  /** Airplane mode off, connected, and not a 2G or 3G link. */
  isOnline(): Promise<boolean>;
  /** The token of the request; whatever it gives is sent. */
  signIn(): Promise<TokenArg>;
  uploadAttachments: UploadAttachmentsFn;
}

export interface PhotoUploadOptions {
  /** "update": a queue without a pending photo is sent too. */
  mode?: 'update';
  /** Only the per-batch texts and no error alert; the size alert shows all the same. */
  silent?: boolean;
  /** Where the progress texts go. */
  say?: (text: string) => void;
}

/**
 * How an upload ended: nothing to send; the server took the list; it waits for a later run (no
 * connection, no answer, too big, not readable); or the server itself refused it, with its text.
 */
export type PhotoUploadOutcome = { kind: 'nothing' } | { kind: 'sent' } | { kind: 'unsent' } | { kind: 'refused'; text: string };

const NOTHING: PhotoUploadOutcome = { kind: 'nothing' };
const UNSENT: PhotoUploadOutcome = { kind: 'unsent' };

/** The failure came from a request that never reached the server. */
function isNetworkFailure(error: unknown): boolean {
  const failure = (error as { failure?: { kind?: unknown } } | null)?.failure;
  return failure?.kind === 'offline';
}

function tellUploadError(error: unknown, silent: boolean) {
  console.warn('Attachment upload failed:', error instanceof Error ? error.message : String(error));
  if (silent || isNetworkFailure(error)) return;
  customAlert.show('Error al subir adjuntos', 'No se pudieron enviar las imágenes. Se reintentará más tarde.');
}

/** What an upload of the queue sends now: its list, or the outcome when there is nothing to send or it cannot be read. */
export async function listToSend(key: ReportKey, mode?: 'update'): Promise<AttachmentPhoto[] | PhotoUploadOutcome> {
  const result = await readQueue(key);
  if (!result.success) {
    console.warn('Upload error:', result.error);
    return UNSENT;
  }
  const photos = result.data;
  if (photos === null) return NOTHING;
  // A photo without the flag was never confirmed either: it counts as pending.
  return photos.length === 0 || photos.some(isPending) || mode === 'update' ? photos : NOTHING;
}

/** Sends the list read from the report's queue and confirms it there; the queue is left as it is unless the server took it. */
export async function sendList(
  ids: ReportIds,
  photos: AttachmentPhoto[],
  { silent = false, say = () => undefined }: PhotoUploadOptions,
  services: PhotoUploadServices,
): Promise<PhotoUploadOutcome> {
  const show = (text: string) => {
    if (!silent) say(text);
  };
  const key = reportKeyOf(ids);
  try {
    show('Verificando conexión...');
    if (!(await services.isOnline())) {
      // The queue already holds the list: it waits there.
      show('Sin conexión - guardando localmente...');
      return UNSENT;
    }
    show('Analizando archivos...');
    const total = await measureForProgress(photos, say);

    const check = validateUploadSize(await Promise.all(photos.map((photo) => getFileSize(photo.uri))));
    if (!check.isValid) {
      customAlert.show('Límite de tamaño excedido', check.message, [{ text: 'Entendido' }]);
      return UNSENT;
    }
    show(`Preparando ${photos.length} archivos : (${formatFileSize(total)} → ${formatFileSize(estimateBase64Size(total))})...`);
    const payload = buildPayload(photos, ids.idProgramacion, ids.idOt ?? '');

    let accepted: boolean;
    try {
      accepted = await postAttachments(payload, services, say);
    } catch (error) {
      tellUploadError(error, silent);
      return error instanceof RefusedAttachments ? { kind: 'refused', text: error.message } : UNSENT;
    }
    if (!accepted) return UNSENT;
    if (photos.length === 0) await confirmEmptied(key);
    else await updateQueue(key, confirmSent(photos));
    return { kind: 'sent' };
  } catch (error) {
    console.warn('Upload error:', error instanceof Error ? error.message : String(error));
    return UNSENT;
  }
}

/** Reads the report's queue and sends it when there is something to send. */
export async function uploadQueue(ids: ReportIds, options: PhotoUploadOptions, services: PhotoUploadServices): Promise<PhotoUploadOutcome> {
  const list = await listToSend(reportKeyOf(ids), options.mode);
  return Array.isArray(list) ? sendList(ids, list, options, services) : list;
}

/** True when the report's photos are where they should be: nothing was left to send or the server took them. */
export const isDone = (outcome: PhotoUploadOutcome) => outcome.kind === 'nothing' || outcome.kind === 'sent';

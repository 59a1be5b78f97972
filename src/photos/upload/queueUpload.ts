/**
 * One upload of a report's photo queue: the queue as stored when the upload starts goes whole in one
 * request, and once the server accepts it the photos still as they were sent are marked uploaded in
 * the queue as it is by then. The screens and the upload step run it alike; it needs no report open.
 */
import type { TokenArg } from '../../api/restTypes';
import { customAlert } from '../../ui/alerts';
import { validateUploadSize } from '../photoLimits';
import { getAttachments } from '../queue/attachmentQueue';
import { confirmSent, isPending, type QueueChange } from '../queue/queueChanges';
import { reportKeyOf, type ReportIds, type ReportKey } from '../queue/reportKey';
import type { AttachmentPhoto } from '../types';
import {
  buildPayload,
  estimateBase64Size,
  formatFileSize,
  getFileSize,
  measureForProgress,
  postAttachments,
  type UploadAttachmentsFn,
} from './attachmentSending';

export interface QueueUploadServices {
  /** Airplane mode off, connected, and not a 2G or 3G link. */
  isOnline(): Promise<boolean>;
  /** The REST sign-in; whatever it gives is sent as the token. */
  signIn(): Promise<TokenArg>;
  uploadAttachments: UploadAttachmentsFn;
  /** Writes the confirmation into the queue; a screen's writer also records the owner and shows the list. */
  writeQueue(key: ReportKey, change: QueueChange): Promise<unknown>;
}

export interface QueueUploadOptions {
  /** "update": a queue without a pending photo is sent too. */
  mode?: 'update';
  /** Only the per-batch texts and no error alert; the size alert shows all the same. */
  silent?: boolean;
  /** Where the progress texts go. */
  say?: (text: string) => void;
}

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

/** What an upload of the queue sends now: its list; true when there is nothing to send; false when it cannot be read. */
export async function listToSend(key: ReportKey, mode?: 'update'): Promise<AttachmentPhoto[] | boolean> {
  const result = await getAttachments(key);
  if (!result.success) {
    console.warn('Upload error:', result.error);
    return false;
  }
  const photos = result.data;
  if (photos.length === 0) return true;
  // A photo without the flag was never confirmed either: it counts as pending.
  return photos.some(isPending) || mode === 'update' ? photos : true;
}

/**
 * Sends the list read from the report's queue and confirms it there. True when the server accepted
 * it; false otherwise, the queue left as it is for a later run.
 */
export async function sendList(
  ids: ReportIds,
  photos: AttachmentPhoto[],
  { silent = false, say = () => undefined }: QueueUploadOptions,
  services: QueueUploadServices,
): Promise<boolean> {
  const show = (text: string) => {
    if (!silent) say(text);
  };
  try {
    show('Verificando conexión...');
    if (!(await services.isOnline())) {
      // The queue already holds the list: it waits there.
      show('Sin conexión - guardando localmente...');
      return false;
    }
    show('Analizando archivos...');
    const total = await measureForProgress(photos, say);

    const check = validateUploadSize(await Promise.all(photos.map((photo) => getFileSize(photo.uri))));
    if (!check.isValid) {
      customAlert.show('Límite de tamaño excedido', check.message, [{ text: 'Entendido' }]);
      return false;
    }
    show(`Preparando ${photos.length} archivos : (${formatFileSize(total)} → ${formatFileSize(estimateBase64Size(total))})...`);
    const payload = buildPayload(photos, ids.idProgramacion, ids.idOt ?? '');

    let accepted: boolean;
    try {
      accepted = await postAttachments(payload, services, say);
    } catch (error) {
      tellUploadError(error, silent);
      return false;
    }
    if (accepted) await services.writeQueue(reportKeyOf(ids), confirmSent(photos));
    return accepted;
  } catch (error) {
    console.warn('Upload error:', error instanceof Error ? error.message : String(error));
    return false;
  }
}

/** Reads the report's queue and sends it when there is something to send; true when nothing was left to send. */
export async function uploadQueue(ids: ReportIds, options: QueueUploadOptions, services: QueueUploadServices): Promise<boolean> {
  const list = await listToSend(reportKeyOf(ids), options.mode);
  return typeof list === 'boolean' ? list : sendList(ids, list, options, services);
}

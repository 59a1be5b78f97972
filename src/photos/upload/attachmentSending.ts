import type { TokenArg } from '../../api/restTypes';
import { fileSystem } from '../../platform/fileSystem';
import { compressImageBySize, getOptimalBatchSize, resolveToReadablePath } from '../photoLimits';
import type { AttachmentPhoto, AttachmentsPayload } from '../types';
import { isHttpErrorResponse, isPath, looksLikeBase64 } from '../uploadPredicates';

const MIB = 1048576;
const MIN_ABORT_DELAY_MS = 60000;
/** The link speed the abort delay assumes, in bits per second, and its margin. */
const ASSUMED_LINK_BPS = 5 * 1000000;
const LINK_MARGIN = 1.4;

export const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export const estimateBase64Size = (bytes: number) => Math.ceil(bytes * 1.33);

export const estimateBase64SizeMB = (megabytes: number) => estimateBase64Size(megabytes * MIB) / MIB;

const UNITS = ['B', 'KB', 'MB', 'GB'];

export function formatFileSize(bytes: number): string {
  if (!bytes) return '0 B';
  const index = Math.min(UNITS.length - 1, Math.floor(Math.log(bytes) / Math.log(1024)));
  const value = Math.round((bytes / 1024 ** index) * 100) / 100;
  return `${value} ${UNITS[index]}`;
}

/** First-to-last numbering of one batch, as the progress texts show it. */
export function batchRange(start: number, batchSize: number, total: number) {
  const first = start + 1;
  return { first, last: Math.min(first + batchSize - 1, total) };
}

/** Size of a photo's file in bytes; anything that cannot be measured counts 0. */
export async function getFileSize(uri: string): Promise<number> {
  try {
    return await fileSystem.getSize(await resolveToReadablePath(uri));
  } catch {
    return 0;
  }
}

export function buildPayload(
  photos: AttachmentPhoto[],
  idProgramacion: number | string,
  idOt: number | string,
): AttachmentsPayload {
  return {
    id_programacion: idProgramacion,
    id_ot: idOt,
    archivos: photos.map((photo) => ({ descripcion: photo.comment, base64: photo.uri })),
  };
}

/** Abort delay of a converted payload: its decoded size over a 5 Mbit/s link with a margin, at least 60 s. */
export function timerForUpload(payload: AttachmentsPayload): number {
  const decodedBytes = payload.archivos.reduce((total, file) => total + Math.ceil((file.base64.length * 3) / 4), 0);
  const seconds = ((decodedBytes * 8) / ASSUMED_LINK_BPS) * LINK_MARGIN;
  return Math.max(MIN_ABORT_DELAY_MS, Math.ceil(seconds * 1000));
}

/** The picture data of one element: data as it is, a file read (after compression) as base64. */
export async function pictureData(value: string): Promise<string> {
  let source = value;
  if (isPath(source)) source = await compressImageBySize(await resolveToReadablePath(source));
  if (looksLikeBase64(source)) return source;
  return fileSystem.readAsBase64(source);
}

/**
 * Turns every picture of the payload into base64, a device-sized batch at a
 * time and two at once inside a batch, so that a small phone never holds many
 * pictures in memory beyond the body itself. A file that cannot be read fails
 * the whole conversion.
 */
export async function processFilesForUpload(
  payload: AttachmentsPayload,
  showText: (text: string) => void,
): Promise<AttachmentsPayload> {
  const batchSize = await getOptimalBatchSize();
  const files = payload.archivos;
  const archivos = new Array<AttachmentsPayload['archivos'][number]>(files.length);
  for (let start = 0; start < files.length; start += batchSize) {
    const { first, last } = batchRange(start, batchSize, files.length);
    showText(`Procesando archivos ${first}-${last} de ${files.length}…`);
    for (let index = start; index < last; index += 2) {
      const pair = index + 1 < last ? [index, index + 1] : [index];
      await Promise.all(
        pair.map(async (i) => {
          archivos[i] = { descripcion: files[i].descripcion, base64: await pictureData(files[i].base64) };
        }),
      );
      await pause(10);
    }
    await pause(40);
  }
  return { ...payload, archivos };
}

/** The REST endpoint that receives a report's photos: the parsed answer, whatever the status. */
export type UploadAttachmentsFn = (payload: AttachmentsPayload, token: TokenArg, signal: AbortSignal) => Promise<unknown>;

/** Measures the files a batch at a time, telling the progress through `say`; gives the total in bytes. */
export async function measureForProgress(photos: AttachmentPhoto[], say: (text: string) => void): Promise<number> {
  const batchSize = await getOptimalBatchSize();
  let total = 0;
  for (let start = 0; start < photos.length; start += batchSize) {
    const { first, last } = batchRange(start, batchSize, photos.length);
    say(`Analizando archivos ${first}-${last} de ${photos.length}...`);
    const sizes = await Promise.all(photos.slice(start, last).map((photo) => getFileSize(photo.uri)));
    total += sizes.reduce((sum, size) => sum + size, 0);
    await pause(10);
  }
  return total;
}

/** The server's own "no" to the list (a 4xx `respuesta`), which sending it again as it stands cannot change. */
export class RefusedAttachments extends Error {}

const refusalText = (answer: unknown) => {
  const descripcion = (answer as { descripcion?: unknown } | null)?.descripcion;
  return typeof descripcion === 'string' && descripcion ? descripcion : '';
};

/**
 * Signs in, converts the pictures and posts them under the abort timer; true when the server took
 * them. An error answer fails, a 4xx one as `RefusedAttachments`.
 */
export async function postAttachments(
  payload: AttachmentsPayload,
  services: { signIn(): Promise<TokenArg>; uploadAttachments: UploadAttachmentsFn },
  say: (text: string) => void,
): Promise<boolean> {
  const token = await services.signIn();
  const converted = await processFilesForUpload(payload, say);
  say('Subiendo adjuntos…');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timerForUpload(converted));
  try {
    const answer = await services.uploadAttachments(converted, token, abort.signal);
    if (isHttpErrorResponse(answer)) {
      const respuesta = (answer as { respuesta?: unknown } | null)?.respuesta;
      if (typeof respuesta === 'number' && respuesta >= 400 && respuesta < 500) {
        throw new RefusedAttachments(refusalText(answer) || `respuesta ${respuesta}`);
      }
      throw new Error(refusalText(answer) || 'Error en la respuesta del servidor');
    }
    return (answer as { respuesta?: unknown }).respuesta === 200;
  } finally {
    clearTimeout(timer);
  }
}

/** Uploads of pictures: inventory checklist images, service checklist images and report attachments. */
import { UPLOAD_TIMEOUT_MS } from '../request';
import { RestApi, rethrow } from '../restClient';
import type { LogSpec, TokenArg } from '../restTypes';

export const UPLOAD_ATTACHMENTS_PATH = '/servicio/autoguardado/adjuntos';

const UPLOAD_IMAGE_LOG: LogSpec = { prefix: 'Failed to upload image', code: 'UPLOAD_IMAGE_ERROR' };
const UPLOAD_SERVICE_IMAGE_LOG: LogSpec = { prefix: 'Failed to upload service image', code: 'UPLOAD_SERVICE_IMAGE_ERROR' };

/** Pictures are megabytes of base64: every upload waits up to the upload time-out. */
const postUpload = (path: string, body: unknown, t: TokenArg, signal?: AbortSignal) =>
  RestApi._post(path, body, t, signal, { timeoutMs: UPLOAD_TIMEOUT_MS });

/**
 * Posts an image of a filled inventory checklist as {reporteInventarioArchivo}; gives the parsed
 * answer whatever the status ("ok|" repeated means success, see `isErrorMessage`).
 */
export const uploadImage = (record: unknown, t: TokenArg): Promise<unknown> =>
  RestApi.guard(
    UPLOAD_IMAGE_LOG,
    t,
    async () => (await postUpload('/activos/actArcInv', { reporteInventarioArchivo: record }, t)).json(),
    rethrow,
  );

/** Posts an image of a service checklist as {reporteServicioArchivo}; gives the parsed answer whatever the status. */
export const uploadServiceImage = (record: unknown, t: TokenArg): Promise<unknown> =>
  RestApi.guard(
    UPLOAD_SERVICE_IMAGE_LOG,
    t,
    async () => (await postUpload('/servicio/actArcSer', { reporteServicioArchivo: record }, t)).json(),
    rethrow,
  );

const uploadAttachmentsLog = (adjuntos: unknown): LogSpec => ({
  prefix: 'Failed to upload attachments',
  code: 'UPLOAD_ATTACHMENTS_ERROR',
  context: Array.isArray(adjuntos) ? { count: adjuntos.length } : {},
});

/**
 * Posts a report's photos as {adjuntos}; gives the parsed answer whatever the status, for the caller
 * to judge its `respuesta`. A failure (no answer, time-out, cancellation, a body that is not JSON) is
 * logged and passed on; `classify` of it tells its kind.
 */
export const uploadAttachments = (adjuntos: unknown, t: TokenArg, signal?: AbortSignal): Promise<unknown> =>
  RestApi.guard(
    uploadAttachmentsLog(adjuntos),
    t,
    async () => (await postUpload(UPLOAD_ATTACHMENTS_PATH, { adjuntos }, t, signal)).json(),
    rethrow,
  );

/** Uploads of pictures: inventory checklist images, service checklist images and report attachments. */
import { UPLOAD_TIMEOUT_MS } from '../request';
import { RestApi, rethrow } from '../restClient';
import type { LogSpec, TokenArg } from '../restTypes';

export const UPLOAD_ATTACHMENTS_PATH = '/servicio/autoguardado/adjuntos';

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
    async () => (await RestApi._post(UPLOAD_ATTACHMENTS_PATH, { adjuntos }, t, signal, { timeoutMs: UPLOAD_TIMEOUT_MS })).json(),
    rethrow,
  );

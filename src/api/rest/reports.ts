/** Sending a report, whole or partial. */
import { isRecord } from '../guards';
import { failureText, RequestError, statusFailure, UPLOAD_TIMEOUT_MS, type HttpResponse, type Outcome } from '../request';
import { RestApi } from '../restClient';
import type { LogSpec, TokenArg } from '../restTypes';
import type { ReportPayload, SendReportResult, ServerAnswer } from '../types';
import { outcomeOf, wrongShape } from './answers';

type Id = number | string;

const PARTIAL_REPORT_LOG: LogSpec = { prefix: 'Failed to save partial report', code: 'SAVE_PARTIAL_REPORT_ERROR' };

const sendReportLog = (report: ReportPayload, id_programacion: Id): LogSpec => ({
  prefix: 'Failed to send report',
  code: 'SEND_REPORT_ERROR',
  context: { id_programacion, reportKeys: isRecord(report) ? Object.keys(report) : [] },
});

/** A report carries its checklist and a signature; a slow link must not make an accepted report look lost. */
const postReport = (report: ReportPayload, t: TokenArg) =>
  RestApi._post('/servicio/reporte', report, t, undefined, { timeoutMs: UPLOAD_TIMEOUT_MS });

function codeOf(respuesta: unknown): number {
  if (typeof respuesta === 'number') return respuesta;
  if (typeof respuesta === 'string' && respuesta.trim() !== '') return Number(respuesta);
  return Number.NaN;
}

/** The server's own answer to a report: a record with a numeric `respuesta`. */
async function reportAnswer(response: HttpResponse): Promise<ServerAnswer> {
  const answer = await response.json();
  if (!isRecord(answer) || Number.isNaN(codeOf(answer.respuesta))) {
    throw wrongShape(response.status, 'a record with respuesta');
  }
  return answer as ServerAnswer;
}

function resultOf(answer: ServerAnswer, id_programacion: Id): SendReportResult {
  const code = codeOf(answer.respuesta);
  const resp_ok = code >= 200 && code <= 299;
  const mensaje = typeof answer.descripcion === 'string' ? answer.descripcion : '';
  const id = answer.id;
  return {
    resp_ok,
    id_reporte: typeof id === 'number' || typeof id === 'string' ? id : null,
    mensaje,
    hasInfoMessage: code !== 200,
    isWarning: resp_ok && mensaje.trim() !== '' && code !== 200,
    id_programacion,
  };
}

function failedReport(error: unknown, id_programacion: Id): SendReportResult {
  return {
    resp_ok: false,
    id_reporte: null,
    mensaje: `Error al guardar el reporte\n\nDetalle: ${failureText(error)}`,
    hasInfoMessage: false,
    isWarning: false,
    id_programacion,
  };
}

/** Sends a report; the answer's `respuesta` alone decides, whatever the status. Never fails. */
export const sendReport = (report: ReportPayload, t: TokenArg, id_programacion: Id): Promise<SendReportResult> =>
  RestApi.guard(
    sendReportLog(report, id_programacion),
    t,
    async () => resultOf(await reportAnswer(await postReport(report, t)), id_programacion),
    (error) => failedReport(error, id_programacion),
  );

/**
 * Sends a report and tells the server's own verdict (accepted or refused, with its `respuesta` and
 * text) from a report that never got one: no answer, a time-out, a page that is not the server's
 * JSON, a refused token (401, 403) or a server fault (5xx). Only the latter are failures.
 */
export const sendReportOutcome = (
  report: ReportPayload,
  t: TokenArg,
  id_programacion: Id,
): Promise<Outcome<SendReportResult>> =>
  outcomeOf(sendReportLog(report, id_programacion), t, async () => {
    const response = await postReport(report, t);
    const failure = statusFailure(response.status);
    if (failure && (failure.kind === 'unauthorized' || failure.temporary)) throw new RequestError(failure);
    return resultOf(await reportAnswer(response), id_programacion);
  });

/** Autosaves a partial report; the parsed answer, or null after a failure. */
export const savePartialReport = (report: unknown, t: TokenArg): Promise<unknown> =>
  RestApi.guard(PARTIAL_REPORT_LOG, t, async () => (await RestApi._post('/servicio/autoguardado', report, t)).json(), () => null);

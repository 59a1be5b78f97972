/**
 * The report step: every queued report of the signed-in user, sent side by side. A report leaves
 * the queue only when the server answered it: accepted, or refused with its own answer. A request
 * that got no answer of the server's (no connection, a time-out, a page that is not the server's,
 * a refused token) keeps the report queued with its signature.
 */
import { sendReportOutcome } from '../../api/rest/reports';
import type { SendReportResult } from '../../api/types';
import { reportKeyOf } from '../../photos/queue/reportKey';
import { addMensajeErrorCola } from '../../store/listaOffLineSlice';
import { forReportOf } from '../../store/reportState';
import { Storage } from '../signatureStore';
import { commitAccepted, needsCommit, runFollowUps } from './reportFollowUps';
import { acceptedEntry, hasFollowUps, isOf } from './reportQueue/acceptedReports';
import { dequeueReport, holdsText, payloadToSend, pendingReports, workOrderOf } from './reportQueue/pendingReports';
import type { PendingReport } from './reportQueue/queuedReport';
import type { PassContext } from './uploadEnv';

export const UNKNOWN_REPORT_ERROR = 'Error desconocido al enviar reporte';
/**
 * Reports in flight at once. Side by side, but not all of a long queue at once: memory and open
 * connections stay those of a few requests however many reports wait.
 */
export const REPORTS_AT_ONCE = 4;

/** Runs `work` over the items, at most `limit` at a time. */
async function eachAtMost<T>(items: T[], limit: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, lane));
}

export interface ReportStepResult {
  mapIdReporteIdProgramacion: Record<string, number | string | null>;
  hasServerErrors: boolean;
  reportsWithWarnings: Set<number>;
  /** Reports that got no answer of the server and stay queued. */
  unanswered: number;
}

async function onAccepted(ctx: PassContext, report: PendingReport, answer: SendReportResult, result: ReportStepResult) {
  const warning = answer.isWarning && answer.mensaje ? answer.mensaje : null;
  const entry = acceptedEntry(report.text, {
    idReporte: answer.id_reporte,
    idOt: workOrderOf(report.payload),
    owner: ctx.owner,
    warning,
  });
  // Recorded before anything else: from here on the report is never sent again.
  ctx.accepted.put(report.id, entry);
  await ctx.accepted.save().catch((error: unknown) => ctx.env.log('Could not record an accepted report:', error));
  result.mapIdReporteIdProgramacion[report.id] = answer.id_reporte;
  if (warning) result.reportsWithWarnings.add(Number(report.id));
  await commitAccepted(ctx, report.id, entry, report.text);
  await runFollowUps(ctx, report.id, entry);
}

/** An error told on the card of the pass's own report of the service, wherever that report lies now. */
function tellError(ctx: PassContext, id: string, mensaje: string) {
  ctx.env.dispatch(forReportOf({ id, owner: ctx.owner, action: addMensajeErrorCola({ id_reporte: Number(id), mensaje }) }));
}

function onRefused(ctx: PassContext, report: PendingReport, answer: SendReportResult) {
  tellError(ctx, report.id, answer.mensaje || UNKNOWN_REPORT_ERROR);
  void Storage.delAsyncStorageImages('firma', report.id, ctx.owner.user).catch(() => undefined);
  // A new submission of the report queued meanwhile is another text, and stays.
  if (holdsText(ctx.env.getState(), report.id, ctx.owner.user, report.text)) dequeueReport(ctx.env, report.id, ctx.owner);
}

/**
 * Finishes what earlier passes left of accepted reports: the queue entry a crash kept, which is
 * taken off the queue here instead of being sent again, and the follow-ups that failed.
 */
async function finishEarlierAccepted(ctx: PassContext, result: ReportStepResult): Promise<void> {
  for (const [id, entry] of ctx.accepted.entries()) {
    if (!isOf(entry, ctx.owner, ctx.session.URL)) continue;
    const queued = needsCommit(ctx, id, entry);
    if (queued) {
      result.mapIdReporteIdProgramacion[id] = entry.idReporte;
      if (entry.warning) result.reportsWithWarnings.add(Number(id));
      await commitAccepted(ctx, id, entry);
    }
    if (queued || hasFollowUps(entry)) await runFollowUps(ctx, id, entry);
  }
}

/** Sends the queued reports; `held` names attachment queues set apart, whose reports wait. */
export async function reportStep(ctx: PassContext, held: Set<string>): Promise<ReportStepResult> {
  const result: ReportStepResult = { mapIdReporteIdProgramacion: {}, hasServerErrors: false, reportsWithWarnings: new Set(), unanswered: 0 };
  await finishEarlierAccepted(ctx, result);
  const queued = pendingReports(ctx.env.getState(), ctx.owner);
  for (const id of queued.unreadable) {
    // A damaged text stays queued, so nothing of it is lost, and its card says why it does not go.
    ctx.env.log('A queued report cannot be read; it stays queued', { id });
    tellError(ctx, id, 'El reporte en cola no se puede leer');
  }
  const toSend = queued.own.filter((report) => !held.has(reportKeyOf({ idProgramacion: report.id, idOt: workOrderOf(report.payload) })));

  await eachAtMost(toSend, REPORTS_AT_ONCE, (report) => ctx.writes.onItsWay(() => sendOne(ctx, report, result)));
  return result;
}

/** One report: posted, then dealt with by the server's answer. */
async function sendOne(ctx: PassContext, report: PendingReport, result: ReportStepResult): Promise<void> {
  const body = payloadToSend(ctx.env.getState(), report, ctx.owner);
  const outcome = await ctx.writes.answerOf(sendReportOutcome(body, ctx.session, report.id));
  if (!outcome.ok) {
    result.unanswered += 1;
    ctx.env.log('A report got no answer of the server; it stays queued', { id: report.id, failure: outcome.failure.message });
    return;
  }
  if (!outcome.data.resp_ok) {
    result.hasServerErrors = true;
    onRefused(ctx, report, outcome.data);
    return;
  }
  try {
    await onAccepted(ctx, report, outcome.data, result);
  } catch (error) {
    // The record of the acceptance is made first, so what failed here is finished on a later pass.
    ctx.env.log('❌ Error uploading reports:', error);
  }
}

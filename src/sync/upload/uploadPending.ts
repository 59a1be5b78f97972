/**
 * One upload pass: the queued status changes, every attachment queue, every queued report with its
 * follow-ups, and the pending checklist images, in that order. Progress and the final message go
 * to `syncStatus`; the result tells the coordinator whether to try again.
 */
import { redactText } from '../../api/redact';
import { RestApi } from '../../api/restClient';
import type { RestLoginResult } from '../../api/restTypes';
import { readAttachmentOwner } from '../../photos/queue/attachmentOwners';
import { scheduleIdOf } from '../../photos/queue/reportKey';
import { isSameOwner, stampOf } from '../../store/owner';
import { getPendingCheckListImageUploads, selectReportOwner, selectSignedInOwner } from '../../store/selectors';
import {
  setFollowUpsWaiting,
  setStatusChangeError,
  syncError,
  syncStart,
  syncStep,
  syncSuccess,
} from '../../store/syncStatusSlice';
import { flushStatusChanges } from '../statusChanges/statusChangeFlush';
import { attachmentStep, createPhotoUploader, type Verdict } from './attachmentStep';
import { checklistImageStep, ownPendingImages } from './checklistImageStep';
import { createFollowUpNotes } from './followUpNotes';
import { createPassWrites } from './passWrites';
import { hasFollowUps, isOf, KEEP_DONE_MS, loadAcceptedReports, waitsForServer, type AcceptedReport, type AcceptedReports } from './reportQueue/acceptedReports';
import { holdsAccepted, pendingReports } from './reportQueue/pendingReports';
import { reportStep, type ReportStepResult } from './reportStep';
import type { PassContext, UploadEnv } from './uploadEnv';
import { emptyStats, type SignInOutcome, type UploadPending, type UploadPendingResult } from './uploadTypes';

export const NO_CONNECTION = 'No hay conexión a internet';
export const NO_TOKEN = 'No se pudo obtener token de autenticación';
export const PHOTOS_PENDING = 'Hay adjuntos pendientes; se enviarán cuando haya conexión.';
/** Work that got no answer of the server stays queued and is tried again after the retry delay. */
export const SERVER_UNANSWERED = 'El servidor no respondió; los pendientes se enviarán en el próximo intento.';

/**
 * Goes through redactText because the text ends up in `syncStatus` and in the pass result. A
 * thrown value that is not an Error is turned into text instead of being lost.
 */
const textOf = (error: unknown) => redactText(error instanceof Error ? error.message : String(error));

const UNSENT_PHOTOS_TITLE = 'Adjuntos no enviados';

/**
 * Forgets accepted reports done for a week, with no copy left (in the queue, or parked for their
 * owner) and no checklist image of their owner waiting for their id.
 */
function pruneAccepted(ctx: PassContext, now: number) {
  const state = ctx.env.getState();
  const images = getPendingCheckListImageUploads(state);
  // An image without an owner stamp counts as the signed-in user's, so it can hold back only
  // entries of that owner. The id is compared as text because entries are keyed by text.
  const waitsForId = (id: string, entry: AcceptedReport) =>
    images.some((image) => String(image.id_programacion) === id && isSameOwner(stampOf(image) ?? ctx.owner, entry.owner));
  for (const [id, entry] of ctx.accepted.entries()) {
    if (hasFollowUps(entry) || waitsForId(id, entry)) continue;
    // The first pass that finds nothing left to wait for only stamps the entry. The waiting time
    // runs from this stamp, not from the day the report was accepted.
    if (entry.doneAt === undefined) {
      ctx.accepted.put(id, { ...entry, doneAt: now });
      continue;
    }
    // Both conditions must hold: an entry past KEEP_DONE_MS stays as long as a copy of its report
    // exists, and an entry without copies stays until its age reaches the limit.
    if (!holdsAccepted(state, id, entry) && now - entry.doneAt >= KEEP_DONE_MS) ctx.accepted.remove(id, entry.owner.user);
  }
}

/** Server ids of every accepted report of this user at this server: this pass's and earlier ones. */
function knownReportIds(ctx: PassContext, reports: ReportStepResult) {
  const ids: Record<string, number | string | null> = {};
  for (const [id, entry] of ctx.accepted.entries()) if (isOf(entry, ctx.owner, ctx.session.URL)) ids[id] = entry.idReporte;
  // Ids of this pass are spread last, so they win over an earlier record of the same report.
  return { ...ids, ...reports.mapIdReporteIdProgramacion };
}

/**
 * Accepted reports of this user at this server whose inventory checklist, inventory images or
 * checklist images still wait for the server.
 */
function followUpsWaiting(ctx: PassContext, reportIds: Record<string, number | string | null>): number {
  // A set, so a report counts once however much it waits for: one with an open inventory checklist
  // and two pending images adds 1, not 3.
  const waiting = new Set<string>();
  for (const [id, entry] of ctx.accepted.entries()) if (isOf(entry, ctx.owner, ctx.session.URL) && waitsForServer(entry)) waiting.add(id);
  for (const image of ownPendingImages(ctx)) {
    const id = String(image.id_programacion);
    // Images of a report without a server id are left out, because they wait for the report
    // itself, which has not been accepted yet.
    if (reportIds[id] !== undefined && reportIds[id] !== null) waiting.add(id);
  }
  return waiting.size;
}

/**
 * Builds the pass once per environment. The session, the photo verdicts, the uploader and the
 * write helper live out here and carry over from one pass to the next; stats, sign-in outcome,
 * notes and context are made anew inside each call. The returned function reports its failures
 * through the result: a throw in the main body is caught and turned into an error result.
 */
export function createUploadPending(env: UploadEnv): UploadPending {
  let session: RestLoginResult | null = null;
  const verdicts = new Map<string, Verdict>();
  // The uploader is created before any sign-in, so it gets a function instead of a value and reads
  // whichever session the latest successful sign-in stored.
  const photos = createPhotoUploader({ token: () => session, isOnline: () => env.isOnline() }, verdicts);
  const writes = createPassWrites(() => env.flush());

  return async function uploadPending(): Promise<UploadPendingResult> {
    const stats = emptyStats();
    let signIn: SignInOutcome = 'not-tried';
    // Reads `signIn` at the moment it is called and shares the one `stats` object, so an early end
    // still carries the sign-in outcome and the counts gathered so far.
    const result = (patch: Partial<UploadPendingResult>): UploadPendingResult => ({
      success: false,
      error: '',
      reportMap: {},
      needsRetry: false,
      isNetworkError: false,
      hasServerErrors: false,
      stats,
      reportsWithWarnings: new Set(),
      signIn,
      followUpsWaiting: 0,
      ...patch,
    });
    // Each early end asks for a retry and counts as a network error, even when credentials are
    // absent or the sign-in was refused; `signIn` tells those cases apart.
    const endEarly = (error: string) => {
      env.dispatch(syncError(error));
      return result({ error, needsRetry: true, isNetworkError: true });
    };

    env.dispatch(syncStart());
    const notes = createFollowUpNotes();
    try {
      // Read before the first await, so the whole pass works for this one owner. It is checked for
      // null only after the online test, so being offline is reported first.
      const owner = selectSignedInOwner(env.getState());
      if (!(await env.isOnline())) return endEarly(NO_CONNECTION);
      const credentials = await env.getCredentials();
      if (!owner || !credentials?.password || !env.isRestRootSet()) return endEarly(NO_TOKEN);
      const login = await RestApi.loginOutcome(owner.user, credentials.password);
      if (!login.ok) {
        // Only an 'unauthorized' answer counts as refused; any other failed login is reported as
        // unreachable.
        signIn = login.failure.kind === 'unauthorized' ? 'refused' : 'unreachable';
        return endEarly(NO_TOKEN);
      }
      signIn = 'accepted';
      session = login.data;
      const accepted: AcceptedReports = await loadAcceptedReports(env.kv, writes.shareRecordWrite);
      const ctx: PassContext = { env, owner, password: credentials.password, session, accepted, writes, photos, notes };
      const queued = pendingReports(env.getState(), owner);
      // Counted before any step runs, because the steps can shrink the queues; the error counts
      // further down are measured against these numbers.
      const notedReports = queued.own.length;
      const notedImages = ownPendingImages(ctx).length;

      let unanswered = false;
      let statusUnprocessed = '';
      // A failure here is logged and the pass goes on, so status changes that cannot be sent do
      // not hold back attachments or reports.
      try {
        ({ unanswered, unprocessed: statusUnprocessed } = await flushStatusChanges(ctx));
        if (statusUnprocessed) env.dispatch(setStatusChangeError(statusUnprocessed));
      } catch (error) {
        env.log('Status changes stay queued:', error);
      }

      // Limits the alert to one per report id and pass, even if several queues of that report
      // fail. The next pass starts with an empty set.
      const told = new Set<string>();
      const attachments = await attachmentStep({
        kv: env.kv,
        uploader: photos,
        verdicts,
        isOwn: (key) => isOwnQueue(ctx, queued.others, key),
        tell: (id, reason) => {
          if (told.has(id)) return;
          told.add(id);
          env.notify(UNSENT_PHOTOS_TITLE, `Las fotos del reporte ${id} no se pueden enviar: ${reason}. Revise las fotos de ese reporte; los demás reportes se envían.`);
        },
        log: env.log,
      });
      // The error figure is a flag, not a count: three unsent attachments still give 1.
      stats.attachments = { success: attachments.sent, errors: attachments.unsent > 0 ? 1 : 0 };
      // Reports are not sent while attachments remain unsent; the pass stops here and leaves them
      // queued for the retry.
      if (attachments.unsent > 0) return endEarly(PHOTOS_PENDING);

      let error = '';
      let reports: ReportStepResult = {
        mapIdReporteIdProgramacion: {},
        hasServerErrors: false,
        reportsWithWarnings: new Set(),
        unanswered: 0,
      };
      try {
        reports = await reportStep(ctx, attachments.held);
        // Keeps a true already set by the status changes, so either step is enough to ask for a
        // retry.
        unanswered ||= reports.unanswered > 0;
        const acceptedCount = Object.keys(reports.mapIdReporteIdProgramacion).length;
        // With 5 reports noted and 3 accepted this gives 3 and 2. The lower bound of 0 covers a
        // step that accepts more than were noted at the start.
        stats.reports = { success: acceptedCount, errors: Math.max(0, notedReports - acceptedCount) };
        env.dispatch(syncStep({ section: 'reports', success: stats.reports.success, error: stats.reports.errors }));
      } catch (failure) {
        // `reports` keeps its empty default here, so images noted at the start can still go out
        // under ids accepted in earlier passes.
        env.log('❌ Error uploading reports:', failure);
        error = `Error al subir reportes: ${textOf(failure)}`;
        stats.reports = { success: 0, errors: notedReports };
      }

      // Reports accepted in this pass open the image step even when no image was noted at the
      // start.
      if (notedImages > 0 || Object.keys(reports.mapIdReporteIdProgramacion).length > 0) {
        try {
          const images = await checklistImageStep(ctx, knownReportIds(ctx, reports));
          stats.images = { success: images.uploadedCount, errors: images.errorCount };
          env.dispatch(syncStep({ section: 'images', success: images.uploadedCount, error: images.errorCount }));
        } catch (failure) {
          // An earlier report failure keeps its text; the image failure is used only when there is
          // none.
          error ||= `Error al subir imágenes: ${textOf(failure)}`;
          stats.images = { success: 0, errors: notedImages };
        }
      }

      const waiting = followUpsWaiting(ctx, knownReportIds(ctx, reports));
      env.dispatch(setFollowUpsWaiting(waiting));
      // Runs before the save so that its stamps and removals are part of what is saved. Both
      // writes are awaited before success is dispatched, so a rejected write ends in the outer
      // catch.
      pruneAccepted(ctx, Date.now());
      await accepted.save();
      await writes.saveState();
      // Changes the server did not process wait like unanswered work, shown apart from the pass's own end.
      const retry = error === '' && (unanswered || statusUnprocessed !== '');
      // Must follow the computation of `retry`, which requires an empty `error`; setting the text
      // earlier would cancel the retry.
      if (error === '' && unanswered) error = SERVER_UNANSWERED;
      env.dispatch(error ? syncError(error) : syncSuccess());
      // When only status changes were left unprocessed, the store gets syncSuccess, yet the result
      // has success false, their text as error and needsRetry true.
      return result({
        success: error === '' && statusUnprocessed === '',
        error: error || statusUnprocessed,
        needsRetry: retry,
        isNetworkError: retry,
        reportMap: reports.mapIdReporteIdProgramacion,
        hasServerErrors: reports.hasServerErrors,
        reportsWithWarnings: reports.reportsWithWarnings,
        followUpsWaiting: waiting,
      });
    } catch (failure) {
      const error = `Error general en sincronización: ${textOf(failure)}`;
      env.dispatch(syncError(error));
      // An online test that itself fails counts as offline. A general failure while online asks
      // for no retry.
      const offline = !(await env.isOnline().catch(() => false));
      return result({ error, needsRetry: offline, isNetworkError: offline });
    } finally {
      // Told once what was given up, after the record that gives it up was written.
      try {
        // Runs on early ends too. Its own catch keeps a failing alert from replacing the result
        // already being returned.
        notes.tell(env.notify);
      } catch (error) {
        env.log('Could not tell the follow-ups given up:', error);
      }
    }
  };
}

/**
 * A photo queue belongs to the owner stored beside it; without one, to the user whose report it is;
 * without a known report, to the signed-in user.
 */
async function isOwnQueue(ctx: PassContext, othersReports: Set<string>, key: string): Promise<boolean> {
  const owner = await readAttachmentOwner(key);
  if (owner) return isSameOwner(owner, ctx.owner);
  const idProgramacion = scheduleIdOf(key);
  const reportOwner = selectReportOwner(ctx.env.getState(), idProgramacion);
  if (reportOwner) return reportOwner.user === ctx.owner.user;
  if (othersReports.has(idProgramacion)) return false;
  // One id can have several records, for different owners or servers. A single match with this
  // owner and server is enough, and an id with no record at all falls to the signed-in user.
  const accepted = ctx.accepted.entries().filter(([id]) => id === idProgramacion);
  return accepted.length === 0 || accepted.some(([, entry]) => isOf(entry, ctx.owner, ctx.session.URL));
}

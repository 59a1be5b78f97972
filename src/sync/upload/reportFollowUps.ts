/**
 * What follows an accepted report: the state that shows it reported, then the deletion of its
 * signature, its inventory checklist with the checklist's images, and the recording of its photos.
 * Each follow-up that gets no answer of the server's stays marked in the accepted-report record and
 * is tried again on later passes with the server's report id, however many; only the server's own
 * refusal gives one up, and the technician is told.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { fileAttrToBase64 } from '../../api/checklistImages';
import { removeChecklistOffline } from '../../api/offlineChecklists';
import { saveChecklist } from '../../api/rest/services';
import { uploadImage } from '../../api/rest/uploads';
import { RestApi } from '../../api/restClient';
import type { RestLoginResult } from '../../api/restTypes';
import { clearParkedQueue, isLiveQueueOf, queueOf } from '../../photos/queue/parkedQueues';
import { reportKeyOf, type ReportKey } from '../../photos/queue/reportKey';
import type { AttachmentPhoto } from '../../photos/types';
import { addListaReportados } from '../../store/checkListSlice';
import { addMensajeWarningCola, delMensajeErrorCola, delMensajeWarningCola } from '../../store/listaOffLineSlice';
import { addPendingInventoryCheckListUpload, type InventoryCheckListImageAttr } from '../../store/pendingUploadsSlice';
import { storeReportedAttachments } from '../../store/reportedAttachmentsSlice';
import { forReportOf } from '../../store/reportState';
import { selectReportOf, selectSignedInOwner } from '../../store/selectors';
import { Storage } from '../signatureStore';
import { rescueInProgBackup } from './checklistBackup';
import { checklistSaveVerdict, inventoryImageVerdict, WAITING, type FollowUpVerdict } from './followUpVerdicts';
import { MAX_SIGNATURE_ATTEMPTS, waitsForServer, type AcceptedReport } from './reportQueue/acceptedReports';
import { dequeueReport, holdsAccepted, holdsText, readFollowUps } from './reportQueue/pendingReports';
import type { PassContext } from './uploadEnv';

/**
 * Whether the owner's queued copy, in the queue or parked for them while another technician holds
 * the service, is still the text that was accepted; `sent` is that text when at hand.
 */
function queuedCopyOf(ctx: PassContext, id: string, entry: AcceptedReport, sent?: string): boolean {
  const state = ctx.env.getState();
  return sent !== undefined ? holdsText(state, id, entry.owner.user, sent) : holdsAccepted(state, id, entry);
}

const queueKeyOf = (id: string, entry: AcceptedReport): ReportKey => reportKeyOf({ idProgramacion: id, idOt: entry.idOt });

/**
 * The owner's photos of the report as the server holds them, once every photo of their queue (live,
 * or parked for them) is sent; null while one is not.
 */
async function sentPhotos(key: ReportKey, entry: AcceptedReport): Promise<AttachmentPhoto[] | null> {
  const queue = await queueOf(key, entry.owner.user);
  if (!queue.success || queue.data.some((photo) => photo.uploaded !== true)) return null;
  return queue.data.map((photo) => ({ uri: photo.uri, comment: photo.comment ?? '', uploaded: true, isServerImage: true }));
}

/** The same pictures with the same captions, in the same order. */
const samePicturesInOrder = (a: AttachmentPhoto[] | undefined, b: AttachmentPhoto[]) =>
  a !== undefined && a.length === b.length && a.every((photo, i) => photo.uri === b[i].uri && photo.comment === b[i].comment);

/**
 * Takes the accepted report off the queue and shows it reported, with its photos as the server
 * holds them, then writes the state at once. A report queued again meanwhile (another text) stays
 * queued.
 */
export async function commitAccepted(ctx: PassContext, id: string, entry: AcceptedReport, sent?: string): Promise<void> {
  const { dispatch, getState } = ctx.env;
  // Each write goes to the owner's report, parked for them should another technician hold the service now.
  const toReport = (action: UnknownAction) => dispatch(forReportOf({ id, owner: entry.owner, action }));
  const key = queueKeyOf(id, entry);
  const photos = await sentPhotos(key, entry).catch(() => null);
  if (queuedCopyOf(ctx, id, entry, sent)) dequeueReport(ctx.env, id, entry.owner);
  if (photos && photos.length > 0) toReport(storeReportedAttachments({ idKey: key, photos }));
  // The tray's mark is the signed-in technician's; the owner's own tray brings it at their next sign-in.
  if (selectSignedInOwner(getState())?.user === entry.owner.user) dispatch(addListaReportados(Number(id)));
  toReport(delMensajeErrorCola(id));
  toReport(entry.warning ? addMensajeWarningCola({ id_reporte: id, mensaje: entry.warning }) : delMensajeWarningCola(id));
  await ctx.writes.saveState();
}

/** Whether the accepted report still waits in the queue, e.g. after a crash before the state was written. */
export const needsCommit = (ctx: PassContext, id: string, entry: AcceptedReport) => queuedCopyOf(ctx, id, entry);

async function deleteSignature(ctx: PassContext, id: string, entry: AcceptedReport) {
  try {
    const answer = await Storage.delAsyncStorageImages('firma', id, entry.owner.user);
    // An absent signature is as good as a deleted one.
    if (answer.resp_ok || answer.payload === null) entry.todo.signature = false;
  } catch (error) {
    ctx.env.log('Could not delete the signature of report', { id, error: String(error) });
  }
}

/** Records at once what left the follow-ups, so that a restart never sends it again. */
async function keep(ctx: PassContext, id: string, entry: AcceptedReport) {
  ctx.accepted.put(id, entry);
  await ctx.accepted.save().catch((error: unknown) => ctx.env.log('Could not record an accepted report:', error));
}

/**
 * The inventory checklist record and its images, with the server's report id in each. What got no
 * answer of the server's stays to do; what the server refused is noted for the technician and left.
 */
async function sendInventoryChecklist(ctx: PassContext, id: string, entry: AcceptedReport) {
  const { checklist: record, inventoryImages: attrs } = await readFollowUps(ctx.env.kv, entry.owner.user, id, (message, detail) => ctx.env.log(message, detail));
  entry.todo.inventoryImages ??= attrs.map((_, index) => index);

  let token: RestLoginResult | null = null;
  const signIn = async () => {
    if (token) return token;
    const outcome = await RestApi.loginOutcome(ctx.owner.user, ctx.password);
    token = outcome.ok ? outcome.data : null;
    return token;
  };

  if (entry.todo.checklist) {
    const checklist = { ...record, id_reporteTecnico: entry.idReporte };
    await rescueInProgBackup(id, 'checklist', checklist);
    const session = await signIn();
    const verdict = session ? checklistSaveVerdict(await saveChecklist(checklist, session)) : WAITING;
    if (verdict.kind === 'refused') ctx.notes.add(id, entry.idOt, `Checklist de inventario: el servidor lo rechazó (${verdict.reason})`);
    if (verdict.kind === 'sent') await dropStoredCopy(ctx, id, entry);
    if (verdict.kind !== 'waiting') entry.todo.checklist = false;
    // Recorded before the images go; without images the record is written when the follow-ups end.
    if (verdict.kind !== 'waiting' && entry.todo.inventoryImages.length > 0) await keep(ctx, id, entry);
  }

  for (const index of [...entry.todo.inventoryImages]) {
    const attr = attrs[index];
    const verdict = attr ? await sendInventoryImage(ctx, id, entry, attr, signIn) : null;
    if (verdict?.kind === 'waiting') continue;
    entry.todo.inventoryImages = entry.todo.inventoryImages.filter((other) => other !== index);
    await keep(ctx, id, entry);
  }
}

/**
 * The work order's stored copy has served its report once the server holds the record; the next
 * opening downloads the server's values again. A refused record keeps it, with what it carries.
 */
async function dropStoredCopy(ctx: PassContext, id: string, entry: AcceptedReport) {
  if (entry.idOt === null || entry.idOt === '') return;
  await removeChecklistOffline(entry.idOt, entry.owner.user).catch((error: unknown) =>
    ctx.env.log('Could not remove the stored inventory checklist of an accepted report', { id, error: String(error) }),
  );
}

/** One image of the inventory checklist; one refused or whose file is gone is set aside in the inventory list. */
async function sendInventoryImage(
  ctx: PassContext,
  id: string,
  entry: AcceptedReport,
  attr: InventoryCheckListImageAttr,
  signIn: () => Promise<RestLoginResult | null>,
): Promise<FollowUpVerdict> {
  const withId = { ...attr, id_reporteTecnico: entry.idReporte };
  const setAside = (line: string) => {
    ctx.env.dispatch(addPendingInventoryCheckListUpload({ pendingUpload: withId, user: entry.owner.user, idProg: id }));
    ctx.notes.add(id, entry.idOt, line);
  };
  const session = await signIn();
  if (!session) return WAITING;
  let upload;
  try {
    upload = await fileAttrToBase64(withId);
  } catch (error) {
    ctx.env.log('An inventory checklist image cannot be read; it is set aside', { id, error: String(error) });
    setAside('Imagen del checklist de inventario: no se pudo leer su archivo');
    return { kind: 'refused', reason: 'archivo ilegible' };
  }
  await rescueInProgBackup(id, `checklist-image-attribute-${attr.id_atributo}-${attr.consecutivo ?? attr.id_equipo}`, withId);
  let verdict: FollowUpVerdict;
  try {
    verdict = inventoryImageVerdict(await uploadImage(upload, session));
  } catch (error) {
    ctx.env.log('An inventory checklist image got no answer of the server; it waits', { id, error: String(error) });
    return WAITING;
  }
  if (verdict.kind === 'refused') setAside(`Imagen del checklist de inventario: el servidor la rechazó (${verdict.reason})`);
  return verdict;
}

/** Records the report's photos as held by the server and clears its queue, once every photo is sent. */
async function recordAttachments(ctx: PassContext, id: string, entry: AcceptedReport) {
  const key = queueKeyOf(id, entry);
  try {
    // A photo added after the attachment step is still to be sent: the queue stays until it is.
    const photos = await sentPhotos(key, entry);
    if (photos === null) return;
    if (photos.length > 0) {
      const recorded = selectReportOf(ctx.env.getState(), id, entry.owner.user).confirmedPhotos?.[key];
      if (!samePicturesInOrder(recorded, photos)) {
        ctx.env.dispatch(forReportOf({ id, owner: entry.owner, action: storeReportedAttachments({ idKey: key, photos }) }));
      }
      if (await isLiveQueueOf(key, entry.owner.user)) await ctx.photos.clear(key);
      else await clearParkedQueue(key, entry.owner.user);
    }
    entry.todo.attachments = false;
  } catch (error) {
    ctx.env.log('Error storing/clearing attachments:', error);
  }
}

/** Runs what is left to do for an accepted report and records what is still left. */
export async function runFollowUps(ctx: PassContext, id: string, entry: AcceptedReport): Promise<void> {
  if (entry.todo.signature) await deleteSignature(ctx, id, entry);
  if (waitsForServer(entry)) {
    try {
      await sendInventoryChecklist(ctx, id, entry);
    } catch (error) {
      ctx.env.log('Inventory checklist of an accepted report failed:', error);
    }
  }
  if (entry.todo.attachments) await recordAttachments(ctx, id, entry);
  entry.attempts += 1;
  // Deleting the signature is the device's own clean-up: after a while a signature left behind is let be.
  if (entry.attempts >= MAX_SIGNATURE_ATTEMPTS && entry.todo.signature) {
    ctx.env.log('The signature of an accepted report could not be deleted; it is left', { id });
    entry.todo.signature = false;
  }
  // Not waited for: the write starts just as soon, the report's lane goes on to the next report, and
  // the pass's last write of the record waits for it.
  void keep(ctx, id, entry);
}

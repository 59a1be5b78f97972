/**
 * What follows an accepted report: the state that shows it reported, then the deletion of its
 * signature, its inventory checklist with the checklist's images, and the recording of its photos.
 * Each follow-up that fails stays marked in the accepted-report record and is tried again on later
 * passes with the server's report id.
 */
import { fileAttrToBase64 } from '../../api/checklistImages';
import { isErrorMessage } from '../../api/checklistAttrs';
import { saveChecklist } from '../../api/rest/services';
import { uploadImage } from '../../api/rest/uploads';
import { classify, RestApi } from '../../api/restClient';
import type { RestLoginResult } from '../../api/restTypes';
import { getAttachments } from '../../photos/attachmentQueue';
import type { AttachmentPhoto } from '../../photos/types';
import { addListaReportados } from '../../store/checkListSlice';
import {
  addMensajeWarningCola,
  delColaReporte,
  delMensajeErrorCola,
  delMensajeWarningCola,
} from '../../store/listaOffLineSlice';
import { addPendingInventoryCheckListUpload, type InventoryCheckListImageAttr } from '../../store/pendingUploadsSlice';
import { storeReportedAttachments } from '../../store/reportedAttachmentsSlice';
import { MAX_FOLLOW_UP_ATTEMPTS, type AcceptedReport } from './acceptedReports';
import { rescueInProgBackup } from './checklistBackup';
import { fingerprint } from './fingerprint';
import { Storage } from '../signatureStore';
import type { PassContext } from './uploadEnv';

export const filledChecklistKey = (user: string, idProgramacion: string) => `filled-checklist-${user}-${idProgramacion}`;
export const filledChecklistImagesKey = (user: string, idProgramacion: string) =>
  `filled-checklist-image-attrs-${user}-${idProgramacion}`;

/** Whether the queue still holds the text that was accepted; `sent` is that text when at hand. */
function queuedCopyOf(ctx: PassContext, id: string, entry: AcceptedReport, sent?: string): boolean {
  const text = ctx.env.getState().listaOffLine?.colaReportesxID?.[id];
  if (typeof text !== 'string') return false;
  return sent !== undefined ? text === sent : fingerprint(text) === entry.mark;
}

const queueKeyOf = (id: string, entry: AcceptedReport) => (entry.idOt === null || entry.idOt === '' ? null : `${id}-${entry.idOt}`);

/** The report's photos as the server holds them, once every photo of its queue is sent; null while one is not. */
async function sentPhotos(key: string): Promise<AttachmentPhoto[] | null> {
  const queue = await getAttachments(key);
  if (!queue.success || queue.data.some((photo) => photo.uploaded !== true)) return null;
  return queue.data.map((photo) => ({ uri: photo.uri, comment: photo.comment ?? '', uploaded: true, isServerImage: true }));
}

const sameList = (a: AttachmentPhoto[] | undefined, b: AttachmentPhoto[]) =>
  a !== undefined && a.length === b.length && a.every((photo, i) => photo.uri === b[i].uri && photo.comment === b[i].comment);

/**
 * Takes the accepted report off the queue and shows it reported, with its photos as the server
 * holds them, then writes the state at once. A report queued again meanwhile (another text) stays
 * queued.
 */
export async function commitAccepted(ctx: PassContext, id: string, entry: AcceptedReport, sent?: string): Promise<void> {
  const { dispatch } = ctx.env;
  const key = queueKeyOf(id, entry);
  const photos = key === null ? null : await sentPhotos(key).catch(() => null);
  if (queuedCopyOf(ctx, id, entry, sent)) dispatch(delColaReporte(id));
  if (key !== null && photos && photos.length > 0) dispatch(storeReportedAttachments({ idKey: key, photos }));
  dispatch(addListaReportados(Number(id)));
  dispatch(delMensajeErrorCola(id));
  if (entry.warning) dispatch(addMensajeWarningCola({ id_reporte: id, mensaje: entry.warning }));
  else dispatch(delMensajeWarningCola(id));
  await ctx.saveState();
}

/** Whether the accepted report still waits in the queue, e.g. after a crash before the state was written. */
export const needsCommit = (ctx: PassContext, id: string, entry: AcceptedReport) => queuedCopyOf(ctx, id, entry);

async function readJson(ctx: PassContext, key: string): Promise<unknown> {
  const text = await ctx.env.kv.getItem(key);
  return text ? JSON.parse(text) : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

async function deleteSignature(ctx: PassContext, id: string, entry: AcceptedReport) {
  try {
    const answer = await Storage.delAsyncStorageImages('firma', id);
    // An absent signature is as good as a deleted one.
    if (answer.resp_ok || answer.payload === null) entry.todo.signature = false;
  } catch (error) {
    ctx.env.log('Could not delete the signature of report', { id, error: String(error) });
  }
}

/** The inventory checklist record and its images, with the server's report id in each. */
async function sendInventoryChecklist(ctx: PassContext, id: string, entry: AcceptedReport) {
  const record = await readJson(ctx, filledChecklistKey(entry.user, id));
  const attrsValue = await readJson(ctx, filledChecklistImagesKey(entry.user, id));
  const attrs = (Array.isArray(attrsValue) ? attrsValue : []).filter(isRecord) as InventoryCheckListImageAttr[];
  entry.todo.inventoryImages ??= attrs.map((_, index) => index);

  let token: RestLoginResult | null = null;
  const signIn = async () => {
    if (token) return token;
    const outcome = await RestApi.loginOutcome(ctx.user, ctx.password);
    token = outcome.ok ? outcome.data : null;
    return token;
  };

  if (entry.todo.checklist) {
    const checklist = { ...(isRecord(record) ? record : {}), id_reporteTecnico: entry.idReporte };
    await rescueInProgBackup(id, 'checklist', checklist);
    const session = await signIn();
    if (session && (await saveChecklist(checklist, session)).success) entry.todo.checklist = false;
  }

  // The last try records what still failed in the inventory list of the pending uploads.
  const lastTry = entry.attempts + 1 >= MAX_FOLLOW_UP_ATTEMPTS;
  const remaining: number[] = [];
  for (const index of entry.todo.inventoryImages) {
    const attr = attrs[index];
    if (!attr) continue;
    const withId = { ...attr, id_reporteTecnico: entry.idReporte };
    const setAside = () =>
      ctx.env.dispatch(addPendingInventoryCheckListUpload({ pendingUpload: withId, user: entry.user, idProg: id }));
    const session = await signIn();
    if (!session) {
      if (lastTry) setAside();
      else remaining.push(index);
      continue;
    }
    try {
      const upload = await fileAttrToBase64(withId);
      await rescueInProgBackup(id, `checklist-image-attribute-${attr.id_atributo}-${attr.consecutivo ?? attr.id_equipo}`, withId);
      if (isErrorMessage(await uploadImage(upload, session))) setAside();
    } catch (error) {
      // A lost answer is tried again on a later pass; a file that cannot be read never will be.
      if (classify(error).temporary && !lastTry) remaining.push(index);
      else setAside();
    }
  }
  entry.todo.inventoryImages = remaining;
}

/** Records the report's photos as held by the server and clears its queue, once every photo is sent. */
async function recordAttachments(ctx: PassContext, id: string, entry: AcceptedReport) {
  const key = queueKeyOf(id, entry);
  if (key === null) {
    entry.todo.attachments = false;
    return;
  }
  try {
    // A photo added after the attachment step is still to be sent: the queue stays until it is.
    const photos = await sentPhotos(key);
    if (photos === null) return;
    if (photos.length > 0) {
      const recorded = ctx.env.getState().reportedAttachments?.attachmentsByReport?.[key];
      if (!sameList(recorded, photos)) ctx.env.dispatch(storeReportedAttachments({ idKey: key, photos }));
      await ctx.photos.clearQueueAttachmentsByKey(key);
    }
    entry.todo.attachments = false;
  } catch (error) {
    ctx.env.log('Error storing/clearing attachments:', error);
  }
}

/** Runs what is left to do for an accepted report and records what is still left. */
export async function runFollowUps(ctx: PassContext, id: string, entry: AcceptedReport): Promise<void> {
  if (entry.todo.signature) await deleteSignature(ctx, id, entry);
  if (entry.todo.checklist || entry.todo.inventoryImages === null || entry.todo.inventoryImages.length > 0) {
    try {
      await sendInventoryChecklist(ctx, id, entry);
    } catch (error) {
      ctx.env.log('Inventory checklist of an accepted report failed:', error);
    }
  }
  if (entry.todo.attachments) await recordAttachments(ctx, id, entry);
  entry.attempts += 1;
  if (entry.attempts >= MAX_FOLLOW_UP_ATTEMPTS) giveUp(ctx, id, entry);
  ctx.accepted.put(id, entry);
  await ctx.accepted.save();
}

function giveUp(ctx: PassContext, id: string, entry: AcceptedReport) {
  const { todo } = entry;
  if (!todo.checklist && !todo.signature) return;
  ctx.env.log('Follow-ups of an accepted report given up after repeated failures', { id, todo: { ...todo } });
  todo.checklist = false;
  todo.signature = false;
}

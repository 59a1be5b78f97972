/**
 * "Crear Orden de Trabajo": the work order, then, when the report is on, its report and the report's
 * photos; a report the server does not take leaves the work order created and the report to retry,
 * and photos not sent stay to be sent again to the accepted report.
 */
import { freshRestSession } from '../../api/freshRestSignIn';
import { isRecord } from '../../api/guards';
import { failureText } from '../../api/request';
import { createWorkOrder } from '../../api/rest/documents';
import { sendReport } from '../../api/rest/reports';
import { uploadServiceImage } from '../../api/rest/uploads';
import type { TokenArg } from '../../api/restTypes';
import { photoCount } from '../../photos/photoCount';
import { resolveToReadablePath } from '../../photos/photoLimits';
import type { AttachmentPhoto } from '../../photos/types';
import { pictureData } from '../../photos/upload/attachmentSending';
import { isHttpErrorResponse } from '../../photos/uploadPredicates';
import { fileSystem } from '../../platform/fileSystem';
import { envelopeText, firstEntry, isCreated, tellDone, withDetails, type ShowAlert } from '../documents/documentAnswers';
import type { FormValues } from '../documents/documentRecords';
import { getApiErrorMessage } from '../serverData/apiErrors';
import { displayText } from '../serverData/values';
import type { WorkOrderReportPayload } from '../workOrderReport/workOrderReportPayload';

type Id = number | string;

/** A work order created here whose report the server has not taken yet. */
export interface CreatedOt {
  id: Id;
  descripcion: string;
}

export const OT_OFFLINE =
  'La creación de la orden de trabajo requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.';
const PHOTOS_FAILED = 'La OT y el reporte se crearon exitosamente, pero algunas imágenes no pudieron ser subidas.';
const RETRY_HINT = '\n\nPuede ajustar los datos del reporte y volver a intentarlo.';

const otRefused = (serverText: unknown) => `No se pudo crear la orden de trabajo.\n\n${getApiErrorMessage(serverText)}`;

export function reportAccepted(ot: CreatedOt, mensaje: string): string {
  const details = (ot.descripcion ? `\n\nOT: ${ot.descripcion}` : '') + (mensaje ? `\nReporte: ${mensaje}` : '');
  return `La orden de trabajo y el reporte han sido creados exitosamente.${details}`;
}

export const reportRefused = (ot: CreatedOt, mensaje: string) =>
  `La orden de trabajo fue creada exitosamente (${ot.descripcion}), pero el reporte no pudo ser enviado.\n\n${getApiErrorMessage(mensaje)}${RETRY_HINT}`;

export const reportFailed = (ot: CreatedOt, failure: string) =>
  `La orden de trabajo fue creada exitosamente (${ot.descripcion}), pero ocurrió un error al enviar el reporte.\n\n${getApiErrorMessage(failure)}${RETRY_HINT}`;

/** The photos of an accepted report that are still to send, with what the success alert will say. */
export interface UnsentPhotos {
  ot: CreatedOt;
  idReporte: unknown;
  /** The report's answer text, for the success alert once the photos are sent. */
  mensaje: string;
  photos: AttachmentPhoto[];
}

export const photosFailed = (unsent: number) =>
  `${PHOTOS_FAILED}\n\nSin enviar: ${photoCount(unsent)}. Use "Reintentar Fotos" para enviarlas al mismo reporte.`;

/** A photo as base64: compressed from its file; when that fails, its own file read as it is. */
async function photoBase64(uri: string): Promise<string> {
  try {
    return await pictureData(uri);
  } catch (error) {
    console.warn('[workOrder] photo not compressed, read as it is', String(error));
    return fileSystem.readAsBase64(await resolveToReadablePath(uri));
  }
}

/** Whether the server took the photo: a refusal in its answer leaves the photo to send again. */
function photoAccepted(answer: unknown): boolean {
  if (!isHttpErrorResponse(answer)) return true;
  const descripcion = isRecord(answer) ? answer.descripcion : undefined;
  console.warn('[workOrder] report photo refused', typeof descripcion === 'string' ? descripcion : answer);
  return false;
}

/**
 * The photos one after another. One the server refuses stays and the next goes on, as the server is
 * answering; the first that cannot be read or gets no answer ends the upload. Gives the photos not
 * sent, in their order.
 */
async function uploadReportPhotos(photos: readonly AttachmentPhoto[], idReporte: unknown, idOt: Id, token: TokenArg): Promise<AttachmentPhoto[]> {
  const left: AttachmentPhoto[] = [];
  for (const [index, photo] of photos.entries()) {
    try {
      const base64 = await photoBase64(photo.uri);
      const answer = await uploadServiceImage({ id_reporte: idReporte, id_ot: idOt, imagen: { base64, formato: 'image/jpeg' } }, token);
      if (!photoAccepted(answer)) left.push(photo);
    } catch (error) {
      console.warn('[workOrder] report photo not sent', String(error));
      return [...left, ...photos.slice(index)];
    }
  }
  return left;
}

export interface ReportStepsEnv {
  buildPayload: (otId: Id) => WorkOrderReportPayload;
  photos: () => readonly AttachmentPhoto[];
  showAlert: ShowAlert;
  /** The work order whose report is still to send, or null once it is sent. */
  setRetry: (ot: CreatedOt | null) => void;
  /** The photos of the accepted report still to send, or null once none is left. */
  setUnsent: (unsent: UnsentPhotos | null) => void;
  /** After "OK" of the success alert, or its close: both forms and the lists back to their start, and the detail. */
  onReported: () => void;
}

/** Sends `unsent` to its report; what is left stays to send again, else the success is told. */
async function sendUnsentPhotos(unsent: UnsentPhotos, token: TokenArg, env: ReportStepsEnv): Promise<void> {
  const left = await uploadReportPhotos(unsent.photos, unsent.idReporte, unsent.ot.id, token);
  if (left.length > 0) {
    env.setUnsent({ ...unsent, photos: left });
    env.showAlert('Advertencia', photosFailed(left.length));
    return;
  }
  env.setUnsent(null);
  await tellDone(env.showAlert, 'Éxito', reportAccepted(unsent.ot, unsent.mensaje), env.onReported);
}

/** The report of a created work order, then its photos. Never fails. */
export async function sendReportForOt(ot: CreatedOt, token: TokenArg, env: ReportStepsEnv): Promise<void> {
  let result: Awaited<ReturnType<typeof sendReport>>;
  try {
    result = await sendReport(env.buildPayload(ot.id), token, 0);
  } catch (error) {
    env.setRetry(ot);
    env.showAlert('Error al Enviar Reporte', reportFailed(ot, failureText(error)));
    return;
  }
  if (!result.resp_ok) {
    env.setRetry(ot);
    env.showAlert('Error al Enviar Reporte', reportRefused(ot, result.mensaje));
    return;
  }
  // The report is taken: from here on only its photos can be left to send.
  env.setRetry(null);
  await sendUnsentPhotos({ ot, idReporte: result.id_reporte, mensaje: result.mensaje, photos: [...env.photos()] }, token, env);
}

export interface WorkOrderSubmitEnv {
  isOnline: () => Promise<boolean>;
  buildBody: (values: FormValues) => Promise<unknown>;
  reportEnabled: boolean;
  /** Set while the screen retries the report of a work order it created. */
  retry: CreatedOt | null;
  /** Set while photos of an accepted report wait to be sent again. */
  unsent: UnsentPhotos | null;
  report: ReportStepsEnv;
  showAlert: ShowAlert;
  /** After "OK" of the creation alert, or its close: the form back to its defaults, and the detail. */
  onCreated: () => void;
}

/**
 * One press of the submit button: the work order and its report, only the report again, or only the
 * photos left. Once something is created it ends when its success alert is closed. Never fails.
 */
export async function submitWorkOrder(values: FormValues, env: WorkOrderSubmitEnv): Promise<void> {
  if (!(await env.isOnline())) {
    env.showAlert('Sin conexión a Internet', OT_OFFLINE);
    return;
  }
  const session = await freshRestSession();
  if (!session) return;
  if (env.unsent) {
    await sendUnsentPhotos(env.unsent, session.token, env.report);
    return;
  }
  if (env.retry && env.reportEnabled) {
    await sendReportForOt(env.retry, session.token, env.report);
    return;
  }
  try {
    const result = await createWorkOrder(await env.buildBody(values), session.token);
    const entry = firstEntry(result);
    if (!entry) {
      env.showAlert('Error al Crear OT', otRefused(envelopeText(result)));
      return;
    }
    if (!isCreated(entry)) {
      env.showAlert('Error al Crear OT', otRefused(entry.descripcion));
      return;
    }
    const ot: CreatedOt = { id: entry.id as Id, descripcion: displayText(entry.descripcion) };
    if (env.reportEnabled && ot.id !== undefined && ot.id !== null && ot.id !== '' && ot.id !== 0) {
      await sendReportForOt(ot, session.token, env.report);
      return;
    }
    const message = withDetails('La orden de trabajo ha sido creada exitosamente.', ot.descripcion);
    await tellDone(env.showAlert, 'Orden de Trabajo Creada', message, env.onCreated);
  } catch (error) {
    env.showAlert('Error', `Ocurrió un error inesperado.\n\n${getApiErrorMessage(failureText(error))}`);
  }
}

/**
 * "Crear Orden de Trabajo": the work order, then, when the report is on, its report and the report's
 * photos; a report the server does not take leaves the work order created and the report to retry.
 */
import { failureText } from '../../api/request';
import { createWorkOrder } from '../../api/rest/documents';
import { sendReport } from '../../api/rest/reports';
import { uploadServiceImage } from '../../api/rest/uploads';
import type { TokenArg } from '../../api/restTypes';
import { pictureData } from '../../photos/attachmentSending';
import { resolveToReadablePath } from '../../photos/photoLimits';
import type { AttachmentPhoto } from '../../photos/types';
import { fileSystem } from '../../platform/fileSystem';
import { getApiErrorMessage } from '../common/apiErrors';
import { envelopeText, firstEntry, isCreated, withDetails, type ShowAlert } from '../common/documentAnswers';
import { freshRestSession } from '../../api/freshRestSignIn';
import { displayText } from '../common/values';
import type { FormValues } from '../documents/documentRecords';
import type { WorkOrderReportPayload } from '../workOrderReport/workOrderReportPayload';

type Id = number | string;

/** A work order created here whose report the server has not taken yet. */
export interface CreatedOt {
  id: Id;
  descripcion: string;
}

export const OT_OFFLINE =
  'La creación de la orden de trabajo requiere conexión a Internet. Por favor, verifica tu conexión y vuelve a intentarlo.';
export const PHOTOS_FAILED = 'La OT y el reporte se crearon exitosamente, pero algunas imágenes no pudieron ser subidas.';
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

/** A photo as base64: compressed from its file; when that fails, its own file read as it is. */
async function photoBase64(uri: string): Promise<string> {
  try {
    return await pictureData(uri);
  } catch (error) {
    console.warn('[workOrder] photo not compressed, read as it is', String(error));
    return fileSystem.readAsBase64(await resolveToReadablePath(uri));
  }
}

/** The photos one after another; the first that cannot be read or sent ends the upload. */
async function uploadReportPhotos(photos: readonly AttachmentPhoto[], idReporte: unknown, idOt: Id, token: TokenArg): Promise<boolean> {
  try {
    for (const photo of photos) {
      const base64 = await photoBase64(photo.uri);
      await uploadServiceImage({ id_reporte: idReporte, id_ot: idOt, imagen: { base64, formato: 'image/jpeg' } }, token);
    }
    return true;
  } catch (error) {
    console.warn('[workOrder] report photo not sent', String(error));
    return false;
  }
}

export interface ReportStepsEnv {
  buildPayload: (otId: Id) => WorkOrderReportPayload;
  photos: () => readonly AttachmentPhoto[];
  showAlert: ShowAlert;
  /** The work order whose report is still to send, or null once it is sent. */
  setRetry: (ot: CreatedOt | null) => void;
  /** After "OK" of the success alert: both forms and the lists back to their start, and the detail. */
  onReported: () => void;
}

/** The report of a created work order, then its photos. Never fails. */
export async function sendReportForOt(ot: CreatedOt, token: TokenArg, env: ReportStepsEnv): Promise<void> {
  try {
    const result = await sendReport(env.buildPayload(ot.id), token, 0);
    if (!result.resp_ok) {
      env.setRetry(ot);
      env.showAlert('Error al Enviar Reporte', reportRefused(ot, result.mensaje));
      return;
    }
    const photos = env.photos();
    if (photos.length > 0 && !(await uploadReportPhotos(photos, result.id_reporte, ot.id, token))) {
      env.showAlert('Advertencia', PHOTOS_FAILED);
    }
    env.setRetry(null);
    env.showAlert('Éxito', reportAccepted(ot, result.mensaje), [{ text: 'OK', onPress: env.onReported }]);
  } catch (error) {
    env.setRetry(ot);
    env.showAlert('Error al Enviar Reporte', reportFailed(ot, failureText(error)));
  }
}

export interface WorkOrderSubmitEnv {
  isOnline: () => Promise<boolean>;
  buildBody: (values: FormValues) => Promise<unknown>;
  reportEnabled: boolean;
  /** Set while the screen retries the report of a work order it created. */
  retry: CreatedOt | null;
  report: ReportStepsEnv;
  showAlert: ShowAlert;
  /** After "OK" of the creation alert: the form back to its defaults, and the detail. */
  onCreated: () => void;
}

/** One press of the submit button: the work order and its report, or only the report again. Never fails. */
export async function submitWorkOrder(values: FormValues, env: WorkOrderSubmitEnv): Promise<void> {
  if (!(await env.isOnline())) {
    env.showAlert('Sin conexión a Internet', OT_OFFLINE);
    return;
  }
  const session = await freshRestSession();
  if (!session) return;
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
    env.showAlert('Orden de Trabajo Creada', message, [{ text: 'OK', onPress: env.onCreated }]);
  } catch (error) {
    env.showAlert('Error', `Ocurrió un error inesperado.\n\n${getApiErrorMessage(failureText(error))}`);
  }
}

/**
 * The checklist image step: the pending checklist images, one after the other, each with the
 * server's id of its report. An image whose report the server has not accepted yet waits, and so
 * does one that got no answer of the server's; one the server refused leaves the queue and the
 * technician is told.
 */
import { uploadServiceImage } from '../../api/rest/uploads';
import { compressImageBySize, resolveToReadablePath } from '../../photos/photoLimits';
import { isPath, looksLikeBase64 } from '../../photos/uploadPredicates';
import { fileSystem } from '../../platform/fileSystem';
import { isOwnedBy, stampOf, withoutOwner } from '../../store/owner';
import { removePendingCheckListImagesUpTo, type PendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { getPendingCheckListImageUploads } from '../../store/selectors';
import { checklistImageVerdict } from './followUpVerdicts';
import type { PassContext } from './uploadEnv';

export interface ChecklistImageStepResult {
  uploadedCount: number;
  errorCount: number;
}

export function ownPendingImages(ctx: PassContext): PendingCheckListImageUpload[] {
  return getPendingCheckListImageUploads(ctx.env.getState()).filter((image) => isOwnedBy(stampOf(image), ctx.owner));
}

async function imageData(value: string): Promise<string> {
  let source = value;
  if (isPath(source)) source = await compressImageBySize(await resolveToReadablePath(source));
  return looksLikeBase64(source) ? source : fileSystem.readAsBase64(source);
}

/**
 * Removes the sent or refused image with the item's older ones; a picture of the same item queued
 * after it, while it was on its way or still to be tried, stays for its own upload.
 */
function removeSent(ctx: PassContext, sent: PendingCheckListImageUpload) {
  ctx.env.dispatch(removePendingCheckListImagesUpTo(sent));
}

/** `reportIds`: `id_programacion` text -> the server's report id, for every accepted report known. */
export async function checklistImageStep(
  ctx: PassContext,
  reportIds: Record<string, number | string | null>,
): Promise<ChecklistImageStepResult> {
  const result: ChecklistImageStepResult = { uploadedCount: 0, errorCount: 0 };
  for (const image of ownPendingImages(ctx)) {
    const idReporte = reportIds[String(image.id_programacion)];
    if (idReporte === undefined || idReporte === null) {
      result.errorCount += 1;
      continue;
    }
    try {
      const base64 = typeof image.imagen?.base64 === 'string' ? await imageData(image.imagen.base64) : image.imagen?.base64;
      const record = { ...withoutOwner(image), id_reporte: idReporte, imagen: { base64, descripcion: image.imagen?.descripcion } };
      const verdict = checklistImageVerdict(await uploadServiceImage(record, ctx.session));
      if (verdict.kind === 'waiting') {
        result.errorCount += 1;
        continue;
      }
      removeSent(ctx, image);
      if (verdict.kind === 'sent') result.uploadedCount += 1;
      else {
        result.errorCount += 1;
        ctx.notes.add(String(image.id_programacion), image.id_ot, `Imagen del checklist: el servidor la rechazó (${verdict.reason})`);
      }
    } catch (error) {
      ctx.env.log('A checklist image could not be sent; it stays queued', { id_programacion: image.id_programacion, error: String(error) });
      result.errorCount += 1;
    }
  }
  return result;
}

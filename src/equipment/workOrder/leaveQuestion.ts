/*
 * Words the confirmation for leaving while something is unsent, from the same two values the
 * submission sets through `setRetry` and `setUnsent`.
 */
import type { LeaveQuestion } from '../../app/useLeaveGuard';
import { photoCount } from '../../photos/photoCount';
import type { CreatedOt, UnsentPhotos } from './submitWorkOrder';

/**
 * An empty description falls back to the id, so the question can read "La orden de trabajo 70001".
 */
const otName = (ot: CreatedOt) => ot.descripcion || String(ot.id);

/** What leaving the screen asks while a created work order's report or photos wait; null when nothing waits. */
export function leaveQuestion(retry: CreatedOt | null, unsent: UnsentPhotos | null): LeaveQuestion | null {
  // Photos come first: they wait only once the report is accepted, so the report question would be
  // false.
  if (unsent) {
    return {
      title: 'Fotos sin enviar',
      message: `La orden de trabajo ${otName(unsent.ot)} y su reporte fueron creados, pero ${photoCount(unsent.photos.length)} del reporte no se han enviado. Si sale ahora, se perderán.\n\n¿Desea salir de todos modos?`,
    };
  }
  if (retry) {
    return {
      title: 'Reporte sin enviar',
      message: `La orden de trabajo ${otName(retry)} fue creada, pero su reporte no ha sido enviado. Si sale ahora, se perderá todo lo escrito en el reporte y la orden quedará sin reporte.\n\n¿Desea salir de todos modos?`,
    };
  }
  return null;
}

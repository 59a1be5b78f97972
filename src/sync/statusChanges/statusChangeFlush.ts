/**
 * The status-change flush of the upload pass: the signed-in user's queued changes in one post. Once
 * the server has processed the batch, the changes sent leave the queue (those it refused are told
 * to the technician); a change queued meanwhile stays. Read, send and removal hold the queue's lock.
 */
import { confirmStateChangeOutcome } from '../../api/rest/services';
import { isOwnedBy, withoutOwner } from '../queueOwner';
import { cleanErrorMessage, getPendingChanges, removeSentChanges } from './statusChangeQueue';
import { statusQueueLock } from '../syncLock';
import type { PassContext } from '../upload/uploadEnv';

/** `unanswered`: the batch got no answer of the server and stays queued. */
export async function flushStatusChanges(ctx: PassContext): Promise<{ sent: number; unanswered: boolean }> {
  return statusQueueLock.run(async () => {
    const own = (await getPendingChanges()).filter((record) => isOwnedBy(record, ctx.user));
    if (own.length === 0) return { sent: 0, unanswered: false };
    const outcome = await confirmStateChangeOutcome(ctx.session, own.map(withoutOwner));
    if (!outcome.ok) return { sent: 0, unanswered: true };
    if (Number(outcome.data.respuesta) !== 200) return { sent: 0, unanswered: false };
    for (const refusal of Array.isArray(outcome.data.confirmaciones_error) ? outcome.data.confirmaciones_error : []) {
      ctx.env.notify(
        'Error al cambiar estado',
        `No se pudo cambiar el estado de ${refusal.documento_kuvo}: ${cleanErrorMessage(String(refusal.descripcion ?? ''))}`,
      );
    }
    await removeSentChanges(own);
    return { sent: own.length, unanswered: false };
  });
}

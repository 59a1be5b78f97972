/**
 * The status-change flush of the upload pass: the signed-in user's queued changes in one post. Once
 * the server has given its verdict on the batch, the changes sent leave the queue (those it refused
 * are told to the technician); a change queued meanwhile stays. Read, send and removal hold the
 * queue's lock.
 */
import { confirmStateChangeOutcome } from '../../api/rest/services';
import { isOwnedBy, stampOf, withoutOwner } from '../../store/owner';
import type { PassContext } from '../upload/uploadEnv';
import { getPendingChanges, judgeAnswer, refusalMessages, removeSentChanges, statusQueueLock } from './statusChangeQueue';

export const STATUS_CHANGES_WAITING = 'Cambios de estado en espera';
const NOT_PROCESSED = 'el servidor no procesó los cambios';

export interface StatusFlushResult {
  sent: number;
  /** The batch got no answer of the server and stays queued. */
  unanswered: boolean;
  /** The server answered without processing the batch or naming a document: the text to show; "" otherwise. */
  unprocessed: string;
}

export async function flushStatusChanges(ctx: PassContext): Promise<StatusFlushResult> {
  return statusQueueLock.run(async () => {
    const own = (await getPendingChanges()).filter((record) => isOwnedBy(stampOf(record), ctx.owner));
    if (own.length === 0) return { sent: 0, unanswered: false, unprocessed: '' };
    const outcome = await confirmStateChangeOutcome(ctx.session, own.map(withoutOwner));
    if (!outcome.ok) return { sent: 0, unanswered: true, unprocessed: '' };
    const verdict = judgeAnswer(true, outcome.data);
    if (!verdict.settled) {
      return { sent: 0, unanswered: false, unprocessed: `${STATUS_CHANGES_WAITING}: ${verdict.descripcion || NOT_PROCESSED}` };
    }
    for (const message of refusalMessages(verdict.refused)) ctx.env.notify('Error al cambiar estado', message);
    await removeSentChanges(own);
    return { sent: own.length, unanswered: false, unprocessed: '' };
  });
}

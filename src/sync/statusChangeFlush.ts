/**
 * The status-change flush of the upload pass: the signed-in user's queued changes in one post. Only
 * the records sent leave the queue, and only once the server has processed the batch; a change
 * queued meanwhile stays. Read, send and removal hold the queue's lock.
 */
import { confirmStateChangeOutcome } from '../api/rest/services';
import type { StatusChangeRecord } from '../api/types';
import { isOwnedBy, withoutOwner } from './queueOwner';
import { statusQueueLock } from './syncLock';
import type { PassContext } from './uploadEnv';

export const STATUS_CHANGES_KEY = '@kuvo_changes_data';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function parseQueue(text: string | null): Record<string, unknown>[] {
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  return Array.isArray(parsed) ? parsed.filter(isRecord) : [];
}

const cleanErrorMessage = (text: string) => text.replace(/^val_/, '');

/** `unanswered`: the batch got no answer of the server and stays queued. */
export async function flushStatusChanges(ctx: PassContext): Promise<{ sent: number; unanswered: boolean }> {
  const { kv } = ctx.env;
  return statusQueueLock.run(async () => {
    const queue = parseQueue(await kv.getItem(STATUS_CHANGES_KEY));
    const own = queue.filter((record) => isOwnedBy(record, ctx.user));
    if (own.length === 0) return { sent: 0, unanswered: false };
    const outcome = await confirmStateChangeOutcome(ctx.session, own.map((record) => withoutOwner(record) as unknown as StatusChangeRecord));
    if (!outcome.ok) return { sent: 0, unanswered: true };
    if (Number(outcome.data.respuesta) !== 200) return { sent: 0, unanswered: false };
    for (const refusal of Array.isArray(outcome.data.confirmaciones_error) ? outcome.data.confirmaciones_error : []) {
      ctx.env.notify(
        'Error al cambiar estado',
        `No se pudo cambiar el estado de ${refusal.documento_kuvo}: ${cleanErrorMessage(String(refusal.descripcion ?? ''))}`,
      );
    }
    const sent = new Set(own);
    const rest = queue.filter((record) => !sent.has(record));
    if (rest.length === 0) await kv.removeItem(STATUS_CHANGES_KEY);
    else await kv.setItem(STATUS_CHANGES_KEY, JSON.stringify(rest));
    return { sent: own.length, unanswered: false };
  });
}

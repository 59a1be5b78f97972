/**
 * How the server answered a follow-up of an accepted report. Only the server's own answer about
 * what was sent gives it up; no answer, an HTML page, a failure of the server or a refused token
 * may pass later, and the follow-up waits for the next pass.
 */
import { isErrorMessage } from '../../api/checklistAttrs';
import { isRecord } from '../../api/guards';
import type { ChecklistSaveResult } from '../../api/types';
import { isHttpErrorResponse } from '../../photos/uploadPredicates';

export type FollowUpVerdict = { kind: 'sent' } | { kind: 'waiting' } | { kind: 'refused'; reason: string };

const SENT: FollowUpVerdict = { kind: 'sent' };
export const WAITING: FollowUpVerdict = { kind: 'waiting' };

// A refused token, a time-out or too many requests says nothing of what was sent.
const MAY_PASS_LATER = new Set([401, 403, 408, 429]);

function descripcionOf(answer: unknown): string | null {
  const text = isRecord(answer) ? answer.descripcion : undefined;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : null;
}

/** A `respuesta` that speaks of the server or of the token, not of what was sent. */
function failedOnServer(answer: unknown): boolean {
  const code = isRecord(answer) ? answer.respuesta : undefined;
  return typeof code === 'number' && (code >= 500 || MAY_PASS_LATER.has(code));
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The checklist save judges the HTTP status alone: a 4xx of the server's own, not an HTML page, refuses it. */
export function checklistSaveVerdict(result: ChecklistSaveResult): FollowUpVerdict {
  if (result.success) return SENT;
  const { status, error } = result;
  if (status === undefined || status < 400 || status >= 500 || MAY_PASS_LATER.has(status)) return WAITING;
  if (/^\s*</.test(error)) return WAITING;
  return { kind: 'refused', reason: descripcionOf(parsed(error)) ?? `respuesta ${status}` };
}

/** A checklist image answered with anything but a `respuesta` from 200 to 399 is refused. */
export function checklistImageVerdict(answer: unknown): FollowUpVerdict {
  if (!isHttpErrorResponse(answer)) return SENT;
  if (failedOnServer(answer)) return WAITING;
  return { kind: 'refused', reason: descripcionOf(answer) ?? 'respuesta no válida' };
}

/** An inventory image answered with anything but "ok|" repeated is refused. */
export function inventoryImageVerdict(answer: unknown): FollowUpVerdict {
  if (!isErrorMessage(answer)) return SENT;
  if (failedOnServer(answer)) return WAITING;
  const parts = typeof answer === 'string' ? answer.split('|').map((part) => part.trim()) : [];
  const text = parts.filter((part) => part !== '' && part !== 'ok' && part !== 'error').join('; ');
  return { kind: 'refused', reason: text || descripcionOf(answer) || 'respuesta no válida' };
}

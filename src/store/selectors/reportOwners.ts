/** Who each service's report belongs to, what of it the slices hold, and the hand-over that gives reports to a user. */
import type { Owner } from '../owner';
import {
  heldIds,
  readAllParkedReports,
  readHeldReport,
  readParkedReports,
  readReportOf,
  readSlotOwner,
  type HandOverPayload,
  type HeldReport,
} from '../reportState';
import type { RootState } from '../rootReducer';
import { keyOf, readUsuario } from './selectorKit';

/** Everything of one report that the slices keep under its id. */
export const selectHeldReport = (state: RootState, id: unknown): HeldReport => readHeldReport(state, id);

/** The owner of the report under the id: its owner mark, else its queued copy's owner; null for one stored without either. */
export const selectReportOwner = (state: RootState, id: unknown): Owner | null => readSlotOwner(state, id);

/** The report of `user` under the id, wherever it lies: in the slot while they hold it, else parked for them. */
export const selectReportOf = (state: RootState, id: unknown, user: string): HeldReport => readReportOf(state, id, user);

/** Service id -> the reports of `user` parked while others hold their ids. */
export const selectParkedReports = (state: RootState, user: string): Record<string, HeldReport> => readParkedReports(state, user);

/** The signed-in user at the server they signed in at; null while nobody is signed in. */
export function selectSignedInOwner(state: RootState): Owner | null {
  const usuario = readUsuario(state);
  return usuario?.usuario ? { user: usuario.usuario, server: usuario.URL ?? '' } : null;
}

/** The number of reports of other users parked in the queue on this device. */
export function selectParkedQueuedCount(state: RootState): number {
  let count = 0;
  for (const [, reports] of readAllParkedReports(state)) {
    for (const report of Object.values(reports)) if (report.queued) count += 1;
  }
  return count;
}

/**
 * What gives `to` the reports under `ids` (every id a slice holds something under, when none are
 * named): the reports of other users there are parked for them, the user's own parked reports come
 * back, and reports without an owner become the user's. Null when nothing changes.
 */
export function selectHandOverTo(state: RootState, to: Owner, ids?: unknown[]): HandOverPayload | null {
  const mine = readParkedReports(state, to.user);
  const targets = new Set(Array.isArray(ids) ? ids.map(keyOf) : [...heldIds(state), ...Object.keys(mine)]);
  const payload: HandOverPayload = { to, parked: [], restored: [], claimed: [] };
  for (const id of targets) {
    const owner = readSlotOwner(state, id)?.user;
    if (owner === to.user && !(id in mine)) continue;
    const held = readHeldReport(state, id);
    const holds = Object.keys(held).length > 0;
    if (owner !== undefined && owner !== to.user && holds) payload.parked.push({ id, owner, report: held });
    // A report of the user's own, or one without an owner, is never put aside for a parked copy.
    const free = !holds || (owner !== undefined && owner !== to.user);
    if (id in mine && free) payload.restored.push({ id, report: mine[id] });
    else if (owner !== to.user) payload.claimed.push(id);
  }
  const changes = payload.parked.length + payload.restored.length + payload.claimed.length;
  return changes === 0 ? null : payload;
}

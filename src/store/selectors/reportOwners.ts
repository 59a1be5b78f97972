/** Who each service's report belongs to, what of it the slices hold, and the hand-over that gives reports to a user. */
import { isRecord } from '../../api/guards';
import type { HandOverPayload, HeldReport } from '../handOverAction';
import type { RootState } from '../rootReducer';
import { keyOf, readCheckList, stored } from './selectorKit';

type Records = Record<string, unknown> | undefined;

const entry = <T>(record: Records, id: string): T | undefined =>
  isRecord(record) && Object.prototype.hasOwnProperty.call(record, id) ? (record[id] as T) : undefined;

/** Every record of the slices kept by report id, with the part of a held report it gives. */
function recordsOf(state: RootState): [keyof HeldReport, Records][] {
  const s = stored(state);
  return [
    ['draft', s.checkList?.rtesDiligenciados],
    ['answers', s.checkList?.checksDiligenciados],
    ['technicians', s.technicians?.addedTechniciansByReport],
    ['activities', s.actividades?.listaActividadesReportadasXid],
    ['pendingParts', s.repuestos?.repSelectPendientes],
    ['executedParts', s.repuestos?.repSelectEjecutados],
    ['removedPendingParts', s.repuestos?.repRetiradosPendientes],
    ['survey', s.surveys?.surveysByReportID],
    ['serviceRequest', s.services?.filledServices],
    ['photoDrafts', s.reportedAttachments?.draftsBySchedule],
    ['queued', s.listaOffLine?.colaReportesxID],
    ['error', s.listaOffLine?.mensajeErrorxID],
    ['warning', s.listaOffLine?.mensajeWarningxID],
  ];
}

const startedIds = (state: RootState): number[] => {
  const list: unknown = readCheckList(state)?.listaReportesComenzadosXID;
  return Array.isArray(list) ? list.map(Number) : [];
};

/** Everything of one report that the slices keep under its id. */
export function selectHeldReport(state: RootState, id: unknown): HeldReport {
  const key = keyOf(id);
  const report: HeldReport = {};
  const parts = report as Record<string, unknown>;
  for (const [part, record] of recordsOf(state)) {
    const value = entry(record, key);
    if (value !== undefined) parts[part] = value;
  }
  if (typeof report.queued === 'string') {
    const owner = entry<NonNullable<HeldReport['queued']>['owner']>(stored(state).listaOffLine?.colaReportesOwnerxID, key);
    report.queued = { text: report.queued, ...(owner ? { owner } : {}) };
  } else {
    delete report.queued;
  }
  if (startedIds(state).includes(Number(key))) report.started = true;
  return report;
}

/**
 * The user the report under the id belongs to: its owner mark, else the owner of its queued copy;
 * none for a report stored without either by an earlier version.
 */
export function selectReportOwner(state: RootState, id: unknown): string | undefined {
  const key = keyOf(id);
  const marked = entry<unknown>(readCheckList(state)?.reportOwners, key);
  if (typeof marked === 'string' && marked !== '') return marked;
  const queueOwner = entry<unknown>(stored(state).listaOffLine?.colaReportesOwnerxID, key);
  const user = isRecord(queueOwner) ? queueOwner.user : undefined;
  return typeof user === 'string' && user !== '' ? user : undefined;
}

const parkedOf = (state: RootState, user: string): Record<string, HeldReport> => {
  const parked = entry<unknown>(readCheckList(state)?.parkedReports, user);
  return isRecord(parked) ? (parked as Record<string, HeldReport>) : {};
};

/** The number of reports of other users parked in the queue on this device. */
export function selectParkedQueuedCount(state: RootState): number {
  const parked: unknown = readCheckList(state)?.parkedReports;
  let count = 0;
  for (const byId of Object.values(isRecord(parked) ? parked : {})) {
    for (const report of Object.values(isRecord(byId) ? byId : {})) if (isRecord(report) && isRecord(report.queued)) count += 1;
  }
  return count;
}

/** The ids under which any slice keeps something of a report. */
function heldIds(state: RootState): string[] {
  const ids = new Set<string>(startedIds(state).map(String));
  for (const [, record] of recordsOf(state)) if (isRecord(record)) Object.keys(record).forEach((id) => ids.add(id));
  return [...ids];
}

/**
 * What gives `user` the reports under `ids` (every id a slice holds something under, when none are
 * named): the reports of other users there are parked for them, the user's own parked reports come
 * back, and reports without an owner become the user's. Null when nothing changes.
 */
export function selectHandOverTo(state: RootState, user: string, ids?: unknown[]): HandOverPayload | null {
  const mine = parkedOf(state, user);
  const targets = new Set(Array.isArray(ids) ? ids.map(keyOf) : [...heldIds(state), ...Object.keys(mine)]);
  const payload: HandOverPayload = { user, parked: [], restored: [], claimed: [] };
  for (const id of targets) {
    const owner = selectReportOwner(state, id);
    if (owner === user && !(id in mine)) continue;
    const held = selectHeldReport(state, id);
    const holds = Object.keys(held).length > 0;
    if (owner !== undefined && owner !== user && holds) payload.parked.push({ id, owner, report: held });
    // A report of the user's own, or one without an owner, is never put aside for a parked copy.
    const free = !holds || (owner !== undefined && owner !== user);
    if (id in mine && free) payload.restored.push({ id, report: mine[id] });
    else if (owner !== user) payload.claimed.push(id);
  }
  const changes = payload.parked.length + payload.restored.length + payload.claimed.length;
  return changes === 0 ? null : payload;
}

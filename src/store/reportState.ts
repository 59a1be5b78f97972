/**
 * What the state keeps of one service's report, listed once. Two technicians may work on one service
 * on the same phone: the report under the service's id (its slot) belongs to one of them at a time,
 * and the reports of the others are parked under their user names until they hold the service again.
 * Every record a slice keeps under a service's id is placed below: a part of the report moves with
 * it; the rest is the service's own, or kept per owner already. The hand-over, and a write meant for
 * one owner's report wherever it lies, are applied over the whole state here, never in a slice.
 */
import { createAction, createNextState, type Draft, type Reducer, type UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '../api/guards';
import type { Technician } from '../api/types';
import type { ChecklistAnswer } from '../checklist/types';
import { scheduleIdOf } from '../photos/queue/reportKey';
import type { AttachmentPhoto } from '../photos/types';
import type { ReportedActivity } from './actividadesSlice';
import type { ReportDraft } from './checkListSlice';
import type { ReportExpenseLine } from './expensesSlice';
import { ownerIn, type Owner } from './owner';
import type { ExecutedSparePart, PendingSparePart, SparePartsOfReport } from './repuestosSlice';
import type { FilledService } from './servicesSlice';
import type { RootState } from './sliceReducer';
import type { SurveyRecord } from './surveysSlice';

/** Everything of one service's report that the slices keep under its id; a part the report lacks is absent. */
export interface HeldReport {
  draft?: ReportDraft;
  answers?: Record<string, ChecklistAnswer>;
  started?: boolean;
  /** The picture files its submission kept. */
  imageList?: string[];
  technicians?: Technician[];
  activities?: ReportedActivity[];
  pendingParts?: SparePartsOfReport<PendingSparePart>;
  executedParts?: SparePartsOfReport<ExecutedSparePart>;
  removedPendingParts?: string[];
  survey?: SurveyRecord;
  serviceRequest?: FilledService;
  expenseLines?: ReportExpenseLine[];
  /** Photos picked for the report and not yet saved to its queue. */
  photoDrafts?: AttachmentPhoto[];
  /** Report key -> the photos the server confirmed with the report. */
  confirmedPhotos?: Record<string, AttachmentPhoto[]>;
  queued?: { text: string; owner?: Owner };
  error?: string;
  warning?: string;
}

type SliceName = keyof RootState;
type Part = keyof HeldReport;

/** Where the slices keep one part of the reports, and how it is read and written under a service's id. */
interface PartRecord<T> {
  at: readonly (readonly [SliceName, string])[];
  read(state: RootState, key: string): T | undefined;
  write(draft: Draft<RootState>, key: string, value: T | undefined): void;
}

const has = (record: unknown, key: string): record is Record<string, unknown> =>
  isRecord(record) && Object.prototype.hasOwnProperty.call(record, key);

/** A slice's record of `field`, made anew when a stored state lacks it or holds something else. */
function recordIn(draft: Draft<RootState>, slice: SliceName, field: string): Record<string, unknown> {
  const sliceState = (draft as unknown as Record<string, Record<string, unknown> | undefined>)[slice];
  if (!sliceState) return {};
  if (!isRecord(sliceState[field])) sliceState[field] = {};
  return sliceState[field] as Record<string, unknown>;
}

const fieldOf = (state: RootState, slice: SliceName, field: string): unknown =>
  (state as unknown as Record<string, Record<string, unknown> | undefined>)[slice]?.[field];

/** A part kept as the entry of the report's id in a record of the slice. */
function entryOf<T>(slice: SliceName, field: string): PartRecord<T> {
  return {
    at: [[slice, field]],
    read: (state, key) => {
      const record = fieldOf(state, slice, field);
      return has(record, key) ? (record[key] as T) : undefined;
    },
    write: (draft, key, value) => {
      const record = recordIn(draft, slice, field);
      if (value === undefined) delete record[key];
      else record[key] = value;
    },
  };
}

const startedList = (state: RootState): unknown[] => {
  const list = fieldOf(state, 'checkList', 'listaReportesComenzadosXID');
  return Array.isArray(list) ? list : [];
};

/** Whether the report counts as started: its id in the list of started reports, which keeps its order. */
const started: PartRecord<boolean> = {
  at: [['checkList', 'listaReportesComenzadosXID']],
  read: (state, key) => (startedList(state).some((id) => String(id) === key) ? true : undefined),
  write: (draft, key, value) => {
    const list = startedList(draft as RootState);
    const present = list.some((id) => String(id) === key);
    if (value && !present) draft.checkList.listaReportesComenzadosXID = [...(list as number[]), Number(key)];
    if (!value && present) draft.checkList.listaReportesComenzadosXID = (list as number[]).filter((id) => String(id) !== key);
  },
};

/** The queued text and its owner, kept side by side so that the text stays what is posted. */
const queued: PartRecord<NonNullable<HeldReport['queued']>> = {
  at: [
    ['listaOffLine', 'colaReportesxID'],
    ['listaOffLine', 'colaReportesOwnerxID'],
  ],
  read: (state, key) => {
    const texts = fieldOf(state, 'listaOffLine', 'colaReportesxID');
    if (!has(texts, key) || typeof texts[key] !== 'string') return undefined;
    const owners = fieldOf(state, 'listaOffLine', 'colaReportesOwnerxID');
    const owner = has(owners, key) ? ownerIn(owners[key]) : null;
    return { text: texts[key], ...(owner ? { owner } : {}) };
  },
  write: (draft, key, value) => {
    const texts = recordIn(draft, 'listaOffLine', 'colaReportesxID');
    const owners = recordIn(draft, 'listaOffLine', 'colaReportesOwnerxID');
    if (value === undefined) delete texts[key];
    else texts[key] = value.text;
    if (value?.owner) owners[key] = value.owner;
    else delete owners[key];
  },
};

/** The confirmed photos, kept by report key: every key of the service's id. */
const confirmedPhotos: PartRecord<Record<string, AttachmentPhoto[]>> = {
  at: [['reportedAttachments', 'attachmentsByReport']],
  read: (state, key) => {
    const record = fieldOf(state, 'reportedAttachments', 'attachmentsByReport');
    if (!isRecord(record)) return undefined;
    const mine = Object.entries(record).filter(([reportKey]) => scheduleIdOf(reportKey) === key);
    return mine.length === 0 ? undefined : (Object.fromEntries(mine) as Record<string, AttachmentPhoto[]>);
  },
  write: (draft, key, value) => {
    const record = recordIn(draft, 'reportedAttachments', 'attachmentsByReport');
    for (const reportKey of Object.keys(record)) if (scheduleIdOf(reportKey) === key) delete record[reportKey];
    Object.assign(record, value ?? {});
  },
};

/** Every part of a report, each where its slice keeps it. */
export const REPORT_PARTS: { [P in Part]-?: PartRecord<NonNullable<HeldReport[P]>> } = {
  draft: entryOf('checkList', 'rtesDiligenciados'),
  answers: entryOf('checkList', 'checksDiligenciados'),
  started,
  imageList: entryOf('checkList', 'colaImagenes'),
  technicians: entryOf('technicians', 'addedTechniciansByReport'),
  activities: entryOf('actividades', 'listaActividadesReportadasXid'),
  pendingParts: entryOf('repuestos', 'repSelectPendientes'),
  executedParts: entryOf('repuestos', 'repSelectEjecutados'),
  removedPendingParts: entryOf('repuestos', 'repRetiradosPendientes'),
  survey: entryOf('surveys', 'surveysByReportID'),
  serviceRequest: entryOf('services', 'filledServices'),
  expenseLines: entryOf('expenses', 'reportExpenses'),
  photoDrafts: entryOf('reportedAttachments', 'draftsBySchedule'),
  confirmedPhotos,
  queued,
  error: entryOf('listaOffLine', 'mensajeErrorxID'),
  warning: entryOf('listaOffLine', 'mensajeWarningxID'),
};

const PARTS = Object.entries(REPORT_PARTS) as [Part, PartRecord<unknown>][];

/**
 * Where every field of the state stands towards a service's report:
 * - 'report': a part of it (REPORT_PARTS), which moves with its owner;
 * - 'service': kept by service id but the service's, the same for every technician;
 * - 'owner': kept per owner already (by user name, or stamped with its owner);
 * - 'none': not kept by service.
 * A field added to a slice must be placed here; a record kept by service on no list would pass to
 * the next technician unseen.
 */
export type Placement = 'report' | 'service' | 'owner' | 'none';

export const STATE_PLACEMENT: { [S in SliceName]: Placement | { [F in keyof RootState[S]]-?: Placement } } = {
  listaReportes: 'owner',
  checkList: {
    // The service whose report is open, whoever reports it.
    id_reporte_reportar: 'service',
    id_ot_reportar: 'service',
    urlKuvo: 'none',
    usuarioLogueado: 'none',
    listasDeChequeoXID: 'none',
    rtesDiligenciados: 'report',
    checksDiligenciados: 'report',
    // The tray's marks: replaced from the signed-in user's tray at every download.
    listaReportados: 'service',
    listaReportesComenzadosXID: 'report',
    colaImagenes: 'report',
    reportOwners: 'owner',
    parkedReports: 'owner',
  },
  listaOffLine: {
    colaReportesxID: 'report',
    mensajeErrorxID: 'report',
    mensajeWarningxID: 'report',
    colaReportesOwnerxID: 'report',
  },
  // Two records that nothing writes.
  obligatorio: 'service',
  repuestos: { repSelectPendientes: 'report', repSelectEjecutados: 'report', repRetiradosPendientes: 'report' },
  actividades: { listaActividadesReportadasXid: 'report' },
  expenses: { expenses: 'none', reportExpenses: 'report' },
  surveys: { surveysByReportID: 'report' },
  services: { filledServices: 'report' },
  pendingUploads: { checkListImages: 'owner', inventoryCheckList: 'owner' },
  // The server's mark that a service was autosaved there.
  autosave: 'service',
  technicians: { addedTechniciansByReport: 'report' },
  modoAvion: 'none',
  syncStatus: 'none',
  connectionStatus: 'none',
  reportedAttachments: {
    attachmentsByReport: 'report',
    filesByBatch: 'none',
    draftsBySchedule: 'report',
    // The open photo manager; the hand-over lets go of it when its report leaves the slot.
    galleryOpenFor: 'service',
  },
};

// ---- Reading ----

/** Everything of one report that the slices keep under its id. */
export function readHeldReport(state: RootState, id: unknown): HeldReport {
  const key = String(id);
  const report: Record<string, unknown> = {};
  for (const [part, record] of PARTS) {
    const value = record.read(state, key);
    if (value !== undefined) report[part] = value;
  }
  return report as HeldReport;
}

const isEmpty = (report: HeldReport) => Object.keys(report).length === 0;

/** The owner of the report under the id: its owner mark, else its queued copy's owner; null for one stored without either. */
export function readSlotOwner(state: RootState, id: unknown): Owner | null {
  const key = String(id);
  const marks: unknown = state.checkList?.reportOwners;
  const marked = has(marks, key) ? ownerIn(marks[key]) : null;
  return marked ?? REPORT_PARTS.queued.read(state, key)?.owner ?? null;
}

/** Service id -> the reports of `user` parked while others hold their ids. */
export function readParkedReports(state: RootState, user: string): Record<string, HeldReport> {
  const parked: unknown = state.checkList?.parkedReports;
  const mine = has(parked, user) ? parked[user] : undefined;
  if (!isRecord(mine)) return {};
  return Object.fromEntries(Object.entries(mine).filter(([, report]) => isRecord(report))) as Record<string, HeldReport>;
}

/** The users who have a report parked on this device, each with their parked reports. */
export function readAllParkedReports(state: RootState): [string, Record<string, HeldReport>][] {
  const parked: unknown = state.checkList?.parkedReports;
  return isRecord(parked) ? Object.keys(parked).map((user) => [user, readParkedReports(state, user)]) : [];
}

/**
 * Whether the report under the id is `user`'s: marked so, or stored without an owner while none of
 * theirs is parked and nobody else is signed in (the first hand-over gives such a report to whoever is).
 */
export function holdsSlot(state: RootState, id: unknown, user: string): boolean {
  const owner = readSlotOwner(state, id);
  if (owner) return owner.user === user;
  if (String(id) in readParkedReports(state, user)) return false;
  const signedIn = state.checkList?.usuarioLogueado?.usuario;
  return !signedIn || signedIn === user;
}

/** The report of `user` under the id, wherever it lies: in the slot while they hold it, else parked for them. */
export function readReportOf(state: RootState, id: unknown, user: string): HeldReport {
  return holdsSlot(state, id, user) ? readHeldReport(state, id) : (readParkedReports(state, user)[String(id)] ?? {});
}

/** The service ids under which any part of a report is kept in the slots. */
export function heldIds(state: RootState): string[] {
  const ids = new Set<string>();
  for (const { at } of Object.values(REPORT_PARTS)) {
    for (const [slice, field] of at) {
      const value = fieldOf(state, slice, field);
      if (Array.isArray(value)) value.forEach((id) => ids.add(String(id)));
      else if (isRecord(value)) Object.keys(value).forEach((key) => ids.add(scheduleIdOf(key)));
    }
  }
  return [...ids];
}

// ---- Writing ----

function writeReport(draft: Draft<RootState>, key: string, report: HeldReport) {
  for (const [part, record] of PARTS) record.write(draft, key, report[part]);
}

function parkedOf(draft: Draft<RootState>): Record<string, Record<string, HeldReport>> {
  if (!isRecord(draft.checkList.parkedReports)) draft.checkList.parkedReports = {};
  return draft.checkList.parkedReports as Record<string, Record<string, HeldReport>>;
}

function park(draft: Draft<RootState>, user: string, key: string, report: HeldReport) {
  const parked = parkedOf(draft);
  if (isEmpty(report)) {
    if (isRecord(parked[user])) delete parked[user][key];
    if (isRecord(parked[user]) && Object.keys(parked[user]).length === 0) delete parked[user];
    return;
  }
  if (!isRecord(parked[user])) parked[user] = {};
  parked[user][key] = report;
}

function markOwner(draft: Draft<RootState>, key: string, owner: Owner) {
  if (!isRecord(draft.checkList.reportOwners)) draft.checkList.reportOwners = {};
  draft.checkList.reportOwners[key] = { user: owner.user, server: owner.server };
}

export interface HandOverPayload {
  /** Who the reports under the ids are for from now on. */
  to: Owner;
  /** Reports of other users that leave their ids, each parked for its owner. */
  parked: { id: string; owner: string; report: HeldReport }[];
  /** Reports of `to`, parked while another user held their ids, that come back. */
  restored: { id: string; report: HeldReport }[];
  /** Reports stored without an owner (by an earlier version), which become `to`'s. */
  claimed: string[];
}

export const handOverReports = createAction<HandOverPayload>('HAND_OVER_REPORTS');

/**
 * `action`, meant for `owner`'s report of the service `id`, applied to that report wherever it lies:
 * in its slot while the owner holds it, else to the report parked for them, which the technician
 * holding the slot never sees. A slot stored without an owner becomes the owner's once written.
 */
export const forReportOf = createAction<{ id: string; owner: Owner; action: UnknownAction }>('FOR_REPORT_OF');

/**
 * Drops the reports of `user` parked under the ids, for good: the clean-up of their owner's services
 * that left their tray.
 */
export const dropParkedReports = createAction<{ user: string; ids: string[] }>('DROP_PARKED_REPORTS');

function handOver(state: RootState, { to, parked, restored, claimed }: HandOverPayload): RootState {
  return createNextState(state, (draft) => {
    for (const { id, owner, report } of parked) {
      writeReport(draft, id, {});
      park(draft, owner, id, report);
    }
    for (const { id, report } of restored) {
      writeReport(draft, id, report);
      park(draft, to.user, id, {});
    }
    for (const id of [...claimed, ...restored.map((entry) => entry.id)]) markOwner(draft, id, to);
    // A pick the system delivers later belonged to the report that left the id, not to its new holder.
    const leaving = new Set([...parked, ...restored].map(({ id }) => id));
    const open = draft.reportedAttachments?.galleryOpenFor;
    if (open && leaving.has(String(open.idProgramacion))) draft.reportedAttachments.galleryOpenFor = null;
  });
}

function forReport(reducer: Reducer<RootState>, state: RootState, { id, owner, action }: { id: string; owner: Owner; action: UnknownAction }) {
  const key = String(id);
  if (holdsSlot(state, key, owner.user)) {
    const next = reducer(state, action);
    const unowned = readSlotOwner(next, key) === null && !isEmpty(readHeldReport(next, key));
    return unowned ? createNextState(next, (draft) => markOwner(draft, key, owner)) : next;
  }
  // The owner's report is parked: it takes the slot for the action alone, then goes back.
  const holder = readHeldReport(state, key);
  const mine = readParkedReports(state, owner.user)[key] ?? {};
  const applied = reducer(
    createNextState(state, (draft) => writeReport(draft, key, mine)),
    action,
  );
  const after = readHeldReport(applied, key);
  return createNextState(applied, (draft) => {
    writeReport(draft, key, holder);
    park(draft, owner.user, key, after);
  });
}

/** The slices' reducer, with the hand-over and the writes for one owner's report applied over all of them. */
export function withReportRecords(reducer: Reducer<RootState>): Reducer<RootState> {
  return (state, action) => {
    if (state !== undefined && handOverReports.match(action)) return handOver(state, action.payload);
    if (state !== undefined && forReportOf.match(action)) return forReport(reducer, state, action.payload);
    if (state !== undefined && dropParkedReports.match(action)) {
      const { user, ids } = action.payload;
      return createNextState(state, (draft) => ids.forEach((id) => park(draft, user, String(id), {})));
    }
    return reducer(state, action);
  };
}

import { createSelectorCreator, lruMemoize, weakMapMemoize } from '@reduxjs/toolkit';

import { isRecord } from '../api/guards';
import type { UsuarioLogueado } from '../api/legacy/types';
import type { ScheduledService } from '../api/types';
import { computeCheckListFields, isValidCheckList } from '../checklist/rules';
import type { ChecklistAnswerMap, ChecklistItem } from '../checklist/types';
import { readExpenseRecord } from '../expenses/records';
import { PHOTO_LIMITS } from '../photos/limits';
import type { AttachmentPhoto } from '../photos/types';
import type { QueueOwner } from '../sync/queueOwner';
import type { ConnectionStatusState } from './connectionStatusSlice';
import type { InventoryCheckListImageAttr, PendingCheckListImageUpload } from './pendingUploadsSlice';
import type { RootState } from './rootReducer';
import type { SurveyRecord } from './surveysSlice';
import { syncStatusInitialState, type SyncStatusState } from './syncStatusSlice';

// Shared empty values: the same object at every call, so readers that compare by identity don't redraw.
const EMPTY_LIST: never[] = Object.freeze([]) as never[];
const EMPTY_RECORD: Record<string, never> = Object.freeze({});
const EMPTY_INVENTORY_RECORD: Record<string, InventoryCheckListImageAttr[]> = Object.freeze({});

const DEFAULT_CONNECTION_STATUS: ConnectionStatusState = Object.freeze({
  isConnected: false,
  isChecking: false,
  lastChecked: null,
});

/**
 * The state as it may come back from storage: a slice or a field stored by an
 * earlier version can be missing until its reducer writes it.
 */
type StoredState = { [K in keyof RootState]?: Partial<RootState[K]> };
const stored = (state: RootState) => state as StoredState;

const createAppSelector = createSelectorCreator({
  memoize: weakMapMemoize,
  argsMemoize: weakMapMemoize,
  // Many selectors hand on their input, or a shared empty value in its place, on purpose.
  devModeChecks: { identityFunctionCheck: 'never' },
}).withTypes<RootState>();

/** A memoised read of one value. */
const pick = <T>(read: (state: RootState) => T) => createAppSelector([read], (value) => value);

const keyOf = (id: unknown) => String(id);

// ---- Inputs ----

const readCheckList = (state: RootState) => stored(state).checkList;
const readReportId = (state: RootState) => readCheckList(state)?.id_reporte_reportar;
const readOtId = (state: RootState) => readCheckList(state)?.id_ot_reportar;
const readUsuario = (state: RootState) => readCheckList(state)?.usuarioLogueado;
const readUserName = (state: RootState) => readUsuario(state)?.usuario || undefined;
const readListaReportados = (state: RootState) => readCheckList(state)?.listaReportados;
const readAnswersByReport = (state: RootState) => readCheckList(state)?.checksDiligenciados;
const readReportQueue = (state: RootState) => stored(state).listaOffLine?.colaReportesxID;

/** The user's services, or nothing without a user name or a list. */
function userServicesOf(state: RootState): ScheduledService[] | undefined {
  const name = readUserName(state);
  const list = name ? stored(state).listaReportes?.[name] : undefined;
  return Array.isArray(list) ? list : undefined;
}

const findService = (list: ScheduledService[] | undefined, id: unknown) =>
  list?.find((service) => service.id_programacion === id);

// ---- The open report and the user ----

export const selectCurrentReportId = pick(readReportId);
export const idProgramacionMapper = selectCurrentReportId;

export const usuarioLogueadoMapper = pick(readUsuario);
export const selectUserInfo = usuarioLogueadoMapper;

export const selectCurrentUser = createAppSelector(
  [readUsuario],
  (usuario): UsuarioLogueado | Record<string, never> => usuario ?? EMPTY_RECORD,
);

/** The server address of the last verified sign-in, without trailing "/"; empty before the first. */
export const selectUrlKuvo = (state: RootState): string => readCheckList(state)?.urlKuvo ?? '';

/** The legacy token of the signed-in user, which the error boundary's post carries; undefined when empty. */
export const selectLegacyToken = (state: RootState): string | undefined => readUsuario(state)?.token || undefined;

/** The work order of the open report, as text; empty when no report is open. */
export const selectCurrentOtId = (state: RootState): string => readOtId(state) ?? '';

const selectUserServices = pick(userServicesOf);

export const selectUserReports = createAppSelector(
  [selectUserServices],
  (list): ScheduledService[] => list ?? EMPTY_LIST,
);

/** Ids compare by value and type: the open report id matches only the service it was copied from. */
export const selectCurrentReport = createAppSelector([selectUserServices, readReportId], findService);

/** Not memoised: it returns an element of the stored list, which is stable by itself. */
export const currentRawReportMapper = (state: RootState) => findService(userServicesOf(state), readReportId(state));

export const selectReportByUser = createAppSelector(
  [selectUserServices, (_state: RootState, idProgramacion: unknown) => idProgramacion],
  (list, id): ScheduledService | Record<string, never> => findService(list, id) ?? EMPTY_RECORD,
);

// A work order given as text and as its number is listed once.
const workOrderKey = (id: unknown) => (typeof id === 'number' || Number.isNaN(Number(id)) ? id : Number(id));

export const selectIdOts = createAppSelector([selectUserServices], (list) => {
  if (!list) return EMPTY_LIST;
  const seen = new Set<unknown>();
  const ids: NonNullable<ScheduledService['id_ot']>[] = [];
  for (let i = 0; i < list.length; i += 1) {
    const id = list[i]?.id_ot;
    if (id == null || Number(id) === 0) continue;
    const key = workOrderKey(id);
    if (seen.has(key)) continue;
    seen.add(key);
    ids.push(id);
  }
  return ids;
});

// ---- Finished and editable ----

export const selectReportedList = pick(readListaReportados);

const noReportOpen = (id: unknown) => id == null || id === '';

export const selectEstaReportado = createAppSelector([readReportId, readListaReportados], (id, list) => {
  const n = Number(id);
  if (noReportOpen(id) || !n || !Array.isArray(list)) return false;
  return list.some((reported) => Number(reported) === n);
});
export const selectIsReported = selectEstaReportado;

/** Editable while the open report is neither queued nor finished. */
export const activeMapper = createAppSelector(
  [readReportId, readReportQueue, readListaReportados],
  (id, queue, reported) => {
    if (noReportOpen(id)) return true;
    if (queue && Object.prototype.hasOwnProperty.call(queue, keyOf(id))) return false;
    const n = Number(id);
    return !(Array.isArray(reported) && reported.some((r) => Number(r) === n));
  },
);
export const selectIsNotReported = activeMapper;

export const currentCompletedReportMapper = createAppSelector(
  [(state: RootState) => readCheckList(state)?.rtesDiligenciados, readReportId],
  (drafts, id) => (noReportOpen(id) ? undefined : drafts?.[keyOf(id)]),
);
export const selectReportFields = currentCompletedReportMapper;

// ---- Checklist of the open report ----

export const selectCheckListDiligenciados = createAppSelector(
  [readAnswersByReport, readReportId],
  (byReport, id): ChecklistAnswerMap => (noReportOpen(id) ? undefined : byReport?.[keyOf(id)]) ?? EMPTY_RECORD,
);
export const selectChecksFilled = selectCheckListDiligenciados;

export const selectCheckListDelServidor = createAppSelector(
  [(state: RootState) => readCheckList(state)?.listasDeChequeoXID, readOtId],
  (definitions, otId): ChecklistItem[] => (otId ? definitions?.[keyOf(otId)] : undefined) ?? EMPTY_LIST,
);

const readChecklistsByOt = (state: RootState) => readCheckList(state)?.listasDeChequeoXID;

/** At least one work order's checklist is stored. */
export const selectListasDeChequeoDescargada = (state: RootState): boolean => {
  const byOt = readChecklistsByOt(state);
  return !!byOt && Object.keys(byOt).length > 0;
};

/** The open report's work order has a stored checklist, an empty one included. */
export const selectCheckListCargadaParaOT = (state: RootState): boolean => {
  const otId = readOtId(state);
  const byOt = readChecklistsByOt(state);
  return !!otId && !!byOt && Object.prototype.hasOwnProperty.call(byOt, keyOf(otId));
};

/** A report's checklist as stored now: its answers, the ids of its visible fields and whether it is complete. */
export interface ReportChecklist {
  answers: ChecklistAnswerMap;
  visibleIds: ChecklistItem['id'][];
  complete: boolean;
  /** The work order's checklist definition is stored. */
  hasDefinition: boolean;
}

/**
 * The checklist of the report with these ids, whichever report is open: for work that runs after
 * its screen is gone (the queueing action, the upload step).
 */
export const selectReportChecklist = createAppSelector(
  [
    (state: RootState, idProgramacion: unknown) => readAnswersByReport(state)?.[keyOf(idProgramacion)],
    (state: RootState, _idProgramacion: unknown, idOt: unknown) => (idOt == null ? undefined : readChecklistsByOt(state)?.[keyOf(idOt)]),
  ],
  (storedAnswers, definition): ReportChecklist => {
    const answers = storedAnswers ?? EMPTY_RECORD;
    const fields = computeCheckListFields(definition, answers);
    return {
      answers,
      visibleIds: fields.map((field) => field.id),
      complete: isValidCheckList(fields, answers),
      hasDefinition: Array.isArray(definition),
    };
  },
);

const sameItems = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => value === b[i]);

// An answer typed at every keystroke changes the answers but rarely what is visible:
// keep handing out the earlier list while its items are the same.
const selectVisibleCheckListItems = createAppSelector(
  [selectCheckListDelServidor, selectCheckListDiligenciados],
  computeCheckListFields,
  { memoizeOptions: { resultEqualityCheck: sameItems } },
);

export const selectCheckListFieldsIDs = createAppSelector([selectVisibleCheckListItems], (items) =>
  items.map((item) => item.id),
);

export const selectCheckListCumplido = createAppSelector(
  [selectVisibleCheckListItems, selectCheckListDiligenciados],
  isValidCheckList,
);
export const checkListCumplidoMapper = selectCheckListCumplido;

export const selectFilteredCheckLists = createAppSelector(
  [selectCheckListDiligenciados, selectCheckListDelServidor, selectCheckListFieldsIDs],
  (answers, definition, ids): [ChecklistAnswerMap, ChecklistItem[]] => {
    const visible = new Set(ids);
    const items = definition.filter((item) => visible.has(item.id));
    return [answers, items.length > 0 ? items : EMPTY_LIST];
  },
);

/**
 * The stored signature path of one checklist field. Memoised on the path text
 * alone; paths hold whole pictures, so only a few are remembered.
 */
export const selectSignaturePath = createAppSelector(
  [
    (state: RootState, reportId: unknown, fieldId: unknown) => {
      const path = readAnswersByReport(state)?.[keyOf(reportId)]?.[`id${fieldId}`]?.path;
      return typeof path === 'string' ? path : '';
    },
  ],
  (path) => ({ path }),
  { memoize: lruMemoize, memoizeOptions: { maxSize: 8 }, argsMemoize: lruMemoize, argsMemoizeOptions: { maxSize: 8 } },
);

/**
 * What the device holds of each service, keyed by work order (`checklistsByOt`) or by
 * `id_programacion` (the rest), as stored: any part may be missing or damaged.
 */
export const selectHeldByService = (state: RootState): Record<string, unknown> => {
  const checkList = readCheckList(state);
  const s = stored(state);
  return {
    checklistsByOt: checkList?.listasDeChequeoXID,
    drafts: checkList?.rtesDiligenciados,
    answers: checkList?.checksDiligenciados,
    reported: checkList?.listaReportados,
    started: checkList?.listaReportesComenzadosXID,
    pendingParts: s.repuestos?.repSelectPendientes,
    executedParts: s.repuestos?.repSelectEjecutados,
    activities: s.actividades?.listaActividadesReportadasXid,
    surveys: s.surveys?.surveysByReportID,
    technicians: s.technicians?.addedTechniciansByReport,
  };
};

// ---- Report sections ----

const ofOpenReport = <T>(readRecord: (state: RootState) => Record<string, T> | undefined) =>
  createAppSelector([readRecord, readReportId], (record, id) => (noReportOpen(id) ? undefined : record?.[keyOf(id)]));

const selectPendingParts = ofOpenReport((state) => stored(state).repuestos?.repSelectPendientes);
const selectExecutedParts = ofOpenReport((state) => stored(state).repuestos?.repSelectEjecutados);

export const selectRepPendientes = createAppSelector([selectPendingParts], (parts) => parts ?? EMPTY_RECORD);
export const selectRepEjecutados = createAppSelector([selectExecutedParts], (parts) => parts ?? EMPTY_RECORD);

const selectRemovedParts = ofOpenReport((state) => stored(state).repuestos?.repRetiradosPendientes);
/** The ids of the pending parts the technician removed from the open report; none in a state stored before they were kept. */
export const selectRetiradosPendientes = createAppSelector([selectRemovedParts], (ids) => (Array.isArray(ids) ? ids : EMPTY_LIST));

export const selectSelectedSpareParts = createAppSelector(
  [selectRepPendientes, selectRepEjecutados, (_state: RootState, kind: string) => kind],
  (pending, installed, kind) => (kind === 'pending' ? pending : installed),
);

const selectActivities = ofOpenReport((state) => stored(state).actividades?.listaActividadesReportadasXid);
export const selectListaActividadesReportadas = createAppSelector([selectActivities], (list) => list ?? EMPTY_LIST);
export const selectReportedActivitiesForCurrentReport = selectListaActividadesReportadas;

const selectTechnicians = ofOpenReport((state) => stored(state).technicians?.addedTechniciansByReport);
export const selectAddedTechniciansFromCurrentReport = createAppSelector(
  [selectTechnicians],
  (list) => list ?? EMPTY_LIST,
);

export const selectReportSurvey = ofOpenReport((state) => stored(state).surveys?.surveysByReportID);

export const selectCurrentSurvey = createAppSelector(
  [selectReportSurvey],
  (survey): SurveyRecord => survey ?? { name: '', observations: '', answers: {} },
);

/** The service request noted on the open report, or nothing. */
export const selectFilledService = ofOpenReport((state) => stored(state).services?.filledServices);

const selectExpenseLines = ofOpenReport((state) => stored(state).expenses?.reportExpenses);
export const selectReportExpenses = createAppSelector([selectExpenseLines], (lines) => lines ?? EMPTY_LIST);

/** The expense documents kept on the device, in stored order, each read through its guard. */
export const selectExpenses = createAppSelector([(state: RootState) => stored(state).expenses?.expenses], (list) =>
  Array.isArray(list) ? list.map(readExpenseRecord).filter((record) => record !== null) : EMPTY_LIST,
);

// ---- Queue messages and uploads ----

export const selectErrorMessages = createAppSelector(
  [(state: RootState) => stored(state).listaOffLine?.mensajeErrorxID],
  (messages): Record<string, string> => messages ?? EMPTY_RECORD,
);

export const selectWarningMessages = createAppSelector(
  [(state: RootState) => stored(state).listaOffLine?.mensajeWarningxID],
  (messages): Record<string, string> => messages ?? EMPTY_RECORD,
);

// ---- The report queue ----

/** The queued reports: `id_programacion` text -> the JSON text of its payload. */
export const selectQueuedReports = createAppSelector([readReportQueue], (queue): Record<string, string> => queue ?? EMPTY_RECORD);

/** Who queued each report; a report without an owner counts as the signed-in user's. */
export const selectQueuedReportOwners = createAppSelector(
  [(state: RootState) => stored(state).listaOffLine?.colaReportesOwnerxID],
  (owners): Record<string, QueueOwner> => owners ?? EMPTY_RECORD,
);

// ---- The marks of one tray card ----
// Each is read on its own as a plain value, so that a change concerning one service redraws only that service's card.

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** `id_programacion` read as a number is in the reported list. */
export const selectEsVerde = (state: RootState, id: unknown): boolean => {
  const list: unknown = selectReportedList(state);
  const n = Number(id);
  return Array.isArray(list) && list.some((reported) => Number(reported) === n);
};

/** The reports started on the device, ids as stored; empty for a stored list that is none. */
export const selectStartedReports = (state: RootState): unknown[] => {
  const list: unknown = readCheckList(state)?.listaReportesComenzadosXID;
  return Array.isArray(list) ? list : EMPTY_LIST;
};

/** The id, with its value and type, is among the reports started on the device. */
export const selectReporteComenzado = (state: RootState, id: unknown): boolean => selectStartedReports(state).includes(id);

/** The report waits in the report queue. */
export const selectPendienteOffLine = (state: RootState, id: unknown): boolean => {
  const queue: unknown = readReportQueue(state);
  return !!queue && typeof queue === 'object' && Object.prototype.hasOwnProperty.call(queue, keyOf(id));
};

export const selectMensajeError = (state: RootState, id: unknown): string => textOf(selectErrorMessages(state)[keyOf(id)]);

export const selectMensajeWarning = (state: RootState, id: unknown): string => textOf(selectWarningMessages(state)[keyOf(id)]);

export const selectPendingCheckListImageUploads = pick((state) => stored(state).pendingUploads?.checkListImages);

export const selectPendingInventoryCheckListUploads = createAppSelector(
  [(state: RootState) => stored(state).pendingUploads?.inventoryCheckList, readUserName],
  (byUser, name) => (name ? byUser?.[name] : undefined) ?? EMPTY_INVENTORY_RECORD,
);

const reportedAttachmentSelectors = new Map<string, (state: RootState) => AttachmentPhoto[]>();

/** One memoised selector per queue key, made at its first request and kept for the life of the process. */
export function selectReportedAttachments(idKey: string) {
  let selector = reportedAttachmentSelectors.get(idKey);
  if (!selector) {
    selector = createAppSelector(
      [(state: RootState) => stored(state).reportedAttachments?.attachmentsByReport?.[idKey]],
      (photos): AttachmentPhoto[] => photos ?? EMPTY_LIST,
    );
    reportedAttachmentSelectors.set(idKey, selector);
  }
  return selector;
}

export const selectFilesByBatch = (state: RootState): number =>
  stored(state).reportedAttachments?.filesByBatch || PHOTO_LIMITS.DEFAULT_BATCH_SIZE;

// ---- Image limits of the open service ----

/** A present, non-empty, non-zero limit as a number; anything else sets no limit. */
function limitOf(value: unknown): number | undefined {
  if (value == null || value === '') return undefined;
  const n = Number(value);
  return n && Number.isFinite(n) ? n : undefined;
}

const readMaxWidth = (state: RootState) => limitOf(selectCurrentReport(state)?.imageMaxWidth);
const readMaxHeight = (state: RootState) => limitOf(selectCurrentReport(state)?.imageMaxHeight);

export interface PickerOptions {
  width?: number;
  compressImageMaxWidth?: number;
  height?: number;
  compressImageMaxHeight?: number;
}

export const selectReportPickerOptions = createAppSelector([readMaxWidth, readMaxHeight], (width, height) => {
  const options: PickerOptions = {};
  if (width !== undefined) Object.assign(options, { width, compressImageMaxWidth: width });
  if (height !== undefined) Object.assign(options, { height, compressImageMaxHeight: height });
  return options;
});

export const selectCameraCompressorOptions = createAppSelector([readMaxWidth, readMaxHeight], (maxWidth, maxHeight) => {
  const options: { maxWidth?: number; maxHeight?: number } = {};
  if (maxWidth !== undefined) options.maxWidth = maxWidth;
  if (maxHeight !== undefined) options.maxHeight = maxHeight;
  return options;
});

// ---- Status ----

export const selectModoAvionStatus = pick((state) => stored(state).modoAvion?.status);

export const selectConnectionStatus = createAppSelector(
  [(state: RootState) => stored(state).connectionStatus],
  (status) => (status as ConnectionStatusState | undefined) ?? DEFAULT_CONNECTION_STATUS,
);

/** The last online test's result; a status read back from an older record may lack it, and absent counts as offline. */
export const selectLastCheckOnline = (state: RootState): boolean => stored(state).connectionStatus?.isConnected === true;

// ---- The drawer's synchronisation line and the pending-upload getters ----

/** The synchronisation status, or its initial value when a stored record lacks it. */
export const selectSyncStatus = (state: RootState): SyncStatusState =>
  (stored(state).syncStatus as SyncStatusState | undefined) ?? syncStatusInitialState;

/** Accepted reports whose checklist or images wait for the server; 0 for a stored status without the count. */
export const selectFollowUpsWaiting = (state: RootState): number => {
  const n: unknown = (stored(state).syncStatus as Partial<SyncStatusState> | undefined)?.followUpsWaiting;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;
};

/** The number of reports waiting in the queue. */
export const selectPendingReportsCount = (state: RootState): number => {
  const queue: unknown = readReportQueue(state);
  return queue && typeof queue === 'object' ? Object.keys(queue).length : 0;
};

/** The queued text of one report; undefined when it is not queued (or damaged into something else than text). */
export const selectQueuedReport = (state: RootState, id: unknown): string | undefined => {
  const text: unknown = readReportQueue(state)?.[keyOf(id)];
  return typeof text === 'string' ? text : undefined;
};

/** Empty for a stored list that is none. */
export const getPendingCheckListImageUploads = (state: RootState): PendingCheckListImageUpload[] => {
  const list: unknown = stored(state).pendingUploads?.checkListImages;
  return Array.isArray(list) ? list : EMPTY_LIST;
};

/**
 * What the state holds that has not reached a server: queued reports, checklist images (the
 * inventory ones of every user) and expense documents still open to editing. Damaged parts count 0.
 */
export function selectUnsentInState(state: RootState): { reports: number; checklistImages: number; expenseDrafts: number } {
  const queue: unknown = readReportQueue(state);
  const inventory: unknown = stored(state).pendingUploads?.inventoryCheckList;
  let inventoryImages = 0;
  for (const byReport of Object.values(isRecord(inventory) ? inventory : {})) {
    for (const list of Object.values(isRecord(byReport) ? byReport : {})) inventoryImages += Array.isArray(list) ? list.length : 0;
  }
  const expenses: unknown = stored(state).expenses?.expenses;
  return {
    reports: isRecord(queue) ? Object.keys(queue).length : 0,
    checklistImages: getPendingCheckListImageUploads(state).length + inventoryImages,
    expenseDrafts: Array.isArray(expenses) ? expenses.filter((e) => isRecord(e) && e.canEditExpense !== false).length : 0,
  };
}

/** A field that no current slice writes; read for records that carry it. */
export const getPendingAttachments = (state: RootState): unknown =>
  (stored(state).pendingUploads as { attachments?: unknown } | undefined)?.attachments;

export const getInventoryCheckListPendingUploadsStandalone =
  (state: RootState) =>
  (user: string, idProgramacion: number | string): InventoryCheckListImageAttr[] =>
    stored(state).pendingUploads?.inventoryCheckList?.[user]?.[keyOf(idProgramacion)] ?? EMPTY_LIST;

export const getInventoryCheckListPendingUploads = (state: RootState): InventoryCheckListImageAttr[] =>
  getInventoryCheckListPendingUploadsStandalone(state)(readUserName(state) ?? '', readReportId(state) ?? '');

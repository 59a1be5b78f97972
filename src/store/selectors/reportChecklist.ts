/** The checklist of the open report: its answers, visible fields, completeness and signature. */
import { lruMemoize } from '@reduxjs/toolkit';

import { computeCheckListFields, isValidCheckList } from '../../checklist/rules';
import type { ChecklistAnswerMap, ChecklistItem } from '../../checklist/types';
import type { RootState } from '../rootReducer';
import { createAppSelector, EMPTY_LIST, EMPTY_RECORD, keyOf, noReportOpen, readAnswersByReport, readCheckList, readOtId, readReportId, stored } from './selectorKit';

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
function checklistOf(storedAnswers: ChecklistAnswerMap | undefined, definition: ChecklistItem[] | undefined): ReportChecklist {
  const answers = storedAnswers ?? EMPTY_RECORD;
  const fields = computeCheckListFields(definition, answers);
  return {
    answers,
    visibleIds: fields.map((field) => field.id),
    complete: isValidCheckList(fields, answers),
    hasDefinition: Array.isArray(definition),
  };
}

const definitionOf = (state: RootState, idOt: unknown) => (idOt == null ? undefined : readChecklistsByOt(state)?.[keyOf(idOt)]);

export const selectReportChecklist = createAppSelector(
  [
    (state: RootState, idProgramacion: unknown) => readAnswersByReport(state)?.[keyOf(idProgramacion)],
    (state: RootState, _idProgramacion: unknown, idOt: unknown) => definitionOf(state, idOt),
  ],
  checklistOf,
);

/** The same for answers held apart from the report's slot: those of a report parked for its owner. */
export const selectReportChecklistWith = createAppSelector(
  [
    (_state: RootState, answers: ChecklistAnswerMap | undefined) => answers,
    (state: RootState, _answers: ChecklistAnswerMap | undefined, idOt: unknown) => definitionOf(state, idOt),
  ],
  checklistOf,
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
export const selectHeldByService = (state: RootState) => {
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
    photoDrafts: s.reportedAttachments?.draftsBySchedule,
  };
};

/** The sections of the open report (spare parts, activities, technicians, survey, service, expenses) and its image limits. */
import { readExpenseRecord } from '../../expenses/records';
import type { RootState } from '../rootReducer';
import type { SurveyRecord } from '../surveysSlice';
import { selectCurrentReport } from './openReport';
import { createAppSelector, EMPTY_LIST, EMPTY_RECORD, ofOpenReport, stored } from './selectorKit';

// ---- Report sections ----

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

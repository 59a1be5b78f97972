/** What the report queueing action takes with it when "Reportar" is confirmed. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { UsuarioLogueado } from '../../api/legacy/types';
import type { Technician } from '../../api/types';
import type { ChecklistAnswerMap } from '../../checklist/types';
import type { ReportIds } from '../../photos/queue/reportKey';
import type { ReportedActivity } from '../../store/actividadesSlice';
import type { ReportDraft } from '../../store/checkListSlice';
import type { ExecutedSparePart, PendingSparePart } from '../../store/repuestosSlice';
import type { RootState } from '../../store/rootReducer';
import type { SurveyRecord } from '../../store/surveysSlice';
import type { SignState } from '../useReportar';

type Id = number | string;

/** Every source of the payload but the checklist answers, as the submitting screen holds them. */
export interface ReportPayloadSources {
  /** The report's draft; absent when none was built. */
  draft: ReportDraft | undefined;
  signState: SignState;
  /** The section keywords; "" while not loaded. */
  seccionesString: string;
  /** Entry key -> part, in the order of addition. */
  repuestosPendientes: Record<string, PendingSparePart>;
  repuestosEjecutados: Record<string, ExecutedSparePart>;
  actividades: ReportedActivity[];
  tecnicos: Technician[];
  survey: SurveyRecord | undefined;
}

/** The service checklist of the report: its answers, visible field ids and completeness. */
export interface ChecklistSnapshot {
  answers: ChecklistAnswerMap;
  visibleIds: Id[];
  complete: boolean;
}

/** What the action needs of the report's photos: their upload, now when it can. */
export interface SubmissionPhotos {
  /** Sends the report's photo queue as stored when it runs, when something of it waits; never fails. */
  send(report: ReportIds): Promise<void>;
}

/** The state store itself: the action reads it when it runs, not when it is made. */
export interface SubmissionStore {
  getState(): RootState;
  dispatch(action: UnknownAction): unknown;
}

export interface SubmitReportInput {
  /** The report's `id_programacion`: the action works on this report only, whatever is selected when it runs. */
  id_programacion: Id;
  usuarioLogueado: UsuarioLogueado;
  sources: ReportPayloadSources;
  photos: SubmissionPhotos;
  /** The checklist as the screen showed it; the image clean-up walks these answers. */
  shownChecklist: ChecklistSnapshot;
  store: SubmissionStore;
}

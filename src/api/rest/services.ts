/**
 * The service road: the tray, the status flows and the confirmation of status changes, the checklist
 * of a work order, permissions, survey templates, the technician's location and the checklist save.
 */
import type { ChecklistItem } from '../../checklist/types';
import { isRecord } from '../guards';
import { failureText, RequestError, statusFailure, type HttpResponse, type Outcome } from '../request';
import { RestApi, rethrow } from '../restClient';
import type { LogSpec, TokenArg } from '../restTypes';
import type {
  ChecklistSaveResult,
  LocationPoint,
  LocationUploadResult,
  ScheduledService,
  StatusChangeRecord,
  StatusConfirmation,
  StatusFlow,
  SurveyTemplate,
} from '../types';
import { dataOr, hasOwn, okRecord, okRecords, outcomeOf, requireOk, wrongShape } from './answers';

type Id = number | string;

const SERVICES_LOG: LogSpec = { prefix: 'Failed to get services', code: 'GET_SERVICES_ERROR' };
const FLOWS_LOG: LogSpec = { prefix: 'Failed to get document flows', code: 'GET_DOCUMENT_FLOWS_ERROR' };
const SAVE_CHECKLIST_LOG: LogSpec = { prefix: 'Failed to save checklist', code: 'SAVE_CHECKLIST_ERROR' };

/** The tray, or why it could not be had: a failed download is never an empty tray. */
export const getServicesOutcome = (t: TokenArg): Promise<Outcome<ScheduledService[]>> =>
  outcomeOf(SERVICES_LOG, t, async () => okRecords<ScheduledService>(await RestApi._get('/docs/bandejaServicios', t)));

/** The tray; an empty list after a failure. */
export const getServices = (t: TokenArg): Promise<ScheduledService[]> => dataOr(getServicesOutcome(t), []);

/** The status flows of services; null when the server refused, an empty list for an answer that is no list. */
export const getDocumentFlows = (t: TokenArg): Promise<StatusFlow[] | null> =>
  RestApi.guard<StatusFlow[] | null>(
    FLOWS_LOG,
    t,
    async () => {
      const response = await RestApi._get('/docs/flujosDocumento/2', t);
      requireOk(response);
      const answer = await response.json();
      if (Array.isArray(answer) && answer.every(isRecord)) return answer as StatusFlow[];
      RestApi.reportFailure(FLOWS_LOG, t, wrongShape(response.status, 'a list of records'));
      return [];
    },
    () => null,
  );

const confirmLog = (documentos: StatusChangeRecord[]): LogSpec => ({
  prefix: 'Failed to confirm state change',
  code: 'CONFIRM_STATE_CHANGE_ERROR',
  context: { changesCount: Array.isArray(documentos) ? documentos.length : 0 },
});

/** Posts status changes and hands back the response unread: the callers judge status and answer. */
export const confirmStateChange = (t: TokenArg, documentos: StatusChangeRecord[]): Promise<HttpResponse> =>
  RestApi.guard(confirmLog(documentos), t, () => RestApi._post('/docs/confirma', { documentos }, t), rethrow);

/**
 * The same post with its answer read: only a success status with the server's JSON record counts,
 * so that a portal's page never passes for a confirmation and the queued changes stay.
 */
export const confirmStateChangeOutcome = (t: TokenArg, documentos: StatusChangeRecord[]): Promise<Outcome<StatusConfirmation>> =>
  outcomeOf(confirmLog(documentos), t, async () => okRecord<StatusConfirmation>(await RestApi._post('/docs/confirma', { documentos }, t)));

/** Granted only when the server's answer grants it. */
export const getPermission = (name: string, t: TokenArg): Promise<boolean> =>
  RestApi.guard(
    { prefix: `Failed to get ${name} permission`, code: `GET_${name.toUpperCase()}_PERMISSION_ERROR` },
    t,
    async () => {
      const response = await RestApi._get(`/seg/obtenerPermiso/${name}`, t);
      const answer = await okRecord<Record<string, unknown>>(response);
      if (!hasOwn(answer, 'tienePermiso')) throw wrongShape(response.status, 'a record with tienePermiso');
      return Boolean(answer.tienePermiso);
    },
    () => false,
  );

/** The checklist of one work order, or why it could not be had. */
export const getServiceChecklistOutcome = (idOT: Id, t: TokenArg): Promise<Outcome<ChecklistItem[]>> =>
  outcomeOf(
    { prefix: `Failed to get service checklist for OT ${idOT}`, code: 'GET_SERVICE_CHECKLIST_ERROR', context: { idOT } },
    t,
    async () => {
      const response = await RestApi._get(`/docs/listaServicio/${idOT}`, t);
      const answer = await response.json();
      const failure = statusFailure(response.status);
      if (failure) throw new RequestError({ ...failure, message: `[${response.status}] ${JSON.stringify(answer)}` });
      if (!Array.isArray(answer) || !answer.every(isRecord)) throw wrongShape(response.status, 'a list of records');
      return answer as ChecklistItem[];
    },
  );

/** The checklist of one work order; an empty list after a failure. */
export const getServiceChecklist = (idOT: Id, t: TokenArg): Promise<ChecklistItem[]> =>
  dataOr(getServiceChecklistOutcome(idOT, t), []);

/** Every work order's checklist download at once, in the order asked; each failure stays apart. */
export const getServicesChecklistOutcomes = (
  ids: Id[],
  t: TokenArg,
): Promise<{ id_ot: Id; outcome: Outcome<ChecklistItem[]> }[]> =>
  Promise.all(ids.map(async (id_ot) => ({ id_ot, outcome: await getServiceChecklistOutcome(id_ot, t) })));

/** Every work order's checklist, in the order asked; a work order whose download failed gets an empty list. */
export const getServicesChecklist = async (ids: Id[], t: TokenArg): Promise<{ id_ot: Id; respuesta: ChecklistItem[] }[]> =>
  (await getServicesChecklistOutcomes(ids, t)).map(({ id_ot, outcome }) => ({
    id_ot,
    respuesta: outcome.ok ? outcome.data : [],
  }));

/** The survey template of a document subtype; a failure is logged and passed on. */
export const getSurvey = (ot_type: Id, t: TokenArg): Promise<SurveyTemplate> =>
  RestApi.guard(
    { prefix: `Failed to get survey for type ${ot_type}`, code: 'GET_SURVEY_ERROR', context: { ot_type } },
    t,
    async () => okRecord<SurveyTemplate>(await RestApi._get(`/docs/evaluaciones/${ot_type}`, t)),
    rethrow,
  );

/** The templates of several subtypes in the order asked; an empty list when any of them fails. */
export const getSurveysByDocSubtypes = (docSubtypes: Id[], t: TokenArg): Promise<SurveyTemplate[]> =>
  RestApi.guard(
    { prefix: 'Failed to get surveys', code: 'GET_SURVEYS_ERROR', context: { docSubtypes } },
    t,
    () => Promise.all(docSubtypes.map((subtype) => getSurvey(subtype, t))),
    () => [],
  );

/**
 * Posts location points. `success` needs a success status and a JSON answer: a portal's HTML page
 * must not pass for a delivery, or the queued points would be dropped.
 */
export const uploadGeolocation = (points: LocationPoint[], t: TokenArg): Promise<LocationUploadResult> => {
  const log: LogSpec = {
    prefix: 'Failed to upload geolocation',
    code: 'GEOLOCATION_UPLOAD_ERROR',
    context: { count: Array.isArray(points) ? points.length : 0 },
  };
  return RestApi.guard<LocationUploadResult>(
    log,
    t,
    async () => {
      const response = await RestApi._post('/geo/ubicacion/usuario', points, t);
      try {
        return { success: response.ok, status: response.status, data: await response.json() };
      } catch (error) {
        if (response.ok) RestApi.reportFailure(log, t, error);
        return { success: false, status: response.status, data: null };
      }
    },
    (error) => ({ success: false, error: failureText(error) }),
  );
};

/** Saves a filled checklist; an error status gives the answer's text and the status, unlogged. */
export const saveChecklist = (record: unknown, t: TokenArg): Promise<ChecklistSaveResult> =>
  RestApi.guard<ChecklistSaveResult>(
    SAVE_CHECKLIST_LOG,
    t,
    async () => {
      const response = await RestApi._post('/servicio/checklist/inicio/guardar', record, t);
      if (!response.ok) return { success: false, error: await response.text(), status: response.status };
      return { success: true, data: await response.json() };
    },
    (error) => ({ success: false, error: failureText(error) }),
  );

/** Equipment: look-up by serial, its fields and update, events, its checklist and its information. */
import type { ChecklistItem } from '../../checklist/types';
import { isRecord } from '../guards';
import { RequestError, statusFailure } from '../request';
import { RestApi, rethrow } from '../restClient';
import type { LogSpec, ResultEnvelope, TokenArg } from '../restTypes';
import type { FormDefinition } from '../types';
import { envelopeRead, wrongShape } from './answers';

type Id = number | string;

const UPDATE_EQUIPMENT_LOG: LogSpec = { prefix: 'Failed to update equipment', code: 'UPDATE_EQUIPMENT_ERROR' };
const CREATE_EVENT_LOG: LogSpec = { prefix: 'Failed to create event', code: 'CREATE_EVENT_ERROR' };
const EQUIPMENT_CHECKLIST_LOG: LogSpec = { prefix: 'Failed to get equipment checklist', code: 'GET_EQUIPMENT_CHECKLIST_ERROR' };

/** A form definition has its two field lists. */
export function isFormDefinition(data: unknown): data is FormDefinition {
  return isRecord(data) && Array.isArray(data.principales) && Array.isArray(data.atributos);
}

/** The equipment with that serial (foreign ids resolved), in the result envelope. */
export const getEquipmentBySerial = <T = Record<string, unknown>>(serial: string, t: TokenArg): Promise<ResultEnvelope<T>> =>
  envelopeRead<T>(
    { prefix: `Failed to get equipment by serial ${serial}`, code: 'GET_EQUIPMENT_BY_SERIAL_ERROR', context: { serial } },
    t,
    `/equ/equipo/${encodeURIComponent(serial)}?conForeignIds=true`,
    'an equipment record',
    isRecord,
  );

/** The form of the equipment of one catalogue entry, in the result envelope. */
export const getEquipmentFields = (idCatalogo: Id, t: TokenArg): Promise<ResultEnvelope<FormDefinition>> =>
  envelopeRead<FormDefinition>(
    {
      prefix: `Failed to get equipment fields for catalog ${idCatalogo}`,
      code: 'GET_EQUIPMENT_FIELDS_ERROR',
      context: { idCatalogo },
    },
    t,
    `/equ/campos/${idCatalogo}`,
    'a form definition',
    isFormDefinition,
  );

/** Updates equipment ({equ_equipo: [...]}), in the result envelope. */
export const updateEquipment = (body: unknown, t: TokenArg): Promise<ResultEnvelope> =>
  RestApi.envelope(UPDATE_EQUIPMENT_LOG, t, () => RestApi._put('/equ/equipo', body, t));

/** Creates an equipment event ({dis_evento: [...]}), in the result envelope. */
export const createEvent = (body: unknown, t: TokenArg): Promise<ResultEnvelope> =>
  RestApi.envelope(CREATE_EVENT_LOG, t, () => RestApi._post('/equ/evento', body, t));

/** The checklist of an equipment's events; an empty list after any failure. */
export const getEquipmentChecklist = (idEquipo: Id, t: TokenArg): Promise<ChecklistItem[]> =>
  RestApi.guard<ChecklistItem[]>(
    EQUIPMENT_CHECKLIST_LOG,
    t,
    async () => {
      const response = await RestApi._get(`/equ/checklist/${idEquipo}`, t);
      const failure = statusFailure(response.status);
      if (failure) throw new RequestError({ ...failure, message: await response.text() });
      const answer = await response.json();
      if (Array.isArray(answer) && answer.every(isRecord)) return answer as ChecklistItem[];
      RestApi.reportFailure(EQUIPMENT_CHECKLIST_LOG, t, wrongShape(response.status, 'a list of records'));
      return [];
    },
    () => [],
  );

/**
 * Signs in with the given credentials, then reads one equipment without resolving foreign ids. A
 * failure is logged without a token (naming the user, never the password) and passed on.
 */
export const equInformation = (user: string, password: string, idEquipo: Id): Promise<unknown> =>
  RestApi.guard(
    { prefix: `Failed to get equipment info for ${idEquipo}`, code: 'GET_EQUIPMENT_INFO_ERROR', context: { user, idEquipo } },
    null,
    async () => {
      const token = await RestApi.login(user, password);
      const response = await RestApi._get(`/equ/equipo/${idEquipo}?conForeignIds=false`, token);
      const failure = statusFailure(response.status);
      if (failure) {
        throw new RequestError({ ...failure, message: `Error fetching equipment info: ${await response.text()}` });
      }
      return response.json();
    },
    rethrow,
  );

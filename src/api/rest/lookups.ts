/**
 * Reference lists: the server's generic search "/buscar/<list>/<filter>" (the filter is the server's
 * expression, sent unchanged; "1=1" for none) and the branch offices.
 */
import { isRecord } from '../guards';
import type { Outcome } from '../request';
import { RestApi, rethrow } from '../restClient';
import type { LogSpec, TokenArg } from '../restTypes';
import type { LookupOption, Office, OfficeRecord, Technician } from '../types';
import { dataOr, fixedFailure, okJson, okRecords, outcomeOf, wrongShape } from './answers';

type LookupOutcome = (t: TokenArg) => Promise<Outcome<LookupOption[]>>;

/** One list of the look-up family with a failure kept apart from an empty answer; a failure is logged. */
const lookupOutcome =
  (path: string, log: LogSpec): LookupOutcome =>
  (t) =>
    outcomeOf(log, t, async () => okRecords<LookupOption>(await RestApi._get(path, t)));

/** The answer's list, or an empty list after any failure. */
const emptyOnFailure =
  (outcome: LookupOutcome) =>
  (t: TokenArg): Promise<LookupOption[]> =>
    dataOr(outcome(t), []);

const getServiceDocSubtypesOutcome = lookupOutcome('/buscar/subtipoDocumento/id_tipodocumento=1', {
  prefix: 'Failed to get service doc subtypes',
  code: 'GET_SERVICE_DOC_SUBTYPES_ERROR',
});
const getServicePrioritiesOutcome = lookupOutcome('/buscar/prioridadDocumento/id_tipodocumento=1', {
  prefix: 'Failed to get service priorities',
  code: 'GET_SERVICE_PRIORITIES_ERROR',
});
const getServiceChannelsOutcome = lookupOutcome('/buscar/canalAtencion/1=1', {
  prefix: 'Failed to get service channels',
  code: 'GET_SERVICE_CHANNELS_ERROR',
});
/** For callers that keep their list when a call fails. */
export const getPendingTypesOutcome = lookupOutcome('/buscar/tipoPendiente/1=1', {
  prefix: 'Failed to get pending types',
  code: 'GET_PENDING_TYPES_ERROR',
});

export const getServiceDocSubtypes = emptyOnFailure(getServiceDocSubtypesOutcome);
export const getServicePriorities = emptyOnFailure(getServicePrioritiesOutcome);
export const getServiceChannels = emptyOnFailure(getServiceChannelsOutcome);
export const getPendingTypes = emptyOnFailure(getPendingTypesOutcome);
export const getEventReasons = emptyOnFailure(
  lookupOutcome('/buscar/motivoEvento/1=1', { prefix: 'Failed to get event reasons', code: 'GET_EVENT_REASONS_ERROR' }),
);

const OPCIONES_LOG: LogSpec = { prefix: 'Failed to get opciones', code: 'GET_OPCIONES_ERROR' };
const TECHNICIANS_LOG: LogSpec = { prefix: 'Failed to get technicians', code: 'GET_TECHNICIANS_ERROR' };
const EXPENSE_TYPE_LOG: LogSpec = { prefix: 'Failed to get expense type', code: 'GET_EXPENSE_TYPE_ERROR' };
const OFFICES_LOG: LogSpec = { prefix: 'Failed to get offices', code: 'GET_OFFICES_ERROR' };

export const TECHNICIANS_FILTER = encodeURIComponent('seg_cargo_estecnico=1 and habilitado=1');

/** The document options of spare parts; null after a failure. */
export const bajarOpciones = (t: TokenArg): Promise<LookupOption[] | null> =>
  RestApi.guard<LookupOption[] | null>(
    OPCIONES_LOG,
    t,
    async () => okRecords<LookupOption>(await RestApi._get('/buscar/tipoDocumento/mostrarPendienteDocumento=1', t)),
    () => null,
  );

/** The enabled technicians; a failure is logged and passed on. */
export const getTechinicians = (t: TokenArg): Promise<Technician[]> =>
  RestApi.guard(
    TECHNICIANS_LOG,
    t,
    async () => okRecords<Technician>(await RestApi._get(`/buscar/usuario/${TECHNICIANS_FILTER}`, t)),
    rethrow,
  );

/** The expense types of the catalogue look-up; a failure becomes "Error al obtener los tipos de gastos". */
export const expenseType = (t: TokenArg): Promise<LookupOption[]> =>
  RestApi.guard(
    EXPENSE_TYPE_LOG,
    t,
    async () => okRecords<LookupOption>(await RestApi._get('/buscar/catalogo.otro/periodoAlquiler=0', t)),
    fixedFailure('Error al obtener los tipos de gastos'),
  );

const toOfficeRecord = (office: Office): OfficeRecord => ({
  id_programacion: office.id,
  id_ot: office.id,
  NumOT: office.sucursal_codigo,
  Ubicacion: office.direccion,
  Equipo: office.sucursal,
  HoraInicio: '',
  HoraFin: '',
  comentario: office.sucursal,
  img: 'sdfsadfs',
});

/** The branch offices shaped like tray services; the server wraps the list in a JSON text. */
export const getOffices = (t: TokenArg): Promise<OfficeRecord[]> =>
  RestApi.guard(
    OFFICES_LOG,
    t,
    async () => {
      const response = await RestApi._get('/maestros/sucursales', t);
      const wrapped = await okJson(response);
      const expected = 'the office list as JSON text';
      if (typeof wrapped !== 'string') throw wrongShape(response.status, expected);
      let offices: unknown;
      try {
        offices = JSON.parse(wrapped);
      } catch {
        throw wrongShape(response.status, expected);
      }
      if (!Array.isArray(offices) || !offices.every(isRecord)) throw wrongShape(response.status, expected);
      return (offices as Office[]).map(toOfficeRecord);
    },
    rethrow,
  );

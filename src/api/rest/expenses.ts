/** Expenses: the type catalogue, the technician's expense list and services, and the registration. */
import { isRecord } from '../guards';
import { RestApi, rethrow } from '../restClient';
import type { LogSpec, TokenArg } from '../restTypes';
import type { LookupOption } from '../types';
import { fixedFailure, okJson, okRecords, wrongShape } from './answers';

const EXPENSE_TYPES_LOG: LogSpec = { prefix: 'Failed to get expense types', code: 'GET_EXPENSE_TYPES_ERROR' };
const SAVE_EXPENSES_LOG: LogSpec = { prefix: 'Failed to save expenses', code: 'SAVE_EXPENSES_ERROR' };
const EXPENSE_LIST_LOG: LogSpec = { prefix: 'Failed to get expense list', code: 'GET_EXPENSE_LIST_ERROR' };
const EXPENSE_SERVICES_LOG: LogSpec = { prefix: 'Failed to get expense services', code: 'GET_EXPENSE_SERVICES_ERROR' };

/** The answer's `cat_catalogo_gasto`; an empty list when it is no list or the call failed. */
export const getExpenseTypes = (t: TokenArg): Promise<LookupOption[]> =>
  RestApi.guard<LookupOption[]>(
    EXPENSE_TYPES_LOG,
    t,
    async () => {
      const response = await RestApi._get('/gas/catalogo', t);
      const answer = await okJson(response);
      const list = isRecord(answer) ? answer.cat_catalogo_gasto : undefined;
      if (Array.isArray(list) && list.every(isRecord)) return list as LookupOption[];
      RestApi.reportFailure(EXPENSE_TYPES_LOG, t, wrongShape(response.status, 'a record with cat_catalogo_gasto'));
      return [];
    },
    () => [],
  );

/**
 * Registers expenses ({doc_documento_gasto: [...]}); gives the answer, a list whose first entry
 * carries `respuesta`. An error status or an unreadable answer is logged and passed on.
 */
export const saveExpenses = (body: unknown, t: TokenArg): Promise<unknown> =>
  RestApi.guard(SAVE_EXPENSES_LOG, t, async () => okJson(await RestApi._post('/docs/gasto', body, t)), rethrow);

/** The technician's expenses; a failure becomes "Error al obtener la lista de gastos". */
export const getExpenseList = <T = Record<string, unknown>>(t: TokenArg): Promise<T[]> =>
  RestApi.guard(
    EXPENSE_LIST_LOG,
    t,
    async () => okRecords<T>(await RestApi._get('/util/mobsp/mob_listadoGastos', t)),
    fixedFailure('Error al obtener la lista de gastos'),
  );

/** The services an expense can be charged to; a failure becomes "Error al obtener los servicios". */
export const getExpenseServices = <T = Record<string, unknown>>(t: TokenArg): Promise<T[]> =>
  RestApi.guard(
    EXPENSE_SERVICES_LOG,
    t,
    async () => okRecords<T>(await RestApi._get('/docs/listaGastos', t)),
    fixedFailure('Error al obtener los servicios'),
  );

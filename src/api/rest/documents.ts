/** Documents raised from the equipment screens: server-defined forms, work orders and requests. */
import { customAlert } from '../../ui/alerts/alertService';
import { failureText } from '../request';
import { RestApi } from '../restClient';
import type { LogSpec, ResultEnvelope, TokenArg } from '../restTypes';
import type { FormDefinition } from '../types';
import { envelopeRead, okJson } from './answers';
import { isFormDefinition } from './equipment';

const CREATE_WORK_ORDER_LOG: LogSpec = { prefix: 'Failed to create work order', code: 'CREATE_WORK_ORDER_ERROR' };
const CREATE_REQUEST_LOG: LogSpec = { prefix: 'Failed to create request', code: 'CREATE_REQUEST_ERROR' };
const SAVE_SERVICE_REQUEST_LOG: LogSpec = { prefix: 'Failed to save service request', code: 'SAVE_SERVICE_REQUEST_ERROR' };

/** The form of a document subtype ("2" work order, "1" request), in the result envelope. */
export const getFieldsToForm = (subtipodocumento: number | string, t: TokenArg): Promise<ResultEnvelope<FormDefinition>> =>
  envelopeRead<FormDefinition>(
    {
      prefix: `Failed to get form for work order type ${subtipodocumento}`,
      code: 'GET_FORM_TO_WORK_ORDER_ERROR',
      context: { subtipodocumento },
    },
    t,
    `/docs/campos/${subtipodocumento}?aplicacion=3`,
    'a form definition',
    isFormDefinition,
  );

/** Creates a work order ({doc_documento_ot: [...]}); the answer's list is the data, its entries unjudged. */
export const createWorkOrder = (body: unknown, t: TokenArg): Promise<ResultEnvelope> =>
  RestApi.envelope(CREATE_WORK_ORDER_LOG, t, () => RestApi._post('/docs/ot', body, t));

/** Creates a request ({doc_documento_solicitud: [...]}), in the result envelope. */
export const createRequest = (body: unknown, t: TokenArg): Promise<ResultEnvelope> =>
  RestApi.envelope(CREATE_REQUEST_LOG, t, () => RestApi._post('/docs/solicitud', body, t));

/** Posts a service request; after a failure it shows an alert and gives false. */
// The request screen tells no failure of its own: the endpoint tells the technician here.
export const saveServiceRequest = (body: unknown, t: TokenArg): Promise<unknown> =>
  RestApi.guard(
    SAVE_SERVICE_REQUEST_LOG,
    t,
    async () => okJson(await RestApi._post('/docs/solicitud', body, t)),
    (error) => {
      customAlert.show('No se logró procesar la solicitud\nError: ', failureText(error));
      return false;
    },
  );

/** The inventory checklist endpoint of "/activos"; the offline checklist store merges what it gives. */
import { isRecord } from '../guards';
import { RequestError, statusFailure } from '../request';
import { RestApi } from '../restClient';
import type { TokenArg } from '../restTypes';
import type { InventoryChecklist } from '../types';
import { hasOwn, wrongShape } from './answers';

type Id = number | string;

/** The server's checklist of the answer, after the server's own refusal and its status are judged. */
export async function downloadChecklist(checklistId: Id, t: TokenArg): Promise<InventoryChecklist> {
  const response = await RestApi._get(`/activos/${checklistId}`, t);
  const answer = await response.json();
  if (isRecord(answer) && hasOwn(answer, 'respuesta') && answer.respuesta !== 200) {
    throw new Error(`[${String(answer.respuesta)}] ${String(answer.descripcion)}`);
  }
  const failure = statusFailure(response.status);
  if (failure) throw new RequestError(failure);
  if (!isRecord(answer) || !isRecord(answer.checklist)) throw wrongShape(response.status, 'a record with checklist');
  return answer.checklist as InventoryChecklist;
}

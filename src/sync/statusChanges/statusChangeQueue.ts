import { getUserCredentials } from '../../api/credentials';
import { isRecord } from '../../api/guards';
import type { StatusOption } from '../../api/queries/statusFlows';
import { confirmStateChange } from '../../api/rest/services';
import { RestApi } from '../../api/restClient';
import type { TokenArg } from '../../api/restTypes';
import type { StatusChangeRecord } from '../../api/types';
import { readJsonEntry, type JsonDamage } from '../../platform/keyValueJson';
import { keyValueStore } from '../../platform/keyValueStore';
import { createLock } from '../../store/lock';
import { isOwnedBy, isSameOwner, OWNER_FIELD, sameStamp, stampOf, withOwner, withoutOwner, type Owner } from '../../store/owner';
import type { ServiceCardItem } from '../../tray/serviceCards';
import { customAlert } from '../../ui/alerts';
import { checkPermissionsStatus } from '../location/appPermissions';
import { fixedOffsetTimestamp, getCurrentLocation } from '../location/currentLocation';

export type { StatusChangeRecord } from '../../api/types';

/**
 * The status-change queue: the JSON list of `StatusChangeRecord`, oldest first, each stamped with the
 * user who made it (`queuedBy`), so that it is sent only under that user's sign-in.
 */
export const STORAGE_KEY_CHANGES = '@kuvo_changes_data';

/**
 * Held by every reader-sender-remover of the queue: the online and offline paths of a status change,
 * the upload step's flush and a change of server. Not reentrant: code holding it must not ask for it
 * again.
 */
export const statusQueueLock = createLock();
export const MENSAJE_CAMBIO = 'Desde app';
export const QUEUED_TITLE = 'Cambio de estado pendiente';
export const queuedMessage = (numerosOT: unknown[]) =>
  `No se pudo entregar al servidor el cambio de estado de ${numerosOT.map(String).join(', ')}. Quedó guardado en este dispositivo y se enviará automáticamente cuando el servidor responda; no es necesario repetirlo.`;

export interface StatusChangeResult {
  /** No document's change was refused: each was sent, or queued to be sent later. */
  success: boolean;
  /** The work-order numbers whose change the server refused, in input order; only when there is one. */
  failedOTs?: unknown[];
  /** The work-order numbers whose change did not get through online and waits in the queue; only when there is one. */
  queuedOTs?: unknown[];
}

/** What became of one change: sent, refused by the server, queued after a send that did not get through, or queued without a send. */
export type ChangeOutcome = 'sent' | 'refused' | 'queued' | 'deferred';

/** One document that the server refused, as `confirmaciones_error` lists it. */
export interface StatusRefusal {
  documento_kuvo: unknown;
  descripcion: string;
}

/**
 * How the server judged one request. `processed`: it answered with a success status and `respuesta`
 * 200, so every record it does not list as refused was accepted. `settled`: its answer covers every
 * record sent (processed, or a success status naming refused documents), so none of them waits any
 * longer. `refused` holds what it listed, in any answer; `descripcion` is the answer's own text.
 */
export interface BatchVerdict {
  accepted: boolean;
  processed: boolean;
  settled: boolean;
  refused: StatusRefusal[];
  descripcion: string;
}

/** A stored change with the user who made it; records of an earlier version carry no stamp. */
export type QueuedStatusChange = StatusChangeRecord & { [OWNER_FIELD]?: Owner | string };

const isRecordList = (value: unknown): value is Record<string, unknown>[] => Array.isArray(value) && value.every(isRecord);

function failDamagedQueue(damage: JsonDamage): never {
  const holds = damage === 'no-json' ? 'no JSON' : 'no list of records';
  throw new Error(`The status-change queue "${STORAGE_KEY_CHANGES}" holds ${holds}`);
}

/** The queue; missing is empty. A failed read or damaged content fails with a clear error. */
export async function getPendingChanges(): Promise<QueuedStatusChange[]> {
  const queue = await readJsonEntry(STORAGE_KEY_CHANGES, isRecordList, [], { onDamaged: failDamagedQueue });
  return queue as unknown as QueuedStatusChange[];
}

async function writeChanges(records: QueuedStatusChange[]): Promise<void> {
  if (records.length === 0) await keyValueStore.removeItem(STORAGE_KEY_CHANGES);
  else await keyValueStore.setItem(STORAGE_KEY_CHANGES, JSON.stringify(records));
}

/**
 * Whether the user's latest queued change of the record's document moves it to the same status. An
 * earlier one followed by a move elsewhere does not count: the new change then is a move of its own.
 */
function isQueuedAlready(queue: QueuedStatusChange[], record: StatusChangeRecord, owner: Owner): boolean {
  for (let i = queue.length - 1; i >= 0; i -= 1) {
    const queued = queue[i];
    if (isOwnedBy(stampOf(queued), owner) && String(queued.documento_kuvo) === String(record.documento_kuvo)) {
      return queued.codigo_estado === record.codigo_estado;
    }
  }
  return false;
}

// Callers hold `statusQueueLock`. The same move twice would be refused once the first is applied.
async function appendChange(record: StatusChangeRecord, owner: Owner): Promise<void> {
  const queue = await getPendingChanges();
  if (isQueuedAlready(queue, record, owner)) return;
  await writeChanges([...queue, withOwner(record, owner)]);
}

const sameChange = (a: QueuedStatusChange, b: QueuedStatusChange) =>
  sameStamp(stampOf(a), stampOf(b)) &&
  a.documento_kuvo === b.documento_kuvo &&
  a.codigo_estado === b.codigo_estado &&
  a.mensaje === b.mensaje &&
  a.ubicacionFecha === b.ubicacionFecha &&
  a.longitud === b.longitud &&
  a.latitud === b.latitud;

/**
 * Removes one stored occurrence of each given record, leaving whatever else is queued (a change
 * queued meanwhile included). For the upload step's flush too; call it while holding `statusQueueLock`.
 */
export async function removeSentChanges(sent: QueuedStatusChange[]): Promise<void> {
  if (sent.length === 0) return;
  const remaining = await getPendingChanges();
  for (const record of sent) {
    const index = remaining.findIndex((queued) => sameChange(queued, record));
    if (index !== -1) remaining.splice(index, 1);
  }
  await writeChanges(remaining);
}

/** Appends one record, stamped with the user who made it. */
export function savePendingChange(record: StatusChangeRecord, owner: Owner): Promise<void> {
  return statusQueueLock.run(() => appendChange(record, owner));
}

/** Removes the whole queue. */
export function clearPendingChanges(): Promise<void> {
  return statusQueueLock.run(() => keyValueStore.removeItem(STORAGE_KEY_CHANGES));
}

/** The server's text without one leading "val_". */
export function cleanErrorMessage(text: string): string {
  return text.startsWith('val_') ? text.slice(4) : text;
}

function refusalsOf(answer: unknown): StatusRefusal[] {
  if (!isRecord(answer) || !Array.isArray(answer.confirmaciones_error)) return [];
  return answer.confirmaciones_error.filter(isRecord).map((entry) => ({
    documento_kuvo: entry.documento_kuvo,
    descripcion: typeof entry.descripcion === 'string' ? entry.descripcion : String(entry.descripcion ?? ''),
  }));
}

/**
 * The verdict of an answer read as JSON. A success status whose `respuesta` is not 200 but that names
 * refused documents is the server's verdict on the batch too; naming none, the batch was not processed.
 */
export function judgeAnswer(httpOk: boolean, answer: unknown): BatchVerdict {
  const processed = httpOk && isRecord(answer) && Number(answer.respuesta) === 200;
  const refused = refusalsOf(answer);
  const descripcion = isRecord(answer) && typeof answer.descripcion === 'string' ? answer.descripcion : '';
  return { accepted: processed && refused.length === 0, processed, settled: processed || (httpOk && refused.length > 0), refused, descripcion };
}

/** The alert texts of the refusals, one per document and reason even when the answer repeats one. */
export function refusalMessages(refused: StatusRefusal[]): string[] {
  const texts = refused.map(
    ({ documento_kuvo, descripcion }) => `No se pudo cambiar el estado de ${String(documento_kuvo)}: ${cleanErrorMessage(descripcion)}`,
  );
  return [...new Set(texts)];
}

const NOT_ANSWERED: BatchVerdict = { accepted: false, processed: false, settled: false, refused: [], descripcion: '' };

/**
 * Sends the records in one request and judges the answer, showing the alerts of each refusal. A lost
 * request or an answer that is not JSON is no verdict; the caller keeps the records queued.
 */
export async function sendBatch(signIn: TokenArg, records: StatusChangeRecord[]): Promise<BatchVerdict> {
  let verdict: BatchVerdict;
  try {
    const response = await confirmStateChange(signIn, records);
    verdict = judgeAnswer(response.ok, await response.json());
  } catch {
    return NOT_ANSWERED;
  }
  // Told whatever the status, so that no refused change disappears without a word.
  for (const message of refusalMessages(verdict.refused)) customAlert.show('Error al cambiar estado', message);
  return verdict;
}

/** The records that the verdict's refusals name, one record per refusal. */
function refusedRecords<T extends StatusChangeRecord>(records: T[], verdict: BatchVerdict): T[] {
  const refused: T[] = [];
  for (const entry of verdict.refused) {
    const match = records.find((r) => !refused.includes(r) && String(r.documento_kuvo) === String(entry.documento_kuvo));
    if (match) refused.push(match);
  }
  return refused;
}

/** The records the server has settled: all of them when its answer covers the batch, else only those it refused. */
const settledBy = <T extends StatusChangeRecord>(records: T[], verdict: BatchVerdict) =>
  verdict.settled ? records : refusedRecords(records, verdict);

const refusesDocumentOf = (verdict: BatchVerdict, record: StatusChangeRecord) =>
  verdict.refused.some((entry) => String(entry.documento_kuvo) === String(record.documento_kuvo));

/**
 * The online path of one record of `owner`, under the queue lock: that user's queued changes go first,
 * each judged on its own; refused ones are told and leave the queue, accepted ones leave it, other
 * users' changes stay. While queued changes wait for a server that did not process them, the new
 * change is queued behind them, so that the changes of one document keep their order. When the same
 * move already waits, the queued one stands for it and shares its verdict.
 */
export async function processWithConnection(record: StatusChangeRecord, owner: Owner): Promise<ChangeOutcome> {
  const credentials = await getUserCredentials();
  // Stored credentials of someone else would send this user's changes under their name.
  if (!credentials || !isSameOwner({ user: credentials.username, server: credentials.url }, owner)) {
    await savePendingChange(record, owner);
    return 'deferred';
  }
  // A refused sign-in gives no token; the server then refuses the request like any failed answer.
  const signIn = await RestApi.login(credentials.username, credentials.password);
  return statusQueueLock.run(async (): Promise<ChangeOutcome> => {
    const queued = (await getPendingChanges()).filter((change) => isOwnedBy(stampOf(change), owner));
    if (queued.length > 0) {
      const twin = isQueuedAlready(queued, record, owner);
      const verdict = await sendBatch(signIn, queued.map(withoutOwner));
      const settled = settledBy(queued, verdict);
      await removeSentChanges(settled);
      if (twin) {
        if (refusesDocumentOf(verdict, record)) return 'refused';
        return verdict.settled ? 'sent' : 'queued';
      }
      if (settled.length < queued.length) {
        await appendChange(record, owner);
        return 'queued';
      }
    }
    const verdict = await sendBatch(signIn, [record]);
    if (verdict.accepted) return 'sent';
    if (verdict.refused.length > 0) return 'refused';
    await appendChange(record, owner);
    return 'queued';
  });
}

/** The offline path: the record waits in the queue. */
export function processOffline(record: StatusChangeRecord, owner: Owner): Promise<void> {
  return savePendingChange(record, owner);
}

export interface StatusChangeContext {
  /** The online test (airplane mode, connection, 2G/3G). */
  checkOnline: () => Promise<boolean>;
  /** The signed-in user, who owns the changes. */
  owner: Owner;
}

/**
 * Moves each card's document to `option`'s state: sent at once when online, else queued with the
 * position and time of the change; a change that does not get through online is queued too, and
 * told. Fails (throws) when the queue can't be read or written; records handled before stay sent or
 * queued.
 */
export async function changeStatus(
  cards: Pick<ServiceCardItem, 'numeroOT'>[],
  option: Pick<StatusOption, 'codigo_estado'>,
  { checkOnline, owner }: StatusChangeContext,
): Promise<StatusChangeResult> {
  const online = await checkOnline();
  const { longitud, latitud } = await getCurrentLocation();
  if (!(await checkPermissionsStatus()).fine) {
    customAlert.show('Permiso de ubicación denegado', 'Para cambiar el estado es necesario permitir ubicación precisa (GPS).');
    return { success: false };
  }
  const ubicacionFecha = fixedOffsetTimestamp();
  const failedOTs: unknown[] = [];
  const queuedOTs: unknown[] = [];
  for (const card of cards) {
    const record: StatusChangeRecord = {
      documento_kuvo: card.numeroOT as StatusChangeRecord['documento_kuvo'],
      codigo_estado: option.codigo_estado,
      mensaje: MENSAJE_CAMBIO,
      ubicacionFecha,
      longitud,
      latitud,
    };
    let outcome: ChangeOutcome = 'deferred';
    if (online) outcome = await processWithConnection(record, owner);
    else await processOffline(record, owner);
    if (outcome === 'refused') failedOTs.push(card.numeroOT);
    if (outcome === 'queued') queuedOTs.push(card.numeroOT);
  }
  // Queued, the change will be applied: the technician must not make it again, nor believe it lost.
  if (queuedOTs.length > 0) customAlert.show(QUEUED_TITLE, queuedMessage(queuedOTs));
  return {
    success: failedOTs.length === 0,
    ...(failedOTs.length > 0 ? { failedOTs } : {}),
    ...(queuedOTs.length > 0 ? { queuedOTs } : {}),
  };
}

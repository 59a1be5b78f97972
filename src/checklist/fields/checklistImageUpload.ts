/**
 * The picture of a checklist image item on its way to the server: always queued first, then, when
 * online, sent at once with the item's own report id; the synchronisation step sends what stays.
 */
import type { TokenArg } from '../../api/restTypes';
import type { ScheduledService } from '../../api/types';
import { compressImageBySize, resolveToReadablePath } from '../../photos/photoLimits';
import { isHttpErrorResponse, isPath, looksLikeBase64 } from '../../photos/uploadPredicates';
import { fileSystem } from '../../platform/fileSystem';
import { withOwner, withoutOwner, type Owner } from '../../store/owner';
import {
  addPendingCheckListImageUpload,
  removePendingCheckListImagesUpTo,
  type PendingCheckListImageUpload,
} from '../../store/pendingUploadsSlice';
import type { ChecklistItem } from '../types';

export interface ChecklistImageEnv {
  /** The device's network only; airplane mode is not asked. */
  isOnline(): Promise<boolean | undefined>;
  signIn(): Promise<TokenArg>;
  send(record: PendingCheckListImageUpload, token: TokenArg): Promise<unknown>;
  dispatch(action: ReturnType<typeof addPendingCheckListImageUpload | typeof removePendingCheckListImagesUpTo>): void;
  alert(title: string, message: string): void;
  /** The signed-in user, whose picture it is. */
  owner: Owner;
  /** Told of the running upload. */
  track?(key: string, running: Promise<void>): void;
}

const numberOrZero = (value: unknown) => (value === undefined || value === null || value === '' || Number(value) === 0 ? 0 : value);

/** The queue record of one picture of `item`, for the service found for the open report. */
export function pendingChecklistImage(
  item: ChecklistItem,
  service: Partial<Pick<ScheduledService, 'id_programacion' | 'id_ot'>> | undefined,
  uri: string,
  descripcion: string,
): PendingCheckListImageUpload {
  const idLista = item.id_lista;
  return {
    id_atributo: item.id,
    // Never the server's report id: that one exists only once the report is accepted.
    id_reporte: numberOrZero(item.id_reporte) as number | string,
    id_lista: idLista === undefined || idLista === null || idLista === '' || Number(idLista) === 0 ? null : idLista,
    ...(service?.id_programacion === undefined ? {} : { id_programacion: service.id_programacion, id_ot: service.id_ot }),
    imagen: { base64: uri, descripcion },
  };
}

export const uploadCacheKey = (record: PendingCheckListImageUpload) =>
  ['checklist-attachment', record.id_ot ?? '', record.id_programacion ?? '', record.id_reporte || 0, record.id_lista ?? '', record.id_atributo].join('-');

const readFile = (path: string) => fileSystem.readAsBase64(path);

async function imageData(uri: string): Promise<string> {
  try {
    const source = isPath(uri) ? await compressImageBySize(await resolveToReadablePath(uri)) : uri;
    return looksLikeBase64(source) ? source : await readFile(source);
  } catch {
    console.warn('Error al comprimir la imagen. Se intentará leer la original.');
    try {
      const resolved = await resolveToReadablePath(uri);
      return looksLikeBase64(uri) ? uri : await readFile(resolved);
    } catch {
      throw new Error(`No se pudo leer la imagen para subirla. URI: ${uri.slice(0, 80)}`);
    }
  }
}

function detailOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  if (error !== null && typeof error === 'object') return JSON.stringify(error, Object.getOwnPropertyNames(error));
  return JSON.stringify(error) ?? String(error);
}

async function send(env: ChecklistImageEnv, queued: PendingCheckListImageUpload): Promise<void> {
  try {
    const data = await imageData(queued.imagen.base64);
    const token = await env.signIn();
    const answer = await env.send({ ...withoutOwner(queued), imagen: { base64: data, descripcion: queued.imagen.descripcion } }, token);
    if (isHttpErrorResponse(answer)) {
      const descripcion = (answer as { descripcion?: unknown } | null)?.descripcion;
      throw new Error(typeof descripcion === 'string' && descripcion ? descripcion : 'Error en respuesta del servidor');
    }
    // Only this picture and the older ones of the item: a later one waits for its own upload.
    env.dispatch(removePendingCheckListImagesUpTo(queued));
  } catch (error) {
    env.alert('Error al subir imagen', `Ocurrió un error al subir la imagen. Se reintentará más tarde.\n\nDetalle: ${detailOf(error)}`);
  }
}

/** Queues the picture whatever the connection, then sends it at once when online. Never throws. */
export async function uploadImageValue(env: ChecklistImageEnv, record: PendingCheckListImageUpload): Promise<void> {
  const online = await env.isOnline().catch(() => false);
  const queued = withOwner(record, env.owner);
  env.dispatch(addPendingCheckListImageUpload(queued));
  if (online !== true) return;
  const running = send(env, queued);
  env.track?.(uploadCacheKey(queued), running);
  await running;
}

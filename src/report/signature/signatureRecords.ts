/** What a signature becomes once drawn: the report's stored signature, a checklist answer, a queued upload. */
import type { ScheduledService } from '../../api/types';
import type { PendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { Storage, type SignatureStorage, type StoredSignature } from '../../sync/signatureStore';
import { prettyPrintServerDate, TimestampTofechaAAAAMMDDHHMMSS } from '../../ui/dates';
import type { ChecklistSignatureItem } from '../routes';

const DATA_URL_HEAD = /^data:image\/\w+;base64,/;

/** The pad's data URL as the bare base64 text that is stored and sent. */
export const bareBase64 = (dataUrl: string): string => dataUrl.replace(DATA_URL_HEAD, '');

/** The report signature as stored, dated in the device's time zone. */
export function storedSignatureOf(firma: string, now: number): StoredSignature {
  return { firma, fechaFirma: prettyPrintServerDate(TimestampTofechaAAAAMMDDHHMMSS(now)) };
}

/**
 * Writes the user's report signature of one service over the user's earlier one. A failed write is
 * not told: the report reads back whatever the store holds.
 */
export async function saveReportSignature(
  { idProgramacion, user }: { idProgramacion: number | string; user: string },
  firma: string,
  now: number,
  storage: SignatureStorage = Storage,
): Promise<void> {
  const result = await storage.setAsyncStorageImages('firma', idProgramacion, JSON.stringify(storedSignatureOf(firma, now)), user);
  if (!result.resp_ok) console.warn('[signature] the report signature was not stored', result.mensaje);
}

/** The answer of a checklist signature item. */
export type ChecklistSignatureAnswer = {
  __isSignAttr: true;
  item: string;
  path: string;
  description: '';
  seccion: ChecklistSignatureItem['seccion'];
  obligatorio: ChecklistSignatureItem['obligatorio'];
  diligenciado: true;
  id_lista?: ChecklistSignatureItem['id_lista'];
};

export function checklistSignatureAnswer(item: ChecklistSignatureItem, path: string): ChecklistSignatureAnswer {
  return {
    __isSignAttr: true,
    item: item.item,
    path,
    description: '',
    seccion: item.seccion,
    obligatorio: item.obligatorio,
    diligenciado: true,
    ...(item.id_lista === undefined ? {} : { id_lista: item.id_lista }),
  };
}

/** The checklist signature queued while offline; without a service of the report it carries no service ids. */
export function pendingChecklistSignature(
  item: ChecklistSignatureItem,
  idReporte: number | string,
  service: Partial<Pick<ScheduledService, 'id_programacion' | 'id_ot'>> | undefined,
  base64: string,
): PendingCheckListImageUpload {
  return {
    id_atributo: item.id,
    id_reporte: idReporte,
    id_lista: item.id_lista ?? null,
    ...(service?.id_programacion === undefined ? {} : { id_programacion: service.id_programacion, id_ot: service.id_ot }),
    imagen: { base64, descripcion: '' },
  };
}

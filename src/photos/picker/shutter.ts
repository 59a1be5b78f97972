import { customAlert } from '../../ui/alerts';
import { PHOTO_LIMITS } from '../limits';

/** Most captures in one multi-shot batch: `filesByBatch`, or 5 when it is not set or 0. */
export const batchLimitOf = (filesByBatch: number | undefined) => filesByBatch || PHOTO_LIMITS.DEFAULT_BATCH_SIZE;

export interface ShutterState {
  currentPhotoCount: number;
  batchLength: number;
  /** Total limit; none or 0 means none. */
  maxPhotos?: number;
  multiple: boolean;
  batchLimit: number;
}

/** Whether a press of the shutter may capture; the total limit is tested before the batch limit. */
export function shutterVerdict({ currentPhotoCount, batchLength, maxPhotos, multiple, batchLimit }: ShutterState) {
  if (maxPhotos && currentPhotoCount + batchLength >= maxPhotos) return 'total' as const;
  if (multiple && batchLength >= batchLimit) return 'batch' as const;
  return 'capture' as const;
}

export function showTotalLimitAlert(maxPhotos: number) {
  customAlert.show(
    'Límite total alcanzado',
    `Ya tienes ${maxPhotos} fotos en total. Para agregar más, elimina algunas primero.`,
    [{ text: 'Entendido' }],
  );
}

export function showBatchLimitAlert(batchLimit: number) {
  customAlert.show(
    'Límite de lote alcanzado',
    `Has alcanzado el límite de ${batchLimit} fotos por lote. Usa el botón ✓ para guardar estas fotos o cierra la cámara para cancelar.`,
    [{ text: 'Entendido' }],
  );
}

/** The camera's counter in multi-shot mode: of the total limit when there is one, else of the batch. */
export function cameraCounter({ currentPhotoCount, batchLength, maxPhotos, batchLimit }: ShutterState): string {
  return maxPhotos ? `${currentPhotoCount + batchLength} / ${maxPhotos} total` : `${batchLength} / ${batchLimit} lote`;
}

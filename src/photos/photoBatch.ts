/*
 * Applies the device's configuration to photo work: how many photos a report may hold and how many
 * are processed at a time. Callers await validatePhotoCount and pass its result to
 * showPhotoLimitAlert, which either continues at once or shows the reason.
 */
import { customAlert, type AlertButton } from '../ui/alerts';
import { getDeviceConfig } from './photoLimits';

const BATCH_PAUSE_MS = 10;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export async function getImageLoadingConfig() {
  const { maxImages, batchSize, quality } = await getDeviceConfig();
  return { criticalPhotoLimit: maxImages, batchSize, quality };
}

export interface PhotoCountResult {
  isValid: boolean;
  shouldWarn: boolean;
  message?: string;
  recommendation?: string;
}

export async function validatePhotoCount(current: readonly unknown[], toAdd: readonly unknown[]): Promise<PhotoCountResult> {
  const { criticalPhotoLimit } = await getImageLoadingConfig();
  // Reaching the limit is allowed: with a limit of 30, 25 + 5 passes and 25 + 6 is refused.
  if (current.length + toAdd.length > criticalPhotoLimit) {
    return {
      isValid: false,
      shouldWarn: false,
      message: 'Máximo de fotos alcanzado',
      recommendation: `Puedes agregar hasta ${criticalPhotoLimit} fotos por reporte. Para agregar más, elimina algunas fotos primero.`,
    };
  }
  return { isValid: true, shouldWarn: false };
}

export function showPhotoLimitAlert(result: PhotoCountResult, onContinue?: () => void, onCancel?: () => void): void {
  if (result.isValid && !result.shouldWarn) {
    onContinue?.();
    return;
  }
  const buttons: AlertButton[] = [{ text: 'Entendido', style: 'cancel', onPress: onCancel }];
  // Continuing is offered just for a valid result that carries a warning; a refusal gets the one
  // button above.
  if (result.isValid) buttons.push({ text: 'Continuar', onPress: onContinue });
  customAlert.show('Límite de fotos', [result.message, result.recommendation].join('\n\n'), buttons);
}

export async function processPhotosInBatches<P, R>(
  photos: P[],
  processor: (batch: P[]) => Promise<R[]>,
  onProgress?: (done: number, total: number) => void,
): Promise<R[]> {
  const { batchSize } = await getDeviceConfig();
  const results: R[] = [];
  for (let start = 0; start < photos.length; start += batchSize) {
    // Batches run one after another, which keeps the results in input order. If the processor
    // rejects, the loop stops and the results so far are not returned.
    results.push(...(await processor(photos.slice(start, start + batchSize))));
    onProgress?.(Math.min(start + batchSize, photos.length), photos.length);
    // The timer gives other work a turn between batches.
    await pause(BATCH_PAUSE_MS);
  }
  return results;
}

/**
 * Counts half a second per batch, rounded up: 12 photos in batches of 5 give 1.2, so 2 seconds,
 * and progress is shown because 12 is over 10.
 */
export async function estimateProcessingTime(count: number) {
  const { batchSize } = await getDeviceConfig();
  return {
    estimatedSeconds: Math.ceil((count / batchSize) * 0.5),
    shouldShowProgress: count > batchSize * 2,
  };
}

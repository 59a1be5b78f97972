import { deviceInfo } from '../platform/deviceInfo';
import { fileSystem } from '../platform/fileSystem';
import { image } from '../platform/image';
import { PHOTO_LIMITS } from './limits';

export { PHOTO_LIMITS };

export interface DeviceConfig {
  maxImages: number;
  /** Photos handled at a time when an upload is prepared or sizes are measured. */
  batchSize: number;
  quality: number;
  compressionQuality: number;
  /** Largest single photo file, in MB. */
  maxFileSize: number;
}

export type DeviceClass = 'lowEnd' | 'midRange' | 'highEnd';

export const DEVICE_CONFIGS: Record<DeviceClass, DeviceConfig> = {
  lowEnd: { maxImages: PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT, batchSize: 2, quality: 0.3, compressionQuality: 0.3, maxFileSize: 10 },
  midRange: { maxImages: PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT, batchSize: 3, quality: 0.4, compressionQuality: 0.4, maxFileSize: 10 },
  highEnd: {
    maxImages: PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT,
    batchSize: PHOTO_LIMITS.DEFAULT_BATCH_SIZE,
    quality: 0.4,
    compressionQuality: 0.4,
    maxFileSize: 10,
  },
};

const GIB = 1073741824;
const MIB = 1048576;
const SERVER_MAX_MB = 10;
/** The server's limit for one upload request: 10 MiB exactly. */
export const SERVER_MAX_BYTES = SERVER_MAX_MB * MIB;

function deviceClassFor(totalMemoryBytes: number): DeviceClass {
  const gib = totalMemoryBytes / GIB;
  if (gib < 2) return 'lowEnd';
  if (gib < 4) return 'midRange';
  return 'highEnd';
}

// Chosen once per process; a failed read counts as the middle class for good.
let cachedConfig: DeviceConfig | null = null;

export async function getDeviceConfig(): Promise<DeviceConfig> {
  if (cachedConfig) return cachedConfig;
  let chosen: DeviceConfig;
  try {
    const total = await deviceInfo.getTotalMemory();
    chosen = Number.isFinite(total) ? DEVICE_CONFIGS[deviceClassFor(total)] : DEVICE_CONFIGS.midRange;
  } catch {
    chosen = DEVICE_CONFIGS.midRange;
  }
  cachedConfig = chosen;
  return chosen;
}

export async function getOptimalBatchSize(): Promise<number> {
  return (await getDeviceConfig()).batchSize;
}

export async function getMaxImagesAllowed(): Promise<number> {
  return (await getDeviceConfig()).maxImages;
}

export async function isLowEndDevice(): Promise<boolean> {
  return (await getDeviceConfig()).maxImages <= 10;
}

export function getServerMaxSizeMB(): number {
  return SERVER_MAX_MB;
}

const sum = (sizes: number[]) => sizes.reduce((total, size) => total + size, 0);

export const calculateTotalSizeMB = (sizes: number[]) => sum(sizes) / MIB;
export const calculateTotalSizeKB = (sizes: number[]) => sum(sizes) / 1024;

export function canAddMoreImages(sizes: number[], newFileSize: number) {
  const total = sum(sizes) + newFileSize;
  const totalSizeMB = total / MIB;
  return {
    canAdd: total <= SERVER_MAX_BYTES,
    totalSizeMB,
    totalSizeKB: total / 1024,
    remainingMB: Math.max(0, SERVER_MAX_MB - totalSizeMB),
  };
}

export interface UploadSizeCheck {
  isValid: boolean;
  totalSizeMB: number;
  totalSizeKB: number;
  message?: string;
}

export function validateUploadSize(sizes: number[]): UploadSizeCheck {
  const total = sum(sizes);
  const totalSizeMB = total / MIB;
  const totalSizeKB = total / 1024;
  if (total <= SERVER_MAX_BYTES) return { isValid: true, totalSizeMB, totalSizeKB };
  return {
    isValid: false,
    totalSizeMB,
    totalSizeKB,
    message: `El tamaño total (${totalSizeMB.toFixed(1)}MB / ${Math.round(totalSizeKB)}KB) excede el límite del servidor (10MB / 10240KB)`,
  };
}

const COMPRESSION_TARGET_KB = 600;

/** Quality for a file of `sizeKB`, or null when the file is sent as it is. */
function compressionQualityFor(sizeKB: number): number | null {
  if (sizeKB <= COMPRESSION_TARGET_KB) return null;
  const quality = Math.max(0.55, Math.min(1, (COMPRESSION_TARGET_KB / sizeKB) * 1.08));
  return quality > 0.92 ? null : quality;
}

/**
 * The file to send for `path`: the file itself when it is small or would
 * barely shrink, else a recompressed copy. Never fails; deletes nothing.
 */
export async function compressImageBySize(path: string): Promise<string> {
  try {
    const quality = compressionQualityFor((await fileSystem.getSize(path)) / 1024);
    if (quality === null) return path;
    return await image.compress(path, quality);
  } catch {
    return path;
  }
}

/** A path the file system can read: photo-library assets are copied to a temporary file first. */
export async function resolveToReadablePath(uri: string): Promise<string> {
  if (!uri.startsWith('ph:')) return uri;
  const copy = await image.compress(uri, 1);
  const target = `${fileSystem.temporaryDirectory}photo_${Date.now()}.jpg`;
  await fileSystem.move(copy, target);
  return target;
}

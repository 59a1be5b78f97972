import { getDeviceConfig, getOptimalBatchSize } from './photoLimits';
import { getAttachments } from './queue/attachmentQueue';
import type { ReportKey } from './queue/reportKey';
import type { AttachmentPhoto } from './types';
import { getFileSize, pause } from './upload/attachmentSending';

export interface DeviceLimits {
  maxImages: number;
  batchSize: number;
  quality: number;
}

export interface AttachmentsSnapshot {
  photos: AttachmentPhoto[];
  /** An upload of this screen's is sending. */
  loading: boolean;
  loadingText: string;
  deviceLimits: DeviceLimits;
  /** MB */
  totalSizeUsed: number;
}

const MIB = 1048576;

/**
 * What one screen shows of the open report's photos: its queue as last read or written, whether an
 * upload of the screen's runs, the upload's progress text and the total size of the files. The
 * stored queue is the truth and the view only follows it; each screen holds a view of its own.
 */
export class AttachmentsView {
  private state: AttachmentsSnapshot = {
    photos: [],
    loading: false,
    loadingText: '',
    deviceLimits: { maxImages: 40, batchSize: 5, quality: 0.4 },
    totalSizeUsed: 0,
  };

  private readonly listeners = new Set<() => void>();

  private openKey: ReportKey | null = null;

  constructor() {
    getDeviceConfig()
      .then(({ maxImages, batchSize, quality }) => this.update({ deviceLimits: { maxImages, batchSize, quality } }))
      .catch(() => undefined);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): AttachmentsSnapshot => this.state;

  update(patch: Partial<AttachmentsSnapshot>): void {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  setPhotos = (photos: AttachmentPhoto[]) => this.update({ photos });

  say = (loadingText: string) => this.update({ loadingText });

  /** The queue of the report open on the screen; null while none is. */
  openReport = (): ReportKey | null => this.openKey;

  /** The screen's report changed; with none open, nothing is shown. */
  open(key: ReportKey | null): void {
    this.openKey = key;
    if (key === null) this.update({ photos: [], totalSizeUsed: 0 });
  }

  /** A write left `photos` in the queue of `key`: shown at once when it is the open report's. */
  written(key: ReportKey, photos: AttachmentPhoto[]): void {
    if (key === this.openKey) this.setPhotos(photos);
  }

  private async readOpenQueue(): Promise<AttachmentPhoto[]> {
    if (this.openKey === null) return [];
    const result = await getAttachments(this.openKey);
    return result.success ? result.data : [];
  }

  reloadPhotosFromStorage = async (): Promise<AttachmentPhoto[]> => {
    const photos = await this.readOpenQueue();
    this.setPhotos(photos);
    return photos;
  };

  /** Replaces the list with the open report's queue, unless an upload is under way. */
  reloadWhenIdle = async (): Promise<void> => {
    if (this.openKey === null || this.state.loading) return;
    try {
      const photos = await this.readOpenQueue();
      if (!this.state.loading) this.setPhotos(photos);
    } catch {
      // The next change of the flags reloads again.
    }
  };

  /** Total size of the list's files for display, a few files at a time. */
  calculateCurrentTotalSize = async (): Promise<void> => {
    try {
      const { photos } = this.state;
      const batchSize = Math.min(3, await getOptimalBatchSize());
      let total = 0;
      for (let start = 0; start < photos.length; start += batchSize) {
        if (start > 0) await pause(10);
        const sizes = await Promise.all(photos.slice(start, start + batchSize).map((photo) => getFileSize(photo.uri)));
        total += sizes.reduce((sum, size) => sum + size, 0);
      }
      this.update({ totalSizeUsed: total / MIB });
    } catch {
      this.update({ totalSizeUsed: 0 });
    }
  };
}

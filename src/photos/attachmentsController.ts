import type { TokenArg } from '../api/restTypes';
import type { QueueOwner } from '../sync/queueOwner';
import { customAlert } from '../ui/alerts';
import { addPhotosWithLimits } from './addPhotos';
import { clearAttachmentsByKey, getAllAttachments, getAttachments, updateQueue } from './attachmentQueue';
import {
  buildPayload,
  estimateBase64Size,
  formatFileSize,
  getFileSize,
  measureForProgress,
  pause,
  postAttachments,
  type UploadAttachmentsFn,
} from './attachmentSending';
import { getDeviceConfig, getOptimalBatchSize, SERVER_MAX_BYTES, validateUploadSize } from './photoLimits';
import { addPhotos, confirmSent, isPending, removePhotos, updatePhoto, type QueueChange } from './queueChanges';
import { isReportOpen, queueKeyFor, type Id, type OpenReport } from './reportKeys';
import type { AttachmentPhoto } from './types';

export interface AttachmentsServices {
  currentReport(): OpenReport;
  /** Airplane mode off, connected, and not a 2G or 3G link. */
  isOnline(): Promise<boolean>;
  /** The REST sign-in of the signed-in user; whatever it gives is sent as the token. */
  signIn(): Promise<TokenArg>;
  uploadAttachments: UploadAttachmentsFn;
  clearSign?: () => void;
  removePendingAttachmentsUpload?: (idProgramacion: Id) => void;
  /** Who the queues this controller writes belong to; the upload step's own controller has none and leaves them be. */
  owner?: () => QueueOwner | null;
}

export interface DeviceLimits {
  maxImages: number;
  batchSize: number;
  quality: number;
}

export interface AttachmentsSnapshot {
  photos: AttachmentPhoto[];
  loading: boolean;
  loadingText: string;
  isUploading: boolean;
  deviceLimits: DeviceLimits;
  /** MB */
  totalSizeUsed: number;
}

const UPLOAD_DEBOUNCE_MS = 500;
const AFTER_CHANGE_MS = 100;
const MIB = 1048576;

/** The failure came from a request that never reached the server. */
function isNetworkFailure(error: unknown): boolean {
  const failure = (error as { failure?: { kind?: unknown } } | null)?.failure;
  return failure?.kind === 'offline';
}

/**
 * The controller of one report's photos on their way to the server: the list
 * in memory, its queue, and the upload of a whole list in one request. Each
 * user holds an instance of its own; instances share only the queues. The
 * stored queue is the truth: every write changes it as stored, and an upload
 * sends what it holds when the upload runs. The list in memory is a view.
 */
export class AttachmentsController {
  private state: AttachmentsSnapshot = {
    photos: [],
    loading: false,
    loadingText: '',
    isUploading: false,
    deviceLimits: { maxImages: 40, batchSize: 5, quality: 0.4 },
    totalSizeUsed: 0,
  };

  private readonly listeners = new Set<() => void>();

  private uploadAbortController: AbortController | null = null;

  private readonly uploadTimers = new Map<string, ReturnType<typeof setTimeout>>();

  /** An upload is reading its queue, before `loading` is set. */
  private starting = false;

  /** Uploads started by the waiting timers, one after another, so that one report does not crowd out another. */
  private timedUploads: Promise<void> = Promise.resolve();

  constructor(private services: AttachmentsServices) {
    getDeviceConfig()
      .then(({ maxImages, batchSize, quality }) => this.update({ deviceLimits: { maxImages, batchSize, quality } }))
      .catch(() => undefined);
  }

  /** The hook hands in fresh services (current report, connectivity) on every render. */
  setServices(services: AttachmentsServices): void {
    this.services = services;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): AttachmentsSnapshot => this.state;

  private update(patch: Partial<AttachmentsSnapshot>) {
    this.state = { ...this.state, ...patch };
    this.listeners.forEach((listener) => listener());
  }

  setPhotos = (photos: AttachmentPhoto[]) => this.update({ photos });

  setLoading = (loading: boolean) => this.update({ loading });

  setLoadingText = (loadingText: string) => this.update({ loadingText });

  setTotalSizeUsed = (totalSizeUsed: number) => this.update({ totalSizeUsed });

  /** Cancels every waiting upload timer; the instance is going away. */
  dispose(): void {
    this.uploadTimers.forEach((timer) => clearTimeout(timer));
    this.uploadTimers.clear();
  }

  /** Current report key, or null when no report is open. */
  currentReportKey(): string | null {
    const { idReporte, idOt } = this.services.currentReport();
    return isReportOpen(idReporte) ? `${idReporte}-${idOt ?? ''}` : null;
  }

  /**
   * Changes a report's queue as it is stored now; gives the list it left, or null when it could not
   * be written or no report is named. The list in memory follows when it is the open report's.
   */
  updateQueueAttachments = async (change: QueueChange, scheduleId?: Id, otId?: Id): Promise<AttachmentPhoto[] | null> => {
    const key = queueKeyFor(this.services.currentReport(), scheduleId, otId);
    if (key === null) return null;
    const result = await updateQueue(key, change, this.services.owner?.());
    if (!result.success) {
      console.warn('Attachment queue write failed:', result.error);
      return null;
    }
    if (key === this.currentReportKey()) this.setPhotos(result.data);
    return result.data;
  };

  private async readCurrentQueue(): Promise<AttachmentPhoto[]> {
    const key = this.currentReportKey();
    if (key === null) return [];
    const result = await getAttachments(key);
    return result.success ? result.data : [];
  }

  reloadPhotosFromStorage = async (): Promise<AttachmentPhoto[]> => {
    const photos = await this.readCurrentQueue();
    this.setPhotos(photos);
    return photos;
  };

  /** Replaces the list with the open report's queue, unless an upload is under way. */
  reloadWhenIdle = async (): Promise<void> => {
    if (this.currentReportKey() === null || this.state.loading || this.state.isUploading) return;
    try {
      const photos = await this.readCurrentQueue();
      if (!this.state.loading && !this.state.isUploading) this.setPhotos(photos);
    } catch {
      // The next change of the flags reloads again.
    }
  };

  clearQueueAttachmentsByKey = async (reportKey: string): Promise<void> => {
    await clearAttachmentsByKey(reportKey);
  };

  removeQueueAttachments = async (): Promise<void> => {
    const key = this.currentReportKey();
    if (key !== null) await clearAttachmentsByKey(key);
  };

  getAllQueueAttachments = async (): Promise<string[]> => {
    const result = await getAllAttachments();
    return result.success ? Object.keys(result.data) : [];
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
      this.setTotalSizeUsed(total / MIB);
    } catch {
      this.setTotalSizeUsed(0);
    }
  };

  /**
   * Marks uploaded, in the queue as it is now, what the server took as it was sent; a change made
   * while the request ran leaves the queue pending, so that the next upload sends it as it stands.
   */
  private confirmUploaded = async (sent: AttachmentPhoto[], scheduleId?: Id, otId?: Id): Promise<void> => {
    await this.updateQueueAttachments(confirmSent(sent), scheduleId, otId);
  };

  /** The queue to send, read when the upload starts; null when it cannot be read. */
  private async readQueue(key: string): Promise<AttachmentPhoto[] | null> {
    const result = await getAttachments(key);
    if (result.success) return result.data;
    console.warn('Upload error:', result.error);
    return null;
  }

  private showText(text: string, silent: boolean) {
    if (!silent) this.setLoadingText(text);
  }

  private handleUploadError(error: unknown, silent: boolean) {
    console.warn('Attachment upload failed:', error instanceof Error ? error.message : String(error));
    if (silent || isNetworkFailure(error)) return;
    customAlert.show('Error al subir adjuntos', 'No se pudieron enviar las imágenes. Se reintentará más tarde.');
  }

  /**
   * Uploads the report's whole queue, as stored when the upload starts, in one
   * request, and marks it uploaded once the server accepts it. True when there
   * was nothing to send or the server accepted the list; false otherwise, with
   * the queue left as it is for a later run. In "update" mode a list without a
   * pending photo is sent too.
   */
  uploadPhotos = async (mode?: string, scheduleId?: Id, otId?: Id, silent = false): Promise<boolean> => {
    const key = queueKeyFor(this.services.currentReport(), scheduleId, otId);
    if (key === null) return true;
    if (this.state.loading || this.starting) return false;
    this.starting = true;
    let photos: AttachmentPhoto[] | null;
    try {
      photos = await this.readQueue(key);
    } finally {
      this.starting = false;
    }
    if (photos === null) return false;
    if (photos.length === 0) return true;
    // A photo without the flag was never confirmed either: it counts as pending.
    if (!photos.some(isPending) && mode !== 'update') return true;

    if (this.uploadAbortController && !this.uploadAbortController.signal.aborted) this.uploadAbortController.abort();
    const abort = new AbortController();
    this.uploadAbortController = abort;
    this.update({ loading: true });
    try {
      this.showText('Verificando conexión...', silent);
      if (!(await this.services.isOnline())) {
        // The queue already holds the list: it waits there.
        this.showText('Sin conexión - guardando localmente...', silent);
        return false;
      }
      this.showText('Analizando archivos...', silent);
      const total = await measureForProgress(photos, (text) => this.setLoadingText(text));

      const check = validateUploadSize(await Promise.all(photos.map((photo) => getFileSize(photo.uri))));
      if (!check.isValid) {
        customAlert.show('Límite de tamaño excedido', check.message, [{ text: 'Entendido' }]);
        return false;
      }
      this.showText(
        `Preparando ${photos.length} archivos : (${formatFileSize(total)} → ${formatFileSize(estimateBase64Size(total))})...`,
        silent,
      );
      const current = this.services.currentReport();
      const payload = buildPayload(photos, scheduleId ?? current.idReporte ?? '', otId ?? current.idOt ?? '');

      let accepted: boolean;
      try {
        accepted = await postAttachments(payload, abort, this.services, (text) => this.setLoadingText(text));
      } catch (error) {
        this.handleUploadError(error, silent);
        return false;
      }
      if (accepted) await this.confirmUploaded(photos, scheduleId, otId);
      return accepted;
    } catch (error) {
      console.warn('Upload error:', error instanceof Error ? error.message : String(error));
      return false;
    } finally {
      if (this.uploadAbortController === abort) this.uploadAbortController = null;
      this.update({ loading: false, loadingText: '' });
    }
  };

  private async executeUpload(scheduleId?: Id, otId?: Id, silent = false) {
    if (this.state.isUploading) return;
    this.update({ isUploading: true });
    try {
      await this.uploadPhotos(undefined, scheduleId, otId, silent);
    } catch (error) {
      console.warn('Upload error:', error instanceof Error ? error.message : String(error));
    } finally {
      this.update({ isUploading: false });
    }
  }

  /**
   * Uploads the report's queue, as stored when the upload runs, when a photo
   * of it is pending, and marks it uploaded once the server accepts it. Not
   * immediate: waits 500 ms per report, a newer call replacing the waiting
   * one. Never fails.
   */
  onImagesReady = async (scheduleId?: Id, otId?: Id, immediate = false, silent = false): Promise<void> => {
    if (immediate) {
      await this.executeUpload(scheduleId, otId, silent);
      return;
    }
    const current = this.services.currentReport();
    const key = `${scheduleId ?? current.idReporte}-${otId ?? current.idOt}`;
    const waiting = this.uploadTimers.get(key);
    if (waiting) clearTimeout(waiting);
    const busy = this.state.loading;
    this.uploadTimers.set(
      key,
      setTimeout(() => {
        this.uploadTimers.delete(key);
        if (busy) return;
        this.timedUploads = this.timedUploads.then(() => this.executeUpload(scheduleId, otId, silent));
      }, UPLOAD_DEBOUNCE_MS),
    );
  };

  /** Stores an edit or a removal, then sends the whole queue; once the server has it, the signature goes. */
  private async changeAndSend(change: QueueChange) {
    if ((await this.updateQueueAttachments(change)) === null) return;
    if (!(await this.uploadPhotos('update'))) return;
    setTimeout(() => void this.calculateCurrentTotalSize(), AFTER_CHANGE_MS);
    this.services.clearSign?.();
  }

  onAddPhotos = async (newPhotos: AttachmentPhoto[], skipUpload = false, onClose?: (value: false) => void) => {
    if (newPhotos.length === 0) return;
    const { maxFileSize } = await getDeviceConfig();
    const accepted = await addPhotosWithLimits({
      current: this.state.photos,
      selection: newPhotos,
      maxImages: this.state.deviceLimits.maxImages,
      maxFileBytes: maxFileSize * MIB,
      maxFileSizeMB: maxFileSize,
      maxTotalBytes: SERVER_MAX_BYTES,
      onClose,
    });
    if (accepted.length === 0) return;
    if ((await this.updateQueueAttachments(addPhotos(accepted))) === null) return;
    setTimeout(() => void this.calculateCurrentTotalSize(), AFTER_CHANGE_MS);
    if (!skipUpload) setTimeout(() => void this.onImagesReady(), AFTER_CHANGE_MS);
    this.services.clearSign?.();
  };

  onUpdatePhoto = (photo: AttachmentPhoto) => this.changeAndSend(updatePhoto(photo));

  onDeletePhoto = async (photo: AttachmentPhoto) => {
    try {
      await this.changeAndSend(removePhotos([photo.uri]));
    } finally {
      const { idReporte } = this.services.currentReport();
      if (photo.uri && isReportOpen(idReporte)) this.services.removePendingAttachmentsUpload?.(idReporte);
    }
  };
}

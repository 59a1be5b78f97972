import type { Owner } from '../store/owner';
import type { AttachmentsView } from './attachmentsView';
import { updateQueue } from './queue/attachmentQueue';
import type { QueueChange } from './queue/queueChanges';
import { reportKeyOf, type ReportIds, type ReportKey } from './queue/reportKey';
import type { AttachmentPhoto } from './types';
import { listToSend, sendList, type QueueUploadOptions, type QueueUploadServices } from './upload/queueUpload';

export interface ScreenServices extends Omit<QueueUploadServices, 'writeQueue'> {
  /** Who the queues written from the screen belong to; null while nobody is signed in. */
  owner(): Owner | null;
}

/**
 * The writes and uploads a screen makes of report queues, shown in its view: every write records
 * the signed-in user as the queue's owner and shows the list it left, and the screen runs one upload
 * at a time.
 */
export function createScreenUploads(view: AttachmentsView, initial: ScreenServices) {
  let services = initial;
  /** An upload is reading its queue, before `loading` is set. */
  let starting = false;

  /** Changes a report's queue as it is stored now; gives the list it left, or null when it could not be written. */
  const writeQueue = async (key: ReportKey, change: QueueChange): Promise<AttachmentPhoto[] | null> => {
    const result = await updateQueue(key, change, services.owner());
    if (!result.success) {
      console.warn('Attachment queue write failed:', result.error);
      return null;
    }
    view.written(key, result.data);
    return result.data;
  };

  /**
   * Uploads the report's queue, as stored when the upload starts; declines while another upload of
   * the screen's runs. True when there was nothing to send or the server accepted the list.
   */
  const uploadPhotos = async (ids: ReportIds, options: Omit<QueueUploadOptions, 'say'> = {}): Promise<boolean> => {
    if (view.getSnapshot().loading || starting) return false;
    starting = true;
    let list: AttachmentPhoto[] | boolean;
    try {
      list = await listToSend(reportKeyOf(ids), options.mode);
    } finally {
      starting = false;
    }
    if (typeof list === 'boolean') return list;
    view.update({ loading: true });
    try {
      return await sendList(ids, list, { ...options, say: view.say }, { ...services, writeQueue });
    } finally {
      view.update({ loading: false, loadingText: '' });
    }
  };

  /** Uploads the report's queue when a photo of it is pending, and marks it uploaded once the server accepts it. Never fails. */
  const onImagesReady = async (ids: ReportIds, silent = false): Promise<void> => {
    if (view.getSnapshot().isUploading) return;
    view.update({ isUploading: true });
    try {
      await uploadPhotos(ids, { silent });
    } catch (error) {
      console.warn('Upload error:', error instanceof Error ? error.message : String(error));
    } finally {
      view.update({ isUploading: false });
    }
  };

  /** The screen hands in the services of each drawing (connectivity, the signed-in user). */
  const setServices = (next: ScreenServices) => {
    services = next;
  };

  return { setServices, writeQueue, uploadPhotos, onImagesReady };
}

export type ScreenUploads = ReturnType<typeof createScreenUploads>;

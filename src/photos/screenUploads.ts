import type { Owner } from '../store/owner';
import type { AttachmentsView } from './attachmentsView';
import { updateQueue as updateStoredQueue } from './queue/attachmentQueue';
import type { QueueChange } from './queue/queueChanges';
import { reportKeyOf, type ReportIds, type ReportKey } from './queue/reportKey';
import type { AttachmentPhoto } from './types';
import { isDone, listToSend, sendList, type PhotoUploadOptions, type PhotoUploadServices } from './upload/queueUpload';

export interface ScreenServices extends PhotoUploadServices {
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
  const updateQueue = async (key: ReportKey, change: QueueChange): Promise<AttachmentPhoto[] | null> => {
    const result = await updateStoredQueue(key, change, services.owner());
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
  const uploadPhotos = async (ids: ReportIds, options: Omit<PhotoUploadOptions, 'say'> = {}): Promise<boolean> => {
    if (view.getSnapshot().loading || starting) return false;
    starting = true;
    let list: Awaited<ReturnType<typeof listToSend>>;
    try {
      list = await listToSend(reportKeyOf(ids), options.mode);
    } finally {
      starting = false;
    }
    if (!Array.isArray(list)) return isDone(list);
    view.update({ loading: true });
    try {
      const outcome = await sendList(ids, list, { ...options, say: view.say }, services);
      if (outcome.kind === 'sent' && view.openReport() === reportKeyOf(ids)) await view.reloadPhotosFromStorage();
      return isDone(outcome);
    } finally {
      view.update({ loading: false, loadingText: '' });
    }
  };

  /** The screen hands in the services of each drawing (connectivity, the signed-in user). */
  const setServices = (next: ScreenServices) => {
    services = next;
  };

  return { setServices, updateQueue, uploadPhotos };
}

export type ScreenUploads = ReturnType<typeof createScreenUploads>;

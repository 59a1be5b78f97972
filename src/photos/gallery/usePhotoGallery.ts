import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { unsavedWork } from '../../app/unsavedWork';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setGalleryOpenFor } from '../../store/reportedAttachmentsSlice';
import { selectEsVerde, selectFilesByBatch, selectPhotoDrafts } from '../../store/selectors';
import { useSyncCoordinator } from '../../sync/upload/SyncCoordinatorProvider';
import { customAlert } from '../../ui/alerts';
import { showPhotoLimitAlert, validatePhotoCount } from '../photoBatch';
import { getMaxImagesAllowed } from '../photoLimits';
import { addPhotos, combine, markPending, removePhotos } from '../queue/queueChanges';
import { isReportOpen, reportKeyOf } from '../queue/reportKey';
import type { AttachmentPhoto } from '../types';
import { useAttachments } from '../useAttachments';
import { askAboutDrafts } from './draftsQuestion';
import { draftChangesOf, effectiveMax, galleryStatus, galleryTitle, INITIAL_DEVICE_MAX, queueChangesOf, splitChange } from './galleryState';
import { useReportDrafts } from './useReportDrafts';

export const GALLERY_UPLOAD_ACTION = 'photo-gallery-upload';

export interface PhotoGalleryOptions {
  maxPhotos?: number;
  filesByBatch?: number;
  /** Told of every upload the gallery hands to the coordinator, under "attachments-" followed by the report key. */
  trackUpload?: (key: string, running: Promise<unknown>) => void;
}

/** The report's photo section: the queue's photos and the unsaved drafts, their limit, title and upload status. */
export function usePhotoGallery({ maxPhotos: requestedMax, filesByBatch: requestedBatch, trackUpload }: PhotoGalleryOptions = {}) {
  const attachments = useAttachments();
  const { photos: queue, setPhotos, updateQueue, uploadPhotos, loading, loadingText } = attachments;
  const { idReport, idOt, estaReportado, reportedPhotos, seccionesString } = attachments;
  const { triggerBackgroundSync } = useSyncCoordinator();
  const storedBatch = useAppSelector(selectFilesByBatch);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { drafts, dropDrafts, changeDrafts } = useReportDrafts(idReport, queue);
  const [deviceMax, setDeviceMax] = useState(INITIAL_DEVICE_MAX);

  useEffect(() => {
    let active = true;
    getMaxImagesAllowed()
      .then((max) => active && setDeviceMax(max))
      .catch((error: unknown) => console.warn('Error getting device limits:', error));
    return () => {
      active = false;
    };
  }, []);

  // An accepted report shows the photos the server confirmed, or its queue while one holds photos sent after the report.
  const showsReported = estaReportado && reportedPhotos.length > 0 && queue.length === 0;
  const photos = useMemo(() => (showsReported ? reportedPhotos : [...queue, ...drafts]), [showsReported, reportedPhotos, queue, drafts]);
  const hasLocalChanges = !estaReportado && (drafts.length > 0 || queue.some((photo) => photo.uploaded !== true));
  const maxPhotos = effectiveMax(requestedMax, deviceMax);

  // The latest values for the callbacks, which the manager may hold across drawings.
  const latest = useRef({ queue, drafts, photos, idReport, idOt });
  useLayoutEffect(() => {
    latest.current = { queue, drafts, photos, idReport, idOt };
  });

  const applyList = useCallback(
    (next: AttachmentPhoto[]) => {
      const current = latest.current;
      const split = splitChange(next, current.queue, current.photos);
      const changes = queueChangesOf(current.queue, split);
      if (changes.length > 0) {
        // Shown at once; the stored queue, changed photo by photo, follows when written.
        setPhotos(split.kept);
        updateQueue(combine(...changes)).catch((error: unknown) => console.warn('Error in processBatchedPhotos:', error));
      }
      changeDrafts(draftChangesOf(current.drafts, split));
    },
    [setPhotos, updateQueue, changeDrafts],
  );

  const onPhotosChange = useCallback(
    async (next: AttachmentPhoto[]) => {
      if (estaReportado) return;
      const shown = latest.current.photos;
      if (next.length === 0) {
        if (shown.length === 0) return;
        const cleared = latest.current.queue.map((photo) => photo.uri);
        dropDrafts(latest.current.drafts.map((photo) => photo.uri));
        setPhotos([]);
        try {
          await updateQueue(removePhotos(cleared));
        } catch (error) {
          console.warn('Error in usePhotoGallery:', error);
        }
        return;
      }
      const shownUris = new Set(shown.map((photo) => photo.uri));
      const added = next.filter((photo) => !shownUris.has(photo.uri));
      if (added.length > 0) {
        const kept = next.filter((photo) => shownUris.has(photo.uri));
        const check = await validatePhotoCount(kept, added);
        if (!check.isValid) {
          showPhotoLimitAlert(check);
          return;
        }
      }
      applyList(next);
    },
    [estaReportado, setPhotos, updateQueue, applyList, dropDrafts],
  );

  const onSaveToServer = useCallback(
    async (list: AttachmentPhoto[]): Promise<boolean> => {
      if (estaReportado) return false;
      // The upload goes to the report whose photos are saved, wherever the technician is by then.
      const { queue: queued, drafts: unsaved, idReport: idProgramacion, idOt: workOrder } = latest.current;
      if (unsaved.length === 0 && queued.every((photo) => photo.uploaded === true)) return true;
      try {
        // Every photo shown goes up again, the drafts joining the queue: the upload sends the whole list.
        const toSend = list.map((photo) => ({ ...photo, uploaded: false }));
        const saving = combine(addPhotos(toSend), markPending(toSend.map((photo) => photo.uri)));
        // The drafts leave the store only once the queue holds them.
        const saved = await updateQueue(saving);
        if (saved === null || !isReportOpen(idProgramacion)) {
          customAlert.show(
            'Error al guardar fotos',
            'No se pudieron guardar las fotos en el dispositivo. Siguen en la galería sin enviar; intente "Guardar" de nuevo.',
          );
          return false;
        }
        dropDrafts(saved.map((photo) => photo.uri));
        // The upload sends what the queue holds when it runs.
        const report = { idProgramacion, idOt: workOrder };
        triggerBackgroundSync(GALLERY_UPLOAD_ACTION, () => {
          const running = uploadPhotos(report, { mode: 'update', silent: true });
          trackUpload?.(`attachments-${reportKeyOf(report)}`, running);
          return running.then(() => undefined);
        });
        return true;
      } catch (error) {
        console.warn('Error in handleSaveToServer:', error);
        return false;
      }
    },
    [estaReportado, updateQueue, dropDrafts, triggerBackgroundSync, uploadPhotos, trackUpload],
  );

  // While photos are not saved, every way that would leave them behind asks first. Once "Guardar"
  // or "Descartar" has run, they are no longer drafts and the hold lets go.
  const hasDrafts = !estaReportado && drafts.length > 0;
  useEffect(() => {
    if (!hasDrafts || !isReportOpen(idReport)) return undefined;
    const report = idReport;
    return unsavedWork.hold((proceed) =>
      askAboutDrafts(
        {
          report,
          // Read from the store when asked and when the question's turn comes: the screen may be gone by then.
          drafts: () => (selectEsVerde(store.getState(), report) ? [] : selectPhotoDrafts(report)(store.getState())),
          save: () => onSaveToServer(latest.current.photos),
          discard: () => dropDrafts(latest.current.drafts.map((photo) => photo.uri)),
        },
        proceed,
        (title, message, buttons, options) => customAlert.show(title, message, buttons, options),
      ),
    );
  }, [hasDrafts, idReport, store, onSaveToServer, dropDrafts]);

  // While the manager is open, a pick that the system delivers after killing the app comes back to
  // this report's drafts.
  const onManagerOpenChange = useCallback(
    (open: boolean) => dispatch(setGalleryOpenFor(open && isReportOpen(idReport) ? { idProgramacion: idReport, idOt } : null)),
    [dispatch, idReport, idOt],
  );
  useEffect(() => () => void dispatch(setGalleryOpenFor(null)), [dispatch]);

  return {
    photos,
    hasLocalChanges,
    onPhotosChange,
    onSaveToServer,
    loading,
    loadingText,
    seccionesString,
    estaReportado,
    uploadStatus: galleryStatus({ reported: estaReportado, busy: loading, shown: photos, drafts }),
    dynamicTitle: galleryTitle(photos.length, maxPhotos, estaReportado),
    maxPhotos,
    filesByBatch: requestedBatch || storedBatch,
    onManagerOpenChange,
  };
}

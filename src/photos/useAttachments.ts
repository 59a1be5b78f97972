/*
 * Joins the report open in the store to a view of its photo queue and to an upload runner, and
 * returns one object for a screen to draw from. After a drawing, a layout effect hands the runner
 * the current services and points the view at the report's key. The view's changes come back
 * through its subscription and draw again, while two delayed effects reload the stored queue and
 * measure its size.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useSeccionesString } from '../api/queries/parametros';
import { useAppSelector } from '../store/hooks';
import {
  selectCameraCompressorOptions,
  selectCurrentOtId,
  selectCurrentReportId,
  selectCurrentUser,
  selectEstaReportado,
  selectReportedAttachments,
  selectReportPickerOptions,
} from '../store/selectors';
import { AttachmentsView } from './attachmentsView';
import { getServerMaxSizeMB } from './photoLimits';
import type { QueueChange } from './queue/queueChanges';
import { isReportOpen, reportKeyOf } from './queue/reportKey';
import { createScreenUploads, type ScreenServices } from './screenUploads';
import type { AttachmentPhoto, UploadStatus } from './types';
import { estimateBase64SizeMB } from './upload/attachmentSending';
import { usePhotoUploadServices } from './upload/usePhotoUploadServices';

/**
 * Both waits start over when their effect runs again, so changes in quick succession end in one
 * run.
 */
const RELOAD_DELAY_MS = 200;
const SIZE_DELAY_MS = 300;

/**
 * The open report's photos for the gallery: the view of its queue, the writes of it and the
 * uploads. Each caller gets a view of its own.
 */
export function useAttachments() {
  const idReporte = useAppSelector(selectCurrentReportId);
  const idOt = useAppSelector(selectCurrentOtId);
  const { usuario, URL: server } = useAppSelector(selectCurrentUser);
  const estaReportado = useAppSelector(selectEstaReportado);
  // For example, idReporte 1523 with idOt '8871' gives '1523-8871'; null stands for no open
  // report.
  const reportKey = isReportOpen(idReporte) ? reportKeyOf({ idProgramacion: idReporte, idOt }) : null;
  // The selector is made per key and kept between drawings, so a redraw does not hand the store a
  // new one.
  const reportedPhotos = useAppSelector(useMemo(() => selectReportedAttachments(reportKey), [reportKey]));
  const reportPickerOptions = useAppSelector(selectReportPickerOptions);
  const cameraCompressorOptions = useAppSelector(selectCameraCompressorOptions);
  const seccionesString = useSeccionesString();
  const uploadServices = usePhotoUploadServices('useAttachments');

  const services = useMemo<ScreenServices>(
    () => ({ ...uploadServices, owner: () => (usuario ? { user: usuario, server: server ?? '' } : null) }),
    [usuario, server, uploadServices],
  );
  // One view and one upload runner for the caller's life; they work with the latest drawing's report and services.
  const [view] = useState(() => new AttachmentsView());
  const [uploads] = useState(() => createScreenUploads(view, services));
  // Runs before the screen is painted, so the view has already moved to the new report when the
  // drawing shows.
  useLayoutEffect(() => {
    uploads.setServices(services);
    view.open(reportKey);
  }, [view, uploads, services, reportKey]);
  const state = useSyncExternalStore(view.subscribe, view.getSnapshot);
  const { photos, loading, totalSizeUsed } = state;

  // An upload's start and end both change loading, so the stored queue is read again after a run
  // as well as after a report opens.
  useEffect(() => {
    const timer = setTimeout(() => void view.reloadWhenIdle(), RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view, loading, idReporte]);

  // Started by a change in the number of photos, but the list is looked up when the timer fires,
  // as it may have changed meanwhile. An empty list needs no measuring and sets 0.
  useEffect(() => {
    const timer = setTimeout(() => {
      if (view.getSnapshot().photos.length > 0) void view.calculateCurrentTotalSize();
      else view.update({ totalSizeUsed: 0 });
    }, SIZE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [view, photos.length]);

  /** Changes the open report's queue as it is stored now; null when it could not be written or none is open. */
  const updateQueue = useCallback(
    async (change: QueueChange): Promise<AttachmentPhoto[] | null> => {
      // The key is asked for at the time of the call, so a callback kept from an earlier drawing
      // still writes to the report open now.
      const key = view.openReport();
      return key === null ? null : uploads.updateQueue(key, change);
    },
    [view, uploads],
  );

  // Loading comes first, so a running upload shows as in progress whatever the list holds. A photo
  // without the flag counts as pending.
  const uploadStatus: UploadStatus =
    loading
      ? 'inProgress'
      : photos.length === 0
        ? 'none'
        : photos.some((photo) => photo.uploaded !== true)
          ? 'pending'
          : 'done';

  return {
    ...state,
    setPhotos: view.setPhotos,
    updateQueue,
    uploadPhotos: uploads.uploadPhotos,
    reloadPhotosFromStorage: view.reloadPhotosFromStorage,
    reportPickerOptions,
    cameraCompressorOptions,
    idReport: idReporte,
    idOt,
    seccionesString,
    estaReportado,
    uploadStatus,
    serverMaxMB: getServerMaxSizeMB(),
    estimatedFinalSizeMB: estimateBase64SizeMB(totalSizeUsed),
    reportedPhotos,
  };
}

import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { getUserCredentials } from '../api/credentials';
import { useSeccionesString } from '../api/queries/parametros';
import { uploadAttachments } from '../api/rest/uploads';
import { RestApi } from '../api/restClient';
import { useCheckInternetConnection } from '../app/useCheckInternetConnection';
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
import { AttachmentsController, type AttachmentsServices } from './attachmentsController';
import { estimateBase64SizeMB } from './attachmentSending';
import { getServerMaxSizeMB } from './photoLimits';
import { isReportOpen } from './reportKeys';
import type { UploadStatus } from './types';

const RELOAD_DELAY_MS = 200;
const SIZE_DELAY_MS = 300;

/**
 * The controller of the open report's photos, for the gallery, the upload
 * step of the synchronisation and the report submission; each caller gets an
 * instance of its own.
 */
export function useAttachments(clearSign?: () => void) {
  const idReporte = useAppSelector(selectCurrentReportId);
  const idOt = useAppSelector(selectCurrentOtId);
  const { usuario, URL: server } = useAppSelector(selectCurrentUser);
  const estaReportado = useAppSelector(selectEstaReportado);
  const reportKey = `${idReporte}-${idOt}`;
  const reportedPhotos = useAppSelector(useMemo(() => selectReportedAttachments(reportKey), [reportKey]));
  const reportPickerOptions = useAppSelector(selectReportPickerOptions);
  const cameraCompressorOptions = useAppSelector(selectCameraCompressorOptions);
  const seccionesString = useSeccionesString();
  const { checkInternetConnection } = useCheckInternetConnection('useAttachments');

  const services = useMemo<AttachmentsServices>(
    () => ({
      currentReport: () => ({ idReporte, idOt }),
      isOnline: checkInternetConnection,
      // Every upload signs in afresh with the stored password; a failed sign-in sends no valid token.
      signIn: async () => RestApi.login(usuario ?? '', (await getUserCredentials())?.password ?? ''),
      uploadAttachments,
      clearSign,
      owner: () => (usuario ? { user: usuario, server: server ?? '' } : null),
    }),
    [idReporte, idOt, usuario, server, checkInternetConnection, clearSign],
  );
  // One controller for the caller's life; it works with the services of the latest render.
  const [controller] = useState(() => new AttachmentsController(services));
  useLayoutEffect(() => controller.setServices(services), [controller, services]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { photos, loading, isUploading, totalSizeUsed } = state;

  useEffect(() => {
    const timer = setTimeout(() => void controller.reloadWhenIdle(), RELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller, loading, isUploading, idReporte]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (controller.getSnapshot().photos.length > 0) void controller.calculateCurrentTotalSize();
      else controller.setTotalSizeUsed(0);
    }, SIZE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [controller, photos.length]);

  useEffect(() => {
    if (isReportOpen(idReporte)) return;
    controller.setPhotos([]);
    controller.setTotalSizeUsed(0);
  }, [controller, idReporte]);

  useEffect(() => () => controller.dispose(), [controller]);

  const uploadStatus: UploadStatus =
    loading || isUploading
      ? 'inProgress'
      : photos.length === 0
        ? 'none'
        : photos.some((photo) => photo.uploaded !== true)
          ? 'pending'
          : 'done';

  return {
    ...state,
    uploadPhotos: controller.uploadPhotos,
    setPhotos: controller.setPhotos,
    reportPickerOptions,
    cameraCompressorOptions,
    idReport: idReporte,
    idOt,
    seccionesString,
    estaReportado,
    onAddPhotos: controller.onAddPhotos,
    onUpdatePhoto: controller.onUpdatePhoto,
    onDeletePhoto: controller.onDeletePhoto,
    onImagesReady: controller.onImagesReady,
    setLoading: controller.setLoading,
    setLoadingText: controller.setLoadingText,
    removeQueueAttachments: controller.removeQueueAttachments,
    updateQueueAttachments: controller.updateQueueAttachments,
    clearQueueAttachmentsByKey: controller.clearQueueAttachmentsByKey,
    getAllQueueAttachments: controller.getAllQueueAttachments,
    reloadPhotosFromStorage: controller.reloadPhotosFromStorage,
    estimateBase64SizeMB,
    uploadStatus,
    serverMaxMB: getServerMaxSizeMB(),
    estimatedFinalSizeMB: estimateBase64SizeMB(totalSizeUsed),
    reportedPhotos,
  };
}

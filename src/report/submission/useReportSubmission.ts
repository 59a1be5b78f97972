/*
 * Gathers what submitting the open report needs from the store, the queries and the screen's
 * signature, and returns the callback that starts it with the values the screen shows. Each render
 * builds a snapshot for the checks and an input for the queueing action, and a ref keeps the
 * newest pair for dialogs answered later. A press first settles unsaved photos, then runs the
 * checks and questions, and at the end hands the action to the sync coordinator. While that action
 * uploads photos, its progress comes back to the screen through a small subscribable state owned
 * by this hook.
 */
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import { useActivitiesForOt, useSeccionesString, useSurveyTemplateQuery } from '../../api/queries';
import { unsavedWork } from '../../app/unsavedWork';
import { getAttachments } from '../../photos/queue/attachmentQueue';
import { isReportOpen, reportKeyOf } from '../../photos/queue/reportKey';
import type { AttachmentPhoto } from '../../photos/types';
import { uploadQueue } from '../../photos/upload/queueUpload';
import { usePhotoUploadServices } from '../../photos/upload/usePhotoUploadServices';
import { useAppSelector, useAppStore } from '../../store/hooks';
import {
  activeMapper,
  currentRawReportMapper,
  selectAddedTechniciansFromCurrentReport,
  selectCheckListCumplido,
  selectCheckListFieldsIDs,
  selectChecksFilled,
  selectCurrentOtId,
  selectCurrentReportId,
  selectEstaReportado,
  selectRepEjecutados,
  selectRepPendientes,
  selectReportedActivitiesForCurrentReport,
  selectReportFields,
  selectReportSurvey,
  selectUserInfo,
} from '../../store/selectors';
import { useSyncCoordinator } from '../../sync/upload/SyncCoordinatorProvider';
import { customAlert } from '../../ui/alerts';
import type { SignState } from '../useReportar';
import { deseaReportar as runDeseaReportar, type SubmissionSnapshot } from './deseaReportar';
import { REPORT_SUBMISSION, reportSubmissionAction } from './submitReport';
import type { SubmissionPhotos, SubmitReportInput } from './types';
import { createUploadProgress } from './uploadProgress';
import { checklistGate } from './validateReport';

/** What the controller does with the navigation of the screen that uses it. */
export interface SubmissionNavigation {
  canGoBack(): boolean;
  dispatch(action: NavigationAction): void;
  navigate(name: 'Programacion'): void;
}

/**
 * The controller behind "Reportar" of the report's bottom bar and of its preview: the checks, the
 * questions, and the queueing action handed to the coordinator. Each user gets its own instance.
 * It only reads the report's draft: the report screen starts the report.
 */
export function useReportSubmission({ signState, navigation }: { signState: SignState; navigation: SubmissionNavigation }) {
  const store = useAppStore();
  const { triggerBackgroundSync } = useSyncCoordinator();

  const draft = useAppSelector(selectReportFields);
  const service = useAppSelector(currentRawReportMapper);
  const idProgramacion = useAppSelector(selectCurrentReportId);
  const idOt = useAppSelector(selectCurrentOtId);
  const seccionesString = useSeccionesString();
  const checklistComplete = useAppSelector(selectCheckListCumplido);
  // Neither queued nor accepted: the report can still be changed and sent.
  const editable = useAppSelector(activeMapper);
  // Kept apart from `editable`, which is also false for a report that is only queued. The checks
  // receive this narrower value.
  const accepted = useAppSelector(selectEstaReportado);
  const catalogue = useActivitiesForOt(idOt);
  const activities = useAppSelector(selectReportedActivitiesForCurrentReport);
  const survey = useAppSelector(selectReportSurvey);
  const { isRequiredRespondent } = useSurveyTemplateQuery(service?.id_subtipoDocumento);
  const usuarioLogueado = useAppSelector(selectUserInfo);
  const pending = useAppSelector(selectRepPendientes);
  const executed = useAppSelector(selectRepEjecutados);
  const tecnicos = useAppSelector(selectAddedTechniciansFromCurrentReport);
  const answers = useAppSelector(selectChecksFilled);
  const visibleIds = useAppSelector(selectCheckListFieldsIDs);
  // For display only, and empty until `reloadPhotosForPreview` is called. The submission does not
  // use this list: the action reads the stored queue itself.
  const [photos, setPhotos] = useState<AttachmentPhoto[]>([]);
  // The action's photo upload shows its progress on the screen that started it, while it is there.
  const uploadServices = usePhotoUploadServices('useReportSubmission');
  // The initializer runs once per mounted hook, so `subscribe` and `getSnapshot` keep their
  // identity and React does not subscribe again on each render.
  const [progress] = useState(createUploadProgress);
  // `getSnapshot` returns the same object until `set` replaces it. React needs that: a new object
  // on every call would make it render without end.
  const upload = useSyncExternalStore(progress.subscribe, progress.getSnapshot);
  // `during` returns the progress to idle even when the upload rejects, so the loading text cannot
  // stay on the screen. The upload's result is dropped, as the action only waits for the end.
  const sendPhotos = useMemo<SubmissionPhotos>(
    () => ({ send: (report) => progress.during((say) => uploadQueue(report, { say }, uploadServices)).then(() => undefined) }),
    [progress, uploadServices],
  );

  const snapshot: SubmissionSnapshot = {
    draft,
    secciones: seccionesString,
    signState,
    catalogue,
    activities,
    survey,
    respondentRequired: isRequiredRespondent,
    checklistComplete,
    accepted,
  };
  // Null without a selected report or a signed-in user, and `enqueue` then does nothing. An id of
  // 0 passes as a real id. A missing draft does not make it null; the action itself rejects that
  // and records the message.
  const input: SubmitReportInput | null =
    idProgramacion === undefined || idProgramacion === '' || !usuarioLogueado
      ? null
      : {
          id_programacion: idProgramacion,
          usuarioLogueado,
          sources: {
            draft,
            signState,
            seccionesString,
            repuestosPendientes: pending,
            repuestosEjecutados: executed,
            actividades: activities,
            tecnicos,
            survey,
          },
          photos: sendPhotos,
          shownChecklist: { answers, visibleIds, complete: checklistComplete },
          store,
        };
  // The questions answer later: each step reads what the screen shows by then.
  const latest = useRef({ snapshot, input });
  // Without a dependency list this runs after every commit and before the browser or device
  // handles the next press, so the ref never lags behind the screen. Writing it during render
  // could leave values of a render that React threw away.
  useLayoutEffect(() => {
    latest.current = { snapshot, input };
  });

  // Photos picked but not saved are settled first: the report sends only what the queue holds.
  const deseaReportar = useCallback(() => {
    unsavedWork.settleThen(() =>
      runDeseaReportar({
        read: () => latest.current.snapshot,
        alert: (title, message, buttons, options) => customAlert.show(title, message, buttons, options),
        // The input is fixed here: the action holds this object, so later edits or leaving the
        // screen do not change the draft it queues. The store inside it is still read when the
        // action runs.
        enqueue: () => {
          const { input: current } = latest.current;
          if (current) triggerBackgroundSync(REPORT_SUBMISSION, reportSubmissionAction(current));
        },
        goToTray: () => {
          // `popToTop` is dispatched only when there is a screen to go back to; the move to
          // `Programacion` follows in both cases.
          if (navigation.canGoBack()) navigation.dispatch(StackActions.popToTop());
          navigation.navigate('Programacion');
        },
      }),
    );
  }, [navigation, triggerBackgroundSync]);

  const reloadPhotosForPreview = useCallback(async () => {
    if (!isReportOpen(idProgramacion)) return;
    const queue = await getAttachments(reportKeyOf({ idProgramacion, idOt }));
    // A failed read empties the list instead of leaving photos loaded earlier, possibly for
    // another report.
    setPhotos(queue.success ? queue.data : []);
  }, [idProgramacion, idOt]);

  // `seccionesString` is "" until it is loaded, so `hasPreview` is false until then.
  return {
    editable,
    reportFields: draft,
    photos,
    attachmentsLoading: upload.loading,
    attachmentsLoadingText: upload.text,
    hasPreview: seccionesString.includes('previsualizacion'),
    isValidChecklist: checklistGate(seccionesString, draft, checklistComplete),
    deseaReportar,
    reloadPhotosForPreview,
    seccionesString,
  };
}

/*
 * Passes the id of each accepted report that still has drafts to askAboutStranded, together with
 * an environment for asking and uploading. That environment is null while nobody is signed in, and
 * then nothing is asked. The effect runs again when the environment or the list changes, so the
 * same id can be handed over more than once.
 */
import { useEffect, useMemo } from 'react';

import { useAppSelector, useAppStore } from '../../store/hooks';
import { selectAcceptedWithDrafts, selectCurrentUser } from '../../store/selectors';
import { useSyncCoordinator } from '../../sync/upload/SyncCoordinatorProvider';
import { customAlert } from '../../ui/alerts';
import { uploadQueue } from '../upload/queueUpload';
import { usePhotoUploadServices } from '../upload/usePhotoUploadServices';
import { askAboutStranded, type StrandedDraftsEnv } from './strandedDrafts';

export const STRANDED_UPLOAD_ACTION = 'accepted-report-photos-upload';

/** While someone is signed in: the technician is asked about photos an accepted report left unsaved, wherever they are. */
export function useStrandedDrafts(): void {
  const store = useAppStore();
  const stranded = useAppSelector(selectAcceptedWithDrafts);
  const { usuario, URL: server } = useAppSelector(selectCurrentUser);
  const services = usePhotoUploadServices('useStrandedDrafts');
  const { triggerBackgroundSync } = useSyncCoordinator();

  // Memoized because the effect depends on it: a new object on every render would hand over the
  // ids each time.
  const env = useMemo<StrandedDraftsEnv | null>(
    () =>
      usuario
        ? {
            getState: store.getState,
            dispatch: store.dispatch,
            alert: (title, message, buttons, options) => customAlert.show(title, message, buttons, options),
            owner: () => ({ user: usuario, server: server ?? '' }),
            // The upload is handed to the sync coordinator rather than started here, and its
            // result is dropped.
            upload: (report) =>
              triggerBackgroundSync(STRANDED_UPLOAD_ACTION, () => uploadQueue(report, { silent: true }, services).then(() => undefined)),
          }
        : null,
    [store, usuario, server, services, triggerBackgroundSync],
  );

  useEffect(() => {
    if (env) for (const id of stranded) askAboutStranded(env, id);
  }, [env, stranded]);
}

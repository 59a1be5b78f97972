import { useEffect } from 'react';

import { addReporteDiligenciado } from '../../store/checkListSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { currentCompletedReportMapper, selectCurrentReport, selectCurrentReportId, selectCurrentUser } from '../../store/selectors';
import { handOverReportsTo } from '../../sync/reportRecords';
import { buildReportDraft } from './reportDraft';

/**
 * The report start: the open service's report becomes the signed-in user's (another technician's
 * is parked for them), and gets its first draft when it has none. Storing the draft does not mark
 * the report as started; the form's first save does.
 */
export function useInizializateReport(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const id = useAppSelector(selectCurrentReportId);
  const { usuario: user, URL: server } = useAppSelector(selectCurrentUser);
  const service = useAppSelector(selectCurrentReport);
  const draft = useAppSelector(currentCompletedReportMapper);

  // Once per opening, before the draft is looked for: the report and its photos become the user's.
  useEffect(() => {
    if (id === undefined || id === null || id === '' || !user) return;
    void handOverReportsTo(store, { user, server: server ?? '' }, [id]);
  }, [id, server, store, user]);

  useEffect(() => {
    if (id === undefined || id === null || id === '') return;
    if (!service) return;
    // Asked of the store itself: a draft written since this drawing must never be replaced.
    if (currentCompletedReportMapper(store.getState())) return;
    const record = buildReportDraft(service);
    dispatch(addReporteDiligenciado({ id_programacion: service.id_programacion, payload: record }));
  }, [dispatch, draft, id, service, store]);
}

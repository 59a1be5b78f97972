import { useEffect } from 'react';

import { addReporteDiligenciado } from '../../store/checkListSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { currentCompletedReportMapper, selectCurrentReport } from '../../store/selectors';
import { buildReportDraft } from './reportDraft';

/**
 * The report start: the open service gets its first draft when it has none. Storing it does not mark
 * the report as started; the form's first save does.
 */
export function useInizializateReport(): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const service = useAppSelector(selectCurrentReport);
  const draft = useAppSelector(currentCompletedReportMapper);

  useEffect(() => {
    if (draft || !service) return;
    // Asked of the store itself: a draft written since this drawing must never be replaced.
    if (currentCompletedReportMapper(store.getState())) return;
    const record = buildReportDraft(service);
    dispatch(addReporteDiligenciado({ id_programacion: service.id_programacion, payload: record }));
  }, [dispatch, draft, service, store]);
}

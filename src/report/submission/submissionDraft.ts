import type { ScheduledService } from '../../api/types';
import type { ReportDraft } from '../../store/checkListSlice';
import { buildReportDraft } from '../start/reportDraft';

const LEFT_OUT = ['id_canalAtencion', 'isDateTimePickerVisibleFecha', 'isDateTimePickerVisiblehIni', 'isDateTimePickerVisiblehFin'];

/** The submission's twin of the report start's draft: no channel nor picker flags, empty photo and section lists. */
export function submissionDraft(service: ScheduledService): ReportDraft {
  const draft = buildReportDraft(service);
  for (const field of LEFT_OUT) delete draft[field];
  return { ...draft, photos: [], sections: [] };
}

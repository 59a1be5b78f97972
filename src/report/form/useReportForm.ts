import { useCallback, useEffect, useState } from 'react';
import { useForm, type FieldPath, type PathValue, type SetValueConfig } from 'react-hook-form';

import { actReporteDiligenciado } from '../../store/checkListSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentReportId, selectReportFields } from '../../store/selectors';
import { ReportAutosave } from './reportAutosave';
import { toReportFormValues, type ReportFormValues } from './reportFormValues';

type Name = FieldPath<ReportFormValues>;

/**
 * The report form over the open report's draft: built from it, following its changes, and writing
 * the watched fields back 300 ms after the last change, or at once when the page goes.
 */
export function useReportForm() {
  const dispatch = useAppDispatch();
  const reportId = useAppSelector(selectCurrentReportId);
  const draft = useAppSelector(selectReportFields);
  const [defaultValues] = useState(() => toReportFormValues(draft));
  const form = useForm<ReportFormValues>({ defaultValues, mode: 'onChange' });
  const [autosave] = useState(
    () => new ReportAutosave((id, changes) => dispatch(actReporteDiligenciado({ id_programacion: id, payload: changes }))),
  );
  useEffect(() => {
    autosave.applyDraft(draft, form);
  }, [autosave, draft, form]);

  useEffect(() => autosave.listen(form, reportId), [autosave, form, reportId]);

  // Every set reaches the draft, an unchanged value included, which the form alone would not announce.
  const { setValue: setFormValue } = form;
  const setValue = useCallback(
    <N extends Name>(name: N, value: PathValue<ReportFormValues, N>, options?: SetValueConfig) =>
      autosave.noteSet(reportId, name, value, () => setFormValue(name, value, options)),
    [autosave, reportId, setFormValue],
  );

  const { control, getValues, watch, reset, formState } = form;
  return { control, getValues, setValue, watch, reset, formState };
}

export type ReportForm = ReturnType<typeof useReportForm>;

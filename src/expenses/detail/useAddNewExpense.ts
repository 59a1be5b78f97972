/*
 * Holds one expense line while it is being written or corrected, and hands it to the caller once
 * it passes the check. Field setters go through functional state updates, and those for unit value
 * and quantity also recompute the total. A submit checks the values first: failures go into the
 * error flags and nothing is handed over, otherwise the line leaves through one of two callbacks,
 * for an existing line or a new one.
 */
import { useEffect, useState } from 'react';

import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { dateFromValue, dateToValue } from '../../forms/dateTime/dateTimeValues';
import type { EditTarget, ExpenseDetail, ExpenseDetailValues, ExpenseType } from '../types';
import {
  checkDetail,
  hasErrors,
  newDetailValues,
  NO_DETAIL_ERRORS,
  valuesOfLine,
  withQuantityStep,
  withValor,
  type DetailErrors,
} from './detailValues';

export interface AddNewExpenseProps {
  editExpense: boolean;
  dataEdit: EditTarget | null;
  onHandleNewExpense: (values: ExpenseDetailValues) => void;
  onEditExpense: (edit: { formData: ExpenseDetail; index: number }) => void;
  onCancelNewExpense: () => void;
}

/** The detail editor's values and flags; it never closes itself. */
export function useAddNewExpense({ editExpense, dataEdit, onHandleNewExpense, onEditExpense }: AddNewExpenseProps) {
  const { checkInternetConnection, isEffectivelyConnected } = useCheckInternetConnection('AddNewExpense');
  // The initializer runs at mount only, so a later change of `dataEdit` does not reload the
  // fields; the editor has to be mounted anew for another line.
  const [values, setValues] = useState<ExpenseDetailValues>(() =>
    editExpense && dataEdit ? valuesOfLine(dataEdit.expense) : newDetailValues(),
  );
  const [errors, setErrors] = useState<DetailErrors>(NO_DETAIL_ERRORS);
  const [typePickerOpen, setTypePickerOpen] = useState(false);
  // The day the open date picker started on; null while it is closed.
  const [dateOpenedOn, setDateOpenedOn] = useState<Date | null>(null);

  useEffect(() => {
    // Refreshes the connection state that the type field follows.
    void checkInternetConnection();
    // Once, when the editor opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (patch: Partial<ExpenseDetailValues>) => setValues((current) => ({ ...current, ...patch }));

  // The check is passed the connection function uncalled and awaits it only when no type is
  // chosen. An edited line goes back with the index it came with, which tells the caller which
  // line to replace.
  const submit = async () => {
    const found = await checkDetail(values, checkInternetConnection);
    if (hasErrors(found)) {
      setErrors(found);
      return;
    }
    if (editExpense && dataEdit) onEditExpense({ formData: values, index: dataEdit.index });
    else onHandleNewExpense(values);
  };

  return {
    values,
    errors,
    isEffectivelyConnected,
    setDetail: (resumeExpenseDetail: string) => change({ resumeExpenseDetail }),
    // Unit value and quantity each refresh the total: 12500 with quantity 2 gives 25000.
    setValor: (valor: string) => setValues((current) => withValor(current, valor)),
    lessQuantity: () => setValues((current) => withQuantityStep(current, -1)),
    moreQuantity: () => setValues((current) => withQuantityStep(current, 1)),
    setPhoto: (photoUri: string) => change({ photoUri }),
    dateOpenedOn,
    openDatePicker: () => setDateOpenedOn(dateFromValue(values.fecha_ff)),
    /** A dismissed picker (null) leaves the end date as it was. */
    onDatePicked: (picked: Date | null) => {
      setDateOpenedOn(null);
      if (picked) change({ fecha_ff: dateToValue(picked) });
    },
    typePickerOpen,
    openTypePicker: () => setTypePickerOpen(true),
    closeTypePicker: () => setTypePickerOpen(false),
    chooseType: (type: ExpenseType) => {
      change({ expenseType: type });
      setTypePickerOpen(false);
    },
    submit,
  };
}

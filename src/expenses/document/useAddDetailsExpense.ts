/*
 * Drives the expense document screen: it keeps the form in a local reducer, turns dialog and
 * button events into actions, and offers two ways to finish. A partial save checks the header and
 * stores an editable record; a full save also needs a connection and at least one line, registers
 * the document with the server, and stores a record that can no longer be edited once accepted.
 * Both take a storage key from `plan` and write to the store through `storeRecord`. The order in
 * the full save matters: the press is locked first, the key is planned before the request, and the
 * record is written after acceptance.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { freshRestSignIn } from '../../api/freshRestSignIn';
import { saveExpenses } from '../../api/rest/expenses';
import type { DrawerParamList } from '../../app/navigationTypes';
import { useCheckInternetConnection } from '../../app/useCheckInternetConnection';
import { dateFromValue, dateToValue, timeFromValue, timeToValue } from '../../forms/dateTime/dateTimeValues';
import { fileSystem } from '../../platform/fileSystem';
import { editExpense as replaceExpense, setExpenses } from '../../store/expensesSlice';
import { useAppDispatch, useAppStore } from '../../store/hooks';
import { selectExpenses } from '../../store/selectors';
import { documentTotal } from '../amounts';
import { buildExpenseRecord, EXPENSE_KEY_NUMBERS, planStorage, type StoragePlan } from '../records';
import { registerExpenseDocument, type RegistrationEnv } from '../registration';
import type { DocumentoGasto, ExpenseDetail, ExpenseDetailValues } from '../types';
import {
  headerCheck,
  openingState,
  reducerAddDetails,
  replaceLine,
  withoutLine,
  type StateLocal,
} from './documentState';

export type AddDetailsExpenseProps = Pick<DrawerScreenProps<DrawerParamList, 'AddExpense'>, 'navigation' | 'route'>;

export const NO_CONNECTION_MESSAGE = 'No hay conexión a internet. Por favor, verifica tu conexión e intenta nuevamente.';
export const REFUSED_MESSAGE = 'Se ha producido un error al registrar el gasto';
export const UNEXPECTED_MESSAGE = 'Ocurrió un error inesperado al enviar el gasto.';
/**
 * Used when `plan` returns null, which means that no key could be settled for this date.
 */
export const noKeyMessage = (fecha: string) =>
  `No se pudo guardar el gasto: ya hay ${EXPENSE_KEY_NUMBERS} gastos guardados con la fecha ${fecha}.`;

/**
 * The outside calls of a registration, gathered in one object so that a caller of the hook can
 * pass replacements as `env`. It lives at module level, so the default is the same object on each
 * render.
 */
const registrationEnv: RegistrationEnv = {
  signIn: freshRestSignIn,
  readBase64: (uri) => fileSystem.readAsBase64(uri),
  send: saveExpenses,
};

/** The expense document screen's state and operations; all state is local until a save stores it. */
export function useAddDetailsExpense({ navigation, route }: AddDetailsExpenseProps, env: RegistrationEnv = registrationEnv) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { checkInternetConnection, isEffectivelyConnected } = useCheckInternetConnection('AddDetailsExpense');
  // The screen is keyed by its route parameters: every opening starts here, with the sending flag clear.
  const [stateLocal, setStateLocal] = useReducer(reducerAddDetails, undefined, () =>
    openingState(route.params, selectExpenses(store.getState())),
  );
  // Display state for the screen. It is set after the connection check, so it cannot serve as the
  // lock against double presses; `registering` does that.
  const [sending, setSending] = useState(false);
  // Set at the press itself: a second press during the connection check starts nothing.
  const registering = useRef(false);
  // Lets an answer that arrives after the screen has gone still store its record without
  // navigating the user away from wherever they are now.
  const mounted = useRef(true);
  const params = route.params;

  useEffect(() => {
    // Set again here and not just in `useRef`: React's Strict Mode runs the cleanup and then the
    // effect once more in development, which would otherwise leave the ref false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showError = (message: string) => setStateLocal({ type: 'ACTIVE_MODAL_ERROR', payload: { show: true, message } });

  // Reads the store at the moment of the call, not at render, so that records added since the last
  // render count when a key is chosen. Null means there is no key to store under.
  const plan = (values: StateLocal): StoragePlan | null =>
    planStorage({ edit: params.edit, idExpense: params.idExpense }, selectExpenses(store.getState()), values.fecha);

  /** Stores the record under the planned key; a new key that was taken meanwhile is drawn again. */
  const storeRecord = (values: StateLocal, canEditExpense: boolean, planned: StoragePlan | null = plan(values)): boolean => {
    // Checked for new keys only: with `replace`, finding the key in the store is expected. If a
    // planned new key was taken during the request, writing under it would leave two records with
    // one `idExpense`.
    const taken = planned && !planned.replace && selectExpenses(store.getState()).some((r) => r.idExpense === planned.key);
    const where = taken ? plan(values) : planned;
    // Nothing has been dispatched at this point, so a false result leaves the store as it was. An
    // explicit null for `planned` also ends here, because the default applies only to undefined.
    if (!where) return false;
    const record = buildExpenseRecord(values, where.key, canEditExpense);
    dispatch(where.replace ? replaceExpense(record) : setExpenses(record));
    return true;
  };

  // Saves without contacting the server or asking for lines. The first problem found ends the
  // attempt and keeps the user on the screen: an empty header field is marked, a missing key opens
  // the error card.
  const saveParcial = () => {
    const failed = headerCheck(stateLocal, false);
    if (failed) {
      setStateLocal(failed);
      return;
    }
    if (!storeRecord(stateLocal, true)) {
      showError(noKeyMessage(stateLocal.fecha));
      return;
    }
    navigation.navigate('Expenses');
  };

  const saveExpense = async () => {
    // A ref changes at once, whereas state would still read false in this closure until the next
    // render, letting a quick second press through.
    if (registering.current) return;
    registering.current = true;
    // The request and the stored record carry what the screen held at the press.
    const snapshot = stateLocal;
    try {
      // Inside the `try`, so that the early return, or a rejected check, still releases the lock
      // in `finally`.
      if (!(await checkInternetConnection())) {
        showError(NO_CONNECTION_MESSAGE);
        return;
      }
      setSending(true);
      // Works on the snapshot, so edits made during the connection check do not alter what is
      // validated, planned, sent or stored.
      const failed = headerCheck(snapshot, true);
      if (failed) {
        setStateLocal(failed);
        return;
      }
      // The key is settled before the server hears of the document, so an accepted one is always stored.
      const planned = plan(snapshot);
      if (!planned) {
        showError(noKeyMessage(snapshot.fecha));
        return;
      }
      const result = await registerExpenseDocument(env, snapshot);
      if (result.kind === 'accepted') {
        // Passing false locks the record against later edits, and passing `planned` reuses the key
        // settled before the request unless it has been taken since.
        storeRecord(snapshot, false, planned);
        setSending(false);
        if (mounted.current) navigation.navigate('Expenses');
        return;
      }
      if (result.kind === 'failed') console.warn('[expenses] registration failed', String(result.error));
      showError(result.kind === 'refused' ? REFUSED_MESSAGE : UNEXPECTED_MESSAGE);
    } finally {
      // Runs on every way out, including the early returns and a throw; without it the button
      // would stay blocked after the first failed attempt.
      setSending(false);
      registering.current = false;
    }
  };

  const getAllValue = () => documentTotal(stateLocal.expensesList);

  // Recomputed only when the dialog opens or closes. At opening it reads the current `fecha`; a
  // later change of `fecha` alone does not move the date under an open dialog.
  const dateInitial = useMemo(
    () => (stateLocal.activePickerDate ? dateFromValue(stateLocal.fecha) : new Date()),
    // Fixed while the dialog is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stateLocal.activePickerDate],
  );
  const hourInitial = useMemo(
    () => (stateLocal.activePickerHour ? timeFromValue(stateLocal.hora) : new Date()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [stateLocal.activePickerHour],
  );

  return {
    stateLocal,
    setStateLocal,
    sending,
    isEffectivelyConnected,
    getAllValue,
    saveParcial,
    saveExpense,
    onHandleChangeResumeExpense: (text: string) => setStateLocal({ type: 'ADD_RESUME_EXPENSE', payload: text }),
    onOpenDatePicker: () => setStateLocal({ type: 'ACTIVE_DATE_PICKER', payload: true }),
    onOpenHourPicker: () => setStateLocal({ type: 'ACTIVE_HOUR_PICKER', payload: true }),
    dateInitial,
    hourInitial,
    /** A dismissed dialog (null) clears the date. */
    onDateResult: (picked: Date | null) => setStateLocal({ type: 'ADD_DATE', payload: picked ? dateToValue(picked) : '' }),
    // Like the date, a dismissed dialog clears the hour. The action also closes the picker and
    // removes the field's error mark, so no separate closing action is needed.
    onHourResult: (picked: Date | null) => setStateLocal({ type: 'ADD_HOUR', payload: picked ? timeToValue(picked) : '' }),
    editExpense: (index: number) => {
      const expense = stateLocal.expensesList[index];
      // An index outside the list gives undefined and opens no editor. The index travels with the
      // line so that `onEditExpense` can put the result back in the same place.
      if (expense) setStateLocal({ type: 'EDIT_EXPENSE', payload: { editExpense: true, dataEdit: { expense, index } } });
    },
    deleteExpense: (index: number) => setStateLocal({ type: 'DELETE_EXPENSE', payload: withoutLine(stateLocal.expensesList, index) }),
    // Closes the editor and swaps the line in one action, so no render shows the editor closed
    // with the old line still listed.
    onEditExpense: ({ formData, index }: { formData: ExpenseDetail; index: number }) =>
      setStateLocal({
        type: 'CONFIRM_EDIT_EXPENSE',
        payload: { editExpense: false, expensesList: replaceLine(stateLocal.expensesList, index, formData) },
      }),
    onHandleNewExpense: (expense: ExpenseDetailValues) =>
      setStateLocal({ type: 'CONFIRM_NEW_EXPENSE', payload: { addExpense: false, editExpense: false, expense } }),
    // The payload false goes to both `addExpense` and `editExpense`, so this one handler closes
    // the editor for a new line and for an existing one.
    onCancelNewExpense: () => setStateLocal({ type: 'CANCEL_NEW_EXPENSE', payload: false }),
    onChooseDocumento: (documento: DocumentoGasto) => setStateLocal({ type: 'ADD_DOCUMENTO_GASTO', payload: documento }),
    onCancelDocumento: () => setStateLocal({ type: 'ACTIVE_DOCUMENTO_GASTO_SELECTOR', payload: false }),
    onCloseError: () => setStateLocal({ type: 'ACTIVE_MODAL_ERROR', payload: { show: false, message: '' } }),
    goBack: () => navigation.navigate('Expenses'),
  };
}

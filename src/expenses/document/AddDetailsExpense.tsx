/*
 * Lays out one expense document and decides which parts are visible, while state and actions come
 * from a single hook. The header form and line cards send changes back through that hook's
 * callbacks, and the new state flows down again at the next render. Dialogs, the line editor and
 * the error card sit outside the scrolling list, each governed by flags in the same state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { DateTimeDialog } from '../../forms/dateTime/DateTimeDialog';
import { ActionButton } from '../../ui/widgets';
import { AddNewExpense } from '../detail/AddNewExpense';
import { IndividualExpenseItem } from '../lines/IndividualExpenseItem';
import { DocumentoGastoModal } from '../pickers/DocumentoGastoModal';
import { DataGeneralForm } from './DataGeneralForm';
import { ErrorModal } from './ErrorModal';
import { useAddDetailsExpense, type AddDetailsExpenseProps } from './useAddDetailsExpense';

/** One expense document: header, lines, and the saves. */
export function AddDetailsExpense(props: AddDetailsExpenseProps) {
  const screen = useAddDetailsExpense(props);
  const { stateLocal, sending } = screen;
  const pickerOpen = stateLocal.activePickerDocumentoGasto || stateLocal.activePickerExpenseType;
  // The same editor serves new and existing lines. It is mounted only while one of these flags is
  // set, so each opening starts with fresh values instead of those of the line before.
  const lineOpen = stateLocal.addExpense || stateLocal.editExpense;

  // The two groups exclude each other, since the saves need an editable document and "Volver" a
  // read-only one. During sending an editable document shows neither, so a second press cannot
  // start another save. "Registrar" also needs a connection, while a draft can be saved without
  // one.
  const footer = (
    <View style={styles.footer}>
      {!pickerOpen && !lineOpen && stateLocal.canEditExpense && !sending ? (
        <>
          <ActionButton titulo="Guardar Borrador" icon="eye" variant="default" onPress={screen.saveParcial} />
          {screen.isEffectivelyConnected ? (
            <ActionButton titulo="Registrar" icon="upload" variant="success" onPress={() => void screen.saveExpense()} />
          ) : null}
        </>
      ) : null}
      {!pickerOpen && !stateLocal.addExpense && !stateLocal.canEditExpense ? (
        <ActionButton titulo="Volver" variant="default" onPress={screen.goBack} />
      ) : null}
    </View>
  );

  // Later siblings are drawn over earlier ones, so the error card comes last to cover the list and
  // the editor.
  return (
    <View style={styles.screen}>
      {/* A document holds a handful of lines: one plain scrolling list, header and footer included. */}
      <ScrollView keyboardShouldPersistTaps="handled">
        <DataGeneralForm
          stateLocal={stateLocal}
          setStateLocal={screen.setStateLocal}
          onHandleChangeResumeExpense={screen.onHandleChangeResumeExpense}
          getAllValue={screen.getAllValue}
          onOpenDatePicker={screen.onOpenDatePicker}
          onOpenHourPicker={screen.onOpenHourPicker}
        />
        {stateLocal.expensesList.map((item, index) => (
          <IndividualExpenseItem
            // Lines have no id of their own; their place is what edit and delete name.
            key={index}
            expense={item}
            index={index}
            stateLocal={stateLocal}
            editExpense={screen.editExpense}
            deleteExpense={screen.deleteExpense}
          />
        ))}
        {footer}
      </ScrollView>
      <DateTimeDialog mode="date" open={stateLocal.activePickerDate} initial={screen.dateInitial} onResult={screen.onDateResult} />
      <DateTimeDialog mode="time" open={stateLocal.activePickerHour} initial={screen.hourInitial} onResult={screen.onHourResult} />
      <DocumentoGastoModal
        show={stateLocal.activePickerDocumentoGasto}
        onHandle={screen.onChooseDocumento}
        onCancel={screen.onCancelDocumento}
      />
      {lineOpen ? (
        <AddNewExpense
          editExpense={stateLocal.editExpense}
          dataEdit={stateLocal.dataEdit}
          onCancelNewExpense={screen.onCancelNewExpense}
          onHandleNewExpense={screen.onHandleNewExpense}
          onEditExpense={screen.onEditExpense}
        />
      ) : null}
      <ErrorModal show={stateLocal.modalError.show} message={stateLocal.modalError.message} onHandleError={screen.onCloseError} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', gap: 8, padding: 16 },
});

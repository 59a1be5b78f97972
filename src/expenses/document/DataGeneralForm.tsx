/*
 * Shows the header fields of an expense document with their error marks, the total, and the button
 * that starts a new line. Everything displayed comes from the state passed in. Changes leave in
 * two ways: date, hour and summary through callbacks, the document picker and the line editor
 * through actions dispatched directly. A document that can't be edited keeps its values on view,
 * but its fields stop responding and the button for a new line disappears.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { Dispatch } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colores } from '../../ui/colores';
import { markedBorder, PressableField } from '../fields';
import type { AddDetailsExpenseAction, StateLocal } from './documentState';

interface Props {
  stateLocal: StateLocal;
  /**
   * Used here only to raise flags: one action opens the document picker, the other the editor for
   * a new line. What is chosen there does not come back through this form.
   */
  setStateLocal: Dispatch<AddDetailsExpenseAction>;
  /**
   * The input shows `stateLocal.resumeExpense`, so the receiver has to store each text it is
   * given; otherwise the typed characters would not stay.
   */
  onHandleChangeResumeExpense: (text: string) => void;
  /**
   * Called during each render, so it should be cheap and free of side effects. Its result is
   * printed without separators, as in "Total: 68000".
   */
  getAllValue: () => number;
  onOpenDatePicker: () => void;
  onOpenHourPicker: () => void;
}

/** The document's general information and the button for a new line; it holds no state of its own. */
export function DataGeneralForm({ stateLocal, setStateLocal, onHandleChangeResumeExpense, getAllValue, onOpenDatePicker, onOpenHourPicker }: Props) {
  // Each flag in `errors` marks one field, independently of the others; how many are set at once
  // is decided by whoever fills them.
  const { errors, canEditExpense } = stateLocal;
  // The pressable fields take `disabled` and the text input takes `editable`, so the same flag is
  // needed in both senses.
  const readOnly = !canEditExpense;
  return (
    <View>
      <View style={styles.band}>
        <MaterialCommunityIcons name="information-outline" size={20} color="white" />
        <Text style={styles.bandTitle}>Información General</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.columns}>
          <PressableField
            label="Fecha"
            icon="calendar"
            value={stateLocal.fecha}
            placeholder="Selecciona una fecha"
            marked={errors.fecha}
            disabled={readOnly}
            onPress={onOpenDatePicker}
            style={styles.column}
          />
          <PressableField
            label="Hora"
            icon="clock-outline"
            value={stateLocal.hora}
            placeholder="Selecciona una hora"
            marked={errors.hora}
            disabled={readOnly}
            onPress={onOpenHourPicker}
            style={styles.column}
          />
        </View>
        <TextInput
          accessibilityLabel="Resumen del gasto"
          style={[styles.input, markedBorder(errors.expenseResume)]}
          value={stateLocal.resumeExpense}
          onChangeText={onHandleChangeResumeExpense}
          placeholder="Resumen del gasto"
          placeholderTextColor={colores.SeparadorGris}
          editable={canEditExpense}
        />
        <PressableField
          accessibilityLabel="Documento gasto"
          icon="file-document-outline"
          value={stateLocal.documentoGasto?.gasto ?? ''}
          placeholder="Documento gasto"
          marked={errors.documentoGasto}
          disabled={readOnly}
          onPress={() => setStateLocal({ type: 'ACTIVE_DOCUMENTO_GASTO_SELECTOR', payload: true })}
        />
        <Text style={styles.total}>{`Total: ${getAllValue()}`}</Text>
      </View>
      <View style={styles.band}>
        <MaterialCommunityIcons name="cash-multiple" size={20} color="white" />
        <Text style={[styles.bandTitle, styles.grow]}>Gastos</Text>
      </View>
      {canEditExpense ? (
        <Pressable
          accessibilityRole="button"
          style={styles.add}
          onPress={() => setStateLocal({ type: 'ADD_NEW_EXPENSE', payload: true })}
        >
          <Text style={styles.addText}>Añadir gasto</Text>
          <MaterialCommunityIcons name="plus-circle" size={24} color={colores.azulKuvo} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Equal `flex` in `column` splits the row evenly between date and hour, whatever the length of
 * their texts.
 */
const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: colores.azulKuvo, paddingHorizontal: 12, paddingVertical: 10 },
  bandTitle: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  grow: { flex: 1 },
  body: { padding: 12, gap: 10 },
  columns: { flexDirection: 'row', gap: 10 },
  column: { flex: 1 },
  input: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, color: 'black', fontSize: 15 },
  total: { fontSize: 16, fontWeight: 'bold', color: colores.azulOscuro },
  add: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 6, paddingHorizontal: 12, paddingVertical: 10 },
  addText: { color: colores.azulKuvo, fontWeight: '600', fontSize: 15 },
});

/*
 * Draws the form for one expense line and leaves its state and rules to useAddNewExpense. Values
 * and error marks come down from that hook, and every change goes back through its setters, so the
 * form itself stores nothing. Submitting is also the hook's job: it hands the finished line to the
 * parent through the callbacks in the props, while both cancel buttons call the parent directly.
 * The connection state decides whether the type field can be used, and the date dialog, type
 * picker and invoice photo each report their result to the hook.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DateTimeDialog } from '../../forms/dateTime/DateTimeDialog';
import { ERROR_RED } from '../../forms/FieldBox';
import { colores } from '../../ui/colores';
import { ActionButton } from '../../ui/widgets';
import { formatEsCO } from '../amounts';
import { fieldLabel, markedBorder, PressableField } from '../fields';
import { ExpenseTypeModal } from '../pickers/ExpenseTypeModal';
import { DETAIL_MAX_LENGTH, hasErrors } from './detailValues';
import { InvoicePhoto } from './InvoicePhoto';
import { useAddNewExpense, type AddNewExpenseProps } from './useAddNewExpense';

/** The editor of one detail line, laid over the document screen. */
export function AddNewExpense(props: AddNewExpenseProps) {
  // The whole props object goes to the hook, which needs the line being edited and the callbacks
  // for adding or replacing it. The form reads only editExpense, to choose the button, and
  // onCancelNewExpense, for the two ways out.
  const editor = useAddNewExpense(props);
  const { values, errors, isEffectivelyConnected } = editor;
  // Only the text shown changes when offline. The type already held in values stays as it was, so
  // a line edited without a connection goes back with its own type and never with this notice.
  // Online, a missing type reads as empty text.
  const typeText = isEffectivelyConnected ? values.expenseType?.opcion ?? '' : 'Sin conexión a internet';

  // The keys of errors do not all match those of values: errors.detalleGasto marks the field bound
  // to resumeExpenseDetail, and errors.fecha the one bound to fecha_ff. dateOpenedOn does two
  // jobs, since null keeps the date dialog closed and a date both opens it and is the day it
  // starts on. The type picker is mounted only while open, so it starts afresh each time. Taps are
  // set to persist so that a button pressed with the keyboard up responds to that first press.
  return (
    <View style={styles.backdrop}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.header}>
            <MaterialCommunityIcons name="cash-plus" size={24} color={colores.azulKuvo} />
            <Text style={styles.title}>Añadir Gasto</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar editor" hitSlop={8} onPress={props.onCancelNewExpense}>
              <MaterialCommunityIcons name="close" size={24} color={colores.TextoKuvo} />
            </Pressable>
          </View>

          <Text style={styles.label}>Detalle del gasto</Text>
          <TextInput
            accessibilityLabel="Detalle del gasto"
            style={[styles.input, styles.multiline, markedBorder(errors.detalleGasto)]}
            value={values.resumeExpenseDetail}
            onChangeText={editor.setDetail}
            placeholder="Explicación detallada del gasto"
            placeholderTextColor={colores.TextoKuvo}
            multiline
            maxLength={DETAIL_MAX_LENGTH}
            textAlignVertical="top"
          />

          <PressableField
            label="Tipo de gasto"
            icon="tag-outline"
            value={typeText}
            placeholder="Tipo de gasto"
            marked={errors.expenseType}
            disabled={!isEffectivelyConnected}
            faded={!isEffectivelyConnected}
            onPress={editor.openTypePicker}
          />

          <View style={styles.valueRow}>
            <View style={styles.valueColumn}>
              <Text style={styles.label}>Valor</Text>
              <TextInput
                accessibilityLabel="Valor"
                style={[styles.input, markedBorder(errors.valor)]}
                value={values.valor}
                onChangeText={editor.setValor}
                placeholder="Valor"
                placeholderTextColor={colores.TextoKuvo}
                keyboardType="number-pad"
              />
            </View>
            <View>
              <Text style={styles.label}>Cantidad</Text>
              <View style={styles.quantity}>
                <Pressable accessibilityRole="button" accessibilityLabel="Menos" style={styles.step} onPress={editor.lessQuantity}>
                  <MaterialCommunityIcons name="minus" size={20} color="white" />
                </Pressable>
                <Text style={styles.quantityText} accessibilityLabel="Cantidad">
                  {String(values.cantidad)}
                </Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Más" style={styles.step} onPress={editor.moreQuantity}>
                  <MaterialCommunityIcons name="plus" size={20} color="white" />
                </Pressable>
              </View>
            </View>
          </View>

          <Text style={styles.total}>{`Total: ${formatEsCO(values.total)}`}</Text>

          <PressableField
            label="Fecha Final"
            icon="calendar"
            value={values.fecha_ff}
            placeholder="Selecciona una fecha"
            marked={errors.fecha}
            onPress={editor.openDatePicker}
          />
          <DateTimeDialog
            mode="date"
            open={editor.dateOpenedOn !== null}
            initial={editor.dateOpenedOn ?? new Date()}
            onResult={editor.onDatePicked}
          />

          <Text style={styles.label}>Imagen de la factura</Text>
          <InvoicePhoto photoUri={values.photoUri} onPhotoChange={editor.setPhoto} />
          {errors.photoUri ? <Text style={styles.error}>Agrega la imagen de la factura</Text> : null}

          {hasErrors(errors) ? <Text style={styles.error}>Valida todos los campos</Text> : null}

          <View style={styles.bottomBar}>
            <ActionButton titulo="Cancelar" variant="danger" onPress={props.onCancelNewExpense} />
            {props.editExpense ? (
              <ActionButton titulo="Editar" icon="pencil-outline" variant="default" onPress={() => void editor.submit()} />
            ) : (
              <ActionButton titulo="Añadir" icon="plus" variant="default" onPress={() => void editor.submit()} />
            )}
          </View>
        </View>
      </ScrollView>
      {editor.typePickerOpen ? (
        <ExpenseTypeModal show onHandleExpenseType={editor.chooseType} onCancelPickerExpense={editor.closeTypePicker} />
      ) : null}
    </View>
  );
}

/**
 * The backdrop is positioned absolutely on all four sides, so it covers the parent it is rendered
 * in and not necessarily the whole window. In the scroll content, flexGrow lets a short card sit
 * in the middle while a taller one can still scroll.
 */
const styles = StyleSheet.create({
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 16 },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 16, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colores.azulOscuro },
  label: fieldLabel,
  input: { backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, color: 'black', fontSize: 15 },
  multiline: { minHeight: 80 },
  valueRow: { flexDirection: 'row', gap: 12, alignItems: 'flex-end' },
  valueColumn: { flex: 1 },
  quantity: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  step: { width: 36, height: 36, borderRadius: 18, backgroundColor: colores.azulKuvo, alignItems: 'center', justifyContent: 'center' },
  quantityText: { fontWeight: 'bold', fontSize: 18, minWidth: 24, textAlign: 'center' },
  total: { marginTop: 10, fontSize: 16, fontWeight: 'bold', color: colores.azulKuvo },
  error: { color: ERROR_RED, marginTop: 4 },
  bottomBar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});

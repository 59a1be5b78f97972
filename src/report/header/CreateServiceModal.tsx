/*
 * Shows a full-screen window for the reason of a service request, reading and writing it directly
 * in the store. Each keystroke is dispatched under the current report's id, and the stored text
 * comes back as the input's value, so the window holds no state of its own. "Guardar" therefore
 * only closes it, and closing another way loses nothing.
 */
import { Modal, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { style as expenseCard } from '../../expenses/list/ExpenseItem';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { selectCurrentReportId, selectFilledService } from '../../store/selectors';
import { setFilledServiceByReportID } from '../../store/servicesSlice';
import { colores } from '../../ui/colores';
import { ActionButton } from '../../ui/widgets';

interface Props {
  visible: boolean;
  onRequestClose: () => void;
}

/** "Crear solicitud de servicio": the reason of a service request, stored with the report at each change. */
export function CreateServiceModal({ visible, onRequestClose }: Props) {
  const dispatch = useAppDispatch();
  const reportId = useAppSelector(selectCurrentReportId);
  const stored = useAppSelector(selectFilledService);

  const setReason = (reason: string) => {
    // Without an open report there is no key to store under, so the typing is dropped and the
    // input keeps showing the stored text.
    if (reportId === undefined || reportId === '') return;
    // The spread keeps the other members of a stored request, and `reason` comes last so that the
    // new text wins. A first keystroke starts from an empty reason.
    dispatch(setFilledServiceByReportID({ reportID: reportId, filledService: { ...(stored ?? { reason: '' }), reason } }));
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onRequestClose}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.frame}>
          <Text style={styles.title}>Crear solicitud de servicio</Text>
          <View style={[expenseCard.input, styles.box]} />
          <View style={[expenseCard.input, styles.box]} />
          <TextInput
            style={[expenseCard.input, styles.reason]}
            multiline
            textAlignVertical="top"
            placeholder="Motivo de servicio"
            placeholderTextColor={colores.TextoKuvo}
            value={typeof stored?.reason === 'string' ? stored.reason : ''}
            onChangeText={setReason}
          />
          <ActionButton titulo="Guardar" icon="content-save" onPress={onRequestClose} />
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, padding: 16, gap: 12, backgroundColor: '#f5f6f8' },
  title: { fontSize: 18, fontWeight: 'bold', color: colores.azulOscuro },
  box: { height: 50 },
  reason: { height: 100 },
});

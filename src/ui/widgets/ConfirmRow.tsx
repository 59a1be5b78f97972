import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colores } from '../colores';

export interface ConfirmRowProps {
  onCancel: () => void;
  onConfirm: () => void;
  cancelText?: string;
  confirmText?: string;
  /** Greys the confirm button out and makes it ignore presses. */
  confirmDisabled?: boolean;
  /** The row's place in its dialog. */
  style?: StyleProp<ViewStyle>;
}

/** The closing buttons of a small dialog or panel: "Cancelar" and "Confirmar", at its right. */
export function ConfirmRow({
  onCancel,
  onConfirm,
  cancelText = 'Cancelar',
  confirmText = 'Confirmar',
  confirmDisabled = false,
  style,
}: ConfirmRowProps) {
  return (
    <View style={[styles.row, style]}>
      <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.cancel]}>
        <Text style={styles.cancelText}>{cancelText}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: confirmDisabled }}
        disabled={confirmDisabled}
        onPress={onConfirm}
        style={[styles.button, confirmDisabled ? styles.disabled : styles.confirm]}
      >
        <Text style={styles.confirmText}>{confirmText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 14, borderRadius: 6 },
  cancel: { backgroundColor: '#eee' },
  confirm: { backgroundColor: colores.azulKuvo },
  disabled: { backgroundColor: '#ccc' },
  cancelText: { color: '#333' },
  confirmText: { color: 'white', fontWeight: '600' },
});

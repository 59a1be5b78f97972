/*
 * Draws one technician as a row with a delete button that reports the row's position to the
 * caller. It also shares its way of turning a code into text with the search dialog.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Technician } from '../../api/types';
import { colores } from '../../ui/colores';

export interface TechnicianItemProps {
  technician: Technician;
  /**
   * Position in the caller's list, handed back unchanged by onRemove; with the id it keeps the
   * testID distinct when a technician is listed twice.
   */
  index: number;
  onRemove: (index: number) => void;
}

/**
 * A missing code becomes an empty text, which the row leaves out, while a code of 0 becomes "0"
 * and is shown.
 */
const codeOf = (technician: Technician) => (technician.codigo == null ? '' : String(technician.codigo));

/** A chosen technician: name, code when there is one, and a delete button. */
export function TechnicianItem({ technician, index, onRemove }: TechnicianItemProps) {
  const code = codeOf(technician);
  return (
    <View style={styles.card} testID={`technician-${technician.id}-${index}`}>
      <MaterialCommunityIcons name="account" size={22} color={colores.azulKuvo} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={1}>
          {technician.opcion}
        </Text>
        {code !== '' ? <Text style={styles.code}>{code}</Text> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Quitar a ${technician.opcion}`} onPress={() => onRemove(index)} hitSlop={6}>
        <MaterialCommunityIcons name="trash-can-outline" size={22} color={colores.Rojo} />
      </Pressable>
    </View>
  );
}

/**
 * Exported so that the dialog shows and searches the same text as this row displays.
 */
export { codeOf as technicianCode };

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.azulMedio,
  },
  text: { flex: 1 },
  name: { fontSize: 15, color: '#222' },
  code: { fontSize: 12, color: colores.TextoKuvo },
});

/*
 * Draws one picked part from props alone: the part, the texts being typed and the handlers all
 * come from the parent, and the card keeps no state of its own. The quantity box shows the typed
 * text while there is one and the part's quantity otherwise, so the two may differ during typing.
 * The box and the step buttons both report through onQuantityChange, and the description turns
 * into an editor as soon as editingText is defined.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colores } from '../../../ui/colores';
import { QUANTITY_MAX_LENGTH, quantityBoxHandlers, quantityText } from '../quantityText';
import type { LocalPickedPart } from './useSparePartsSearchModal';

// "-" and "+" keep the one decimal place a typed quantity may have, without the sums' rounding noise.
const step = (cantidad: number, by: number) => Math.round((cantidad + by) * 10) / 10;

export interface PickedPartCardProps {
  item: LocalPickedPart;
  /** The quantity text being typed, if any. */
  typedQuantity: string | undefined;
  /**
   * Undefined ends the typing and lets the box fall back to the part's quantity; an empty string
   * still counts as typed text and leaves the box blank.
   */
  setTypedQuantity: (text: string | undefined) => void;
  /**
   * Takes the new quantity, not the change. The "-" button sets no lower bound, so the receiver
   * must cope with 0 and less: from 0.5 it reports -0.5.
   */
  onQuantityChange: (id: string, cantidad: number) => void;
  onRemove: (id: string) => void;
  /** Null without the permission to change descriptions. */
  onEditDescription: (() => void) | null;
  /** The description being typed while this item's editor is open. */
  editingText: string | undefined;
  /**
   * An empty string keeps the editor open, because the card tests for undefined and not for a
   * falsy text; clearing the box to retype must not close it.
   */
  setEditingText: (text: string) => void;
  onFinishEdit: () => void;
}

/** A picked part: code and remove control, description or its editor, and the quantity row. */
export function PickedPartCard({
  item,
  typedQuantity,
  setTypedQuantity,
  onQuantityChange,
  onRemove,
  onEditDescription,
  editingText,
  setEditingText,
  onFinishEdit,
}: PickedPartCardProps) {
  // The box works on both the raw text and the quantity, since a half-typed text such as "3." has
  // to stay visible as typed while the quantity is a number.
  const { onChangeText, onBlur } = quantityBoxHandlers({
    typed: typedQuantity,
    setTyped: setTypedQuantity,
    cantidad: item.cantidad,
    report: (cantidad) => onQuantityChange(item.id, cantidad),
  });

  // Steps from the part's quantity, not from the text in the box, and rounds to one decimal: 1.1
  // minus 1 is 0.10000000000000009 in floating point and is reported as 0.1.
  const stepBy = (by: number) => {
    // Without this the old typed text would go on hiding the stepped quantity, as the box prefers
    // typed text over the quantity.
    setTypedQuantity(undefined);
    onQuantityChange(item.id, step(item.cantidad, by));
  };

  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.code}>{item.codigo}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={`Quitar ${item.codigo}`} onPress={() => onRemove(item.id)} style={styles.remove}>
          <Text style={styles.removeText}>×</Text>
        </Pressable>
      </View>
      {editingText !== undefined ? (
        <TextInput
          accessibilityLabel={`Descripción de ${item.codigo}`}
          style={styles.editor}
          value={editingText}
          onChangeText={setEditingText}
          onBlur={onFinishEdit}
          multiline
          numberOfLines={2}
          autoFocus
        />
      ) : (
        <View style={styles.description}>
          <Text style={styles.descriptionText} numberOfLines={2}>
            {item.elemento}
          </Text>
          {onEditDescription ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`Editar descripción de ${item.codigo}`} onPress={onEditDescription} hitSlop={6}>
              <MaterialCommunityIcons name="pencil" size={16} color={colores.azulKuvo} />
            </Pressable>
          ) : null}
        </View>
      )}
      <View style={styles.quantityRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Restar a ${item.codigo}`} onPress={() => stepBy(-1)} style={styles.stepButton}>
          <Text style={styles.stepText}>-</Text>
        </Pressable>
        <TextInput
          accessibilityLabel={`Cantidad a agregar de ${item.codigo}`}
          style={styles.quantity}
          value={typedQuantity ?? quantityText(item.cantidad)}
          onChangeText={onChangeText}
          onBlur={onBlur}
          keyboardType="decimal-pad"
          selectTextOnFocus
          maxLength={QUANTITY_MAX_LENGTH}
          textAlign="center"
        />
        <Pressable accessibilityRole="button" accessibilityLabel={`Sumar a ${item.codigo}`} onPress={() => stepBy(1)} style={styles.stepButton}>
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 8, padding: 10, marginBottom: 8, borderWidth: 1, borderColor: colores.azulMedio },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { fontSize: 15, fontWeight: '600', color: colores.azulOscuro },
  remove: { width: 26, height: 26, borderRadius: 13, backgroundColor: colores.Rojo, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: 'white', fontSize: 18, lineHeight: 20 },
  description: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 4 },
  descriptionText: { flexShrink: 1, fontSize: 14, color: '#333' },
  editor: { borderWidth: 1, borderColor: colores.azulKuvo, borderRadius: 6, padding: 6, marginVertical: 4, minHeight: 44 },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepButton: { width: 32, height: 32, borderRadius: 16, backgroundColor: colores.azulKuvo, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: 'white', fontSize: 18, fontWeight: 'bold' },
  quantity: { width: 60, borderWidth: 1, borderColor: colores.azulMedio, borderRadius: 6, paddingVertical: 4, fontSize: 15 },
});

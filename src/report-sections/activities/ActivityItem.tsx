/*
 * Shows one chosen activity and edits its duration in a panel that opens below it. The typed text
 * stays in the row, formatted at each keystroke, until it is confirmed; only then is it parsed and
 * handed to the caller with the row's position. The stored duration is never changed here, so the
 * row shows a new one when the caller passes it back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ConfirmRow } from '../../ui/widgets';
import { autoFormatDuration, formatDuration, parseDuration } from './duration';
import type { ActivityRow } from './types';

export interface ActivityItemProps {
  activity: ActivityRow;
  /**
   * The row's position in the caller's list, sent back unchanged with onRemove and
   * onDurationChange so the caller knows which row is meant.
   */
  index: number;
  onRemove: (index: number) => void;
  onDurationChange: (index: number, duracion: number) => void;
  /**
   * Left out of the row when undefined or empty.
   */
  endTimeDisplay?: string;
}

/** A chosen activity with its duration and end time; a tap opens its duration entry. */
export function ActivityItem({ activity, index, onRemove, onDurationChange, endTimeDisplay }: ActivityItemProps) {
  const [open, setOpen] = useState(false);
  // Starts empty rather than with the current duration, so opening the panel and confirming
  // nothing cannot change it.
  const [typed, setTyped] = useState('');

  const close = () => {
    // The row stays mounted when its panel closes, so without this a cancelled entry would still
    // be in the box at the next opening.
    setTyped('');
    setOpen(false);
  };

  const confirm = () => {
    // The confirm button is disabled on an empty box, but the keyboard's submit key also comes
    // here.
    if (typed !== '') {
      const duracion = parseDuration(typed);
      // Durations are in hours: 01:30:00 gives 1.5. A typed 00:00:00 gives 0, which is not handed
      // on, so the row keeps the duration it had and the panel closes.
      if (duracion !== 0) onDurationChange(index, duracion);
    }
    close();
  };

  // The description also goes into the accessibility labels, where a null would otherwise be read
  // out as text.
  const description = activity.textoDescripcion ?? '';
  return (
    <View style={styles.item}>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" accessibilityLabel={`Duración de ${description}`} onPress={() => setOpen(true)} style={styles.main}>
          <Text style={styles.description} numberOfLines={2}>
            {description}
          </Text>
          <View style={styles.times}>
            <MaterialCommunityIcons name="clock-outline" size={14} color={colores.TextoKuvo} />
            <Text style={styles.timeText}>{formatDuration(activity.duracion)}</Text>
            {endTimeDisplay ? <Text style={styles.timeText}>| Fin: {endTimeDisplay}</Text> : null}
          </View>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={`Eliminar ${description}`} onPress={() => onRemove(index)} hitSlop={6}>
          <MaterialCommunityIcons name="delete-outline" size={22} color={colores.Rojo} />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Ingresar duración (hh:mm:ss)</Text>
          <TextInput
            accessibilityLabel={`Nueva duración de ${description}`}
            style={styles.input}
            value={typed}
            onChangeText={(text) => setTyped(autoFormatDuration(text))}
            onSubmitEditing={confirm}
            placeholder="00:00:00"
            placeholderTextColor={colores.TextoKuvo}
            keyboardType="numeric"
            autoFocus
          />
          <ConfirmRow onCancel={close} onConfirm={confirm} confirmDisabled={typed === ''} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colores.azulMedio, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  main: { flex: 1 },
  description: { fontSize: 15, color: '#222' },
  times: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  timeText: { fontSize: 13, color: colores.TextoKuvo },
  panel: { marginTop: 8, padding: 10, backgroundColor: colores.azulClaro, borderRadius: 6, gap: 8 },
  panelTitle: { fontSize: 13, color: colores.azulOscuro },
  input: { backgroundColor: 'white', borderRadius: 6, borderWidth: 1, borderColor: colores.azulMedio, padding: 8, fontSize: 16 },
});

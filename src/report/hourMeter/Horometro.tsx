import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FieldBox, fieldBorder, fieldStyles } from '../../forms/FieldBox';
import { NUMBER_PATTERN } from '../../forms/LineInputs';
import { colores } from '../../ui/colores';
import { RefusedSessionNote, SectionContainer } from '../../ui/widgets';
import { hourMeterDate, lastReading } from './hourMeterText';
import { useHorometro, type HorometroProps } from './useHorometro';

/** "Horómetro": the new reading of the equipment's hour meter beside the last one known. */
export function Horometro(props: HorometroProps) {
  const { shown, refused, editable, valorHorometro, fechaHorometro, reading, setReading, error } = useHorometro(props);
  const [editing, setEditing] = useState(false);
  const [typed, setTyped] = useState('');
  if (!shown) return null;

  const startEditing = () => {
    setTyped(reading);
    setEditing(true);
  };
  const commit = () => {
    if (typed === '') return;
    setReading(typed);
    setEditing(false);
  };
  // A keystroke that would make no number is dropped.
  const type = (text: string) => {
    if (text === '' || NUMBER_PATTERN.test(text)) setTyped(text);
  };

  return (
    <SectionContainer titulo="Horómetro">
      <Text style={styles.last}>{`Último: ${lastReading(valorHorometro)} | fecha: ${hourMeterDate(fechaHorometro)}`}</Text>
      {refused ? <RefusedSessionNote text="No se pudo cargar la última lectura del horómetro." /> : null}
      {editing ? (
        <View style={styles.editRow}>
          <TextInput
            style={styles.entry}
            value={typed}
            onChangeText={type}
            onSubmitEditing={commit}
            keyboardType="numeric"
            placeholder="Horómetro"
            placeholderTextColor={colores.TextoKuvo}
            autoFocus
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Cancelar lectura" onPress={() => setEditing(false)} style={styles.action}>
            <MaterialCommunityIcons name="close" size={24} color={colores.Rojo} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Guardar lectura"
            accessibilityState={{ disabled: typed === '' }}
            disabled={typed === ''}
            onPress={commit}
            style={[styles.action, typed === '' && styles.halfSeen]}
          >
            <MaterialCommunityIcons name="check" size={24} color={colores.azulKuvo} />
          </Pressable>
        </View>
      ) : (
        <FieldBox
          testID="field-horometro"
          border={fieldBorder(true, reading === '', !!error)}
          caption={reading === '' ? undefined : 'Horómetro *'}
          errorText={error}
          onPress={startEditing}
          disabled={!editable}
        >
          <MaterialCommunityIcons name="numeric" size={20} color={colores.azulKuvo} />
          <View style={styles.separator} />
          <Text style={reading === '' ? fieldStyles.placeholder : fieldStyles.value}>{reading === '' ? 'Horómetro' : reading}</Text>
          <MaterialCommunityIcons name="pencil" size={18} color={colores.TextoKuvo} />
        </FieldBox>
      )}
    </SectionContainer>
  );
}

const styles = StyleSheet.create({
  last: { color: colores.azulOscuro, marginBottom: 8 },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  entry: {
    flex: 1,
    borderWidth: 1,
    borderColor: colores.azulKuvo,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    backgroundColor: 'white',
  },
  action: { padding: 6 },
  halfSeen: { opacity: 0.5 },
  separator: { width: 1, height: 22, marginHorizontal: 8, backgroundColor: colores.SeparadorOpacity },
});

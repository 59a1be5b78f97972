/*
 * Chooses what stands under the search field from the state that useEquipment returns. The checks
 * run in a fixed order: term too short, loading, equipment found, nothing found. Each one relies
 * on the earlier ones having returned, so changing their order changes what the user sees.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { Loader, type IconName } from '../../ui/widgets';
import { displayText } from '../serverData/values';
import { MIN_SEARCH_LENGTH } from './equipmentSearch';
import type { EquipmentHook } from './useEquipment';

/**
 * Each line's text is also its React key, so the lines of one notice must differ from each other.
 */
function Notice({ icon, title, lines }: { icon: IconName; title: string; lines: string[] }) {
  return (
    <View style={styles.notice}>
      <MaterialCommunityIcons name={icon} size={40} color={colores.TextoKuvo} />
      <Text style={styles.noticeTitle}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={styles.noticeLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/** The result area: a hint, the loading card, the one equipment found, or "not found". */
export function EquipmentItem({ equipmentHook }: { equipmentHook: EquipmentHook }) {
  const { searchTerm, isLoading, searchResults, handleEquipmentPress } = equipmentHook;
  // The raw length counts, blanks included, against the same limit that termChanged uses to start
  // a lookup. "SN" has length 2 and gets the hint, "SN-" has 3 and goes on.
  if (searchTerm.length < MIN_SEARCH_LENGTH) {
    return (
      <Notice
        icon="alert-circle-outline"
        title="Por favor, ingresa al menos 3 caracteres para buscar"
        lines={['El valor ingresado será buscado como un serial de equipo']}
      />
    );
  }
  // Must stay above the result check: a starting lookup sets isLoading but leaves the previous
  // searchResults in place, so the old equipment would otherwise show while the new one is being
  // fetched.
  if (isLoading) return <Loader message="Buscando equipo..." />;
  if (searchResults) {
    return (
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => handleEquipmentPress(searchResults)}>
        <View style={styles.grow}>
          <Text style={styles.name}>{displayText(searchResults.equipo)}</Text>
          <View style={styles.serial}>
            <MaterialCommunityIcons name="tools" size={16} color={colores.TextoKuvo} />
            <Text style={styles.serialText}>{displayText(searchResults.serial)}</Text>
          </View>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={24} color={colores.azulKuvo} />
      </Pressable>
    );
  }
  // findEquipment gives null both for an unknown serial and for any failure, so the two cannot be
  // told apart here. That is why the second line mentions the serial and the connection together.
  return (
    <Notice
      icon="alert-circle-outline"
      title="No se encontraron resultados"
      lines={[
        `No se encontró ningún equipo con el serial "${searchTerm}"`,
        'Verifica que el serial sea correcto o el dispositivo esté conectado a internet',
      ]}
    />
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', padding: 24, gap: 8 },
  noticeTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', color: colores.azulOscuro },
  noticeLine: { fontSize: 14, textAlign: 'center', color: colores.TextoKuvo },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 2,
  },
  grow: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: colores.azulKuvo },
  serial: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  serialText: { color: colores.TextoKuvo },
});

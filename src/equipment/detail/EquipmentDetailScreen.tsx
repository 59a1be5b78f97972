/*
 * Draws the detail of one equipment from what `useEquipmentDetail` returns, holding no state of
 * its own. The record fills the title, the picture and the general rows, while the sorted sections
 * become one card each, with values that may be links. The action buttons hand the same
 * `equipmentIds` back to the hook's navigation functions, which add the record themselves. Values
 * pass through `displayText` before being shown as plain text, since the record's fields may hold
 * something other than a string.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ActionButton } from '../../ui/widgets';
import type { EquipmentRecord } from '../routes';
import { displayText, isUnset } from '../serverData/values';
import { LinkableText } from './LinkableText';
import { useEquipmentDetail } from './useEquipmentDetail';

/**
 * The rows appear in this order, and a row whose value is unset is left out together with its
 * label. The field name is also the React key, so a field may be listed only once.
 */
const GENERAL_ROWS: [label: string, field: keyof EquipmentRecord][] = [
  ['Chip:', 'serial'],
  ['Identificación SAP:', 'codigo'],
  ['Horómetro:', 'horometro'],
  ['Última Lectura:', 'ultimaLectura'],
  ['Línea Servicio:', 'sucursal'],
  ['Tercero:', 'tercero'],
  ['Modelo:', 'descripcionModelo'],
  ['Observaciones:', 'observaciones'],
];

/**
 * Shared by the general data and the attributes, so that both line up alike: the label on the
 * left, the value on the right, shrinking when it is long.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** One equipment: its picture, general data and attribute sections, and the four documents it can start. */
export function EquipmentDetailScreen() {
  // The sections arrive already grouped and merged. That is what lets the title serve as the key
  // of a card and the attribute id as the key of a row: within one section no two entries share
  // the same id text.
  const detail = useEquipmentDetail();
  const { equipment, sortedSections, equipmentIds } = detail;
  // Anything but a non-empty string gives no picture. The coloured box around it has a fixed size,
  // so the buttons beside it stay in place either way.
  const picture = typeof equipment.imagen === 'string' && equipment.imagen !== '' ? { uri: equipment.imagen } : null;
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={detail.navigateToEquipment} style={styles.back}>
          <MaterialCommunityIcons name="arrow-left" size={26} color="white" />
        </Pressable>
        <Text style={styles.title} numberOfLines={1}>
          {displayText(equipment.equipo)}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.top]}>
          <View style={styles.picture}>
            {picture ? <Image source={picture} style={styles.picture} accessibilityLabel="Foto del equipo" /> : null}
          </View>
          <View style={styles.actions}>
            <ActionButton titulo="Crear servicio" icon="plus-box" onPress={() => detail.navigateToWorkOrder(equipmentIds)} />
            <ActionButton titulo="Crear Novedad" icon="plus-box" onPress={() => detail.navigateToRequest(equipmentIds)} />
            <ActionButton titulo="Operación" icon="plus-box" onPress={() => detail.navigateToEvent(equipmentIds)} />
            <ActionButton titulo="Editar Equipo" icon="pencil-box" onPress={() => detail.navigateToEditEquipment(equipmentIds)} />
          </View>
        </View>

        <Text style={styles.heading}>Información General</Text>
        <View style={styles.card}>
          {GENERAL_ROWS.filter(([, field]) => !isUnset(equipment[field])).map(([label, field]) => (
            <Row key={field} label={label}>
              <Text style={styles.valueText}>{displayText(equipment[field])}</Text>
            </Row>
          ))}
        </View>

        <Text style={styles.heading}>Información Adicional</Text>
        {sortedSections.map((section) => (
          <View key={section.title} style={styles.card}>
            <Text style={styles.sectionTitle}>{section.title}</Text>
            {section.entries.map((entry) => (
              <Row key={displayText(entry.id_atributo)} label={displayText(entry.atributo)}>
                <LinkableText text={entry.equipoAtributo} style={styles.valueText} />
              </Row>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The arrow lies over the header instead of beside the title, so the title is centred on the full
 * width. The arrow takes 12 + 26 + 12 = 50 points, and the title's padding of 52 on both sides
 * keeps a long name from running under it; `zIndex` keeps the arrow on top for presses.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f6f8' },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', backgroundColor: colores.azulKuvo },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 12, zIndex: 1 },
  title: { flex: 1, textAlign: 'center', color: 'white', fontSize: 18, fontWeight: 'bold', paddingHorizontal: 52 },
  body: { padding: 12, gap: 8 },
  card: { backgroundColor: 'white', borderRadius: 8, padding: 12, elevation: 2 },
  top: { flexDirection: 'row', gap: 12 },
  picture: { width: 120, height: 120, borderRadius: 6, backgroundColor: colores.azulClaro },
  actions: { flex: 1, gap: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colores.azulOscuro, marginTop: 8 },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: colores.azulKuvo, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colores.SeparadorGris,
  },
  label: { fontWeight: '600', color: colores.TextoKuvo },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  valueText: { color: 'black', textAlign: 'right' },
});

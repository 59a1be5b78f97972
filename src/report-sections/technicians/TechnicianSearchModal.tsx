/*
 * Lets the user tick technicians in a searchable list and hands them to the caller together. The
 * text narrows what is shown, while the picks are held apart from it, so a pick hidden by a new
 * search still counts and is still saved. Saving and closing both end in the same reset.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Technician } from '../../api/types';
import { colores } from '../../ui/colores';
import { ActionButton, CustomModal, SearchBox } from '../../ui/widgets';
import { EmptyNote } from '../EmptyNote';
import { technicianCode } from './TechnicianItem';

export interface TechnicianSearchModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Gets the technicians in the order they were ticked; onClose follows right after.
   */
  onSave: (picked: Technician[]) => void;
  availableTechnicians: readonly Technician[];
}

/** Technicians whose name, code or id contains the text as typed, letter case ignored; all for a blank text. */
export function filterTechnicians(available: readonly Technician[], searchText: string): readonly Technician[] {
  // The blank test trims but the search does not: " ana" finds "Luis Ana" but not "Ana".
  if (searchText.trim() === '') return available;
  const needle = searchText.toLowerCase();
  // An id matches on any part of it, so "12" also finds 112.
  return available.filter(
    (t) =>
      String(t.opcion ?? '').toLowerCase().includes(needle) ||
      technicianCode(t).toLowerCase().includes(needle) ||
      String(t.id).includes(searchText),
  );
}

/** "Agregar Técnicos": pick several technicians, kept across searches, and add them at once. */
export function TechnicianSearchModal({ visible, onClose, onSave, availableTechnicians }: TechnicianSearchModalProps) {
  const [searchText, setSearchText] = useState('');
  // Whole records and not ids, so saving needs no lookup in the list, which may have changed
  // meanwhile.
  const [picked, setPicked] = useState<Technician[]>([]);

  // The section keeps this component mounted while it is hidden, so without the reset the old
  // picks and text would be there at the next opening.
  const close = () => {
    setPicked([]);
    setSearchText('');
    onClose();
  };

  const save = () => {
    // The picks are handed over before close empties them.
    onSave(picked);
    close();
  };

  // Compares by id, not by object, so a tick survives a reloaded list. With 4 and 7 picked,
  // tapping 7 leaves 4, and tapping 9 gives 4, 7, 9.
  const toggle = (technician: Technician) =>
    setPicked((list) => (list.some((t) => t.id === technician.id) ? list.filter((t) => t.id !== technician.id) : [...list, technician]));

  const shown = filterTechnicians(availableTechnicians, searchText);
  return (
    <CustomModal
      visible={visible}
      onClose={close}
      title="Agregar Técnicos"
      icon="account-group"
      bottomBar={<ActionButton variant="default" titulo={`Agregar (${picked.length})`} icon="check" disabled={picked.length === 0} onPress={save} />}
    >
      <View style={styles.search}>
        <SearchBox value={searchText} onChangeText={setSearchText} placeholder="Buscar técnico..." onClear={() => setSearchText('')} />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(t) => String(t.id)}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<EmptyNote icon="account-search" text="No se encontraron técnicos" />}
        renderItem={({ item }) => {
          const chosen = picked.some((t) => t.id === item.id);
          const code = technicianCode(item);
          return (
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={item.opcion}
              onPress={() => toggle(item)}
              style={[styles.row, chosen && styles.rowChosen]}
            >
              <MaterialCommunityIcons name={chosen ? 'checkbox-marked' : 'checkbox-blank-outline'} size={22} color={colores.azulKuvo} />
              <View style={styles.rowText}>
                <Text numberOfLines={1} style={styles.name}>
                  {item.opcion}
                </Text>
                {code !== '' ? <Text style={styles.code}>{code}</Text> : null}
              </View>
            </Pressable>
          );
        }}
      />
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  search: { margin: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingHorizontal: 16 },
  rowChosen: { backgroundColor: colores.azulClaro },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: '#222' },
  code: { fontSize: 12, color: colores.TextoKuvo },
});

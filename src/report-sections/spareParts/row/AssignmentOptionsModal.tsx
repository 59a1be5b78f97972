import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colores } from '../../../ui/colores';
import type { AssignmentOption } from './useSparePartItem';

type Id = number | string;

interface Props {
  visible: boolean;
  title: string;
  placeholder: string;
  emptyText: string;
  options: AssignmentOption[];
  currentId: Id | undefined;
  searchText: string;
  onSearch: (text: string) => void;
  onSelect: (option: AssignmentOption) => void;
  onClose: () => void;
}

/** The option list behind the row menu: the cost centres or pending types, searchable. */
export function AssignmentOptionsModal({
  visible,
  title,
  placeholder,
  emptyText,
  options,
  currentId,
  searchText,
  onSearch,
  onSelect,
  onClose,
}: Props) {
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={24} color={colores.TextoKuvo} />
            </Pressable>
          </View>
          <View style={styles.search}>
            <MaterialCommunityIcons name="magnify" size={20} color={colores.TextoKuvo} />
            <TextInput
              style={styles.searchInput}
              value={searchText}
              onChangeText={onSearch}
              placeholder={placeholder}
              placeholderTextColor={colores.TextoKuvo}
            />
            {searchText !== '' ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={() => onSearch('')}>
                <MaterialCommunityIcons name="close-circle" size={20} color={colores.TextoKuvo} />
              </Pressable>
            ) : null}
          </View>
          <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
            {options.length === 0 ? (
              <View style={styles.empty}>
                <MaterialCommunityIcons name="magnify" size={40} color={colores.TextoKuvo} />
                <Text style={styles.emptyText}>{emptyText}</Text>
                <Text style={styles.emptyHint}>Intenta con otro término de búsqueda</Text>
              </View>
            ) : (
              options.map((option) => {
                const current = option.id === currentId;
                return (
                  <Pressable
                    key={String(option.id)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: current }}
                    onPress={() => onSelect(option)}
                    style={[styles.row, current && styles.rowCurrent]}
                  >
                    <Text style={[styles.rowText, current && styles.rowTextCurrent]}>{option.item ?? ''}</Text>
                    {current ? <MaterialCommunityIcons name="check" size={20} color={colores.azulKuvo} /> : null}
                  </Pressable>
                );
              })
            )}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16, maxHeight: '80%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colores.azulOscuro },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 6,
    paddingHorizontal: 8,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, fontSize: 15 },
  list: { maxHeight: 360 },
  empty: { alignItems: 'center', paddingVertical: 24, gap: 4 },
  emptyText: { color: colores.TextoKuvo, fontSize: 15 },
  emptyHint: { color: colores.TextoKuvo, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.azulMedio,
  },
  rowCurrent: { backgroundColor: colores.azulClaro },
  rowText: { flex: 1, fontSize: 15, color: '#222' },
  rowTextCurrent: { color: colores.azulKuvo, fontWeight: '600' },
});

/*
 * Provides the searchable modal shared by the expense pickers, together with its filter. The
 * parent owns the entries, the search text and the visibility; the picker filters on render and
 * reports typing, choosing and closing through callbacks. Below the search box it shows a spinner
 * while loading, otherwise a notice if nothing matches, otherwise the list.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { ActionButton, CustomModal, SearchBox, type IconName } from '../../ui/widgets';

/** The entries whose text contains the trimmed search, letter case aside; all of them for a blank search. */
export function filterBySearch<T>(entries: readonly T[], search: string, textOf: (entry: T) => unknown): T[] {
  // '  ot-50 ' becomes 'ot-50' and so finds both 'OT-5001' and 'ot-5002'. Accents still count:
  // 'alimentacion' does not find 'Alimentación'.
  const wanted = search.trim().toLowerCase();
  // Returns a copy because `entries` is read-only to this function, while the result is an array
  // the caller may change.
  if (wanted === '') return [...entries];
  return entries.filter((entry) => {
    const value = textOf(entry);
    // Without the null case, `String(null)` would give 'null' and a search for 'nul' would match
    // an entry that has no text.
    return (value == null ? '' : String(value)).toLowerCase().includes(wanted);
  });
}

export interface SearchPickerTexts {
  title: string;
  /**
   * Used in the modal's title bar and again at the start of each row.
   */
  icon: IconName;
  /**
   * Doubles as the search box's accessibility label, by which the tests find it.
   */
  placeholder: string;
  loading: string;
  /**
   * Shown when the search is blank; with a search typed, 'No se encontraron resultados' appears
   * instead.
   */
  empty: string;
  emptyIcon: IconName;
}

interface Props<T> {
  visible: boolean;
  texts: SearchPickerTexts;
  entries: readonly T[];
  /**
   * Takes precedence over the entries: while true, the spinner replaces the list even if there are
   * matches.
   */
  loading: boolean;
  /**
   * Held by the parent, which must clear it if it stays mounted between openings, as
   * `DocumentoGastoModal` does.
   */
  search: string;
  onSearch: (text: string) => void;
  textOf: (entry: T) => string;
  /**
   * Receives the whole entry, not its text. The picker doesn't hide itself afterwards; the parent
   * has to change `visible`.
   */
  onChoose: (entry: T) => void;
  onClose: () => void;
}

/** A full-screen searchable list of entries; the close button, "Cancelar" and back all call `onClose`. */
export function SearchPicker<T>({ visible, texts, entries, loading, search, onSearch, textOf, onChoose, onClose }: Props<T>) {
  // Recomputed on each render, so new entries or search text apply at once. Rows are keyed by
  // position because `T` promises no id. The list's `handled` setting lets a tap choose a row
  // while the keyboard is open.
  const shown = filterBySearch(entries, search, textOf);
  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      title={texts.title}
      icon={texts.icon}
      bottomBar={<ActionButton titulo="Cancelar" variant="danger" onPress={onClose} />}
    >
      <SearchBox
        accessibilityLabel={texts.placeholder}
        value={search}
        onChangeText={onSearch}
        placeholder={texts.placeholder}
        autoCapitalize="none"
        iconColor={colores.SeparadorGris}
        style={styles.search}
        inputStyle={styles.searchInput}
      />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={colores.azulKuvo} />
          <Text style={styles.note}>{texts.loading}</Text>
        </View>
      ) : shown.length === 0 ? (
        <View style={styles.centre}>
          <MaterialCommunityIcons name={texts.emptyIcon} size={56} color={colores.TextoKuvo} />
          <Text style={styles.note}>{search.trim() !== '' ? 'No se encontraron resultados' : texts.empty}</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(_entry, index) => String(index)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.list}
          renderItem={({ item }) => (
            <Pressable accessibilityRole="button" style={styles.card} onPress={() => onChoose(item)}>
              <MaterialCommunityIcons name={texts.icon} size={22} color={colores.azulKuvo} />
              <Text style={styles.cardText} numberOfLines={2}>
                {textOf(item)}
              </Text>
              <MaterialCommunityIcons name="chevron-right" size={22} color={colores.TextoKuvo} />
            </Pressable>
          )}
        />
      )}
    </CustomModal>
  );
}

const styles = StyleSheet.create({
  search: { margin: 12, paddingHorizontal: 10, borderRadius: 8 },
  searchInput: { paddingHorizontal: 8 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  note: { color: colores.TextoKuvo, fontSize: 15, textAlign: 'center' },
  list: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 8,
    backgroundColor: 'white',
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  cardText: { flex: 1, fontSize: 15, color: '#222' },
});

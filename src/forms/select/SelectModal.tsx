/*
 * Draws a bottom sheet with a title row, an optional search box, the option list and optional
 * extras below it. It holds no state of its own: the search text, the options to show and the test
 * for a chosen row come in as properties, and typing, taps and closing go back out through
 * callbacks. The owner must therefore render it again with new properties before a tap or a typed
 * letter shows.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { SearchBox } from '../../ui/widgets';
import type { FieldOption } from '../types';

interface SelectModalProps {
  title: string;
  onClose: () => void;
  /**
   * When false the search box is left out; the options are drawn as given either way.
   */
  searchable: boolean;
  search: string;
  onSearch: (text: string) => void;
  /**
   * Already narrowed by the search; nothing is filtered here, and an empty array brings up the
   * empty content instead of the list.
   */
  options: FieldOption[];
  isSelected: (option: FieldOption) => boolean;
  /**
   * Called on a tap on a chosen row too, so the owner decides whether that clears it. The sheet
   * does not close itself afterwards.
   */
  onSelect: (option: FieldOption) => void;
  /**
   * Caps the list's height in layout units, so a long list scrolls inside the sheet.
   */
  listMaxHeight: number;
  /** The search box's placeholder. */
  searchPlaceholder?: string;
  /** Drawn in place of the list while it holds no option. */
  emptyContent?: ReactNode;
  /** Drawn under the list, above the footer (the comment box). */
  children?: ReactNode;
  footer?: ReactNode;
}

/** The option picker of the choice fields; mounted only while open. */
export function SelectModal({
  title,
  onClose,
  searchable,
  search,
  onSearch,
  options,
  isSelected,
  onSelect,
  listMaxHeight,
  searchPlaceholder = 'Buscar...',
  emptyContent,
  children,
  footer,
}: SelectModalProps) {
  // `visible` is constant because mounting and unmounting open and close the sheet.
  // `onRequestClose` lets Android's back button close it as the cross does.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1}>
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} hitSlop={8}>
              <MaterialCommunityIcons name="close" size={24} color={colores.TextoKuvo} />
            </Pressable>
          </View>
          {searchable ? (
            <SearchBox
              value={search}
              onChangeText={onSearch}
              placeholder={searchPlaceholder}
              iconColor={colores.SeparadorGris}
              style={styles.search}
              inputStyle={styles.searchInput}
            />
          ) : null}
          {options.length === 0 ? (
            (emptyContent ?? <Text style={styles.empty}>No se encontraron opciones</Text>)
          ) : (
            <FlatList
              style={{ maxHeight: listMaxHeight }}
              data={options}
              keyExtractor={(option) => String(option.id)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => {
                // Asked again when a row is drawn. `renderItem` is a new function on each render,
                // which makes the list redraw its rows after a choice changes even if `options` is
                // the same array.
                const chosen = isSelected(item);
                return (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => onSelect(item)}
                    style={[styles.row, chosen && styles.rowChosen]}
                  >
                    <Text style={[styles.rowText, chosen && styles.rowTextChosen]}>{item.opcion}</Text>
                    {chosen ? <MaterialCommunityIcons name="check" size={20} color={colores.azulKuvo} /> : null}
                  </Pressable>
                );
              }}
            />
          )}
          {children}
          {footer ? <View style={styles.footer}>{footer}</View> : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge, and the sheet stops at 90% of its height.
 * `flex: 1` on the title and row text leaves the icons their room at the right.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16, maxHeight: '90%' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: colores.azulOscuro },
  search: { marginBottom: 8 },
  searchInput: { paddingVertical: 8 },
  empty: { textAlign: 'center', color: colores.TextoKuvo, paddingVertical: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.azulMedio,
  },
  rowChosen: { backgroundColor: colores.azulClaro },
  rowText: { flex: 1, fontSize: 15, color: '#222' },
  rowTextChosen: { color: colores.azulKuvo },
  footer: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
});

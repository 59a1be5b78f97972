/*
 * Shows a chosen spare part and passes every edit up to its section; the part data is never
 * changed here. useSparePartItem supplies the assignment names, the menu and modal state and the
 * filtered options, while ROW_KINDS supplies the texts for the given type. An assignment runs from
 * the dots button to the menu entry, then to the options modal, whose choice goes to
 * handleOptionSelection. When estaReportado is true the menu, the quantity box and the delete
 * control are left out and the quantity becomes plain text.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import type { Control, FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu, MenuOptions, MenuTrigger } from 'react-native-popup-menu';

import { colores } from '../../../ui/colores';
import { truncateText } from '../../../ui/text';
import type { SparePartKind, SparePartRow } from '../types';
import { AssignmentOptionsModal } from './AssignmentOptionsModal';
import { MenuItem } from './MenuItem';
import { ROW_KINDS } from './rowKinds';
import { RowQuantityBox } from './RowQuantityBox';
import { useSparePartItem } from './useSparePartItem';

/**
 * Ids keep their type when compared: the row's tests expect '1' not to match an option whose id is
 * 1.
 */
type Id = number | string;

export interface SparePartItemProps {
  field: SparePartRow;
  /**
   * The row's position in the section, used only to tell onQuantityChange which row changed. It is
   * not field.index, the string key that names the testID.
   */
  index: number;
  /** The section's form; the row itself keeps nothing in it. */
  control?: Control<FieldValues>;
  estaReportado: boolean;
  onRemove: () => void;
  onQuantityChange: (index: number, cantidad: number) => void;
  /**
   * Receives just the chosen id; the section adds the position when it builds this callback.
   */
  onContextMenu?: (id: Id) => void;
  type?: SparePartKind;
}

/** One chosen spare part: code, description, assignments, quantity, its menu and a delete control. */
function SparePartItemRow({ field, index, estaReportado, onRemove, onQuantityChange, onContextMenu, type = 'executed' }: SparePartItemProps) {
  // Everything the menu and the modal need lives in this hook, so each row has its own search text
  // and open state. The row's onContextMenu goes in here and is not called directly below.
  const {
    setMenuRef,
    showMenu,
    handleMenuAction,
    firstInfoName,
    secondaryInfoName,
    currentOption,
    showContextMenuModal,
    handleModalClose,
    searchText,
    setSearchText,
    filteredOptions,
    handleOptionSelection,
  } = useSparePartItem({ field, onContextMenu, type });
  // One lookup by type gives the menu entry's key and text and the modal's title, placeholder and
  // empty text, so a new kind needs an entry there.
  const kind = ROW_KINDS[type];
  // Tests for undefined, so an empty string would still count as a name and hide "Sin asignación".
  // With one name known, just that one is drawn.
  const names = firstInfoName !== undefined || secondaryInfoName !== undefined;

  // MenuTrigger is disabled on purpose of the layout here: the Pressable inside takes the press
  // and calls showMenu, while the ref gives the hook access to the menu. The options modal is
  // always mounted as an element but draws nothing until showContextMenuModal is true. Names are
  // cut with a limit of 20 and kept to one line, so long ones cannot push the quantity out of the
  // row.
  return (
    <View style={styles.row} testID={`spare-part-${field.index}`}>
      {estaReportado ? null : (
        <Menu ref={setMenuRef}>
          <MenuTrigger disabled>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Opciones de ${field.codigo}`}
              onPress={showMenu}
              hitSlop={10}
            >
              <MaterialCommunityIcons name="dots-vertical" size={22} color={colores.TextoKuvo} />
            </Pressable>
          </MenuTrigger>
          <MenuOptions>
            <MenuItem index={kind.menuKey} onPress={handleMenuAction} disabled={false} ellipsizeMode="tail">
              {kind.menuText}
            </MenuItem>
          </MenuOptions>
        </Menu>
      )}
      <View style={styles.part}>
        <Text style={styles.code}>{truncateText(field.codigo)}</Text>
        <Text style={styles.description} numberOfLines={2}>
          {truncateText(field.elemento)}
        </Text>
        <View style={styles.rule} />
        {names ? (
          <>
            {firstInfoName !== undefined ? (
              <View style={styles.name}>
                <MaterialCommunityIcons name="store" size={14} color={colores.TextoKuvo} />
                <Text style={styles.nameText} numberOfLines={1}>
                  {truncateText(firstInfoName, 20)}
                </Text>
              </View>
            ) : null}
            {secondaryInfoName !== undefined ? (
              <View style={styles.name}>
                <MaterialCommunityIcons name="office-building" size={14} color={colores.TextoKuvo} />
                <Text style={styles.nameText} numberOfLines={1}>
                  {truncateText(secondaryInfoName, 20)}
                </Text>
              </View>
            ) : null}
          </>
        ) : (
          <Text style={styles.nameText}>Sin asignación</Text>
        )}
      </View>
      {estaReportado ? (
        <Text style={styles.quantityText}>{String(field.cantidad)}</Text>
      ) : (
        <RowQuantityBox
          cantidad={field.cantidad}
          label={`Cantidad de ${field.codigo}`}
          onQuantityChange={(cantidad) => onQuantityChange(index, cantidad)}
        />
      )}
      {estaReportado ? null : (
        <Pressable accessibilityRole="button" accessibilityLabel={`Eliminar ${field.codigo}`} onPress={onRemove} hitSlop={6}>
          <MaterialCommunityIcons name="trash-can-outline" size={22} color={colores.Rojo} />
        </Pressable>
      )}
      <AssignmentOptionsModal
        visible={showContextMenuModal}
        title={kind.title}
        placeholder={kind.placeholder}
        emptyText={kind.emptyText}
        options={filteredOptions}
        currentId={currentOption}
        searchText={searchText}
        onSearch={setSearchText}
        onSelect={handleOptionSelection}
        onClose={handleModalClose}
      />
    </View>
  );
}

/**
 * The memo compares props by identity, so a changed quantity or assignment must arrive in a new
 * field object. A row altered in place, with the other props unchanged, would go on showing the
 * old values.
 */
export const SparePartItem = memo(SparePartItemRow);

/**
 * The part column takes the width left by the controls. quantityText is 56 wide, the same as the
 * editable box, so the quantity keeps its width when the report becomes read-only.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colores.azulMedio,
  },
  part: { flex: 1 },
  code: { fontSize: 15, fontWeight: '600', color: colores.azulOscuro },
  description: { fontSize: 14, color: '#333' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: colores.azulMedio, marginVertical: 4 },
  name: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  nameText: { fontSize: 12, color: colores.TextoKuvo },
  quantityText: { width: 56, textAlign: 'center', fontSize: 15 },
});

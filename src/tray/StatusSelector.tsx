/*
 * Shows a work order's status as a button that opens a list of other statuses near it. The anchor
 * state drives the list: null means closed, and a value both opens the modal and places the list.
 * A press sets it from the touch and then corrects it by measuring; a choice clears it and asks
 * for confirmation, and only confirming calls onSelect. The status shown comes from props, so it
 * changes when the parent passes another currentOption.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';

import type { StatusOption } from '../api/queries/statusFlows';
import { AlertPortal, customAlert } from '../ui/alerts';
import { colores } from '../ui/colores';

export interface StatusSelectorProps {
  numeroOT: unknown;
  statusOptions: StatusOption[];
  currentOption: StatusOption | undefined;
  onSelect: (option: StatusOption) => void;
  disabled?: boolean;
}

/**
 * One edge is set and spread into the list's style: from top the list grows downwards, from bottom
 * upwards.
 */
type Anchor = { top: number } | { bottom: number };

/**
 * Moves the list this far towards the selector, whichever side it opens on.
 */
const EDGE_OFFSET = 60;

/** Where the list opens: below the selector in the upper half of the window, above it in the lower half. */
export function listAnchor(selectorTop: number, selectorHeight: number, windowHeight: number): Anchor {
  // In a window 800 high, a selector at 200 with height 30 gives top 170, and one at 600 gives
  // bottom 140. One at exactly 400 still counts as the upper half.
  return selectorTop > windowHeight / 2
    ? { bottom: windowHeight - selectorTop - EDGE_OFFSET }
    : { top: selectorTop + selectorHeight - EDGE_OFFSET };
}

/** The work order's status with a pop-up list of the other statuses; a choice is confirmed first. */
export const StatusSelector = memo(function StatusSelector({
  numeroOT,
  statusOptions,
  currentOption,
  onSelect,
  disabled = false,
}: StatusSelectorProps) {
  const box = useRef<View>(null);
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  const open = (event?: GestureResponderEvent) => {
    // The Pressable gets disabled only as an accessibility state, so this check is what keeps the
    // list shut.
    if (disabled) return;
    // Opens at once near the touch, then moves to the selector's measured place in the window.
    const touch = event?.nativeEvent;
    // The touch's place on the page less its place within the element estimates the element's top:
    // 430 less 10 gives 420. A missing locationY counts as 0.
    const touchTop = touch ? touch.pageY - (Number.isFinite(touch.locationY) ? touch.locationY : 0) : 0;
    // The height is not known yet, so 0 is passed until the measurement arrives.
    setAnchor(listAnchor(Number.isFinite(touchTop) ? touchTop : 0, 0, window.height));
    box.current?.measureInWindow((_x, top, _width, height) => {
      // The measurement comes back later, so the updater leaves a list closed in the meantime
      // closed. Without a finite top, the first estimate stands.
      if (Number.isFinite(top)) setAnchor((shown) => (shown ? listAnchor(top, height, window.height) : shown));
    });
  };

  // The list closes whatever the answer will be; cancelling leaves the status as it was.
  const choose = (option: StatusOption) => {
    setAnchor(null);
    // Raised after the list has gone, so the confirmation is drawn above the tray.
    setTimeout(() => {
      customAlert.show(
        `Confirmar cambio de estado para ${String(numeroOT)}`,
        `¿Está seguro que desea cambiar el estado a "${option.estado}"?`,
        [
          { text: 'Cancelar', style: 'cancel' },
          { text: 'Confirmar', onPress: () => onSelect(option) },
        ],
        { cancelable: true },
      );
    }, 0);
  };

  // An empty name falls back to the "Sin estado disponible" text, just as a missing option does.
  const name = currentOption?.estado;
  // Ids are compared strictly, so 2 and "2" count as different statuses.
  const others = statusOptions.filter((option) => option.id !== currentOption?.id);
  // The backdrop comes before the list and so lies beneath it: a press outside closes the list,
  // while one on an option reaches the option.
  return (
    <>
      <Pressable
        ref={box}
        accessibilityRole="button"
        accessibilityLabel={`Estado de ${String(numeroOT)}`}
        accessibilityState={{ disabled }}
        onPress={open}
        style={[styles.selector, disabled && styles.disabled]}
      >
        <Text numberOfLines={1} style={[styles.name, disabled && styles.disabledText]}>
          {name ? name : 'Sin estado disponible'}
        </Text>
        {disabled ? null : <MaterialCommunityIcons name="chevron-down" size={14} color="white" />}
      </Pressable>
      <Modal transparent visible={anchor !== null} animationType="fade" onRequestClose={() => setAnchor(null)}>
        <Pressable style={styles.backdrop} accessibilityLabel="Cerrar lista de estados" onPress={() => setAnchor(null)} />
        {anchor ? (
          <View style={[styles.list, anchor]}>
            <ScrollView>
              {others.map((option) => (
                <Pressable
                  key={String(option.id)}
                  accessibilityRole="menuitem"
                  style={styles.option}
                  onPress={() => choose(option)}
                >
                  <Text style={styles.optionText}>{option.estado}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        ) : null}
        <AlertPortal />
      </Modal>
    </>
  );
});

/**
 * The anchor supplies the vertical edge and these styles the sides; beyond maxHeight the options
 * scroll.
 */
const styles = StyleSheet.create({
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    backgroundColor: colores.azulOscuro,
    paddingHorizontal: 4,
    paddingVertical: 4,
    marginTop: 4,
    borderRadius: 4,
  },
  disabled: { backgroundColor: '#ccc' },
  name: { flexShrink: 1, color: 'white', fontSize: 11, fontWeight: 'bold' },
  disabledText: { color: '#666' },
  backdrop: { ...StyleSheet.absoluteFill },
  list: {
    position: 'absolute',
    left: 85,
    right: 10,
    maxHeight: 300,
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colores.azulMedio,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  option: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colores.SeparadorOpacity },
  optionText: { fontSize: 15, color: 'black' },
});

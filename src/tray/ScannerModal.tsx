/*
 * Draws the camera view in a sliding modal and leaves the state to its parent: open and torch
 * arrive as props, and the buttons and scanned text only call back out. The camera view is mounted
 * just while open is true.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { AlertPortal } from '../ui/alerts';
import { colores } from '../ui/colores';
import { ConstQRScanner } from './ConstQRScanner';

export interface ScannerModalProps {
  open: boolean;
  torch: 'on' | 'off';
  /**
   * Called by the close button and by the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  onToggleTorch: () => void;
  /**
   * Nothing here closes the modal after a code, so the parent must set open to false in this
   * callback.
   */
  onCode: (text: string) => void;
}

/** The full-screen code scanner of the search bar, with its close and torch buttons. */
export function ScannerModal({ open, torch, onClose, onToggleTorch, onCode }: ScannerModalProps) {
  // With box-none the button row itself takes no touches, so one between the buttons reaches the
  // scanner beneath.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose}>
      {open ? (
        <View style={styles.screen}>
          <ConstQRScanner visible={open} setValueSearch={onCode} flashMode={torch} />
          <View style={styles.buttons} pointerEvents="box-none">
            <Pressable accessibilityRole="button" accessibilityLabel="Cerrar escáner" style={styles.round} onPress={onClose}>
              <MaterialCommunityIcons name="close" size={28} color="white" />
            </Pressable>
            <Pressable accessibilityRole="button" accessibilityLabel="Linterna" style={styles.round} onPress={onToggleTorch}>
              <MaterialCommunityIcons name={torch === 'on' ? 'flash' : 'flash-off'} size={28} color="white" />
            </Pressable>
          </View>
          {/* The camera-permission alert must show above this full-screen view. */}
          <AlertPortal />
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  buttons: { position: 'absolute', left: 0, right: 0, bottom: 40, flexDirection: 'row', justifyContent: 'space-evenly' },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: colores.naranjaKuvo,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

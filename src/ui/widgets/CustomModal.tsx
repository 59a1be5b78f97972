/*
 * Frames arbitrary content as a full-screen sliding window with a header and, when given, a bottom
 * bar. Visibility belongs to the caller: the close button and the platform's close request both
 * just call onClose, and the window stays until the caller passes visible as false. The remaining
 * Modal props pass through to the Modal itself.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, type ModalProps } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { colores } from '../colores';
import type { IconName } from './ActionButton';

export interface CustomModalProps extends Omit<ModalProps, 'children'> {
  visible: boolean;
  onClose: () => void;
  title: string;
  icon?: IconName;
  bottomBar?: ReactNode;
  children?: ReactNode;
}

/** A full-screen dialog with a titled header, a close button and an optional bottom bar. */
export function CustomModal({
  visible,
  onClose,
  title,
  icon = 'window-maximize',
  bottomBar,
  children,
  ...modalProps
}: CustomModalProps) {
  // Returning here unmounts the children too, so state held inside them is lost on closing and
  // starts afresh on the next opening.
  if (!visible) return null;
  // visible can be constant because the hidden case has already returned. modalProps is spread
  // last, so a caller's animationType or onRequestClose replaces the one set here; with its own
  // onRequestClose, the back button no longer reaches onClose by itself.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose} {...modalProps}>
      {/* A modal is its own window: it needs its own insets. */}
      <SafeAreaProvider>
        <SafeAreaView style={styles.frame} edges={['top', 'bottom']}>
          <View style={styles.header}>
            <View style={styles.titleRow}>
              <MaterialCommunityIcons name={icon} size={22} color={colores.azulKuvo} />
              <Text style={styles.title} numberOfLines={1}>
                {title}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={onClose}
              style={styles.closeButton}
            >
              <MaterialCommunityIcons name="close" size={20} color={colores.TextoKuvo} />
            </Pressable>
          </View>
          <View style={styles.body}>{children}</View>
          {bottomBar ? <View style={styles.bottomBar}>{bottomBar}</View> : null}
        </SafeAreaView>
      </SafeAreaProvider>
    </Modal>
  );
}

/**
 * titleRow takes the width the close button leaves and title may shrink, so a long title is cut to
 * its single line instead of pushing the button out.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#f5f6f8' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, flex: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: colores.azulOscuro, flexShrink: 1 },
  closeButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#f0f0f0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    backgroundColor: 'white',
    borderTopWidth: 1,
    borderTopColor: '#e0e0e0',
  },
});

import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { AlertPortal } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { ActionButton, CustomModal, SearchBox, type IconName } from '../../ui/widgets';

interface FullScreenDialogProps {
  visible: boolean;
  /** Called by the close button, the back button and "Listo". */
  onClose: () => void;
  title: string;
  icon: IconName;
  /** A bottom bar with "Listo"; on unless told otherwise. */
  done?: boolean;
  children: ReactNode;
}

/** A field's full-screen dialog: its content above the keyboard, and its own alert renderer while open. */
export function FullScreenDialog({ visible, onClose, title, icon, done = true, children }: FullScreenDialogProps) {
  return (
    <CustomModal
      visible={visible}
      onClose={onClose}
      title={title}
      icon={icon}
      bottomBar={done ? <ActionButton variant="default" titulo="Listo" icon="check" onPress={onClose} /> : undefined}
    >
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {children}
      </KeyboardAvoidingView>
      <AlertPortal />
    </CustomModal>
  );
}

/** The search box of an option list. */
export function OptionSearch({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <SearchBox
      value={value}
      onChangeText={onChange}
      autoCapitalize="none"
      iconColor={colores.SeparadorGris}
      style={styles.search}
      inputStyle={styles.searchInput}
    />
  );
}

/** The comment of a choice: several lines, the return key ends the edit; it shows the stored comment. */
export function CommentBox({ value, activo, onChange }: { value: string; activo: boolean; onChange: (text: string) => void }) {
  return (
    <TextInput
      accessibilityLabel="Comentarios"
      style={styles.comment}
      multiline
      textAlignVertical="top"
      value={value}
      placeholder="Comentarios"
      placeholderTextColor={colores.TextoKuvo}
      editable={activo}
      onChangeText={onChange}
      returnKeyType="done"
      submitBehavior="blurAndSubmit"
    />
  );
}

/** What an option list shows when no option is left to show. */
export function NoResults() {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="magnify-close" size={40} color={colores.TextoKuvo} />
      <Text style={styles.emptyText}>No se encontraron resultados</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  search: { margin: 10 },
  searchInput: { paddingVertical: 8 },
  comment: {
    minHeight: 90,
    margin: 10,
    padding: 10,
    fontSize: 15,
    color: '#222',
    backgroundColor: 'white',
    borderWidth: 1,
    borderRadius: 6,
    borderColor: colores.azulMedio,
  },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyText: { color: colores.TextoKuvo, fontSize: 15 },
});

import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ScannerModal } from '../../tray/ScannerModal';
import { colores } from '../../ui/colores';
import type { EquipmentHook } from './useEquipment';

/** The serial field with its clear button, and the QR button that opens the scanner. */
export function EquipmentSearchBar({ equipmentHook }: { equipmentHook: EquipmentHook }) {
  const { searchTerm, handleSearchChange, showQRScanner, setShowQRScanner, flashMode, setFlashMode, handleQRSearch } = equipmentHook;
  return (
    <View style={styles.bar}>
      <MaterialCommunityIcons name="magnify" size={22} color={colores.TextoKuvo} />
      <TextInput
        style={styles.input}
        placeholder="Buscar equipo por serial..."
        placeholderTextColor={colores.TextoKuvo}
        value={searchTerm}
        onChangeText={handleSearchChange}
        autoCorrect={false}
        autoCapitalize="none"
      />
      {searchTerm !== '' ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Borrar búsqueda" onPress={() => handleSearchChange('')}>
          <MaterialCommunityIcons name="close-circle" size={20} color={colores.TextoKuvo} />
        </Pressable>
      ) : null}
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" accessibilityLabel="Escanear código QR" onPress={() => setShowQRScanner(true)}>
        <MaterialCommunityIcons name="qrcode-scan" size={24} color={colores.azulKuvo} />
      </Pressable>
      <ScannerModal
        open={showQRScanner}
        torch={flashMode}
        onClose={() => setShowQRScanner(false)}
        onToggleTorch={() => setFlashMode(flashMode === 'on' ? 'off' : 'on')}
        onCode={handleQRSearch}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 12,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 8,
    backgroundColor: 'white',
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15, color: 'black' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: colores.SeparadorGris },
});

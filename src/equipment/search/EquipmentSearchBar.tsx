/*
 * Draws the serial field and the scanner on top of the state owned by useEquipment and keeps none
 * of its own. Typed text goes to handleSearchChange and a scanned code to handleQRSearch, which
 * also closes the scanner and then follows the typed path.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, View } from 'react-native';

import { ScannerModal } from '../../tray/ScannerModal';
import { colores } from '../../ui/colores';
import { SearchBox } from '../../ui/widgets';
import type { EquipmentHook } from './useEquipment';

/** The serial field with its clear button, and the QR button that opens the scanner. */
export function EquipmentSearchBar({ equipmentHook }: { equipmentHook: EquipmentHook }) {
  // The torch button flips the flashMode of the current render, "off" to "on" and back. Closing
  // the scanner lowers only showQRScanner, so the torch choice is kept for the next opening.
  const { searchTerm, handleSearchChange, showQRScanner, setShowQRScanner, flashMode, setFlashMode, handleQRSearch } = equipmentHook;
  return (
    <SearchBox
      value={searchTerm}
      onChangeText={handleSearchChange}
      placeholder="Buscar equipo por serial..."
      autoCapitalize="none"
      iconSize={22}
      style={styles.bar}
      inputStyle={styles.input}
    >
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
    </SearchBox>
  );
}

const styles = StyleSheet.create({
  bar: { gap: 8, margin: 12, paddingHorizontal: 10, borderRadius: 8 },
  input: { paddingHorizontal: 0, color: 'black' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 8, backgroundColor: colores.SeparadorGris },
});

/*
 * Shows a titled frame with one line of text and keeps no state; `navigation` is only passed on to
 * the menu. The detail screen's "Volver" button returns here through the route name "Equipments".
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../app/navigationTypes';
import { Menu } from '../ui/widgets';

type Props = DrawerScreenProps<DrawerParamList, 'Equipments'>;

/** The equipment search; a found equipment opens "EquipmentDetail". */
export function EquipmentScreen({ navigation }: Props) {
  return (
    <Menu tituloPantalla="Gestión de equipos" navigation={navigation}>
      <View style={styles.body}>
        <Text>Busca un equipo por su código o su código QR.</Text>
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });

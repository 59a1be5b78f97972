/*
 * Lays out the screen shared by editing, requests and events: a title, the equipment's name and a
 * button to finish. The full record is not displayed, only carried, because the detail route
 * cannot be opened without it.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../app/navigationTypes';
import { ActionButton, Menu } from '../ui/widgets';
import { displayText } from './common/values';
import type { EquipmentRouteParams } from './routes';

interface Props {
  titulo: string;
  navigation: DrawerNavigationProp<DrawerParamList>;
  params: EquipmentRouteParams;
}

/** The frame of a piece of work on one equipment: keyed by the equipment, back to its detail when done. */
export function EquipmentWork({ titulo, navigation, params }: Props) {
  // When the equipment id changes, the key makes React rebuild the body, so state held inside it
  // cannot pass to another equipment.
  return (
    <Menu tituloPantalla={titulo} navigation={navigation}>
      <View key={String(params.equipmentIds.id)} style={styles.body}>
        <Text>{displayText(params.equipmentIds.equipo)}</Text>
        <ActionButton
          titulo="Terminar"
          onPress={() => navigation.navigate('EquipmentDetail', { equipment: params.equipment })}
        />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });

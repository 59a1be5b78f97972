/*
 * Lays out the search bar, a titled separator and the result area inside the common menu frame.
 * The bar changes the search state and the result area reads it, so they meet only through the
 * hook's return value.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import type { DrawerParamList } from '../../app/navigationTypes';
import { Menu } from '../../ui/widgets';
import { EquipmentItem } from './EquipmentItem';
import { EquipmentSearchBar } from './EquipmentSearchBar';
import { SectionSeparator } from './SectionSeparator';
import { useEquipment } from './useEquipment';

type Props = DrawerScreenProps<DrawerParamList, 'Equipments'>;

/** The equipment search: a serial typed or scanned; the equipment found opens its detail. */
export function EquipmentScreen({ navigation }: Props) {
  // Called once here and handed to both children; a call in each child would give them separate,
  // unconnected states.
  const equipmentHook = useEquipment();
  return (
    <Menu tituloPantalla="Equipos" navigation={navigation}>
      <View style={styles.body}>
        <EquipmentSearchBar equipmentHook={equipmentHook} />
        <SectionSeparator type="label" label="RESULTADO" icon="magnify" />
        <EquipmentItem equipmentHook={equipmentHook} />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: '#f4f6f8' } });

/*
 * Shows the shared equipment frame under the edit title, passing on the navigation and the route's
 * equipment parameters unchanged.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { DrawerParamList } from '../app/navigationTypes';
import { EquipmentWork } from './EquipmentWork';

type Props = DrawerScreenProps<DrawerParamList, 'EditEquipment'>;

/** The changes to one equipment's record. */
export function EditEquipmentScreen({ navigation, route }: Props) {
  return <EquipmentWork titulo="Editar Equipo" navigation={navigation} params={route.params} />;
}

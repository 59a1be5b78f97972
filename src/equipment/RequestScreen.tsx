/*
 * Shows the shared equipment frame under the request title, passing on the navigation and the
 * route's equipment parameters unchanged.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { DrawerParamList } from '../app/navigationTypes';
import { EquipmentWork } from './EquipmentWork';

type Props = DrawerScreenProps<DrawerParamList, 'Request'>;

/** A service request for one equipment. */
export function RequestScreen({ navigation, route }: Props) {
  return <EquipmentWork titulo="Crear Solicitud" navigation={navigation} params={route.params} />;
}

/*
 * Shows the shared equipment frame under the event title, passing on the navigation and the
 * route's equipment parameters unchanged.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';

import type { DrawerParamList } from '../app/navigationTypes';
import { EquipmentWork } from './EquipmentWork';

type Props = DrawerScreenProps<DrawerParamList, 'Event'>;

/** An event recorded on one equipment. */
export function EventScreen({ navigation, route }: Props) {
  return <EquipmentWork titulo="Crear Novedad" navigation={navigation} params={route.params} />;
}

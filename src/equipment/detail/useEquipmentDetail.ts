/*
 * Turns the record in the route params into what the detail screen shows, and supplies its ways
 * out. The sections and the ids are recomputed only when another record arrives, and the ids go
 * back in as the argument of the form navigations.
 */
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo } from 'react';

import type { DrawerParamList } from '../../app/navigationTypes';
import type { EquipmentIds } from '../routes';
import { equipmentIdsOf, sortAttributeSections } from './attributeSections';

type Forms = 'WorkOrder' | 'Request' | 'Event' | 'EditEquipment';

/** Everything the detail shows is derived from the route's record; it sends no request. */
export function useEquipmentDetail() {
  const navigation = useNavigation<DrawerNavigationProp<DrawerParamList>>();
  const { equipment } = useRoute<RouteProp<DrawerParamList, 'EquipmentDetail'>>().params;
  const sortedSections = useMemo(() => sortAttributeSections(equipment.atributos), [equipment]);
  const equipmentIds = useMemo(() => equipmentIdsOf(equipment), [equipment]);

  // Builds the handler for one form route. Called without ids it does nothing, so a form is not
  // opened without its `equipmentIds`.
  const toForm = (route: Forms) => (ids?: EquipmentIds) => {
    if (ids) navigation.navigate(route, { equipmentIds: ids, equipment });
  };

  return {
    equipment,
    sortedSections,
    equipmentIds,
    navigateToEquipment: () => navigation.navigate('Equipments'),
    navigateToWorkOrder: toForm('WorkOrder'),
    navigateToRequest: toForm('Request'),
    navigateToEvent: toForm('Event'),
    navigateToEditEquipment: toForm('EditEquipment'),
  };
}

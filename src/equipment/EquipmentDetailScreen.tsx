/*
 * Shows one equipment and opens the work that can be done on it. The route brings the server's
 * record, which is reduced to ids and names; each work screen gets both the reduction and the full
 * record. The full record travels along because this screen needs it again when the work returns
 * here.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { StyleSheet, Text, View } from 'react-native';

import type { DrawerParamList } from '../app/navigationTypes';
import { ActionButton, Menu } from '../ui/widgets';
import type { EquipmentIds, EquipmentRecord } from './routes';

type Props = DrawerScreenProps<DrawerParamList, 'EquipmentDetail'>;

/** The record the equipment screens hand on, read from the server's equipment record. */
export function equipmentIdsOf(equipment: EquipmentRecord): EquipmentIds {
  // Only `tercero` changes its name, to `cliente`; `idTercero` keeps its own. Values are not
  // converted, so a missing one stays undefined.
  const { id, equipo, idSucursal, sucursal, idTercero, tercero } = equipment;
  return { id, equipo, idSucursal, sucursal, idTercero, cliente: tercero };
}

/** One equipment, with the work that can be started on it. */
export function EquipmentDetailScreen({ navigation, route }: Props) {
  const { equipment } = route.params;
  // One object serves all four work buttons, so the ids and the record always belong to the same
  // equipment.
  const params = { equipmentIds: equipmentIdsOf(equipment), equipment };
  return (
    <Menu tituloPantalla="Detalle del equipo" navigation={navigation}>
      <View style={styles.body}>
        <Text>{String(params.equipmentIds.equipo ?? '')}</Text>
        <ActionButton variant="default" titulo="Orden de trabajo" onPress={() => navigation.navigate('WorkOrder', params)} />
        <ActionButton variant="default" titulo="Solicitud" onPress={() => navigation.navigate('Request', params)} />
        <ActionButton variant="default" titulo="Novedad" onPress={() => navigation.navigate('Event', params)} />
        <ActionButton variant="default" titulo="Editar equipo" onPress={() => navigation.navigate('EditEquipment', params)} />
        <ActionButton variant="danger" titulo="Volver" onPress={() => navigation.navigate('Equipments')} />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });

/*
 * Shows the work order of one equipment and opens the two signature screens. Signatures are read
 * from the route's parameters, not from local state, and are passed along as `existingBase64` when
 * a signature screen is opened again. Finishing goes through the parent navigator, because the
 * equipment detail is a drawer route outside this stack.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { signatureParamKey } from '../report/routes';
import { ActionButton, Menu } from '../ui/widgets';
import { displayText } from './common/values';
import type { WorkOrderStackParamList } from './routes';

type Props = NativeStackScreenProps<WorkOrderStackParamList, 'WorkOrderMain'>;

/**
 * Sent to the signature screen as `fieldName` and also used to build the parameter key read below,
 * so both uses must keep the same value.
 */
const FIELD = 'firmaCliente';

/** The work order of one equipment; another equipment starts a fresh form. */
export function WorkOrderScreen({ navigation, route }: Props) {
  const { equipmentIds, equipment, signatureBase64, signatureTimestamp } = route.params;
  // Undefined while the route holds no signature under this key.
  const formSignature = route.params[signatureParamKey(FIELD)];
  return (
    <Menu tituloPantalla="Creación de OT" navigation={navigation}>
      <View key={String(equipmentIds.id)} style={styles.body}>
        <Text>{displayText(equipmentIds.equipo)}</Text>
        {signatureTimestamp ? <Text>Firma recibida</Text> : null}
        <ActionButton
          variant="default"
          titulo="Firma"
          onPress={() => navigation.navigate('WorkOrderSignature', signatureBase64 ? { existingBase64: signatureBase64 } : undefined)}
        />
        <ActionButton
          variant="default"
          titulo="Firma del formulario"
          onPress={() =>
            navigation.navigate('FormSignature', { fieldName: FIELD, existingBase64: formSignature, returnRoute: route.name })
          }
        />
        <ActionButton titulo="Terminar" onPress={() => navigation.getParent()?.navigate('EquipmentDetail', { equipment })} />
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({ body: { padding: 16, gap: 12 } });

/*
 * Offers saving or leaving for a work order's signature. Saving passes the existing text to
 * `returnWorkOrderSignature`, which also does the navigating; going back pops one screen without
 * that call.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { WorkOrderStackParamList } from '../equipment/routes';
import { returnWorkOrderSignature } from '../app/navigationActions';
import { ActionButton } from '../ui/widgets';

type Props = NativeStackScreenProps<WorkOrderStackParamList, 'WorkOrderSignature'>;

/** The work-order signature; it returns to "WorkOrderMain". */
export function WorkOrderSignatureScreen({ navigation, route }: Props) {
  // This route can be opened without params, hence the optional chaining; a missing or null text
  // becomes an empty one.
  const existing = route.params?.existingBase64 ?? '';
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Firma de la orden de trabajo</Text>
      <ActionButton variant="default" titulo="Guardar firma" onPress={() => returnWorkOrderSignature(navigation, existing)} />
      <ActionButton variant="danger" titulo="Volver" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, title: { fontSize: 18, fontWeight: 'bold' } });

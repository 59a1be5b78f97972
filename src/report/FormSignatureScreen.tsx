/*
 * Offers two ways out of a form field's signature. Saving hands the whole route params and the
 * existing signature text to `returnFormSignature`, which needs the navigation object to leave;
 * going back pops one screen without that call.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import type { WorkOrderStackParamList } from '../equipment/routes';
import { returnFormSignature } from '../app/navigationActions';
import { ActionButton } from '../ui/widgets';

type Props = NativeStackScreenProps<WorkOrderStackParamList, 'FormSignature'>;

/** The signature of a form field; it returns to the screen named by `returnRoute`. */
export function FormSignatureScreen({ navigation, route }: Props) {
  // The default stands in only for an undefined `existingBase64`; a null would pass through
  // unchanged.
  const { existingBase64 = '' } = route.params;
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Firma</Text>
      <ActionButton variant="default" titulo="Guardar firma" onPress={() => returnFormSignature(navigation, route.params, existingBase64)} />
      <ActionButton variant="danger" titulo="Volver" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, title: { fontSize: 18, fontWeight: 'bold' } });

/*
 * Draws the item text its caller put in the route params above one button. `route.params.item` is
 * read without a fallback, so the caller must navigate here with an item; leaving pops one screen
 * and passes nothing back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/widgets';
import type { ReporteStackParamList } from './routes';

type Props = NativeStackScreenProps<ReporteStackParamList, 'ChecklistSignature'>;

/** The signature of one checklist item; it goes back one step when done. */
export function ChecklistSignatureScreen({ navigation, route }: Props) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>{route.params.item.item}</Text>
      <ActionButton variant="default" titulo="Volver" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, title: { fontSize: 18, fontWeight: 'bold' } });

/*
 * A step between the report and its signature, drawn from fixed text with no params or store state
 * read. Going on opens `Signature` with this screen still beneath it in the stack, so going back
 * from there shows the preview again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/widgets';
import type { ReporteStackParamList } from './routes';

type Props = NativeStackScreenProps<ReporteStackParamList, 'ReportPreview'>;

/** The preview of the report before it is signed. */
export function ReportPreviewScreen({ navigation }: Props) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Vista previa del reporte</Text>
      <ActionButton variant="default" titulo="Firmar" onPress={() => navigation.navigate('Signature')} />
      <ActionButton variant="danger" titulo="Volver" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, title: { fontSize: 18, fontWeight: 'bold' } });

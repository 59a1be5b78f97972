/*
 * Passes the work-order type from its own params on to the questions screen. The selector stays in
 * the stack beneath the questions, so their back button returns here, while finishing them pops
 * past this screen to the signature.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/widgets';
import type { ReporteStackParamList } from './routes';

type Props = NativeStackScreenProps<ReporteStackParamList, 'SurveySelector'>;

/** The choice of surveys for the work-order type; it goes on to their questions. */
export function SurveySelectorScreen({ navigation, route }: Props) {
  // `otType` is carried through unchanged, including the 0 that the signature screen sends when
  // the report has no subtype.
  const { otType } = route.params;
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Encuestas</Text>
      <ActionButton
        variant="default"
        titulo="Continuar"
        onPress={() => navigation.navigate('SurveyQuestions', { otType, selectedSurveyIds: [] })}
      />
      <ActionButton variant="danger" titulo="Volver" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, title: { fontSize: 18, fontWeight: 'bold' } });

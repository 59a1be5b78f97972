/*
 * Ends the survey path in one of two ways. `popTo` drops the screens above `Signature`, so with
 * Signature, SurveySelector and SurveyQuestions stacked it removes two at once, while `goBack`
 * removes just this one and shows the selector again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '../ui/widgets';
import type { ReporteStackParamList } from './routes';

type Props = NativeStackScreenProps<ReporteStackParamList, 'SurveyQuestions'>;

/** The questions of the chosen surveys; back one step, or on to the signature. */
export function SurveyQuestionsScreen({ navigation }: Props) {
  return (
    <View style={styles.body}>
      <Text style={styles.title}>Preguntas de la encuesta</Text>
      <ActionButton variant="default" titulo="Terminar" onPress={() => navigation.popTo('Signature')} />
      <ActionButton variant="danger" titulo="Volver" onPress={() => navigation.goBack()} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1, padding: 16, gap: 12 }, title: { fontSize: 18, fontWeight: 'bold' } });

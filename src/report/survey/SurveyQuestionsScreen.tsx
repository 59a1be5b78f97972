/*
 * Lets the respondent answer the chosen surveys and leave a name and remarks, then returns to the
 * signature screen. The hook supplies the surveys, the record and the functions that change it,
 * and the screen passes input on without a copy of its own. Both the back arrow and the save
 * button prune the record before leaving.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { customAlert } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { ActionButton } from '../../ui/widgets';
import type { ReporteStackParamList } from '../routes';
import { usePortraitOnFocus } from '../useFocusOrientation';
import { questionsOf, surveyTitle } from './surveyModel';
import { SurveyQuestion } from './SurveyQuestion';
import { useSurveyQuestions } from './useSurveyQuestions';

type Props = NativeStackScreenProps<ReporteStackParamList, 'SurveyQuestions'>;

/** The questions of the chosen surveys, the respondent's name and remarks, all kept with the report. */
export function SurveyQuestionsScreen({ navigation, route }: Props) {
  usePortraitOnFocus();
  const { otType, selectedSurveyIds } = route.params;
  const { surveys, record, answer, setName, setObservations, prune, finished } = useSurveyQuestions(otType, selectedSurveyIds);
  // Keyed by question id as text, hence the String() around the id where an answer is looked up
  // below. The fallback covers a record without answers.
  const answers = record.answers ?? {};

  // Pruning comes first, so the record is already cut down to the chosen surveys when the previous
  // screen shows again.
  const back = () => {
    prune();
    navigation.goBack();
  };
  // Returns to a signature screen already in the stack instead of pushing a second one over it.
  const toSignature = () => navigation.popTo('Signature');
  const save = () => {
    // The result of the pruning goes straight into the check, so answers dropped in this same step
    // are not counted from the record this render still holds.
    if (finished(prune())) {
      toSignature();
      return;
    }
    // An unfinished survey does not block the report: 'Si' goes on to the signature, while 'No'
    // has no handler and leaves the user here.
    customAlert.show('Encuesta no finalizada', 'No ha diligenciado la encuesta, ¿desea continuar?', [
      { text: 'No', style: 'cancel' },
      { text: 'Si', onPress: toSignature },
    ]);
  };

  // Taps are handled while the keyboard is open, so a star answers at the first touch after typing
  // a name. Both inputs fall back to an empty text when the stored value is not a string, which
  // keeps them controlled. The save bar sits outside the scroll area and stays visible.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable accessibilityRole="button" accessibilityLabel="Volver" onPress={back} hitSlop={8} style={styles.back}>
          <MaterialCommunityIcons name="arrow-left" size={28} color={colores.azulKuvo} />
        </Pressable>
        {surveys.map((survey) => (
          <Fragment key={String(survey.id)}>
            <Text style={styles.title}>{surveyTitle(survey)}</Text>
            {questionsOf(survey).map((question) => (
              <SurveyQuestion key={String(question.id)} question={question} answer={answers[String(question.id)]} onAnswer={answer} />
            ))}
          </Fragment>
        ))}
        <TextInput
          style={styles.input}
          placeholder="Nombre encuestado"
          accessibilityLabel="Nombre encuestado"
          value={typeof record.name === 'string' ? record.name : ''}
          onChangeText={setName}
        />
        <TextInput
          style={[styles.input, styles.multiline]}
          placeholder="Observaciones"
          accessibilityLabel="Observaciones"
          value={typeof record.observations === 'string' ? record.observations : ''}
          onChangeText={setObservations}
          multiline
        />
      </ScrollView>
      <View style={styles.bar}>
        <ActionButton titulo="Guardar encuesta" icon="content-save" variant="success" onPress={save} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 16, gap: 4 },
  back: { alignSelf: 'flex-start', marginBottom: 8 },
  title: { textAlign: 'center', fontWeight: 'bold', fontSize: 17, color: colores.azulKuvo, marginTop: 12 },
  input: {
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 12,
    color: 'black',
  },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  bar: { padding: 8, borderTopWidth: 1, borderTopColor: colores.azulMedio },
});

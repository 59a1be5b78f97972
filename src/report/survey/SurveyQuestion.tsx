/*
 * Renders one survey question as a row of tappable stars, without keeping the choice. The stored
 * answer comes in, the model turns it into one filled flag per option, and a tap hands question
 * and option back to the parent, whose new answer redraws the row.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colores } from '../../ui/colores';
import { filledStars, optionsOf, optionText, questionText, type SurveyAnswerOption, type SurveyQuestion as Question } from './surveyModel';

interface Props {
  question: Question;
  /**
   * The id of the chosen option, or undefined before any choice. It is matched to the options as
   * text, so 3 and '3' select the same one.
   */
  answer: unknown;
  /**
   * Receives the question too, so one handler can serve a whole list; memo skips a redraw only
   * while this function keeps its identity.
   */
  onAnswer: (question: Question, option: SurveyAnswerOption) => void;
}

/** One question: its text over its options side by side, each a star above its text. */
export const SurveyQuestion = memo(function SurveyQuestion({ question, answer, onAnswer }: Props) {
  const options = optionsOf(question);
  // Built from the same option list as above, so both arrays share their indexes. With five
  // options and a weight of 5, choosing the third gives true, true, true, false, false.
  const filled = filledStars(question, answer);
  return (
    <View style={styles.question}>
      <Text style={styles.text}>{questionText(question)}</Text>
      <View style={styles.options}>
        {options.map((option, index) => (
          <Pressable
            key={String(option.id)}
            accessibilityRole="radio"
            accessibilityLabel={`${questionText(question)}: ${optionText(option)}`}
            accessibilityState={{ checked: filled[index] }}
            aria-checked={filled[index]}
            onPress={() => onAnswer(question, option)}
            style={styles.option}
          >
            <MaterialCommunityIcons
              name={filled[index] ? 'star' : 'star-outline'}
              size={30}
              color={filled[index] ? colores.naranjaKuvo : colores.azulKuvo}
            />
            <Text style={styles.optionText}>{optionText(option)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  question: { marginVertical: 8 },
  text: { fontWeight: 'bold', fontSize: 15, marginBottom: 6 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { alignItems: 'center', minWidth: 48, padding: 4 },
  optionText: { fontSize: 13, textAlign: 'center' },
});

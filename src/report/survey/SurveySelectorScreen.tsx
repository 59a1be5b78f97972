/*
 * Offers the surveys of a work order for ticking, behind acceptance of the data policy, and passes
 * the ticked ids to the questions screen. The lists arrive as route parameters, while acceptance
 * and ticks live only in local state. Acceptance governs the ticks: the survey rows are disabled
 * without it, and withdrawing it clears them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSurveyTemplateRefused } from '../../api/queries/surveyTemplate';
import { links } from '../../platform/links';
import { customAlert } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { ActionButton, RefusedSessionNote } from '../../ui/widgets';
import type { ReporteStackParamList } from '../routes';
import { usePortraitOnFocus } from '../useFocusOrientation';
import { CheckBox, DISABLED_TEXT } from './CheckBox';
import { policyAddress, toggleSurvey } from './surveyModel';

type Props = NativeStackScreenProps<ReporteStackParamList, 'SurveySelector'>;

const POLICY_TEXT = 'Acepto la política de tratamiento de datos';

/**
 * The promise is not awaited by the tap handler, so a failure is caught here, logged and shown to
 * the user instead of becoming an unhandled rejection.
 */
function openPolicy(address: string) {
  links.open(address).catch((error: unknown) => {
    console.warn('[survey] the data-policy page did not open', String(error));
    customAlert.show('Error', 'No se pudo abrir la política de tratamiento de datos');
  });
}

/**
 * The data policy and the choice of surveys. Nothing of it is kept: every opening starts with the
 * policy unaccepted and no survey ticked.
 */
export function SurveySelectorScreen({ navigation, route }: Props) {
  usePortraitOnFocus();
  const { otType } = route.params;
  // Anything but an array in the route parameters counts as an empty list, so the length checks
  // and the map below cannot throw.
  const surveys = Array.isArray(route.params.surveys) ? route.params.surveys : [];
  const policyUrl = Array.isArray(route.params.policyUrl) ? route.params.policyUrl : [];
  // Taken from the first policy entry; when undefined, the policy text is drawn plain instead of
  // as a link.
  const address = policyAddress(policyUrl);
  // The note is for an empty list only; surveys that did arrive stay usable whatever the query
  // reports.
  const refused = useSurveyTemplateRefused(otType) && surveys.length === 0;
  const [accepted, setAccepted] = useState(false);
  // Ids in the order they were ticked. They are compared as text, so 2 and '2' are the same
  // survey.
  const [ticked, setTicked] = useState<(number | string)[]>([]);

  const togglePolicy = () => {
    // Accepting, ticking two surveys and then unticking the policy leaves no ticks, so accepting
    // again starts from an empty choice.
    if (accepted) setTicked([]);
    setAccepted(!accepted);
  };
  // One ticked survey with a policy entry present and not accepted gives false; an empty policy
  // list asks for no acceptance at this point.
  const canGoOn = ticked.length > 0 && (policyUrl.length === 0 || accepted);
  const goOn = () => {
    // The check is repeated here because the button is only faded to 0.4 and still receives taps.
    if (canGoOn) navigation.navigate('SurveyQuestions', { otType, selectedSurveyIds: ticked });
  };

  // Ticks change through the updater form, so each toggle works on the latest list even when two
  // taps come before a redraw.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.heading}>Seleccione las encuestas a diligenciar</Text>
        <View style={styles.divider} />
        <View style={styles.policy}>
          <CheckBox checked={accepted} label={POLICY_TEXT} onPress={togglePolicy} />
          {address ? (
            <Text accessibilityRole="link" style={[styles.text, styles.link]} onPress={() => openPolicy(address)}>
              {POLICY_TEXT}
            </Text>
          ) : (
            <Text style={styles.text}>{POLICY_TEXT}</Text>
          )}
        </View>
        {refused ? <RefusedSessionNote text="No se pudieron cargar las encuestas." /> : null}
        {surveys.map((survey) => (
          <CheckBox
            key={String(survey.id)}
            checked={ticked.some((id) => String(id) === String(survey.id))}
            label={survey.name}
            disabled={!accepted}
            onPress={() => setTicked((list) => toggleSurvey(list, survey.id))}
          >
            <Text style={[styles.text, !accepted && styles.disabledText]}>{survey.name}</Text>
          </CheckBox>
        ))}
      </ScrollView>
      <View style={styles.bar}>
        <ActionButton titulo="Continuar" icon="check" variant="success" onPress={goOn} containerStyle={{ opacity: canGoOn ? 1 : 0.4 }} />
        <ActionButton titulo="Cancelar" icon="close" variant="default" onPress={() => navigation.goBack()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { padding: 16 },
  heading: { fontSize: 18, fontWeight: 'bold', color: colores.azulKuvo, marginBottom: 8 },
  policy: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  divider: { height: 1, backgroundColor: colores.SeparadorGris, marginBottom: 8 },
  text: { flex: 1, fontSize: 16, color: 'black' },
  link: { color: colores.azulKuvo, textDecorationLine: 'underline' },
  disabledText: { color: DISABLED_TEXT },
  bar: { flexDirection: 'row', justifyContent: 'space-around', padding: 8, borderTopWidth: 1, borderTopColor: colores.azulMedio },
});

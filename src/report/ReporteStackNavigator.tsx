/*
 * Maps the route names of the report stack to their screens, starting at `ReporteMain`. The
 * screens move between each other by these names, so renaming one means changing
 * `ReporteStackParamList` and the calls that navigate to it. The stack's own header is off because
 * `ReportarIntermedio` draws its header through `Menu`.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ReportPreviewScreen } from './preview/ReportPreviewScreen';
import { ReportarIntermedio } from './ReportarIntermedio';
import type { ReporteStackParamList } from './routes';
import { ChecklistSignatureScreen } from './signature/ChecklistSignatureScreen';
import { SignatureScreen } from './signature/SignatureScreen';
import { SurveyQuestionsScreen } from './survey/SurveyQuestionsScreen';
import { SurveySelectorScreen } from './survey/SurveySelectorScreen';

/**
 * Created once at module level: a navigator made inside the component would be a new component
 * type at each render, and its screens would remount and lose their state.
 */
const Stack = createNativeStackNavigator<ReporteStackParamList>();

/** The report stack of the drawer route "Reporte". */
export function ReporteStackNavigator() {
  return (
    <Stack.Navigator initialRouteName="ReporteMain" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ReporteMain" component={ReportarIntermedio} />
      <Stack.Screen name="Signature" component={SignatureScreen} />
      <Stack.Screen name="ChecklistSignature" component={ChecklistSignatureScreen} />
      <Stack.Screen name="SurveySelector" component={SurveySelectorScreen} />
      <Stack.Screen name="SurveyQuestions" component={SurveyQuestionsScreen} />
      <Stack.Screen name="ReportPreview" component={ReportPreviewScreen} />
    </Stack.Navigator>
  );
}

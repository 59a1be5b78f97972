import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ChecklistSignatureScreen } from './ChecklistSignatureScreen';
import { ReportPreviewScreen } from './preview/ReportPreviewScreen';
import { ReportarIntermedio } from './ReportarIntermedio';
import type { ReporteStackParamList } from './routes';
import { SignatureScreen } from './SignatureScreen';
import { SurveyQuestionsScreen } from './SurveyQuestionsScreen';
import { SurveySelectorScreen } from './SurveySelectorScreen';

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

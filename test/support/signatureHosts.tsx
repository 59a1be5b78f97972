/**
 * Test hosts of the signature and survey screens: the report stack with a stand-in report screen,
 * and the work-order stack with a stand-in work-order screen, each showing the parameters it got.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { PARAMETROS_QUERY_KEY } from '../../src/api/queries/parametros';
import { surveyTemplateKey } from '../../src/api/queries/surveyTemplate';
import { createQueryClient } from '../../src/api/queryClient';
import type { ScheduledService, SurveyTemplate } from '../../src/api/types';
import type { WorkOrderStackParamList } from '../../src/equipment/routes';
import type { ReporteStackParamList } from '../../src/report/routes';
import { ChecklistSignatureScreen } from '../../src/report/signature/ChecklistSignatureScreen';
import { FormSignatureScreen } from '../../src/report/signature/FormSignatureScreen';
import { SignatureScreen } from '../../src/report/signature/SignatureScreen';
import { WorkOrderSignatureScreen } from '../../src/report/signature/WorkOrderSignatureScreen';
import { SurveyQuestionsScreen } from '../../src/report/survey/SurveyQuestionsScreen';
import { SurveySelectorScreen } from '../../src/report/survey/SurveySelectorScreen';
import { setIdReporteReportar, setUsuarioLogueado } from '../../src/store/checkListSlice';
import { addListaReportes } from '../../src/store/listaReportesSlice';
import { rootReducer } from '../../src/store/rootReducer';
import { refuseEntry } from './queries';

export const REPORT_ID = 1001;
export const OT_ID = 5001;
export const OT_TYPE = 2;

export interface HostOptions {
  /** The resources record's section keywords. */
  secciones?: string;
  /** The survey template of the service's document subtype; none when absent. */
  template?: SurveyTemplate;
  /** The template did not come: the server refused the session. */
  templateRefused?: boolean;
  /** The signed-in user's services; by default the open report's own. */
  services?: Partial<ScheduledService>[];
}

/** A store on the open report 1001 of OT 5001 (document subtype 2), in the signed-in user's tray. */
export function reportStore({ services = [{ id_programacion: REPORT_ID, id_ot: OT_ID, id_subtipoDocumento: OT_TYPE }] }: HostOptions = {}) {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  store.dispatch(setUsuarioLogueado({ usuario: 'tecnico', token: 't', nombre: 'Técnico', URL: 'http://kuvo' }));
  store.dispatch(addListaReportes({ usuario: 'tecnico', payload: services as ScheduledService[] }));
  store.dispatch(setIdReporteReportar({ IdRReportar: REPORT_ID, idOTReportar: String(OT_ID) }));
  return store;
}

export type ReportStore = ReturnType<typeof reportStore>;

const clients: ReturnType<typeof createQueryClient>[] = [];
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/** The cache as the data loader leaves it: the keywords and, when given, the survey template. */
function seededClient({ secciones = 'firma,evaluacion', template, templateRefused = false }: HostOptions) {
  const client = createQueryClient();
  clients.push(client);
  client.setQueryData(PARAMETROS_QUERY_KEY, { listaRecursos: { secciones }, textoDefecto: [] });
  if (template) client.setQueryData(surveyTemplateKey(OT_TYPE), template);
  if (templateRefused) refuseEntry(client, surveyTemplateKey(OT_TYPE));
  return client;
}

/** A stand-in screen that shows the parameters of its route. */
function ParamsHost({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`host-${route.name}`}>{JSON.stringify(route.params ?? {})}</Text>;
}

function mount<P extends ParamListBase>(children: ReactNode, store: ReportStore, options: HostOptions) {
  const ref = createNavigationContainerRef<P>();
  render(
    <Provider store={store}>
      <QueryClientProvider client={seededClient(options)}>
        <NavigationContainer ref={ref}>{children}</NavigationContainer>
      </QueryClientProvider>
    </Provider>,
  );
  return ref;
}

const ReportStack = createNativeStackNavigator<ReporteStackParamList>();

/** The report stack with its real signature and survey screens over a stand-in "ReporteMain". */
export function renderReportStack(options: HostOptions = {}, store = reportStore(options)) {
  const ref = mount<ReporteStackParamList>(
    <ReportStack.Navigator initialRouteName="ReporteMain" screenOptions={{ headerShown: false }}>
      <ReportStack.Screen name="ReporteMain" component={ParamsHost} />
      <ReportStack.Screen name="Signature" component={SignatureScreen} />
      <ReportStack.Screen name="ChecklistSignature" component={ChecklistSignatureScreen} />
      <ReportStack.Screen name="SurveySelector" component={SurveySelectorScreen} />
      <ReportStack.Screen name="SurveyQuestions" component={SurveyQuestionsScreen} />
    </ReportStack.Navigator>,
    store,
    options,
  );
  return { ref, store };
}

const WorkOrderStack = createNativeStackNavigator<WorkOrderStackParamList>();

export const EQUIPMENT_PARAMS = {
  equipmentIds: { id: 7001, equipo: 'Compresor', idSucursal: 1, sucursal: 'Norte', idTercero: 2, cliente: 'ACME' },
  equipment: { id: 7001 },
};

/** The work-order stack with its real signature screens over a stand-in "WorkOrderMain". */
export function renderWorkOrderStack() {
  const store = reportStore();
  const ref = mount<WorkOrderStackParamList>(
    <WorkOrderStack.Navigator initialRouteName="WorkOrderMain" screenOptions={{ headerShown: false }}>
      <WorkOrderStack.Screen name="WorkOrderMain" component={ParamsHost} initialParams={EQUIPMENT_PARAMS} />
      <WorkOrderStack.Screen name="WorkOrderSignature" component={WorkOrderSignatureScreen} />
      <WorkOrderStack.Screen name="FormSignature" component={FormSignatureScreen} />
    </WorkOrderStack.Navigator>,
    store,
    {},
  );
  return { ref, store };
}

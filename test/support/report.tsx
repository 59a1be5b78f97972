/** Test support for the report screen: a store on one open service, reference data in a query client. */
import { configureStore } from '@reduxjs/toolkit';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { TextoDefecto } from '../../src/api/legacy/types';
import { PARAMETROS_QUERY_KEY, SERVICE_OPTIONS_QUERY_KEY, SERVICES_QUERY_KEY } from '../../src/api/queries';
import type { LookupOption, ScheduledService } from '../../src/api/types';
import { addReporteDiligenciado, setIdReporteReportar, setUsuarioLogueado, type ReportDraft } from '../../src/store/checkListSlice';
import { addColaReporte } from '../../src/store/listaOffLineSlice';
import { addListaReportes } from '../../src/store/listaReportesSlice';
import { rootReducer } from '../../src/store/rootReducer';
import { fakeResources, fakeScheduledService } from '../fixtures';
import { fakeCoordinator } from './coordinator';
import { testQueryClient } from './queries';

export const REPORT_ID = 1001;
export const OT_ID = 5001;
export const SERVER = 'http://kuvo.test/kuvo';

/** The demo service 1001 of the fixtures, with `fields` over it. */
export const reportService = (fields: Partial<ScheduledService> = {}): ScheduledService =>
  fakeScheduledService({ id_programacion: REPORT_ID, id_ot: OT_ID, ...fields }) as ScheduledService;

interface ReportStoreOptions {
  services?: ScheduledService[];
  /** The open report; by default the first service's. */
  reportId?: number | string;
  draft?: ReportDraft;
  queued?: boolean;
  usuario?: string;
  URL?: string;
}

/** A store signed in (as "tecnico" by default) with `services` in the tray and one of them open. */
export function reportStore({ services = [reportService()], reportId, draft, queued = false, usuario = 'tecnico', URL = SERVER }: ReportStoreOptions = {}) {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  const id = reportId ?? services[0]?.id_programacion ?? REPORT_ID;
  const otId = services.find((s) => s.id_programacion === id)?.id_ot ?? OT_ID;
  store.dispatch(setUsuarioLogueado({ usuario, token: 'LEG-1', nombre: 'Técnico Demo', URL }));
  store.dispatch(addListaReportes({ usuario, payload: services }));
  store.dispatch(setIdReporteReportar({ IdRReportar: id, idOTReportar: String(otId) }));
  if (draft) store.dispatch(addReporteDiligenciado({ id_programacion: id, payload: draft }));
  if (queued) store.dispatch(addColaReporte({ id_reporte: id, payload: '{}' }));
  return store;
}

export type ReportStore = ReturnType<typeof reportStore>;

export const draftOf = (store: ReportStore, id: number | string = REPORT_ID): ReportDraft | undefined =>
  store.getState().checkList.rtesDiligenciados[String(id)];

interface ReferenceData {
  /** The keyword text of the resources record; every keyword by default. */
  secciones?: string;
  resources?: Record<string, unknown>;
  textos?: TextoDefecto[];
  /** The tray of the services query; absent leaves the entry out. */
  services?: ScheduledService[];
  channels?: LookupOption[];
}

const clients: QueryClient[] = [];
// Entries without observers hold a collection timer that would keep the process alive.
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

/** A query client holding the reference data the report reads, as the data loader leaves it. */
export function reportQueryClient({ secciones, resources = {}, textos = [], services, channels = [] }: ReferenceData = {}) {
  const client = testQueryClient();
  clients.push(client);
  const listaRecursos = fakeResources({ ...resources, ...(secciones === undefined ? {} : { secciones }) });
  client.setQueryData(PARAMETROS_QUERY_KEY, { listaRecursos, textoDefecto: textos });
  if (services) client.setQueryData(SERVICES_QUERY_KEY, services);
  client.setQueryData(SERVICE_OPTIONS_QUERY_KEY, { docSubtypes: [], priorities: [], channels });
  return client;
}

/** A wrapper with the store, the query client and a coordinator that only records what it is given. */
export function reportWrapper(store: ReportStore, client: QueryClient, coordinator = fakeCoordinator()) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <QueryClientProvider client={client}>
          <coordinator.Provider>{children}</coordinator.Provider>
        </QueryClientProvider>
      </Provider>
    );
  };
}

/** The navigation a screen of the report stack receives, recording where it was sent. */
export function fakeReportNavigation() {
  const navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    getParent: () => undefined,
    openDrawer: jest.fn(),
  };
  return navigation;
}

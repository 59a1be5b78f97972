/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeCoordinator } from '../../../test/support/coordinator';
import { fakeReportNavigation, REPORT_ID, reportQueryClient, reportService, reportStore, reportWrapper } from '../../../test/support/report';
import { addListaReportados, type ReportDraft } from '../../store/checkListSlice';
import { customAlert, type AlertButton } from '../../ui/alerts';
import type { SubmitReportInput } from '../submission/types';
import type { SignState } from '../useReportar';
import { ReportPreviewScreen } from './ReportPreviewScreen';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

const mockSubmitted: SubmitReportInput[] = [];
jest.mock('../submission/submitReport', () => ({
  REPORT_SUBMISSION: 'ReportSubmission',
  reportSubmissionAction: (input: SubmitReportInput) => async () => {
    mockSubmitted.push(input);
  },
}));

const SIGNED: SignState = { firma: 'iVBORw0KGgo', fechaFirma: '2025/03/10 09:00:00' };
const DRAFT = {
  id_programacion: REPORT_ID,
  id_ot: 5001,
  numeroOT: 'OT-5001',
  equipo: 'Compresor Atlas GA 30',
  ubicacion: 'Planta Norte',
  comentario: '',
  fecha: '2025-03-10',
  hIni: '08:00',
  hFin: '10:00',
  trabajos: '<p>Cambio de filtros</p>',
  duracion: 2,
  chequeo: false,
  conHorometro: true,
  valorHorometro: 1250,
  horometro: '',
  finalizado: false,
  fechaProg: '2025-03-20',
  hIniProg: '08:00',
  hFinProg: '09:00',
};

let show: jest.SpyInstance;
beforeEach(() => {
  mockSubmitted.length = 0;
  show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => show.mockRestore());

interface PreviewCase {
  signState?: SignState;
  secciones?: string;
  accepted?: boolean;
  queued?: boolean;
  /** null: the report has no draft. */
  draft?: ReportDraft | null;
}

async function drawPreview({ signState = SIGNED, secciones = 'infobasica,firma,nuevaprogramacion', accepted = false, queued = false, draft = DRAFT }: PreviewCase = {}) {
  const store = reportStore({ services: [reportService({ chequeo: false })], draft: draft ?? undefined, queued });
  if (accepted) store.dispatch(addListaReportados(REPORT_ID));
  const client = reportQueryClient({ secciones, resources: { lblTrabajos: 'Trabajos realizados', esTextoEnriquecido: 'True' } });
  const navigation = fakeReportNavigation();
  const coordinator = fakeCoordinator();
  const Wrapper = reportWrapper(store, client, coordinator);
  const route = { key: 'ReportPreview-1', name: 'ReportPreview', params: { signState } } as const;
  render(
    <Wrapper>
      <ReportPreviewScreen navigation={navigation as never} route={route as never} />
    </Wrapper>,
  );
  await act(async () => undefined);
  return { store, navigation, coordinator };
}

const lastAlert = () => show.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined];
const press = async (text: string) => act(async () => lastAlert()[2]?.find((b) => b.text === text)?.onPress?.());
const button = (title: string) => screen.queryByRole('button', { name: title });

describe('the report preview', () => {
  it('shows the report by its keywords, the long texts as plain text and an empty reading as 0', async () => {
    await drawPreview();
    expect(screen.getByText('Informe de servicio')).toBeOnTheScreen();
    expect(screen.getByText('OT-5001 - Compresor Atlas GA 30')).toBeOnTheScreen();
    expect(screen.getByText('Trabajos realizados: Cambio de filtros')).toBeOnTheScreen();
    expect(screen.getByText('Nueva Programación')).toBeOnTheScreen();
    expect(screen.getByText('Horómetro')).toBeOnTheScreen();
    expect(screen.getByText('Actual: 0')).toBeOnTheScreen();
    expect(screen.getByTestId('preview-signature').props.source).toEqual({ uri: `data:image/png;base64,${SIGNED.firma}` });
    expect(screen.queryByText('Actividades')).toBeNull();
  });

  it('without a signature offers "Firmar", which opens the signature screen', async () => {
    const { navigation } = await drawPreview({ signState: { firma: '', fechaFirma: null } });
    expect(button('Reportar')).toBeNull();
    fireEvent.press(button('Firmar')!);
    expect(navigation.navigate).toHaveBeenCalledWith('Signature');
  });

  it('a report only queued may be sent again, replacing the queued one', async () => {
    const { coordinator } = await drawPreview({ queued: true });
    fireEvent.press(button('Reportar')!);
    await press('SI');
    await act(() => coordinator.runQueued());
    expect(mockSubmitted).toHaveLength(1);
    expect(mockSubmitted[0]?.sources.signState).toEqual(SIGNED);
  });

  it('a report the server accepted is not sent again', async () => {
    const { coordinator } = await drawPreview({ accepted: true });
    fireEvent.press(button('Reportar')!);
    expect(lastAlert().slice(0, 2)).toEqual(['KUVO', 'Este reporte ya fue enviado y aceptado por el servidor']);
    await press('OK');
    expect(show).toHaveBeenCalledTimes(1);
    expect(coordinator.queued).toHaveLength(0);
  });

  it('only reads the report: without a draft it shows nothing and builds none', async () => {
    const { store } = await drawPreview({ draft: null });
    expect(screen.queryByText('Informe de servicio')).toBeNull();
    expect(store.getState().checkList.rtesDiligenciados).toEqual({});
  });

  it('closes to the report page', async () => {
    const { navigation } = await drawPreview();
    fireEvent.press(button('Cerrar')!);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { draftOf, fakeReportNavigation, REPORT_ID, reportQueryClient, reportService, reportStore, reportWrapper } from '../../../test/support/report';
import { renderReportScreen } from '../../../test/support/reportScreen';
import { customAlert, type AlertButton } from '../../ui/alerts';
import type { SubmitReportInput } from '../submission/types';
import { INITIAL_SIGN_STATE } from '../useReportar';
import { Preview } from './PreviewBar';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));

const mockSubmitted: SubmitReportInput[] = [];
jest.mock('../submission/submitReport', () => ({
  REPORT_SUBMISSION: 'ReportSubmission',
  reportSubmissionAction: (input: SubmitReportInput) => async () => {
    mockSubmitted.push(input);
  },
}));

const DRAFT = { id_programacion: REPORT_ID, id_ot: 5001, trabajos: 'Ajuste de correas', duracion: 2, chequeo: false };
const service = reportService({ chequeo: false });

let show: jest.SpyInstance;
beforeEach(() => {
  mockSubmitted.length = 0;
  show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => show.mockRestore());

async function drawBar({ secciones = 'infobasica', draft, queued = false }: { secciones?: string; draft?: Record<string, unknown>; queued?: boolean } = {}) {
  const store = reportStore({ services: [service], draft: draft ?? DRAFT, queued });
  const view = await renderReportScreen(store, reportQueryClient({ secciones }));
  return { ...view, store };
}

const lastAlert = () => show.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined];
const press = async (text: string) => {
  const button = lastAlert()[2]?.find((b) => b.text === text);
  await act(async () => button?.onPress?.());
};

const barButton = (title: string) => screen.queryByRole('button', { name: title });

describe('the bottom bar', () => {
  it('"Reportar" asks, hands the report with its signature state to the coordinator, then leads to the tray', async () => {
    const { navigation, coordinator } = await drawBar();
    fireEvent.press(barButton('Reportar')!);
    expect(lastAlert().slice(0, 2)).toEqual(['KUVO', '¿Desea reportar?']);
    await press('SI');
    expect(coordinator.queued.map((entry) => entry.name)).toEqual(['ReportSubmission']);
    await act(() => coordinator.runQueued());
    expect(mockSubmitted).toHaveLength(1);
    expect(mockSubmitted[0]).toMatchObject({
      id_programacion: REPORT_ID,
      usuarioLogueado: { usuario: 'tecnico' },
      sources: { draft: DRAFT, signState: { firma: '', fechaFirma: null }, seccionesString: 'infobasica' },
      shownChecklist: { answers: {}, complete: true },
    });
    expect(lastAlert()[0]).toBe('Enviando reporte');
    expect(navigation.navigate).not.toHaveBeenCalledWith('Programacion');
    await press('OK');
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.popToTop());
    expect(navigation.navigate).toHaveBeenCalledWith('Programacion');
  });

  it('a failed check is told and nothing is handed over', async () => {
    const { coordinator } = await drawBar({ draft: { ...DRAFT, trabajos: '' } });
    fireEvent.press(barButton('Reportar')!);
    expect(lastAlert().slice(0, 2)).toEqual(['KUVO', 'Debe registrar trabajos antes de continuar']);
    expect(coordinator.queued).toHaveLength(0);
  });

  it.each([
    ['with "previsualizacion"', 'previsualizacion', false, ['Previsualizar', 'Reportar']],
    ['without it', 'infobasica', false, ['Reportar']],
    ['for a queued report', 'previsualizacion', true, []],
  ])('shows its buttons %s', async (_case, secciones, queued, shown) => {
    await drawBar({ secciones, queued });
    for (const title of ['Previsualizar', 'Reportar']) {
      expect(barButton(title) !== null).toBe(shown.includes(title));
    }
  });

  it('"Previsualizar" opens the preview with the signature state', async () => {
    const { navigation } = await drawBar({ secciones: 'previsualizacion' });
    fireEvent.press(barButton('Previsualizar')!);
    expect(navigation.navigate).toHaveBeenCalledWith('ReportPreview', { signState: { firma: '', fechaFirma: null } });
  });

  it('only reads the report: the report screen gives a report opened without a draft its first one, the bar alone none', async () => {
    const store = reportStore({ services: [service] });
    await renderReportScreen(store, reportQueryClient({ secciones: 'infobasica' }));
    expect(draftOf(store)).toMatchObject({ id_programacion: REPORT_ID, id_canalAtencion: null });

    const alone = reportStore({ services: [service] });
    const Wrapper = reportWrapper(alone, reportQueryClient({ secciones: 'infobasica' }));
    render(
      <Wrapper>
        <Preview signState={INITIAL_SIGN_STATE} openReportPreview={jest.fn()} navigation={fakeReportNavigation()} />
      </Wrapper>,
    );
    await act(async () => undefined);
    expect(alone.getState().checkList.rtesDiligenciados).toEqual({});
    expect(barButton('Reportar')).toBeOnTheScreen();
  });
});


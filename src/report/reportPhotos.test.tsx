/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
/**
 * The report screen's photos at its seams: what the bottom bar sends is what the queue holds, and
 * photos picked but not saved are never dropped unasked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { pickerStub } from '../../test/support/photoPickerStub';
import { storeQueue } from '../../test/support/photoQueue';
import { REPORT_ID, reportQueryClient, reportService, reportStore } from '../../test/support/report';
import { renderReportScreen } from '../../test/support/reportScreen';
import { getAttachments } from '../photos/queue/attachmentQueue';
import { attachmentsStorage } from '../photos/queue/attachmentsStorage';
import type { AttachmentPhoto } from '../photos/types';
import { backButton } from '../platform/backButton';
import type { MemoryBackButton } from '../platform/backButton.memory';
import { customAlert, type AlertButton } from '../ui/alerts';
import { buildReportDraft } from './start/reportDraft';

jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));
jest.mock('../platform/webView', () => ({ PageWebView: () => null }));
jest.mock('../photos/picker/BaseImagePicker', () => require('../../test/support/photoPickerStub'));
jest.mock('../platform/backButton', () => ({ backButton: require('../platform/backButton.memory').createMemoryBackButton() }));
jest.mock('../platform/fileSystem', () => jest.requireActual('../../test/support/memoryDevice'));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../../test/support/memoryDevice'));
// The real queueing action, on a device without a position or a stored inventory checklist.
jest.mock('./submission/submitReport', () => {
  const actual = jest.requireActual('./submission/submitReport');
  const device = {
    getCurrentLocation: async () => ({ latitud: null, longitud: null, fecha: '' }),
    inventoryChecklist: async () => null,
    kv: require('../platform/keyValueStore').keyValueStore,
    files: require('../platform/fileSystem').fileSystem,
  };
  return { ...actual, reportSubmissionAction: (input: unknown) => () => actual.submitReport(input, device) };
});

const KEY = `${REPORT_ID}-5001`;
const service = reportService({ chequeo: false });
const photo = (name: string): AttachmentPhoto => ({ uri: `file:///${name}.jpg`, comment: '', uploaded: false });
const queueOf = async () => ((await getAttachments(KEY)) as { data?: AttachmentPhoto[] }).data ?? [];

let show: jest.SpyInstance;
// The photo hooks read the queue and its size on timers: under fake timers these run only inside act.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false, details: null } as never);
  show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lastAlert = () => show.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined];
const press = async (text: string) => {
  const button = lastAlert()[2]?.find((b) => b.text === text);
  if (!button) throw new Error(`No button "${text}" in "${lastAlert()[0]}"`);
  await act(async () => button.onPress?.());
};

async function drawReport(queued: AttachmentPhoto[] = []) {
  if (queued.length > 0) await storeQueue(KEY, queued);
  const draft = { ...buildReportDraft(service), trabajos: 'Ajuste de correas', duracion: 2 };
  const store = reportStore({ services: [service], draft });
  const view = await renderReportScreen(store, reportQueryClient({ secciones: 'fotografias,infobasica,previsualizacion' }));
  // The section and the bar each read the queue 200 ms after the report opens.
  await act(() => jest.advanceTimersByTimeAsync(250));
  return { ...view, store };
}

/** Opens the gallery from its button, picks `photos` and closes it with its close button, unsaved. */
async function pickAndClose(button: string, photos: AttachmentPhoto[]) {
  fireEvent.press(screen.getByText(button));
  pickerStub.next = photos;
  await act(async () => fireEvent.press(screen.getByText('Elegir foto')));
  fireEvent.press(screen.getByLabelText('Cerrar'));
}

const bar = (title: string) => screen.getByRole('button', { name: title });

describe('the bottom bar sends what the queue holds', () => {
  it('photos saved after the bar read the queue are neither dropped nor doubled when the report goes offline', async () => {
    const { coordinator, store } = await drawReport([photo('p1')]);
    await waitFor(() => expect(screen.getByText('1 de 30 foto')).toBeTruthy());

    await pickAndClose('1 de 30 foto', [photo('p2'), photo('p3')]);
    fireEvent.press(screen.getByText('3 de 30 fotos'));
    await act(async () => fireEvent.press(screen.getByLabelText('Guardar')));
    await press('OK');

    fireEvent.press(bar('Reportar'));
    expect(lastAlert().slice(0, 2)).toEqual(['KUVO', '¿Desea reportar?']);
    await press('SI');
    expect(coordinator.queued.map((entry) => entry.name)).toEqual(['photo-gallery-upload', 'ReportSubmission']);
    await act(() => coordinator.runQueued());

    expect(store.getState().listaOffLine.colaReportesxID[String(REPORT_ID)]).toBeDefined();
    expect(await queueOf()).toEqual([photo('p1'), photo('p2'), photo('p3')]);
  });
});

describe('photos picked but not saved', () => {
  const back = backButton as MemoryBackButton;

  it.each<[string, () => void, (view: Awaited<ReturnType<typeof drawReport>>) => void]>([
    ['"Reportar"', () => fireEvent.press(bar('Reportar')), () => expect(lastAlert().slice(0, 2)).toEqual(['KUVO', '¿Desea reportar?'])],
    [
      '"Previsualizar"',
      () => fireEvent.press(bar('Previsualizar')),
      ({ navigation }) => expect(navigation.navigate).toHaveBeenCalledWith('ReportPreview', expect.anything()),
    ],
    ['leaving the report', () => back.press(), ({ navigation }) => expect(navigation.navigate).toHaveBeenCalledWith('Programacion')],
  ])('%s asks first; "Cancelar" stays with the photos, "Descartar" drops them and goes on', async (_case, wayOn, wentOn) => {
    const view = await drawReport();
    await pickAndClose('Agregar fotos', [photo('d1'), photo('d2')]);

    wayOn();
    expect(lastAlert()).toEqual([
      'Fotos sin guardar',
      'Hay 2 fotos en Archivos adjuntos que no se han guardado. ¿Desea guardarlas o descartarlas?',
      [expect.objectContaining({ text: 'Cancelar', style: 'cancel' }), expect.objectContaining({ text: 'Descartar' }), expect.objectContaining({ text: 'Guardar' })],
    ]);
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    await press('Cancelar');
    expect(screen.getByText('2 de 30 fotos')).toBeTruthy();
    expect(view.navigation.navigate).not.toHaveBeenCalled();

    wayOn();
    await press('Descartar');
    wentOn(view);
    expect(screen.getByText('Agregar fotos')).toBeTruthy();
    expect(await queueOf()).toEqual([]);
    expect(view.coordinator.queued).toEqual([]);
  });

  it('"Guardar" queues them and hands their upload over before the report is asked for', async () => {
    const { coordinator } = await drawReport();
    await pickAndClose('Agregar fotos', [photo('d1')]);

    fireEvent.press(bar('Reportar'));
    expect(lastAlert()[1]).toBe('Hay 1 foto en Archivos adjuntos que no se ha guardado. ¿Desea guardarla o descartarla?');
    await press('Guardar');

    expect(await queueOf()).toEqual([photo('d1')]);
    expect(screen.getByText('1 de 30 foto')).toBeTruthy();
    expect(lastAlert().slice(0, 2)).toEqual(['KUVO', '¿Desea reportar?']);
    await press('SI');
    expect(coordinator.queued.map((entry) => entry.name)).toEqual(['photo-gallery-upload', 'ReportSubmission']);

    // Nothing is left unsaved: the next way on asks nothing.
    show.mockClear();
    back.press();
    expect(show).not.toHaveBeenCalled();
  });
});

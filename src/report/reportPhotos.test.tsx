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
import { removePhotoDrafts } from '../store/reportedAttachmentsSlice';
import { customAlert, type AlertButton, type AlertConfig } from '../ui/alerts';
import { buildReportDraft } from './start/reportDraft';

// Jest lifts these mock calls above the imports, so a factory can't use an imported name and has
// to require what it returns.
jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));
jest.mock('../platform/webView', () => ({ PageWebView: () => null }));
// The stub module is the same one the tests import, so photos put into `pickerStub.next` reach the
// picker that the screen draws.
jest.mock('../photos/picker/BaseImagePicker', () => require('../../test/support/photoPickerStub'));
// The screen and the tests share this one in-memory object, which is why the tests can cast the
// imported `backButton` and press it themselves.
jest.mock('../platform/backButton', () => ({ backButton: require('../platform/backButton.memory').createMemoryBackButton() }));
jest.mock('../platform/fileSystem', () => jest.requireActual('../../test/support/memoryDevice'));
jest.mock('../platform/deviceInfo', () => jest.requireActual('../../test/support/memoryDevice'));
// The real queueing action, on a device without a position or a stored inventory checklist.
jest.mock('./submission/submitReport', () => {
  // Only `reportSubmissionAction` is replaced below; the module's other exports stay real, and so
  // does the `submitReport` that the replacement calls.
  const actual = jest.requireActual('./submission/submitReport');
  // The `fileSystem` required here is the in-memory one mocked above, so the submission works on
  // the same files as the screen.
  const device = {
    getCurrentLocation: async () => ({ latitud: null, longitud: null, fecha: '' }),
    inventoryChecklist: async () => null,
    kv: require('../platform/keyValueStore').keyValueStore,
    files: require('../platform/fileSystem').fileSystem,
  };
  return { ...actual, reportSubmissionAction: (input: unknown) => () => actual.submitReport(input, device) };
});

/**
 * Seeding and reading use this one key, so the assertions look at the very queue that the screen
 * fills.
 */
const KEY = `${REPORT_ID}-5001`;
const service = reportService({ chequeo: false });
const photo = (name: string): AttachmentPhoto => ({ uri: `file:///${name}.jpg`, comment: '', uploaded: false });
/**
 * A result without `data` counts as empty, so expecting [] holds for a queue that was never
 * written as well as for an emptied one.
 */
const queueOf = async () => ((await getAttachments(KEY)) as { data?: AttachmentPhoto[] }).data ?? [];

let show: jest.SpyInstance;
// The photo hooks read the queue and its size on timers: under fake timers these run only inside act.
beforeEach(async () => {
  // Fake timers must be on before the screen is drawn, or its timers would run on the real clock
  // and `advanceTimersByTimeAsync` could not move them.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Clearing AsyncStorage alone is not enough: the attachments storage has a cache of its own,
  // which could carry a queue into the next test.
  attachmentsStorage.clearAllCache();
  // The device is offline in these tests, which sends a submitted report to the offline queue.
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'none', isConnected: false, details: null } as never);
  // Alerts are recorded and not drawn, so nothing answers them until a test runs a button's
  // `onPress`.
  show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The arguments of the latest `show` call: title, message and buttons. Earlier alerts are ignored.
 */
const lastAlert = () => show.mock.calls.at(-1) as [string, string | undefined, AlertButton[] | undefined];
const press = async (text: string) => {
  const button = lastAlert()[2]?.find((b) => b.text === text);
  // Throwing with the alert's title makes a test fail at the wrong alert, not at some later
  // expectation.
  if (!button) throw new Error(`No button "${text}" in "${lastAlert()[0]}"`);
  await act(async () => button.onPress?.());
};

async function drawReport(queued: AttachmentPhoto[] = []) {
  // The queue has to be stored before the screen is drawn, because the screen reads it shortly
  // after opening.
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
  // `button` is the gallery button's current text, which changes with the count: "Agregar fotos"
  // with no photos, "1 de 30 foto" with one.
  fireEvent.press(screen.getByText(button));
  // Set before "Elegir foto" is pressed, since that press is what picks the photos.
  pickerStub.next = photos;
  await act(async () => fireEvent.press(screen.getByText('Elegir foto')));
  fireEvent.press(screen.getByLabelText('Cerrar'));
}

const bar = (title: string) => screen.getByRole('button', { name: title });

describe('the bottom bar sends what the queue holds', () => {
  it('photos saved after the bar read the queue are neither dropped nor doubled when the report goes offline', async () => {
    // The bar reads the queue while it holds only p1; p2 and p3 come later, so a submission built
    // from that early reading would lose them.
    const { coordinator, store } = await drawReport([photo('p1')]);
    await waitFor(() => expect(screen.getByText('1 de 30 foto')).toBeTruthy());

    await pickAndClose('1 de 30 foto', [photo('p2'), photo('p3')]);
    // The counter adds unsaved photos to queued ones: one in the queue and two just picked make 3.
    fireEvent.press(screen.getByText('3 de 30 fotos'));
    await act(async () => fireEvent.press(screen.getByLabelText('Guardar')));
    await press('OK');

    fireEvent.press(bar('Reportar'));
    expect(lastAlert().slice(0, 2)).toEqual(['KUVO', '¿Desea reportar?']);
    await press('SI');
    // The upload has to be queued ahead of the submission. The coordinator only collects the jobs
    // here; nothing runs until `runQueued`.
    expect(coordinator.queued.map((entry) => entry.name)).toEqual(['photo-gallery-upload', 'ReportSubmission']);
    await act(() => coordinator.runQueued());

    expect(store.getState().listaOffLine.colaReportesxID[String(REPORT_ID)]).toBeDefined();
    // Each photo is there once, in picking order and still with `uploaded: false`, as no
    // connection was there to send it.
    expect(await queueOf()).toEqual([photo('p1'), photo('p2'), photo('p3')]);
  });
});

describe('photos picked but not saved', () => {
  const back = backButton as MemoryBackButton;

  // Each case holds a name, a way to leave the report and a check that leaving went through. The
  // steps are functions because the screen does not exist yet when this table is built.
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
    expect(lastAlert().slice(0, 3)).toEqual([
      'Fotos sin guardar',
      'Hay 2 fotos en Archivos adjuntos que no se han guardado. ¿Desea guardarlas o descartarlas?',
      [expect.objectContaining({ text: 'Cancelar', style: 'cancel' }), expect.objectContaining({ text: 'Descartar' }), expect.objectContaining({ text: 'Guardar' })],
    ]);
    expect(view.navigation.navigate).not.toHaveBeenCalled();
    await press('Cancelar');
    // Both photos are still counted after "Cancelar", so the same way on has to ask again below.
    expect(screen.getByText('2 de 30 fotos')).toBeTruthy();
    expect(view.navigation.navigate).not.toHaveBeenCalled();

    wayOn();
    await press('Descartar');
    wentOn(view);
    expect(screen.getByText('Agregar fotos')).toBeTruthy();
    expect(await queueOf()).toEqual([]);
    // Discarding must leave no upload behind either. In the "Reportar" case the next question is
    // open but unanswered, so no submission is queued yet.
    expect(view.coordinator.queued).toEqual([]);
  });

  it('"Guardar" queues them and hands their upload over before the report is asked for', async () => {
    const { coordinator } = await drawReport();
    await pickAndClose('Agregar fotos', [photo('d1')]);

    fireEvent.press(bar('Reportar'));
    // One photo takes the singular wording throughout, unlike the two-photo message above.
    expect(lastAlert()[1]).toBe('Hay 1 foto en Archivos adjuntos que no se ha guardado. ¿Desea guardarla o descartarla?');
    await press('Guardar');

    // Checked before "SI" is pressed: the photo is already in the queue when the report question
    // appears.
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

describe('the question about photos picked but not saved', () => {
  // The alert service itself, over a renderer that records what it shows and closes as the technician presses.
  const back = backButton as MemoryBackButton;
  let shown: AlertConfig[];
  const renderer = { show: (config: AlertConfig) => void shown.push(config) };
  beforeEach(() => {
    // The outer `beforeEach` has run by now and replaced `show`; restoring it brings the real
    // alert service back for this group.
    show.mockRestore();
    shown = [];
    customAlert.pushRenderer(renderer);
  });
  afterEach(async () => {
    // Leave the shared service idle for the next test.
    customAlert.notifyDismissed();
    // Inner `afterEach` hooks run before outer ones, so the fake clock is still on and can be
    // moved here.
    await act(() => jest.advanceTimersByTimeAsync(300));
    customAlert.popRenderer(renderer);
  });
  const titles = () => shown.map((config) => config.title);
  const answer = async (text: string) => {
    const { buttons = [] } = shown.at(-1) ?? {};
    // An alert without buttons shows a lone "OK" that only closes it.
    const button: Partial<AlertButton> | undefined = buttons.length === 0 && text === 'OK' ? {} : buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}" in "${shown.at(-1)?.title}"`);
    // The button's action goes to the service along with the dismissal; the 300 ms that follow
    // give the next waiting alert time to appear.
    act(() => customAlert.notifyDismissed(button.onPress));
    await act(() => jest.advanceTimersByTimeAsync(300));
  };

  it('"Reportar" pressed again while it is open or its "Guardar" runs asks nothing more; after the report nothing asks', async () => {
    const { navigation } = await drawReport();
    await pickAndClose('Agregar fotos', [photo('d1')]);
    // Assigned inside the promise below, once the write has begun, so it can only be called after
    // "Guardar".
    let finishWrite!: () => void;
    const realWrite = AsyncStorage.setItem.bind(AsyncStorage);
    const write = jest.spyOn(AsyncStorage, 'setItem');

    fireEvent.press(bar('Reportar'));
    fireEvent.press(bar('Reportar'));
    expect(titles()).toEqual(['Fotos sin guardar']);
    // The queue's write takes its time: "Reportar" is pressed again meanwhile.
    write.mockImplementationOnce(async (...args) => {
      // Only the first write is held, until `finishWrite` lets it go on to the real storage; later
      // writes pass straight through.
      await new Promise<void>((resolve) => (finishWrite = resolve));
      return realWrite(...args);
    });
    await answer('Guardar');
    fireEvent.press(bar('Reportar'));
    // The second press came while the save was still pending. Once the write ends, just one "KUVO"
    // question may follow.
    await act(async () => finishWrite());
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(titles()).toEqual(['Fotos sin guardar', 'KUVO']);

    await answer('SI');
    await answer('OK');
    expect(navigation.navigate).toHaveBeenCalledWith('Programacion');
    // A long wait after leaving, so that a question raised late by a timer would still show up in
    // the titles.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(titles()).toEqual(['Fotos sin guardar', 'KUVO', 'Enviando reporte']);
    expect(await queueOf()).toEqual([photo('d1')]);
  });

  it('does not show when its turn comes after its photos were saved or dropped, and then the way on waits for a new press', async () => {
    const { store, navigation } = await drawReport();
    await pickAndClose('Agregar fotos', [photo('d1'), photo('d2')]);
    // This alert takes the screen first, so the question raised by the back press below has to
    // wait its turn.
    act(() => customAlert.show('Aviso', 'Otro mensaje'));

    back.press();
    // The drafts go straight from the store while the question waits, leaving it nothing to ask
    // about.
    act(() => void store.dispatch(removePhotoDrafts({ idProgramacion: REPORT_ID, uris: [photo('d1').uri, photo('d2').uri] })));
    await answer('OK');

    expect(titles()).toEqual(['Aviso']);
    // The skipped question does not carry out the press that raised it; only the new press below
    // leaves the report.
    expect(navigation.navigate).not.toHaveBeenCalled();
    back.press();
    expect(navigation.navigate).toHaveBeenCalledWith('Programacion');
  });

  it('counts the photos still unsaved when its turn comes', async () => {
    const { store } = await drawReport();
    await pickAndClose('Agregar fotos', [photo('d1'), photo('d2')]);
    act(() => customAlert.show('Aviso', 'Otro mensaje'));

    back.press();
    // One of two drafts goes while the question waits, so its message must say 1 and not the 2
    // present at the press.
    act(() => void store.dispatch(removePhotoDrafts({ idProgramacion: REPORT_ID, uris: [photo('d1').uri] })));
    await answer('OK');

    expect(shown.at(-1)).toMatchObject({ title: 'Fotos sin guardar', message: 'Hay 1 foto en Archivos adjuntos que no se ha guardado. ¿Desea guardarla o descartarla?' });
  });
});

/*
 * Runs useStrandedDrafts against a real store, a fake back office and an in-memory device, to
 * check what happens to a draft when its report is accepted. A test first builds a queued report
 * with one draft, then calls accept, which should raise the question, and answers it with press.
 * Uploads wait in the fake coordinator until runQueued, so the state between the answer and the
 * sending can be checked as well. The module-level bo and shown are shared by the tests and reset
 * before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { fakeCoordinator } from '../../../test/support/coordinator';
import { withFakeBackOffice, type BackOffice } from '../../../test/support/fakeBackOffice';
import { files } from '../../../test/support/memoryDevice';
import { reportStore, type ReportStore } from '../../../test/support/report';
import * as credentials from '../../api/credentials';
import { RestApi } from '../../api/restClient';
import { addListaReportados } from '../../store/checkListSlice';
import { addPhotoDrafts, storeReportedAttachments } from '../../store/reportedAttachmentsSlice';
import { selectPhotoDrafts } from '../../store/selectors';
import { customAlert, type AlertConfig } from '../../ui/alerts';
import { getAttachments } from '../queue/attachmentQueue';
import { attachmentsStorage } from '../queue/attachmentsStorage';
import type { AttachmentPhoto } from '../types';
import { useStrandedDrafts } from './useStrandedDrafts';

// Both platform modules are replaced by the same in-memory device, so the files put in beforeEach
// are the ones the code under test reads.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

/**
 * Ties the reported photos stored by accept to the queue read with getAttachments; its first part
 * is the report id 1001 used in the dispatches.
 */
const KEY = '1001-5001';
const photo = (name: string, fields: Partial<AttachmentPhoto> = {}): AttachmentPhoto => ({ uri: `file:///${name}.jpg`, comment: '', uploaded: false, ...fields });

const backOffice = withFakeBackOffice();
let bo: BackOffice;
// The alert service itself, over a renderer that records what it shows.
let shown: AlertConfig[];
const renderer = { show: (config: AlertConfig) => void shown.push(config) };

beforeAll(() => {
  bo = backOffice();
  RestApi.setURLRoot(bo.restRoot);
});
beforeEach(async () => {
  bo.reset();
  await AsyncStorage.clear();
  // Clearing AsyncStorage is not enough: photos still cached in memory could carry over into the
  // next test.
  attachmentsStorage.clearAllCache();
  // The names match the uris built by photo(), so the two reported photos and the draft have real
  // JPEG bytes to upload.
  for (const name of ['a', 'b', 'd']) files.put(`file:///${name}.jpg`, Buffer.from(SAMPLE_JPEG_BASE64, 'base64'));
  jest.mocked(NetInfo.fetch).mockResolvedValue({ type: 'wifi', isConnected: true, details: {} } as never);
  jest.spyOn(credentials, 'getUserCredentials').mockResolvedValue({ username: 'tecnico', password: 'kuvo123', url: bo.baseUrl });
  shown = [];
  customAlert.pushRenderer(renderer);
});
afterEach(() => {
  customAlert.popRenderer(renderer);
  jest.restoreAllMocks();
});

/** A report queued with two photos on the server's list, and a photo picked for it without "Guardar". */
function queuedReportWithDraft() {
  const store = reportStore({ queued: true });
  // The draft is stored before the hook is rendered, while the report is still waiting, so no
  // question is due yet.
  store.dispatch(addPhotoDrafts({ idProgramacion: 1001, photos: [photo('d', { comment: 'placa' })] }));
  const coordinator = fakeCoordinator();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <coordinator.Provider>{children}</coordinator.Provider>
    </Provider>
  );
  renderHook(() => useStrandedDrafts(), { wrapper });
  return { store, coordinator };
}

/** The upload pass accepts the report with the two photos it had. */
function accept(store: ReportStore) {
  // Both dispatches share one act, with the photos stored before the report is marked as accepted,
  // so the hook reacts to the finished state.
  act(() => {
    store.dispatch(storeReportedAttachments({ idKey: KEY, photos: [photo('a'), photo('b', { comment: 'tablero' })] }));
    store.dispatch(addListaReportados(1001));
  });
}

/**
 * Filtering by title keeps other alerts out of the counts.
 */
const questions = () => shown.filter((config) => config.title === 'Fotos no enviadas');
const press = async (text: string) => {
  // Answers the latest question. If no button has that text, nothing is pressed and the
  // expectations after it fail.
  const button = questions().at(-1)?.buttons?.find((b) => b.text === text);
  await act(async () => {
    // The dismissal is announced before the button's action runs, and the async act lets the
    // promises started by that action settle.
    customAlert.notifyDismissed();
    button?.onPress?.();
  });
};

describe('photos picked for a queued report and not saved, once the server accepts it', () => {
  it('are told once, and "Enviar" sends them to the report’s photo list with the photos it holds', async () => {
    const { store, coordinator } = queuedReportWithDraft();
    expect(questions()).toHaveLength(0);

    accept(store);
    // Adds the same uri again, this time without a comment, so the store changes after the
    // question was shown. The count must stay at one, and the upload below still carries "placa"
    // from the first draft.
    act(() => void store.dispatch(addPhotoDrafts({ idProgramacion: 1001, photos: [photo('d')] })));
    expect(questions()).toHaveLength(1);
    expect(questions()[0]!.message).toBe(
      'El reporte 1001 fue aceptado por el servidor sin 1 foto que no se guardó. ¿Desea enviarla a las fotos de ese reporte o descartarla?',
    );
    expect(questions()[0]).toMatchObject({ options: { cancelable: false } });
    expect(questions()[0]!.buttons?.map((button) => button.text)).toEqual(['Descartar', 'Enviar']);

    await press('Enviar');
    // The draft has left the store before the upload runs, since the coordinator is started on the
    // next line.
    expect(selectPhotoDrafts(1001)(store.getState())).toEqual([]);
    await act(() => coordinator.runQueued());

    // One accepted post carries the whole list in order: the two reported photos, then the draft.
    expect(bo.received.attachments.map((post) => [post.accepted, post.payload.archivos.map((file: { descripcion: string }) => file.descripcion)])).toEqual([
      [true, ['', 'tablero', 'placa']],
    ]);
    expect(await getAttachments(KEY)).toMatchObject({ data: [photo('a', { uploaded: true }), photo('b', { comment: 'tablero', uploaded: true }), photo('d', { comment: 'placa', uploaded: true })] });
    expect(questions()).toHaveLength(1);
  });

  it('"Descartar" drops them: nothing is queued or sent', async () => {
    const { store, coordinator } = queuedReportWithDraft();
    accept(store);

    await press('Descartar');

    expect(selectPhotoDrafts(1001)(store.getState())).toEqual([]);
    expect(coordinator.queued).toEqual([]);
    // The queue stays empty too: the reported photos are copied into it for sending, not for
    // discarding.
    expect(await getAttachments(KEY)).toMatchObject({ data: [] });
    expect(questions()).toHaveLength(1);
  });
});

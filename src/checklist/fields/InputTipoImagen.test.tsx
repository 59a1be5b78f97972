/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SAMPLE_JPEG_BASE64 } from '../../../test/fixtures/images';
import { checklistItem, drawChecklistField, REPORT_ID, storedAnswers, type ChecklistStore } from '../../../test/support/checklist';
import { withFakeBackOffice } from '../../../test/support/fakeBackOffice';
import { files } from '../../../test/support/memoryDevice';
import { editorStub, pickerStub } from '../../../test/support/photoPickerStub';
import * as credentials from '../../api/credentials';
import { RestApi } from '../../api/restClient';
import { hasInternetConnection } from '../../app/connectivity';
import { customAlert } from '../../ui/alerts';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// The picker and the editor are both replaced by the same stub module, which the tests steer
// through `pickerStub` and `editorStub`.
jest.mock('../../photos/picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));
jest.mock('../../photos/editor/ImageEditModal', () => require('../../../test/support/photoPickerStub'));
jest.mock('../../app/connectivity', () => ({ hasInternetConnection: jest.fn() }));
// File access goes to an in-memory device, the one whose `files` map is filled before each test.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));

const backOffice = withFakeBackOffice();
const item = checklistItem(31, { tipo: 7, item: 'Foto del tablero', obligatorio: true, id_lista: 4 });
/**
 * The upload queue as it stands in the store at the moment of the call, so it can be polled inside
 * `waitFor`.
 */
const queued = (store: ChecklistStore) => store.getState().pendingUploads.checkListImages;
const online = (value: boolean) => jest.mocked(hasInternetConnection).mockResolvedValue(value);

/**
 * Plays one photo choice: the stub is loaded with the picture to return, then its button is
 * pressed. The async `act` lets the promises started by the press settle before the test goes on.
 */
async function pick(uri: string) {
  pickerStub.next = [{ uri, comment: '', uploaded: false }];
  await act(async () => fireEvent.press(screen.getByText('Elegir foto')));
}

beforeEach(() => {
  backOffice().reset();
  RestApi.setURLRoot(backOffice().restRoot);
  jest.spyOn(credentials, 'getUserCredentials').mockResolvedValue({ username: 'tecnico', password: 'kuvo123', url: backOffice().baseUrl });
  // Both files hold the same image bytes, so the tests tell the pictures apart by location, not by
  // content.
  for (const name of ['a', 'b']) files.put(`file:///${name}.jpg`, Buffer.from(SAMPLE_JPEG_BASE64, 'base64'));
  // Cleared so that an edit result set by one test does not carry over into the next.
  editorStub.result = '';
});
afterEach(() => jest.restoreAllMocks());

describe('InputTipoImagen', () => {
  it('offline: stores the picture\'s location and queues one record with the report id 0, without a message', async () => {
    online(false);
    const alert = jest.spyOn(customAlert, 'show');
    const { store } = drawChecklistField(item);
    expect(screen.getByText('Foto del tablero')).toBeTruthy();

    await pick('file:///a.jpg');

    expect(storedAnswers(store).id31).toEqual({
      __isFileAttr: true,
      item: 'Foto del tablero',
      path: 'file:///a.jpg',
      description: '',
      seccion: item.seccion,
      obligatorio: true,
      diligenciado: true,
      id_lista: 4,
    });
    // While queued, `base64` holds the file's location, not image data. The schedule id carries
    // the report's id, and the report id is 0.
    expect(queued(store)).toEqual([
      { id_atributo: 31, id_reporte: 0, id_lista: 4, id_programacion: REPORT_ID, id_ot: 5001, imagen: { base64: 'file:///a.jpg', descripcion: '' }, queuedBy: { user: 'tecnico', server: 'http://kuvo' } },
    ]);
    expect(alert).not.toHaveBeenCalled();
    // The required mark shows only after the picture is stored. A string given to getByText
    // matches the whole text, so the check before the pick proves the label had no mark then.
    expect(screen.getByText('Foto del tablero *')).toBeTruthy();
    expect(backOffice().received.serviceImages).toEqual([]);
  });

  it('online: sends the picture at once as image data with the item\'s report id, and the record leaves the queue', async () => {
    online(true);
    const { store } = drawChecklistField({ ...item, id_reporte: 0 });
    await pick('file:///a.jpg');

    // Sending goes on after the press has returned, so the empty queue is awaited before looking
    // at what the server received.
    await waitFor(() => expect(queued(store)).toEqual([]));
    const [sent] = backOffice().received.serviceImages;
    expect(sent).toMatchObject({ accepted: true, record: { id_reporte: 0, id_programacion: REPORT_ID, id_atributo: 31, imagen: { descripcion: '' } } });
    // What is sent is the picture's base64 text, read from the location the record held.
    expect(sent.record.imagen.base64).toMatch(/^\/9j\//);
    // `queuedBy` belongs to the local queue and is left out of the request.
    expect(sent.record).not.toHaveProperty('queuedBy');
    // The answer keeps the local location after the upload.
    expect(storedAnswers(store).id31?.path).toBe('file:///a.jpg');
  });

  it('a refusal shows the server\'s description and keeps the record', async () => {
    online(true);
    const alert = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
    // One refusal only: the server answers with its own error body, whose `descripcion` must turn
    // up as the detail of the alert.
    backOffice().fail({ path: '/servicio/actArcSer', mode: 'refuse', body: { respuesta: 500, descripcion: 'Disco lleno' }, times: 1 });
    const { store } = drawChecklistField(item);
    await pick('file:///a.jpg');

    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert).toHaveBeenCalledWith('Error al subir imagen', 'Ocurrió un error al subir la imagen. Se reintentará más tarde.\n\nDetalle: Disco lleno');
    // The record must survive the refusal, or the picture could not be retried later.
    expect(queued(store)).toHaveLength(1);
  });

  it('an edit made while the first upload runs keeps its own record until its own upload succeeds', async () => {
    online(true);
    // The two delays apply to the two uploads in turn. The first 50 ms keep a.jpg in flight long
    // enough for the edit to queue b.jpg beside it; the 700 ms leave a span in which only b.jpg is
    // queued.
    backOffice().fail({ path: '/servicio/actArcSer', mode: 'slow', delayMs: 50, times: 1 });
    backOffice().fail({ path: '/servicio/actArcSer', mode: 'slow', delayMs: 700, times: 1 });
    const { store } = drawChecklistField(item);
    await pick('file:///a.jpg');
    editorStub.result = 'file:///b.jpg';
    fireEvent.press(screen.getByLabelText('Editar imagen'));
    await act(async () => fireEvent.press(screen.getByText('Guardar edición')));
    expect(queued(store).map((r) => r.imagen.base64)).toEqual(['file:///a.jpg', 'file:///b.jpg']);

    await waitFor(() => expect(backOffice().received.serviceImages).toHaveLength(1));
    // The end of the first upload may remove its own record only. Clearing by item id would also
    // drop b.jpg, and the edit would be lost if its upload failed.
    await waitFor(() => expect(queued(store).map((r) => r.imagen.base64)).toEqual(['file:///b.jpg']));
    // The slow second upload could outlast the default wait of one second, hence the longer
    // timeout.
    await waitFor(() => expect(queued(store)).toEqual([]), { timeout: 2000 });
    expect(backOffice().received.serviceImages).toHaveLength(2);
    expect(storedAnswers(store).id31?.path).toBe('file:///b.jpg');
  });

  it('deleting removes every queued record of the item and sends nothing', async () => {
    // Being offline keeps both picks in the queue, so the delete has two records of the same item
    // to remove.
    online(false);
    const { store } = drawChecklistField(item);
    await pick('file:///a.jpg');
    await pick('file:///b.jpg');
    expect(queued(store)).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByLabelText('Eliminar imagen')));

    expect(queued(store)).toEqual([]);
    // The answer is not removed but emptied, with `diligenciado` false, and the label loses its
    // mark again.
    expect(storedAnswers(store).id31).toMatchObject({ path: '', diligenciado: false });
    expect(screen.getByText('Foto del tablero')).toBeTruthy();
    expect(screen.queryByLabelText('Editar imagen')).toBeNull();
    expect(backOffice().received.serviceImages).toEqual([]);
  });

  it('a reported report shows the picture locked, without edit or delete', async () => {
    const { store } = drawChecklistField(item, { id31: { path: 'file:///a.jpg', diligenciado: true } });
    // The buttons are there at first, which proves that their absence below comes from marking the
    // report as reported.
    expect(screen.getByLabelText('Editar imagen')).toBeTruthy();
    const { addListaReportados } = require('../../store/checkListSlice') as typeof import('../../store/checkListSlice');
    act(() => {
      store.dispatch(addListaReportados(REPORT_ID));
    });
    // The stub exposes the props it was given, so the lock can be checked while the picture's
    // location is still passed on.
    expect(pickerStub.props).toMatchObject({ disabled: true, currentImageUri: 'file:///a.jpg', showOverlayButtons: false });
    expect(screen.queryByLabelText('Editar imagen')).toBeNull();
    expect(screen.queryByLabelText('Eliminar imagen')).toBeNull();
  });
});

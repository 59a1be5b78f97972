/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeCoordinator } from '../../../test/support/coordinator';
import { editorStub, pickerStub } from '../../../test/support/photoPickerStub';
import { storeQueue } from '../../../test/support/photoQueue';
import { REPORT_ID, reportQueryClient, reportStore, reportWrapper, type ReportStore } from '../../../test/support/report';
import { addListaReportados } from '../../store/checkListSlice';
import { storeReportedAttachments } from '../../store/reportedAttachmentsSlice';
import { selectGalleryOpenFor } from '../../store/selectors';
import { customAlert, type AlertButton } from '../../ui/alerts';
import { getAttachments } from '../queue/attachmentQueue';
import { attachmentsStorage } from '../queue/attachmentsStorage';
import type { AttachmentPhoto } from '../types';
import { AdjuntarArchivos } from './AdjuntarArchivos';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../picker/BaseImagePicker', () => require('../../../test/support/photoPickerStub'));
jest.mock('../editor/ImageEditModal', () => require('../../../test/support/photoPickerStub'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

/**
 * The report's key both in the photo queue and among the reported copies; seeding and reading back
 * must use the same one.
 */
const KEY = '1001-5001';
const photo = (name: string, fields: Partial<AttachmentPhoto> = {}): AttachmentPhoto => ({
  uri: `file:///${name}.jpg`,
  comment: '',
  uploaded: false,
  ...fields,
});
/**
 * Reads the stored queue, not the screen, so a test can tell a draft from a queued photo. A result
 * without data counts as an empty queue.
 */
const queueOf = async () => ((await getAttachments(KEY)) as { data?: AttachmentPhoto[] }).data ?? [];

type Shown = { title: string; message: string; buttons?: AlertButton[] };
let alerts: Shown[] = [];
/** Records every alert and presses its button named `press` when it has one. */
function answerAlerts(press?: string) {
  // Replaces the real alert, so no dialog opens. Without `press`, or when no button has that text,
  // the alert is only recorded, as if left unanswered.
  jest.spyOn(customAlert, 'show').mockImplementation((title, message, buttons) => {
    alerts.push({ title, message: message ?? '', buttons });
    buttons?.find((button) => button.text === press)?.onPress?.();
  });
}

/**
 * Draws the section for one report. The queue is stored and `prepare` has changed the store before
 * the first render, so the section starts from that state instead of seeing it change. `secciones`
 * is the keyword list the section looks in to decide whether to show at all.
 */
async function drawSection(queued: AttachmentPhoto[] = [], { secciones = 'fotografias', prepare }: { secciones?: string; prepare?: (s: ReportStore) => void } = {}) {
  if (queued.length > 0) await storeQueue(KEY, queued);
  const store = reportStore();
  prepare?.(store);
  const coordinator = fakeCoordinator();
  const Wrapper = reportWrapper(store, reportQueryClient({ secciones }), coordinator);
  render(
    <Wrapper>
      <AdjuntarArchivos titulo="Archivos adjuntos" />
    </Wrapper>,
  );
  // The device's photo limits are read once the section is shown; that read ends here.
  await act(async () => undefined);
  return { store, coordinator };
}

const openManager = (title: RegExp | string) => fireEvent.press(screen.getByText(title));
/**
 * The stub's next result must be set before the press that delivers it; the async act lets the
 * updates that follow settle before the test goes on.
 */
const pick = async (photos: AttachmentPhoto[]) => {
  pickerStub.next = photos;
  await act(async () => fireEvent.press(screen.getByText('Elegir foto')));
};

// The storage cache is cleared along with AsyncStorage, so a queue kept in memory by one test
// cannot show up in the next.
beforeEach(async () => {
  await AsyncStorage.clear();
  attachmentsStorage.clearAllCache();
  alerts = [];
  editorStub.result = '';
});
// Undoes the spy set by answerAlerts, so each test chooses its own answer.
afterEach(() => jest.restoreAllMocks());

describe('AdjuntarArchivos', () => {
  it('shows nothing without the "fotografias" keyword', async () => {
    await drawSection([], { secciones: 'chequeo,firma' });
    // An absence gives waitFor nothing to wait for: the check would pass at once, before the
    // report's data had arrived. The pause gives the section time to appear if it were going to.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.queryByText('Archivos adjuntos')).toBeNull();
  });

  // Follows one photo from pick to queue: shown as a pending draft, absent from storage until
  // "Guardar", then stored with one upload handed to the coordinator.
  it('adds picked photos as pending drafts and "Guardar" queues them and hands one upload to the coordinator', async () => {
    answerAlerts('OK');
    const { coordinator } = await drawSection();
    await waitFor(() => expect(screen.getByText('Agregar fotos')).toBeTruthy());
    openManager('Agregar fotos');
    expect(screen.getByText('No hay fotos')).toBeTruthy();
    expect(pickerStub.props).toMatchObject({ galleryButtonText: 'Desde Galería', cameraButtonText: 'Tomar Foto' });
    expect(pickerStub.props?.options).toMatchObject({ multiple: true, maxWidth: 1000, maxHeight: 1000, quality: 0.6, filesByBatch: 5 });

    await pick([photo('a')]);
    expect(screen.getByText('1 de 30 foto')).toBeTruthy();
    expect(screen.getByText('icon:clock-outline')).toBeTruthy();
    // The photo is on screen but not stored, which shows that picking alone writes nothing to the
    // queue.
    expect(await queueOf()).toEqual([]);

    await act(async () => fireEvent.press(screen.getByLabelText('Guardar')));
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Éxito', '✅ Proceso completado exitosamente.']]);
    // The manager's own heading is gone, so saving has also closed it.
    expect(screen.queryByText('Fotos (1 de 30)')).toBeNull();
    expect(await queueOf()).toEqual([photo('a')]);
    // Comparing the whole list of names proves that a single upload was queued, not merely that
    // one exists.
    expect(coordinator.queued.map((q) => q.name)).toEqual(['photo-gallery-upload']);
  });

  // The store must name the report from opening to closing: after a restart, nothing on screen
  // could tell which report a late pick belongs to.
  it('names its report while the manager is open, for a pick the system delivers after killing the app', async () => {
    const { store } = await drawSection();
    await waitFor(() => expect(screen.getByText('Agregar fotos')).toBeTruthy());
    openManager('Agregar fotos');
    expect(selectGalleryOpenFor(store.getState())).toEqual({ idProgramacion: REPORT_ID, idOt: '5001' });
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(selectGalleryOpenFor(store.getState())).toBeNull();
  });

  it('takes only the photos there is room for and says how many', async () => {
    answerAlerts();
    // 27 of 30 places are taken, so 3 remain; the pick of 8 below must be cut to 3 and the alert
    // must give both numbers.
    await drawSection(Array.from({ length: 27 }, (_, i) => photo(`q${i}`, { uploaded: true })));
    await waitFor(() => expect(screen.getByText('27 de 30 fotos')).toBeTruthy());
    openManager('27 de 30 fotos');
    expect(screen.getByText('Agregar más fotos (3 restantes)')).toBeTruthy();

    await pick(['n1', 'n2', 'n3', 'n4', 'n5', 'n6', 'n7', 'n8'].map((name) => photo(name)));

    expect(alerts).toEqual([
      expect.objectContaining({ title: 'Límite alcanzado', message: 'Solo se agregaron 3 de 8 fotos.\nLímite máximo: 30 fotos por reporte.' }),
    ]);
    expect(screen.getByText('Fotos (30 de 30)')).toBeTruthy();
    expect(screen.getByText('Límite alcanzado: 30 fotos por reporte')).toBeTruthy();
    // At the limit the pick button disappears, while the batch size choice stays visible.
    expect(screen.queryByText('Elegir foto')).toBeNull();
    expect(screen.getByText('Selección desde galería:')).toBeTruthy();
  });

  // Starts with three uploaded photos, so any pending mark or uploaded: false seen later comes
  // from the change under test.
  it('comments, edits and deletes queued photos, each written to the queue pending', async () => {
    answerAlerts('Eliminar');
    await drawSection([photo('a', { uploaded: true }), photo('b', { uploaded: true }), photo('c', { uploaded: true })]);
    await waitFor(() => expect(screen.getByText('3 de 30 fotos')).toBeTruthy());
    openManager('3 de 30 fotos');
    expect(screen.queryByTestId('photo-0-pending')).toBeNull();

    fireEvent.press(screen.getByLabelText('Comentar foto 1'));
    expect(screen.getByText('Agregar comentario a la foto')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Escriba un comentario...'), 'placa del motor');
    await act(async () => fireEvent.press(screen.getByText('Confirmar')));
    // The expected photo has uploaded: false by default, so this also proves that commenting on an
    // uploaded photo makes it pending again. The write is asynchronous, hence the wait on the
    // queue itself.
    await waitFor(async () => expect((await queueOf())[0]).toEqual(photo('a', { comment: 'placa del motor' })));
    expect(screen.getByTestId('photo-0-pending')).toBeTruthy();

    editorStub.result = 'file:///edited_b.jpg';
    fireEvent.press(screen.getByLabelText('Editar foto 2'));
    await act(async () => fireEvent.press(screen.getByText('Guardar edición')));
    // The edited picture takes the place of the old one: the order stays a, b, c and the count
    // stays three.
    await waitFor(async () => expect((await queueOf()).map((p) => p.uri)).toEqual(['file:///a.jpg', 'file:///edited_b.jpg', 'file:///c.jpg']));

    // A tap and a long press each add a photo to the selection. Photos 0 and 2 are chosen so that
    // the edited one in the middle must survive the deletion.
    fireEvent.press(screen.getByTestId('photo-0'));
    fireEvent(screen.getByTestId('photo-2'), 'longPress');
    expect(screen.getByText('2 fotos seleccionadas')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Eliminar')));
    expect(alerts.at(-1)).toMatchObject({ title: 'Eliminar fotos', message: '¿Está seguro que desea eliminar 2 fotos?' });
    // What remains is the edited photo with uploaded: false, so the edit too had put it back to
    // pending.
    await waitFor(async () => expect(await queueOf()).toEqual([photo('edited_b', { comment: '' })]));
    expect(screen.queryByText(/seleccionada/)).toBeNull();
  });

  it('"Seleccionar todo" turns into "Deseleccionar", which clears the selection', async () => {
    await drawSection([photo('a'), photo('b')]);
    await waitFor(() => expect(screen.getByText('2 de 30 fotos')).toBeTruthy());
    openManager('2 de 30 fotos');
    fireEvent.press(screen.getByText('Seleccionar todo'));
    expect(screen.getByText('2 fotos seleccionadas')).toBeTruthy();
    fireEvent.press(screen.getByText('Deseleccionar'));
    // The pattern matches singular and plural, so no selection count of either form may remain.
    expect(screen.queryByText(/seleccionada/)).toBeNull();
    expect(screen.getByText('Seleccionar todo')).toBeTruthy();
  });

  // Once a report is reported, its photos come from the stored confirmed copies and not from the
  // queue, which stays empty here.
  it('a reported report opens its confirmed copies to look at only', async () => {
    await drawSection([], {
      // Both dispatches are needed before the render: one marks the report as reported, the other
      // supplies the copies to show.
      prepare: (store) => {
        store.dispatch(addListaReportados(REPORT_ID));
        store.dispatch(storeReportedAttachments({ idKey: KEY, photos: [photo('s1', { comment: 'placa' }), photo('s2')] }));
      },
    });
    await waitFor(() => expect(screen.getByText('2 archivos adjuntos')).toBeTruthy());
    expect(screen.getByText('icon:eye-outline')).toBeTruthy();
    // None of the upload status icons may appear; the eye takes their place.
    expect(screen.queryByText(/icon:(check-circle|clock-outline|timer-sand)/)).toBeNull();

    openManager('2 archivos adjuntos');
    // The title is on the section already, so a second occurrence shows that the manager has
    // opened with it.
    expect(screen.getAllByText('Archivos adjuntos').length).toBeGreaterThan(1);
    expect(screen.queryByText('Selección desde galería:')).toBeNull();
    expect(screen.getByTestId('photo-0-comment')).toBeTruthy();
    expect(screen.queryByLabelText('Comentar foto 1')).toBeNull();
    // The same tap selects a photo in an editable report; here it must leave the selection empty.
    fireEvent.press(screen.getByTestId('photo-0'));
    expect(screen.queryByText(/seleccionada/)).toBeNull();
    expect(screen.queryByLabelText('Guardar')).toBeNull();
  });
});

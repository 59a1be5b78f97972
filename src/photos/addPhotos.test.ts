/*
 * Runs the selection limits against files held in memory, so each photo's size is whatever the
 * test stored for it. The alert is replaced by a spy, which lets the cases compare the exact
 * Spanish wording, singular and plural, along with the photos returned.
 */
import { files } from '../../test/support/memoryDevice';
import { customAlert } from '../ui/alerts';
import { addPhotosWithLimits } from './addPhotos';

jest.mock('../platform/fileSystem', () => jest.requireActual('../../test/support/memoryDevice'));

const MIB = 1048576;
/**
 * Stores the file before returning the photo, since the code under test looks the size up by
 * `uri`.
 */
const photoOf = (name: string, bytes: number) => {
  files.put(`file:///${name}.jpg`, bytes);
  return { uri: `file:///${name}.jpg`, comment: '', uploaded: false };
};
/**
 * The single-file and total limits are equal here, so a photo can pass the first and still fail
 * the second.
 */
const limits = { maxImages: 30, maxFileBytes: 10 * MIB, maxFileSizeMB: 10, maxTotalBytes: 10 * MIB };
const CLOSING = '\n\nSiempre se descartan primero las últimas imágenes seleccionadas para mantenerte dentro de los límites.';

let show: jest.SpyInstance;
beforeEach(() => {
  show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => show.mockRestore());

describe('adding photos within the limits', () => {
  it('keeps what fits and says what was left out, in the plural', async () => {
    // With 26 of 30 places taken, four remain: e and f are cut for count. After a takes 6 MiB, b
    // and c would each pass 10 MiB, but d, at one byte, still fits.
    const current = Array.from({ length: 26 }, (_, i) => photoOf(`c${i}`, 100));
    const selection = [photoOf('a', 6 * MIB), photoOf('b', 5 * MIB), photoOf('c', 5 * MIB), photoOf('d', 1), photoOf('e', 1), photoOf('f', 1)];
    const onClose = jest.fn();

    const accepted = await addPhotosWithLimits({ ...limits, current, selection, onClose });

    expect(accepted.map((p) => p.uri)).toEqual(['file:///a.jpg', 'file:///d.jpg']);
    expect(show).toHaveBeenCalledWith(
      'Selección ajustada',
      'Se agregaron 2 imagenes de 6 seleccionadas.' +
        '\n\n• Se descartaron las últimas 2 imagenes por límite de cantidad (máx. 30).' +
        '\n\n• Se descartaron las últimas 2 imagenes porque el peso total habría superado los 10 MB.' +
        CLOSING,
      [expect.objectContaining({ text: 'Entendido' })],
      { cancelable: false },
    );
    // Presses the alert's button by hand, as the spy shows nothing that could be pressed.
    show.mock.calls[0][2][0].onPress();
    expect(onClose).toHaveBeenCalledWith(false);
  });

  it('refuses a selection where nothing fits, in the singular', async () => {
    // The 11 MiB photo fails the single-file limit and gets its own alert first; the 2 MiB one
    // would bring the 9 MiB in use to 11 and fails the total.
    const accepted = await addPhotosWithLimits({
      ...limits,
      current: [photoOf('x', 9 * MIB)],
      selection: [photoOf('huge', 11 * MIB), photoOf('two', 2 * MIB)],
    });
    expect(accepted).toEqual([]);
    expect(show).toHaveBeenCalledWith('Archivo muy grande', 'La imagen es muy grande (11 MB). Máximo permitido: 10MB para tu dispositivo.', [
      { text: 'Entendido' },
    ]);
    expect(show).toHaveBeenLastCalledWith(
      'Selección rechazada',
      'No se pudo agregar ninguna de las imágenes seleccionadas.' +
        '\n\n• 1 imagen supera el tamaño máximo por archivo.' +
        '\n\n• 1 imagen haría que el peso total exceda los 10 MB.' +
        CLOSING,
      expect.any(Array),
      { cancelable: false },
    );
  });

  it('stops at once when the report is full, and adds quietly when all fits', async () => {
    // With 30 photos there is no room, so the size checks are not reached.
    const full = Array.from({ length: 30 }, (_, i) => photoOf(`f${i}`, 1));
    await expect(addPhotosWithLimits({ ...limits, current: full, selection: [photoOf('n', 1)] })).resolves.toEqual([]);
    expect(show).toHaveBeenCalledWith('Límite de imágenes alcanzado', 'Ya tienes el máximo de 30 imágenes permitidas.', [
      { text: 'Entendido' },
    ]);

    // Forgets the alert from the full report, so the last check counts only calls made by the
    // second selection.
    show.mockClear();
    const fits = [photoOf('g', 1)];
    await expect(addPhotosWithLimits({ ...limits, current: [], selection: fits })).resolves.toEqual(fits);
    expect(show).not.toHaveBeenCalled();
  });
});

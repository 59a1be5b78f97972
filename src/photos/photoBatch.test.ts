/*
 * Checks the photo limit, the alert built from its result, and the splitting of work into batches.
 * The count tests feed the result of validatePhotoCount straight into showPhotoLimitAlert, so they
 * cover the two as a pair, with customAlert.show replaced by a spy.
 */
import { customAlert } from '../ui/alerts';
import { processPhotosInBatches, showPhotoLimitAlert, validatePhotoCount } from './photoBatch';

// No readable memory: the middle class, three photos at a time.
jest.mock('../platform/deviceInfo', () => jest.requireActual('../../test/support/memoryDevice'));

/**
 * Numbered uris make the photos distinct, so a lost or reordered result would show.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}.jpg`, comment: '' }));

describe('photo count', () => {
  let show: jest.SpyInstance;
  beforeEach(() => {
    show = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
  });
  afterEach(() => show.mockRestore());

  it('lets 25 + 5 photos through and runs the continue action without an alert', async () => {
    // 25 + 5 is exactly the limit of 30, which still passes; the next test goes one over.
    const result = await validatePhotoCount(photos(25), photos(5));
    expect(result).toEqual({ isValid: true, shouldWarn: false });

    const onContinue = jest.fn();
    showPhotoLimitAlert(result, onContinue);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('refuses 25 + 6 photos with an alert whose only button is "Entendido"', async () => {
    const result = await validatePhotoCount(photos(25), photos(6));
    expect(result).toMatchObject({ isValid: false, shouldWarn: false, message: 'Máximo de fotos alcanzado' });

    const onContinue = jest.fn();
    const onCancel = jest.fn();
    showPhotoLimitAlert(result, onContinue, onCancel);

    expect(show).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = show.mock.calls[0];
    expect(title).toBe('Límite de fotos');
    expect(message).toBe(
      'Máximo de fotos alcanzado\n\nPuedes agregar hasta 30 fotos por reporte. Para agregar más, elimina algunas fotos primero.',
    );
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Entendido']);
    // The single button runs onCancel, so a refused addition has no way to continue.
    buttons[0].onPress();
    expect(onCancel).toHaveBeenCalled();
    expect(onContinue).not.toHaveBeenCalled();
  });
});

describe('processPhotosInBatches', () => {
  it('hands the processor sub-lists of the device batch size and reports progress', async () => {
    const sizes: number[] = [];
    const progress: string[] = [];
    const result = await processPhotosInBatches(
      photos(7),
      async (batch) => {
        sizes.push(batch.length);
        return batch.map((p) => p.uri);
      },
      (done, total) => progress.push(`${done}/${total}`),
    );
    // Seven photos at three a time give two full batches and a last one of 1.
    expect(sizes).toEqual([3, 3, 1]);
    // The last step reports 7/7 and not 9/7, because progress is capped at the total.
    expect(progress).toEqual(['3/7', '6/7', '7/7']);
    expect(result).toEqual(photos(7).map((p) => p.uri));
  });
});

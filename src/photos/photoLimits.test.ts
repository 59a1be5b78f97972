/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and isolated loads must require */
import { files, images } from '../../test/support/memoryDevice';
import { compressImageBySize, resolveToReadablePath, validateUploadSize } from './photoLimits';

jest.mock('../platform/fileSystem', () => jest.requireActual('../../test/support/memoryDevice'));
jest.mock('../platform/image', () => jest.requireActual('../../test/support/memoryDevice'));

// The array is emptied in place, so the in-memory device keeps recording into the same one.
beforeEach(() => images.calls.splice(0));

describe('compressImageBySize', () => {
  // 704 KB is the largest size in the table left alone and 705 KB the first recompressed; from
  // there the quality falls as the size grows. A null quality means the file must come back
  // untouched.
  it.each([
    [600, null],
    [650, null],
    [704, null],
    [705, 0.9191],
    [800, 0.81],
    [2000, 0.55],
  ])('a file of %d KB is recompressed at %s', async (sizeKB, quality) => {
    const path = `file:///photos/${sizeKB}.jpg`;
    // A number instead of bytes gives the fake file just a size, which is what the threshold
    // depends on.
    files.put(path, sizeKB * 1024);

    const result = await compressImageBySize(path);

    if (quality === null) {
      expect(result).toBe(path);
      expect(images.calls).toHaveLength(0);
    } else {
      expect(images.calls).toHaveLength(1);
      expect(images.calls[0].quality).toBeCloseTo(quality, 4);
      expect(result).not.toBe(path);
      expect(files.has(result)).toBe(true);
      // The original stays where it was.
      expect(files.has(path)).toBe(true);
    }
  });

  it('gives the path back when the file does not exist', async () => {
    await expect(compressImageBySize('file:///photos/missing.jpg')).resolves.toBe('file:///photos/missing.jpg');
  });

  it('gives the path back when the compression fails', async () => {
    // 3000 KB is well over the threshold, so compression is attempted and the rejection is
    // reached; the caller still gets a usable path instead of an error.
    files.put('file:///photos/big.jpg', 3000 * 1024);
    jest.spyOn(images, 'compress').mockRejectedValueOnce(new Error('decoder'));
    await expect(compressImageBySize('file:///photos/big.jpg')).resolves.toBe('file:///photos/big.jpg');
  });
});

describe('validateUploadSize', () => {
  it('accepts exactly 10 MiB and an empty list', () => {
    // Two files of 5242880 bytes make 10485760, exactly 10 MiB or 10240 KB, so the limit itself is
    // accepted.
    expect(validateUploadSize([5242880, 5242880])).toEqual({ isValid: true, totalSizeMB: 10, totalSizeKB: 10240 });
    expect(validateUploadSize([])).toEqual({ isValid: true, totalSizeMB: 0, totalSizeKB: 0 });
  });

  it('refuses one byte more with the server limit in the message', () => {
    // At 10485761 bytes the total is refused, yet after rounding the message shows the same
    // figures for the total and the limit.
    const check = validateUploadSize([5242880, 5242881]);
    expect(check.isValid).toBe(false);
    expect(check.message).toBe(
      'El tamaño total (10.0MB / 10240KB) excede el límite del servidor (10MB / 10240KB)',
    );
  });
});

describe('resolveToReadablePath', () => {
  it.each(['file:///a.jpg', 'content://media/1', 'PH://asset/1', 'data:image/jpeg;base64,AA'])(
    'gives %s back unchanged',
    async (uri) => {
      await expect(resolveToReadablePath(uri)).resolves.toBe(uri);
      expect(images.calls).toHaveLength(0);
    },
  );

  it('copies a photo-library asset to a photo_<ms>.jpg file in the temporary directory', async () => {
    files.put('ph://asset/7', 2048);
    // A fixed clock makes the file name predictable, since it contains the milliseconds.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);

    const path = await resolveToReadablePath('ph://asset/7');

    expect(path).toBe('file:///memory/cache/photo_1700000000000.jpg');
    await expect(files.getSize(path)).resolves.toBe(2048);
    // The copy is made through the image module at quality 1, unlike the reduced values used for
    // large files.
    expect(images.calls).toEqual([{ uri: 'ph://asset/7', quality: 1 }]);
  });

  it('fails when the asset cannot be copied', async () => {
    // Here the failure is passed on, whereas compressImageBySize falls back to the path it was
    // given.
    await expect(resolveToReadablePath('ph://asset/missing')).rejects.toThrow();
  });
});

describe('getDeviceConfig', () => {
  const GIB = 1073741824;

  // Loads a fresh copy of photoLimits, because the module remembers its configuration after the
  // first reading. jest.doMock is not hoisted, so the factory can use the argument, and it must
  // come before the require. The callback runs synchronously, so mod is set by the time it is
  // returned.
  function loadWithMemory(getTotalMemory: jest.Mock) {
    let mod!: typeof import('./photoLimits');
    jest.isolateModules(() => {
      jest.doMock('../platform/deviceInfo', () => ({ deviceInfo: { getTotalMemory } }));
      mod = require('./photoLimits');
    });
    return mod;
  }

  // The rows sit on both sides of the class borders: 2 GiB already belongs to the middle class and
  // 4 GiB to the top one. The photo limit stays at 30 throughout; just the batch size changes.
  it.each([
    [1.99 * GIB, 2],
    [2 * GIB, 3],
    [3.9 * GIB, 3],
    [4 * GIB, 5],
    [12 * GIB, 5],
  ])('a device with %d bytes handles %d photos at a time', async (bytes, batchSize) => {
    const { getOptimalBatchSize, getMaxImagesAllowed } = loadWithMemory(jest.fn().mockResolvedValue(bytes));
    await expect(getOptimalBatchSize()).resolves.toBe(batchSize);
    await expect(getMaxImagesAllowed()).resolves.toBe(30);
  });

  it('counts an unreadable memory as the middle class and does not ask again', async () => {
    const getTotalMemory = jest.fn().mockRejectedValue(new Error('not available'));
    const { getDeviceConfig, DEVICE_CONFIGS } = loadWithMemory(getTotalMemory);

    await expect(getDeviceConfig()).resolves.toBe(DEVICE_CONFIGS.midRange);
    // 8 GiB would select the top class if memory were read again. Getting midRange a second time,
    // with one call in total, shows that the fallback after a failure is remembered too.
    getTotalMemory.mockResolvedValue(8 * GIB);
    await expect(getDeviceConfig()).resolves.toBe(DEVICE_CONFIGS.midRange);
    expect(getTotalMemory).toHaveBeenCalledTimes(1);
  });
});

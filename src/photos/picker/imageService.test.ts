/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { jpegSize, noisyJpeg } from '../../../test/support/jimpImage';
import { files } from '../../../test/support/memoryDevice';
import { compressImages } from './imageService';

// Jest lifts `jest.mock` calls above the imports, so `compressImages` already loads with the
// in-memory device whose `files` each case fills.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/image', () => ({
  image: require('../../../test/support/jimpImage').createJimpImage(require('../../platform/fileSystem').fileSystem),
}));

const KB = 1024;

describe('compressImages with the Node stand-in encoder', () => {
  it('recompresses a large photo into a smaller picture of the same size, keeps small and unreadable ones, in order', async () => {
    const large = 'file:///photos/large.jpg';
    const broken = 'file:///photos/broken.jpg';
    const small = 'file:///photos/small.jpg';
    files.put(large, await noisyJpeg(1200, 900));
    // A bare size instead of JPEG bytes: there is no picture to decode, so this path has to come
    // back unchanged between its neighbours.
    files.put(broken, 900 * KB);
    files.put(small, 300 * KB);
    // Checks the fixture itself: without a file above 1200 KB the shrinking expected below would
    // prove little.
    expect(files.bytes(large).length).toBeGreaterThan(1200 * KB);

    const result = await compressImages([large, broken, small]);

    expect(result).toHaveLength(3);
    expect(result.slice(1)).toEqual([broken, small]);
    expect(result[0]).not.toBe(large);
    const compressed = files.bytes(result[0]);
    // Less than 80% of the original: from 1500 KB the result must be under 1200 KB, with the pixel
    // size unchanged.
    expect(compressed.length).toBeLessThan(files.bytes(large).length * 0.8);
    await expect(jpegSize(compressed)).resolves.toEqual({ width: 1200, height: 900 });
    // Nothing is deleted: the original stays where it was.
    expect(files.has(large)).toBe(true);
  }, 30000);

  it('copies a photo-library asset to a readable file first', async () => {
    files.put('ph://asset/9', await noisyJpeg(64, 48));
    const [readable] = await compressImages(['ph://asset/9']);
    // The digits in the cache name vary from run to run, so the pattern fixes just their place.
    expect(readable).toMatch(/^file:\/\/\/memory\/cache\/photo_\d+\.jpg$/);
    await expect(jpegSize(files.bytes(readable))).resolves.toEqual({ width: 64, height: 48 });
  });

  it('with compression off gives the paths exactly as picked, photo-library ones included', async () => {
    const paths = ['ph://asset/1', 'file:///photos/x.jpg'];
    await expect(compressImages(paths, false)).resolves.toEqual(paths);
  });
});


/*
 * Checks the two steps that turn an image form value into the text sent to the server: picking the
 * one text the value stands for, and reading that text as bare base64. An in-memory device
 * replaces the file system and the image platform, and the tests put files on it and look at the
 * recompressions it recorded. Console warnings are silenced and also inspected, since they are the
 * only sign of a failed read other than the empty result.
 */
import { files, images } from '../../../test/support/memoryDevice';
import { extractImageUri, resolveImageToBase64 } from './formImages';

// Both platform modules resolve to the same memory device that this test imports, so a file put
// through `files` is the one the code under test reads.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/image', () => jest.requireActual('../../../test/support/memoryDevice'));

const base64Of = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

beforeEach(() => {
  // Restoring the mocks does not touch this record, so it is emptied in place before each test.
  images.calls.splice(0);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('extractImageUri', () => {
  it.each<[string, unknown, string]>([
    ['null', null, ''],
    ['the empty text', '', ''],
    ['false', false, ''],
    ['a text', 'file:///a.jpg', 'file:///a.jpg'],
    ['a photo record', { uri: 'file:///b.jpg', comment: '' }, 'file:///b.jpg'],
    ['a photo record with an empty uri', { uri: '' }, ''],
    ['a record without uri', { path: 'file:///c.jpg' }, ''],
    ['a list of photo records', [{ uri: 'file:///d.jpg' }], ''],
    ['a number', 7, ''],
  ])('%s gives %p', (_label, value, expected) => {
    expect(extractImageUri(value)).toBe(expected);
  });
});

describe('resolveImageToBase64', () => {
  // "fotos/equipo1" looks like a relative path, but the slash is also a base64 character, so the
  // text is returned as it is.
  it.each([
    ['the empty text', '', ''],
    ['a data URI: the text after its first comma', 'data:image/png;base64,iVBOR,w0', 'iVBOR,w0'],
    ['a data URI without a comma, whole', 'data:nothing', 'data:nothing'],
    ['base64 characters only, even when meant as a path', 'fotos/equipo1', 'fotos/equipo1'],
  ])('%s', async (_label, text, expected) => {
    const getSize = jest.spyOn(files, 'getSize');
    await expect(resolveImageToBase64(text)).resolves.toBe(expected);
    // A call here would mean that a text already in base64 had been taken for a file.
    expect(getSize).not.toHaveBeenCalled();
  });

  it('reads a small picture as it is and a large one from its recompressed copy', async () => {
    // 300 KB stays below the size at which a picture is recompressed, and 3 MB lies above it.
    files.put('file:///small.jpg', 300 * 1024);
    files.put('file:///large.jpg', 3 * 1024 * 1024);
    await expect(resolveImageToBase64('file:///small.jpg')).resolves.toBe(base64Of(files.bytes('file:///small.jpg')));
    expect(images.calls).toEqual([]);

    const large = await resolveImageToBase64('file:///large.jpg');
    expect(images.calls).toEqual([{ uri: 'file:///large.jpg', quality: 0.55 }]);
    expect(Buffer.from(large, 'base64').length).toBeLessThan(3 * 1024 * 1024);
    // The large input must survive: only a copy is recompressed, and the user's file stays where
    // it was.
    expect(files.has('file:///large.jpg')).toBe(true);
  });

  it('falls back to the input file when making it readable fails, and gives "" when that fails too', async () => {
    files.put('ph://asset/1', new Uint8Array([1, 2, 3]));
    // Only the next move is rejected. The first attempt therefore fails while making the asset
    // readable, and the second reads the original address directly, giving the three bytes as
    // "AQID".
    const move = jest.spyOn(files, 'move').mockRejectedValueOnce(new Error('no space'));
    await expect(resolveImageToBase64('ph://asset/1')).resolves.toBe(base64Of(new Uint8Array([1, 2, 3])));
    expect(move).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('resolveImageToBase64 failed:', expect.stringContaining('no space'));

    // Neither attempt finds this file, so the second warning is the last one logged and the result
    // is an empty text instead of a rejection.
    await expect(resolveImageToBase64('file:///missing.jpg')).resolves.toBe('');
    expect(console.warn).toHaveBeenLastCalledWith('resolveImageToBase64 fallback also failed:', expect.stringContaining('missing'));
  });
});

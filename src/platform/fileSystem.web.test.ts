/**
 * @jest-environment jsdom
 */
import { fileSystem, writeBlob } from './fileSystem.web';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('idb-keyval', () => require('../../test/support/idbKeyval'));

describe('browser picture store', () => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a]);

  it('keeps a picture as a blob under its file key and reads it back as base64', async () => {
    const uri = `${fileSystem.temporaryDirectory}a.jpg`;
    await writeBlob(uri, new Blob([bytes], { type: 'image/jpeg' }));

    await expect(fileSystem.getSize(uri)).resolves.toBe(7);
    // Buffer's own encoding is the reference; a data-URI prefix left on the result would make the
    // two differ.
    await expect(fileSystem.readAsBase64(uri)).resolves.toBe(Buffer.from(bytes).toString('base64'));
  });

  it('moves a picture to a new key', async () => {
    await writeBlob('file:///kuvo/cache/b.jpg', new Blob([bytes]));
    await fileSystem.move('file:///kuvo/cache/b.jpg', 'file:///kuvo/cache/photo_1.jpg');

    await expect(fileSystem.getSize('file:///kuvo/cache/photo_1.jpg')).resolves.toBe(7);
    // A move writes the blob under the new key and then deletes the old one, so a forgotten delete
    // would show here as a size of 7.
    await expect(fileSystem.getSize('file:///kuvo/cache/b.jpg')).rejects.toThrow('File not found');
  });

  it('fails for a key that holds no picture', async () => {
    // Nothing was written under this key, so the read must reject instead of resolving to empty
    // text.
    await expect(fileSystem.readAsBase64('file:///kuvo/cache/none.jpg')).rejects.toThrow('File not found');
  });
});

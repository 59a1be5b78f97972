/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { clearAll } from '../../test/support/idbKeyval';
import type { FileSystemApi } from './fileSystem';
import { createMemoryFileSystem } from './fileSystem.memory';
import { fileSystem as webFileSystem } from './fileSystem.web';
import type { KeyValueStore } from './keyValueStore';
import { createMemoryKeyValueStore } from './keyValueStore.memory';
import { keyValueStore as webKeyValueStore } from './keyValueStore.web';

// Jest lifts this call above the imports, so a module under test that imports idb-keyval gets the
// support module instead. clearAll comes from that same module, so it works on the data the mock
// holds.
jest.mock('idb-keyval', () => require('../../test/support/idbKeyval'));

/**
 * The browser implementations are single objects shared by the whole test file, unlike the fakes,
 * which are created anew. Their openers call this first so that no case sees what an earlier one
 * stored.
 */
const clearIndexedDb = () => clearAll();

/** The fake that tests trust and the browser build's store, fresh for each case. */
const keyValueStores: [string, () => Promise<KeyValueStore>][] = [
  ['the in-memory fake', async () => createMemoryKeyValueStore()],
  ['the browser store (IndexedDB)', async () => {
    clearIndexedDb();
    return webKeyValueStore;
  }],
];

// Runs the same cases against both stores, so a fake that drifts from the browser store fails
// under its own name.
describe.each(keyValueStores)('key-value store: %s', (_name, open) => {
  let kv: KeyValueStore;
  beforeEach(async () => {
    kv = await open();
  });

  it('reads null for a missing key, the last value written otherwise, an empty text included', async () => {
    await expect(kv.getItem('nada')).resolves.toBeNull();
    await kv.setItem('modo-avion', 'true');
    await kv.setItem('modo-avion', 'false');
    // An empty text is a stored value: a store that tested the value for truth would read it back
    // as null, as if the key were missing.
    await kv.setItem('vacío', '');
    await kv.setItem('texto', '{"ñ":"ü ✓"}');

    await expect(kv.getItem('modo-avion')).resolves.toBe('false');
    await expect(kv.getItem('vacío')).resolves.toBe('');
    await expect(kv.getItem('texto')).resolves.toBe('{"ñ":"ü ✓"}');
    // Keys differ by case: 'modo-avion' was written, 'Modo-Avion' was not.
    await expect(kv.getItem('Modo-Avion')).resolves.toBeNull();
  });

  it('lists every key once and removes one key or several, missing ones included', async () => {
    for (const key of ['a', 'b', 'c', 'd']) await kv.setItem(key, key.toUpperCase());
    // Writing 'a' a second time must not list it twice. The keys are sorted before comparing
    // because their order is not part of what is checked.
    await kv.setItem('a', 'otra vez');
    expect((await kv.getAllKeys()).sort()).toEqual(['a', 'b', 'c', 'd']);

    await kv.removeItem('a');
    await kv.removeItem('nunca');
    await kv.multiRemove(['b', 'd', 'tampoco']);

    expect(await kv.getAllKeys()).toEqual(['c']);
    await expect(kv.getItem('a')).resolves.toBeNull();
    await expect(kv.getItem('c')).resolves.toBe('C');
  });
});

const fileSystems: [string, () => FileSystemApi][] = [
  ['the in-memory fake', () => createMemoryFileSystem()],
  ['the browser files (IndexedDB)', () => {
    clearIndexedDb();
    return webFileSystem;
  }],
];

describe.each(fileSystems)('file system: %s', (_name, open) => {
  // Eight bytes here and four in PNG, so the two can be told apart by size as well as by content.
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]).toString('base64');
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]).toString('base64');
  let files: FileSystemApi;
  let at: (name: string) => string;
  beforeEach(() => {
    // A new file system comes before each case, and the helper builds its paths from that one's
    // temporary folder.
    files = open();
    at = (name) => `${files.temporaryDirectory}${name}`;
  });

  it('names its folders as "file:" addresses ending in "/"', () => {
    const folders = [files.temporaryDirectory, files.documentDirectory, files.picturesDirectory];
    for (const folder of folders) expect(folder).toMatch(/^file:\/\/.*\/$/);
    expect(new Set(folders).size).toBe(3);
  });

  it('reads back what was written, with its size in bytes; a second write replaces the first', async () => {
    // The shorter content goes first: a size left over from it would be 4, not 8. The size also
    // counts decoded bytes, since the base64 text of eight bytes is 12 characters long.
    await files.writeAsBase64(at('a.jpg'), PNG);
    await files.writeAsBase64(at('a.jpg'), JPEG);
    await files.writeAsBase64(at('empty.jpg'), '');

    await expect(files.readAsBase64(at('a.jpg'))).resolves.toBe(JPEG);
    await expect(files.getSize(at('a.jpg'))).resolves.toBe(8);
    await expect(files.getSize(at('empty.jpg'))).resolves.toBe(0);
    await expect(files.readAsBase64(at('empty.jpg'))).resolves.toBe('');
  });

  it('fails to read or size a file that is not there', async () => {
    await expect(files.getSize(at('none.jpg'))).rejects.toThrow();
    await expect(files.readAsBase64(at('none.jpg'))).rejects.toThrow();
  });

  it('moves a file, replacing one at the destination; moving a missing file fails and changes nothing', async () => {
    await files.writeAsBase64(at('from.jpg'), JPEG);
    await files.writeAsBase64(at('to.jpg'), PNG);
    await files.move(at('from.jpg'), at('to.jpg'));

    await expect(files.readAsBase64(at('to.jpg'))).resolves.toBe(JPEG);
    await expect(files.getSize(at('from.jpg'))).rejects.toThrow();

    // The destination holds a file on purpose: a move that emptied it before finding the source
    // missing would fail the next check.
    await expect(files.move(at('none.jpg'), at('to.jpg'))).rejects.toThrow();
    await expect(files.readAsBase64(at('to.jpg'))).resolves.toBe(JPEG);
  });

  it('deletes a file, and a missing one without failing', async () => {
    await files.writeAsBase64(at('gone.jpg'), JPEG);
    await files.delete(at('gone.jpg'));
    await files.delete(at('never.jpg'));
    await expect(files.getSize(at('gone.jpg'))).rejects.toThrow();
  });
});

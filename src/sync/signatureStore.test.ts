/*
 * Checks two ways of keeping report data on the device: signatures as texts in a key-value store,
 * and a checklist backup as JSON files. The signature tests pin the key layout and the answer
 * object, since a missing key or a failed read, write or removal comes back as `resp_ok: false`
 * and does not reject. The backup tests pass in an in-memory file interface that records its
 * calls, and show that a backup which cannot be written stays silent.
 */
import type { BackupFiles } from '../platform/backupFiles';
import { createMemoryKeyValueStore } from '../platform/keyValueStore.memory';
import { SignatureStorage } from './signatureStore';
import { rescueInProgBackup } from './upload/checklistBackup';

describe('signature store', () => {
  it('stores a text under "@Img", the kind and the id, reads it back and removes it', async () => {
    const kv = createMemoryKeyValueStore();
    const storage = new SignatureStorage(kv);
    const text = JSON.stringify({ firma: 'iVBORw0KGgo=', fechaFirma: '2025/03/10 08:15:00' });

    // Reading and removing a missing key are both answered, not thrown, each with its own wording.
    expect(await storage.getAsyncStorageImages('firma', 77)).toEqual({
      resp_ok: false,
      mensaje: 'No se encontró @Imgfirma77',
      payload: null,
    });
    expect(await storage.delAsyncStorageImages('firma', 77)).toEqual({
      resp_ok: false,
      mensaje: 'No se encontró el key @Imgfirma77',
      payload: null,
    });

    expect(await storage.setAsyncStorageImages('firma', 77, text)).toEqual({ resp_ok: true, mensaje: 'Firma Guardada', payload: null });
    expect(kv.data.get('@Imgfirma77')).toBe(text);
    // Written with the number 77 and read with the text "77": the id becomes part of the key's
    // text, so both name the same entry.
    expect(await storage.getAsyncStorageImages('firma', '77')).toEqual({ resp_ok: true, mensaje: 'guardado', payload: text });

    expect(await storage.delAsyncStorageImages('firma', 77)).toEqual({ resp_ok: true, mensaje: 'Se elimina @Imgfirma77', payload: null });
    expect((await storage.getAsyncStorageImages('firma', 77)).resp_ok).toBe(false);
  });

  it('keeps one signature per user of a report; one stored under the bare id stands in until it is adopted', async () => {
    const kv = createMemoryKeyValueStore();
    const storage = new SignatureStorage(kv);
    // Put straight into the map, because it stands for an entry whose key has no user.
    kv.data.set('@Imgfirma77', 'de antes');
    await storage.setAsyncStorageImages('firma', 77, 'de ana', 'ana');
    expect((await storage.getAsyncStorageImages('firma', 77, 'ana')).payload).toBe('de ana');
    // "luis" has no signature of his own yet, so the read falls back to the bare key; "ana" has
    // one, and hers takes precedence.
    expect((await storage.getAsyncStorageImages('firma', 77, 'luis')).payload).toBe('de antes');

    // Adopting moves the entry: the bare key disappears, its text is now under "luis", and the one
    // of "ana" is untouched.
    await storage.adoptSignature('firma', 77, 'luis');
    expect([...kv.data.keys()].sort()).toEqual(['@Imgfirma77:ana', '@Imgfirma77:luis']);
    expect((await storage.getAsyncStorageImages('firma', 77, 'luis')).payload).toBe('de antes');

    expect((await storage.delAsyncStorageImages('firma', 77, 'luis')).resp_ok).toBe(true);
    expect([...kv.data.keys()]).toEqual(['@Imgfirma77:ana']);
    // After the adoption there is no bare entry left to fall back on, so a second removal finds
    // nothing.
    expect(await storage.delAsyncStorageImages('firma', 77, 'luis')).toMatchObject({ resp_ok: false, payload: null });
  });

  it('answers failed operations with their own texts, and lets a failed key listing through', async () => {
    const broken = new Error('disk full');
    const kv = createMemoryKeyValueStore();
    // The entry has to exist: reading and removing look for the key in the listing first, and
    // without it they would answer "not found" before reaching the failing calls.
    kv.data.set('@Imgfirma5', 'x');
    const storage = new SignatureStorage({
      ...kv,
      setItem: () => Promise.reject(broken),
      getItem: () => Promise.reject(broken),
      removeItem: () => Promise.reject(broken),
    });
    // The caught error itself is handed back as `payload`, so a caller can still see the cause.
    expect(await storage.setAsyncStorageImages('firma', 5, 'x')).toEqual({
      resp_ok: false,
      mensaje: 'error atrapado en setAsyncStorageImages()',
      payload: broken,
    });
    expect(await storage.getAsyncStorageImages('firma', 5)).toMatchObject({ resp_ok: false, mensaje: 'error atrapado en getAsyncStorageImages()' });
    expect(await storage.delAsyncStorageImages('firma', 5)).toMatchObject({ resp_ok: false, mensaje: 'Error atrapado en delAsyncStorageImages' });

    // Only the listing fails here. It is not covered by the answer object, so callers of a read or
    // a removal must be ready for a rejection as well.
    const unlisted = new SignatureStorage({ ...kv, getAllKeys: () => Promise.reject(broken) });
    await expect(unlisted.getAsyncStorageImages('firma', 5)).rejects.toBe(broken);
    await expect(unlisted.delAsyncStorageImages('firma', 5)).rejects.toBe(broken);
  });
});

describe('checklist backup', () => {
  // A `root` of null means that there is no files folder.
  function memoryFiles(root: string | null) {
    const files = new Map<string, string>();
    const folders: string[] = [];
    const api: BackupFiles = {
      root: () => root,
      // Records every call, including those for a folder asked for before.
      ensureDirectory: async (uri) => void folders.push(uri),
      writeText: async (uri, text) => void files.set(uri, text),
    };
    return { api, files, folders };
  }

  it('keeps one file per service and name, holding the last value', async () => {
    const { api, files, folders } = memoryFiles('file:///data/files/');
    await rescueInProgBackup(1234, 'checklist', { version: 1 }, api);
    await rescueInProgBackup(1234, 'checklist', { version: 2 }, api);
    // The folder is ensured before each write, hence two equal entries, while the second write
    // replaces the text of the one file.
    expect(folders).toEqual(['file:///data/files/prog-1234/', 'file:///data/files/prog-1234/']);
    expect([...files]).toEqual([['file:///data/files/prog-1234/checklist.json', '{"version":2}']]);
  });

  it('does nothing without a files folder, and swallows a failed write', async () => {
    const none = memoryFiles(null);
    await expect(rescueInProgBackup(1, 'checklist', {}, none.api)).resolves.toBeUndefined();
    // No folder was asked for either, so the missing root is noticed before anything is touched.
    expect(none.folders).toEqual([]);

    // Only the write fails, after the folder step has passed, and the caller still gets a plain
    // resolved promise.
    const failing: BackupFiles = { ...memoryFiles('file:///x/').api, writeText: () => Promise.reject(new Error('read-only')) };
    await expect(rescueInProgBackup(1, 'checklist', {}, failing)).resolves.toBeUndefined();
  });
});

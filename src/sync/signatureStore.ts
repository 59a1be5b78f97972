import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';

/** The answer of every signature-store operation. */
export interface StorageImagesResult {
  resp_ok: boolean;
  mensaje: string;
  payload: unknown;
}

/** What the signature screen stores: the PNG as bare base64 and when it was signed ("yyyy/MM/dd HH:mm:ss"). */
export interface StoredSignature {
  firma: string;
  fechaFirma: string;
}

type Id = number | string;

/**
 * Keeps each report's signature in the key-value store until the report has been sent, one per
 * user who signs it: two technicians may sign the same service on one phone. Without a user the
 * operations work on the key an earlier version kept every user's signature under.
 */
export class SignatureStorage {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  static keyOf(kind: string, id: Id, owner?: string): string {
    return owner ? `@Img${kind}${id}:${owner}` : `@Img${kind}${id}`;
  }

  /** The report id and the owner a signature's entry names (no owner: stored by an earlier version); null for any other entry. */
  static readKey(kind: string, key: string): { id: string; owner?: string } | null {
    const prefix = SignatureStorage.keyOf(kind, '');
    if (!key.startsWith(prefix)) return null;
    const rest = key.slice(prefix.length);
    const at = rest.indexOf(':');
    if (at < 0) return rest === '' ? null : { id: rest };
    return at === 0 || at === rest.length - 1 ? null : { id: rest.slice(0, at), owner: rest.slice(at + 1) };
  }

  async setAsyncStorageImages(kind: string, id: Id, text: string, owner?: string): Promise<StorageImagesResult> {
    try {
      await this.store.setItem(SignatureStorage.keyOf(kind, id, owner), text);
      return { resp_ok: true, mensaje: 'Firma Guardada', payload: null };
    } catch (error) {
      return { resp_ok: false, mensaje: 'error atrapado en setAsyncStorageImages()', payload: error };
    }
  }

  /**
   * The user's signature; one an earlier version stored stands in until it is adopted. A failed
   * listing of the keys is not turned into an answer: it reaches the caller.
   */
  async getAsyncStorageImages(kind: string, id: Id, owner?: string): Promise<StorageImagesResult> {
    const keys = await this.store.getAllKeys();
    const key = [SignatureStorage.keyOf(kind, id, owner), SignatureStorage.keyOf(kind, id)].find((each) => keys.includes(each));
    if (!key) return { resp_ok: false, mensaje: `No se encontró ${SignatureStorage.keyOf(kind, id, owner)}`, payload: null };
    try {
      const text = await this.store.getItem(key);
      return { resp_ok: true, mensaje: 'guardado', payload: text };
    } catch (error) {
      return { resp_ok: false, mensaje: 'error atrapado en getAsyncStorageImages()', payload: error };
    }
  }

  /** Removes the user's signature, and one an earlier version stored for the report. */
  async delAsyncStorageImages(kind: string, id: Id, owner?: string): Promise<StorageImagesResult> {
    const keys = await this.store.getAllKeys();
    const found = [...new Set([SignatureStorage.keyOf(kind, id, owner), SignatureStorage.keyOf(kind, id)])].filter((key) => keys.includes(key));
    if (found.length === 0) return { resp_ok: false, mensaje: `No se encontró el key ${SignatureStorage.keyOf(kind, id, owner)}`, payload: null };
    try {
      for (const key of found) await this.store.removeItem(key);
      return { resp_ok: true, mensaje: `Se elimina ${found.join(', ')}`, payload: null };
    } catch (error) {
      return { resp_ok: false, mensaje: 'Error atrapado en delAsyncStorageImages', payload: error };
    }
  }

  /**
   * Gives a signature stored by an earlier version, under the report's id alone, to the user whose
   * report it is: it moves under that user's key, unless the user has signed again since.
   */
  async adoptSignature(kind: string, id: Id, owner: string): Promise<void> {
    const legacy = SignatureStorage.keyOf(kind, id);
    const text = await this.store.getItem(legacy);
    if (text === null) return;
    const own = SignatureStorage.keyOf(kind, id, owner);
    if ((await this.store.getItem(own)) === null) await this.store.setItem(own, text);
    await this.store.removeItem(legacy);
  }
}

/** The one signature store of the app. */
export const Storage = new SignatureStorage();

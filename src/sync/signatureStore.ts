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

/** Keeps each report's signature in the key-value store until the report has been sent. */
export class SignatureStorage {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  static keyOf(kind: string, id: Id): string {
    return `@Img${kind}${id}`;
  }

  async setAsyncStorageImages(kind: string, id: Id, text: string): Promise<StorageImagesResult> {
    try {
      await this.store.setItem(SignatureStorage.keyOf(kind, id), text);
      return { resp_ok: true, mensaje: 'Firma Guardada', payload: null };
    } catch (error) {
      return { resp_ok: false, mensaje: 'error atrapado en setAsyncStorageImages()', payload: error };
    }
  }

  // A failed listing of the keys is not turned into an answer: it reaches the caller.
  async getAsyncStorageImages(kind: string, id: Id): Promise<StorageImagesResult> {
    const key = SignatureStorage.keyOf(kind, id);
    const keys = await this.store.getAllKeys();
    if (!keys.includes(key)) return { resp_ok: false, mensaje: `No se encontró ${key}`, payload: null };
    try {
      const text = await this.store.getItem(key);
      return { resp_ok: true, mensaje: 'guardado', payload: text };
    } catch (error) {
      return { resp_ok: false, mensaje: 'error atrapado en getAsyncStorageImages()', payload: error };
    }
  }

  async delAsyncStorageImages(kind: string, id: Id): Promise<StorageImagesResult> {
    const key = SignatureStorage.keyOf(kind, id);
    const keys = await this.store.getAllKeys();
    if (!keys.includes(key)) return { resp_ok: false, mensaje: `No se encontró el key ${key}`, payload: null };
    try {
      await this.store.removeItem(key);
      return { resp_ok: true, mensaje: `Se elimina ${key}`, payload: null };
    } catch (error) {
      return { resp_ok: false, mensaje: 'Error atrapado en delAsyncStorageImages', payload: error };
    }
  }
}

/** The one signature store of the app. */
export const Storage = new SignatureStorage();

/**
 * Test support for the upload pass and the coordinator: a real store persisted in memory, the
 * device's queues in the key-value store, and the fake back office over HTTP on the loopback
 * address. Test files put the memory file system in the device's place themselves (memoryDevice.ts).
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { httpClient } from '../../src/api/request';
import { DEFAULT_URL_ROOT, isRestRootSet, RestApi } from '../../src/api/restClient';
import { updateQueue } from '../../src/photos/queue/attachmentQueue';
import { attachmentsStorage } from '../../src/photos/queue/attachmentsStorage';
import { addPhotos } from '../../src/photos/queue/queueChanges';
import type { AttachmentPhoto } from '../../src/photos/types';
import type { MemoryFileSystem } from '../../src/platform/fileSystem.memory';
import { keyValueStore, type KeyValueStore } from '../../src/platform/keyValueStore';
import { createMemoryKeyValueStore } from '../../src/platform/keyValueStore.memory';
import { setUsuarioLogueado } from '../../src/store/checkListSlice';
import { addColaReporte } from '../../src/store/listaOffLineSlice';
import type { Owner } from '../../src/store/owner';
import { Storage } from '../../src/sync/signatureStore';
import { STORAGE_KEY_CHANGES } from '../../src/sync/statusChanges/statusChangeQueue';
import { createSyncCoordinator } from '../../src/sync/upload/syncCoordinator';
import type { UploadEnv } from '../../src/sync/upload/uploadEnv';
import { createUploadPending } from '../../src/sync/upload/uploadPending';
import { SAMPLE_JPEG_BASE64 } from '../fixtures/images';
import { withFakeBackOffice, type BackOffice } from './fakeBackOffice';
import { readBack } from './readBack';

export type { BackOffice };

export const USER = 'tecnico';
export const PASSWORD = 'kuvo123';
export const JPEG = Buffer.from(SAMPLE_JPEG_BASE64, 'base64');

/** A key-value store in memory whose writes can be cut off, as when the process dies. */
export function memoryKv() {
  const store = createMemoryKeyValueStore();
  let dead = false;
  const kv: KeyValueStore = {
    getItem: store.getItem,
    getAllKeys: store.getAllKeys,
    setItem: async (k, v) => (dead ? undefined : store.setItem(k, v)),
    removeItem: async (k) => (dead ? undefined : store.removeItem(k)),
    multiRemove: async (keys) => (dead ? undefined : store.multiRemove(keys)),
  };
  return { kv, die: () => (dead = true), revive: () => (dead = false) };
}

export type AppHandle = Awaited<ReturnType<typeof readBack>>;

/** A store read back from `stateKv`, as at an app start. */
export const openApp = readBack;

export interface EnvOptions {
  online?: () => boolean;
  password?: string;
  kv?: KeyValueStore;
  flush?: () => Promise<unknown>;
}

export function envFor(app: AppHandle, options: EnvOptions = {}) {
  const notices: { title: string; message: string }[] = [];
  const env: UploadEnv = {
    getState: app.store.getState,
    dispatch: app.store.dispatch,
    flush: options.flush ?? (() => app.persistor.flush()),
    kv: options.kv ?? keyValueStore,
    isOnline: async () => options.online?.() ?? true,
    getCredentials: async () => ({ username: USER, password: options.password ?? PASSWORD, url: 'http://unused' }),
    isRestRootSet,
    notify: (title, message) => notices.push({ title, message }),
    log: () => undefined,
  };
  return { env, notices };
}

export function signInAs(app: AppHandle, usuario = USER) {
  app.store.dispatch(setUsuarioLogueado({ usuario, token: 'legacy', nombre: usuario, URL: 'http://unused' }));
}

/** A fresh app with nothing stored, signed in as `USER`. */
export async function signedInApp(): Promise<AppHandle> {
  const app = await openApp(memoryKv().kv);
  signInAs(app);
  return app;
}

/** A coordinator over the real upload pass of `app`, counting its passes. */
export function coordinatorFor(app: AppHandle, options: EnvOptions = {}) {
  const { env, notices } = envFor(app, options);
  const pass = createUploadPending(env);
  let passes = 0;
  const coordinator = createSyncCoordinator({
    uploadPending: () => {
      passes += 1;
      return pass();
    },
    refresh: async () => undefined,
  });
  return { coordinator, notices, passes: () => passes };
}

/** Queues a report of a tray service with its signature, as the report submission does; `owner` is kept beside it. */
export async function queueReport(app: AppHandle, id: number, fields: Record<string, unknown> = {}, owner?: Owner) {
  const payload = { id_programacion: id, id_ot: 5000 + (id % 1000), reporte: { trabajos: `Trabajo ${id}` }, checkList: [], ...fields };
  app.store.dispatch(addColaReporte({ id_reporte: id, payload: JSON.stringify(payload), owner }));
  await Storage.setAsyncStorageImages('firma', id, JSON.stringify({ firma: 'iVBORw0KGgo=', fechaFirma: '2025/03/10 10:00:00' }));
}

export const hasSignature = async (id: number) => (await Storage.getAsyncStorageImages('firma', id)).resp_ok;

/** Queues photos for a report: files in the memory file system, entries in its attachment queue. */
export async function queuePhotos(files: MemoryFileSystem, key: string, count: number, from = 1) {
  const photos: AttachmentPhoto[] = [];
  for (let n = from; n < from + count; n += 1) {
    const uri = `file:///cache/${key}-p${n}.jpg`;
    files.put(uri, new Uint8Array(JPEG));
    photos.push({ uri, comment: `foto ${n}`, uploaded: false });
  }
  await updateQueue(key, addPhotos(photos));
  return photos;
}

export async function queueStatusChange(documento: string, codigo: string, extra: Record<string, unknown> = {}) {
  const text = await keyValueStore.getItem(STORAGE_KEY_CHANGES);
  const list = text ? (JSON.parse(text) as unknown[]) : [];
  list.push({
    documento_kuvo: documento,
    codigo_estado: codigo,
    mensaje: 'Desde app',
    ubicacionFecha: '2025-03-10T08:00:00',
    longitud: '-74.08',
    latitud: '4.61',
    ...extra,
  });
  await keyValueStore.setItem(STORAGE_KEY_CHANGES, JSON.stringify(list));
}

export async function queuedStatusChanges(): Promise<unknown[]> {
  const text = await keyValueStore.getItem(STORAGE_KEY_CHANGES);
  return text ? (JSON.parse(text) as unknown[]) : [];
}

/** Paths of the posts the back office received, in order, without the sign-ins and error logs. */
export function postsOf(bo: BackOffice): string[] {
  return bo.requests
    .filter((r) => r.method === 'POST' && !r.path.endsWith('/login/authenticate') && !r.path.endsWith('/util/log'))
    .map((r) => r.path.replace(/^\/kuvoapi\/api/, ''));
}

export const acceptedReportsOf = (bo: BackOffice) => bo.received.reports.filter((r) => r.accepted);

/** Requests to paths matching `pattern` time out after `ms` instead of the client's own time-out. */
export function shortTimeouts(pattern: RegExp, ms = 300) {
  const id = httpClient.interceptors.request.use((config) => (pattern.test(config.url ?? '') ? { ...config, timeout: ms } : config));
  return () => httpClient.interceptors.request.eject(id);
}

/**
 * One fake back office per test file, with a clean device, the REST root set and the warnings of the
 * failures the tests provoke silenced before each test; every spy is restored after it.
 */
export function withBackOffice(): () => BackOffice {
  const backOffice = withFakeBackOffice();
  beforeEach(async () => {
    backOffice().reset();
    RestApi.setURLRoot(backOffice().restRoot);
    await AsyncStorage.clear();
    attachmentsStorage.clearAllCache();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => RestApi.setURLRoot(DEFAULT_URL_ROOT));
  return backOffice;
}

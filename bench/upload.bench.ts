import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { httpClient } from '../src/api/request';
import { sendReportOutcome } from '../src/api/rest/reports';
import { saveChecklist } from '../src/api/rest/services';
import { uploadAttachments } from '../src/api/rest/uploads';
import { RestApi } from '../src/api/restClient';
import type { RestLoginResult } from '../src/api/restTypes';
import { attachmentsStorage } from '../src/photos/queue/attachmentsStorage';
import type { AttachmentPhoto } from '../src/photos/types';
import { fileSystem } from '../src/platform/fileSystem';
import type { MemoryFileSystem } from '../src/platform/fileSystem.memory';
import { keyValueStore } from '../src/platform/keyValueStore';
import { setUsuarioLogueado } from '../src/store/checkListSlice';
import { addColaReporte } from '../src/store/listaOffLineSlice';
import type { RootState } from '../src/store/rootReducer';
import { createUploadPending } from '../src/sync/upload/uploadPending';
import { SAMPLE_JPEG_BASE64 } from '../test/fixtures/images';
import { routeHttpThroughNode } from '../test/support/localServer';
import { storeQueue } from '../test/support/photoQueue';
import { envFor, memoryKv, openApp, PASSWORD, USER } from '../test/support/upload';
import { startBackOfficeProcess } from './backOfficeProcess';
import { interleave, median, report } from './report';

jest.mock('../src/platform/fileSystem', () => ({
  fileSystem: jest.requireActual('../src/platform/fileSystem.memory').createMemoryFileSystem(),
}));
// A plain map as the device's key-value store: the test double of the storage library records
// every call, which would count here as the pass's memory.
jest.mock('../src/platform/keyValueStore', () => ({
  keyValueStore: jest.requireActual('../src/platform/keyValueStore.memory').createMemoryKeyValueStore(),
}));
// The photo request is where the pass holds the most: live memory is sampled as each one goes.
jest.mock('../src/api/rest/uploads', () => {
  const actual = jest.requireActual('../src/api/rest/uploads');
  return {
    ...actual,
    uploadAttachments: (...args: unknown[]) => {
      mockLiveMeter.sample();
      return actual.uploadAttachments(...args);
    },
  };
});
// Under Node the memory cannot be read: the middle class, three photos at a time.
jest.mock('../src/platform/deviceInfo', () => ({
  deviceInfo: { getTotalMemory: () => Promise.reject(new Error('not available')) },
}));

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const MB = 1048576;
const REPORTS = 200;
const PHOTOS_PER_REPORT = 5;
/** Below the recompression threshold, so the figure is the upload's and not an encoder's. */
const PHOTO_BYTES = 120 * 1024;
const RUNS = 5;
const PAUSED_RUNS = 3;

const files = fileSystem as MemoryFileSystem;
const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};

/**
 * Live memory (heap and buffers after a collection): its largest rise over its lowest level during
 * a run, sampled as each photo request goes and every 25 ms. Only on the memory runs, whose time
 * is not taken; objects of an earlier run freed meanwhile lower the low level instead of hiding the rise.
 */
const mockLiveMeter = {
  on: false,
  low: 0,
  high: 0,
  timer: null as ReturnType<typeof setInterval> | null,
  start() {
    this.on = true;
    this.low = Infinity;
    this.high = 0;
    this.sample();
    this.timer = setInterval(() => this.sample(), 25);
  },
  sample() {
    if (!this.on) return;
    gc();
    const now = used();
    this.low = Math.min(this.low, now);
    this.high = Math.max(this.high, now);
  },
  stop() {
    this.sample();
    this.on = false;
    if (this.timer) clearInterval(this.timer);
    return this.high - this.low;
  },
};

const idOf = (n: number) => 3001 + n;
const otOf = (n: number) => 8001 + n;

function tray() {
  return Array.from({ length: REPORTS }, (_, n) => ({
    id_programacion: idOf(n),
    id_ot: otOf(n),
    NumOT: `OT-${otOf(n)}`,
    id_subtipoDocumento: 2,
    id_estadoTipoDocumento: 1,
    reporteTerminado: false,
  }));
}

/** A report of the size the app queues: its texts, a signature and a filled checklist. */
function payloadOf(n: number) {
  return {
    id_programacion: idOf(n),
    id_ot: otOf(n),
    reporte: {
      idmob: idOf(n),
      trabajos: 'Se realizó limpieza, ajuste y lubricación del equipo. '.repeat(8),
      recomendaciones: 'Programar la próxima revisión en 90 días.',
      firma: { firma: 'A'.repeat(12000), formato: 'image/jpeg', codificacion: 'base64' },
    },
    checkList: Array.from({ length: 20 }, (_, i) => ({ id: i + 1, texto: `Respuesta ${i + 1}`, diligenciado: true })),
    actividades: [],
    tecnicos: [],
  };
}

function photoFile(n: number, p: number): Uint8Array {
  const bytes = new Uint8Array(PHOTO_BYTES);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + n * 7 + p) & 255;
  bytes.set(Buffer.from(SAMPLE_JPEG_BASE64, 'base64').subarray(0, 64));
  return bytes;
}

/** The photo files, made once: a run that replaced them would free megabytes while the next one is measured. */
const photoLists: Record<string, AttachmentPhoto[]> = {};
function makePhotoFiles() {
  for (let n = 0; n < REPORTS; n += 1) {
    const key = `${idOf(n)}-${otOf(n)}`;
    photoLists[key] = Array.from({ length: PHOTOS_PER_REPORT }, (_, p) => {
      const uri = `file:///bench/${key}/p${p}.jpg`;
      files.put(uri, photoFile(n, p));
      return { uri, comment: `Foto ${p + 1}`, uploaded: false };
    });
  }
}

async function queueEverything() {
  const photos = photoLists;
  await keyValueStore.multiRemove((await keyValueStore.getAllKeys()).filter((k) => k.startsWith('@kuvo_') || k.startsWith('queue-')));
  attachmentsStorage.clearAllCache();
  for (const [key, list] of Object.entries(photos)) await storeQueue(key, list.map((photo) => ({ ...photo })));
  const app = await openApp(memoryKv().kv);
  app.store.dispatch(setUsuarioLogueado({ usuario: USER, token: 'legacy', nombre: USER, URL: 'http://unused' }));
  for (let n = 0; n < REPORTS; n += 1) {
    app.store.dispatch(addColaReporte({ id_reporte: idOf(n), payload: JSON.stringify(payloadOf(n)) }));
  }
  return { app, photos };
}

test('upload: the upload pass over 200 queued reports and 1,000 queued photos', async () => {
  routeHttpThroughNode();
  makePhotoFiles();
  const { restRoot, control, child } = await startBackOfficeProcess();
  const post = (route: string, body?: unknown) =>
    httpClient.post(`${control}/${route}`, JSON.stringify(body ?? {}), { headers: { 'Content-Type': 'application/json' } });
  const resetBackOffice = async () => {
    await post('reset');
    await post('fixtures', { services: { [USER]: tray() } });
  };
  try {
    RestApi.setURLRoot(restRoot);
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    /** One pass over everything queued afresh: its time, or its live peak when `memory` is set. */
    const runPass = async (memory = false) => {
      const { app } = await queueEverything();
      await resetBackOffice();
      const pass = createUploadPending(envFor(app).env);
      if (memory) mockLiveMeter.start();
      const start = process.hrtime.bigint();
      const result = await pass();
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      const peak = memory ? mockLiveMeter.stop() : 0;
      // Checked on the device's side: the back office's record of what it received holds every picture.
      const state = app.store.getState() as RootState;
      expect(result.success).toBe(true);
      expect(Object.keys(result.reportMap)).toHaveLength(REPORTS);
      expect(Object.keys(state.listaOffLine.colaReportesxID)).toHaveLength(0);
      expect(Object.keys(state.reportedAttachments.attachmentsByReport)).toHaveLength(REPORTS);
      return memory ? peak : ms;
    };

    /** The same posts one after the other, with nothing around them. */
    const runBare = async (memory = false) => {
      const { photos } = await queueEverything();
      await resetBackOffice();
      if (memory) mockLiveMeter.start();
      const start = process.hrtime.bigint();
      const login = async () => (await RestApi.loginOutcome(USER, PASSWORD)) as { ok: true; data: RestLoginResult };
      const token = (await login()).data;
      let accepted = 0;
      for (const [key, list] of Object.entries(photos)) {
        const [id_programacion, id_ot] = key.split('-');
        const archivos = [];
        for (const photo of list) archivos.push({ descripcion: photo.comment, base64: await files.readAsBase64(photo.uri) });
        const answer = await uploadAttachments({ id_programacion, id_ot, archivos }, token);
        if ((answer as { respuesta?: number }).respuesta === 200) accepted += 1;
      }
      for (let n = 0; n < REPORTS; n += 1) {
        const answer = await sendReportOutcome(payloadOf(n), token, idOf(n));
        if (answer.ok && answer.data.resp_ok) accepted += 1;
        const again = (await login()).data;
        await saveChecklist({ id_reporteTecnico: answer.ok ? answer.data.id_reporte : null }, again);
      }
      const ms = Number(process.hrtime.bigint() - start) / 1e6;
      const peak = memory ? mockLiveMeter.stop() : 0;
      expect(accepted).toBe(2 * REPORTS);
      return memory ? peak : ms;
    };

    const oursPeak = (await runPass(true)) / MB;
    const barePeak = (await runBare(true)) / MB;

    // The memory runs above warmed both up. As the app runs it: the photo upload pauses on purpose
    // (10 ms per pair of pictures, 40 ms per batch, 10 ms per measured batch) so that the screen keeps
    // drawing. Then the same pass with those pauses cut to the next turn of the loop. Each is taken in
    // turns with the bare loop, so that both meet the same load of the machine.
    const paused = await interleave(PAUSED_RUNS, { ours: () => runPass(), bare: () => runBare() }, 0);
    const realSetTimeout = global.setTimeout;
    const unpausedPass = async () => {
      global.setTimeout = ((fn: () => void, ms?: number) =>
        ms === 10 || ms === 40 ? setImmediate(fn) : realSetTimeout(fn, ms)) as unknown as typeof setTimeout;
      try {
        return await runPass();
      } finally {
        global.setTimeout = realSetTimeout;
      }
    };
    const unpaused = await interleave(RUNS, { ours: unpausedPass, bare: () => runBare() }, 0);

    const perSecond = (ms: number) => REPORTS / (ms / 1000);
    const base64Chars = Math.ceil(PHOTO_BYTES / 3) * 4;
    const bodyMB = JSON.stringify({ adjuntos: { archivos: Array(PHOTOS_PER_REPORT).fill({ descripcion: 'Foto 1', base64: 'x'.repeat(base64Chars) }) } }).length / MB;
    process.stdout.write(
      `upload: ${REPORTS} reports, ${REPORTS * PHOTOS_PER_REPORT} photos of ${PHOTO_BYTES / 1024} KB; one photo request is ${bodyMB.toFixed(2)} MB of text\n`,
    );
    report('upload', perSecond(median(paused.ours)), 'reports/s', perSecond(median(paused.bare)));
    report('upload-without-pauses', perSecond(median(unpaused.ours)), 'reports/s', perSecond(median(unpaused.bare)));
    report('upload-peak-memory', oursPeak, 'MB', barePeak);
    report('upload-peak-memory-per-photo-request', oursPeak, 'MB', bodyMB);
  } finally {
    child.kill();
  }
});

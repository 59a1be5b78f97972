/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { uploadAttachments } from '../src/api/rest/uploads';
import { RestApi } from '../src/api/restClient';
import { compressImageBySize } from '../src/photos/photoLimits';
import type { AttachmentPhoto } from '../src/photos/types';
import { uploadQueue, type PhotoUploadServices } from '../src/photos/upload/queueUpload';
import { fileSystem } from '../src/platform/fileSystem';
import type { MemoryFileSystem } from '../src/platform/fileSystem.memory';
import { SAMPLE_JPEG_BASE64 } from '../test/fixtures/images';
import { routeHttpThroughNode } from '../test/support/localServer';
import { storeQueue } from '../test/support/photoQueue';
import { startBackOfficeProcess } from './backOfficeProcess';
import { interleave, median, medianMs, report, timeMs } from './report';

/**
 * The phone's image library cannot run under Node; a general-purpose JPEG
 * codec that is already installed stands in for it, behind the same contract,
 * so the compression figure measures our path around an encoder, not the
 * phone's encoder itself.
 */
jest.mock('../src/platform/fileSystem', () => ({
  fileSystem: jest.requireActual('../src/platform/fileSystem.memory').createMemoryFileSystem(),
}));
jest.mock('../src/platform/image', () => {
  const Jimp = require('jimp-compact');
  const files = require('../src/platform/fileSystem').fileSystem;
  let sequence = 0;
  return {
    image: {
      compress: async (uri: string, quality: number) => {
        const picture = await Jimp.read(Buffer.from(files.bytes(uri)));
        mockMeter.sample();
        picture.quality(Math.round(quality * 100));
        const encoded: Buffer = await picture.getBufferAsync(Jimp.MIME_JPEG);
        mockMeter.sample();
        sequence += 1;
        const target = `${files.temporaryDirectory}compressed_${sequence}.jpg`;
        files.put(target, new Uint8Array(encoded));
        return target;
      },
    },
  };
});
// Under Node the memory cannot be read: the middle class, three photos at a time.
jest.mock('../src/platform/deviceInfo', () => ({
  deviceInfo: { getTotalMemory: () => Promise.reject(new Error('not available')) },
}));

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

const used = () => {
  const m = process.memoryUsage();
  return m.heapUsed + m.external;
};

/** Peak of heap plus buffers above the level at `start`, sampled on a 1 ms timer and at explicit points. */
const mockMeter = {
  base: 0,
  peak: 0,
  timer: null as ReturnType<typeof setInterval> | null,
  sample() {
    this.peak = Math.max(this.peak, used());
  },
  start() {
    gc();
    this.base = used();
    this.peak = this.base;
    this.timer = setInterval(() => this.sample(), 1);
  },
  stop() {
    this.sample();
    if (this.timer) clearInterval(this.timer);
    return this.peak - this.base;
  },
};

const files = fileSystem as MemoryFileSystem;
const Jimp = require('jimp-compact');
const MB = 1048576;
const UPLOAD_RUNS = 7;

/** A 12-megapixel photo-like JPEG: smooth gradients with a little grain, encoded at 92. */
async function twelveMegapixelJpeg(): Promise<Buffer> {
  const picture = new Jimp(4000, 3000, 0xffffffff);
  const data: Buffer = picture.bitmap.data;
  let seed = 7;
  for (let i = 0; i < data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const p = i / 4;
    const x = p % 4000;
    const y = (p / 4000) | 0;
    data[i] = ((x * 255) / 4000 + (seed & 15)) & 255;
    data[i + 1] = ((y * 255) / 3000 + ((seed >> 4) & 15)) & 255;
    data[i + 2] = (Math.sin(x / 90) * 60 + Math.cos(y / 70) * 60 + 128 + ((seed >> 8) & 15)) & 255;
    data[i + 3] = 255;
  }
  picture.quality(92);
  return picture.getBufferAsync(Jimp.MIME_JPEG);
}

interface Run {
  ms: number;
  peakMB: number;
}

async function measureOnce(run: () => Promise<unknown>): Promise<Run> {
  mockMeter.start();
  const ms = await timeMs(run);
  return { ms, peakMB: mockMeter.stop() / MB };
}

const medians = (runs: Run[]): Run => ({ ms: median(runs.map((r) => r.ms)), peakMB: median(runs.map((r) => r.peakMB)) });

test('attachments: compression of a 12-megapixel photo', async () => {
  const source = await twelveMegapixelJpeg();
  const uri = 'file:///bench/photo-12mp.jpg';
  files.put(uri, new Uint8Array(source));
  const sizeKB = source.length / 1024;
  const quality = Math.max(0.55, Math.min(1, (600 / sizeKB) * 1.08));

  let outputBytes = 0;
  const runs = await interleave(3, {
    ours: () =>
      measureOnce(async () => {
        outputBytes = await files.getSize(await compressImageBySize(uri));
      }),
    bare: () =>
      measureOnce(async () => {
        const picture = await Jimp.read(source);
        mockMeter.sample();
        picture.quality(Math.round(quality * 100));
        await picture.getBufferAsync(Jimp.MIME_JPEG);
        mockMeter.sample();
      }),
  });
  const [ours, bare] = [medians(runs.ours), medians(runs.bare)];
  process.stdout.write(
    `attachments: 12 MP source ${(source.length / MB).toFixed(2)} MB → quality ${quality.toFixed(2)} → ${(outputBytes / MB).toFixed(2)} MB\n`,
  );
  report('attachments', ours.ms, 'ms', bare.ms);
  report('attachments-compress-peak-memory', ours.peakMB, 'MB', bare.peakMB);
});

test('attachments: upload of a report with 30 photos', async () => {
  routeHttpThroughNode();
  const { restRoot, child } = await startBackOfficeProcess();
  try {
    RestApi.setURLRoot(restRoot);
    const resetBackOffice = () => fetch(`${restRoot.replace(/\/kuvoapi$/, '')}/__control/reset`, { method: 'POST' });

    // 30 photos just under the 10 MB limit together, each below the recompression threshold.
    const header = Buffer.from(SAMPLE_JPEG_BASE64, 'base64');
    const photoBytes = Math.floor((10 * MB) / 30);
    const photos: AttachmentPhoto[] = Array.from({ length: 30 }, (_, n) => {
      const bytes = new Uint8Array(photoBytes);
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = (i * 31 + n * 7) & 255;
      bytes.set(header.subarray(0, 64));
      const uri = `file:///bench/report/p${n}.jpg`;
      files.put(uri, bytes);
      return { uri, comment: `Foto ${n + 1}`, uploaded: false };
    });
    const bodyChars = JSON.stringify({
      adjuntos: {
        id_programacion: '1001',
        id_ot: '5001',
        archivos: photos.map((p) => ({ descripcion: p.comment, base64: 'x'.repeat(Math.ceil(photoBytes / 3) * 4) })),
      },
    }).length;

    let accepted = 0;
    const services: PhotoUploadServices = {
      isOnline: async () => true,
      signIn: () => RestApi.login('tecnico', 'kuvo123'),
      uploadAttachments: async (payload, token, signal) => {
        mockMeter.sample();
        const answer = await uploadAttachments(payload, token, signal);
        if ((answer as { respuesta?: number }).respuesta === 200) accepted += 1;
        return answer;
      },
    };
    const ids = { idProgramacion: '1001', idOt: '5001' };
    const token = await RestApi.login('tecnico', 'kuvo123');
    let bareAccepted = 0;
    const sendQueue = () =>
      measureOnce(async () => {
        // The queue holds the photos pending, as the gallery leaves them; the upload sends what it holds.
        await storeQueue('1001-5001', photos);
        await uploadQueue(ids, { silent: true }, services);
        await resetBackOffice();
      });

    // The upload pauses on purpose (10 ms per pair, 40 ms per batch, 10 ms per
    // measured batch) so that the screen keeps drawing; the same runs again
    // with those pauses cut to nothing show what the work itself costs.
    const realSetTimeout = global.setTimeout;
    // A zero timer still waits a millisecond here; the next turn of the loop does not.
    const noPauses = ((fn: () => void, ms?: number) =>
      ms === 10 || ms === 40 ? setImmediate(fn) : realSetTimeout(fn, ms)) as unknown as typeof setTimeout;
    const runs = await interleave(UPLOAD_RUNS, {
      ours: sendQueue,
      unpaused: async () => {
        global.setTimeout = noPauses;
        try {
          return await sendQueue();
        } finally {
          global.setTimeout = realSetTimeout;
        }
      },
      bare: () =>
        measureOnce(async () => {
          const archivos = await Promise.all(
            photos.map(async (p) => ({ descripcion: p.comment, base64: await files.readAsBase64(p.uri) })),
          );
          mockMeter.sample();
          const answer = await uploadAttachments({ id_programacion: '1001', id_ot: '5001', archivos }, token);
          if ((answer as { respuesta?: number }).respuesta === 200) bareAccepted += 1;
          await resetBackOffice();
        }),
    });
    // Every run and its warm-up, with and without the pauses.
    expect(accepted).toBe(2 * (UPLOAD_RUNS + 1));
    expect(bareAccepted).toBe(UPLOAD_RUNS + 1);
    const [ours, unpaused, bare] = [medians(runs.ours), medians(runs.unpaused), medians(runs.bare)];
    const signInMs = await medianMs(() => RestApi.login('tecnico', 'kuvo123'), 5);
    process.stdout.write(`attachments: the upload's own sign-in takes ${signInMs.toFixed(1)} ms of it\n`);

    report('attachments-upload-time', ours.ms, 'ms', bare.ms);
    report('attachments-upload-time-without-pauses', unpaused.ms, 'ms', bare.ms);
    report('attachments-upload-peak-memory', ours.peakMB, 'MB', bare.peakMB);
    report('attachments-upload-peak-memory-per-body', ours.peakMB, 'MB', bodyChars / MB);
  } finally {
    child.kill();
  }
});

// Chromium's fake camera showing a QR code, for the browser tests of the code scanners.
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startHarness } from './harness.mjs';

const require = createRequire(import.meta.url);
const { BarcodeFormat, QRCodeWriter } = require('@zxing/library');

/**
 * A short raw video (YUV4MPEG2, 4:2:0) of a QR code on white, for the browser's fake camera, which
 * plays it in a loop.
 */
export function writeQrVideo(path, text, { width = 640, height = 480, frames = 10 } = {}) {
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, null);
  const scale = Math.floor((Math.min(width, height) * 0.8) / matrix.getWidth());
  const left = Math.floor((width - matrix.getWidth() * scale) / 2);
  const top = Math.floor((height - matrix.getHeight() * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < matrix.getHeight() * scale; y += 1) {
    for (let x = 0; x < matrix.getWidth() * scale; x += 1) {
      if (matrix.get(Math.floor(x / scale), Math.floor(y / scale))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}

/** A fake camera showing `text` as a QR code: the browser's launch arguments, and `remove` for the end. */
function fakeQrCamera(text) {
  const dir = mkdtempSync(join(tmpdir(), 'kuvo-qr-'));
  const video = join(dir, 'qr.y4m');
  writeQrVideo(video, text);
  return {
    launchArgs: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The test harness with a browser whose camera shows `text` as a QR code. */
export async function startHarnessWithQrCamera(text) {
  const camera = fakeQrCamera(text);
  const harness = await startHarness({ launchArgs: camera.launchArgs }).catch((error) => {
    camera.remove();
    throw error;
  });
  const close = harness.close;
  harness.close = async () => {
    await close();
    camera.remove();
  };
  return harness;
}

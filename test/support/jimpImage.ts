/**
 * The phone's image library cannot run under Node: a general-purpose JPEG codec that is already
 * installed stands in for it behind the same contract, over the memory file system.
 */
import type { MemoryFileSystem } from '../../src/platform/fileSystem.memory';
import type { ImageApi } from '../../src/platform/image';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the codec ships without types
const Jimp = require('jimp-compact');

interface JimpPicture {
  quality(q: number): void;
  getBufferAsync(mime: string): Promise<Buffer>;
}

export function createJimpImage(files: MemoryFileSystem): ImageApi {
  let sequence = 0;
  return {
    compress: async (uri, quality) => {
      const picture: JimpPicture = await Jimp.read(Buffer.from(files.bytes(uri)));
      picture.quality(Math.round(quality * 100));
      const encoded = await picture.getBufferAsync(Jimp.MIME_JPEG);
      sequence += 1;
      const target = `${files.temporaryDirectory}compressed_${sequence}.jpg`;
      files.put(target, new Uint8Array(encoded));
      return target;
    },
  };
}

/** A JPEG of random noise, which barely compresses: about `width` × `height` × 1.5 bytes at quality 95. */
export async function noisyJpeg(width: number, height: number): Promise<Uint8Array> {
  const picture = new Jimp(width, height);
  const data: Buffer = picture.bitmap.data;
  let seed = 7;
  for (let i = 0; i < data.length; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    data[i] = i % 4 === 3 ? 255 : seed >> 23;
  }
  picture.quality(95);
  return new Uint8Array(await picture.getBufferAsync(Jimp.MIME_JPEG));
}

/** The pixel size of a JPEG file, read by the codec. */
export async function jpegSize(bytes: Uint8Array): Promise<{ width: number; height: number }> {
  const picture = await Jimp.read(Buffer.from(bytes));
  return { width: picture.bitmap.width, height: picture.bitmap.height };
}

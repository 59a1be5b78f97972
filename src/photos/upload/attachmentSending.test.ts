/*
 * Covers what happens to a photo list around its post: the size text, the abort delay and the
 * conversion of each picture to base64. The file, image and device modules are all replaced by one
 * memory device, so the files a test puts there are the ones the conversion reads.
 */
import { files } from '../../../test/support/memoryDevice';
import { buildPayload, formatFileSize, processFilesForUpload, timerForUpload } from './attachmentSending';

jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/image', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/deviceInfo', () => jest.requireActual('../../../test/support/memoryDevice'));

describe('formatFileSize', () => {
  // Units step at 1024, so 1000 stays in bytes; 5366336 / 1048576 = 5.1177, shown as 5.12.
  it.each([
    [0, '0 B'],
    [1000, '1000 B'],
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [5366336, '5.12 MB'],
    [3 * 1073741824, '3 GB'],
  ])('%d → %s', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe('timerForUpload', () => {
  // Four base64 characters carry three bytes, so the text is 4/3 of the decoded size that the
  // delay is computed from.
  const payloadOf = (decodedBytes: number) => ({
    id_programacion: 1,
    id_ot: 2,
    archivos: [{ descripcion: '', base64: 'A'.repeat((decodedBytes * 4) / 3) }],
  });

  // 30000000 bytes are 48 s at 5 Mbit/s, times 1.4 = 67.2 s. At 26785713 bytes the same sum just
  // reaches the 60 s minimum, which also holds for the smaller 10 MiB.
  it.each([
    [10 * 1048576, 60000],
    [26785713, 60000],
    [30000000, 67200],
  ])('%d decoded bytes → %d ms', (bytes, delay) => {
    expect(timerForUpload(payloadOf(bytes))).toBe(delay);
  });
});

describe('processFilesForUpload', () => {
  it('converts in device batches, two at a time, keeping order and captions', async () => {
    const reads: string[][] = [];
    let inFlight: string[] = [];
    // Bound before the spy takes the method's place, so that the mock can do the actual read
    // without calling itself.
    const read = files.readAsBase64.bind(files);
    // Records which reads overlap: the first of a group waits one microtask, then notes everything
    // that has started and begins a new group.
    jest.spyOn(files, 'readAsBase64').mockImplementation(async (uri) => {
      inFlight.push(uri);
      if (inFlight.length === 1) {
        // Let a partner of the same pair start before this read ends.
        await Promise.resolve();
        reads.push(inFlight.map((u) => u.replace(/\D/g, '')));
        inFlight = [];
      }
      return read(uri);
    });
    for (let n = 1; n <= 7; n += 1) files.put(`file:///p${n}.jpg`, new Uint8Array([n]));
    const texts: string[] = [];
    const photos = Array.from({ length: 7 }, (_, i) => ({ uri: `file:///p${i + 1}.jpg`, comment: `c${i + 1}` }));

    const converted = await processFilesForUpload(buildPayload(photos, 1523, 8871), (text) => texts.push(text));

    expect(texts).toEqual([
      'Procesando archivos 1-3 de 7…',
      'Procesando archivos 4-6 de 7…',
      'Procesando archivos 7-7 de 7…',
    ]);
    // A pair never crosses a batch: photo 3 is read alone, not with photo 4, because batches of
    // three end there.
    expect(reads).toEqual([['1', '2'], ['3'], ['4', '5'], ['6'], ['7']]);
    expect(converted.archivos).toEqual(
      photos.map((p, i) => ({ descripcion: p.comment, base64: Buffer.from([i + 1]).toString('base64') })),
    );
  });

  it('passes data through, compresses a large file and fails on a file that cannot be read', async () => {
    files.put('file:///big.jpg', 2000 * 1024);
    const payload = buildPayload(
      [
        { uri: 'data:image/jpeg;base64,/9j/AA', comment: 'a' },
        { uri: 'QUJD', comment: 'b' },
        { uri: 'file:///big.jpg', comment: 'c' },
      ],
      1,
      2,
    );
    const converted = await processFilesForUpload(payload, () => undefined);
    // Data goes through at its own length. The large file is expected at 55 % of its size, 1126400
    // bytes, which base64 pads to 375467 groups of four, 1501868 characters.
    expect(converted.archivos.map((f) => f.base64.length)).toEqual([
      'data:image/jpeg;base64,/9j/AA'.length,
      4,
      Math.ceil((Math.ceil(2000 * 1024 * 0.55) * 4) / 3 / 4) * 4,
    ]);

    const broken = buildPayload([{ uri: 'file:///nowhere.jpg', comment: '' }], 1, 2);
    await expect(processFilesForUpload(broken, () => undefined)).rejects.toThrow('File not found');
  });
});

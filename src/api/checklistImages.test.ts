import {
  fileAttrToBase64,
  getImageMimeFromBase64,
  getImageTypeFromBase64,
  setChecklistImageFiles,
  tryCacheImageValue,
  type ChecklistImageFiles,
} from './checklistImages';

const header = (...bytes: number[]) => Buffer.from([...bytes, 0, 0, 0, 0, 0, 0, 0, 0]).toString('base64');
const JPEG = header(0xff, 0xd8, 0xff, 0xe0);
const PNG = header(0x89, 0x50, 0x4e, 0x47);
const GIF = Buffer.from('GIF89a\0\0\0\0').toString('base64');
const WEBP = Buffer.from('RIFF\0\0\0\0WEBPVP8 ').toString('base64');

function memoryFiles(failWrites = false) {
  const written = new Map<string, string>([['file:///doc/a.jpg', JPEG]]);
  const files: ChecklistImageFiles = {
    documentDirectory: 'file:///doc/',
    writeAsBase64: async (uri, base64) => {
      if (failWrites) throw new Error('disk full');
      written.set(uri, base64);
    },
    readAsBase64: async (uri) => {
      const content = written.get(uri);
      if (content === undefined) throw new Error(`File not found: ${uri}`);
      return content;
    },
  };
  return { files, written };
}

it.each([
  [JPEG, 'jpg'],
  [PNG, 'png'],
  [GIF, 'gif'],
  [WEBP, 'jpg'],
  ['', 'jpg'],
])('the picture %s is a %s', (base64, type) => {
  expect(getImageTypeFromBase64(base64)).toBe(type);
  expect(getImageMimeFromBase64(base64)).toBe(`image/${type}`);
});

describe('tryCacheImageValue', () => {
  it('writes base64 data to a file of its own and gives its address', async () => {
    const { files, written } = memoryFiles();
    setChecklistImageFiles(files);
    const uri = await tryCacheImageValue(PNG);
    expect(uri).toMatch(/^file:\/\/\/doc\/kuvo-app-image-\d+-\d+\.png$/);
    expect(written.get(uri as string)).toBe(PNG);
    expect(await tryCacheImageValue(`data:image/gif;base64,${GIF}`)).toMatch(/\.gif$/);
    expect(await tryCacheImageValue(JPEG)).not.toBe(uri);
  });

  it.each(['file:///doc/a.jpg', '', null])('gives %p back unchanged without writing', async (value) => {
    const { files, written } = memoryFiles();
    setChecklistImageFiles(files);
    expect(await tryCacheImageValue(value)).toBe(value);
    expect(written.size).toBe(1);
  });

  it('gives an empty text when the write fails', async () => {
    setChecklistImageFiles(memoryFiles(true).files);
    expect(await tryCacheImageValue(JPEG)).toBe('');
  });
});

describe('fileAttrToBase64', () => {
  const record = { id_atributo: 904, id_reporteTecnico: 90001, imagen: { base64: 'file:///doc/a.jpg', nombre: 'a.jpg' } };

  it('gives a copy whose image holds the file content alone', async () => {
    setChecklistImageFiles(memoryFiles().files);
    expect(await fileAttrToBase64(record)).toEqual({ id_atributo: 904, id_reporteTecnico: 90001, imagen: { base64: JPEG } });
    expect(record.imagen.base64).toBe('file:///doc/a.jpg');
  });

  it('keeps an empty path as it is and fails when the file cannot be read', async () => {
    setChecklistImageFiles(memoryFiles().files);
    expect(await fileAttrToBase64({ ...record, imagen: { base64: '' } })).toMatchObject({ imagen: { base64: '' } });
    await expect(fileAttrToBase64({ ...record, imagen: { base64: 'file:///doc/gone.jpg' } })).rejects.toThrow('File not found');
  });
});

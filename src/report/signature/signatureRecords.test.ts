/*
 * Checks how a drawn signature turns into what the app keeps: bare base64 text, a dated record in
 * key-value storage, a checklist answer and the upload queued for it. The builders are plain
 * functions compared by value. The save runs through a real SignatureStorage over a new in-memory
 * store handed in as its last argument, so the tests that write do not touch the default Storage
 * or each other's data.
 */
import { createMemoryKeyValueStore } from '../../platform/keyValueStore.memory';
import { SignatureStorage } from '../../sync/signatureStore';
import {
  bareBase64,
  checklistSignatureAnswer,
  pendingChecklistSignature,
  saveReportSignature,
  storedSignatureOf,
} from './signatureRecords';

const PNG = 'iVBORw0KGgoAAAANSUhEUg==';
// A local time: the stored date is the device's own, whatever its zone.
const MARCH_10_081530 = new Date(2025, 2, 10, 8, 15, 30).getTime();

describe('the signature image', () => {
  // The head is matched from the start of the text and its image type by \w+. "svg_xml" passes
  // because an underscore is a word character, "svg+xml" fails at the plus sign, and "xdata:"
  // fails at the anchor.
  it.each([
    ['data:image/png;base64,' + PNG, PNG],
    ['data:image/jpeg;base64,' + PNG, PNG],
    ['data:image/svg_xml;base64,' + PNG, PNG],
    [PNG, PNG],
    // Only a leading head goes; anything else is left for the reader to refuse.
    ['data:image/svg+xml;base64,' + PNG, 'data:image/svg+xml;base64,' + PNG],
    ['data:text/plain;base64,' + PNG, 'data:text/plain;base64,' + PNG],
    ['xdata:image/png;base64,' + PNG, 'xdata:image/png;base64,' + PNG],
  ])('%s is kept as %s', (dataUrl, bare) => {
    expect(bareBase64(dataUrl)).toBe(bare);
  });
});

describe('the stored report signature', () => {
  it('is the bare PNG and the local time of saving as "yyyy/MM/dd HH:mm:ss", in that order', () => {
    const stored = storedSignatureOf(PNG, MARCH_10_081530);
    // Compared as text because toEqual would not notice a changed member order.
    expect(JSON.stringify(stored)).toBe(`{"firma":"${PNG}","fechaFirma":"2025/03/10 08:15:30"}`);
  });

  it('is written under "@Imgfirma", the service id and the user, a second one of the user replacing the first', async () => {
    const kv = createMemoryKeyValueStore();
    const storage = new SignatureStorage(kv);
    await saveReportSignature({ idProgramacion: 1001, user: 'tecnico' }, 'first', MARCH_10_081530, storage);
    await saveReportSignature({ idProgramacion: 1001, user: 'auditor' }, 'other', MARCH_10_081530, storage);
    // 61 seconds after 08:15:30 is 08:16:31, so the date proves that the whole record was
    // rewritten, not the image alone.
    await saveReportSignature({ idProgramacion: 1001, user: 'tecnico' }, PNG, MARCH_10_081530 + 61_000, storage);
    expect(JSON.parse(kv.data.get('@Imgfirma1001:tecnico') ?? '')).toEqual({ firma: PNG, fechaFirma: '2025/03/10 08:16:31' });
    expect([...kv.data.keys()].sort()).toEqual(['@Imgfirma1001:auditor', '@Imgfirma1001:tecnico']);
  });

  it('goes on after a failed write', async () => {
    const kv = createMemoryKeyValueStore();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spread keeps the other operations of the memory store, and only the write rejects.
    // SignatureStorage turns that rejection into a result without resp_ok, whose mensaje is what
    // the warning carries.
    const storage = new SignatureStorage({ ...kv, setItem: () => Promise.reject(new Error('disk full')) });
    await expect(saveReportSignature({ idProgramacion: 1001, user: 'tecnico' }, PNG, MARCH_10_081530, storage)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('[signature] the report signature was not stored', 'error atrapado en setAsyncStorageImages()');
    warn.mockRestore();
  });
});

describe('the checklist signature', () => {
  const item = { id: 12, item: 'Firma del responsable', seccion: 'Cierre', obligatorio: true, id_lista: 300 };

  it('answers with exactly the signature members, the list id as received or absent', () => {
    // toStrictEqual also tells an absent member from one set to undefined, which toEqual would let
    // pass.
    expect(checklistSignatureAnswer(item, PNG)).toStrictEqual({
      __isSignAttr: true,
      item: 'Firma del responsable',
      path: PNG,
      description: '',
      seccion: 'Cierre',
      obligatorio: true,
      diligenciado: true,
      id_lista: 300,
    });
    const { id_lista: _none, ...withoutList } = item;
    expect(checklistSignatureAnswer(withoutList, PNG)).not.toHaveProperty('id_lista');
    expect(checklistSignatureAnswer({ ...item, id_lista: '300' }, PNG).id_lista).toBe('300');
  });

  it.each([
    ['a service of the report', { id_programacion: 1001, id_ot: 5001 }, { id_programacion: 1001, id_ot: 5001 }],
    ['no service of the report', undefined, {}],
  ])('queued with %s', (_case, service, ids) => {
    expect(pendingChecklistSignature(item, 1001, service, PNG)).toStrictEqual({
      id_atributo: 12,
      id_reporte: 1001,
      id_lista: 300,
      ...ids,
      imagen: { base64: PNG, descripcion: '' },
    });
  });

  it('queued without a list id carries null', () => {
    const { id_lista: _none, ...withoutList } = item;
    // Unlike the answer, which leaves id_lista out, the queued upload writes null for it. A report
    // id given as text stays text.
    expect(pendingChecklistSignature(withoutList, '1001', undefined, PNG)).toMatchObject({ id_lista: null, id_reporte: '1001' });
  });
});

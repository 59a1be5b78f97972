/*
 * Checks how a work order's checklist is downloaded, merged with the copy on the device, stored
 * and removed. In airplane mode `getChecklist` answers from the stored copy or a fallback;
 * otherwise it downloads, prepares the values by attribute type and, if a copy exists, merges the
 * device's changes into the result. `__initialValue` is the base of that merge: a value that
 * differs from it counts as edited on the device. Saves are delayed by 200 ms, so tests that look
 * at the store wait longer than that or drive fake timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { calls, errorLogs, settle } from '../../test/support/endpoints';
import { withLocalServer } from '../../test/support/localServer';
import { keyValueStore } from '../platform/keyValueStore';
import { GearAttributeType as T } from './checklistAttrs';
import { setChecklistImageFiles } from './checklistImages';
import {
  getChecklist,
  getChecklistOffline,
  normalizeChecklist,
  offlineChecklistKey,
  removeChecklistOffline,
  removeChecklistsOfflineExcept,
  saveChecklistOffline,
} from './offlineChecklists';
import { RestApi } from './restClient';
import type { GearAttribute, InventoryChecklist, TemplateAttribute } from './types';

const server = withLocalServer();
/**
 * The user and work order that most calls below use, so a copy written under this key is the one
 * `getChecklist` looks for.
 */
const KEY = offlineChecklistKey('tecnico', 5004);
/**
 * Only the opening bytes of a picture, in the base64 form the server sends. The ".png" ending
 * expected later can come only from this content, as no file name is served.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]).toString('base64');
/**
 * Stands in for the device's files: the address of each picture written, with its base64 content.
 */
const written = new Map<string, string>();

beforeEach(async () => {
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/util/log', { body: { respuesta: 200 } });
  // Also clears what `keyValueStore` holds, the airplane-mode flag included, so later groups start
  // online and the key lists compared below start empty.
  await AsyncStorage.clear();
  written.clear();
  setChecklistImageFiles({
    documentDirectory: 'file:///doc/',
    writeAsBase64: async (uri, base64) => void written.set(uri, base64),
    readAsBase64: async () => '',
  });
});

/**
 * Has no `__initialValue` unless a test passes one, so a stored attribute gets a merge base only
 * where the case is about it.
 */
const attr = (fields: Partial<GearAttribute>): GearAttribute => ({
  id: 0,
  tipo: T.TEXT,
  orden: 1,
  obligatorio: false,
  valorActual: '',
  vrDefecto: '',
  opciones: [],
  comentario: '',
  minimo: 0,
  maximo: 0,
  esDependiente: false,
  ...fields,
});

/**
 * One section of each kind, with the fixed ids that the tests refer to: 91 for the branch, 92 for
 * the equipment, which takes the attributes passed in, and 93 with the components 9301 and 9302.
 * Each call builds new objects, so a test can change one checklist without touching another.
 */
function checklist(equipment: GearAttribute[] = []): InventoryChecklist {
  return {
    id_lista: 900,
    plantilla_atributos: [],
    sucursal: { sucursal_secciones: [{ id_seccion: 91, seccion: 'Sucursal', seccion_codigo: 'SUC', atributos: [attr({ id: 901, valorActual: 'Centro Sur' })] }] },
    equipo: { id_equipo: 7004, equipo_secciones: [{ id_seccion: 92, seccion: 'Equipo', seccion_codigo: 'EQU', atributos: equipment }] },
    secciones_componentes: [
      {
        id_seccion: 93,
        seccion: 'Componentes',
        seccion_codigo: 'CPT',
        componentes: [
          { id_componente: 9301, componente: 'Mástil', atributos: [attr({ id: 906, tipo: T.DATE, valorActual: '2025-01-15' })] },
          { id_componente: 9302, componente: 'Horquillas', atributos: [attr({ id: 907 })] },
        ],
      },
    ],
  };
}

/**
 * `respuesta` is the server's own result code inside the body, separate from the HTTP status; a
 * refusal puts its code there.
 */
const serve = (body: unknown) => server().on('GET', '/api/activos/5004', { body: { respuesta: 200, checklist: body } });
const equipmentAttrs = (result: InventoryChecklist) => result.equipo.equipo_secciones[0].atributos ?? [];

describe('getChecklist from the server', () => {
  it('prepares every value by its type and keeps the result unsaved without a stored copy', async () => {
    serve(
      checklist([
        attr({ id: 1, orden: 1, valorActual: '', vrDefecto: 'Por defecto' }),
        attr({ id: 2, orden: 2, tipo: T.NUMBER, valorActual: '12' }),
        attr({ id: 3, orden: 3, tipo: T.NUMBER, valorActual: '', vrDefecto: '3' }),
        attr({ id: 4, orden: 4, tipo: T.NUMBER, valorActual: 'abc' }),
        attr({ id: 5, orden: 5, tipo: T.LIST, valorActual: ['2', '9'], opciones: [{ id: 2 }, { id: 5 }] }),
        attr({ id: 6, orden: 6, tipo: T.LIST_MULTIPLE, valorActual: null, vrDefecto: '1', opciones: [{ id: 1 }] }),
        attr({ id: 7, orden: 7, tipo: T.FILE, valorActual: PNG }),
        attr({ id: 8, orden: 8, tipo: 12, valorActual: 'sin cambio' }),
        attr({ id: 9, orden: 9, valorActual: 'nuevo', __initialValue: 'previo' }),
      ]),
    );
    const result = await getChecklist(5004, 'tecnico', { token: 'tok-1' });
    const values = equipmentAttrs(result).map((a) => [a.id, a.valorActual, a.__initialValue]);
    // The number '12' becomes 12 and 'abc' becomes null. Of the list ['2', '9'] only 2 stays, as a
    // number, because 9 is not among the options 2 and 5. The null multiple list becomes an empty
    // one although its default is '1'. Type 12 passes unchanged. Each prepared value is also its
    // base, except for attribute 9, which came with 'previo' and keeps it.
    expect(values).toEqual([
      [1, 'Por defecto', 'Por defecto'],
      [2, 12, 12],
      [3, 3, 3],
      [4, null, null],
      [5, [2], [2]],
      [6, [], []],
      [7, expect.stringMatching(/^file:\/\/\/doc\/kuvo-app-image-.*\.png$/), expect.stringMatching(/\.png$/)],
      [8, 'sin cambio', 'sin cambio'],
      [9, 'nuevo', 'previo'],
    ]);
    // Index 6 is attribute 7: its value is now the address under which the served content was
    // written.
    expect(written.get(equipmentAttrs(result)[6].valorActual as string)).toBe(PNG);
    expect(calls(server())[0]).toMatchObject({ method: 'GET', path: '/api/activos/5004' });
    expect(calls(server())[0].headers.authorization).toBe('Bearer tok-1');
    // Waits past the write delay: a download alone must not create a copy for a work order that
    // had none.
    await new Promise((resolve) => setTimeout(resolve, 250));
    expect(await keyValueStore.getItem(KEY)).toBeNull();
  });

  it("fails with the server's refusal and posts nothing", async () => {
    // The refusal sits in the body's own code, and the error text joins that code and the
    // description. The second reply fails by HTTP status instead and is told by its failure kind.
    server().on('GET', '/api/activos/5004', { body: { respuesta: 404, descripcion: 'No existe la lista de chequeo 5004' } });
    await expect(getChecklist(5004, 'tecnico', 'tok')).rejects.toThrow('[404] No existe la lista de chequeo 5004');
    server().on('GET', '/api/activos/5004', { status: 500, body: '<h1>Error</h1>' });
    await expect(getChecklist(5004, 'tecnico', 'tok')).rejects.toMatchObject({ failure: { kind: 'server' } });
    // Gives a stray log request time to arrive, since its absence is what the next line checks.
    await settle();
    expect(errorLogs(server())).toEqual([]);
  });
});

describe('getChecklist in airplane mode', () => {
  // Runs after the outer set-up has cleared the storage, so the flag is still there when the test
  // starts.
  beforeEach(() => keyValueStore.setItem('modo-avion', 'true'));

  it('gives the stored copy exactly as stored, without asking the server', async () => {
    // The number is stored as the text '12' and must come back so: the preparation by type belongs
    // to downloads, not to stored copies.
    const stored = checklist([attr({ id: 2, tipo: T.NUMBER, valorActual: '12' })]);
    await keyValueStore.setItem(KEY, JSON.stringify(stored));
    expect(await getChecklist(5004, 'tecnico', 'tok')).toEqual(stored);
    expect(server().received).toEqual([]);
  });

  it('gives the fallback when nothing is stored, and fails without one', async () => {
    const fallback = checklist();
    expect(await getChecklist(5004, 'tecnico', 'tok', fallback)).toEqual(fallback);
    await expect(getChecklist(5004, 'tecnico', 'tok')).rejects.toThrow('No hay lista de chequeo 5004');
    // A copy cut off in mid-JSON counts as no copy, with the same message. `getChecklistOffline`
    // itself rejects on such text, so `getChecklist` has to handle that.
    await keyValueStore.setItem(KEY, '{"sucursal": ');
    await expect(getChecklist(5004, 'tecnico', 'tok')).rejects.toThrow('No hay lista de chequeo 5004');
  });

  // '"true"' is valid JSON but a string, and 'sí' is no JSON at all; neither may switch the server
  // off or make the call fail.
  it.each(['"true"', 'sí'])('takes a flag that holds no JSON boolean (%s) for off and asks the server', async (flag) => {
    await keyValueStore.setItem('modo-avion', flag);
    serve(checklist());
    await getChecklist(5004, 'tecnico', 'tok');
    expect(server().received.map((request) => request.path.split('?')[0])).toContain('/api/activos/5004');
  });
});

describe('getChecklist over a stored copy', () => {
  // Writes directly under the key instead of through `saveChecklistOffline`, so the copy is there
  // at once, without the delay.
  const stores = (stored: InventoryChecklist) => keyValueStore.setItem(KEY, JSON.stringify(stored));
  // Offers the options 1, 2 and 3, so the values used below are not dropped for lack of a matching
  // option.
  const list = (fields: Partial<GearAttribute>) => attr({ tipo: T.LIST, opciones: [{ id: 1 }, { id: 2 }, { id: 3 }], ...fields });

  // Each case gives the stored attributes, the served ones and the expected id, value, base and
  // comment. Take 'Editado' over the base 'Centro Sur' while the server now says 'Bodega Norte':
  // the edit stays, and so does its old base, so it still reads as edited at the next download.
  // The comment follows the value: 'Revisado' stays with an edited list, 'viejo' gives way to
  // 'nuevo' on an untouched one. Lists are compared by content, since [1] and [1] read from JSON
  // are different arrays.
  it.each<[string, GearAttribute[], GearAttribute[], [unknown, unknown, unknown, unknown][]]>([
    [
      'a value the device left alone takes the one the server filled, which becomes its base',
      [attr({ id: 1, valorActual: '', __initialValue: '' })],
      [attr({ id: 1, valorActual: 'Centro Sur' })],
      [[1, 'Centro Sur', 'Centro Sur', '']],
    ],
    [
      'a value changed on the device stays with its base, whatever the server holds now',
      [attr({ id: 1, valorActual: 'Editado', __initialValue: 'Centro Sur' }), list({ id: 2, valorActual: [3], __initialValue: [1], comentario: 'Revisado' })],
      [attr({ id: 1, valorActual: 'Bodega Norte' }), list({ id: 2, valorActual: [2], comentario: 'del servidor' })],
      [[1, 'Editado', 'Centro Sur', ''], [2, [3], [1], 'Revisado']],
    ],
    [
      'a copy the earlier merge stored, its values those of the first download, reads as left alone',
      [attr({ id: 1, tipo: T.NUMBER, valorActual: 0, __initialValue: 0 }), list({ id: 2, valorActual: [1], __initialValue: [1], comentario: 'viejo' })],
      [attr({ id: 1, tipo: T.NUMBER, valorActual: '42' }), list({ id: 2, valorActual: [2], comentario: 'nuevo' })],
      [[1, 42, 42, ''], [2, [2], [2], 'nuevo']],
    ],
    [
      'a stored attribute without a base holds only what a download gave it',
      [attr({ id: 1, valorActual: 'sin base' })],
      [attr({ id: 1, valorActual: 'del servidor' })],
      [[1, 'del servidor', 'del servidor', '']],
    ],
    [
      'an attribute the server dropped is not brought back, unless dependent and changed on the device',
      [
        attr({ id: 1, orden: 1, valorActual: 'queda' }),
        attr({ id: 2, orden: 2, esDependiente: true, obligatorio: true, valorActual: '', __initialValue: '' }),
        attr({ id: 3, orden: 3, valorActual: 'editado', __initialValue: '' }),
        attr({ id: 4, orden: 4, esDependiente: true, valorActual: 'editado', __initialValue: '' }),
        attr({ id: 5, orden: 5, valorActual: 'queda' }),
      ],
      [attr({ id: 1, orden: 1, valorActual: 'queda' }), attr({ id: 5, orden: 5, valorActual: 'queda' })],
      [[1, 'queda', 'queda', ''], [4, 'editado', '', ''], [5, 'queda', 'queda', '']],
    ],
  ])('%s', async (_case, stored, served, expected) => {
    serve(checklist(served));
    await stores(checklist(stored));
    const result = await getChecklist(5004, 'tecnico', 'tok');
    // In the last case the server dropped 2, 3 and 4. Attribute 3 was edited but is not dependent,
    // 2 is dependent but was not edited, so only 4 returns, placed by its `orden` between 1 and 5.
    expect(equipmentAttrs(result).map((a) => [a.id, a.valorActual, a.__initialValue, a.comentario])).toEqual(expected);
  });

  it('keeps the file of a picture the server still holds, and caches one it changed', async () => {
    const GIF = Buffer.from('GIF89a').toString('base64');
    const cached = 'file:///doc/kuvo-app-image-1-1.png';
    written.set(cached, PNG);
    // Replaces the default reader by one that gives back what was written, so the merge can
    // compare a cached file's content with the served picture. An unknown address rejects, like a
    // missing file.
    setChecklistImageFiles({
      documentDirectory: 'file:///doc/',
      writeAsBase64: async (uri, base64) => void written.set(uri, base64),
      readAsBase64: async (uri) => written.get(uri) ?? Promise.reject(new Error('no file')),
    });
    const picture = (id: number, valorActual: string, extra: Partial<GearAttribute> = {}) => attr({ id, orden: id, tipo: T.FILE, valorActual, ...extra });
    // Both attributes start from the same file, untouched on the device; only the served content
    // decides which one gets a new file.
    await stores(checklist([picture(1, cached, { __initialValue: cached }), picture(2, cached, { __initialValue: cached })]));
    serve(checklist([picture(1, PNG), picture(2, GIF)]));

    const [same, changed] = equipmentAttrs(await getChecklist(5004, 'tecnico', 'tok'));
    expect([same.valorActual, same.__initialValue]).toEqual([cached, cached]);
    expect(changed.valorActual).toMatch(/^file:\/\/\/doc\/kuvo-app-image-.*\.gif$/);
    expect(written.get(changed.valorActual as string)).toBe(GIF);
    // The first file and the new GIF: the unchanged picture was not written a second time under
    // another name.
    expect(written.size).toBe(2);
  });

  it('merges the sections and components the server still has, drops those removed on the device, and stores the result', async () => {
    // The server has 904 as a number while the copy holds edited text for it. An edit is not
    // carried over to another type, so the served 7 stands.
    serve(checklist([attr({ id: 904, tipo: T.NUMBER, orden: 3, valorActual: 7 })]));
    const stored = checklist([attr({ id: 904, tipo: T.TEXT, orden: 3, valorActual: 'otro tipo', __initialValue: '' })]);
    // The attribute is dependent and edited, which would save it in a section the server still
    // has; here the whole section is gone from the server, so it goes too.
    stored.sucursal.sucursal_secciones.push({ id_seccion: 99, atributos: [attr({ id: 990, esDependiente: true, valorActual: 'x', __initialValue: '' })] });
    // 9301 is on both sides and keeps its edited date. 9399 is no longer served and is dropped,
    // while the component with a null id stays although no served one matches it.
    stored.secciones_componentes[0].componentes = [
      { id_componente: 9301, componente: 'Mástil', atributos: [attr({ id: 906, tipo: T.DATE, valorActual: '2025-02-01', __initialValue: '2025-01-15' })] },
      { id_componente: 9399, componente: 'Retirado en el servidor', atributos: [] },
      { id_componente: null, componente: '', atributos: [attr({ id: 906, tipo: T.DATE, valorActual: '2025-03-01' })] },
    ];
    // The server still sends 9302, so without this list the download would bring back a component
    // removed on the device.
    stored.componentsToDelete = [{ id_componente: 9302 }];
    await stores(stored);

    const result = await getChecklist(5004, 'tecnico', 'tok');

    expect(result.sucursal.sucursal_secciones.map((section) => section.id_seccion)).toEqual([91]);
    expect(equipmentAttrs(result).map((a) => [a.id, a.valorActual])).toEqual([[904, 7]]);
    const components = result.secciones_componentes[0].componentes ?? [];
    expect(components.map((c) => [c.id_componente, c.atributos[0]?.valorActual])).toEqual([
      [9301, '2025-02-01'],
      [null, '2025-03-01'],
    ]);
    await new Promise((resolve) => setTimeout(resolve, 250));
    // The round trip through JSON gives the result the form it has once stored, where undefined
    // fields no longer exist.
    expect(JSON.parse((await keyValueStore.getItem(KEY)) ?? 'null')).toEqual(JSON.parse(JSON.stringify(result)));
  });
});

describe('normalizeChecklist', () => {
  // A template attribute names its own section, which decides where it goes; by default that is
  // the equipment section 92.
  const template = (fields: Partial<TemplateAttribute>): TemplateAttribute =>
    ({ ...attr({ id: 0 }), id_seccion: 92, seccion: 'Equipo', seccion_codigo: 'EQU', ...fields }) as TemplateAttribute;

  it('copies a template attribute over the one with its id, keeping the other fields', () => {
    const subject = checklist([attr({ id: 904, tipo: T.NUMBER, orden: 3, valorActual: 7, extra: 'queda' })]);
    subject.plantilla_atributos = [template({ id: 904, tipo: T.NUMBER, orden: 3, obligatorio: true })];
    normalizeChecklist(subject);
    // The checklist is changed in place. The template's value replaces the 7 as well, while
    // `extra`, which the template lacks, survives.
    expect(equipmentAttrs(subject)).toEqual([expect.objectContaining({ id: 904, obligatorio: true, valorActual: '', extra: 'queda' })]);
  });

  it('adds new attributes in order, marks those of new sections, and skips dependent ones', () => {
    const subject = checklist([attr({ id: 903, orden: 1 }), attr({ id: 904, orden: 3 })]);
    // 905 goes into the existing section 92, between orders 1 and 3. 908 is dependent and skipped.
    // 960 names the unknown section 95, which its code 'SUC' puts under the branch. 970 belongs to
    // section 93 and goes to each component there. 980 opens section 97, which has no component
    // yet to hold it.
    subject.plantilla_atributos = [
      template({ id: 905, orden: 2 }),
      template({ id: 908, esDependiente: true }),
      template({ id: 960, id_seccion: 95, seccion: 'Accesos', seccion_codigo: 'SUC' }),
      template({ id: 970, id_seccion: 93, seccion_codigo: 'CPT' }),
      template({ id: 980, id_seccion: 97, seccion: 'Nuevos componentes', seccion_codigo: 'CPT' }),
    ];
    normalizeChecklist(subject);
    expect(equipmentAttrs(subject).map((a) => [a.id, a.__isNew])).toEqual([
      [903, undefined],
      [905, false],
      [904, undefined],
    ]);
    expect(subject.sucursal.sucursal_secciones[1]).toEqual({
      id_seccion: 95,
      seccion: 'Accesos',
      seccion_codigo: 'SUC',
      atributos: [expect.objectContaining({ id: 960, __isNew: true })],
      __newSection: true,
    });
    const [mast, forks] = subject.secciones_componentes[0].componentes ?? [];
    expect([mast.atributos.map((a) => a.id), forks.atributos.map((a) => a.id)]).toEqual([[906, 970], [907, 970]]);
    // The components must get separate copies of 970; with a shared object, a value typed for one
    // would show up in the other.
    mast.atributos[1].valorActual = 'solo el mástil';
    expect(forks.atributos[1].valorActual).toBe('');
    expect(subject.secciones_componentes[1]).toMatchObject({ id_seccion: 97, componentes: [], __newSection: true });
  });
});

describe('offline store', () => {
  // Fake timers left on would keep the real waits of a later test from ending.
  afterEach(() => jest.useRealTimers());

  it('writes only the later of two saves within 200 ms, as the checklist is when the timer fires', async () => {
    jest.useFakeTimers();
    const first = checklist();
    const second = checklist();
    saveChecklistOffline(first, 'tecnico', 5004);
    await jest.advanceTimersByTimeAsync(100);
    // One pending write is shared by all copies, so this save replaces the one of 5004 although it
    // is for another work order. It also restarts the delay: made at 100 ms, it is due at 300 ms,
    // so nothing is stored at 299.
    saveChecklistOffline(second, 'tecnico', 5005);
    // Changed after the save was asked for: the stored 901 shows that the checklist is turned into
    // text when the timer fires, not before.
    second.id_lista = 901;
    await jest.advanceTimersByTimeAsync(199);
    expect(await keyValueStore.getAllKeys()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(await keyValueStore.getAllKeys()).toEqual([offlineChecklistKey('tecnico', 5005)]);
    expect(await getChecklistOffline(5005, 'tecnico')).toMatchObject({ id_lista: 901 });
  });

  it('reads null when nothing is stored, fails on a copy that is not JSON, and removes the entry', async () => {
    expect(await getChecklistOffline(5004, 'tecnico')).toBeNull();
    await keyValueStore.setItem(KEY, 'not json');
    await expect(getChecklistOffline(5004, 'tecnico')).rejects.toThrow();
    // Removal does not need to read the copy, so a broken one can still be cleared away.
    await removeChecklistOffline(5004, 'tecnico');
    expect(await keyValueStore.getItem(KEY)).toBeNull();
  });

  it('a removal drops a pending write of the same copy, and leaves one of another', async () => {
    jest.useFakeTimers();
    saveChecklistOffline(checklist(), 'tecnico', 5004);
    // If the pending write lived on, its timer would put the copy back after the removal.
    await removeChecklistOffline(5004, 'tecnico');
    await jest.advanceTimersByTimeAsync(250);
    expect(await keyValueStore.getAllKeys()).toEqual([]);

    saveChecklistOffline(checklist(), 'tecnico', 5005);
    // The removal compares work orders before it cancels: the pending write is for 5005 and must
    // still be made.
    await removeChecklistOffline(5004, 'tecnico');
    await jest.advanceTimersByTimeAsync(250);
    expect(await keyValueStore.getAllKeys()).toEqual([offlineChecklistKey('tecnico', 5005)]);
  });

  it("removes the user's copies of other work orders only, a pending write of one included", async () => {
    jest.useFakeTimers();
    // 'tecnico:2' begins with the name 'tecnico', so comparing only the start of the user name
    // would delete another user's copy.
    const keys = [offlineChecklistKey('tecnico', 5001), offlineChecklistKey('tecnico', 5002), offlineChecklistKey('tecnico:2', 5003), offlineChecklistKey('otro', 5009)];
    for (const key of keys) await keyValueStore.setItem(key, '{}');
    saveChecklistOffline(checklist(), 'tecnico', 5004);
    // 5001 is on the list to keep, 5002 is removed, and the pending write of 5004 is dropped since
    // 5004 is not listed. The copies of the other two users stay.
    await removeChecklistsOfflineExcept('tecnico', [5001]);
    await jest.advanceTimersByTimeAsync(250);
    expect((await keyValueStore.getAllKeys()).sort()).toEqual([keys[0], keys[3], keys[2]].sort());
  });
});

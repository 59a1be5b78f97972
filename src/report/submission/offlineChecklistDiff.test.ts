/*
 * Checks how a stored inventory checklist is turned into the attributes to add, to update and to
 * upload as pictures, and when a missing required value is flagged. Small builders make the
 * checklist: `attr` gives an attribute that has not changed, `checklist` places attributes in the
 * branch, equipment or component part, and `diff` runs the comparison with a branch and a complete
 * service checklist unless told otherwise. The comparison is pure, so each case is one call and a
 * look at its result.
 */
import { GearAttributeType as T } from '../../api/checklistAttrs';
import type { GearAttribute, InventoryChecklist } from '../../api/types';
import { diffOfflineChecklist } from './offlineChecklistDiff';

/**
 * Current and initial value are both 'a', so an attribute shows up in a result when a test
 * overrides one of them or marks it as new.
 */
const attr = (id: number, fields: Partial<GearAttribute> = {}): GearAttribute => ({
  id, tipo: T.TEXT, obligatorio: false, valorActual: 'a', __initialValue: 'a', ...fields,
});

function checklist(parts: { branch?: GearAttribute[]; equipment?: GearAttribute[]; components?: { componente: string; id_componente?: number; atributos: GearAttribute[] }[] }): InventoryChecklist {
  // The section ids are fixed at 1 for the branch, 2 for the equipment and 3 for the components,
  // which lets an expected `id_seccion` tell where a change came from.
  return {
    id_lista: 77,
    sucursal: { sucursal_secciones: [{ id_seccion: 1, atributos: parts.branch ?? [] }] },
    equipo: { id_equipo: 900, equipo_secciones: [{ id_seccion: 2, atributos: parts.equipment ?? [] }] },
    secciones_componentes: [{ id_seccion: 3, componentes: parts.components ?? [] }],
  };
}

const BRANCH = { id_ot: 5001, idSucursal: 44 };
/**
 * With `complete` true the visible ids are not consulted, so the empty list hides nothing.
 */
const ALL: { visibleIds: number[]; complete: boolean } = { visibleIds: [], complete: true };
const diff = (list: InventoryChecklist | null, draft: Record<string, unknown> = BRANCH, shown = ALL) =>
  diffOfflineChecklist(list, draft, shown.visibleIds, shown.complete);

describe('inventory checklist comparison', () => {
  it.each([
    ['with a branch', BRANCH, true],
    ['without a branch', { id_ot: 5001 }, false],
  ])('none stored, %s: nothing to send, and required only with a branch', (_case, draft, required) => {
    expect(diff(null, draft)).toEqual({ hasChecklist: false, checklist: null, hasRequiredAttr: required, attrsToAdd: [], attrsToUpdate: [], attrsToUpload: [] });
  });

  it('sorts changes into new and known ones, each written as its type says', () => {
    const result = diff(checklist({
      branch: [attr(10), attr(11, { valorActual: 'b' }), attr(12, { __isNew: true, valorActual: '' }), attr(13, { __isNew: true, valorActual: 'nuevo', comentario: 'c' })],
      equipment: [attr(20, { tipo: T.LIST, valorActual: [3, 4], __initialValue: [3], comentario: 'elegidos' })],
    }));
    // Attribute 10 is unchanged and drops out. For the list attribute the two fields trade places:
    // its comment goes to `texto` and its chosen options to `seleccionados`.
    expect(result.attrsToUpdate).toEqual([
      { id_seccion: 1, id_atributo: 11, tipo: T.TEXT, texto: 'b', seleccionados: '', id_equipo: 900 },
      { id_seccion: 2, id_atributo: 20, tipo: T.LIST, texto: 'elegidos', seleccionados: [3, 4], id_equipo: 900 },
    ]);
    // Attribute 12 is new but empty, so it is not sent. Attribute 13 carries no `id_equipo`, which
    // changes to known attributes do.
    expect(result.attrsToAdd).toEqual([{ id_seccion: 1, id_atributo: 13, tipo: T.TEXT, texto: 'nuevo', seleccionados: 'c' }]);
    expect(result.hasRequiredAttr).toBe(false);
  });

  it('numbers the unnamed components of a section; their pictures go by number, a named one by its id', () => {
    const picture = (id: number, isNew = false) => attr(id, { tipo: T.FILE, valorActual: `file:///p${id}.jpg`, __initialValue: '', __isNew: isNew });
    const result = diff(checklist({
      components: [
        { componente: '', atributos: [picture(30, true)] },
        { componente: 'Motor', id_componente: 501, atributos: [picture(31)] },
        { componente: '', id_componente: 502, atributos: [picture(32)] },
      ],
    }));
    // The counter advances on unnamed components alone: 1, then none for "Motor", then 2. The
    // third one has an id besides its number, so its picture carries both.
    expect(result.attrsToUpload).toEqual([
      { sucursal: 44, id_ot: 5001, id_atributo: 30, id_lista: 77, imagen: { base64: 'file:///p30.jpg' }, consecutivo: 1 },
      { sucursal: 44, id_ot: 5001, id_atributo: 31, id_lista: 77, imagen: { base64: 'file:///p31.jpg' }, id_equipo: 501 },
      { sucursal: 44, id_ot: 5001, id_atributo: 32, id_lista: 77, imagen: { base64: 'file:///p32.jpg' }, consecutivo: 2, id_equipo: 502 },
    ]);
    // A picture's `texto` is its component's number, 1 here; "Motor" has no number and gets null.
    expect(result.attrsToAdd).toEqual([{ id_seccion: 3, id_atributo: 30, tipo: T.FILE, texto: 1, seleccionados: '', numeroComponente: 1 }]);
    expect(result.attrsToUpdate[0]).toMatchObject({ id_atributo: 31, texto: null });
  });

  it('the first required value missing ends its list and marks the checklist; later lists are still compared', () => {
    const result = diff(checklist({
      branch: [attr(10, { obligatorio: true, valorActual: '', __initialValue: '' }), attr(11, { valorActual: 'b' })],
      equipment: [attr(20, { obligatorio: true, valorActual: '' }), attr(21, { valorActual: 'c' })],
    }));
    expect(result.hasRequiredAttr).toBe(true);
    // Attribute 10 ends the branch list, so 11 is never compared, and being unchanged it is not
    // listed itself. Attribute 20 is also missing its value, but the list-ending rule has been
    // used up, so both 20 and 21 are recorded.
    expect(result.attrsToUpdate.map((change) => change.id_atributo)).toEqual([20, 21]);
    // The same gap without a branch does not mark the checklist.
    expect(diff(checklist({ branch: [attr(10, { obligatorio: true, valorActual: '' })] }), { id_ot: 5001 }).hasRequiredAttr).toBe(false);
  });

  it('with the service checklist incomplete only attributes of its visible fields count', () => {
    const list = checklist({ branch: [attr(10, { obligatorio: true, valorActual: '' }), attr(11, { valorActual: 'b' })] });
    const result = diff(list, BRANCH, { visibleIds: [11], complete: false });
    // Attribute 10 is hidden and skipped before the required check, so it neither marks the
    // checklist nor ends the list before 11.
    expect(result.hasRequiredAttr).toBe(false);
    expect(result.attrsToUpdate.map((change) => change.id_atributo)).toEqual([11]);
  });
});

/**
 * The inventory checklist of a service's branch against its stored copy: what changed on the device
 * goes with the report once the server has accepted it, and a required value still empty keeps a
 * service with a branch from being queued.
 */
import { attrHasChanged, GearAttributeType, isListAttribute, isRequiredAttribute } from '../../api/checklistAttrs';
import type { GearAttribute, InventoryChecklist, InventorySection } from '../../api/types';
import type { ReportDraft } from '../../store/checkListSlice';

type Id = number | string;

/**
 * One changed attribute as it is sent. What `texto` and `seleccionados` hold depends on the
 * attribute's type; `changeOf` decides it.
 */
export interface InventoryAttrChange {
  id_seccion: Id;
  id_atributo: Id;
  tipo: number | null;
  texto: unknown;
  seleccionados: unknown;
  numeroComponente?: number;
  id_equipo?: Id;
}

export interface InventoryAttrImage {
  sucursal: unknown;
  id_ot: unknown;
  id_atributo: Id;
  id_lista: Id | null | undefined;
  imagen: { base64: unknown };
  consecutivo?: number;
  id_equipo?: Id;
}

export interface OfflineChecklistDiff {
  hasChecklist: boolean;
  checklist: InventoryChecklist | null;
  /**
   * Can be true with no checklist stored: a service with a branch must have one.
   */
  hasRequiredAttr: boolean;
  attrsToAdd: InventoryAttrChange[];
  attrsToUpdate: InventoryAttrChange[];
  attrsToUpload: InventoryAttrImage[];
}

/**
 * A function rather than a shared constant, because the comparison pushes into these arrays and
 * each result needs its own.
 */
export const emptyDiff = (): OfflineChecklistDiff => ({
  hasChecklist: false,
  checklist: null,
  hasRequiredAttr: false,
  attrsToAdd: [],
  attrsToUpdate: [],
  attrsToUpload: [],
});

/** One attribute list and where it sits: its section, the equipment it describes, its component's number. */
interface AttrList {
  idSeccion: Id;
  /**
   * Branch and equipment lists both take the checklist's equipment id; a component's list takes
   * the component's own id.
   */
  idEquipo: Id | undefined;
  numero?: number;
  atributos: GearAttribute[];
}

/**
 * Zero and false count as set, so a branch id of 0 is still a branch.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * Flattens the checklist in a fixed order: branch, equipment, components. The order decides which
 * missing required value is met first, and so which list is cut short.
 */
function attrLists(checklist: InventoryChecklist): AttrList[] {
  const idEquipo = checklist.equipo?.id_equipo;
  const plain = (sections: InventorySection[] | undefined) =>
    (sections ?? []).map((section) => ({ idSeccion: section.id_seccion, idEquipo, atributos: section.atributos ?? [] }));
  const components = (checklist.secciones_componentes ?? []).flatMap((section) => {
    // Restarts in each section. Components '', 'Motor', '' get 1, no number and 2.
    let numbered = 0;
    return (section.componentes ?? []).map((component) => {
      const list: AttrList = { idSeccion: section.id_seccion, idEquipo: component.id_componente ?? undefined, atributos: component.atributos ?? [] };
      // A component added on the device has no name yet: it goes by its number within the section.
      if (!isSet(component.componente)) list.numero = ++numbered;
      return list;
    });
  });
  return [...plain(checklist.sucursal?.sucursal_secciones), ...plain(checklist.equipo?.equipo_secciones), ...components];
}

/**
 * A new attribute has no stored value to be compared with, so having a value is what makes it a
 * change. An empty selection does not count as one.
 */
function hasNewValue(attr: GearAttribute): boolean {
  const value = attr.valorActual;
  return isSet(value) && !(Array.isArray(value) && value.length === 0);
}

function changeOf(attr: GearAttribute, list: AttrList): InventoryAttrChange {
  const isList = isListAttribute(attr);
  const isFile = attr.tipo === GearAttributeType.FILE;
  const change: InventoryAttrChange = {
    id_seccion: list.idSeccion,
    id_atributo: attr.id,
    tipo: attr.tipo ?? null,
    texto: isList ? (attr.comentario ?? '') : isFile ? (list.numero ?? null) : (attr.valorActual ?? ''),
    seleccionados: isList ? (attr.valorActual ?? []) : (attr.comentario ?? ''),
  };
  if (list.numero !== undefined) change.numeroComponente = list.numero;
  // A new attribute goes without the equipment id even when its list has one.
  if (!attr.__isNew && list.idEquipo !== undefined) change.id_equipo = list.idEquipo;
  return change;
}

function imageOf(attr: GearAttribute, list: AttrList, checklist: InventoryChecklist, draft: ReportDraft): InventoryAttrImage {
  const image: InventoryAttrImage = {
    sucursal: draft.idSucursal,
    id_ot: draft.id_ot,
    id_atributo: attr.id,
    id_lista: checklist.id_lista ?? attr.id_lista,
    imagen: { base64: attr.valorActual },
  };
  if (list.numero !== undefined) image.consecutivo = list.numero;
  if (!attr.__isNew && list.idEquipo !== undefined) image.id_equipo = list.idEquipo;
  return image;
}

/** Compares a stored checklist; `null` stands for none stored. Pure. */
export function diffOfflineChecklist(
  checklist: InventoryChecklist | null,
  draft: ReportDraft,
  visibleIds: readonly Id[],
  complete: boolean,
): OfflineChecklistDiff {
  const hasBranch = isSet(draft.idSucursal);
  if (!checklist) return { ...emptyDiff(), hasRequiredAttr: hasBranch };
  const diff: OfflineChecklistDiff = { ...emptyDiff(), hasChecklist: true, checklist };
  // Compared as text, so the id 11 matches '11'.
  const visible = new Set(visibleIds.map(String));
  let missingRequired = false;
  for (const list of attrLists(checklist)) {
    for (const attr of list.atributos) {
      if (!complete && !visible.has(String(attr.id))) continue;
      // Decided before the change is recorded but acted on after it, so a required value that was
      // just emptied is still sent as a change. Once one is missing, later ones no longer stop
      // their lists.
      const stopsList = !missingRequired && isRequiredAttribute(attr);
      const changed = attr.__isNew ? hasNewValue(attr) : attrHasChanged(attr);
      if (changed) {
        (attr.__isNew ? diff.attrsToAdd : diff.attrsToUpdate).push(changeOf(attr, list));
        // A changed picture is entered twice: as a change above and as an image to upload here.
        if (attr.tipo === GearAttributeType.FILE) diff.attrsToUpload.push(imageOf(attr, list, checklist, draft));
      }
      if (stopsList) {
        missingRequired = true;
        // Leaves the current list alone; the outer loop goes on with the next one.
        break;
      }
    }
  }
  // Without a branch a missing value does not hold the report back, though it has still ended its
  // list.
  diff.hasRequiredAttr = missingRequired && hasBranch;
  return diff;
}

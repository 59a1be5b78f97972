import { isRecord } from '../../api/guards';
import type { EquipmentAttribute, EquipmentIds, EquipmentRecord } from '../routes';
import { displayText } from '../serverData/values';

/** One card of the detail: a section title and its attribute entries, one per attribute. */
export interface AttributeSection {
  title: string;
  entries: EquipmentAttribute[];
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';
// A text that an object key would take for an array index.
const isIndexKey = (key: string) => /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

function compareIds(a: unknown, b: unknown): number {
  const [x, y] = [Number(a), Number(b)];
  if (Number.isFinite(x) && Number.isFinite(y)) return x - y;
  return displayText(a).localeCompare(displayText(b));
}

function groupBy(entries: EquipmentAttribute[], keyOf: (entry: EquipmentAttribute) => string): Map<string, EquipmentAttribute[]> {
  const groups = new Map<string, EquipmentAttribute[]>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const group = groups.get(key);
    if (group) group.push(entry);
    else groups.set(key, [entry]);
  }
  return groups;
}

/** The entries of one attribute as one: the first, with every value that is not blank joined by ", ". */
function merged(entries: EquipmentAttribute[]): EquipmentAttribute {
  if (entries.length === 1) return entries[0];
  const values = entries.map((entry) => displayText(entry.equipoAtributo)).filter((value) => value.trim() !== '');
  return { ...entries[0], equipoAtributo: values.join(', ') };
}

/**
 * The attribute cards of an equipment: entries with a section and a value, grouped by section, the
 * values of one attribute merged, attributes by rising id, sections by their `ordenSeccion`.
 */
export function sortAttributeSections(atributos: unknown): AttributeSection[] {
  const entries = (Array.isArray(atributos) ? atributos : []).filter(isRecord) as EquipmentAttribute[];
  const groups = groupBy(
    entries.filter((entry) => present(entry.seccion) && present(entry.equipoAtributo)),
    (entry) => displayText(entry.seccion),
  );
  // Among sections of equal order, those titled by a whole number come first, lowest first, as they
  // always have on this screen.
  const titles = [...groups.keys()];
  const numbered = titles.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  const ordered = [...numbered, ...titles.filter((title) => !isIndexKey(title))];
  const orderOf = (title: string) => Number(groups.get(title)![0].ordenSeccion) || 0;
  return ordered
    .sort((a, b) => orderOf(a) - orderOf(b))
    .map((title) => ({
      title,
      entries: [...groupBy(groups.get(title)!, (entry) => displayText(entry.id_atributo)).values()]
        .map(merged)
        .sort((a, b) => compareIds(a.id_atributo, b.id_atributo)),
    }));
}

/** The identity of the equipment that its four forms take beside the record. */
export function equipmentIdsOf(equipment: EquipmentRecord): EquipmentIds {
  return {
    id: equipment.id,
    equipo: equipment.equipo,
    idSucursal: equipment.idSucursal,
    sucursal: equipment.sucursal,
    idTercero: equipment.idTercero,
    cliente: equipment.tercero,
  };
}

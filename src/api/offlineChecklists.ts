/**
 * The offline store of inventory checklists: the server's checklist of "/activos" merged with the
 * copy kept on the device, the store of those copies with its one write timer, and the merge of the
 * attribute template.
 */
import { readModoAvion } from '../app/airplaneFlag';
import { parseJsonText } from '../platform/keyValueJson';
import { keyValueStore } from '../platform/keyValueStore';
import { attrHasChanged, deepClone, GearAttributeType as T, isListAttribute, isNumber, sortChecklistAttrs, TEXT_TYPES } from './checklistAttrs';
import { holdsPicture, tryCacheImageValue } from './checklistImages';
import { isRecord } from './guards';
import { hasOwn } from './rest/answers';
import { downloadChecklist } from './rest/checklists';
import { RestApi } from './restClient';
import type { TokenArg } from './restTypes';
import type { GearAttribute, InventoryChecklist, InventoryComponent, InventorySection, TemplateAttribute } from './types';

type Id = number | string;

export const OFFLINE_CHECKLIST_PREFIX = 'offline-checklist:';
export const OFFLINE_WRITE_DELAY_MS = 200;

export const offlineChecklistKey = (userName: string, checklistId: Id) => `${OFFLINE_CHECKLIST_PREFIX}${userName}:${checklistId}`;

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

// A flag that cannot be read counts as off: the server's copy is then asked for.
const airplaneModeOn = () => readModoAvion().catch(() => false);

/** The stored copy, or null when there is none; a copy that is not JSON makes the call fail. */
export async function getChecklistOffline(checklistId: Id, userName: string): Promise<InventoryChecklist | null> {
  const stored = await keyValueStore.getItem(offlineChecklistKey(userName, checklistId));
  return stored === null ? null : (JSON.parse(stored) as InventoryChecklist);
}

/** The key of the write that the one timer holds, if any. */
let pendingWriteKey: string | null = null;

function cancelPendingWrite(): void {
  if (RestApi.saveChecklistOfflineTimeoutID !== null) clearTimeout(RestApi.saveChecklistOfflineTimeoutID);
  RestApi.saveChecklistOfflineTimeoutID = null;
  pendingWriteKey = null;
}

/**
 * Writes the checklist 200 ms from now, as it is then; a later save, for any key, replaces a
 * pending one. A failed write is dropped.
 */
export function saveChecklistOffline(checklist: InventoryChecklist, userName: string, checklistId: Id): void {
  cancelPendingWrite();
  const key = offlineChecklistKey(userName, checklistId);
  pendingWriteKey = key;
  RestApi.saveChecklistOfflineTimeoutID = setTimeout(() => {
    RestApi.saveChecklistOfflineTimeoutID = null;
    pendingWriteKey = null;
    try {
      keyValueStore.setItem(key, JSON.stringify(checklist)).catch(() => undefined);
    } catch {
      // A checklist that cannot be written as JSON stays unsaved, like a failed write.
    }
  }, OFFLINE_WRITE_DELAY_MS);
}

/** Deletes the copy; a write of it still pending is dropped too, so that it cannot bring the copy back. */
export async function removeChecklistOffline(checklistId: Id, userName: string): Promise<void> {
  const key = offlineChecklistKey(userName, checklistId);
  if (pendingWriteKey === key) cancelPendingWrite();
  await keyValueStore.removeItem(key);
}

/** Deletes the user's copies of every checklist but those named; ids compare by their text. */
export async function removeChecklistsOfflineExcept(userName: string, keptIds: Iterable<unknown>): Promise<void> {
  const prefix = offlineChecklistKey(userName, '');
  const kept = new Set([...keptIds].map(String));
  // The id holds no ":"; a longer rest belongs to a user whose name begins with this one's.
  const isStale = (id: string) => !id.includes(':') && !kept.has(id);
  const staleKey = (key: string) => key.startsWith(prefix) && isStale(key.slice(prefix.length));
  if (pendingWriteKey !== null && staleKey(pendingWriteKey)) cancelPendingWrite();
  const stale = (await keyValueStore.getAllKeys()).filter(staleKey);
  if (stale.length > 0) await keyValueStore.multiRemove(stale);
}

/** Ensures the three section lists exist, so a checklist without one of them can still be merged. */
function sectionLists(checklist: InventoryChecklist) {
  checklist.sucursal ??= { sucursal_secciones: [] };
  checklist.sucursal.sucursal_secciones ??= [];
  checklist.equipo ??= { equipo_secciones: [] };
  checklist.equipo.equipo_secciones ??= [];
  checklist.secciones_componentes ??= [];
  return {
    SUC: checklist.sucursal.sucursal_secciones,
    EQU: checklist.equipo.equipo_secciones,
    CPT: checklist.secciones_componentes,
  };
}

/** One template attribute into the attributes of a section or a component. */
function addTemplateAttribute(attrs: GearAttribute[], template: TemplateAttribute, isNew: boolean): void {
  const existing = attrs.find((attr) => sameId(attr.id, template.id));
  if (existing) Object.assign(existing, deepClone(template));
  else if (!template.esDependiente) attrs.push({ ...deepClone(template), __isNew: isNew });
}

/** Merges the attribute template into the sections, creating the sections it names; in place. */
export function normalizeChecklist(checklist: InventoryChecklist): void {
  const lists = sectionLists(checklist);
  for (const template of checklist.plantilla_atributos ?? []) {
    const code = template.seccion_codigo;
    const list = code === 'SUC' ? lists.SUC : code === 'EQU' ? lists.EQU : lists.CPT;
    let section = list.find((s) => sameId(s.id_seccion, template.id_seccion));
    if (!section) {
      section = {
        id_seccion: template.id_seccion,
        seccion: template.seccion,
        seccion_codigo: code,
        ...(code === 'CPT' ? { componentes: [] } : { atributos: [] }),
        __newSection: true,
      };
      list.push(section);
    }
    if (Array.isArray(section.atributos)) addTemplateAttribute(section.atributos, template, section.__newSection === true);
    else for (const component of section.componentes ?? []) addTemplateAttribute(component.atributos, template, false);
  }
  for (const attrs of attributeLists(checklist)) sortChecklistAttrs(attrs);
}

/** Every attribute list: branch sections, equipment sections, then each component section's own and its components'. */
function attributeLists(checklist: InventoryChecklist): GearAttribute[][] {
  const lists: GearAttribute[][] = [];
  for (const section of [...checklist.sucursal.sucursal_secciones, ...checklist.equipo.equipo_secciones]) {
    if (Array.isArray(section.atributos)) lists.push(section.atributos);
  }
  for (const section of checklist.secciones_componentes) {
    if (Array.isArray(section.atributos)) lists.push(section.atributos);
    for (const component of section.componentes ?? []) if (Array.isArray(component.atributos)) lists.push(component.atributos);
  }
  return lists;
}

/**
 * Changed on the device: its value differs from the one it was downloaded with. An attribute stored
 * without that base holds only what a download gave it.
 */
const changedOnDevice = (attr: GearAttribute) => hasOwn(attr, '__initialValue') && attrHasChanged(attr);

/** Pictures already cached for attributes the device left alone, by the server attribute they stand for. */
type CachedPictures = Map<GearAttribute, string>;

/**
 * Values the device changed go into the server's attributes; every other attribute keeps the
 * server's value. An attribute the server dropped stays dropped, unless it is dependent and the
 * device changed it.
 */
function mergeAttributes(server: GearAttribute[], stored: GearAttribute[], pictures: CachedPictures): void {
  let appended = false;
  for (const kept of stored) {
    const match = server.find((attr) => sameId(attr.id, kept.id));
    const changed = changedOnDevice(kept);
    if (match && match.tipo === kept.tipo) {
      if (changed) {
        match.valorActual = kept.valorActual;
        match.__initialValue = kept.__initialValue;
        if (isListAttribute(match)) match.comentario = kept.comentario;
      } else if (match.tipo === T.FILE && typeof kept.valorActual === 'string' && kept.valorActual.startsWith('file:')) {
        pictures.set(match, kept.valorActual);
      }
    } else if (!match && kept.esDependiente && changed) {
      server.push(deepClone(kept));
      appended = true;
    }
  }
  if (appended) sortChecklistAttrs(server);
}

function mergeSections(server: InventorySection[], stored: InventorySection[] | undefined, pictures: CachedPictures): void {
  for (const kept of stored ?? []) {
    const match = server.find((section) => sameId(section.id_seccion, kept.id_seccion));
    if (match && Array.isArray(match.atributos) && Array.isArray(kept.atributos)) mergeAttributes(match.atributos, kept.atributos, pictures);
  }
}

function mergeComponents(server: InventorySection[], stored: InventorySection[] | undefined, pictures: CachedPictures): void {
  for (const kept of stored ?? []) {
    const match = server.find((section) => sameId(section.id_seccion, kept.id_seccion));
    if (!match) continue;
    if (Array.isArray(match.atributos) && Array.isArray(kept.atributos)) mergeAttributes(match.atributos, kept.atributos, pictures);
    for (const component of kept.componentes ?? []) {
      if (component.componente) {
        const same = match.componentes?.find((c) => sameId(c.id_componente, component.id_componente));
        if (same) mergeAttributes(same.atributos, component.atributos ?? [], pictures);
      } else {
        (match.componentes ??= []).push(component);
      }
    }
  }
}

/** Named components removed on the device leave the server's sections; those added on the device stay. */
function dropDeletedComponents(server: InventorySection[], deleted: { id_componente: Id }[]): void {
  for (const section of server) {
    if (!Array.isArray(section.componentes)) continue;
    section.componentes = section.componentes.filter(
      (component: InventoryComponent) =>
        !component.componente || !deleted.some((entry) => sameId(entry?.id_componente, component.id_componente)),
    );
  }
}

function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function optionIds(attr: GearAttribute, value: unknown): number[] {
  const ids = (attr.opciones ?? []).map((option) => Number(option.id));
  return (value as unknown[]).map(Number).filter((id) => ids.includes(id));
}

/** The server's picture, in the file cached for it before when that holds the same picture, else in a new one. */
async function cachedPicture(value: unknown, before: string | undefined): Promise<unknown> {
  if (before !== undefined && (await holdsPicture(before, value))) return before;
  return tryCacheImageValue(value);
}

async function initialiseValue(attr: GearAttribute, pictures: CachedPictures): Promise<void> {
  const { valorActual, vrDefecto } = attr;
  if (attr.tipo === T.FILE) attr.valorActual = await cachedPicture(hasValue(valorActual) ? valorActual : vrDefecto, pictures.get(attr));
  else if (TEXT_TYPES.includes(attr.tipo)) attr.valorActual = hasValue(valorActual) ? valorActual : vrDefecto;
  else if (attr.tipo === T.NUMBER) {
    attr.valorActual = isNumber(valorActual) ? Number(valorActual) : isNumber(vrDefecto) ? Number(vrDefecto) : null;
  } else if (isListAttribute(attr)) {
    const list = Array.isArray(valorActual) ? valorActual : Array.isArray(vrDefecto) ? vrDefecto : [];
    attr.valorActual = optionIds(attr, list);
  }
  if (!hasOwn(attr, '__initialValue')) {
    const initial = attr.valorActual;
    attr.__initialValue = initial !== null && typeof initial === 'object' ? deepClone(initial) : initial;
  }
}

/**
 * The inventory checklist: the server's (none in airplane mode), its template merged, the device's
 * copy merged into it and its values prepared; or the device's copy as stored when there is no
 * server checklist. Fails, unlogged, when the download fails or neither has one.
 */
export async function getChecklist(
  checklistId: Id,
  userName: string,
  t: TokenArg,
  fallback?: InventoryChecklist,
): Promise<InventoryChecklist> {
  let server: InventoryChecklist | null = null;
  if (!(await airplaneModeOn())) {
    server = await downloadChecklist(checklistId, t);
    normalizeChecklist(server);
  }
  let stored = await keyValueStore.getItem(offlineChecklistKey(userName, checklistId));
  if (stored === null && fallback) stored = JSON.stringify(fallback);

  const kept = stored === null ? null : (parseJsonText(stored, isRecord, null) as InventoryChecklist | null);
  if (!server && kept) return kept;
  const pictures: CachedPictures = new Map();
  if (server && kept) mergeStoredCopy(server, kept, userName, checklistId, pictures);
  if (!server) throw new Error(`No hay lista de chequeo ${checklistId} en el servidor ni en el dispositivo`);

  for (const attrs of attributeLists(server)) {
    for (const attr of attrs) await initialiseValue(attr, pictures);
  }
  return server;
}

/** Steps that stop silently at a copy without the expected parts; what they changed stays. */
function mergeStoredCopy(server: InventoryChecklist, kept: InventoryChecklist, userName: string, checklistId: Id, pictures: CachedPictures): void {
  try {
    mergeSections(server.sucursal.sucursal_secciones, kept.sucursal.sucursal_secciones, pictures);
    mergeSections(server.equipo.equipo_secciones, kept.equipo.equipo_secciones, pictures);
    mergeComponents(server.secciones_componentes, kept.secciones_componentes, pictures);
    if (Array.isArray(kept.componentsToDelete)) dropDeletedComponents(server.secciones_componentes, kept.componentsToDelete);
    saveChecklistOffline(server, userName, checklistId);
  } catch {
    // A damaged copy gives what was merged before the damage.
  }
}

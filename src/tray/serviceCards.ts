/** The tray's cards and state filter: plain functions over the services and the stored marks. */
import type { ScheduledService } from '../api/types';

/** One card of the tray, cut from one service; a field is absent when its source is absent. */
export interface ServiceCardItem {
  numeroOT?: unknown;
  equipo?: unknown;
  id_equipo?: unknown;
  ubicacion?: unknown;
  comentario?: unknown;
  /** "YYYY-MM-DD" of the start. */
  fecha?: string;
  /** "HH:mm" of the start. */
  hIni?: string;
  /** "HH:mm" of the end. */
  hFin?: string;
  imagen?: unknown;
  id_programacion: ScheduledService['id_programacion'];
  id_ot?: ScheduledService['id_ot'];
  id_subtipoDocumento?: ScheduledService['id_subtipoDocumento'];
  id_estadoTipoDocumento?: unknown;
}

export type TrayFilter = 'all' | 'scheduled' | 'reported' | 'warnings' | 'errors';

export function toServiceCardItem(service: ScheduledService): ServiceCardItem {
  const item: Record<string, unknown> = {};
  // In the card's order; a source that is absent leaves its field out.
  if (service.NumOT !== undefined) item.numeroOT = service.NumOT;
  if (service.Equipo !== undefined) item.equipo = service.Equipo;
  if (service.id_equipo !== undefined) item.id_equipo = service.id_equipo;
  if (service.Ubicacion !== undefined) item.ubicacion = service.Ubicacion;
  if (service.comentario !== undefined) item.comentario = service.comentario;
  // A null date-time holds nothing to cut: it counts as absent, like a missing one.
  const start = service.HoraInicio;
  if (start !== undefined && start !== null) {
    item.fecha = String(start).slice(0, 10);
    item.hIni = String(start).slice(11, 16);
  }
  const end = service.HoraFin;
  if (end !== undefined && end !== null) item.hFin = String(end).slice(11, 16);
  if (service.img !== undefined) item.imagen = service.img;
  item.id_programacion = service.id_programacion;
  if (service.id_ot !== undefined) item.id_ot = service.id_ot;
  if (service.id_subtipoDocumento !== undefined) item.id_subtipoDocumento = service.id_subtipoDocumento;
  if (service.id_estadoTipoDocumento !== undefined) item.id_estadoTipoDocumento = service.id_estadoTipoDocumento;
  return item as unknown as ServiceCardItem;
}

/** "service-<id_programacion>-<id_ot>-<position>". */
export const cardKey = (item: ServiceCardItem, position: number) =>
  `service-${String(item.id_programacion)}-${String(item.id_ot)}-${position}`;

/** The reported list as numbers, for look-ups by a service's id read as a number. */
export function reportedSet(list: readonly unknown[] | null | undefined): ReadonlySet<number> {
  return new Set(Array.isArray(list) ? list.map(Number) : []);
}

export const isReported = (reported: ReadonlySet<number>, id: unknown) => reported.has(Number(id));

/** A non-empty text under the id in a message map. */
export function hasMessage(messages: Readonly<Record<string, unknown>> | null | undefined, id: unknown): boolean {
  const text = messages?.[String(id)];
  return typeof text === 'string' && text !== '';
}

export interface Marks {
  reported: ReadonlySet<number>;
  errors: Readonly<Record<string, unknown>>;
  warnings: Readonly<Record<string, unknown>>;
}

/** Whether a service passes the state filter. */
export function passesFilter(filter: TrayFilter, id: unknown, marks: Marks): boolean {
  switch (filter) {
    case 'scheduled':
      return !isReported(marks.reported, id);
    case 'reported':
      return isReported(marks.reported, id);
    case 'warnings':
      return hasMessage(marks.warnings, id);
    case 'errors':
      return hasMessage(marks.errors, id);
    default:
      return true;
  }
}

/** The cards of the narrowed services that pass the state filter, in the same order. */
export function cardsFor(services: readonly ScheduledService[], filter: TrayFilter, marks: Marks): ServiceCardItem[] {
  const cards: ServiceCardItem[] = [];
  for (const service of services) {
    if (passesFilter(filter, service.id_programacion, marks)) cards.push(toServiceCardItem(service));
  }
  return cards;
}

export const countReported = (services: readonly ScheduledService[], reported: ReadonlySet<number>) =>
  services.reduce((n, service) => (isReported(reported, service.id_programacion) ? n + 1 : n), 0);

export const countWithMessage = (services: readonly ScheduledService[], messages: Readonly<Record<string, unknown>>) =>
  services.reduce((n, service) => (hasMessage(messages, service.id_programacion) ? n + 1 : n), 0);

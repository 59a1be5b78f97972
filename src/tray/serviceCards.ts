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

// A null date-time holds nothing to cut: it counts as absent, like a missing one.
const cut = (value: unknown, start: number, end: number): string | undefined =>
  value === undefined || value === null ? undefined : String(value).slice(start, end);

export function toServiceCardItem(service: ScheduledService): ServiceCardItem {
  const item = {} as ServiceCardItem;
  const copy = (to: keyof ServiceCardItem, value: unknown) => {
    if (value !== undefined) (item as unknown as Record<string, unknown>)[to] = value;
  };
  copy('numeroOT', service.NumOT);
  copy('equipo', service.Equipo);
  copy('id_equipo', service.id_equipo);
  copy('ubicacion', service.Ubicacion);
  copy('comentario', service.comentario);
  copy('fecha', cut(service.HoraInicio, 0, 10));
  copy('hIni', cut(service.HoraInicio, 11, 16));
  copy('hFin', cut(service.HoraFin, 11, 16));
  copy('imagen', service.img);
  copy('id_programacion', service.id_programacion);
  copy('id_ot', service.id_ot);
  copy('id_subtipoDocumento', service.id_subtipoDocumento);
  copy('id_estadoTipoDocumento', service.id_estadoTipoDocumento);
  return item;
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

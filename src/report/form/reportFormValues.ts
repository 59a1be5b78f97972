import type { ReportDraft } from '../../store/checkListSlice';

type Id = number | string;

/** The values of the report form. Values copied from the draft keep whatever type the draft holds. */
export type ReportFormValues = {
  id_programacion: Id;
  id_ot: Id;
  idSucursal: unknown;
  fecha: string;
  hIni: string;
  hFin: string;
  /** Decimal hours. */
  duracion: number;
  inicio: string;
  trabajos: string;
  recomendaciones: string;
  compromisos: string;
  latitude: unknown;
  longitude: unknown;
  altura: unknown;
  mapaGuardado: boolean;
  /** The new reading as typed; null until one is entered. */
  horometro: string | null;
  valorHorometro: unknown;
  conHorometro: boolean;
  fechaHorometro: unknown;
  finalizado: boolean;
  fechaProg: string;
  hIniProg: string;
  hFinProg: string;
  hoursProg: number;
  inicioProg: string;
  /** 0 for no channel. */
  id_canalAtencion: number;
  firma: string;
  fechaFirma: string | null;
  firmaObligatoria: unknown;
  comentario: unknown;
  equipo: unknown;
  imagen: unknown;
  numeroOT: unknown;
  ubicacion: unknown;
  chequeo: boolean;
  urisImages: unknown[];
  comentarios: unknown[];
  photos: unknown[];
  sections: unknown[];
};

export type ReportFieldName = keyof ReportFormValues;

// A draft member that is absent or null is missing: the field takes its default.
const present = (value: unknown) => value !== undefined && value !== null;
const orDefault = <T>(value: unknown, fallback: T) => (present(value) ? (value as T) : fallback);
/** The value as a number; `fallback` for a missing one, one that is no number, or 0. */
const numberOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return present(value) && n ? n : fallback;
};
const listOr = (value: unknown) => (Array.isArray(value) ? value : []);

/** The form values of a draft, or the defaults of every field when there is none. */
export function toReportFormValues(draft: ReportDraft | null | undefined): ReportFormValues {
  const d = draft ?? {};
  return {
    id_programacion: orDefault(d.id_programacion, ''),
    id_ot: orDefault(d.id_ot, ''),
    idSucursal: orDefault(d.idSucursal, ''),
    fecha: orDefault(d.fecha, ''),
    hIni: orDefault(d.hIni, ''),
    hFin: orDefault(d.hFin, ''),
    duracion: numberOr(d.duracion, 0),
    inicio: orDefault(d.inicio, ''),
    trabajos: orDefault(d.trabajos, ''),
    recomendaciones: orDefault(d.recomendaciones, ''),
    compromisos: orDefault(d.compromisos, ''),
    latitude: orDefault(d.latitude, ''),
    longitude: orDefault(d.longitude, ''),
    altura: orDefault(d.altura, ''),
    mapaGuardado: !!d.mapaGuardado,
    horometro: orDefault(d.horometro, null),
    valorHorometro: orDefault(d.valorHorometro, ''),
    conHorometro: !!d.conHorometro,
    fechaHorometro: orDefault(d.fechaHorometro, ''),
    // Only a draft without the member is finished by default; a stored null reads as not finished.
    finalizado: 'finalizado' in d ? !!d.finalizado : true,
    fechaProg: orDefault(d.fechaProg, ''),
    hIniProg: orDefault(d.hIniProg, ''),
    hFinProg: orDefault(d.hFinProg, ''),
    hoursProg: numberOr(d.hoursProg, 1),
    inicioProg: orDefault(d.inicioProg, ''),
    id_canalAtencion: numberOr(d.id_canalAtencion, 0),
    firma: orDefault(d.firma, ''),
    fechaFirma: orDefault(d.fechaFirma, null),
    firmaObligatoria: orDefault(d.firmaObligatoria, ''),
    comentario: orDefault(d.comentario, ''),
    equipo: orDefault(d.equipo, ''),
    imagen: orDefault(d.imagen, ''),
    numeroOT: orDefault(d.numeroOT, ''),
    ubicacion: orDefault(d.ubicacion, ''),
    chequeo: !!d.chequeo,
    urisImages: listOr(d.urisImages),
    comentarios: listOr(d.comentarios),
    photos: listOr(d.photos),
    sections: listOr(d.sections),
  };
}

/** Every field, in the order in which a changed draft is copied into the form. */
export const REPORT_FIELDS = Object.keys(toReportFormValues(undefined)) as ReportFieldName[];

/** The fields whose changes the form writes back into the draft; no other field ever reaches it. */
export const WATCHED_FIELDS: ReadonlySet<string> = new Set<ReportFieldName>([
  'fecha',
  'hIni',
  'hFin',
  'duracion',
  'inicio',
  'trabajos',
  'recomendaciones',
  'compromisos',
  'latitude',
  'longitude',
  'mapaGuardado',
  'horometro',
  'valorHorometro',
  'conHorometro',
  'fechaHorometro',
  'finalizado',
  'fechaProg',
  'hIniProg',
  'hFinProg',
  'hoursProg',
  'inicioProg',
  'id_canalAtencion',
  'firma',
  'fechaFirma',
]);

/** The form of a work-order report: its values at start and the fields that show them. */
import type { ListaRecursos } from '../../api/legacy/types';
import type { LookupOption } from '../../api/types';
import type { FormField, SignatureValue } from '../../forms/types';
import { displayText, isUnset } from '../serverData/values';

export interface WorkOrderReportValues {
  trabajos: string;
  recomendaciones: string;
  compromisos: string;
  horometro: string;
  id_canalAtencion: number | string;
  firma: SignatureValue | null;
  fechaInicio: string;
  horaInicio: string;
  horaFin: string;
  [key: string]: unknown;
}

const two = (n: number) => String(n).padStart(2, '0');
const dayOf = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
const timeOf = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** Empty texts, the equipment's hour meter, today from now to an hour later. */
export function initialReportValues(horometro: unknown, now: Date): WorkOrderReportValues {
  const later = new Date(now.getTime() + 3_600_000);
  return {
    trabajos: '',
    recomendaciones: '',
    compromisos: '',
    horometro: isUnset(horometro) ? '' : displayText(horometro),
    id_canalAtencion: 0,
    firma: null,
    fechaInicio: dayOf(now),
    horaInicio: timeOf(now),
    horaFin: timeOf(later),
  };
}

export const dateTimeFields: FormField[] = [
  { id: 'fechaInicio', item: 'Fecha de Inicio', tipo: 'fecha', obligatorio: true },
  { id: 'horaInicio', item: 'Hora de Inicio', tipo: 'hora', obligatorio: true },
  { id: 'horaFin', item: 'Hora de Fin', tipo: 'hora', obligatorio: true },
];

export const signatureField: FormField = { id: 'firma', item: 'Firma', tipo: 'firma', obligatorio: false };

/** A label of the resources record; the fixed text only when the record has none (an empty one stays). */
const labelOf = (value: unknown, fallback: string) => (value === undefined || value === null ? fallback : displayText(value));

/** The report fields the section keywords switch on, in the report's order. */
export function reportFieldsFor(secciones: string, recursos: ListaRecursos | undefined, channels: readonly LookupOption[]): FormField[] {
  const fields: [string, FormField][] = [
    ['infobasica', { id: 'trabajos', item: labelOf(recursos?.lblTrabajos, 'Trabajos Realizados'), tipo: 'textoLargo', obligatorio: true }],
    ['recomendaciones', { id: 'recomendaciones', item: labelOf(recursos?.lblRecomendaciones, 'Recomendaciones'), tipo: 'textoLargo', obligatorio: false }],
    ['compromisos', { id: 'compromisos', item: labelOf(recursos?.lblCompromisos, 'Compromisos'), tipo: 'textoLargo', obligatorio: false }],
    ['horometro', { id: 'horometro', item: 'Horómetro', tipo: 'numero', obligatorio: false }],
    [
      'canalServicio',
      {
        id: 'id_canalAtencion',
        item: 'Canal de Servicio',
        tipo: 'lista',
        obligatorio: false,
        opciones: channels.map((channel) => ({ id: channel.id, opcion: channel.opcion, codigo: displayText(channel.codigo) })),
      },
    ],
  ];
  return fields.filter(([keyword]) => secciones.includes(keyword)).map(([, field]) => field);
}

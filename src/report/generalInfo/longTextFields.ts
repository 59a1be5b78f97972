/*
 * Turns the section keywords, server resources and default texts into field descriptions that
 * `FormRenderer` can draw. With no matching keyword the list is empty, and the caller then draws
 * no renderer.
 */
import type { ListaRecursos, TextoDefecto } from '../../api/legacy/types';
import type { FormField } from '../../forms';

interface LongTextSources {
  secciones: string;
  recursos: ListaRecursos | undefined;
  textos: { trabajos: TextoDefecto[]; recomendaciones: TextoDefecto[]; compromisos: TextoDefecto[] };
  /** The report can still be edited. */
  activo: boolean;
}

/** The long texts of the general information that the keywords switch on, in their fixed order. */
export function longTextFields({ secciones, recursos, textos, activo }: LongTextSources): FormField[] {
  // Compared with the exact text 'True': a boolean true, 'true' or resources not yet loaded all
  // give plain text.
  const esTextoEnriquecido = recursos?.esTextoEnriquecido === 'True';
  // A missing, empty or non-text label gives way to the fallback.
  const label = (value: unknown, fallback: string) => (typeof value === 'string' && value !== '' ? value : fallback);
  const field = (id: string, item: string, obligatorio: boolean, textosDef: TextoDefecto[]): FormField => ({
    id,
    item,
    seccion: '',
    tipo: 'textoLargo',
    obligatorio,
    textosDef,
    esTextoEnriquecido,
    activo,
  });
  const fields: FormField[] = [];
  // The work text has no keyword of its own: it comes with `infobasica`, and is the only mandatory
  // one.
  if (secciones.includes('infobasica')) {
    fields.push(field('trabajos', label(recursos?.lblTrabajos, 'Trabajos'), true, textos.trabajos));
  }
  if (secciones.includes('recomendaciones')) {
    fields.push(field('recomendaciones', label(recursos?.lblRecomendaciones, 'Recomendaciones'), false, textos.recomendaciones));
  }
  if (secciones.includes('compromisos')) {
    fields.push(field('compromisos', label(recursos?.lblCompromisos, 'Compromisos'), false, textos.compromisos));
  }
  return fields;
}

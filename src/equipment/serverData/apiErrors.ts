/**
 * The server's failure texts explained: a structured text ("fallo|<code>|<detail>") or free text (a
 * message, an HTTP error, an HTML page) becomes a cause, a solution and an optional detail.
 */
import { stripHtmlToPlainText } from '../../forms/richText/stripHtml';

/**
 * As parseApiError builds it, `detalle` is left out when there is nothing to show, never set to an
 * empty text.
 */
export interface ApiErrorInfo {
  causa: string;
  solucion: string;
  detalle?: string;
}

/**
 * Read by position: lookups compare the first entry, and row() copies the second and third. The
 * labels are documentation only, and since all three are strings the compiler cannot notice two
 * swapped entries.
 */
type Row = readonly [code: string, causa: string, solucion: string];

const RETRY_OR_SUPPORT = 'Intente nuevamente. Si el problema persiste, contacte al soporte técnico.';

// Order matters: free text takes the first row whose code it contains.
const ERROR_TABLE: readonly Row[] = [
  [
    'cruzaHorarioTecnico',
    'Uno o más técnicos ya tienen asignado un servicio en el rango horario seleccionado.',
    'Ajuste las horas de inicio/fin del reporte o seleccione un técnico diferente que esté disponible.',
  ],
  [
    'reporteExistente',
    'Ya existe un reporte creado para esta orden de trabajo.',
    'Verifique si el reporte fue enviado previamente. Si necesita modificarlo, edítelo desde la programación.',
  ],
  [
    'otReportada',
    'La orden de trabajo ya fue reportada anteriormente.',
    'No es necesario enviar un nuevo reporte. Consulte el reporte existente desde la programación.',
  ],
  [
    'horometroInvalido',
    'El horómetro ingresado es menor al último horómetro registrado del equipo.',
    'Ingrese un valor de horómetro igual o mayor al último valor registrado.',
  ],
  [
    'camposObligatorios',
    'Faltan campos obligatorios en el formulario.',
    'Revise que todos los campos marcados como obligatorios estén diligenciados.',
  ],
  [
    'sesionExpirada',
    'La sesión ha expirado o el token de autenticación no es válido.',
    'Cierre la aplicación y vuelva a iniciar sesión para renovar su sesión.',
  ],
  ['tokenInvalido', 'El token de autenticación no es válido o ha expirado.', 'Cierre sesión y vuelva a ingresar a la aplicación.'],
  [
    'sinPermisos',
    'No tiene permisos para realizar esta operación.',
    'Contacte al administrador del sistema para que le otorgue los permisos necesarios.',
  ],
  [
    'accesoDenegado',
    'El acceso a este recurso está restringido.',
    'Verifique que tiene los permisos adecuados o contacte al administrador.',
  ],
  [
    'repuestoSinStock',
    'No hay stock disponible para el repuesto seleccionado.',
    'Verifique la disponibilidad del repuesto o seleccione una bodega diferente.',
  ],
  [
    'servidorNoDisponible',
    'El servidor no está disponible en este momento.',
    'Verifique su conexión a internet e intente nuevamente en unos minutos.',
  ],
  ['errorInterno', 'Ocurrió un error interno en el servidor.', RETRY_OR_SUPPORT],
  [
    'programacionInvalida',
    'La programación indicada no es válida o no existe.',
    'Verifique que la programación esté activa y no haya sido cancelada.',
  ],
  ['errorDesconocido', 'Ocurrió un error inesperado al procesar la solicitud.', RETRY_OR_SUPPORT],
];

/**
 * Compared with a lowercased piece, so it must itself stay in lower case.
 */
const MARKER = 'fallo';
/**
 * The limit applies to the alert text only; parseApiError returns the detail at its full length.
 */
const DETAIL_MAX = 150;

/**
 * Builds the result for a code spelled exactly as in the table. Any other code silently gets the
 * last row, so `errorDesconocido` has to stay at the end when rows are added.
 */
function row(code: string, detalle?: string): ApiErrorInfo {
  const found = ERROR_TABLE.find(([c]) => c === code) ?? ERROR_TABLE[ERROR_TABLE.length - 1];
  return withDetail({ causa: found[1], solucion: found[2] }, detalle);
}

/**
 * An empty detail counts as none: the info comes back without the member.
 */
function withDetail(info: ApiErrorInfo, detalle: string | undefined): ApiErrorInfo {
  return detalle ? { ...info, detalle } : info;
}

/**
 * A value that is not a string is read through its text, so the number 500 becomes "500" and ends
 * at the `errorInterno` row.
 */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The cause, solution and detail of a server failure text. Never fails. */
export function parseApiError(serverText?: unknown): ApiErrorInfo {
  const text = asText(serverText);
  // A text of blanks only passes this check, but reaches the same row at the end of the function,
  // also without a detail.
  if (text === '') return row('errorDesconocido');
  const trimmed = text.trim();
  const pieces = trimmed.split('|');

  // The outer blanks are already gone, so " FALLO|x" is structured, while "fallo |x" is not,
  // because its first piece keeps the blank. At least one bar is needed: "fallo" alone is read as
  // free text.
  if (pieces.length >= 2 && pieces[0].toLowerCase() === MARKER) {
    const code = pieces[1].trim();
    // Joining the pieces again restores bars that belong to the detail: "fallo|codigoRaro|a|b | c"
    // gives "a|b | c". Without a second bar the join is empty and the detail becomes undefined.
    const detalle = stripHtmlToPlainText(pieces.slice(2).join('|').trim()) || undefined;
    // The code is checked here first because row() would answer an unknown one with the general
    // row, and the code the server sent would be lost from the cause.
    if (ERROR_TABLE.some(([c]) => c === code)) return row(code, detalle);
    return withDetail(
      {
        causa: `Error del servidor: ${code}`,
        solucion: 'Revise los datos ingresados e intente nuevamente. Si el problema persiste, contacte al soporte técnico.',
      },
      detalle,
    );
  }

  const detalle = stripHtmlToPlainText(trimmed) || undefined;
  const lower = trimmed.toLowerCase();
  // Free text is searched without regard to letter case, unlike a structured code. This comes
  // before the status words, so "Error 401: otReportada" is explained as a work order already
  // reported, not as an expired session.
  const known = ERROR_TABLE.find(([code]) => lower.includes(code.toLowerCase()));
  // Passes the table's own spelling, since row() compares exactly and the text may have used other
  // capitals.
  if (known) return row(known[0], detalle);
  // The numbers match anywhere in the text, so "Código 1401" also lands here. The order of these
  // three lines decides for a text that holds several of them: with both 401 and 500 it reads as
  // an expired session.
  if (lower.includes('401') || lower.includes('no autorizado')) return row('sesionExpirada', detalle);
  if (lower.includes('403') || lower.includes('denegado')) return row('accesoDenegado', detalle);
  if (lower.includes('500') || lower.includes('internal')) return row('errorInterno', detalle);
  return row('errorDesconocido', detalle);
}

/** The alert text: cause, solution and, when there is one, the detail cut to 150 characters. */
export function formatApiErrorMessage(info: ApiErrorInfo): string {
  const message = `Causa: ${info.causa}\n\nSolución: ${info.solucion}`;
  if (!info.detalle) return message;
  // A detail of 150 characters stays whole; one of 151 is shown as its first 150 followed by the
  // ellipsis, so the longest piece shown has 151.
  const detail = info.detalle.length > DETAIL_MAX ? `${info.detalle.slice(0, DETAIL_MAX)}…` : info.detalle;
  return `${message}\n\nDetalle técnico:\n${detail}`;
}

/** A server failure text as the alert tells it. */
export function getApiErrorMessage(serverText?: unknown): string {
  return formatApiErrorMessage(parseApiError(serverText));
}

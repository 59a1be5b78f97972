/**
 * The two documents raised from server-defined forms, the work order and the request: their default
 * records, and the filled form turned into the one record of the creation body.
 */
import type { FormField, SignatureValue } from '../../forms/types';
import type { EquipmentIds } from '../routes';
import { extractImageUri, resolveImageToBase64 } from '../serverData/formImages';

export type DocumentKind = 'workOrder' | 'request';
export type FormValues = Record<string, unknown>;

/** What tells the two documents apart. */
export interface DocumentSpec {
  /** The document subtype of the definition request. */
  subtype: string;
  /** Appended to the option-list requests of the three document fields. */
  suffix: string;
  bodyKey: 'doc_documento_ot' | 'doc_documento_solicitud';
  defaults: (ids: EquipmentIds) => FormValues;
}

/** One answered attribute of a creation body. */
export interface DocumentAttributeEntry {
  texto: string;
  id_atributo: string;
  /** List types only, and only when something is chosen. */
  seleccionados?: number[];
}

const texts = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, '']));
const zeros = (keys: readonly string[]) => Object.fromEntries(keys.map((key) => [key, 0]));

/** The 56 keys of a work order, in the server's order, before the form changes them. */
export function workOrderDefaults(ids: EquipmentIds): FormValues {
  return {
    ...texts([
      'documento_ot', 'documento_codigo', 'documento', 'fecha_fh', 'fechaSugerida_fh', 'fechaGarantia_ff',
      'fechaCompromiso_fh', 'fechaCierre_ff', 'fechaLimite_fh', 'motivoServicio', 'contacto', 'direccionUbicacion',
      'telefono', 'email', 'cargo', 'fax', 'porcentajeCliente', 'porcentajeDistribuidor', 'porcentajeFabricante',
      'compromisos', 'recomendaciones', 'trabajos', 'diagnosticoInicial', 'reclamacionFabrica', 'prefijo',
      'documento_numero',
    ]),
    ...zeros([
      'enTaller', 'duracionEstimada', 'segunTempario', 'subtotal', 'descuento', 'iva', 'rentabilidad', 'trm',
      'subtotalPlaneado', 'descuentoPlaneado', 'ivaPlaneado', 'total', 'totalPlaneado',
      'id_prioridadDocumento', 'id_subtipoDocumento',
    ]),
    id_equipo: Number(ids.id),
    id_sucursal: Number(ids.idSucursal),
    id_tercero_cliente: Number(ids.idTercero),
    id_tercero_proveedor: null,
    ...zeros([
      'id_tipoServicio', 'id_departamentoSolicitud', 'id_zona', 'id_estadoTipoDocumento', 'id_sistema', 'id_contrato',
      'id_documento', 'id_moneda', 'id_usuario_coordinador', 'id_usuario_asignado',
    ]),
    atributos: [],
  };
}

/** The 40 keys of a request, in the server's order, before the form changes them. */
export function requestDefaults(ids: EquipmentIds): FormValues {
  return {
    ...texts([
      'documento_solicitud', 'documento_codigo', 'documento', 'fecha_fh', 'fechaSugerida_fh', 'fechaCierre_ff',
      'fechaLimite_fh', 'motivoServicio', 'solicitante', 'direccion', 'telefono', 'email', 'cargo', 'fax', 'prefijo',
      'documento_numero',
    ]),
    ...zeros(['subtotal', 'descuento', 'iva', 'rentabilidad', 'trm', 'subtotalPlaneado', 'descuentoPlaneado', 'ivaPlaneado', 'total', 'totalPlaneado']),
    id_subtipoDocumento: 0,
    id_tercero_cliente: Number(ids.idTercero),
    id_documento: 0,
    id_tercero_proveedor: null,
    ...zeros(['id_prioridadDocumento', 'id_moneda', 'id_estadoTipoDocumento', 'id_motivoestado', 'id_departamentoSolicitud', 'id_medioSolicitud']),
    id_equipo: Number(ids.id),
    id_sucursal: Number(ids.idSucursal),
    id_zona: 0,
    atributos: [],
  };
}

export const DOCUMENTS: Record<DocumentKind, DocumentSpec> = {
  workOrder: { subtype: '2', suffix: '?td=2', bodyKey: 'doc_documento_ot', defaults: workOrderDefaults },
  request: { subtype: '1', suffix: '?td=1', bodyKey: 'doc_documento_solicitud', defaults: requestDefaults },
};

/** The document record: the defaults, with the value the form holds under each main field's id. */
export function getMainFields(values: FormValues, principales: readonly FormField[], defaults: FormValues): FormValues {
  const record = { ...defaults };
  for (const field of principales) {
    const key = String(field.id);
    if (values[key] !== undefined) record[key] = values[key];
  }
  return record;
}

const LIST_TYPES = ['lista', 'listaCondicional', 'multipleSeleccion', 'listaSinComentarios'];
const unanswered = (value: unknown) => value === undefined || value === null || value === '' || value === 0;
const asText = (value: unknown) => (unanswered(value) ? '' : String(value));

/** The chosen option ids of a list answer; nothing when there is no answer (an empty list is an answer). */
function chosenIds(answer: unknown): number[] | undefined {
  if (Array.isArray(answer)) return answer.map(Number);
  return unanswered(answer) ? undefined : [Number(answer)];
}

async function attributeEntry(field: FormField, values: FormValues): Promise<DocumentAttributeEntry> {
  const answer = values[String(field.id)];
  const id_atributo = String(field.id);
  if (LIST_TYPES.includes(field.tipo)) {
    const texto = field.tipo === 'listaSinComentarios' ? '' : asText(values[`${field.id}_comment`]);
    const seleccionados = chosenIds(answer);
    return seleccionados ? { texto, id_atributo, seleccionados } : { texto, id_atributo };
  }
  if (field.tipo === 'archivo') return { texto: await resolveImageToBase64(extractImageUri(answer)), id_atributo };
  if (field.tipo === 'firma') {
    const base64 = (answer as Partial<SignatureValue> | null | undefined)?.base64;
    return { texto: typeof base64 === 'string' ? base64 : '', id_atributo };
  }
  return { texto: asText(answer), id_atributo };
}

/** One entry per attribute of the definition, in its order; pictures are encoded at once. */
export function transformAttributesToApiFormat(values: FormValues, atributos: readonly FormField[]): Promise<DocumentAttributeEntry[]> {
  return Promise.all(atributos.map((field) => attributeEntry(field, values)));
}

/** A loaded definition as the document screens hold it. */
export interface DocumentDefinition {
  principales: FormField[];
  atributos: FormField[];
}

/** The creation body: {<body key>: [the document record with its attribute entries]}. */
export async function buildCreationBody(
  kind: DocumentKind,
  values: FormValues,
  definition: DocumentDefinition | null,
  ids: EquipmentIds,
): Promise<Record<string, [FormValues]>> {
  const spec = DOCUMENTS[kind];
  const record = getMainFields(values, definition?.principales ?? [], spec.defaults(ids));
  record.atributos = await transformAttributesToApiFormat(values, definition?.atributos ?? []);
  return { [spec.bodyKey]: [record] };
}

/** Loading the server's form of a document: its definition, then the option lists its main fields name. */
import { freshRestSession } from '../../api/freshRestSignIn';
import { getFieldsToForm } from '../../api/rest/documents';
import type { TokenArg } from '../../api/restClient';
import type { FormField as ServerField } from '../../api/types';
import type { FieldOption, FormField } from '../../forms/types';
import type { EquipmentIds } from '../routes';
import { hasService, optionListPath, optionsOf, readOptionList, toFormField } from '../serverData/serverForms';
import { DOCUMENTS, type DocumentDefinition, type DocumentKind } from './documentRecords';

/** The fields of the document itself, whose lists depend on the document type. */
const DOCUMENT_FIELDS = ['id_subtipoDocumento', 'id_estadoTipoDocumento', 'id_prioridadDocumento'];

/** The equipment's own fields offer exactly the equipment's client, branch and equipment. */
function equipmentOption(id: string, ids: EquipmentIds): FieldOption | null {
  const option = (value: unknown, label: unknown): FieldOption => ({ id: Number(value), opcion: label == null ? '' : String(label), codigo: '' });
  if (id === 'id_tercero_cliente') return option(ids.idTercero, ids.cliente);
  if (id === 'id_sucursal') return option(ids.idSucursal, ids.sucursal);
  if (id === 'id_equipo') return option(ids.id, ids.equipo);
  return null;
}

const asList = (field: FormField): FormField => (field.tipo === 'tabla' ? { ...field, tipo: 'lista' } : field);

function listPath(field: ServerField, suffix: string): string {
  const path = optionListPath(field);
  return DOCUMENT_FIELDS.includes(String(field.id)) ? `${path}${suffix}` : path;
}

/** The main fields with their options: the lists fetched at once, the definition ready only when all came. */
async function withOptionLists(kind: DocumentKind, principales: ServerField[], ids: EquipmentIds, token: TokenArg): Promise<FormField[]> {
  const fetched = principales.map((field) =>
    hasService(field) && !equipmentOption(String(field.id), ids) ? readOptionList(listPath(field, DOCUMENTS[kind].suffix), token) : null,
  );
  const answers = await Promise.all(fetched);
  return principales.map((serverField, index) => {
    const field = toFormField(serverField);
    const own = equipmentOption(String(field.id), ids);
    if (own) return { ...asList(field), opciones: [own] };
    if (fetched[index] === null) return field;
    return { ...asList(field), opciones: optionsOf(answers[index]) };
  });
}

/**
 * The form of a document for one equipment; null when nothing can be shown (no stored credentials,
 * no definition). A failed sign-in still asks, without authorisation. Never fails.
 */
export async function fetchDocumentForm(kind: DocumentKind, ids: EquipmentIds): Promise<DocumentDefinition | null> {
  const session = await freshRestSession();
  if (!session) return null;
  try {
    const result = await getFieldsToForm(DOCUMENTS[kind].subtype, session.token);
    if (!result.success) return null;
    const principales = await withOptionLists(kind, result.data.principales, ids, session.token);
    return { principales, atributos: result.data.atributos.map(toFormField) };
  } catch (error) {
    console.warn('[documents] form not loaded', String(error));
    return null;
  }
}

/**
 * One attribute entry of an equipment as the server sends it; an attribute with several values
 * arrives as several entries of one `id_atributo`.
 */
export interface EquipmentAttribute {
  seccion?: unknown;
  idSeccion?: unknown;
  ordenSeccion?: unknown;
  id_atributo?: unknown;
  atributo?: unknown;
  /** The stored value, as text. */
  equipoAtributo?: unknown;
  /** The chosen option of a list attribute; 0 or absent when none. */
  id_opcionAtributo?: unknown;
  [field: string]: unknown;
}

/**
 * One equipment as the look-up by serial gives it. Values are the server's, copied without
 * conversion, so every field is read with care; a key the answer lacks is an absent field.
 */
export interface EquipmentRecord {
  id?: unknown;
  equipo?: unknown;
  serial?: unknown;
  codigo?: unknown;
  observaciones?: unknown;
  ultimaLectura?: unknown;
  horometro?: unknown;
  /** The model (catalogue) id, which names the edit form. */
  idCatalogo?: unknown;
  descripcionModelo?: unknown;
  idSucursal?: unknown;
  sucursal?: unknown;
  idTercero?: unknown;
  tercero?: unknown;
  /** The address of the equipment's picture. */
  imagen?: unknown;
  /** The attribute entries, a list of `EquipmentAttribute` as the server sent it. */
  atributos?: unknown;
}

/** The identity of one equipment that the equipment forms take beside the record, copied from it. */
export interface EquipmentIds {
  id: unknown;
  equipo: unknown;
  idSucursal: unknown;
  sucursal: unknown;
  idTercero: unknown;
  /** The third party, the record's `tercero`. */
  cliente: unknown;
}

/** Parameters of the drawer routes that act on one equipment. */
export interface EquipmentRouteParams {
  equipmentIds: EquipmentIds;
  equipment: EquipmentRecord;
}

/** A form signature comes back under "signature_" and the field name. */
export type FormSignatureReturn = { [key: `signature_${string}`]: string | undefined; signatureTimestamp?: number };

/** Routes of the work-order stack and what each receives. */
export type WorkOrderStackParamList = {
  WorkOrderMain: EquipmentRouteParams & { signatureBase64?: string; signatureTimestamp?: number } & FormSignatureReturn;
  WorkOrderSignature: { existingBase64?: string } | undefined;
  FormSignature: { fieldName: string; existingBase64?: string; returnRoute: string };
};

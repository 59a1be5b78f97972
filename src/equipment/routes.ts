/** The chosen equipment as the equipment screens hand it on. */
export interface EquipmentIds {
  id: number | string;
  equipo: string;
  idSucursal: number | string | null;
  sucursal: string;
  idTercero: number | string | null;
  cliente: string;
}

/** An equipment record as the server sends it; the equipment screens read its fields. */
export type EquipmentRecord = Record<string, unknown>;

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

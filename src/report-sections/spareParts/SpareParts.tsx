import type { Database } from '@nozbe/watermelondb';

import { SparePartsList } from './SparePartsList';
import type { SparePartKind } from './types';
import { useSpareParts } from './useSpareParts';

export interface SparePartsProps {
  database: Database | null;
  titulo: string;
  clearSign: () => void;
  estaReportado: boolean;
  type: SparePartKind;
}

/** "Repuestos Ejecutados" or "Repuestos Pendientes" of the report being edited. */
export function SpareParts({ database, titulo, clearSign, estaReportado, type }: SparePartsProps) {
  const section = useSpareParts({ clearSign, type });
  if (!section.shouldRender) return null;
  return <SparePartsList titulo={titulo} type={type} list={section} database={database} estaReportado={estaReportado} />;
}

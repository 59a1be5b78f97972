import { useContext } from 'react';

import { DataBaseContext } from '../../db/DatabaseProvider';
import { SparePartsList } from '../../report-sections/spareParts/SparePartsList';
import type { SparePartKind } from '../../report-sections/spareParts/types';
import type { ReportSpareParts } from './useReportSpareParts';

/** A spare-part list of the work-order report, over the screen's own rows; always editable. */
export function ReportSparePartsSection({ titulo, type, parts }: { titulo: string; type: SparePartKind; parts: ReportSpareParts }) {
  const { database } = useContext(DataBaseContext);
  return <SparePartsList titulo={titulo} type={type} list={parts} database={database} estaReportado={false} />;
}

import { Q, type Database } from '@nozbe/watermelondb';
import { useContext, useEffect, useMemo, useState } from 'react';

import { useCostCenters, useDocumentOptions, useWarehouses } from '../../api/queries';
import { DataBaseContext } from '../../db/DatabaseProvider';
import type { Repuestos } from '../../db/Repuestos';
import { REPUESTOS_TABLE } from '../../db/schema';
import { useAppSelector } from '../../store/hooks';
import { selectFilteredCheckLists, selectRepEjecutados, selectRepPendientes } from '../../store/selectors';
import { checklistGroups, installedPartGroups, pendingPartGroups, type CatalogueRecord, type Group, type PartRow } from './previewRows';

async function catalogueRecords(database: Database | null, ids: unknown[]): Promise<CatalogueRecord[]> {
  if (ids.length === 0) return [];
  if (!database) throw new Error('no local database');
  const found = await database
    .get<Repuestos>(REPUESTOS_TABLE)
    .query(Q.where('id', Q.oneOf(ids.map(String))))
    .fetch();
  return found.map((record) => ({ id: record.id, codigo: record.codigo, elemento: record.elemento }));
}

/**
 * The spare-part tables and the checklist cards of the preview, built when it first shows and again
 * for another report, from the reference data at hand then; a failed build keeps what was shown.
 */
export function usePreviewTables(idProgramacion: unknown) {
  const { database } = useContext(DataBaseContext);
  const pending = useAppSelector(selectRepPendientes);
  const installed = useAppSelector(selectRepEjecutados);
  const [answers, items] = useAppSelector(selectFilteredCheckLists);
  const warehouses = useWarehouses();
  const costCenters = useCostCenters();
  const options = useDocumentOptions();
  const [pendingTables, setPendingTables] = useState<Group<PartRow>[]>([]);
  const [installedTables, setInstalledTables] = useState<Group<PartRow>[]>([]);
  // Nothing on the preview changes the answers: they are built once for the report shown.
  const checklist = useMemo(() => {
    try {
      return checklistGroups(items, answers);
    } catch {
      return { groups: [], images: [] };
    }
  }, [items, answers]);

  useEffect(() => {
    let live = true;
    const pendingParts = Object.values(pending);
    catalogueRecords(database, pendingParts.map((part) => part.id))
      .then((records) => live && setPendingTables(pendingPartGroups(pending, records, options)))
      .catch((error: unknown) => console.error('Error loading pending spare parts:', error));
    catalogueRecords(database, Object.values(installed).map((part) => part.id))
      .then((records) => live && setInstalledTables(installedPartGroups(installed, records, warehouses, costCenters)))
      .catch((error: unknown) => console.error('Error loading installed spare parts:', error));
    return () => {
      live = false;
    };
    // Built for each report shown, not again when the lists arrive meanwhile.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idProgramacion]);

  return { pendingTables, installedTables, checklist };
}

/*
 * Holds one list of spare parts in a small form and serves both kinds, executed and pending,
 * through the same handlers. Picked parts become rows in `handleSaveItems`, edits go through
 * `changeRow`, and `getSparePartsData` shapes the rows for the payload by `type`. Rendering uses
 * `fields`, while handlers read the form's current values, so positions are checked against what
 * the form holds at that moment.
 */
import { useCallback, useMemo, useState } from 'react';
import { useFieldArray, useForm } from 'react-hook-form';

import type { PickedSparePart, SparePartKind } from '../../report-sections/spareParts/types';
import { executedPartsPayload, newPartRows, pendingPartsPayload, type ExecutedPartPayload, type PendingPartPayload, type ReportPartRow } from './reportLists';

type Id = number | string;

/** The rows of one list, and the search dialog's filter choices, in a form of their own. */
export interface ReportPartsForm {
  spareParts: ReportPartRow[];
  bodega?: unknown;
  documentSubtype?: unknown;
  centroCosto?: unknown;
  pendingType?: unknown;
}

// The form-state facility gives each row a key of its own under this name; `id` stays the part's id.
const ROW_KEY = 'key';

/**
 * Ties the payload's type to the kind passed in, so a caller with 'executed' gets executed parts
 * without narrowing a union.
 */
type PartsPayload<K extends SparePartKind> = K extends 'executed' ? ExecutedPartPayload[] : PendingPartPayload[];

/** One spare-part list of a work-order report, held by the screen only. */
export function useReportSpareParts<K extends SparePartKind>(type: K) {
  const form = useForm<ReportPartsForm>({ defaultValues: { spareParts: [] } });
  const { fields, append, remove, update } = useFieldArray({ control: form.control, name: 'spareParts', keyName: ROW_KEY });
  const [modalVisible, setModalVisible] = useState(false);

  const rows = useCallback(() => form.getValues('spareParts'), [form]);

  const handleSaveItems = useCallback(
    (picked: PickedSparePart[]) => {
      append(newPartRows(type, picked));
      setModalVisible(false);
    },
    [append, type],
  );

  const changeRow = useCallback(
    (index: number, change: Partial<ReportPartRow>) => {
      const row = rows()[index];
      // `update` replaces the whole row, so the current one is spread first; passing the change
      // alone would lose the code, name and ids. A position with no row is ignored.
      if (row) update(index, { ...row, ...change });
    },
    [rows, update],
  );

  const handleRemoveSparePart = useCallback(
    (index: number) => {
      if (index >= 0 && index < rows().length) remove(index);
    },
    [remove, rows],
  );
  const handleQuantityChange = useCallback((index: number, cantidad: number) => changeRow(index, { cantidad }), [changeRow]);
  // One menu handler serves both kinds: the chosen id is the cost centre of an executed part, but
  // the pending type of a pending one.
  const handleContextMenuChange = useCallback(
    (index: number, id: Id) => changeRow(index, type === 'executed' ? { idCentroCosto: id } : { idTipoPendiente: id }),
    [changeRow, type],
  );

  const selectedIds = useMemo(() => fields.map((row) => row.itemId ?? row.id), [fields]);

  return {
    fields,
    control: form.control,
    modalVisible,
    setModalVisible,
    handleSaveItems,
    getSelectedIds: useCallback(() => selectedIds, [selectedIds]),
    handleRemoveSparePart,
    handleQuantityChange,
    handleContextMenuChange,
    getSparePartsData: useCallback(
      () => (type === 'executed' ? executedPartsPayload(rows()) : pendingPartsPayload(rows())) as PartsPayload<K>,
      [rows, type],
    ),
    resetSpareParts: useCallback(() => {
      // Goes from last to first so that each removal leaves the remaining positions unchanged;
      // with three rows it removes 2, 1, then 0.
      for (let index = rows().length - 1; index >= 0; index -= 1) remove(index);
    }, [remove, rows]),
  };
}

export type ReportSpareParts = ReturnType<typeof useReportSpareParts<SparePartKind>>;

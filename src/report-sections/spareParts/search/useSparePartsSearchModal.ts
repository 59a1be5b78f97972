/*
 * Turns typed text into a list of catalogue parts to pick from, and the picked parts into records
 * for the caller. Text waits for a pause in typing, goes to the local database, and the answer is
 * shown without the parts already taken. Picks gather in a local list, apart from the form, until
 * a save hands them over and closes the dialog. Typing, clearing and a change of database share
 * one counter, latestQuery, so an overtaken answer is dropped. The kind of section decides which
 * form fields the two filters read and which ids the records carry.
 */
import type { Database } from '@nozbe/watermelondb';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWatch, type Control, type FieldValues } from 'react-hook-form';

import { useCostCenters, useDocumentOptions, usePendingTypes, useWarehouses } from '../../../api/queries';
import type { FieldOption } from '../../../forms/types';
import { customAlert } from '../../../ui/alerts';
import type { PickedSparePart, SparePartKind } from '../types';
import { SEARCH_MIN_CHARS, searchCatalogue } from './catalogueSearch';
import { readFilterId, SEARCH_KINDS } from './searchKinds';

/**
 * Each change of text restarts this wait, so "f", "fi", "fil" typed quickly run one query, for
 * "fil".
 */
const SEARCH_DELAY_MS = 300;

/** A catalogue row as the search shows it. */
export interface FoundPart {
  id: string;
  codigo?: string;
  elemento?: string;
}

/** A part picked in the dialog, before it is saved. */
export interface LocalPickedPart {
  id: string;
  codigo: string;
  elemento: string;
  cantidad: number;
}

export interface SparePartsSearchInput {
  visible: boolean;
  onClose: () => void;
  onSaveItems: (parts: PickedSparePart[]) => void;
  selectedIds: readonly string[];
  database: Database | null;
  control: Control<FieldValues>;
  type?: SparePartKind;
}

/**
 * Without a fourth argument codigo repeats opcion, so a warehouse option carries its name in both
 * fields.
 */
const asOptions = <T>(list: T[], id: (entry: T) => FieldOption['id'], opcion: (entry: T) => string, codigo = opcion) =>
  list.map((entry): FieldOption => ({ id: id(entry), opcion: opcion(entry), codigo: codigo(entry) }));

/** The search over the local catalogue, the picked parts and their filters; the screen draws it. */
export function useSparePartsSearchModal({ visible, onClose, onSaveItems, selectedIds, database, control, type = 'executed' }: SparePartsSearchInput) {
  const kind = SEARCH_KINDS[type];
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<FoundPart[]>([]);
  const [loading, setLoading] = useState(false);
  const [localSelectedItems, setLocalSelectedItems] = useState<LocalPickedPart[]>([]);
  const [enableCostCenter, setEnableCostCenter] = useState(false);
  // Only the answer of the latest query fills the results.
  const latestQuery = useRef(0);

  // All four lists are read for either kind because hooks must run in the same order at every
  // render; the kind then picks two of them.
  const warehouses = useWarehouses();
  const costCenters = useCostCenters();
  const documentOptions = useDocumentOptions();
  const pendingTypes = usePendingTypes();
  const executed = type !== 'pending';
  const firstFilterOptions = useMemo(
    () =>
      executed
        ? asOptions(warehouses, (w) => w.id, (w) => w.bodega)
        : asOptions(documentOptions, (o) => o.id, (o) => o.opcion),
    [documentOptions, executed, warehouses],
  );
  const secondFilterOptions = useMemo(
    () =>
      executed
        ? asOptions(costCenters, (c) => c.id, (c) => c.centroCosto)
        : asOptions(pendingTypes, (p) => p.id, (p) => p.opcion, (p) => (p.codigo == null ? '' : String(p.codigo))),
    [costCenters, executed, pendingTypes],
  );
  const watchedFirstFilter: unknown = useWatch({ control, name: kind.firstField });
  const watchedSecondFilter: unknown = useWatch({ control, name: kind.secondField });

  // Each opening starts with nothing picked, no search and the bulk toggle off.
  const [shownBefore, setShownBefore] = useState(visible);
  // Setting state during render makes React render again before it shows anything, and storing the
  // new value first ends the loop. Closing changes nothing but shownBefore.
  if (shownBefore !== visible) {
    setShownBefore(visible);
    if (visible) {
      setLocalSelectedItems([]);
      setSearchText('');
      setEnableCostCenter(false);
    }
  }

  const runQuery = useCallback(
    (text: string) => {
      // The number is taken before the database check, so a query still running on an earlier
      // handle cannot refill the list after the handle became null.
      const query = ++latestQuery.current;
      if (!database) {
        setResults([]);
        setLoading(false);
        return;
      }
      setLoading(true);
      searchCatalogue(database, text)
        .then((rows) => {
          // If query 4 starts while 3 is running, the late answer of 3 compares 3 with 4 and is
          // ignored.
          if (query === latestQuery.current) setResults(rows);
        })
        .catch((error: unknown) => {
          console.error('Error in useSparePartsSearchModal:', error);
          if (query === latestQuery.current) setResults([]);
        })
        .finally(() => {
          // An overtaken query leaves the flag alone, since loading then belongs to the newer one.
          if (query === latestQuery.current) setLoading(false);
        });
    },
    [database],
  );

  const typedRef = useRef(searchText);
  useEffect(() => {
    typedRef.current = searchText;
    const timer = setTimeout(() => {
      if (searchText.length >= SEARCH_MIN_CHARS) {
        runQuery(searchText);
      } else {
        // Going from "fil" back to "fi" starts no query, so the counter is raised by hand to drop
        // an answer still on its way.
        latestQuery.current += 1;
        setResults([]);
        setLoading(false);
      }
    }, SEARCH_DELAY_MS);
    return () => clearTimeout(timer);
    // A new database handle searches at once (below); the timer waits for typing only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchText]);

  const databaseSeen = useRef(database);
  // The ref starts with the first handle, so mounting does not search here. This effect stands
  // after the one that fills typedRef and so reads the current text when both change in one
  // render.
  useEffect(() => {
    if (databaseSeen.current === database) return;
    databaseSeen.current = database;
    if (typedRef.current.length >= SEARCH_MIN_CHARS) runQuery(typedRef.current);
  }, [database, runQuery]);

  // Taken parts are left out here and not in the query, so a part removed from the picks shows
  // again without a new search.
  const filteredSpareParts = useMemo(() => {
    const taken = new Set([...selectedIds, ...localSelectedItems.map((item) => item.id)]);
    return results.filter((row) => !taken.has(row.id));
  }, [localSelectedItems, results, selectedIds]);

  // Empties the list at once instead of after the typing delay; the raised counter stops a running
  // query from filling it again.
  const handleClearSearch = useCallback(() => {
    latestQuery.current += 1;
    setSearchText('');
    setResults([]);
    setLoading(false);
  }, []);

  // The check runs inside the updater, on the newest list, so two quick taps on one row add it
  // once. A new pick starts at quantity 1.
  const handleSelectItem = useCallback(
    (row: FoundPart) => {
      setLocalSelectedItems((picked) =>
        selectedIds.includes(row.id) || picked.some((item) => item.id === row.id)
          ? picked
          : [...picked, { id: row.id, codigo: row.codigo || '', elemento: row.elemento || '', cantidad: 1 }],
      );
    },
    [selectedIds],
  );

  // Zero or less removes the pick instead of storing the number.
  const handleQuantityChange = useCallback((id: string, cantidad: number) => {
    setLocalSelectedItems((picked) =>
      cantidad <= 0 ? picked.filter((item) => item.id !== id) : picked.map((item) => (item.id === id ? { ...item, cantidad } : item)),
    );
  }, []);

  const handleDescriptionChange = useCallback((id: string, elemento: string) => {
    setLocalSelectedItems((picked) => picked.map((item) => (item.id === id ? { ...item, elemento } : item)));
  }, []);

  const handleRemoveLocalItem = useCallback((id: string) => {
    setLocalSelectedItems((picked) => picked.filter((item) => item.id !== id));
  }, []);

  // Builds the records from `picked` and not from the state, because a state update made here is
  // not visible until the next render. A refused save leaves the dialog open with its picks.
  const handleSaveItems = (finishedEdit?: { itemId: string; description: string }) => {
    // The finished edit stays in the list also when the save is refused.
    const picked = finishedEdit
      ? localSelectedItems.map((item) => (item.id === finishedEdit.itemId ? { ...item, elemento: finishedEdit.description } : item))
      : localSelectedItems;
    if (finishedEdit) setLocalSelectedItems(picked);
    const first = readFilterId(watchedFirstFilter);
    if (first === null) {
      customAlert.show('Campo requerido', kind.missingFirst, [{ text: 'OK' }]);
      return;
    }
    // The second filter is optional: 0 stands for none, both when the toggle is off and when the
    // field holds no usable id. With the toggle on, "12" gives 12.
    const second = enableCostCenter ? (readFilterId(watchedSecondFilter) ?? 0) : 0;
    // The first filter's id becomes the warehouse of executed parts but the document option of
    // pending ones, whose warehouse and cost centre are set to 0.
    const records = picked.map(
      ({ id, codigo, elemento, cantidad }): PickedSparePart =>
        executed
          ? { id, codigo, elemento, cantidad, idBodega: first, idCentroCosto: second }
          : { id, codigo, elemento, cantidad, idBodega: 0, idCentroCosto: 0, idOpcion: first, idTipoPendiente: second },
    );
    onSaveItems(records);
    setLocalSelectedItems([]);
    onClose();
  };

  // A field holding { id: 5 } finds option 5 through the parsed id; the second comparison lets an
  // option whose id is text match the raw value. With no match, as before the list has come, the
  // "none" text is shown.
  const labelOf = (options: FieldOption[], value: unknown, none: string) => {
    const id = readFilterId(value);
    return options.find((option) => option.id === id || option.id === value)?.opcion ?? none;
  };

  return {
    localSelectedItems,
    searchText,
    loading,
    enableCostCenter,
    filteredSpareParts,
    watchedFirstFilter,
    firstFilterOptions,
    firstFilterName: kind.firstField,
    firstFilterLabel: labelOf(firstFilterOptions, watchedFirstFilter, kind.firstNone),
    watchedSecondFilter,
    secondFilterOptions,
    secondFilterName: kind.secondField,
    secondFilterLabel: labelOf(secondFilterOptions, watchedSecondFilter, kind.secondNone),
    setEnableCostCenter,
    handleSearchChange: setSearchText,
    handleClearSearch,
    handleSelectItem,
    handleQuantityChange,
    handleDescriptionChange,
    handleRemoveLocalItem,
    handleSaveItems,
  };
}

import { useCallback, useMemo, useState } from 'react';
import type { Menu } from 'react-native-popup-menu';

import { useCostCenters, useDocumentOptions, usePendingTypes, useWarehouses } from '../../../api/queries';
import type { SparePartKind, SparePartRow } from '../types';
import type { MenuKey } from './rowKinds';

type Id = number | string;

/** One entry of the row's option list. */
export interface AssignmentOption {
  id: Id;
  item?: string;
}

/** An id names something unless it is absent, 0 or empty. */
const isSet = (id: Id | null | undefined): id is Id => id !== undefined && id !== null && id !== 0 && id !== '';

/** The name of the entry whose id equals `id`, value and type; nothing for an unset id or an empty name. */
function nameOf<T extends { id: Id }>(list: T[], id: Id | undefined, name: (entry: T) => unknown): string | undefined {
  if (!isSet(id)) return undefined;
  const entry = list.find((candidate) => candidate.id === id);
  const text = entry ? name(entry) : undefined;
  return typeof text === 'string' && text !== '' ? text : undefined;
}

/** Entries whose name contains the text, letter case ignored, blanks kept; all of them for a blank text. */
export function filterOptions(options: AssignmentOption[], searchText: string): AssignmentOption[] {
  if (searchText.trim() === '') return options;
  const needle = searchText.toLowerCase();
  return options.filter((option) => typeof option.item === 'string' && option.item.toLowerCase().includes(needle));
}

interface Input {
  field: SparePartRow;
  onContextMenu?: (id: Id) => void;
  type?: SparePartKind;
}

/** The names a row shows, its popup menu and its option list of cost centres or pending types. */
export function useSparePartItem({ field, onContextMenu, type = 'executed' }: Input) {
  const warehouses = useWarehouses();
  const costCenters = useCostCenters();
  const documentOptions = useDocumentOptions();
  const pendingTypes = usePendingTypes();
  // The popup menu hands over its handle when it mounts.
  const [menu, setMenu] = useState<Menu | null>(null);
  const [showContextMenuModal, setShowContextMenuModal] = useState(false);
  const [searchText, setSearchText] = useState('');

  const executed = type !== 'pending';
  const firstInfoName = executed
    ? nameOf(warehouses, field.idBodega, (w) => w.bodega)
    : nameOf(documentOptions, field.idOpcion, (o) => o.opcion);
  const secondaryInfoName = executed
    ? nameOf(costCenters, field.idCentroCosto, (c) => c.centroCosto)
    : nameOf(pendingTypes, field.idTipoPendiente, (p) => p.opcion);
  const currentOption = executed ? field.idCentroCosto : field.idTipoPendiente;

  const options = useMemo<AssignmentOption[]>(
    () =>
      executed
        ? costCenters.map((c) => ({ id: c.id, item: c.centroCosto }))
        : pendingTypes.map((p) => ({ id: p.id, item: p.opcion })),
    [costCenters, executed, pendingTypes],
  );
  const filteredOptions = useMemo(() => filterOptions(options, searchText), [options, searchText]);

  const setMenuRef = setMenu;

  const showMenu = useCallback(() => {
    void menu?.open();
  }, [menu]);

  const handleMenuAction = useCallback(
    (key: MenuKey | string) => {
      if (!menu) return;
      void menu.close().then(() => {
        if (key === 'costCenter' || key === 'pendingType') setShowContextMenuModal(true);
      });
    },
    [menu],
  );

  const handleModalClose = useCallback(() => {
    setShowContextMenuModal(false);
    setSearchText('');
  }, []);

  const handleOptionSelection = useCallback(
    (option: AssignmentOption) => {
      if (isSet(option.id)) onContextMenu?.(option.id);
      handleModalClose();
    },
    [handleModalClose, onContextMenu],
  );

  return {
    setMenuRef,
    showMenu,
    handleMenuAction,
    firstInfoName,
    secondaryInfoName,
    currentOption,
    showContextMenuModal,
    handleModalClose,
    searchText,
    setSearchText,
    filteredOptions,
    handleOptionSelection,
  };
}

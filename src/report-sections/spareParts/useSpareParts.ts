/*
 * Keeps one section's spare-part rows in a form field array and repeats each edit in the report's
 * store. The store fills the form at mount and when the report changes; after that the handlers
 * write to both sides, and store changes made elsewhere are not read back into the rows. A row's
 * position finds it in the form, while its `index` finds the matching store entry, so both must
 * come from the same row. For pending parts, an effect also adds the work order's suggestions to
 * both sides.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFieldArray, useForm } from 'react-hook-form';

import { usePreLoadedSpareParts, useSeccionesString, useSparePartsByOtRefused } from '../../api/queries';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import {
  addRepuestoEjecutados,
  addRepuestoPendientes,
  delRepuestoEjecutados,
  delRepuestoPendientes,
  modificarCentroCostos,
  modificarRepuestoEjecutados,
  modificarRepuestoPendientes,
} from '../../store/repuestosSlice';
import type { RootState } from '../../store/rootReducer';
import { selectCurrentOtId, selectCurrentReportId, selectRetiradosPendientes, selectSelectedSpareParts } from '../../store/selectors';
import { createIndex, rowsFromStore, suggestionsToPreAdd } from './sparePartRows';
import type { PickedSparePart, SparePartKind, SparePartRow } from './types';

type Id = number | string;

/**
 * Besides the rows, the form holds the four filter fields under the names SEARCH_KINDS gives them.
 * They are unknown because a filter may hold a number, a text or a record, which readFilterId
 * sorts out.
 */
export interface SparePartsForm {
  spareParts: SparePartRow[];
  bodega?: unknown;
  documentSubtype?: unknown;
  centroCosto?: unknown;
  pendingType?: unknown;
}

/**
 * The word looked for in the sections text to decide whether this kind is shown.
 */
const KEYWORD: Record<SparePartKind, string> = { executed: 'repuestosInstalados', pending: 'repuestosPendientes' };

/**
 * The store selector names the kinds differently: executed parts are "installed" there.
 */
const storedKind = (type: SparePartKind) => (type === 'pending' ? 'pending' : 'installed');

/**
 * The filters are set to undefined along with the rows, so a reset for another report also drops
 * the choices made for the previous one.
 */
function loaded(state: RootState, type: SparePartKind): SparePartsForm {
  return {
    spareParts: rowsFromStore(selectSelectedSpareParts(state, storedKind(type)), type),
    bodega: undefined,
    documentSubtype: undefined,
    centroCosto: undefined,
    pendingType: undefined,
  };
}

// The form-state facility gives each row a key of its own under this name; `id` stays the part's id.
const ROW_KEY = 'key';
/**
 * Takes the field array's own key off a row before it is written back, so that it does not end up
 * among the part's data.
 */
const withoutKey = ({ [ROW_KEY]: _key, ...row }: SparePartRow & { [ROW_KEY]?: string }): SparePartRow => row;

/** One spare-part section: its rows, mirrored into the report's store slice at every change. */
export function useSpareParts({ clearSign, type }: { clearSign: () => void; type: SparePartKind }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // An empty id stands for no current report; the suggestions effect adds nothing in that case.
  const idReporte = useAppSelector(selectCurrentReportId) ?? '';
  const idOt = useAppSelector(selectCurrentOtId);
  const secciones = useSeccionesString();
  // An empty sections text shows the section; a filled one must contain its keyword.
  const shouldRender = secciones === '' || secciones.includes(KEYWORD[type]);
  const suggestionsOf = type === 'pending' && idOt !== '' ? idOt : null;
  const suggestions = usePreLoadedSpareParts(suggestionsOf);
  const suggestionsRefused = useSparePartsByOtRefused(suggestionsOf);
  const [modalVisible, setModalVisible] = useState(false);

  // The state is read once with getState and not through a selector, since default values count at
  // the first render only; later reports come in through form.reset.
  const form = useForm<SparePartsForm>({ defaultValues: loaded(store.getState(), type), mode: 'onChange' });
  const { control } = form;
  const { fields, append, remove, update } = useFieldArray({ control, name: 'spareParts', keyName: ROW_KEY });

  // The rows come from the store when the section mounts and whenever the report changes.
  const loadedFor = useRef(idReporte);
  // At mount the ref already equals the report id and nothing happens, as the default values hold
  // the rows. On a change this runs before the suggestions effect, which then appends to the new
  // report's rows.
  useEffect(() => {
    if (loadedFor.current === idReporte) return;
    loadedFor.current = idReporte;
    form.reset(loaded(store.getState(), type));
  }, [form, idReporte, store, type]);

  // Suggested pending parts are stored and shown as soon as the section shows and the suggestions
  // come or change, never on a change of the stored parts. A part the technician removed stays
  // removed: the report keeps its removals, which outlive the section and a new fetch of the suggestions.
  useEffect(() => {
    if (type !== 'pending' || !shouldRender || idReporte === '') return;
    const state = store.getState();
    // Held parts are read from the store at the moment of running. Suggestions stored by an
    // earlier run are therefore found here and not added twice.
    const held = Object.values(selectSelectedSpareParts(state, 'pending')).map((part) => part.id);
    const rows = suggestionsToPreAdd(suggestions, [...held, ...selectRetiradosPendientes(state)]).map((part): SparePartRow => {
      // One key goes to both the store entry and the form row; later edits and removals find the
      // entry by it.
      const index = createIndex();
      dispatch(addRepuestoPendientes({ ...part, idReporte, index }));
      return { ...part, idOpcion: part.idOpcion ?? 0, idTipoPendiente: part.idTipoPendiente ?? 0, index };
    });
    if (rows.length > 0) append(rows);
  }, [append, dispatch, idReporte, shouldRender, store, suggestions, type]);

  // Reads the form's current values, so the handlers do not depend on the rows of a past render. A
  // position outside the list gives undefined, on which they stop.
  const rowAt = useCallback((position: number) => form.getValues('spareParts')[position], [form]);

  // Stores the parts one by one, then appends all rows in one call. A quantity of 0 or none
  // becomes 1, and missing ids become 0.
  const handleSaveItems = useCallback(
    (picked: PickedSparePart[]) => {
      const rows = picked.map((part): SparePartRow => {
        const index = createIndex();
        const base = { id: part.id, codigo: part.codigo || '', elemento: part.elemento || '', cantidad: part.cantidad || 1 };
        if (type === 'executed') {
          const ids = { idBodega: part.idBodega || 0, idCentroCosto: part.idCentroCosto || 0 };
          // The store entry spells the field idCentroCostos, the row idCentroCosto; rowsFromStore
          // makes the same change on the way back.
          dispatch(addRepuestoEjecutados({ ...base, idBodega: ids.idBodega, idCentroCostos: ids.idCentroCosto, idReporte, index }));
          return { ...base, ...ids, index };
        }
        const ids = { idOpcion: part.idOpcion || 0, idTipoPendiente: part.idTipoPendiente || 0 };
        dispatch(addRepuestoPendientes({ ...base, ...ids, idReporte, index }));
        return { ...base, ...ids, index };
      });
      append(rows);
      setModalVisible(false);
      // The handlers call clearSign after an edit; suggestions added by the effect do not.
      clearSign();
    },
    [append, clearSign, dispatch, idReporte, type],
  );

  const handleRemoveSparePart = useCallback(
    (position: number) => {
      // The row is read before it is removed, because positions then shift: after removing
      // position 1 of three, the former third row is at 1, still with its own `index`.
      const row = rowAt(position);
      if (!row) return;
      const entry = { index: row.index, idReporte };
      dispatch(type === 'executed' ? delRepuestoEjecutados(entry) : delRepuestoPendientes(entry));
      remove(position);
      clearSign();
    },
    [clearSign, dispatch, idReporte, remove, rowAt, type],
  );

  const handleQuantityChange = useCallback(
    (position: number, cantidad: number) => {
      const row = rowAt(position);
      if (!row) return;
      // update replaces the whole row, so the other fields are copied along with the new quantity.
      update(position, { ...withoutKey(row), cantidad });
      const entry = { index: row.index, idReporte, cantidad };
      dispatch(type === 'executed' ? modificarRepuestoEjecutados(entry) : modificarRepuestoPendientes(entry));
      clearSign();
    },
    [clearSign, dispatch, idReporte, rowAt, type, update],
  );

  // The chosen id is a cost centre for an executed row and a pending type for a pending one.
  const handleContextMenuChange = useCallback(
    (position: number, id: Id) => {
      const row = rowAt(position);
      if (!row) return;
      if (type === 'executed') {
        update(position, { ...withoutKey(row), idCentroCosto: id });
        dispatch(modificarCentroCostos({ index: row.index, idReporte, idCentroCostos: id }));
      } else {
        update(position, { ...withoutKey(row), idTipoPendiente: id });
        dispatch(modificarRepuestoPendientes({ index: row.index, idReporte, typeChanges: 2, idTipoPendiente: id }));
      }
      clearSign();
    },
    [clearSign, dispatch, idReporte, rowAt, type, update],
  );

  // The array stays the same object while the rows do, so memos that depend on it are not computed
  // again at every render.
  const selectedIds = useMemo(() => fields.map((row) => row.id), [fields]);
  const getSelectedIds = useCallback(() => selectedIds, [selectedIds]);

  return {
    fields,
    control,
    handleSaveItems,
    handleRemoveSparePart,
    handleQuantityChange,
    handleContextMenuChange,
    modalVisible,
    setModalVisible,
    getSelectedIds,
    shouldRender,
    type,
    suggestionsRefused,
  };
}

/*
 * Draws a titled spare-part list from a model passed in by the caller, so the same view serves any
 * store that can fill in SparePartsListModel. Rows are drawn in the order of list.fields and
 * answer by position, and the search modal returns its picks through handleSaveItems. Notes about
 * a refused session appear between the rows and the add button, without hiding either. With
 * estaReportado set the add button is not drawn.
 */
import type { Database } from '@nozbe/watermelondb';
import type { Control, FieldValues } from 'react-hook-form';

import { useSparePartsOptionsRefused } from '../../api/queries';
import { ActionButton, RefusedSessionNote, SectionContainer } from '../../ui/widgets';
import { EmptyNote } from '../EmptyNote';
import { SparePartItem } from './row/SparePartItem';
import { SEARCH_KINDS } from './search/searchKinds';
import { SparePartsSearchModal } from './search/SparePartsSearchModal';
import type { PickedSparePart, SparePartKind, SparePartRow } from './types';

type Id = number | string;

/** What a spare-part list holds and does, wherever its rows are kept. */
export interface SparePartsListModel {
  /**
   * The order matters: the position handed to the three row handlers is the place in this array at
   * the last draw.
   */
  fields: readonly SparePartRow[];
  /**
   * Kept unknown so the model isn't tied to one form's type; the component casts it before passing
   * it on.
   */
  control: unknown;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  handleSaveItems: (picked: PickedSparePart[]) => void;
  /**
   * Called on each draw rather than held as a value, so it must answer for the rows as they are
   * now.
   */
  getSelectedIds: () => readonly string[];
  handleRemoveSparePart: (position: number) => void;
  /**
   * Passed to the rows as it is, because a row adds its own position. The remove and context menu
   * handlers are wrapped here instead, with the position filled in.
   */
  handleQuantityChange: (position: number, cantidad: number) => void;
  handleContextMenuChange: (position: number, id: Id) => void;
  /** The parts the server suggests did not come: it refused the session. */
  suggestionsRefused?: boolean;
}

interface Props {
  titulo: string;
  type: SparePartKind;
  list: SparePartsListModel;
  database: Database | null;
  estaReportado: boolean;
}

/** A titled spare-part list: its rows, the empty note, "Agregar Repuesto" and the catalogue search. */
export function SparePartsList({ titulo, type, list, database, estaReportado }: Props) {
  const control = list.control as Control<FieldValues>;
  // Separate from list.suggestionsRefused: this one comes from a shared query hook and picks its
  // text by type, and both notes can show together.
  const listsRefused = useSparePartsOptionsRefused();
  return (
    <SectionContainer titulo={titulo}>
      {list.fields.map((row, position) => (
        <SparePartItem
          key={row.index}
          field={row}
          index={position}
          control={control}
          estaReportado={estaReportado}
          onRemove={() => list.handleRemoveSparePart(position)}
          onQuantityChange={list.handleQuantityChange}
          onContextMenu={(id) => list.handleContextMenuChange(position, id)}
          type={type}
        />
      ))}
      {list.fields.length === 0 ? <EmptyNote icon="package-variant" text="No hay repuestos seleccionados" /> : null}
      {list.suggestionsRefused ? <RefusedSessionNote text="No se pudieron cargar los repuestos sugeridos." /> : null}
      {listsRefused ? <RefusedSessionNote text={SEARCH_KINDS[type].listsRefused} /> : null}
      {estaReportado ? null : (
        <ActionButton variant="default" titulo="Agregar Repuesto" icon="plus" onPress={() => list.setModalVisible(true)} />
      )}
      <SparePartsSearchModal
        visible={list.modalVisible}
        onClose={() => list.setModalVisible(false)}
        onSaveItems={list.handleSaveItems}
        selectedIds={list.getSelectedIds()}
        database={database}
        control={control}
        type={type}
      />
    </SectionContainer>
  );
}

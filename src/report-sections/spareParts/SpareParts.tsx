/*
 * Draws one spare-part section of the report form, while the rows, the modal flag and the handlers
 * come from useSpareParts. Each row is keyed by its own index string but reports removals and
 * assignments by its position in the list, so the hook must read positions against the same order
 * it hands out. The add button opens the search modal, whose picks go back through
 * handleSaveItems. Once estaReportado is true the button is left out, and the rows receive the
 * flag too.
 */
import type { Database } from '@nozbe/watermelondb';
import type { Control, FieldValues } from 'react-hook-form';

import { ActionButton, SectionContainer } from '../../ui/widgets';
import { EmptyNote } from '../EmptyNote';
import { SparePartItem } from './row/SparePartItem';
import { SparePartsSearchModal } from './search/SparePartsSearchModal';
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
  // Must stay below the hook call, since hooks have to run on every draw. When it returns null,
  // the title and the search modal go as well.
  if (!section.shouldRender) return null;
  const control = section.control as unknown as Control<FieldValues>;
  return (
    <SectionContainer titulo={titulo}>
      {section.fields.map((row, position) => (
        <SparePartItem
          key={row.index}
          field={row}
          index={position}
          control={control}
          estaReportado={estaReportado}
          onRemove={() => section.handleRemoveSparePart(position)}
          onQuantityChange={section.handleQuantityChange}
          onContextMenu={(id) => section.handleContextMenuChange(position, id)}
          type={type}
        />
      ))}
      {section.fields.length === 0 ? <EmptyNote icon="package-variant" text="No hay repuestos seleccionados" /> : null}
      {estaReportado ? null : (
        <ActionButton variant="default" titulo="Agregar Repuesto" icon="plus" onPress={() => section.setModalVisible(true)} />
      )}
      <SparePartsSearchModal
        visible={section.modalVisible}
        onClose={() => section.setModalVisible(false)}
        onSaveItems={section.handleSaveItems}
        selectedIds={section.getSelectedIds()}
        database={database}
        control={control}
        type={type}
      />
    </SectionContainer>
  );
}

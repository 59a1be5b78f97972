/*
 * Joins the closed box and the picker over a single state object made by the caller. Pressing the
 * box sets `open`, which mounts the modal; typing and taps in the modal go straight to the state's
 * own functions, and the new value returns to both parts on the next render.
 */
import type { ReactNode } from 'react';
import type { FieldValues } from 'react-hook-form';

import type { SelectProps } from '../types';
import { SelectBox } from './SelectBox';
import { SelectModal } from './SelectModal';
import type { SelectFieldState } from './useSelectField';

interface SelectWithModalProps<T extends FieldValues> {
  field: SelectProps<T>;
  /**
   * Must come from the hook called with the same `field`, or box and list would disagree.
   */
  select: SelectFieldState;
  listMaxHeight: number;
  footer?: ReactNode;
  withCommentMark?: boolean;
  /** Drawn in the open modal under the list. */
  children?: ReactNode;
}

/** The closed choice box and, while open, its option picker, both bound to one field state. */
export function SelectWithModal<T extends FieldValues>({
  field,
  select,
  listMaxHeight,
  footer,
  withCommentMark,
  children,
}: SelectWithModalProps<T>) {
  // These defaults repeat those of `useSelectField`; if they differed, a search box could appear
  // whose text filters nothing.
  const { fieldValue, name, options, searchable = true, multiSelect = false } = field;
  const close = () => select.setOpen(false);
  return (
    <>
      <SelectBox
        testID={`field-${name}`}
        fieldValue={fieldValue}
        value={select.value}
        options={options}
        multiSelect={multiSelect}
        marked={select.marked}
        chosen={select.chosen}
        error={select.error}
        onPress={() => select.setOpen(true)}
        withCommentMark={withCommentMark}
      />
      {select.open ? (
        <SelectModal
          title={fieldValue.item || 'Seleccionar'}
          onClose={close}
          searchable={searchable}
          search={select.search}
          onSearch={select.setSearch}
          options={select.visibleOptions}
          isSelected={select.isChosen}
          onSelect={select.select}
          listMaxHeight={listMaxHeight}
          footer={footer}
        >
          {children}
        </SelectModal>
      ) : null}
    </>
  );
}

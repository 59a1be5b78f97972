/*
 * Connects a form value to a choice list: it reads the value through the form's controller,
 * filters the options by the search text and turns a tap into a new stored value. The open flag
 * and search text live here rather than in the modal, so they outlast its unmounting.
 */
import { useState } from 'react';
import { useController, type FieldValues } from 'react-hook-form';

import type { FieldOption, SelectProps } from '../types';
import { REQUIRED_MESSAGE, hasSelection, isSelected, toggleId, useVisibleOptions } from './selectLogic';

/** The state shared by the modal choice fields: the bound value, the modal and its search. */
export function useSelectField<T extends FieldValues>(
  { fieldValue, control, name, options, searchable = true, multiSelect = false, required = false }: SelectProps<T>,
  { closeOnSingleChoice }: { closeOnSingleChoice: boolean },
) {
  const { field, fieldState } = useController({
    name,
    control,
    rules: required ? { required: REQUIRED_MESSAGE } : undefined,
  });
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const visibleOptions = useVisibleOptions(options, searchable, search);
  const { value, onChange } = field;

  const select = (option: FieldOption) => {
    if (multiSelect) {
      // With [1, 2] stored, tapping 2 stores [1] and tapping 3 stores [1, 2, 3]; the modal stays
      // open.
      onChange(toggleId(value, option.id));
    } else {
      onChange(option.id);
      if (closeOnSingleChoice) setOpen(false);
    }
  };

  // `marked` also follows `obligatorio`, while the validation rule depends on `required` alone.
  return {
    value: value as unknown,
    error: fieldState.error,
    marked: required || !!fieldValue.obligatorio,
    chosen: hasSelection(value),
    open,
    setOpen,
    search,
    setSearch,
    visibleOptions,
    select,
    isChosen: (option: FieldOption) => isSelected(option, value, multiSelect),
  };
}

export type SelectFieldState = ReturnType<typeof useSelectField>;

import Fuse from 'fuse.js';
import { useMemo } from 'react';

import { truncateText } from '../../ui/text';
import type { FieldOption } from '../types';

export const REQUIRED_MESSAGE = 'Este campo es requerido';

/** A value counts as chosen unless it is absent, null, "", 0 or an empty list. */
export function hasSelection(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** The chosen options' texts as the box shows them, cut at `maxLength`. */
export function getDisplayValue(
  value: unknown,
  options: readonly FieldOption[],
  multiSelect: boolean,
  maxLength = 40,
): string {
  if (!hasSelection(value)) return '';
  let text: string;
  if (multiSelect && Array.isArray(value)) {
    text = options
      .filter((option) => value.includes(option.id))
      .map((option) => option.opcion)
      .join(', ');
  } else {
    text = options.find((option) => option.id === value)?.opcion ?? '';
  }
  return truncateText(text, maxLength);
}

export function isSelected(option: FieldOption, value: unknown, multiSelect: boolean): boolean {
  return multiSelect ? Array.isArray(value) && value.includes(option.id) : option.id === value;
}

/** A multiple choice after a tap: the id leaves the list when there, else joins it at the end. */
export function toggleId(value: unknown, id: FieldOption['id']): FieldOption['id'][] {
  const list: FieldOption['id'][] = Array.isArray(value) ? value : [];
  return list.includes(id) ? list.filter((chosen) => chosen !== id) : [...list, id];
}

/** The options a search shows: best fuzzy match first on `opcion` and `codigo`, or all of them. */
export function useVisibleOptions(options: FieldOption[], searchable: boolean, search: string): FieldOption[] {
  const index = useMemo(() => new Fuse(options, { keys: ['opcion', 'codigo'], threshold: 0.3 }), [options]);
  return useMemo(() => {
    if (!searchable || search.trim() === '') return options;
    return index.search(search).map((result) => result.item);
  }, [index, options, search, searchable]);
}

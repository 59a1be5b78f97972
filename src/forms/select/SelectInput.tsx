/*
 * Binds a choice field to the form through one hook call and hands the resulting state to the box
 * and modal, which draw it.
 */
import type { FieldValues } from 'react-hook-form';

import { ActionButton } from '../../ui/widgets/ActionButton';
import type { SelectProps } from '../types';
import { SelectWithModal } from './SelectWithModal';
import { useSelectField } from './useSelectField';

/** A single or multiple choice in a searchable modal list. */
export function SelectInput<T extends FieldValues>(props: SelectProps<T>) {
  const select = useSelectField(props, { closeOnSingleChoice: true });
  // A multiple choice stays open after a tap, so it alone gets a footer button to close it.
  return (
    <SelectWithModal
      field={props}
      select={select}
      listMaxHeight={300}
      footer={props.multiSelect ? <ActionButton titulo="Listo" onPress={() => select.setOpen(false)} /> : undefined}
    />
  );
}

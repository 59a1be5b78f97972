import type { FieldValues } from 'react-hook-form';

import { ActionButton } from '../../ui/widgets/ActionButton';
import type { SelectProps } from '../types';
import { SelectBox } from './SelectBox';
import { SelectModal } from './SelectModal';
import { useSelectField } from './useSelectField';

/** A single or multiple choice in a searchable modal list. */
export function SelectInput<T extends FieldValues>(props: SelectProps<T>) {
  const { fieldValue, name, options, searchable = true, multiSelect = false } = props;
  const select = useSelectField(props, { closeOnSingleChoice: true });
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
          listMaxHeight={300}
          footer={multiSelect ? <ActionButton titulo="Listo" onPress={close} /> : undefined}
        />
      ) : null}
    </>
  );
}

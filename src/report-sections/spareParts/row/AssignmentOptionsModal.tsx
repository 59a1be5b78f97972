/*
 * Adapts assignment options to the generic SelectModal and translates the choice back. The caller
 * owns the search text and passes options already narrowed by it; nothing is filtered here.
 */
import { SelectModal } from '../../../forms/select/SelectModal';
import { EmptyNote } from '../../EmptyNote';
import type { AssignmentOption } from './useSparePartItem';

type Id = number | string;

interface Props {
  visible: boolean;
  title: string;
  placeholder: string;
  emptyText: string;
  options: AssignmentOption[];
  /**
   * Compared with ===, so an id of '2' does not mark the option whose id is 2.
   */
  currentId: Id | undefined;
  searchText: string;
  onSearch: (text: string) => void;
  onSelect: (option: AssignmentOption) => void;
  onClose: () => void;
}

/** The option list behind the row menu: the cost centres or pending types, searchable. */
export function AssignmentOptionsModal({ visible, title, placeholder, emptyText, options, currentId, searchText, onSearch, onSelect, onClose }: Props) {
  if (!visible) return null;
  // An option without a name is listed with an empty label. SelectModal returns its own {id,
  // opcion} shape, so the original option is looked up by id, with a bare { id } if it is no
  // longer in the list.
  return (
    <SelectModal
      title={title}
      onClose={onClose}
      searchable
      searchPlaceholder={placeholder}
      search={searchText}
      onSearch={onSearch}
      options={options.map((option) => ({ id: option.id, opcion: option.item ?? '' }))}
      isSelected={(option) => option.id === currentId}
      onSelect={(option) => onSelect(options.find((entry) => entry.id === option.id) ?? { id: option.id })}
      listMaxHeight={360}
      emptyContent={<EmptyNote icon="magnify" text={emptyText} hint="Intenta con otro término de búsqueda" />}
    />
  );
}

import { TipoDatoListaChequeo } from '../TipoDatoListaChequeo';
import type { ChecklistItem } from '../types';
import { sectionKeyOf } from './useCheckList';

interface Props {
  items: ChecklistItem;
  clearSign: () => void;
  desplegarSeccion: string | undefined;
}

/** The slot of one item: its field exists only while its section is the open one. */
export function CuerpoListaChequeo({ items, clearSign, desplegarSeccion }: Props) {
  if (sectionKeyOf(items) !== desplegarSeccion) return null;
  return <TipoDatoListaChequeo items={items} clearSign={clearSign} desplegarSeccion={desplegarSeccion} />;
}

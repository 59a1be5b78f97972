import { useCallback, useMemo, useState } from 'react';

import { useAppSelector } from '../../store/hooks';
import {
  selectCheckListCargadaParaOT,
  selectCheckListDelServidor,
  selectCheckListDiligenciados,
  selectListasDeChequeoDescargada,
} from '../../store/selectors';
import { computeCheckListSections } from '../rules';
import type { ChecklistItem } from '../types';

/** The key of an item's section: list name, "^", section name, as they stand. */
export const sectionKey = (lista: unknown, seccion: unknown) => `${lista ?? ''}^${seccion ?? ''}`;
export const sectionKeyOf = (item: ChecklistItem) => sectionKey(item.lista, item.seccion);

/** The state of the checklist section: what is stored, the grouping, and the one open section. */
export function useCheckList() {
  const listasDeChequeoDescargada = useAppSelector(selectListasDeChequeoDescargada);
  const checkListCargadaParaOT = useAppSelector(selectCheckListCargadaParaOT);
  const checklist = useAppSelector(selectCheckListDelServidor);
  const answers = useAppSelector(selectCheckListDiligenciados);
  const checkLists = useMemo(() => computeCheckListSections(checklist, answers), [checklist, answers]);
  const [desplegarSeccion, setDesplegarSeccion] = useState<string | undefined>(undefined);

  const onPressTituloAzul = useCallback(
    (key: string) => setDesplegarSeccion((open) => (open === key ? undefined : key)),
    [],
  );

  return { listasDeChequeoDescargada, checkListCargadaParaOT, checkLists, onPressTituloAzul, desplegarSeccion };
}

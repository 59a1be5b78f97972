import { useEffect, useState } from 'react';

import { freshRestSignIn } from '../../api/freshRestSignIn';
import { expenseType } from '../../api/rest/lookups';
import { useAppSelector } from '../../store/hooks';
import { selectUserInfo } from '../../store/selectors';
import type { ExpenseType } from '../types';
import { SearchPicker, type SearchPickerTexts } from './SearchPicker';

const TEXTS: SearchPickerTexts = {
  title: 'Tipo de gasto',
  icon: 'tag-outline',
  placeholder: 'Buscar tipo de gasto...',
  loading: 'Cargando tipos de gasto...',
  empty: 'No hay tipos de gasto disponibles',
  emptyIcon: 'tag-off-outline',
};

/** The server's expense types after a fresh sign-in; a failure keeps the list as it was. */
export async function loadExpenseTypes(): Promise<ExpenseType[] | null> {
  const signIn = await freshRestSignIn();
  if (!signIn) return null;
  const answer: unknown = await expenseType(signIn);
  return Array.isArray(answer) ? (answer as ExpenseType[]) : [];
}

interface Props {
  show: boolean;
  onHandleExpenseType: (type: ExpenseType) => void;
  onCancelPickerExpense: () => void;
}

/** The expense type catalogue; mounted only while open, so each opening signs in and loads anew. */
export function ExpenseTypeModal({ show, onHandleExpenseType, onCancelPickerExpense }: Props) {
  const usuario = useAppSelector(selectUserInfo)?.usuario;
  const [entries, setEntries] = useState<ExpenseType[]>([]);
  // The user whose load has ended, so the picker loads again should the signed-in user change.
  const [loadedFor, setLoadedFor] = useState<{ usuario: string | undefined } | null>(null);
  const [search, setSearch] = useState('');
  const loading = loadedFor === null || loadedFor.usuario !== usuario;

  useEffect(() => {
    let open = true;
    loadExpenseTypes()
      .then((list) => {
        if (open && list) setEntries(list);
      })
      .catch((error: unknown) => console.warn('[expenses] expense types not loaded', String(error)))
      .finally(() => {
        if (open) setLoadedFor({ usuario });
      });
    return () => {
      open = false;
    };
  }, [usuario]);

  return (
    <SearchPicker
      visible={show}
      texts={TEXTS}
      entries={entries}
      loading={loading}
      search={search}
      onSearch={setSearch}
      textOf={(entry) => (entry.opcion == null ? '' : String(entry.opcion))}
      onChoose={onHandleExpenseType}
      onClose={onCancelPickerExpense}
    />
  );
}

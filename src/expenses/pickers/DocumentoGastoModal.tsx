import { useMemo, useState } from 'react';

import type { ScheduledService } from '../../api/types';
import { useAppSelector } from '../../store/hooks';
import { selectUserReports } from '../../store/selectors';
import type { DocumentoGasto } from '../types';
import { SearchPicker, type SearchPickerTexts } from './SearchPicker';

const TEXTS: SearchPickerTexts = {
  title: 'Documento gasto',
  icon: 'file-document-outline',
  placeholder: 'Buscar documento gasto...',
  loading: 'Cargando documentos gasto...',
  empty: 'No hay documentos gasto disponibles',
  emptyIcon: 'file-document-remove-outline',
};

/** One entry per service of the tray, in tray order: its work order's id and number. */
export function documentosOf(services: readonly ScheduledService[]): DocumentoGasto[] {
  try {
    return services.map((service) => ({ id: service.id_ot ?? 0, gasto: service.NumOT == null ? '' : String(service.NumOT) }));
  } catch (error) {
    console.warn('[expenses] expense documents not built', String(error));
    return [];
  }
}

interface Props {
  show: boolean;
  onHandle: (documento: DocumentoGasto) => void;
  onCancel: () => void;
}

/** The work orders of the signed-in user's tray, from the store; it works offline. */
export function DocumentoGastoModal({ show, onHandle, onCancel }: Props) {
  const services = useAppSelector(selectUserReports);
  // Built from the store at once, so there is nothing to wait for; the tray's changes follow.
  const entries = useMemo(() => documentosOf(services), [services]);
  const [search, setSearch] = useState('');

  return (
    <SearchPicker
      visible={show}
      texts={TEXTS}
      entries={entries}
      loading={false}
      search={search}
      onSearch={setSearch}
      textOf={(entry) => entry.gasto}
      onChoose={(entry) => {
        setSearch('');
        onHandle(entry);
      }}
      onClose={() => {
        setSearch('');
        onCancel();
      }}
    />
  );
}

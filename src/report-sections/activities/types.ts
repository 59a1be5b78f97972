import type { ActivityCatalogItem } from '../../api/legacy/types';

export type { ActivityCatalogItem };

/** A chosen activity as the caller passes it: the catalogue id, its text and decimal hours. */
export interface ActivityRow {
  id: number;
  textoDescripcion: string;
  duracion: number;
}

/** The activities a search text lists: never those with `idCatalogo` -1, all others for a blank text. */
export function filterActivities(available: readonly ActivityCatalogItem[], searchText: string): ActivityCatalogItem[] {
  const offered = available.filter((activity) => activity.idCatalogo !== -1);
  if (searchText.trim() === '') return offered;
  const needle = searchText.toLowerCase();
  return offered.filter(
    (activity) =>
      (activity.textoDescripcion ?? '').toLowerCase().includes(needle) || String(activity.idCatalogo).includes(searchText),
  );
}

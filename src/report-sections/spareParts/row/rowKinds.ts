/*
 * Maps each kind of spare-part row to the key of its popup menu entry and to the Spanish texts
 * that go with it. The Record type makes the compiler demand an entry for every kind.
 */
import type { SparePartKind } from '../types';

export type MenuKey = 'costCenter' | 'pendingType';

/** What tells the two kinds of row apart. */
export const ROW_KINDS: Record<
  SparePartKind,
  { menuKey: MenuKey; menuText: string; title: string; placeholder: string; emptyText: string }
> = {
  executed: {
    menuKey: 'costCenter',
    menuText: 'Centro de Costo',
    title: 'Centro de Costo',
    placeholder: 'Buscar centro de costo...',
    emptyText: 'No se encontraron centros de costo',
  },
  pending: {
    menuKey: 'pendingType',
    menuText: 'Tipo Pendiente',
    title: 'Tipo Pendiente',
    placeholder: 'Buscar tipo pendiente...',
    emptyText: 'No se encontraron tipos pendientes',
  },
};

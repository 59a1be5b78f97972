/** What the selectors share: the stored state's shape, the memoising selector maker, the raw inputs and the shared empty values. */
import { createSelectorCreator, weakMapMemoize } from '@reduxjs/toolkit';

import type { ScheduledService } from '../../api/types';
import type { ConnectionStatusState } from '../connectionStatusSlice';
import type { InventoryCheckListImageAttr } from '../pendingUploadsSlice';
import type { RootState } from '../rootReducer';

// Shared empty values: the same object at every call, so readers that compare by identity don't redraw.
export const EMPTY_LIST: never[] = Object.freeze([]) as never[];
export const EMPTY_RECORD: Record<string, never> = Object.freeze({});
export const EMPTY_INVENTORY_RECORD: Record<string, InventoryCheckListImageAttr[]> = Object.freeze({});

export const DEFAULT_CONNECTION_STATUS: ConnectionStatusState = Object.freeze({
  isConnected: false,
  isChecking: false,
  lastChecked: null,
});

/**
 * The state as it may come back from storage: a slice or a field stored by an
 * earlier version can be missing until its reducer writes it.
 */
type StoredState = { [K in keyof RootState]?: Partial<RootState[K]> };
export const stored = (state: RootState) => state as StoredState;

export const createAppSelector = createSelectorCreator({
  memoize: weakMapMemoize,
  argsMemoize: weakMapMemoize,
  // Many selectors hand on their input, or a shared empty value in its place, on purpose.
  devModeChecks: { identityFunctionCheck: 'never' },
}).withTypes<RootState>();

/** A memoised read of one value. */
export const pick = <T>(read: (state: RootState) => T) => createAppSelector([read], (value) => value);

export const keyOf = (id: unknown) => String(id);

// ---- Inputs ----

export const readCheckList = (state: RootState) => stored(state).checkList;
export const readReportId = (state: RootState) => readCheckList(state)?.id_reporte_reportar;
export const readOtId = (state: RootState) => readCheckList(state)?.id_ot_reportar;
export const readUsuario = (state: RootState) => readCheckList(state)?.usuarioLogueado;
export const readUserName = (state: RootState) => readUsuario(state)?.usuario || undefined;
export const readListaReportados = (state: RootState) => readCheckList(state)?.listaReportados;
export const readAnswersByReport = (state: RootState) => readCheckList(state)?.checksDiligenciados;
export const readReportQueue = (state: RootState) => stored(state).listaOffLine?.colaReportesxID;

/** The user's services, or nothing without a user name or a list. */
export function userServicesOf(state: RootState): ScheduledService[] | undefined {
  const name = readUserName(state);
  const list = name ? stored(state).listaReportes?.[name] : undefined;
  return Array.isArray(list) ? list : undefined;
}

export const findService = (list: ScheduledService[] | undefined, id: unknown) =>
  list?.find((service) => service.id_programacion === id);

export const noReportOpen = (id: unknown) => id == null || id === '';

/** One report's entry of a record kept by report id: the open report's, or nothing when none is open. */
export const ofOpenReport = <T>(readRecord: (state: RootState) => Record<string, T> | undefined) =>
  createAppSelector([readRecord, readReportId], (record, id) => (noReportOpen(id) ? undefined : record?.[keyOf(id)]));

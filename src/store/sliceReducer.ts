/*
 * Joins the slice reducers into one, each owning the part of the state under its key here. Every
 * dispatched action reaches all of them, so one action, such as the reset on a URL change, can
 * clear several slices in a single step. Selectors read these keys by name.
 */
import { combineReducers } from '@reduxjs/toolkit';

import actividades from './actividadesSlice';
import autosave from './autosaveSlice';
import checkList from './checkListSlice';
import connectionStatus from './connectionStatusSlice';
import expenses from './expensesSlice';
import listaOffLine from './listaOffLineSlice';
import listaReportes from './listaReportesSlice';
import modoAvion from './modoAvionSlice';
import obligatorio from './obligatorioSlice';
import pendingUploads from './pendingUploadsSlice';
import reportedAttachments from './reportedAttachmentsSlice';
import repuestos from './repuestosSlice';
import services from './servicesSlice';
import surveys from './surveysSlice';
import syncStatus from './syncStatusSlice';
import technicians from './techniciansSlice';

/** The sixteen slices of the app state, in their fixed order. */
export const sliceReducer = combineReducers({
  listaReportes,
  checkList,
  listaOffLine,
  obligatorio,
  repuestos,
  actividades,
  expenses,
  surveys,
  services,
  pendingUploads,
  autosave,
  technicians,
  modoAvion,
  syncStatus,
  connectionStatus,
  reportedAttachments,
});

/**
 * Derived from the reducer, so a slice added to it shows up in the type without a second
 * declaration.
 */
export type RootState = ReturnType<typeof sliceReducer>;


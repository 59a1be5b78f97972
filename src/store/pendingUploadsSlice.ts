import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { OWNER_FIELD, sameStamp, stampOf, withOwner, type Owner } from './owner';
import { listOf, recordKey, type Id } from './sliceHelpers';

/** A checklist image waiting for upload. */
export interface PendingCheckListImageUpload {
  id_atributo: number | string;
  /** The report id its sender knew, 0 when none; the upload step sends the server's instead. */
  id_reporte: number | string;
  id_lista?: number | string | null;
  /** Absent when the sender found no service of the report: such a record waits. */
  id_programacion?: number;
  id_ot?: number | string | null;
  imagen: { base64: string; descripcion: string };
  /** Who queued it; absent in records of an earlier version until their first hand-over stamps them. */
  [OWNER_FIELD]?: Owner | string;
}

/** An image attribute of a filled inventory checklist whose upload failed after its report was accepted. */
export interface InventoryCheckListImageAttr {
  sucursal?: unknown;
  id_ot?: number | string;
  id_atributo?: number | string;
  id_lista?: number | string | null;
  imagen?: { base64: string };
  consecutivo?: number | string;
  id_equipo?: number | string;
  id_reporteTecnico?: number | string | null;
  [field: string]: unknown;
}

export interface PendingUploadsState {
  /** Oldest first; several pictures may name the same item, a signature item has one entry. */
  checkListImages: PendingCheckListImageUpload[];
  /** User name -> `id_programacion` -> image attributes. */
  inventoryCheckList: Record<string, Record<string, InventoryCheckListImageAttr[]>>;
}

export const pendingUploadsInitialState: PendingUploadsState = { checkListImages: [], inventoryCheckList: {} };

/**
 * One item of one technician's report: every removal names its owner, so that another technician's
 * picture or signature of the same item of the same service is never taken with it.
 */
type ItemOfReport = Pick<PendingCheckListImageUpload, 'id_programacion' | 'id_ot' | 'id_atributo' | typeof OWNER_FIELD>;

/** An item of the report of `owner`, as its removals name it. */
export const itemOf = (item: Pick<PendingCheckListImageUpload, 'id_programacion' | 'id_ot' | 'id_atributo'>, owner: Owner): ItemOfReport =>
  withOwner({ id_programacion: item.id_programacion, id_ot: item.id_ot, id_atributo: item.id_atributo }, owner);

// Ids compare by their decimal text, so an id given as text still finds the entry queued with a number.
const same = (a: unknown, b: unknown) => String(a) === String(b);

const isItem = (entry: PendingCheckListImageUpload, item: ItemOfReport) =>
  same(entry.id_programacion, item.id_programacion) &&
  same(entry.id_ot, item.id_ot) &&
  same(entry.id_atributo, item.id_atributo) &&
  sameStamp(stampOf(entry), stampOf(item));

type SignatureOfReport = ItemOfReport & Pick<PendingCheckListImageUpload, 'id_reporte'>;

// A signature names its report by the report's own id too, so reports without a service stay apart.
const isSignatureOf = (entry: PendingCheckListImageUpload, signature: SignatureOfReport) =>
  isItem(entry, signature) && same(entry.id_reporte, signature.id_reporte);

const sameRecord = (a: PendingCheckListImageUpload, b: PendingCheckListImageUpload) =>
  a.imagen?.base64 === b.imagen?.base64 && a.imagen?.descripcion === b.imagen?.descripcion && same(a.id_reporte, b.id_reporte);

// No reset on a change of server: queued images stay.
const pendingUploadsSlice = createSlice({
  name: 'pendingUploads',
  initialState: pendingUploadsInitialState,
  reducers: {
    addPendingCheckListImageUpload(state, action: PayloadAction<PendingCheckListImageUpload>) {
      state.checkListImages = [...listOf(state.checkListImages), action.payload];
    },
    /** A checklist signature queued in place of the item's earlier one in the same report, which is then never sent. */
    setPendingCheckListSignature(state, action: PayloadAction<PendingCheckListImageUpload>) {
      const next = action.payload;
      state.checkListImages = [...listOf(state.checkListImages).filter((entry) => !isSignatureOf(entry, next)), next];
    },
    /** Drops the item's queued signature in that report: a newer one travels in the report itself. */
    removePendingCheckListSignature(state, action: PayloadAction<SignatureOfReport>) {
      state.checkListImages = listOf(state.checkListImages).filter((entry) => !isSignatureOf(entry, action.payload));
    },
    removePendingCheckListImageUpload(state, action: PayloadAction<ItemOfReport>) {
      state.checkListImages = listOf(state.checkListImages).filter((entry) => !isItem(entry, action.payload));
    },
    /**
     * Drops the records of the sent record's item queued up to and including it; a later picture of
     * the same item stays until its own upload succeeds. Nothing goes when the sent record is gone.
     */
    removePendingCheckListImagesUpTo(state, action: PayloadAction<PendingCheckListImageUpload>) {
      const sent = action.payload;
      const list = listOf(state.checkListImages);
      let last = list.indexOf(sent);
      if (last < 0) last = list.findIndex((entry) => isItem(entry, sent) && sameRecord(entry, sent));
      if (last < 0) return;
      state.checkListImages = list.filter((entry, index) => index > last || !isItem(entry, sent));
    },
    /**
     * Stamps the records queued without an owner by an earlier version, of the services named (every
     * service, when none are): each becomes its report's owner's, or `to`'s when the report has none.
     */
    claimPendingCheckListImages(state, action: PayloadAction<{ to: Owner; owners: Record<string, Owner>; ids?: string[] }>) {
      const { to, owners, ids } = action.payload;
      const named = ids ? new Set(ids.map(String)) : null;
      state.checkListImages = listOf(state.checkListImages).map((entry) => {
        const id = String(entry.id_programacion);
        if (stampOf(entry) !== null || (named && !named.has(id))) return entry;
        return withOwner(entry, owners[id] ?? to);
      });
    },
    cleanHiddenChecklistImages(state, action: PayloadAction<Id[]>) {
      const hidden = new Set(listOf(action.payload).map(recordKey));
      state.checkListImages = listOf(state.checkListImages).filter((entry) => !hidden.has(recordKey(entry.id_atributo)));
    },
    addPendingInventoryCheckListUpload(
      state,
      action: PayloadAction<{ pendingUpload: InventoryCheckListImageAttr; user: string; idProg: Id }>,
    ) {
      const { pendingUpload, user, idProg } = action.payload;
      state.inventoryCheckList ??= {};
      const ofUser = (state.inventoryCheckList[user] ??= {});
      (ofUser[recordKey(idProg)] ??= []).push(pendingUpload);
    },
  },
});

export const {
  addPendingCheckListImageUpload,
  setPendingCheckListSignature,
  removePendingCheckListSignature,
  removePendingCheckListImageUpload,
  removePendingCheckListImagesUpTo,
  claimPendingCheckListImages,
  cleanHiddenChecklistImages,
  addPendingInventoryCheckListUpload,
} = pendingUploadsSlice.actions;

export default pendingUploadsSlice.reducer;

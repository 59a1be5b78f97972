/**
 * The clean-up of a report's picture folder at submission: files that neither a photo of the report
 * nor a shown checklist picture uses are deleted, and a hidden field's picture loses its pending
 * upload.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isFlagSet } from '../../checklist/rules';
import type { FileSystemApi } from '../../platform/fileSystem';
import { addColaImagenes } from '../../store/checkListSlice';
import { addMensajeErrorCola } from '../../store/listaOffLineSlice';
import type { Owner } from '../../store/owner';
import { itemOf, removePendingCheckListImageUpload } from '../../store/pendingUploadsSlice';
import { forReportOf } from '../../store/reportState';
import type { ChecklistSnapshot, SubmissionStore } from './types';

type Id = number | string;

export interface ImageQueueInput {
  idProgramacion: Id;
  idOt: Id;
  /** Who submits it: what it writes goes to their report, and only their pending pictures go. */
  owner: Owner;
  /** The report's photos as read back after their upload. */
  photoUris: string[];
  shownChecklist: ChecklistSnapshot;
  store: SubmissionStore;
  files: Pick<FileSystemApi, 'documentDirectory' | 'listFiles' | 'delete'>;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Never fails: its own failures become the report's error message. */
export async function saveImageQueue({ idProgramacion, idOt, owner, photoUris, shownChecklist, store, files }: ImageQueueInput): Promise<void> {
  const toReport = (action: UnknownAction) => store.dispatch(forReportOf({ id: String(idProgramacion), owner, action }));
  const tell = (mensaje: string) => toReport(addMensajeErrorCola({ id_reporte: idProgramacion, mensaje }));
  try {
    const listed = await files.listFiles(`${files.documentDirectory}${idProgramacion}`);
    if (listed === null) return;
    const keep = new Set(photoUris);
    const visible = new Set(shownChecklist.visibleIds.map(String));
    for (const [key, answer] of Object.entries(shownChecklist.answers ?? {})) {
      if (!answer || !isFlagSet(answer.__isFileAttr) || typeof answer.path !== 'string' || answer.path === '') continue;
      const itemId = key.replace(/^id/, '');
      if (shownChecklist.complete || visible.has(itemId)) keep.add(answer.path);
      else store.dispatch(removePendingCheckListImageUpload(itemOf({ id_atributo: Number(itemId), id_programacion: Number(idProgramacion), id_ot: idOt }, owner)));
    }
    if (keep.size !== listed.length) {
      // Started one by one and not waited for: the submission goes on meanwhile.
      for (const uri of listed) {
        if (keep.has(uri)) continue;
        files.delete(uri).catch((error: unknown) => tell(`Error al eliminar imagen huérfana: ${errorText(error)}`));
      }
    }
    toReport(addColaImagenes({ id_programacion: idProgramacion, imagenes: [...keep] }));
  } catch (error) {
    tell(`Error al guardar cola de imágenes: ${errorText(error)}`);
  }
}

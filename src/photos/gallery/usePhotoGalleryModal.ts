/*
 * Keeps the state of a photo manager screen and turns its button presses into new photo lists. The
 * list itself arrives through the inputs: a change is computed as a whole new array, goes out
 * through onPhotosChange, and shows up here once the caller passes it back. Selection and the
 * position of the open dialog are indexes into that array, not uris, so they mean something only
 * against the list they were taken from. Saving runs apart from editing and reports its outcome
 * through customAlert.
 */
import { useState } from 'react';

import { customAlert } from '../../ui/alerts';
import type { AttachmentPhoto } from '../types';

export interface GalleryManagerInputs {
  photos: AttachmentPhoto[];
  onClose: () => void;
  onPhotosChange?: (photos: AttachmentPhoto[]) => void;
  onSaveToServer?: (photos: AttachmentPhoto[]) => Promise<boolean>;
  maxPhotos: number;
  disabled: boolean;
  hasUnsavedChanges: boolean;
  readOnly: boolean;
}

const plural = (count: number) => (count === 1 ? '' : 's');

/** The manager's own state (selection, dialogs, saving) and what its buttons do; the photo list stays the caller's. */
export function usePhotoGalleryModal(inputs: GalleryManagerInputs) {
  const { photos, onClose, onPhotosChange, onSaveToServer, maxPhotos, disabled, hasUnsavedChanges, readOnly } = inputs;
  const [selected, setSelected] = useState<Set<number>>(() => new Set());
  const [selectionMode, setSelectionMode] = useState(false);
  const [commentOpen, setCommentOpen] = useState(false);
  const [editorOpen, setEditorOpen] = useState(false);
  const [position, setPosition] = useState(-1);
  const [commentText, setCommentText] = useState('');
  const [saving, setSaving] = useState(false);
  const [pickerBusy, setPickerBusy] = useState(false);

  const canSave = hasUnsavedChanges && !readOnly;
  const canAdd = photos.length < maxPhotos && !readOnly;
  // The length check matters because every() is true for an empty array, which would otherwise
  // count as fully selected.
  const allSelected = photos.length > 0 && photos.every((_, index) => selected.has(index));

  const clearSelection = () => {
    setSelected(new Set());
    setSelectionMode(false);
  };

  const toggle = (index: number) => {
    if (readOnly) return;
    // The set is copied before the change, since React compares state by reference and would skip
    // drawing a mutated set.
    const next = new Set(selected);
    if (next.has(index)) next.delete(index);
    else next.add(index);
    setSelected(next);
    // Deselecting the last photo also leaves selection mode: with {2} selected, toggling 2 gives
    // size 0.
    setSelectionMode(next.size > 0);
  };

  const toggleAll = () => {
    if (allSelected) {
      clearSelection();
      return;
    }
    setSelected(new Set(photos.map((_, index) => index)));
    setSelectionMode(true);
  };

  const deleteSelected = () => {
    const count = selected.size;
    if (count === 0 || !onPhotosChange || readOnly) return;
    customAlert.show('Eliminar fotos', `¿Está seguro que desea eliminar ${count} foto${plural(count)}?`, [
      { text: 'Cancelar', style: 'cancel' },
      {
        text: 'Eliminar',
        style: 'destructive',
        onPress: () => {
          // List and indexes come from the same render, so they match: [a, b, c] with {0, 2}
          // selected leaves [b]. The selection is cleared afterwards because the old indexes would
          // point at other photos.
          onPhotosChange(photos.filter((_, index) => !selected.has(index)));
          clearSelection();
        },
      },
    ]);
  };

  // The uploaded flag is set after the patch, so an edited photo counts as not sent whatever the
  // patch holds; the other photos keep their objects.
  const replaceAt = (index: number, patch: Partial<AttachmentPhoto>) =>
    photos.map((photo, at) => (at === index ? { ...photo, ...patch, uploaded: false } : photo));

  const openComment = (index: number) => {
    if (readOnly) return;
    setPosition(index);
    setCommentText(photos[index]?.comment ?? '');
    setCommentOpen(true);
  };

  const closeComment = () => {
    setCommentOpen(false);
    setPosition(-1);
    setCommentText('');
  };

  const confirmComment = () => {
    // With no dialog target the position is -1, photos[-1] is undefined and nothing is handed on.
    if (onPhotosChange && photos[position]) onPhotosChange(replaceAt(position, { comment: commentText }));
    closeComment();
  };

  const openEditor = (index: number) => {
    if (readOnly) return;
    setPosition(index);
    setEditorOpen(true);
  };

  const closeEditor = () => {
    setEditorOpen(false);
    setPosition(-1);
  };

  const saveEdit = (uri: string) => {
    if (onPhotosChange && photos[position]) onPhotosChange(replaceAt(position, { uri }));
    closeEditor();
  };

  const addPicked = (picked: AttachmentPhoto[]) => {
    if (!onPhotosChange || readOnly) return;
    const room = maxPhotos - photos.length;
    if (room <= 0) {
      customAlert.show('Límite alcanzado', `Ya tienes ${maxPhotos} fotos. Para agregar más, elimina algunas primero.`);
      return;
    }
    // With a maximum of 30, 28 photos present and 5 picked, room is 2: the first two are taken and
    // the alert says 2 of 5. Just uri and comment are carried over from a pick.
    const taken = picked.slice(0, room).map((photo) => ({ uri: photo.uri, comment: photo.comment ?? '', uploaded: false }));
    if (picked.length > room) {
      customAlert.show(
        'Límite alcanzado',
        `Solo se agregaron ${taken.length} de ${picked.length} fotos.\nLímite máximo: ${maxPhotos} fotos por reporte.`,
      );
    }
    onPhotosChange([...photos, ...taken]);
  };

  const save = async () => {
    if (!canSave || !onSaveToServer || disabled) {
      customAlert.show('Info', 'No hay cambios para guardar');
      return;
    }
    setSaving(true);
    try {
      // A false result shows no message here and leaves the manager open; after a success, onClose
      // waits for the OK button.
      if (await onSaveToServer(photos)) {
        customAlert.show('Éxito', '✅ Proceso completado exitosamente.', [{ text: 'OK', onPress: onClose }]);
      }
    } catch {
      customAlert.show('Error', 'No se pudieron guardar las fotos');
    } finally {
      setSaving(false);
    }
  };

  return {
    selected,
    selectionMode,
    allSelected,
    canSave,
    canAdd,
    commentOpen,
    editorOpen,
    position,
    commentText,
    setCommentText,
    saving,
    pickerBusy,
    setPickerBusy,
    toggle,
    toggleAll,
    clearSelection,
    deleteSelected,
    openComment,
    closeComment,
    confirmComment,
    openEditor,
    closeEditor,
    saveEdit,
    addPicked,
    save,
  };
}

/**
 * Gives "1 foto seleccionada" for 1 and "3 fotos seleccionadas" for 3; zero takes the plural too.
 */
export const selectionLabel = (count: number) => `${count} foto${plural(count)} seleccionada${plural(count)}`;

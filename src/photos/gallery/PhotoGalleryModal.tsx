/*
 * Lays out the photo manager: header, selection bar, grid or empty notice, add box, limit notice
 * and save bar, with the editor and the caption layer on top. The photos come from the caller,
 * while usePhotoGalleryModal supplies the selection, the dialog state and the handlers. Cells,
 * picker, editor and caption layer all call those handlers, and a changed list shows up here only
 * when the caller passes it back as photos. Cells and editor identify a photo by its position in
 * that list.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector } from '../../store/hooks';
import { selectFilesByBatch } from '../../store/selectors';
import { AlertPortal } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { ImageEditModal } from '../editor/ImageEditModal';
import { PHOTO_LIMITS } from '../limits';
import { BaseImagePicker } from '../picker/BaseImagePicker';
import type { ImageServiceOptions } from '../picker/imageService';
import type { AttachmentPhoto } from '../types';
import { BatchSizeSelector } from './BatchSizeSelector';
import { CommentDialog } from './CommentDialog';
import { GalleryCell } from './GalleryCell';
import { selectionLabel, usePhotoGalleryModal } from './usePhotoGalleryModal';

export interface PhotoGalleryModalProps {
  visible: boolean;
  /**
   * Selection marks and the edited photo are looked up by index, so they hold only for the current
   * order; a caller that reorders or shortens the list while the manager is open changes which
   * photo an index means.
   */
  photos: AttachmentPhoto[];
  /**
   * Called by the close button and by the system's back request. While the caption layer is open,
   * a back request closes only that layer.
   */
  onClose: () => void;
  onPhotosChange?: (photos: AttachmentPhoto[]) => void;
  /**
   * The save button is disabled while a save runs, so one press cannot start a second save over
   * the first. The bar holding it needs an editable, enabled manager and the hook's canSave.
   */
  onSaveToServer?: (photos: AttachmentPhoto[]) => Promise<boolean>;
  maxPhotos?: number;
  /**
   * Removes the add box, the limit notice, the save bar and the cells' buttons. The select-all
   * link and the batch selector depend on readOnly instead.
   */
  disabled?: boolean;
  hasUnsavedChanges?: boolean;
  readOnly?: boolean;
  /**
   * Overrides the picker defaults below key by key.
   */
  imageOptions?: Partial<ImageServiceOptions>;
}

const ROW_GAP = 16;

/** The full-screen photo manager; it holds no list of its own and hands every change to its caller. */
export function PhotoGalleryModal(props: PhotoGalleryModalProps) {
  // PhotoGallery always passes a maxPhotos of its own, 30 unless told otherwise, so this default
  // serves only callers that render the modal directly.
  const { visible, photos, onClose, maxPhotos = PHOTO_LIMITS.MAX_PHOTOS_PER_REPORT, disabled = false, readOnly = false } = props;
  // Runs on every render, even while the modal is closed, because hooks must not sit behind the
  // visible check. Hiding the modal unmounts its contents but not this hook, so closing does not
  // by itself discard the state it holds.
  const manager = usePhotoGalleryModal({
    photos,
    onClose,
    onPhotosChange: props.onPhotosChange,
    onSaveToServer: props.onSaveToServer,
    maxPhotos,
    disabled,
    hasUnsavedChanges: props.hasUnsavedChanges ?? false,
    readOnly,
  });
  // Subscribing here redraws the manager when the stored batch size changes, so the picker gets
  // the new value through its options.
  const storedBatch = useAppSelector(selectFilesByBatch);
  // Fixed geometry, read once: rows are placed without measuring.
  const [side] = useState(() => (Dimensions.get('window').width - 60) / 3);
  // One flag decides both whether the add box is drawn and whether the camera and gallery sources
  // are enabled, so the two agree unless imageOptions overrides the sources.
  const adding = manager.canAdd && !disabled;
  // Uses >= because the caller may hand over more photos than the limit: 31 photos with a limit of
  // 30 must still show the notice.
  const full = photos.length >= maxPhotos && !disabled && !readOnly;
  // Undefined when the editor is closed, and also when the list has shrunk below the remembered
  // position. The editor is then not drawn, instead of failing on a missing photo's uri.
  const edited = manager.editorOpen ? photos[manager.position] : undefined;

  // The spread comes last so that the caller's values win: imageOptions of { quality: 0.8 }
  // changes the quality and keeps the 1000 by 1000 bounds. A key passed explicitly as undefined
  // also replaces its default.
  const pickerOptions: Partial<ImageServiceOptions> = {
    multiple: true,
    maxWidth: 1000,
    maxHeight: 1000,
    quality: 0.6,
    enableCamera: adding,
    enableGallery: adding,
    filesByBatch: storedBatch,
    ...props.imageOptions,
  };

  // Three photos with a limit of 30 give "Fotos (3 de 30)"; read-only shows no limit because
  // nothing can be added.
  const header = readOnly ? 'Archivos adjuntos' : `Fotos (${photos.length} de ${maxPhotos})`;

  // The contents exist only while visible, so the grid starts afresh at each opening. A native
  // modal is a layer of its own above the app, hence the safe-area provider and the alert portal
  // inside it: alerts drawn by a portal outside would lie underneath. The list takes the selection
  // as extraData because selecting leaves photos unchanged and the list would otherwise skip the
  // redraw; for that to work, the selection must be a new set after each change, not the same one
  // modified.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={manager.commentOpen ? manager.closeComment : onClose}
    >
      {visible ? (
        <SafeAreaProvider>
          <SafeAreaView style={styles.frame} edges={['top', 'bottom']}>
            <View style={styles.header}>
              <Pressable accessibilityRole="button" accessibilityLabel="Cerrar" onPress={onClose} style={styles.close}>
                <MaterialCommunityIcons name="close" size={22} color={colores.TextoKuvo} />
              </Pressable>
              <Text style={styles.title}>{header}</Text>
              {photos.length > 0 && !readOnly ? (
                <Pressable accessibilityRole="button" onPress={manager.toggleAll}>
                  <Text style={styles.link}>{manager.allSelected ? 'Deseleccionar' : 'Seleccionar todo'}</Text>
                </Pressable>
              ) : null}
            </View>
            {readOnly ? null : <BatchSizeSelector maxPhotos={maxPhotos} />}
            {manager.selectionMode ? (
              <View style={styles.selectionBar}>
                <Text style={styles.selectionText}>{selectionLabel(manager.selected.size)}</Text>
                <Pressable
                  accessibilityRole="button"
                  disabled={manager.selected.size === 0}
                  onPress={manager.deleteSelected}
                  style={styles.barButton}
                >
                  <MaterialCommunityIcons name="trash-can" size={18} color={colores.Rojo} />
                  <Text style={styles.deleteText}>Eliminar</Text>
                </Pressable>
                <Pressable accessibilityRole="button" onPress={manager.clearSelection} style={styles.barButton}>
                  <Text style={styles.link}>Cancelar</Text>
                </Pressable>
              </View>
            ) : null}
            {photos.length === 0 ? (
              <View style={styles.empty}>
                <MaterialCommunityIcons name="camera-off" size={48} color={colores.TextoKuvo} />
                <Text style={styles.emptyText}>{readOnly ? 'No hay archivos adjuntos' : 'No hay fotos'}</Text>
                {readOnly ? null : <Text style={styles.hint}>Usa los botones de abajo para agregar fotos</Text>}
              </View>
            ) : (
              <FlatList
                style={styles.grid}
                data={photos}
                numColumns={3}
                keyExtractor={(_, index) => `photo-${index}`}
                getItemLayout={(_, index) => ({
                  length: side + ROW_GAP,
                  offset: Math.floor(index / 3) * (side + ROW_GAP),
                  index,
                })}
                initialNumToRender={12}
                maxToRenderPerBatch={6}
                windowSize={10}
                removeClippedSubviews
                extraData={manager.selected}
                renderItem={({ item, index }) => (
                  <GalleryCell
                    photo={item}
                    index={index}
                    side={side}
                    selected={manager.selected.has(index)}
                    selectionMode={manager.selectionMode}
                    disabled={disabled}
                    readOnly={readOnly}
                    onToggle={manager.toggle}
                    onComment={manager.openComment}
                    onEdit={manager.openEditor}
                  />
                )}
              />
            )}
            {adding ? (
              <View style={styles.addBox}>
                <Text style={styles.addTitle}>{`Agregar más fotos (${maxPhotos - photos.length} restantes)`}</Text>
                <BaseImagePicker
                  onImagesSelected={manager.addPicked}
                  options={pickerOptions}
                  galleryButtonText="Desde Galería"
                  cameraButtonText="Tomar Foto"
                  currentPhotoCount={photos.length}
                  maxPhotos={maxPhotos}
                  enableEditBeforeStorage={false}
                  loading={manager.pickerBusy}
                  onLoadingChange={manager.setPickerBusy}
                />
                {photos.length > 0 ? <Text style={styles.hint}>{`${photos.length} de ${maxPhotos} fotos`}</Text> : null}
              </View>
            ) : null}
            {full ? (
              <View style={styles.limit}>
                <MaterialCommunityIcons name="information" size={18} color={colores.naranjaKuvo} />
                <View>
                  <Text style={styles.limitText}>{`Límite alcanzado: ${maxPhotos} fotos por reporte`}</Text>
                  <Text style={styles.hint}>Para agregar más fotos, elimina algunas primero</Text>
                </View>
              </View>
            ) : null}
            {!readOnly && manager.canSave && !disabled ? (
              <View style={styles.bottomBar}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Guardar"
                  disabled={manager.saving}
                  onPress={() => void manager.save()}
                  style={styles.save}
                >
                  {manager.saving ? (
                    <ActivityIndicator color="white" />
                  ) : (
                    <>
                      <MaterialCommunityIcons name="cloud-upload" size={20} color="white" />
                      <Text style={styles.saveText}>Guardar</Text>
                    </>
                  )}
                </Pressable>
              </View>
            ) : null}
            {edited ? (
              <ImageEditModal visible={manager.editorOpen} imageUri={edited.uri} onSave={manager.saveEdit} onCancel={manager.closeEditor} />
            ) : null}
            <CommentDialog
              visible={manager.commentOpen}
              text={manager.commentText}
              onChangeText={manager.setCommentText}
              onCancel={manager.closeComment}
              onConfirm={manager.confirmComment}
            />
            <AlertPortal />
          </SafeAreaView>
        </SafeAreaProvider>
      ) : null}
    </Modal>
  );
}

/**
 * The grid's padding and the cells' margins must fit in the 60 points taken off the window width
 * when the cell side is computed. At a width of 390 the side is 110; three cells with 5 on either
 * side take 360 and the grid's padding 20, in all 380. Raising the padding or the margins by more
 * than the 10 left over pushes the third column past the edge. The grid and the empty notice both
 * use flex 1, which keeps the add box and the save bar at the bottom.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#f5f6f8' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: 'white', gap: 8 },
  close: { padding: 4 },
  title: { flex: 1, fontSize: 17, fontWeight: '600', color: colores.azulKuvo },
  link: { color: colores.azulKuvo, fontWeight: '600' },
  selectionBar: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#e8eef5', gap: 12 },
  selectionText: { flex: 1, color: '#333' },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  deleteText: { color: colores.Rojo, fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  emptyText: { fontSize: 16, color: '#555' },
  hint: { fontSize: 12, color: colores.TextoKuvo },
  grid: { flex: 1, paddingHorizontal: 10 },
  addBox: { padding: 12, backgroundColor: 'white', gap: 6 },
  addTitle: { fontWeight: '600', color: '#333' },
  limit: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 12, backgroundColor: '#fff4ec' },
  limitText: { color: colores.naranjaKuvo, fontWeight: '600' },
  bottomBar: { padding: 12, backgroundColor: 'white' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colores.azulKuvo,
    borderRadius: 6,
    paddingVertical: 12,
  },
  saveText: { color: 'white', fontWeight: '600', fontSize: 16 },
});

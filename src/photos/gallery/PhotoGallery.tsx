/*
 * Shows a report's photos as one summary button and opens the full manager when it is pressed. The
 * caller owns the photo list: it comes in as a prop, the manager's changes go out through
 * callbacks, and the result is seen once the caller passes a new list. The only state here is
 * whether the manager is open. Loading, disabled and read-only together decide the title, the
 * icons and whether a press does anything.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colores } from '../../ui/colores';
import { photoCount } from '../photoCount';
import type { ImageServiceOptions } from '../picker/imageService';
import type { AttachmentPhoto, UploadStatus } from '../types';
import { PhotoGalleryModal } from './PhotoGalleryModal';

export interface PhotoGalleryProps {
  photos: AttachmentPhoto[];
  onPhotosChange?: (photos: AttachmentPhoto[]) => void;
  /**
   * Resolving to false means the caller declined the save: the manager stays open without an alert
   * and the user can try again.
   */
  onSaveToServer?: (photos: AttachmentPhoto[]) => Promise<boolean>;
  maxPhotos?: number;
  disabled?: boolean;
  loading?: boolean;
  loadingText?: string;
  uploadStatus?: UploadStatus;
  /**
   * Besides replacing the count, a dynamic title also hides the hint line. In read-only mode with
   * photos it is used ahead of buttonText.
   */
  dynamicTitle?: string;
  buttonText?: string;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Controls the hint line under the title, not the count inside the title.
   */
  showPhotoCount?: boolean;
  showUploadStatus?: boolean;
  hasUnsavedChanges?: boolean;
  readOnly?: boolean;
  imageOptions?: Partial<ImageServiceOptions>;
  /** Told when the manager opens and closes. */
  onOpenChange?: (open: boolean) => void;
}

/**
 * Has an entry for each status except "none", which is filtered out before the lookup; a new
 * status needs an entry here.
 */
const STATUS_ICONS = {
  done: { name: 'check-circle', color: colores.verdeKuvo },
  inProgress: { name: 'timer-sand', color: colores.naranjaKuvo },
  pending: { name: 'clock-outline', color: colores.Rojo },
} as const;

/**
 * The first matching rule wins: progress text, read-only title, fixed title, dynamic title, then
 * the count. With one photo, buttonText "Fotos" and dynamicTitle "1 de 30 foto", the result is
 * "Fotos", but in read-only mode it is "1 de 30 foto".
 */
function buttonTitle(props: PhotoGalleryProps, count: number, readOnly: boolean): string {
  const { loading, loadingText, dynamicTitle, buttonText } = props;
  // Loading without a text falls through to the usual title; the spinner alone then shows the
  // work.
  if (loading && loadingText) return loadingText;
  if (readOnly && count > 0) return dynamicTitle ?? 'Ver archivos adjuntos';
  if (buttonText) return buttonText;
  if (dynamicTitle) return dynamicTitle;
  if (count === 0) return readOnly ? 'Sin archivos' : 'Agregar fotos';
  return photoCount(count);
}

/** A wide button with the photo count or the upload progress; it opens the photo manager. */
export function PhotoGallery(props: PhotoGalleryProps) {
  const {
    photos,
    maxPhotos = 30,
    disabled = false,
    loading = false,
    loadingText = '',
    uploadStatus = 'none',
    showPhotoCount = true,
    showUploadStatus = true,
    readOnly = false,
  } = props;
  const [open, setOpenState] = useState(false);
  // Every opening and closing goes through here so that the caller's view of it cannot drift from
  // the state; the initial closed state is not reported.
  const setOpen = (value: boolean) => {
    setOpenState(value);
    props.onOpenChange?.(value);
  };
  // Read-only overrides disabled, since viewing changes nothing, but loading blocks both. This
  // governs the button only: a manager that is already open stays open when loading starts.
  const reacts = !loading && (!disabled || readOnly);
  const greyed = disabled && !readOnly;
  const status = showUploadStatus && uploadStatus !== 'none' && !readOnly ? STATUS_ICONS[uploadStatus] : null;
  // Also absent for an empty list, where there is nothing to view or manage.
  const hint = showPhotoCount && photos.length > 0 && !props.dynamicTitle;

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !reacts }}
        disabled={!reacts}
        onPress={() => setOpen(true)}
        style={[styles.button, greyed && styles.greyed, props.buttonStyle]}
      >
        <MaterialCommunityIcons
          name={readOnly ? 'eye-outline' : 'camera-outline'}
          size={26}
          color={greyed ? colores.TextoKuvo : colores.azulKuvo}
        />
        <View style={styles.texts}>
          <Text style={styles.title}>{buttonTitle(props, photos.length, readOnly)}</Text>
          {hint ? <Text style={styles.hint}>{readOnly ? 'Toca para visualizar' : 'Toca para ver y administrar'}</Text> : null}
        </View>
        {status ? <MaterialCommunityIcons testID={`upload-status-${uploadStatus}`} name={status.name} size={22} color={status.color} /> : null}
        {loading ? <ActivityIndicator testID="gallery-spinner" size="small" color={colores.azulKuvo} /> : null}
      </Pressable>
      {loading && loadingText ? <Text style={styles.progress}>{loadingText}</Text> : null}
      <PhotoGalleryModal
        visible={open}
        photos={photos}
        onClose={() => setOpen(false)}
        onPhotosChange={readOnly ? undefined : props.onPhotosChange}
        onSaveToServer={readOnly ? undefined : props.onSaveToServer}
        maxPhotos={maxPhotos}
        disabled={disabled}
        hasUnsavedChanges={props.hasUnsavedChanges ?? false}
        readOnly={readOnly}
        imageOptions={props.imageOptions}
      />
    </View>
  );
}

/**
 * The text block takes the free width, which pushes the status icon and the spinner to the right
 * edge.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colores.azulKuvo,
    backgroundColor: 'white',
  },
  greyed: { borderColor: colores.TextoKuvo, opacity: 0.6 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600', color: '#333' },
  hint: { fontSize: 12, color: colores.TextoKuvo, marginTop: 2 },
  progress: { fontSize: 12, fontStyle: 'italic', color: colores.TextoKuvo, marginTop: 4 },
});

/*
 * Draws the picker's preview and buttons and connects them to the camera, the busy overlay and the
 * editor. State and decisions live in useBaseImagePicker, which receives the caller's props whole;
 * this component turns what it returns into views and passes user actions back to it. A caller may
 * replace the preview and buttons with its own content through children, which is given the same
 * actions. The camera and the overlay are mounted either way, the editor only with the built-in
 * content.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colores } from '../../ui/colores';
import { IconButton, RefusedSessionNote, StoredPicture } from '../../ui/widgets';
import { ImageEditModal } from '../editor/ImageEditModal';
import { CameraModal } from './CameraModal';
import { LoadingOverlay } from './LoadingOverlay';
import { useBaseImagePicker, type PickerBehaviour } from './useBaseImagePicker';

/** What custom content receives in place of the preview and the buttons. */
export interface PickerControls {
  /**
   * May be called without the gallery permission; the picker then answers with an alert instead of
   * opening the library.
   */
  onGalleryPress: () => void;
  onCameraPress: () => void;
  /**
   * True while the picker is blocked, for example by the caller's loading flag. It says nothing
   * about the gallery permission.
   */
  disabled: boolean;
  loading: boolean;
  loadingText: string;
}

/**
 * Adds appearance to the behaviour props. Both sets go to the hook together, so a new behaviour
 * option needs no forwarding here.
 */
export interface BaseImagePickerProps extends PickerBehaviour {
  showGalleryButton?: boolean;
  showCameraButton?: boolean;
  /**
   * Not enough by itself: the edit button also needs a current image, an onEditImage handler and
   * showOverlayButtons.
   */
  showEditButton?: boolean;
  galleryButtonStyle?: StyleProp<ViewStyle>;
  cameraButtonStyle?: StyleProp<ViewStyle>;
  galleryButtonText?: string;
  cameraButtonText?: string;
  /**
   * Replaces the preview, both buttons and the refused-session note, so the button texts and
   * styles have no effect when it is given.
   */
  children?: (controls: PickerControls) => ReactNode;
  /**
   * Without this handler the preview has no delete button.
   */
  onDeleteImage?: () => void;
  showOverlayButtons?: boolean;
}

function PickButton(props: {
  icon: 'image' | 'camera';
  text: string;
  disabled: boolean;
  /**
   * Separate from disabled: a busy picker disables its buttons but keeps their colours, while a
   * missing permission also greys the gallery button.
   */
  greyed?: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  const color = props.greyed ? colores.TextoKuvo : colores.azulKuvo;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.button, props.greyed && styles.greyed, props.style]}
    >
      <MaterialCommunityIcons name={props.icon} size={22} color={color} />
      <Text style={[styles.buttonText, { color }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The one way new pictures come into the app: a gallery button (by server permission), an in-app
 * camera with torch and multi-shot batch, a busy overlay and an optional edit first.
 */
export function BaseImagePicker(props: BaseImagePickerProps) {
  // These defaults hold only in this component. The hook gets the original props, so an option
  // left out here, such as enableFlash, reaches it as undefined.
  const {
    showGalleryButton = true,
    showCameraButton = true,
    showEditButton = true,
    galleryButtonText = 'Galería',
    cameraButtonText = 'Cámara',
    showOverlayButtons = true,
    enableFlash = true,
    currentImageUri,
    onDeleteImage,
    onEditImage,
    children,
  } = props;
  // Called unconditionally and before the choice between custom and built-in content, as the rules
  // of hooks require.
  const picker = useBaseImagePicker(props);

  const main = children ? (
    children({
      onGalleryPress: picker.onGalleryPress,
      // The handler returns a promise; void drops it on purpose so that the callback matches the
      // plain () => void of PickerControls.
      onCameraPress: () => void picker.onCameraPress(),
      disabled: picker.blocked,
      loading: picker.busy,
      loadingText: picker.shownText,
    })
  ) : (
    <View>
      {currentImageUri ? (
        <View style={styles.preview}>
          <StoredPicture testID="picker-preview" uri={currentImageUri} style={styles.previewImage} />
          {showOverlayButtons && onDeleteImage ? (
            <IconButton icon="close" label="Eliminar imagen" onPress={onDeleteImage} style={[styles.overlay, styles.right]} size={20} />
          ) : null}
          {showOverlayButtons && showEditButton && onEditImage ? (
            <IconButton
              icon="pencil"
              label="Editar imagen"
              disabled={picker.blocked}
              onPress={picker.onEditPress}
              style={[styles.overlay, styles.left]}
              size={20}
            />
          ) : null}
        </View>
      ) : null}
      <View style={styles.row}>
        {showGalleryButton ? (
          <PickButton
            icon="image"
            text={galleryButtonText}
            disabled={picker.blocked || !picker.galleryAllowed}
            greyed={!picker.galleryAllowed}
            onPress={picker.onGalleryPress}
            style={props.galleryButtonStyle}
          />
        ) : null}
        {showCameraButton ? (
          <PickButton
            icon="camera"
            text={cameraButtonText}
            disabled={picker.blocked}
            onPress={() => void picker.onCameraPress()}
            style={props.cameraButtonStyle}
          />
        ) : null}
      </View>
      {showGalleryButton && picker.galleryRefused ? (
        <RefusedSessionNote text="No se pudo consultar el permiso para cargar fotos de la galería." />
      ) : null}
    </View>
  );

  // The modals sit beside the content rather than inside it, so the camera and the overlay also
  // work for custom content. The camera gets enableFlash with its default of true applied, and the
  // overlay follows busy, not the wider blocked state.
  return (
    <>
      {main}
      <CameraModal
        open={picker.cameraOpen}
        camera={picker.camera}
        hasPermission={picker.hasPermission}
        hasBackCamera={picker.hasBackCamera}
        busy={picker.busy}
        multiple={picker.multiple}
        counter={picker.counter}
        batch={picker.batch}
        enableFlash={enableFlash}
        torchOn={picker.torchOn}
        onToggleTorch={picker.onToggleTorch}
        onShutter={picker.onShutter}
        onRemoveFromBatch={picker.onRemoveFromBatch}
        onHandOverBatch={picker.onHandOverBatch}
        onClose={picker.onCloseCamera}
        onRequestPermission={picker.onRequestPermission}
      />
      <LoadingOverlay visible={picker.busy} text={picker.shownText} />
      {!children ? (
        <ImageEditModal
          visible={picker.editorShown}
          imageUri={picker.editorImage}
          onSave={(uri) => void picker.onEditSave(uri)}
          onCancel={picker.onEditCancel}
        />
      ) : null}
    </>
  );
}

/**
 * The overlay buttons are positioned absolutely inside the preview. Its fixed 200 by 200 size
 * matches the picture, so they land on the picture's corners; changing one size means changing the
 * other.
 */
const styles = StyleSheet.create({
  preview: { alignSelf: 'center', width: 200, height: 200, marginBottom: 10 },
  previewImage: { width: 200, height: 200, borderRadius: 6, backgroundColor: '#eee' },
  overlay: { position: 'absolute', top: 4, backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 16, padding: 4 },
  right: { right: 4 },
  left: { left: 4 },
  row: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colores.azulKuvo,
    backgroundColor: 'white',
  },
  greyed: { borderColor: colores.TextoKuvo, backgroundColor: '#eee' },
  buttonText: { fontSize: 15 },
});

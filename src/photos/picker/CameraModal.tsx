/*
 * Shows the in-app camera as a full-screen modal and reports each user action through a callback.
 * It keeps no state: whether it is open, the torch, the counter and the batch all come in as
 * props. One of four contents is chosen in order: asking for permission, a blank screen while the
 * device has not answered, a notice that there is no back camera, or the live camera with its
 * controls. The caller takes the picture itself, through the ref this component attaches to the
 * camera.
 */
import type { RefObject } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { photoCamera, type PhotoCameraHandle } from '../../platform/photoCamera';
import { AlertPortal } from '../../ui/alerts';
import { colores } from '../../ui/colores';
import { IconButton, StoredPicture } from '../../ui/widgets';

export interface CameraModalProps {
  /**
   * Also decides whether the content is mounted at all, so no camera view exists while the modal
   * is closed.
   */
  open: boolean;
  /**
   * Owned by the caller and filled only while the live camera is drawn; on the other screens it is
   * null.
   */
  camera: RefObject<PhotoCameraHandle | null>;
  hasPermission: boolean;
  /** Unknown (undefined) until the device has answered. */
  hasBackCamera: boolean | undefined;
  /**
   * Disables the shutter, so a second shot cannot start during the first. Closing and the torch
   * switch stay available.
   */
  busy: boolean;
  /** Multi-shot mode: the counter, the batch strip and the check button. */
  multiple: boolean;
  /**
   * Finished text, such as "28 / 30 total" or "0 / 5 lote"; which limit it shows is decided by the
   * caller.
   */
  counter: string;
  /**
   * Picture URIs in display order. The strip and the check button appear only when there is at
   * least one.
   */
  batch: string[];
  /**
   * False hides the switch and also keeps the torch off, whatever torchOn says.
   */
  enableFlash: boolean;
  torchOn: boolean;
  onToggleTorch: () => void;
  onShutter: () => void;
  /**
   * Takes the zero-based position in batch, while the button's label counts from 1: "Quitar foto
   * 2" calls it with 1.
   */
  onRemoveFromBatch: (index: number) => void;
  onHandOverBatch: () => void;
  /**
   * Serves the close and cancel buttons as well as the Android back button, through
   * onRequestClose.
   */
  onClose: () => void;
  onRequestPermission: () => void;
}

/**
 * Shared layout for the screens without a camera; the children are the buttons placed in a row
 * under the text.
 */
function Message({ text, children }: { text: string; children: React.ReactNode }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{text}</Text>
      <View style={styles.row}>{children}</View>
    </View>
  );
}

function TextButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.textButton} onPress={onPress}>
      <Text style={styles.textButtonLabel}>{text}</Text>
    </Pressable>
  );
}

/** The full-screen in-app camera: live picture, torch, shutter and, in multi-shot mode, the batch. */
export function CameraModal(props: CameraModalProps) {
  const { open, camera, hasPermission, hasBackCamera, busy, multiple, batch, enableFlash, torchOn, onClose } = props;
  // JSX treats a lower-case tag as a built-in element, so the component is taken out under its
  // capitalised name.
  const { PhotoCamera } = photoCamera;
  let content;
  // Permission comes first: without it the other answers do not matter, and the user needs a way
  // to grant it or leave.
  if (!hasPermission) {
    content = (
      <Message text="Se necesitan permisos de cámara">
        <TextButton text="Solicitar permisos" onPress={props.onRequestPermission} />
        <TextButton text="Cancelar" onPress={onClose} />
      </Message>
    );
  } else if (hasBackCamera === undefined) {
    // A plain black screen while the answer is pending keeps the "not available" message from
    // flashing on devices that do have a camera.
    content = <View style={styles.screen} />;
  } else if (!hasBackCamera) {
    content = (
      <Message text="Cámara no disponible">
        <TextButton text="Cerrar" onPress={onClose} />
      </Message>
    );
  } else {
    // The empty views in the header hold the places of a missing counter or switch, so that
    // space-between keeps the other items where they are. Thumbnail keys join URI and index, which
    // keeps them unique even if a URI repeats; the price is that removing one remounts those after
    // it, as their index drops by one.
    content = (
      <View style={styles.screen}>
        <PhotoCamera ref={camera} style={StyleSheet.absoluteFill} active={open} torch={enableFlash && torchOn} />
        <View style={styles.header}>
          <IconButton icon="close" label="Cerrar cámara" onPress={onClose} style={styles.round} />
          {multiple ? <Text style={styles.counter}>{props.counter}</Text> : <View />}
          {enableFlash ? (
            <IconButton
              icon={torchOn ? 'flash-off' : 'flash'}
              label={torchOn ? 'Apagar linterna' : 'Encender linterna'}
              onPress={props.onToggleTorch}
              style={styles.round}
            />
          ) : (
            <View />
          )}
        </View>
        <View style={styles.footer}>
          {multiple && batch.length > 0 ? (
            <ScrollView horizontal contentContainerStyle={styles.strip}>
              {batch.map((uri, index) => (
                <View key={`${uri}-${index}`} style={styles.thumb}>
                  <StoredPicture uri={uri} style={styles.thumbImage} />
                  <IconButton
                    icon="close-circle"
                    label={`Quitar foto ${index + 1}`}
                    size={18}
                    onPress={() => props.onRemoveFromBatch(index)}
                    style={styles.remove}
                  />
                </View>
              ))}
            </ScrollView>
          ) : null}
          <View style={styles.controls}>
            <View style={styles.side} />
            <IconButton icon="camera" label="Tomar foto" disabled={busy} onPress={props.onShutter} size={36} style={styles.shutter} />
            <View style={styles.side}>
              {multiple && batch.length > 0 ? (
                <IconButton icon="check" label="Guardar fotos" onPress={props.onHandOverBatch} style={styles.check} />
              ) : null}
            </View>
          </View>
        </View>
      </View>
    );
  }
  // The inner check on open unmounts the camera and this alert portal on closing, instead of
  // leaving them behind in a hidden modal.
  return (
    <Modal visible={open} animationType="slide" onRequestClose={onClose}>
      {open ? (
        <View style={styles.screen}>
          {content}
          {/* Limit and failure alerts must show above the camera. */}
          <AlertPortal />
        </View>
      ) : null}
    </Modal>
  );
}

/**
 * The side boxes in the controls row are as wide as the check button, 56, so the shutter stays
 * centred whether or not the button is shown. Keep the two widths equal.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black', padding: 24 },
  message: { color: 'white', fontSize: 17, marginBottom: 20, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  textButton: { backgroundColor: colores.azulKuvo, borderRadius: 6, paddingHorizontal: 16, paddingVertical: 10 },
  textButtonLabel: { color: 'white', fontSize: 15 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 12 },
  round: { backgroundColor: 'rgba(0,0,0,0.45)', borderRadius: 24 },
  counter: { color: 'white', fontSize: 16, backgroundColor: 'rgba(0,0,0,0.45)', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 24 },
  strip: { paddingHorizontal: 12, gap: 8 },
  thumb: { width: 64, height: 64 },
  thumbImage: { width: 64, height: 64, borderRadius: 4 },
  remove: { position: 'absolute', top: -6, right: -6, padding: 2 },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 32, marginTop: 12 },
  side: { width: 56, alignItems: 'center' },
  shutter: { backgroundColor: colores.naranjaKuvo, borderRadius: 40, width: 76, height: 76 },
  check: { backgroundColor: colores.azulKuvo, borderRadius: 28, width: 56, height: 56 },
});

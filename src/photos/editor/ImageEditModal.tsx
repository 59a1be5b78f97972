/*
 * Shows one picture in a modal with two screens, switched by the drawMode flag of useImageEditor:
 * a main view to crop, start drawing or accept the picture, and a drawing view with a canvas
 * inside a touch area. State and actions live in the hook; the component passes it layout and
 * touch events and paints the area, fit and strokes it returns. Accepting in the main view hands
 * imageUri back unchanged, while cropped and drawn results reach onSave from inside the hook.
 */
import { Image, Modal, Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { drawing } from '../../platform/drawing';
import { colores } from '../../ui/colores';
import { IconButton } from '../../ui/widgets';
import { useImageEditor } from './useImageEditor';

export interface ImageEditModalProps {
  /**
   * Turning false also resets the drawing state and releases the loaded image, so the next opening
   * starts on the main view.
   */
  visible: boolean;
  imageUri: string;
  /** Gets the location of the resulting picture; the caller then hides the editor. */
  onSave: (uri: string) => void;
  /**
   * Called by the close button and by the system's back request in the main view. In draw mode,
   * back leaves the drawing instead and the modal stays open.
   */
  onCancel: () => void;
}

/**
 * locationX and locationY are relative to the touched element. The canvas fills the drawing area,
 * so these points share the origin and units of the size given to handleCanvasLayout, from which
 * the fit is computed.
 */
const pointOf = (event: GestureResponderEvent) => ({ x: event.nativeEvent.locationX, y: event.nativeEvent.locationY });

/**
 * Full-screen editor of one picture: keep it, crop it, or position it and draw red strokes on it,
 * saved as a new file at the picture's own resolution. It never hides itself.
 */
export function ImageEditModal({ visible, imageUri, onSave, onCancel }: ImageEditModalProps) {
  // Called even while hidden: hooks must run on every render, and this one cleans up when visible
  // turns false.
  const editor = useImageEditor({ visible, imageUri, onSave });
  const { DrawingCanvas } = drawing;
  // The drawing area claims a touch both on start and on move. Release and terminate both end the
  // stroke, so a gesture taken over by the system keeps what was drawn. The canvas is mounted only
  // once layout has given a positive width and height.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={editor.drawMode ? editor.handleCancelDrawing : onCancel}>
      {!visible ? null : editor.drawMode ? (
        <View style={styles.screen}>
          <View style={styles.drawHeader}>
            <IconButton icon="arrow-left" label="Volver" onPress={editor.handleCancelDrawing} />
            <Text style={styles.title}>Paso 2 de 2: Dibujar sobre imagen</Text>
            <IconButton icon="eraser" label="Borrar dibujo" onPress={editor.handleClearDrawing} />
          </View>
          <View
            testID="drawing-area"
            style={styles.fill}
            onLayout={editor.handleCanvasLayout}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={(event) => editor.touch.start(pointOf(event))}
            onResponderMove={(event) => editor.touch.move(pointOf(event))}
            onResponderRelease={editor.touch.end}
            onResponderTerminate={editor.touch.end}
          >
            {editor.area.width > 0 && editor.area.height > 0 ? (
              <DrawingCanvas
                style={styles.fill}
                area={editor.area}
                image={editor.image}
                fit={editor.fit}
                strokes={editor.strokes}
              />
            ) : null}
          </View>
          <View style={styles.drawBar}>
            <Pressable accessibilityRole="button" style={styles.textButton} onPress={editor.handleCancelDrawing}>
              <Text style={styles.buttonText}>Cancelar</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: editor.working }}
              disabled={editor.working}
              style={styles.textButton}
              onPress={editor.handleSaveDrawing}
            >
              <Text style={styles.buttonText}>Guardar</Text>
            </Pressable>
          </View>
        </View>
      ) : (
        <View style={styles.screen}>
          <View style={styles.header}>
            <IconButton icon="close" label="Cerrar editor" onPress={onCancel} />
            <View style={styles.headerTools}>
              <IconButton icon="crop" label="Recortar" disabled={editor.working} onPress={editor.handleCrop} />
              <IconButton icon="draw" label="Dibujar" disabled={editor.working} onPress={editor.prepareImageForDrawing} />
            </View>
          </View>
          <Image testID="editor-image" source={{ uri: imageUri }} style={styles.fill} resizeMode="contain" />
          <View style={styles.bottomBar}>
            <IconButton
              icon="check"
              label="Aceptar imagen"
              disabled={editor.working}
              onPress={() => onSave(imageUri)}
              style={styles.check}
              size={30}
            />
          </View>
        </View>
      )}
    </Modal>
  );
}

/**
 * In both screens `fill` takes the height left over by header and bar, so the measured drawing
 * area excludes them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
  headerTools: { flexDirection: 'row', gap: 8 },
  bottomBar: { alignItems: 'center', padding: 16 },
  check: { backgroundColor: colores.azulKuvo, borderRadius: 30, width: 60, height: 60 },
  drawHeader: { flexDirection: 'row', alignItems: 'center', padding: 8, backgroundColor: colores.azulKuvo },
  title: { flex: 1, color: 'white', fontSize: 16, textAlign: 'center' },
  drawBar: { flexDirection: 'row', justifyContent: 'space-around', padding: 12, backgroundColor: colores.azulKuvo },
  textButton: { paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});

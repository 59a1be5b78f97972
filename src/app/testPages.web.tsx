/*
 * Draws, in place of the app, a page picked by the address's "host" parameter: the photo picker
 * alone, or a short text while the photo-edit benchmark is put on `window`. The picker page takes
 * its settings from the other parameters and prints the photos and errors it receives as JSON,
 * where a test can read them. The benchmark's methods are called from outside and share one loaded
 * picture, so `load` has to finish before `edit` is timed. `makePicture` answers the uri that
 * `bare` and `load` take.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { saveDrawing } from '../photos/editor/saveDrawing';
import { BaseImagePicker } from '../photos/picker/BaseImagePicker';
import type { AttachmentPhoto } from '../photos/types';
import { decodeStoredPicture, makeCanvas, newPictureUri, writeCanvasAsJpeg } from '../platform/canvasPictures.web';
import { drawing, type DrawingImage, type Stroke } from '../platform/drawing';
import { fileSystem } from '../platform/fileSystem';
import type { TestHostFn } from './testHost';

function HostButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text>{text}</Text>
    </Pressable>
  );
}

/**
 * The picker alone, set up from the address ("multiple", "max", "count", "batch", "edit", and
 * "custom" for buttons of its own), showing what it hands over, until a screen of the app mounts it.
 */
function PhotoPickerHost({ params }: { params: URLSearchParams }) {
  // Deliveries are appended through the updater form, so two that arrive before a redraw both
  // stay: one photo held and two delivered give three.
  const [photos, setPhotos] = useState<AttachmentPhoto[]>([]);
  const [errors, setErrors] = useState<string[]>([]);
  // An absent key leaves the option undefined instead of 0. "?count=3&max=5" gives 3 and 5, while
  // a bare "max=" counts as 0, because Number('') is 0.
  const number = (key: string) => (params.has(key) ? Number(params.get(key)) : undefined);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>Selector de fotos</Text>
      <BaseImagePicker
        onImagesSelected={(delivered) => setPhotos((held) => [...held, ...delivered])}
        onError={(message) => setErrors((held) => [...held, message])}
        options={{ multiple: params.get('multiple') === '1', filesByBatch: number('batch') }}
        enableEditBeforeStorage={params.get('edit') === '1'}
        currentPhotoCount={number('count')}
        maxPhotos={number('max')}
      >
        {params.get('custom') === '1'
          ? ({ onGalleryPress, onCameraPress }) => (
              <View style={styles.row}>
                <HostButton text="Galería propia" onPress={onGalleryPress} />
                <HostButton text="Cámara propia" onPress={onCameraPress} />
              </View>
            )
          : undefined}
      </BaseImagePicker>
      <Text accessibilityLabel="Fotos entregadas">{JSON.stringify(photos)}</Text>
      <Text accessibilityLabel="Errores">{JSON.stringify(errors)}</Text>
      <View style={styles.row}>
        {photos.map((photo, i) => (
          <Image key={`${photo.uri}-${i}`} source={{ uri: photo.uri }} style={styles.thumb} />
        ))}
      </View>
    </ScrollView>
  );
}

const JPEG_QUALITY = 0.92;

/**
 * Set by `load` and read by `edit`; it stays loaded between edits, so repeated runs draw on the
 * same picture.
 */
let loaded: DrawingImage | null = null;

/**
 * What the photo-edit benchmark runs in the page: a picture of `width` × `height`, its bare decode
 * and re-encode, and the editor's save of strokes into it once loaded for drawing, as the editor
 * holds it; the runs answer their time in milliseconds.
 */
const photoEditBench = {
  async makePicture(width: number, height: number): Promise<string> {
    const canvas = makeCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#1d4f91');
    gradient.addColorStop(1, '#e8c547');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const uri = newPictureUri(fileSystem.temporaryDirectory, 'bench');
    await writeCanvasAsJpeg(canvas, uri, JPEG_QUALITY);
    // A canvas of size 0 holds no pixels, so the memory need not wait for garbage collection: 4000
    // × 3000 at four bytes a pixel is 48 MB.
    canvas.width = canvas.height = 0;
    return uri;
  },
  async bare(uri: string): Promise<number> {
    // The time covers decoding, drawing, encoding and writing, since the write is awaited before
    // the clock is read again.
    const start = performance.now();
    const bitmap = await decodeStoredPicture(uri);
    const canvas = makeCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    // Closed after the drawing, because a closed bitmap can no longer be drawn.
    bitmap.close();
    await writeCanvasAsJpeg(canvas, newPictureUri(fileSystem.temporaryDirectory, 'reencoded'), JPEG_QUALITY);
    canvas.width = canvas.height = 0;
    return performance.now() - start;
  },
  async load(uri: string): Promise<void> {
    // The picture held before is released first, as the next line drops the last reference kept
    // here.
    loaded?.release();
    loaded = await drawing.loadImage(uri);
  },
  async edit(strokes: Stroke[], area: { width: number; height: number }): Promise<number> {
    const start = performance.now();
    const result = await saveDrawing({ image: loaded, area, strokes, now: Date.now() });
    // A failed save throws, so that its time is not taken for a measurement.
    if (!result.ok) throw new Error(result.message);
    return performance.now() - start;
  },
};

/** The page the address names; built in only for the browser tests (see testHost.web.tsx). */
export const testPage: TestHostFn = () => {
  // Without a `window`, as when rendering outside a browser, there is no address to read.
  if (typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  if (params.get('host') === 'photo-picker') return <PhotoPickerHost params={params} />;
  if (params.get('host') === 'photo-edit-bench') {
    // Assigned while drawing, so the benchmark is there once the text shows; a redraw assigns the
    // same object again.
    (window as unknown as { kuvoPhotoEditBench?: typeof photoEditBench }).kuvoPhotoEditBench = photoEditBench;
    return <Text>Banco de edición de fotos</Text>;
  }
  return null;
};

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumb: { width: 64, height: 64, backgroundColor: '#eee' },
  button: { padding: 10, borderWidth: 1, borderColor: '#999', borderRadius: 4 },
});

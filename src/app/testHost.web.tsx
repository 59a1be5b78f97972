import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BaseImagePicker } from '../photos/picker/BaseImagePicker';
import type { AttachmentPhoto } from '../photos/types';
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
  const [photos, setPhotos] = useState<AttachmentPhoto[]>([]);
  const [errors, setErrors] = useState<string[]>([]);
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

export const testHost: TestHostFn = () => {
  if (typeof window === 'undefined') return null;
  const params = new URLSearchParams(window.location.search);
  return params.get('host') === 'photo-picker' ? <PhotoPickerHost params={params} /> : null;
};

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  thumb: { width: 64, height: 64, backgroundColor: '#eee' },
  button: { padding: 10, borderWidth: 1, borderColor: '#999', borderRadius: 4 },
});

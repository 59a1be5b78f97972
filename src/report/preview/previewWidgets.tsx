/*
 * Draws the building blocks of a report preview: titled cards, labelled values, fixed-width tables
 * and a full-screen picture viewer. They keep no state of their own and show what their props
 * hold. A tap on a picture in a field only calls back, so the parent owns the index that opens the
 * viewer, and closing hands control back to the parent through `onClose`.
 */
import { useEffect, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { backButton } from '../../platform/backButton';
import { colores } from '../../ui/colores';
import { IconButton, StoredPicture } from '../../ui/widgets';
import type { FieldValue } from './previewRows';

/** A card with a title. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** A label in bold and its text; an image value below its label, opened in a viewer by a tap. */
export function SectionField({ label, value, onOpenImage }: { label?: string; value: FieldValue | string | number | null | undefined; onOpenImage?: () => void }) {
  // `typeof null` is also "object" and `in` throws on null, so the truth test has to come first. A
  // 0 or an empty string fails it too and goes on to the text branch.
  if (value && typeof value === 'object' && 'image' in value) {
    return (
      <View style={styles.field}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        <Pressable accessibilityRole="imagebutton" accessibilityLabel={label} onPress={onOpenImage}>
          <StoredPicture uri={value.image} style={styles.fieldImage} resizeMode="contain" />
        </Pressable>
      </View>
    );
  }
  // Only an object is unwrapped; a plain 0 stays 0 and prints as "0", while null and undefined
  // print as an empty string after the label.
  const text = value && typeof value === 'object' ? value.text : value;
  return (
    <Text style={styles.field}>
      {label ? <Text style={styles.label}>{`${label}: `}</Text> : null}
      {text === undefined || text === null ? '' : String(text)}
    </Text>
  );
}

/** A bordered table: a title row, a header row and the data rows, with given column widths. */
export function TableSubSection({ title, headers, widths, rows, titleSpan = widths.length }: {
  title: string;
  /**
   * Each header text is also the React key of its cell, so the headers of one table must differ.
   */
  headers: string[];
  widths: number[];
  rows: (string | number)[][];
  titleSpan?: number;
}) {
  // The title cell covers the first `titleSpan` columns: widths of 60, 120 and 50 with a span of 2
  // give 180, and without a span it takes all 230.
  const spanWidth = widths.slice(0, titleSpan).reduce((sum, w) => sum + w, 0);
  return (
    <View style={styles.table}>
      <Text style={[styles.cell, styles.tableTitle, { width: spanWidth }]}>{title}</Text>
      <View style={styles.row}>
        {headers.map((header, i) => (
          <Text key={header} style={[styles.cell, styles.header, { width: widths[i] }]}>{header}</Text>
        ))}
      </View>
      {rows.map((cells, r) => (
        <View key={r} style={styles.row}>
          {cells.map((cell, i) => (
            <Text key={i} style={[styles.cell, { width: widths[i] }]}>{String(cell)}</Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A full-screen viewer of `images` opened at `index`; the back control closes it. */
export function ImageViewer({ images, index, onClose, label }: { images: string[]; index: number | null; onClose: () => void; label: string }) {
  // Compared with null because index 0, the first picture, must open the viewer too.
  const open = index !== null && images.length > 0;
  // What `capture` returns becomes the effect's cleanup, run on closing, on unmounting and
  // whenever `onClose` changes. A caller that passes a new function on each render therefore
  // captures again each time.
  useEffect(() => (open ? backButton.capture(onClose) : undefined), [open, onClose]);
  // This return has to stay below the effect, since React needs the same hooks to run in each
  // render, open or closed.
  if (!open) return null;
  return (
    <Modal visible transparent onRequestClose={onClose}>
      <View style={styles.viewer} accessibilityLabel={label}>
        <ScrollView maximumZoomScale={4} contentContainerStyle={styles.viewerBody}>
          <StoredPicture uri={images[index]} style={styles.viewerImage} resizeMode="contain" />
        </ScrollView>
        <IconButton icon="close" onPress={onClose} label="Cerrar visor" style={styles.viewerClose} />
      </View>
    </Modal>
  );
}

/**
 * `alignSelf` keeps a table as wide as its columns instead of stretching it to the card.
 */
const styles = StyleSheet.create({
  section: { backgroundColor: 'white', borderRadius: 6, padding: 14, marginBottom: 10, gap: 4 },
  sectionTitle: { fontSize: 16, fontWeight: '600', color: colores.azulKuvo, marginBottom: 4 },
  field: { color: colores.TextoKuvo, marginVertical: 2 },
  label: { fontWeight: 'bold' },
  fieldImage: { width: 200, height: 140, marginTop: 4 },
  table: { borderWidth: 1, borderColor: colores.SeparadorGris, marginVertical: 6, alignSelf: 'flex-start' },
  row: { flexDirection: 'row' },
  cell: { borderWidth: StyleSheet.hairlineWidth, borderColor: colores.SeparadorGris, padding: 4, fontSize: 12 },
  tableTitle: { fontWeight: 'bold' },
  header: { fontWeight: 'bold', backgroundColor: '#f0f0f0' },
  viewer: { flex: 1, backgroundColor: 'black', justifyContent: 'center' },
  viewerBody: { flexGrow: 1, justifyContent: 'center' },
  viewerImage: { width: '100%', height: 480 },
  viewerClose: { position: 'absolute', top: 24, right: 16 },
});

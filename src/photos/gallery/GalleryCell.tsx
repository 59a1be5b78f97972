/*
 * Draws one square thumbnail whose overlays depend on the photo's data and on the mode its parent
 * passes in. The cell keeps no state: a tap or long press reports its index through a callback,
 * and the new selection comes back as props. The exported component is the memoized wrapper, so a
 * cell is drawn again only when one of its props changes.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colores } from '../../ui/colores';
import { StoredPicture } from '../../ui/widgets/StoredPicture';
import type { AttachmentPhoto } from '../types';

export interface GalleryCellProps {
  photo: AttachmentPhoto;
  /**
   * Position in the caller's list, counted from 0; it is what the callbacks receive, while the
   * accessibility labels show index + 1, so index 0 reads "Foto 1".
   */
  index: number;
  side: number;
  selected: boolean;
  selectionMode: boolean;
  /**
   * Hides the comment and edit buttons only. A press still calls onToggle, here and in read-only
   * mode, so the handler decides whether it has an effect.
   */
  disabled: boolean;
  readOnly: boolean;
  /**
   * Takes the index so that one function can serve the whole grid; a closure made per cell would
   * be a new prop on each parent render and defeat the memo.
   */
  onToggle: (index: number) => void;
  onComment: (index: number) => void;
  onEdit: (index: number) => void;
}

/** One photo of the manager's grid with its marks: selection, waiting for upload, comment. */
function GalleryCellBase(props: GalleryCellProps) {
  const { photo, index, side, selected, selectionMode, disabled, readOnly } = props;
  // Compares with the empty string exactly, so a caption of spaces counts as a comment. It turns
  // the comment button light while editing and shows the badge in read-only mode.
  const hasComment = photo.comment !== '';
  const showButtons = !selectionMode && !disabled && !readOnly;
  return (
    <Pressable
      testID={`photo-${index}`}
      accessibilityLabel={`Foto ${index + 1}`}
      accessibilityState={{ selected }}
      onPress={() => props.onToggle(index)}
      onLongPress={() => props.onToggle(index)}
      style={[styles.cell, { width: side, height: side }, selected && styles.selected]}
    >
      <StoredPicture uri={photo.uri} style={styles.image} resizeMode="cover" />
      {selectionMode ? (
        <View style={[styles.tick, selected && styles.ticked]}>
          {selected ? <MaterialCommunityIcons name="check" size={14} color="white" /> : null}
        </View>
      ) : null}
      {photo.uploaded !== true ? (
        <View testID={`photo-${index}-pending`} style={styles.pending}>
          <MaterialCommunityIcons name="pencil" size={10} color="white" />
        </View>
      ) : null}
      {readOnly && hasComment ? (
        <View testID={`photo-${index}-comment`} style={styles.commentBadge}>
          <MaterialCommunityIcons name="comment" size={12} color="white" />
        </View>
      ) : null}
      {showButtons ? (
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Comentar foto ${index + 1}`}
            onPress={() => props.onComment(index)}
            style={[styles.small, hasComment ? styles.light : styles.dark]}
          >
            <MaterialCommunityIcons name="comment-edit" size={16} color={hasComment ? colores.azulKuvo : 'white'} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Editar foto ${index + 1}`}
            onPress={() => props.onEdit(index)}
            style={[styles.small, styles.dark]}
          >
            <MaterialCommunityIcons name="pencil" size={16} color="white" />
          </Pressable>
        </View>
      ) : null}
    </Pressable>
  );
}

export const GalleryCell = memo(GalleryCellBase);

/**
 * The marks are placed absolutely over the image: the pending mark at top left, the tick and the
 * comment badge sharing top right, the buttons along the bottom edge.
 */
const styles = StyleSheet.create({
  cell: { margin: 5, borderRadius: 6, overflow: 'hidden', borderWidth: 2, borderColor: 'transparent', backgroundColor: '#ddd' },
  selected: { borderColor: colores.azulKuvo },
  image: { width: '100%', height: '100%' },
  tick: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: 'white',
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: colores.azulKuvo },
  pending: { position: 'absolute', top: 4, left: 4, backgroundColor: colores.naranjaKuvo, borderRadius: 8, padding: 3 },
  commentBadge: { position: 'absolute', top: 4, right: 4, backgroundColor: colores.azulKuvo, borderRadius: 10, padding: 3 },
  buttons: { position: 'absolute', bottom: 4, left: 4, right: 4, flexDirection: 'row', justifyContent: 'space-between' },
  small: { borderRadius: 14, padding: 5 },
  light: { backgroundColor: 'rgba(255,255,255,0.9)' },
  dark: { backgroundColor: 'rgba(0,0,0,0.6)' },
});

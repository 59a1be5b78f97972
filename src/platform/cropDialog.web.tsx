/*
 * Shows a full-screen crop dialog around react-easy-crop and hands the chosen rectangle to its
 * caller. Dragging and zooming feed back through state, and each finished adjustment stores the
 * crop in picture pixels, which "Listo" passes to `onDone`. The dialog neither cuts the picture
 * nor closes itself: the parent does both in answer to the callbacks.
 */
import { useState, type CSSProperties } from 'react';
import Cropper, { type Area } from 'react-easy-crop';

import { colores } from '../ui/colores';

export interface CropDialogProps {
  /** Address the browser can load the picture from. */
  src: string;
  title: string;
  /**
   * Width divided by height of the frame: 1.5 gives a crop 300 pixels wide and 200 high.
   */
  aspect: number;
  onDone: (area: Area) => void;
  onCancel: () => void;
}

/** The browser's crop screen: the picture under a fixed-proportion frame, dragged and zoomed. */
export function CropDialog({ src, title, aspect, onDone, onCancel }: CropDialogProps) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper reports its first rectangle; "Listo" stays disabled until then, so
  // `onDone` never gets a missing area.
  const [area, setArea] = useState<Area | null>(null);
  return (
    <div role="dialog" aria-label={title} style={styles.screen}>
      <div style={styles.toolbar}>
        <button type="button" style={styles.button} onClick={onCancel}>
          Cancelar
        </button>
        <span style={styles.title}>{title}</span>
        <button type="button" style={styles.button} disabled={!area} onClick={() => area && onDone(area)}>
          Listo
        </button>
      </div>
      <div style={styles.area}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}

/**
 * `area` must stay positioned: the cropper fills its nearest positioned ancestor, which would
 * otherwise be the whole screen, toolbar included.
 */
const styles: Record<string, CSSProperties> = {
  screen: { position: 'fixed', inset: 0, zIndex: 100000, display: 'flex', flexDirection: 'column', background: 'black' },
  toolbar: { display: 'flex', alignItems: 'center', gap: 8, padding: '10px 12px', background: colores.azulKuvo, color: '#ffffff' },
  title: { flex: 1, textAlign: 'center', fontFamily: 'sans-serif', fontSize: 16 },
  button: { background: 'transparent', border: '1px solid #ffffff', borderRadius: 4, color: '#ffffff', padding: '6px 10px', fontSize: 14 },
  area: { position: 'relative', flex: 1 },
};

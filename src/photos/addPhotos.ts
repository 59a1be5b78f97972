/*
 * Decides which newly selected photos may join a report and explains the rest in an alert. The
 * count limit cuts the selection first; the survivors are then measured in order against the
 * single-file limit and the running total. A tally collects the outcome of each photo, and the
 * message builders turn it into Spanish sentences once the loop is over.
 */
import { customAlert } from '../ui/alerts';
import { formatFileSize, getFileSize } from './attachmentSending';
import type { AttachmentPhoto } from './types';

const CLOSING_LINE = 'Siempre se descartan primero las últimas imágenes seleccionadas para mantenerte dentro de los límites.';

/**
 * Only 1 takes the singular.
 */
const plural = (count: number, one: string, many: string) => (count === 1 ? one : many);
const imagen = (count: number) => plural(count, 'imagen', 'imagenes');
const descartada = (count: number) =>
  `${plural(count, 'Se descartó la última', 'Se descartaron las últimas')} ${count} ${imagen(count)}`;

/**
 * Each selected photo ends in exactly one of the last four counts, so they add up to `selected`: 6
 * selected may split into 2 accepted, 2 over the count and 2 over the total.
 */
interface Tally {
  selected: number;
  accepted: number;
  droppedForCount: number;
  refusedForFile: number;
  refusedForTotal: number;
}

/**
 * The first piece stays a plain sentence, the others become bullets, and the closing line comes
 * last; blank lines separate them all.
 */
function summaryMessage(pieces: string[]) {
  return [pieces[0], ...pieces.slice(1).map((piece) => `• ${piece}`), CLOSING_LINE].join('\n\n');
}

function rejectedPieces({ refusedForFile, refusedForTotal }: Tally) {
  const pieces = ['No se pudo agregar ninguna de las imágenes seleccionadas.'];
  if (refusedForFile > 0) {
    pieces.push(`${refusedForFile} ${imagen(refusedForFile)} ${plural(refusedForFile, 'supera', 'superan')} el tamaño máximo por archivo.`);
  }
  if (refusedForTotal > 0) {
    pieces.push(`${refusedForTotal} ${imagen(refusedForTotal)} ${plural(refusedForTotal, 'haría', 'harían')} que el peso total exceda los 10 MB.`);
  }
  return pieces;
}

function adjustedPieces(tally: Tally, maxImages: number) {
  const { selected, accepted, droppedForCount, refusedForFile, refusedForTotal } = tally;
  const pieces = [
    `${plural(accepted, 'Se agregó', 'Se agregaron')} ${accepted} ${imagen(accepted)} de ${selected} ${plural(selected, 'seleccionada', 'seleccionadas')}.`,
  ];
  if (droppedForCount > 0) pieces.push(`${descartada(droppedForCount)} por límite de cantidad (máx. ${maxImages}).`);
  if (refusedForFile > 0) {
    pieces.push(`${descartada(refusedForFile)} porque ${plural(refusedForFile, 'supera', 'superan')} el tamaño máximo por archivo.`);
  }
  if (refusedForTotal > 0) pieces.push(`${descartada(refusedForTotal)} porque el peso total habría superado los 10 MB.`);
  return pieces;
}

export interface AddPhotosLimits {
  current: AttachmentPhoto[];
  selection: AttachmentPhoto[];
  maxImages: number;
  maxFileBytes: number;
  maxFileSizeMB: number;
  maxTotalBytes: number;
  /** Called with false by the closing button of the summary alert. */
  onClose?: (value: false) => void;
}

/** A file above the device's single-file limit is refused with an alert; a failed check accepts it. */
function passesFileCheck(size: number, limits: AddPhotosLimits): boolean {
  // A file exactly at the limit passes.
  if (size <= limits.maxFileBytes) return true;
  customAlert.show(
    'Archivo muy grande',
    `La imagen es muy grande (${formatFileSize(size)}). Máximo permitido: ${limits.maxFileSizeMB}MB para tu dispositivo.`,
    [{ text: 'Entendido' }],
  );
  return false;
}

/**
 * The photos of a selection that fit the report's count and size limits, in
 * selection order; the last ones give way first. Tells the technician what
 * was left out.
 */
export async function addPhotosWithLimits(limits: AddPhotosLimits): Promise<AttachmentPhoto[]> {
  const { current, selection, maxImages, maxTotalBytes, onClose } = limits;
  // Zero or less means the report is full, and the function returns before any file is measured.
  const room = maxImages - current.length;
  if (room <= 0) {
    customAlert.show('Límite de imágenes alcanzado', `Ya tienes el máximo de ${maxImages} imágenes permitidas.`, [
      { text: 'Entendido' },
    ]);
    return [];
  }
  // Keeps the earliest photos: with room for 4, a selection of 6 loses its last 2.
  const fitting = selection.slice(0, room);
  const tally: Tally = {
    selected: selection.length,
    accepted: 0,
    droppedForCount: selection.length - fitting.length,
    refusedForFile: 0,
    refusedForTotal: 0,
  };
  const currentSizes = await Promise.all(current.map((photo) => getFileSize(photo.uri)));
  // Photos already in the report use up the total before the first new one is tried.
  let total = currentSizes.reduce((sum, size) => sum + size, 0);
  const accepted: AttachmentPhoto[] = [];
  // One at a time and in order, because whether a photo fits depends on what was accepted before
  // it. A refused photo adds nothing to `total`, so a smaller one after it can still get in.
  for (const photo of fitting) {
    const size = await getFileSize(photo.uri);
    // The file check goes first, so a photo that breaks both limits counts only as too large and
    // raises its own alert.
    if (!passesFileCheck(size, limits)) tally.refusedForFile += 1;
    else if (total + size > maxTotalBytes) tally.refusedForTotal += 1;
    else {
      accepted.push(photo);
      total += size;
    }
  }
  tally.accepted = accepted.length;

  // The photos are returned without waiting for this button. `onClose` is not called when
  // everything fits or the report was already full, as no summary is shown then.
  const buttons = [{ text: 'Entendido', onPress: () => onClose?.(false) }];
  // An empty selection also ends here, since nothing was accepted.
  if (accepted.length === 0) {
    customAlert.show('Selección rechazada', summaryMessage(rejectedPieces(tally)), buttons, { cancelable: false });
  } else if (tally.droppedForCount + tally.refusedForFile + tally.refusedForTotal > 0) {
    customAlert.show('Selección ajustada', summaryMessage(adjustedPieces(tally, maxImages)), buttons, {
      cancelable: false,
    });
  }
  return accepted;
}

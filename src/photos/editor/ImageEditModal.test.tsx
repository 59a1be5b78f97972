/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { files } from '../../../test/support/memoryDevice';
import { drawing } from '../../platform/drawing';
import type { MemoryDrawing } from '../../platform/drawing.memory';
import { imageCropper } from '../../platform/imageCropper';
import type { MemoryImageCropper } from '../../platform/imageCropper.memory';
import { customAlert } from '../../ui/alerts';
import { ImageEditModal } from './ImageEditModal';

jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
// Jest lifts these mocks above the imports, so each factory has to load what it needs by itself.
// File system and image module both resolve to the memory device whose `files` the tests inspect.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
jest.mock('../../platform/image', () => jest.requireActual('../../../test/support/memoryDevice'));
// The cropper double is built on the mocked file system, so a crop it writes can be looked up, and
// found deleted, through `files`.
jest.mock('../../platform/imageCropper', () => ({
  imageCropper: jest.requireActual('../../platform/imageCropper.memory').createMemoryImageCropper(
    require('../../platform/fileSystem').fileSystem,
  ),
}));
jest.mock('../../platform/drawing', () => ({
  drawing: jest.requireActual('../../platform/drawing.memory').createMemoryDrawing(require('../../platform/fileSystem').fileSystem),
}));

/**
 * At run time the imports are the memory doubles; the casts open up their records (`calls`,
 * `written`, `surfaces`) and their switches (`next`, `fail…`).
 */
const cropper = imageCropper as MemoryImageCropper;
const draw = drawing as unknown as MemoryDrawing;

const PHOTO = 'file:///memory/photos/photo.jpg';
const NOW = 1_700_000_000_000;

let errors: jest.SpyInstance;
beforeEach(() => {
  files.put(PHOTO, 5000);
  // The doubles are created once for the whole file, so their records and switches must be put
  // back by hand before each test; restoring the spies does not touch them.
  cropper.calls.splice(0);
  cropper.written.splice(0);
  // The cropper's next answer: 'crop' writes a file, 'cancel' stands for the user backing out, and
  // an Error makes the crop fail.
  cropper.next = 'crop';
  draw.surfaces.splice(0);
  draw.sizes.clear();
  Object.assign(draw, { failSurface: false, failSnapshot: false, failWrite: false });
  errors = jest.spyOn(customAlert, 'error').mockImplementation(() => undefined);
  // The saved file's name contains the clock's value, so a fixed time makes the expected path
  // predictable.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

function renderEditor(props: { visible?: boolean } = {}) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  // Both renders share the same picture and callbacks, so `show` changes nothing but `visible` on
  // the mounted editor.
  const view = (visible: boolean) => <ImageEditModal visible={visible} imageUri={PHOTO} onSave={onSave} onCancel={onCancel} />;
  const utils = render(view(props.visible ?? true));
  return { ...utils, onSave, onCancel, show: (visible: boolean) => utils.rerender(view(visible)) };
}

/**
 * The async `act` lets the promise work started by the press, such as a crop or a save, settle
 * before the test goes on.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

/** Lays the drawing area out at `width` × `height`. */
function layOut(width = 400, height = 700) {
  // No layout event arrives by itself under test, so the drawing area has no size until this is
  // fired. The default 400 × 700 is taller than an 800 × 600 picture needs, which leaves bands
  // above and below it.
  fireEvent(screen.getByTestId('drawing-area'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

/** Draws a stroke through the points; the last one stays in progress unless `lift`. */
function stroke(points: [number, number][], lift = true) {
  const area = screen.getByTestId('drawing-area');
  const [first, ...rest] = points;
  // The first point opens the stroke and the others extend it; without the release the editor
  // still regards it as being drawn.
  fireEvent(area, 'responderGrant', at(...first));
  for (const point of rest) fireEvent(area, 'responderMove', at(...point));
  if (lift) fireEvent(area, 'responderRelease');
}

/** What the editor wrote: the surface record the memory facility encodes as the file. */
const written = (uri: string) => JSON.parse(new TextDecoder().decode(files.bytes(uri)));

describe('main view', () => {
  it('the check button hands the picture over unchanged and writes nothing', async () => {
    const { onSave } = renderEditor();
    await press('Aceptar imagen');
    expect(onSave).toHaveBeenCalledWith(PHOTO);
    expect(cropper.calls).toHaveLength(0);
    expect(draw.surfaces).toHaveLength(0);
  });

  it('the close button cancels', async () => {
    const { onSave, onCancel } = renderEditor();
    await press('Cerrar editor');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('a crop is asked at 800 × 600 and its file handed over', async () => {
    const { onSave } = renderEditor();
    await press('Recortar');
    // Comparing the whole list also shows that the cropper was asked just once.
    expect(cropper.calls).toEqual([{ uri: PHOTO, options: { width: 800, height: 600, title: 'Recortar imagen' } }]);
    expect(onSave).toHaveBeenCalledWith(cropper.written[0]);
  });

  // The last column holds the expected alert calls: a cancelled crop must stay silent, hence the
  // empty list.
  it.each([
    ['a cancelled crop does nothing', 'cancel' as const, []],
    ['a failed crop tells so', new Error('decoder'), [['Error', 'No se pudo recortar la imagen']]],
  ])('%s and stays in the main view', async (_case, answer, alerts) => {
    cropper.next = answer;
    const { onSave } = renderEditor();
    await press('Recortar');
    expect(onSave).not.toHaveBeenCalled();
    expect(errors.mock.calls).toEqual(alerts);
    expect(screen.getByLabelText('Aceptar imagen')).toBeOnTheScreen();
  });
});

describe('drawing', () => {
  it('positions, draws and saves at the picture resolution: strokes mapped, the one in progress included', async () => {
    const { onSave } = renderEditor();
    await press('Dibujar');
    // "Dibujar" runs the cropper first, as step 1; the drawing step appears once that has
    // answered.
    expect(cropper.calls[0].options.title).toBe('Paso 1 de 2: Posicionar imagen');
    expect(screen.getByText('Paso 2 de 2: Dibujar sobre imagen')).toBeOnTheScreen();
    const positioned = cropper.written[0];

    // An 800 × 600 picture fitted into 400 × 700 is shown at half size, 400 × 300, with a band of
    // 200 above it. A touch therefore maps to x × 2 and (y − 200) × 2: (200, 350) becomes (400,
    // 300), and (0, 200) becomes the corner (0, 0).
    layOut(400, 700);
    stroke([[200, 350], [0, 200]]);
    stroke([[100, 100], [120, 110]], false);
    // The unlifted stroke counts too, so saving with a finger still down loses nothing.
    expect(draw.canvas?.strokes).toHaveLength(2);
    await pressText('Guardar');

    const uri = `${files.picturesDirectory}edited_image_${NOW}.jpg`;
    expect(onSave).toHaveBeenCalledWith(uri);
    const record = written(uri);
    expect(record).toMatchObject({ width: 800, height: 600 });
    // Order matters: the picture is painted first and the strokes over it, in the order they were
    // drawn.
    expect(record.operations).toEqual([
      { kind: 'image', width: 800, height: 600 },
      { kind: 'stroke', stroke: { color: '#ff0000', width: 6, points: [{ x: 400, y: 300 }, { x: 0, y: 0 }] } },
      // Drawn in the band above the picture: off the surface, so it leaves no mark.
      { kind: 'stroke', stroke: { color: '#ff0000', width: 6, points: [{ x: 200, y: -200 }, { x: 240, y: -180 }] } },
    ]);
    // The positioning copy is the editor's own and goes; the given picture stays.
    expect(files.has(positioned)).toBe(false);
    expect(files.has(PHOTO)).toBe(true);
    expect(screen.getByLabelText('Aceptar imagen')).toBeOnTheScreen();
  });

  it('a cancelled positioning draws on the whole picture, which is kept after the save', async () => {
    // A size other than the crop's 800 × 600 shows that the surface follows the picture's own
    // resolution.
    draw.sizes.set(PHOTO, { width: 4000, height: 3000 });
    cropper.next = 'cancel';
    const { onSave } = renderEditor();
    await press('Dibujar');
    layOut(400, 700);
    await pressText('Guardar');

    const [uri] = onSave.mock.calls[0];
    // Nothing was drawn, so the image is the single operation.
    expect(written(uri)).toEqual({ width: 4000, height: 3000, operations: [{ kind: 'image', width: 4000, height: 3000 }] });
    // After a cancelled positioning the editor works on the caller's own file, which its clean-up
    // must not delete.
    expect(files.has(PHOTO)).toBe(true);
  });

  it('the eraser empties the strokes; "Cancelar" goes back without saving and the next drawing starts clean', async () => {
    const { onSave } = renderEditor();
    await press('Dibujar');
    layOut();
    stroke([[10, 250], [50, 260]]);
    await press('Borrar dibujo');
    expect(draw.canvas?.strokes).toEqual([]);

    // Drawn again after the eraser, so that "Cancelar" has a stroke to discard; otherwise the
    // empty canvas at the end would show nothing.
    stroke([[10, 250], [50, 260]]);
    await pressText('Cancelar');
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Aceptar imagen')).toBeOnTheScreen();
    // Leaving without a save also removes the positioning copy.
    expect(files.has(cropper.written[0])).toBe(false);

    await press('Dibujar');
    layOut();
    expect(draw.canvas?.strokes).toEqual([]);
  });

  it('hiding the editor in draw mode brings it back in the main view', async () => {
    const { show } = renderEditor();
    await press('Dibujar');
    // The component stays mounted while hidden, so draw mode has to be reset by the change of
    // `visible`, not by a fresh mount.
    show(false);
    show(true);
    expect(screen.getByLabelText('Aceptar imagen')).toBeOnTheScreen();
  });

  // Each row breaks a later stage of the save: measuring the area, making the surface, taking the
  // snapshot, writing the file. `laidOut` is false just where the missing size is the failure
  // itself.
  it.each([
    ['the area is not laid out', () => undefined, 'No se pudo obtener los datos del dibujo', false],
    ['no surface can be made', () => (draw.failSurface = true), 'No se pudo crear la superficie de dibujo', true],
    ['no snapshot comes', () => (draw.failSnapshot = true), 'No se pudo capturar la imagen editada', true],
    ['the file cannot be written', () => (draw.failWrite = true), 'No se pudo guardar el dibujo', true],
  ])('when %s the save tells so and the drawing stays', async (_case, arrange, message, laidOut) => {
    const { onSave } = renderEditor();
    await press('Dibujar');
    if (laidOut) layOut();
    stroke([[200, 350], [210, 360]]);
    // Switched on after the stroke, so that the failure hits the save and not the steps leading up
    // to it.
    arrange();
    await pressText('Guardar');
    expect(errors).toHaveBeenCalledWith('Error', message);
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.getByText('Paso 2 de 2: Dibujar sobre imagen')).toBeOnTheScreen();
    // The stroke survives the failed save, so the user can try again without redrawing.
    if (laidOut) expect(draw.canvas?.strokes).toHaveLength(1);
  });

  // In the second row the file is deleted and the crop cancelled, so the editor falls back to the
  // given picture and finds it gone.
  it.each([
    ['a failed positioning crop', () => (cropper.next = new Error('decoder')), 'No se pudo recortar la imagen'],
    ['a picture that cannot be loaded', () => files.delete(PHOTO).then(() => (cropper.next = 'cancel')), 'No se pudo preparar la imagen para dibujar'],
  ])('%s keeps the main view', async (_case, arrange, message) => {
    // Runs before the render and is awaited because the deletion is asynchronous; the Error
    // returned by the first row is a plain value here and is not thrown.
    await arrange();
    renderEditor();
    await press('Dibujar');
    expect(errors).toHaveBeenCalledWith('Error', message);
    expect(screen.getByLabelText('Aceptar imagen')).toBeOnTheScreen();
  });
});

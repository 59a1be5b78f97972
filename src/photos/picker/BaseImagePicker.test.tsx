/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { files, images } from '../../../test/support/memoryDevice';
import { refuseEntry, testQueryClient } from '../../../test/support/queries';
import { PERMISSIONS_QUERY_KEY } from '../../api/queries/permissions';
import { imageLibrary } from '../../platform/imageLibrary';
import type { MemoryImageLibrary } from '../../platform/imageLibrary.memory';
import { photoCamera } from '../../platform/photoCamera';
import type { MemoryPhotoCamera } from '../../platform/photoCamera.memory';
import { photoLibrary } from '../../platform/photoLibrary';
import type { MemoryPhotoLibrary } from '../../platform/photoLibrary.memory';
import { customAlert } from '../../ui/alerts';
import { BaseImagePicker, type BaseImagePickerProps } from './BaseImagePicker';

// The jest.mock calls are hoisted above the imports, so the picker, its hook and this test receive
// the in-memory platform modules.
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));
jest.mock('../../platform/secureStore', () => ({ secureStore: require('../../../test/support/secureStore').testSecureStore }));
// The file system and image modules are both replaced by the same memoryDevice module, so the
// files and images objects imported above are the ones the picker works on.
jest.mock('../../platform/fileSystem', () => jest.requireActual('../../../test/support/memoryDevice'));
/**
 * Jest lets a hoisted factory refer to an outside name only if that name starts with "mock". As a
 * function declaration it already exists when the factories run.
 */
function mockFiles() {
  return require('../../platform/fileSystem').fileSystem;
}
jest.mock('../../platform/image', () => jest.requireActual('../../../test/support/memoryDevice'));
// The library, camera, gallery, cropper and drawing are all built on one memory file system, so a
// file made by one can be measured or compressed by the others.
jest.mock('../../platform/imageLibrary', () => ({
  imageLibrary: jest.requireActual('../../platform/imageLibrary.memory').createMemoryImageLibrary(mockFiles()),
}));
jest.mock('../../platform/photoCamera', () => ({
  photoCamera: jest.requireActual('../../platform/photoCamera.memory').createMemoryPhotoCamera(mockFiles()),
}));
jest.mock('../../platform/photoLibrary', () => ({
  photoLibrary: jest.requireActual('../../platform/photoLibrary.memory').createMemoryPhotoLibrary(mockFiles()),
}));
jest.mock('../../platform/imageCropper', () => ({
  imageCropper: jest.requireActual('../../platform/imageCropper.memory').createMemoryImageCropper(mockFiles()),
}));
jest.mock('../../platform/drawing', () => ({
  drawing: jest.requireActual('../../platform/drawing.memory').createMemoryDrawing(mockFiles()),
}));

/**
 * At run time these imports are the memory versions; the casts only open their test controls, such
 * as next, shots and saved, to the compiler.
 */
const library = imageLibrary as MemoryImageLibrary;
const camera = photoCamera as unknown as MemoryPhotoCamera;
const gallery = photoLibrary as MemoryPhotoLibrary;

const KB = 1024;
let alerts: jest.SpyInstance;

// The memory devices are created once for the whole file and keep their state between tests, so
// whatever a test may change is put back here. Arrays are emptied in place and remain the same
// objects.
beforeEach(() => {
  library.picks.splice(0);
  // Each number is the size of one file the next pick offers. 100 KB lies under the 600 KB
  // compression target, so by default pictures pass through uncompressed and keep their original
  // path.
  library.next = [100 * KB];
  images.calls.splice(0);
  camera.shots.splice(0);
  Object.assign(camera, { permission: true, grantOnRequest: null, backCamera: true, permissionRequests: 0, failure: null, shotSize: 100 * KB });
  gallery.saved.splice(0);
  Object.assign(gallery, { available: true, failure: null });
  // Alerts are recorded rather than shown. The spy is set anew for each test because
  // restoreAllMocks removes it afterwards.
  alerts = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
const clients: ReturnType<typeof testQueryClient>[] = [];
afterEach(() => {
  jest.restoreAllMocks();
  // Taking the clients out of the list while clearing them means the next test starts with an
  // empty list and no client is cleared twice.
  clients.splice(0).forEach((client) => client.clear());
});

/**
 * Renders the picker with the gallery permission already in the query cache: a boolean is stored
 * as the server's answer, while 'refused' puts the same key into the refused state. Editing first
 * is off by default so that pictures go straight to onImagesSelected; props are spread last, so a
 * test can turn it on again.
 */
async function renderPicker(props: Partial<BaseImagePickerProps> = {}, { galleryAllowed = true as boolean | 'refused' } = {}) {
  const client = testQueryClient();
  clients.push(client);
  if (galleryAllowed === 'refused') refuseEntry(client, PERMISSIONS_QUERY_KEY);
  else client.setQueryData(PERMISSIONS_QUERY_KEY, { uploadImagesGalleryApp: galleryAllowed, editNameSparePartApp: false });
  const onImagesSelected = jest.fn();
  const onError = jest.fn();
  const utils = render(
    <QueryClientProvider client={client}>
      <BaseImagePicker onImagesSelected={onImagesSelected} onError={onError} enableEditBeforeStorage={false} {...props} />
    </QueryClientProvider>,
  );
  // An empty async act lets effects and promises started by mounting settle, so tests begin with a
  // steady screen.
  await act(async () => undefined);
  return { ...utils, onImagesSelected, onError };
}

/**
 * The async act also lets promise callbacks started by the press run before the next assertion. A
 * missing label throws, so each press proves as well that the control is on screen.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const pressText = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
/**
 * Reads the state announced to accessibility services, not whether the handler would run.
 */
const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;
const alertTitles = () => alerts.mock.calls.map(([title]) => title);
/**
 * The record expected for a new picture. The uri may also be a Jest matcher, for files whose names
 * are generated.
 */
const photo = (uri: string) => ({ uri, comment: '', uploaded: false });

/**
 * Waits for the shutter because the modal shows a blank screen until the device has said whether
 * it has a back camera. Tests that expect the permission or no-camera screen press the button
 * directly instead.
 */
async function openCamera() {
  await press('Cámara');
  await screen.findByLabelText('Tomar foto');
}
const shoot = () => press('Tomar foto');

describe('gallery', () => {
  it('delivers the picked pictures compressed by size, as new photo records', async () => {
    // Three files are offered but the batch allows two. For 2000 KB the formula gives 600 / 2000 *
    // 1.08 = 0.324, raised to the floor of 0.55; 100 KB is sent as it is. Had the 900 KB file been
    // processed too, a quality of 0.72 would appear in the calls.
    library.next = [2000 * KB, 100 * KB, 900 * KB];
    const { onImagesSelected } = await renderPicker({ options: { multiple: true, filesByBatch: 2 } });
    await press('Galería');

    expect(library.picks).toEqual([
      { multiple: true, limit: 2, maxWidth: 1000, maxHeight: 1000, quality: 0.6, forceJpg: true, includeBase64: false },
    ]);
    const [delivered] = onImagesSelected.mock.calls[0];
    expect(delivered).toHaveLength(2);
    expect(images.calls.map((c) => c.quality)).toEqual([0.55]);
    expect(delivered[0]).toEqual(photo(expect.stringMatching(/compressed_/)));
    expect(delivered[1]).toEqual(photo(expect.stringMatching(/picked_/)));
    expect(screen.queryByLabelText('Procesando')).toBeNull();
  });

  it('without the server permission the gallery button is disabled and greyed; the camera stays usable', async () => {
    await renderPicker({}, { galleryAllowed: false });
    expect(disabled('Galería')).toBe(true);
    expect(disabled('Cámara')).toBe(false);
    // A plain "no" from the server is not an error, so the note about a refused session must be
    // absent.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says why the gallery button is off when the server refused the session, even signed in again', async () => {
    await renderPicker({}, { galleryAllowed: 'refused' });
    expect(disabled('Galería')).toBe(true);
    // The pattern is anchored at both ends to check the whole note: the picker passes the first
    // sentence, and RefusedSessionNote adds the advice about the session.
    expect(screen.getByRole('alert')).toHaveTextContent(
      /^No se pudo consultar el permiso para cargar fotos de la galería\. El servidor rechazó la sesión; cierre sesión e ingrese de nuevo\.$/,
    );
  });

  // The disabled flag given to custom content does not include the gallery permission, so such a
  // press does reach the handler, which has to answer it with an alert and leave the library
  // unopened.
  it('custom content asking for the gallery without the permission is told it is not available', async () => {
    await renderPicker(
      { children: ({ onGalleryPress }) => <PressMe label="Mi galería" onPress={onGalleryPress} /> },
      { galleryAllowed: false },
    );
    await press('Mi galería');
    expect(alerts).toHaveBeenCalledWith('Función no disponible', 'No tienes permiso para cargar imágenes desde la galería.', [
      { text: 'Entendido' },
    ]);
    expect(library.picks).toHaveLength(0);
  });

  // The columns are the name, the library's answer, the alerts expected, the onError calls
  // expected and the number of log lines. Whole call lists are compared, so the empty arrays prove
  // that a cancelled pick stays silent.
  it.each([
    ['a cancelled pick shows nothing', 'cancel' as const, [], [], 0],
    ['a failed pick shows one alert, tells the caller and logs it', new Error('io'), [['Error', 'Error al seleccionar imágenes']], [['Error al seleccionar imágenes']], 1],
  ])('%s and delivers nothing', async (_case, answer, shown, told, logged) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    library.next = answer;
    const { onImagesSelected, onError } = await renderPicker();
    await press('Galería');
    expect(onImagesSelected).not.toHaveBeenCalled();
    expect(alerts.mock.calls).toEqual(shown);
    expect(onError.mock.calls).toEqual(told);
    // The button must be usable again after either outcome; a busy state left set would lock the
    // picker.
    expect(disabled('Galería')).toBe(false);
    // Only lines with this text are counted, so unrelated warnings do not disturb the result.
    expect(warn.mock.calls.filter(([line]) => String(line).includes('Picking from the photo library failed Error: io'))).toHaveLength(logged);
  });

  // The same picker goes through both outcomes in turn, which also shows that a cancelled edit
  // leaves it ready for another pick.
  it('with edit first a single pick opens the editor; cancelling it hands nothing over, accepting hands it over', async () => {
    const { onImagesSelected } = await renderPicker({ enableEditBeforeStorage: true });
    await press('Galería');
    await press('Cerrar editor');
    expect(onImagesSelected).not.toHaveBeenCalled();

    await press('Galería');
    await press('Aceptar imagen');
    // Accepting starts asynchronous work that the component does not await, so the delivery is
    // waited for.
    await waitFor(() => expect(onImagesSelected).toHaveBeenCalledWith([photo(expect.stringMatching(/picked_/))]));
  });

  it("the caller's busy flag shows the overlay with its text and disables both buttons", async () => {
    await renderPicker({ loading: true, loadingText: 'Subiendo fotos...' });
    expect(screen.getByText('Subiendo fotos...')).toBeOnTheScreen();
    expect(disabled('Galería')).toBe(true);
    expect(disabled('Cámara')).toBe(true);
  });
});

describe('camera', () => {
  it('a single shot is saved to the photo library, compressed and handed over; the camera closes', async () => {
    camera.shotSize = 2000 * KB;
    const { onImagesSelected } = await renderPicker();
    await openCamera();
    await shoot();

    // The gallery receives the camera's original file, while the caller gets the compressed copy
    // checked below.
    expect(gallery.saved).toEqual([camera.shots[0]]);
    const [[delivered]] = onImagesSelected.mock.calls;
    expect(delivered).toEqual([photo(expect.stringMatching(/compressed_/))]);
    // 2000 KB again ends at the 0.55 floor. Reading the last call keeps any earlier image call out
    // of this check.
    expect(images.calls.at(-1)?.quality).toBe(0.55);
    expect(screen.queryByLabelText('Tomar foto')).toBeNull();
  });

  it('where there is no photo library the shot is handed over from the camera file, not claimed as saved', async () => {
    gallery.available = false;
    const { onImagesSelected } = await renderPicker();
    await openCamera();
    await shoot();
    expect(gallery.saved).toEqual([]);
    // The default shot of 100 KB needs no compression, so the camera's own path arrives unchanged.
    expect(onImagesSelected).toHaveBeenCalledWith([photo(camera.shots[0])]);
  });

  // Two shots stay below the batch limit of 5, so the total is what stops the third: 28 + 2 = 30.
  it('with 28 of 30 photos two shots are taken and the third is refused by the total limit', async () => {
    const { onImagesSelected } = await renderPicker({ options: { multiple: true }, currentPhotoCount: 28, maxPhotos: 30 });
    await openCamera();
    expect(screen.getByText('28 / 30 total')).toBeOnTheScreen();
    await shoot();
    await shoot();
    await shoot();
    // Still two shots: the limit is checked before the camera fires, so no surplus file is made.
    expect(camera.shots).toHaveLength(2);
    expect(screen.getByText('30 / 30 total')).toBeOnTheScreen();
    expect(alerts).toHaveBeenCalledWith(
      'Límite total alcanzado',
      'Ya tienes 30 fotos en total. Para agregar más, elimina algunas primero.',
      [{ text: 'Entendido' }],
    );
    // In multi-shot mode nothing is delivered until the check button is pressed.
    expect(onImagesSelected).not.toHaveBeenCalled();
  });

  // A filesByBatch of 0 does not mean "no photos"; the counter shows the limit falling back to 5.
  it('the batch limit refuses the sixth shot; removing a thumbnail frees a place; the check hands the batch over in order', async () => {
    const { onImagesSelected } = await renderPicker({ options: { multiple: true, filesByBatch: 0 } });
    await openCamera();
    expect(screen.getByText('0 / 5 lote')).toBeOnTheScreen();
    // Each shot has a size of its own (n KB), so that the delivered files can be told apart.
    const shootSized = async (n: number) => {
      camera.shotSize = n * KB;
      await shoot();
    };
    // Shots 1 to 5 fill the batch and the sixth is refused without firing the camera.
    for (let n = 1; n <= 6; n += 1) await shootSized(n);
    expect(camera.shots).toHaveLength(5);
    expect(alertTitles()).toEqual(['Límite de lote alcanzado']);
    expect(alerts.mock.calls[0][1]).toBe(
      'Has alcanzado el límite de 5 fotos por lote. Usa el botón ✓ para guardar estas fotos o cierra la cámara para cancelar.',
    );

    await press('Quitar foto 2');
    expect(screen.getByText('4 / 5 lote')).toBeOnTheScreen();
    await shootSized(6);
    await press('Guardar fotos');
    const [[delivered]] = onImagesSelected.mock.calls;
    // Removing photo 2 leaves 1, 3, 4, 5, and the new 6 KB shot goes to the end. All sizes are
    // under 600 KB, so no compression alters them and they identify the files.
    expect(delivered.map((p: { uri: string }) => files.bytes(p.uri).length / KB)).toEqual([1, 3, 4, 5, 6]);
    // The records must carry exactly these three keys, so nothing used only inside the picker
    // leaks to the caller.
    expect(delivered.every((p: object) => Object.keys(p).sort().join() === 'comment,uploaded,uri')).toBe(true);
    expect(screen.queryByLabelText('Tomar foto')).toBeNull();
  });

  it('closing the camera discards the batch; the next opening starts empty', async () => {
    const { onImagesSelected } = await renderPicker({ options: { multiple: true, filesByBatch: 5 } });
    await openCamera();
    for (let i = 0; i < 3; i += 1) await shoot();
    await press('Cerrar cámara');
    expect(onImagesSelected).not.toHaveBeenCalled();
    await openCamera();
    expect(screen.getByText('0 / 5 lote')).toBeOnTheScreen();
  });

  // Unlike closing by hand, which discards the batch, a failure closes the camera but keeps the
  // shot already taken, so the next opening counts from 1.
  it('a failed shot tells so, closes the camera and keeps the batch for the next opening', async () => {
    const { onError } = await renderPicker({ options: { multiple: true } });
    await openCamera();
    await shoot();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    camera.failure = new Error('sensor');
    await shoot();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Taking a photo failed Error: sensor'));
    expect(alerts).toHaveBeenCalledWith('Error', 'Error al tomar fotografía');
    expect(onError).toHaveBeenCalledWith('Error al tomar fotografía');
    expect(screen.queryByLabelText('Tomar foto')).toBeNull();
    camera.failure = null;
    await openCamera();
    expect(screen.getByText('1 / 5 lote')).toBeOnTheScreen();
  });

  // The switch is labelled with what a press will do next. The torch is left on before closing, so
  // the final check shows that reopening does not bring that state back.
  it('the torch switch turns the torch on and off; closing sets it back', async () => {
    await renderPicker();
    await openCamera();
    // Expecting false rather than a falsy value also proves that a camera is mounted, since the
    // optional chain would otherwise give undefined.
    expect(camera.camera?.torch).toBe(false);
    await press('Encender linterna');
    expect(camera.camera?.torch).toBe(true);
    await press('Apagar linterna');
    await press('Encender linterna');
    await press('Cerrar cámara');
    await openCamera();
    expect(camera.camera?.torch).toBe(false);
  });

  // An initial mode of 'on' must not get past enableFlash. Both labels are checked because the
  // switch is named differently in each state.
  it('with the torch disabled it stays off whatever the initial mode, and no switch is shown', async () => {
    await renderPicker({ enableFlash: false, initialFlashMode: 'on' });
    await openCamera();
    expect(camera.camera?.torch).toBe(false);
    expect(screen.queryByLabelText('Apagar linterna')).toBeNull();
    expect(screen.queryByLabelText('Encender linterna')).toBeNull();
  });

  it('a refused permission shows the permission screen, which can ask again or close', async () => {
    camera.permission = false;
    await renderPicker();
    await press('Cámara');
    expect(screen.getByText('Se necesitan permisos de cámara')).toBeOnTheScreen();
    await pressText('Cancelar');
    expect(screen.queryByText('Se necesitan permisos de cámara')).toBeNull();

    await press('Cámara');
    // Permission is granted only from here on, so the first opening could do no more than be
    // cancelled. The shutter is then awaited because the request is answered asynchronously.
    camera.grantOnRequest = true;
    await pressText('Solicitar permisos');
    expect(await screen.findByLabelText('Tomar foto')).toBeOnTheScreen();
  });

  it('a device without a back camera says so', async () => {
    // Permission stays granted, since the modal checks it first and would otherwise show the
    // permission screen.
    camera.backCamera = false;
    await renderPicker();
    await press('Cámara');
    expect(screen.getByText('Cámara no disponible')).toBeOnTheScreen();
    await pressText('Cerrar');
    expect(screen.queryByText('Cámara no disponible')).toBeNull();
  });

  // The shot must wait in the editor, and closing the editor drops it without telling the caller.
  it('with edit first a single shot opens the editor instead of being handed over', async () => {
    const { onImagesSelected } = await renderPicker({ enableEditBeforeStorage: true });
    await openCamera();
    await shoot();
    expect(screen.getByLabelText('Aceptar imagen')).toBeOnTheScreen();
    await press('Cerrar editor');
    expect(onImagesSelected).not.toHaveBeenCalled();
  });
});

/**
 * Minimal custom content for the children prop: one labelled button that press can find.
 */
function PressMe({ label, onPress }: { label: string; onPress: () => void }) {
  const { Pressable, Text } = require('react-native');
  return (
    <Pressable accessibilityLabel={label} onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

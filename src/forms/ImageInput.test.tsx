/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { editorStub, pickerStub } from '../../test/support/photoPickerStub';
import { renderWithForm } from '../../test/support/renderWithForm';
import type { AlertButton } from '../ui/alerts';
import { customAlert } from '../ui/alerts';
import { colores } from '../ui/colores';
import { ImageInput } from './ImageInput';

// Jest lifts these calls above the imports, so a factory can't use an imported name and has to
// require its stub itself.
jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));
jest.mock('../photos/picker/BaseImagePicker', () => require('../../test/support/photoPickerStub'));
// The picker and the editor are both served by the module that also exports `pickerStub` and
// `editorStub`. Setting those objects in a test therefore steers the components that the input
// draws.
jest.mock('../photos/editor/ImageEditModal', () => require('../../test/support/photoPickerStub'));

/**
 * The shape a photo has in the form. It is also what an edited preset location is expected to
 * become, with an empty comment and `uploaded` false.
 */
const photo = (uri: string) => ({ uri, comment: '', uploaded: false });
const A = photo('file:///a.jpg');
const B = photo('file:///b.jpg');
const C = photo('file:///c.jpg');

let alerts: jest.SpyInstance;
// The stub objects outlive a single test, so the next delivery and the edit result are reset here.
// The alert is silenced but still recorded, which lets `answerDelete` press its buttons.
beforeEach(() => {
  pickerStub.next = [A];
  editorStub.result = '';
  alerts = jest.spyOn(customAlert, 'show').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `obligatorio` belongs to the field record while the rest are props of the input; a prop left out
 * falls to the component's own default. An undefined `value` leaves "foto" out of the form
 * entirely, whereas null is passed on as a stored value.
 */
function renderInput(props: { multiple?: boolean; maxPhotos?: number; obligatorio?: boolean } = {}, value?: unknown) {
  const { obligatorio = false, ...rest } = props;
  return renderWithForm(
    (control) => <ImageInput fieldValue={{ item: 'Foto', obligatorio }} control={control} name="foto" {...rest} />,
    value === undefined ? {} : { foto: value },
  );
}

/**
 * The delivery must be set before the press that triggers it. Called without photos, it stands for
 * a picker that returns an empty list.
 */
const pick = (...photos: ReturnType<typeof photo>[]) => {
  pickerStub.next = photos;
  fireEvent.press(screen.getByText('Elegir foto'));
};
/** Answers the confirmation the last delete press raised. */
function answerDelete(choice: 'Cancelar' | 'Eliminar') {
  // Takes the newest alert, since a test may raise several. The texts and button styles are
  // checked on every use, so each deletion test also covers the wording of the confirmation.
  const [title, message, buttons] = alerts.mock.calls.at(-1) as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['Eliminar imagen', '¿Estás seguro de que deseas eliminar esta imagen?']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([['Cancelar', 'cancel'], ['Eliminar', 'destructive']]);
  // Pressing "Eliminar" changes the form, hence `act`. A button without a handler is accepted and
  // does nothing.
  act(() => buttons.find((b) => b.text === choice)?.onPress?.());
}
/**
 * The style may be a nested array; flattening gives the values that finally apply.
 */
const borderOf = () => StyleSheet.flatten(screen.getByTestId('field-foto').props.style);
/**
 * Gives the message of the rule that failed, or undefined when the field passes.
 */
const validate = async (form: () => { trigger: () => Promise<boolean>; getFieldState: (n: string) => { error?: { message?: string } } }) => {
  await act(async () => {
    await form().trigger();
  });
  return form().getFieldState('foto').error?.message;
};

describe('single mode', () => {
  it('a pick takes the place of the picker; deleting after confirmation stores null and brings it back', () => {
    const { form } = renderInput();
    expect(pickerStub.props).toMatchObject({
      options: { multiple: false, filesByBatch: 1, maxPhotos: 1 },
      enableEditBeforeStorage: false,
      currentPhotoCount: 0,
      maxPhotos: 1,
      galleryButtonText: 'Galería',
      cameraButtonText: 'Cámara',
    });
    // Two photos are delivered on purpose: single mode keeps the first and stores it as a plain
    // record, not as a list of one.
    pick(A, B);
    expect(form().getValues('foto')).toEqual(A);
    expect(screen.queryByText('Elegir foto')).toBeNull();
    expect(screen.getByTestId('photo-foto').props.source).toEqual({ uri: A.uri });

    fireEvent.press(screen.getByLabelText('Eliminar imagen'));
    answerDelete('Cancelar');
    expect(form().getValues('foto')).toEqual(A);
    fireEvent.press(screen.getByLabelText('Eliminar imagen'));
    answerDelete('Eliminar');
    // A deleted photo leaves null, unlike a field that was never filled, which stays undefined.
    expect(form().getValues('foto')).toBeNull();
    expect(screen.getByText('Elegir foto')).toBeOnTheScreen();
  });

  it('an empty delivery changes nothing', () => {
    const { form } = renderInput();
    pick();
    // Undefined rather than null shows that the empty delivery wrote nothing at all.
    expect(form().getValues('foto')).toBeUndefined();
  });

  // The starting photo has the comment "nota", so each case also proves that an edit keeps the
  // other properties. The editor must be closed afterwards in all three, including the cancelled
  // one.
  it.each([
    ['an edit replaces the uri alone', 'file:///edited.jpg', 'Guardar edición', { ...A, comment: 'nota', uri: 'file:///edited.jpg' }],
    ['an edit accepted unchanged stores a copy with the same uri', '', 'Guardar edición', { ...A, comment: 'nota' }],
    ['a cancelled edit leaves the value', 'file:///edited.jpg', 'Descartar edición', { ...A, comment: 'nota' }],
  ])('%s', (_case, result, button, expected) => {
    const { form } = renderInput({}, { ...A, comment: 'nota' });
    fireEvent.press(screen.getByLabelText('Editar imagen'));
    expect(screen.getByText(`Editando ${A.uri}`)).toBeOnTheScreen();
    editorStub.result = result;
    fireEvent.press(screen.getByText(button));
    expect(form().getValues('foto')).toEqual(expected);
    expect(screen.queryByText(`Editando ${A.uri}`)).toBeNull();
  });

  it('required: orange border and no mark while empty; the mark once a photo is in place', () => {
    renderInput({ obligatorio: true });
    expect(borderOf()).toMatchObject({ borderColor: colores.naranjaKuvo, borderWidth: 1 });
    // A text query matches the whole string, so "Foto" wouldn't find "Foto *". This is what proves
    // the mark is missing while the field is empty.
    expect(screen.getByText('Foto')).toBeOnTheScreen();
    pick(A);
    expect(borderOf()).toMatchObject({ borderColor: colores.azulKuvo, borderWidth: 1 });
    expect(screen.getByText('Foto *')).toBeOnTheScreen();
  });

  // Two rules are at work. Undefined and null fail for presence; a record with an empty uri is
  // present but holds no picture, so it gets the other message. A plain text location counts as a
  // photo.
  it.each([
    ['nothing', undefined, 'Este campo es obligatorio'],
    ['null', null, 'Este campo es obligatorio'],
    ['a record without a picture', { uri: '', comment: '' }, 'Debe agregar una imagen'],
    ['a photo', A, undefined],
    ['a preset text', 'file:///server/foto.jpg', undefined],
  ])('required, holding %s', async (_case, value, message) => {
    const { form } = renderInput({ obligatorio: true }, value);
    expect(await validate(form)).toBe(message);
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    // An empty required field stays orange even with an error, which only widens the border from 1
    // to 2. `fieldBorder` decides the same way, testing for emptiness before the error.
    if (message) expect(borderOf()).toMatchObject({ borderColor: colores.naranjaKuvo, borderWidth: 2 });
  });

  it('a preset location is shown, and an edit of it becomes a photo record', () => {
    const { form } = renderInput({}, 'file:///server/foto.jpg');
    expect(screen.getByTestId('photo-foto').props.source).toEqual({ uri: 'file:///server/foto.jpg' });
    fireEvent.press(screen.getByLabelText('Editar imagen'));
    editorStub.result = 'file:///edited.jpg';
    fireEvent.press(screen.getByText('Guardar edición'));
    // The text value has no comment or upload state to keep, so the edit builds a full record
    // around the new uri.
    expect(form().getValues('foto')).toEqual(photo('file:///edited.jpg'));
  });
});

describe('multiple mode', () => {
  // Each pick is added to the end of the list. The counter uses the singular for one photo, and at
  // 3 of 3 the picker disappears, so no fourth can be chosen.
  it('adds photos up to the limit, then the picker goes; the counter follows', () => {
    const { form } = renderInput({ multiple: true, maxPhotos: 3 });
    pick(A);
    expect(screen.getByText('1 / 3 imagen')).toBeOnTheScreen();
    expect(pickerStub.props).toMatchObject({ currentPhotoCount: 1, maxPhotos: 3, options: { maxPhotos: 3 } });
    pick(B);
    expect(screen.getByText('2 / 3 imagenes')).toBeOnTheScreen();
    pick(C);
    expect(screen.getByText('3 / 3 imagenes')).toBeOnTheScreen();
    expect(form().getValues('foto')).toEqual([A, B, C]);
    expect(screen.queryByText('Elegir foto')).toBeNull();
  });

  it('deleting the second of three keeps the others in order; editing the third replaces its uri alone', () => {
    const { form } = renderInput({ multiple: true, maxPhotos: 3 }, [A, B, { ...C, comment: 'c' }]);
    // Labels count from 1, so "imagen 2" is the photo at index 1, here B. Two of three remain,
    // which brings the picker back.
    fireEvent.press(screen.getByLabelText('Eliminar imagen 2'));
    answerDelete('Eliminar');
    expect(form().getValues('foto')).toEqual([A, { ...C, comment: 'c' }]);
    expect(screen.getByText('Elegir foto')).toBeOnTheScreen();

    // After the deletion C has moved up to second place, so the same number now reaches it. Its
    // comment must survive the edit.
    fireEvent.press(screen.getByLabelText('Editar imagen 2'));
    editorStub.result = 'file:///c2.jpg';
    fireEvent.press(screen.getByText('Guardar edición'));
    expect(form().getValues('foto')).toEqual([A, { ...C, comment: 'c', uri: 'file:///c2.jpg' }]);
  });

  // An empty list is a defined value, yet it has to count as nothing entered and give the same
  // message as undefined or null.
  it('required with an empty list reports the presence rule', async () => {
    const { form } = renderInput({ multiple: true, obligatorio: true }, []);
    expect(await validate(form)).toBe('Este campo es obligatorio');
  });
});

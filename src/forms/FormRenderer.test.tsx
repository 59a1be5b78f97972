/*
 * Draws server-defined fields inside a form and checks what each type shows, binds and validates.
 * `field` builds a description, `renderFields` draws a list of them over given starting values,
 * and `submit` validates the form; the tests then read values and errors back through `form()`.
 * Icons are replaced by a stub that can be found as text such as "icon:calendar", and the web view
 * and photo picker are stubbed too. The last group calls `buildFieldValue` directly, without
 * drawing anything.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithForm } from '../../test/support/renderWithForm';
import { buildFieldValue, FormRenderer } from './FormRenderer';
import type { FormField } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../test/support/iconsMock'));
// Stands in for the web view with a component that draws nothing, so its page content can't be
// checked from here.
jest.mock('../platform/webView', () => ({ PageWebView: () => null }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('../photos/picker/BaseImagePicker', () => require('../../test/support/photoPickerStub'));

/**
 * The id 7 gives the form name "7" and the test id "field-7" used below. Fields are required
 * unless `extra` says otherwise, because it is spread last.
 */
const field = (tipo: string, extra: Partial<FormField> = {}): FormField => ({
  id: 7,
  item: 'Campo',
  tipo,
  obligatorio: true,
  ...extra,
});

/**
 * The keys of `values` are form names, that is, field ids as text. A field left out of it starts
 * as undefined.
 */
function renderFields(fields: FormField[] | null | undefined, values: Record<string, unknown> = {}, withComments = false) {
  return renderWithForm((control) => <FormRenderer fields={fields} control={control} withComments={withComments} />, values);
}

/**
 * Validation is asynchronous and changes the error state, so it runs inside `act`; messages are on
 * the screen once this resolves. It returns true only when all bound fields pass.
 */
const submit = async (form: ReturnType<typeof renderFields>['form']) => {
  let valid = false;
  await act(async () => {
    valid = await form().trigger();
  });
  return valid;
};

describe('FormRenderer: input by type', () => {
  // The lookups are functions because nothing is on the screen while the table is being built; a
  // direct `getByText` would throw before any test ran.
  it.each([
    ['texto', () => screen.getByText('icon:format-text')],
    ['numero', () => screen.getByText('icon:numeric')],
    ['fecha', () => screen.getByText('icon:calendar')],
    ['hora', () => screen.getByText('icon:clock-outline')],
    ['textoLargo', () => screen.getByText('icon:text-long')],
    ['lista', () => screen.getByText('icon:chevron-down')],
    ['listaCondicional', () => screen.getByText('icon:chevron-down')],
    ['multipleSeleccion', () => screen.getByText('icon:chevron-down')],
    ['listaSinComentarios', () => screen.getByText('Campo *')],
    ['firma', () => screen.getByText('Toca para firmar')],
    ['archivo', () => screen.getByText('Elegir foto')],
  ])('"%s" draws its input bound under the id, with a required rule', async (tipo, drawn) => {
    const { form } = renderFields([field(tipo)]);
    expect(drawn()).toBeOnTheScreen();
    expect(screen.getByTestId('field-7')).toBeOnTheScreen();
    // No starting value is given, so the required rule must fail. This holds for "numero" too: its
    // default "0" from `buildFieldValue` isn't entered into the form, where it would pass.
    expect(await submit(form)).toBe(false);
    expect(form().getFieldState('7').error).toBeDefined();
  });

  // Type names are matched exactly, so a capital letter is enough to make "Texto" unknown. The
  // field is marked required, yet validation passes because no input registered a rule for it.
  it.each(['Texto', 'desconocido'])('"%s" draws nothing and binds nothing', async (tipo) => {
    const { form, toJSON } = renderFields([field(tipo)]);
    expect(toJSON()).toMatchObject({ children: null });
    expect(await submit(form)).toBe(true);
  });

  it.each([
    ['no fields', undefined],
    ['an empty list', []],
  ])('%s draws an empty column', (_case, fields) => {
    // The outer view is still drawn, only without children; undefined is handled like an empty
    // list.
    expect(renderFields(fields).toJSON()).toMatchObject({ children: null });
  });

  it('draws fields in list order, each named by its id in text form', () => {
    // One id is text and the other a number, to show that both end up as text names. The typed
    // '2.5' also stays text.
    const { form } = renderFields([
      field('texto', { id: '3', item: 'Serie' }),
      field('numero', { id: 17, item: 'Horas' }),
    ]);
    const entries = screen.getAllByPlaceholderText(/^(Serie|Horas)$/);
    expect(entries.map((entry) => entry.props.placeholder)).toEqual(['Serie', 'Horas']);
    fireEvent.changeText(screen.getByPlaceholderText('Serie'), 'S-1');
    fireEvent.changeText(screen.getByPlaceholderText('Horas'), '2.5');
    expect(form().getValues()).toMatchObject({ 3: 'S-1', 17: '2.5' });
  });
});

describe('FormRenderer: rules and comments', () => {
  it('shows each input\'s own message for an empty required field', async () => {
    const { form } = renderFields([
      field('lista', { id: 1, item: 'Estado', opciones: [{ id: 1, opcion: 'Bueno' }] }),
      field('textoLargo', { id: 2, item: 'Trabajos' }),
      field('firma', { id: 3, item: 'Firma' }),
    ]);
    expect(await submit(form)).toBe(false);
    // `getByText` fails on more than one match, so each message must appear exactly once across
    // the three fields.
    for (const message of ['Este campo es requerido', 'Campo requerido', 'Este campo es obligatorio']) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
  });

  it('a required date holding "1900-01-01" passes while shown empty; "0" passes as a number', async () => {
    const { form } = renderFields([field('fecha', { id: 1 }), field('numero', { id: 2 })], { 1: '1900-01-01', 2: '0' });
    expect(screen.getByText('icon:calendar')).toBeOnTheScreen();
    expect(await submit(form)).toBe(true);
  });

  it('a list without options opens on "No se encontraron opciones"', () => {
    renderFields([field('lista', { opciones: undefined })]);
    fireEvent.press(screen.getByTestId('field-7'));
    expect(screen.getByText('No se encontraron opciones')).toBeOnTheScreen();
  });

  it('with comments, a list binds its choice under the id and its comment under id_comment; inline lists carry none', () => {
    const { form } = renderFields(
      [
        field('lista', { id: 17, opciones: [{ id: 1, opcion: 'Bueno' }] }),
        field('multipleSeleccion', { id: 18, opciones: [{ id: 1, opcion: 'Bueno' }] }),
        field('listaSinComentarios', { id: 19, opciones: [{ id: 1, opcion: 'Sí' }] }),
      ],
      { 17: '', 18: '', 19: '' },
      true,
    );
    // The exact comparison matters here: the two comment names appear although no starting value
    // was given for them, and there is no '19_comment'.
    expect(form().getValues()).toEqual({ 17: '', '17_comment': '', 18: '', '18_comment': '', 19: '' });
    fireEvent.press(screen.getByTestId('field-17'));
    fireEvent.press(screen.getByText('Bueno'));
    fireEvent.changeText(screen.getByPlaceholderText('Agregar comentario...'), 'revisado');
    // The form keeps the option's id, 1, and not its visible text "Bueno".
    expect(form().getValues()).toMatchObject({ 17: 1, '17_comment': 'revisado' });
  });

  // Both inputs receive `activo: false`, but only the long text heeds it: pressing it opens no
  // editor, while the short text still accepts typing.
  it('activo false makes a long text read-only and leaves a short text editable', () => {
    const { form } = renderFields(
      [field('textoLargo', { id: 1, activo: false }), field('texto', { id: 2, item: 'Serie', activo: false })],
      { 1: 'fijo', 2: '' },
    );
    fireEvent.press(screen.getByTestId('field-1'));
    expect(screen.queryByText('Listo')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Serie'), 'A');
    expect(form().getValues('2')).toBe('A');
  });
});

describe('FormRenderer: identity across redraws', () => {
  it('an input keeps its own state when the caller redraws the list in another order', () => {
    // The draw callback reads this variable again on each redraw, so reassigning it changes the
    // order without mounting a new form.
    let fields = [field('lista', { id: 1, item: 'Estado', opciones: [{ id: 1, opcion: 'Bueno' }] }), field('texto', { id: 2 })];
    const { redraw } = renderWithForm((control) => <FormRenderer fields={fields} control={control} />);
    fireEvent.press(screen.getByTestId('field-1'));
    fireEvent.changeText(screen.getByPlaceholderText('Buscar...'), 'bue');
    fields = [fields[1], fields[0]];
    redraw();
    // The search text lives in the open list, not in the form. It survives because inputs are
    // keyed by field id; keyed by position, the list and the text input would swap types, be
    // mounted anew and lose it.
    expect(screen.getByDisplayValue('bue')).toBeOnTheScreen();
  });
});

describe('buildFieldValue', () => {
  // "otro" isn't in the table of defaults and falls back to "". Photos and signatures use
  // undefined, as they have no text form of "empty".
  it.each([
    ['texto', ''],
    ['numero', '0'],
    ['fecha', '1900-01-01'],
    ['hora', ''],
    ['archivo', undefined],
    ['firma', undefined],
    ['otro', ''],
  ])('gives "%s" the default %p', (tipo, value) => {
    expect(buildFieldValue(field(tipo)).value).toBe(value);
  });

  it('carries the optional keys only where the field has them', () => {
    expect(buildFieldValue(field('textoLargo'))).toEqual({ id: 7, value: '', item: 'Campo', obligatorio: true });
    // The conditions differ by key: an empty `textosDef` list and a false `activo` are carried, a
    // false `esTextoEnriquecido` is dropped, and `seccion` is never copied.
    expect(
      buildFieldValue(field('textoLargo', { textosDef: [], esTextoEnriquecido: false, activo: false, seccion: 'A' })),
    ).toEqual({ id: 7, value: '', item: 'Campo', obligatorio: true, textosDef: [], activo: false });
    expect(buildFieldValue(field('textoLargo', { esTextoEnriquecido: true }))).toMatchObject({ esTextoEnriquecido: true });
  });
});

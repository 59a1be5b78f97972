/*
 * Tests the rich text field from its closed preview to the value it commits, along with the page
 * and messages the rich editor uses. The web view is mocked: it records the page it was given and
 * counts its mounts, and the tests post messages through its handler as the page would. Edits go
 * to a draft first, so many cases compare the form's value only after the dialog is closed. The
 * last group tests the literal escaping and message parsing directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithForm } from '../../../test/support/renderWithForm';
import { colores } from '../../ui/colores';
import type { FieldValue } from '../types';
import { parseEditorMessage } from './editorMessages';
import { buildEditorPage, scriptStringLiteral } from './editorPage';
import { RichTextInput } from './RichTextInput';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
jest.mock('@expo/vector-icons', () => require('../../../test/support/iconsMock'));

interface ViewProps {
  html: string;
  onMessage: (data: string) => void;
}
const mockView: { props?: ViewProps; mounts: number } = { mounts: 0 };
jest.mock('../../platform/webView', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    PageWebView: (props: ViewProps) => {
      mockView.props = props;
      // The empty dependency list makes this count mounts and not renders, which lets a test tell
      // a re-render from a remounted editor.
      useEffect(() => {
        mockView.mounts += 1;
      }, []);
      return <Text>editor-page</Text>;
    },
  };
});

const webView = () => mockView.props!;
const post = (data: string) => act(() => webView().onMessage(data));
/**
 * Without an argument the html key is left out of the message altogether, which is a different
 * case from sending an empty text.
 */
const content = (html?: string) => JSON.stringify(html === undefined ? { type: 'content' } : { type: 'content', html });

const plantillas = [
  { id: 1, campo: 'trabajos', valor: 'Preventivo', texto: 'Se realizó mantenimiento preventivo.' },
  { id: 2, campo: 'trabajos', valor: 'Correctivo', texto: '<p>Se cambió <b>el filtro</b>.</p>' },
];

function renderRich(value: unknown, fieldValue: Partial<FieldValue> = {}) {
  return renderWithForm(
    (control) => (
      <RichTextInput
        fieldValue={{ item: 'Trabajos Realizados', obligatorio: true, ...fieldValue }}
        control={control}
        name="t"
      />
    ),
    { t: value },
  );
}

const openDialog = () => fireEvent.press(screen.getByTestId('field-t'));
const pressListo = () => fireEvent.press(screen.getByText('Listo'));

// The mock's record is shared by the whole module, so it is reset to keep one test's page and
// mount count out of the next.
beforeEach(() => {
  mockView.props = undefined;
  mockView.mounts = 0;
});

describe('RichTextInput: closed field', () => {
  // The cut counts the text after the tags are gone: 30 b's, one space where the paragraphs meet
  // and 29 of the 40 c's make 60, then the dots follow.
  it.each([
    ['plain text of 80 characters', 'a'.repeat(80), false, `${'a'.repeat(60)}...`],
    ['HTML without its tags', `<p>${'b'.repeat(30)}</p><p>${'c'.repeat(40)}</p>`, true, `${'b'.repeat(30)} ${'c'.repeat(29)}...`],
  ])('previews %s, cut at 60', (_case, value, esTextoEnriquecido, preview) => {
    renderRich(value, { esTextoEnriquecido });
    expect(screen.getByText(preview)).toBeOnTheScreen();
    expect(screen.getByText('Trabajos Realizados *')).toBeOnTheScreen();
  });

  it('marks a rich-text field even when empty', () => {
    renderRich('', { esTextoEnriquecido: true });
    expect(screen.getByText('icon:text-long')).toBeOnTheScreen();
    expect(screen.getByText('icon:format-text')).toBeOnTheScreen();
  });

  // Templates are supplied as well, to show that they do not make a read-only field open.
  it('a read-only field shows its preview and does not open', () => {
    renderRich('informe', { activo: false, textosDef: plantillas });
    openDialog();
    expect(screen.getByText('informe')).toBeOnTheScreen();
    expect(screen.queryByText('Listo')).toBeNull();
  });
});

describe('RichTextInput: plain editor', () => {
  // "Listo" writes the draft even when nothing was typed, so an undefined value becomes the empty
  // text in the form.
  it('commits unchanged text on "Listo", and turns an absent value into the empty text', () => {
    const { form } = renderRich(undefined);
    openDialog();
    expect(screen.getByPlaceholderText('Ingrese trabajos realizados...')).toBeOnTheScreen();
    pressListo();
    expect(form().getValues('t')).toBe('');
  });

  it.each([
    ['the close button', () => fireEvent.press(screen.getByLabelText('Cerrar'))],
    ['"Listo"', pressListo],
  ])('writes the draft through %s', (_case, close) => {
    const { form } = renderRich('antes');
    openDialog();
    fireEvent.changeText(screen.getByDisplayValue('antes'), 'después');
    // Typing changes only the draft; the form keeps the old text until the dialog closes. Both
    // ways of closing commit, so the close button is not a cancel.
    expect(form().getValues('t')).toBe('antes');
    close();
    expect(form().getValues('t')).toBe('después');
    expect(screen.queryByPlaceholderText('Ingrese trabajos realizados...')).toBeNull();
  });

  // An empty draft can still be committed on a required field; the complaint appears when the form
  // is validated, not when the dialog closes.
  it('cleared while required: empty, orange border, and "Campo requerido" once validated', async () => {
    const { form } = renderRich('algo');
    openDialog();
    fireEvent.changeText(screen.getByDisplayValue('algo'), '');
    pressListo();
    await act(async () => {
      expect(await form().trigger('t')).toBe(false);
    });
    expect(form().getValues('t')).toBe('');
    expect(screen.getByText('Campo requerido')).toBeOnTheScreen();
    expect(screen.getByTestId('field-t')).toHaveStyle({ borderColor: colores.naranjaKuvo, borderWidth: 2 });
  });

  it('a template replaces the typed text, and "Editor" goes back without choosing', () => {
    const { form } = renderRich('', { textosDef: plantillas });
    openDialog();
    fireEvent.changeText(screen.getByPlaceholderText('Ingrese trabajos realizados...'), 'escrito a mano');
    fireEvent.press(screen.getByText('Plantillas'));
    // The button disappears while the list is shown, and "Editor" takes the user back with the
    // draft intact.
    expect(screen.queryByText('Plantillas')).toBeNull();
    fireEvent.press(screen.getByText('Editor'));
    expect(screen.getByDisplayValue('escrito a mano')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Plantillas'));
    fireEvent.press(screen.getByText('Preventivo'));
    // The chosen body replaces the whole draft; it is not appended to "escrito a mano".
    expect(screen.getByDisplayValue('Se realizó mantenimiento preventivo.')).toBeOnTheScreen();
    pressListo();
    expect(form().getValues('t')).toBe('Se realizó mantenimiento preventivo.');
  });

  it('offers no "Plantillas" without templates', () => {
    renderRich('', { textosDef: [] });
    openDialog();
    expect(screen.queryByText('Plantillas')).toBeNull();
  });
});

describe('RichTextInput: rich editor', () => {
  // The page is built from the draft once, when the editor opens. Later messages update the draft
  // but must not change the html prop, since a new page would reload the editor under the user's
  // typing.
  it('loads the page on the draft, takes valid messages as the draft, ignores malformed ones, never reloads', () => {
    const { form } = renderRich('<p>inicio</p>', { esTextoEnriquecido: true });
    openDialog();
    // The draft is embedded as an escaped script literal, so the raw "<p>inicio</p>" would not be
    // the text to look for.
    expect(webView().html).toContain(scriptStringLiteral('<p>inicio</p>'));
    const page = webView().html;
    post(content('<p>inicio y más</p>'));
    // One case each for text that is not JSON, an unexpected type and an html that is a number;
    // none of them may replace the last valid draft.
    for (const bad of ['not json', JSON.stringify({ type: 'other', html: 'x' }), JSON.stringify({ type: 'content', html: 5 })]) {
      post(bad);
    }
    expect(webView().html).toBe(page);
    // An unchanged html prop does not rule out a remount, so the mount count is checked too.
    expect(mockView.mounts).toBe(1);
    pressListo();
    expect(form().getValues('t')).toBe('<p>inicio y más</p>');
  });

  // A content message with no html means that the editor is empty, so it clears the draft, whereas
  // a malformed message leaves it alone.
  it('a message without content empties the draft', () => {
    const { form } = renderRich('<p>x</p>', { esTextoEnriquecido: true });
    openDialog();
    post(content());
    pressListo();
    expect(form().getValues('t')).toBe('');
  });

  // The editor is unmounted while the templates are listed, so its return is the point where a new
  // page can be built from the changed draft.
  it('rebuilds the page on the template body when the editor comes back', () => {
    const { form } = renderRich('', { esTextoEnriquecido: true, textosDef: plantillas });
    openDialog();
    post(content('<p>escrito</p>'));
    fireEvent.press(screen.getByText('Plantillas'));
    expect(screen.queryByText('editor-page')).toBeNull();
    fireEvent.press(screen.getByText('Correctivo'));
    expect(webView().html).toContain(scriptStringLiteral(plantillas[1].texto));
    // No message is posted after the template is chosen, so the committed value shows that the
    // choice itself updated the draft.
    pressListo();
    expect(form().getValues('t')).toBe(plantillas[1].texto);
  });
});

describe('editor page and its messages', () => {
  it.each([
    ['a closing script tag', 'a</script><b>', '"a\\u003c/script>\\u003cb>"'],
    ['line and paragraph separators', 'x\u2028y\u2029z', '"x\\u2028y\\u2029z"'],
    ['quotes, backslashes and new lines', 'dijo "hola"\\\n', '"dijo \\"hola\\"\\\\\\n"'],
  ])('embeds %s as an escaped literal', (_case, draft, literal) => {
    expect(scriptStringLiteral(draft)).toBe(literal);
    expect(buildEditorPage(draft, true)).toContain(`var EDITOR_DRAFT = ${literal}; var EDITOR_EDITABLE = true;`);
  });

  it('embeds the editable flag', () => {
    expect(buildEditorPage('', false)).toContain('var EDITOR_EDITABLE = false;');
  });

  // The empty text and null mean different things here: "" is a valid report of an empty editor,
  // while null tells the caller to ignore the message. A missing or null html gives "", but an
  // html of another type, or one of 5,000,001 characters, gives null.
  it.each([
    ['a content message', content('<p>a</p>'), '<p>a</p>'],
    ['a content message without html', content(), ''],
    ['a content message with null html', JSON.stringify({ type: 'content', html: null }), ''],
    ['malformed JSON', '{"type":"content",', null],
    ['another type', JSON.stringify({ type: 'ready' }), null],
    ['a non-text html', JSON.stringify({ type: 'content', html: ['<p>'] }), null],
    ['a JSON text that is not a record', '"content"', null],
    ['JSON null', 'null', null],
    ['a non-text message', 42, null],
    ['an oversized message', content('x'.repeat(5_000_001)), null],
  ])('%s gives %p', (_case, data, expected) => {
    expect(parseEditorMessage(data)).toBe(expected);
  });
});

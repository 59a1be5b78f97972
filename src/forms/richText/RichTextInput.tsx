/*
 * Edits a long form text in a modal, on a local draft that stays apart from the form value.
 * Pressing the field copies the value into the draft; the plain input, messages from the web
 * editor and a chosen template then change that draft, and closing the modal passes it to the
 * form. Rich text travels in a loop: `showEditor` builds a page around the starting text, and the
 * page reports edits back as messages that `onEditorMessage` reads.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { useController, type FieldValues } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageWebView } from '../../platform/webView';
import { colores } from '../../ui/colores';
import { truncateText } from '../../ui/text';
import { ActionButton } from '../../ui/widgets/ActionButton';
import { CustomModal } from '../../ui/widgets/CustomModal';
import { EmptyMark, FieldBox, fieldBorder, fieldStyles } from '../FieldBox';
import { captionOf } from '../labels';
import { Lista } from '../Lista';
import type { InputProps } from '../types';
import { parseEditorMessage } from './editorMessages';
import { buildEditorPage } from './editorPage';
import { stripHtmlToPlainText } from './stripHtml';

/**
 * Counted after a rich value has been stripped of its tags, so markup does not use up the preview.
 */
const PREVIEW_LENGTH = 60;

/**
 * A long text: a one-line preview that opens a full-screen editor, plain or
 * rich (HTML), with server templates. The draft is written on closing, always.
 */
export function RichTextInput<T extends FieldValues>({ fieldValue, control, name }: InputProps<T>) {
  const required = !!fieldValue.obligatorio;
  // A field is editable unless `activo` is exactly false; an absent flag leaves it editable.
  const editable = fieldValue.activo !== false;
  const rich = !!fieldValue.esTextoEnriquecido;
  const templates = fieldValue.textosDef ?? [];
  const label = fieldValue.item ?? '';

  const { field, fieldState } = useController({ name, control, rules: { required } });
  const { value, onChange } = field;
  const [open, setOpen] = useState(false);
  const [showTemplates, setShowTemplates] = useState(false);
  const [draft, setDraft] = useState('');
  // Built whenever the editor view comes into view; messages change the draft only.
  const [page, setPage] = useState('');

  // An absent value counts as empty text, while a number such as 0 becomes "0" and shows as
  // filled.
  const text = value == null ? '' : String(value);
  const empty = text === '';

  // The text comes in as an argument because a `setDraft` made just before is not visible in
  // `draft` until the next render. Building the page from `draft` here would give the editor the
  // previous text.
  const showEditor = (startingDraft: string) => {
    setShowTemplates(false);
    if (rich) setPage(buildEditorPage(startingDraft, editable));
  };

  const openDialog = () => {
    setDraft(text);
    showEditor(text);
    setOpen(true);
  };

  const commit = () => {
    setOpen(false);
    onChange(draft);
  };

  // The list works with text ids, so both sides are compared as strings: a template with id 7 is
  // found by "7". The chosen text replaces the whole draft; an id that matches no template leaves
  // both the draft and the list as they are.
  const chooseTemplate = (ids: string[]) => {
    const template = templates.find((t) => String(t.id) === ids[0]);
    if (!template) return;
    setDraft(template.texto);
    showEditor(template.texto);
  };

  // An empty string is real content and clears the draft; null marks a message that is not content
  // and must leave the draft alone.
  const onEditorMessage = (data: string) => {
    const html = parseEditorMessage(data);
    if (html !== null) setDraft(html);
  };

  const richMark = rich ? (
    <MaterialCommunityIcons name="format-text" size={18} color={colores.azulMedio} style={styles.richMark} />
  ) : null;

  let body;
  if (showTemplates) {
    body = (
      <Lista
        textosOpciones={templates.map((t) => t.valor).join(',')}
        IDsOpciones={templates.map((t) => String(t.id)).join(',')}
        seleccionados={[]}
        calcularTextos={chooseTemplate}
        activo
      />
    );
  } else if (rich) {
    // `page` stays the same while the user types. Feeding the draft in here instead would change
    // the page's HTML with every message and reload the editor under the cursor.
    body = <PageWebView testID="rich-text-editor" html={page} onMessage={onEditorMessage} />;
  } else {
    body = (
      <TextInput
        style={styles.plainEditor}
        value={draft}
        onChangeText={setDraft}
        multiline
        numberOfLines={8}
        textAlignVertical="top"
        placeholder={`Ingrese ${label.toLowerCase()}...`}
        placeholderTextColor={colores.TextoKuvo}
        editable={editable}
        autoFocus
      />
    );
  }

  // Going back with "Editor" rebuilds the view from the current draft, so text typed before
  // opening the template list is kept when no template is chosen.
  const footer = (
    <View style={styles.footer}>
      <View style={styles.footerStart}>
        {editable && templates.length > 0 && !showTemplates ? (
          <ActionButton titulo="Plantillas" icon="format-text" variant="default" onPress={() => setShowTemplates(true)} />
        ) : null}
        {showTemplates ? (
          <ActionButton titulo="Editor" icon="keyboard" variant="default" onPress={() => showEditor(draft)} />
        ) : null}
      </View>
      <ActionButton titulo="Listo" onPress={commit} />
    </View>
  );

  return (
    <>
      <FieldBox
        testID={`field-${name}`}
        border={fieldBorder(required, empty, !!fieldState.error)}
        caption={empty ? undefined : captionOf(fieldValue)}
        errorText={fieldState.error ? 'Campo requerido' : undefined}
        onPress={openDialog}
        disabled={!editable}
      >
        {empty ? (
          <>
            <EmptyMark icon="text-long" />
            <Text style={fieldStyles.placeholder} numberOfLines={1}>
              {label}
            </Text>
          </>
        ) : (
          <Text style={fieldStyles.value} numberOfLines={1}>
            {truncateText(rich ? stripHtmlToPlainText(text) : text, PREVIEW_LENGTH)}
          </Text>
        )}
        {richMark}
      </FieldBox>
      <CustomModal visible={open} onClose={commit} title={label} icon="text-long" bottomBar={footer}>
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
          {body}
        </KeyboardAvoidingView>
      </CustomModal>
    </>
  );
}

const styles = StyleSheet.create({
  richMark: { marginLeft: 6 },
  body: { flex: 1 },
  plainEditor: {
    margin: 12,
    minHeight: 180,
    padding: 10,
    borderWidth: 1,
    borderColor: colores.azulMedio,
    borderRadius: 6,
    backgroundColor: 'white',
    fontSize: 15,
  },
  footer: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footerStart: { flexDirection: 'row' },
});

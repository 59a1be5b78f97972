import type { ReactElement } from 'react';
import type { Control, FieldValues } from 'react-hook-form';
import { View } from 'react-native';

import { DateInput, TimeInput } from './dateTime/DateTimeInputs';
import { ImageInput } from './ImageInput';
import { NumberInput, ShortTextInput } from './LineInputs';
import { RichTextInput } from './richText/RichTextInput';
import { InlineSelectInput } from './select/InlineSelectInput';
import { SelectCommentInput } from './select/SelectCommentInput';
import { SelectInput } from './select/SelectInput';
import { SignatureInput } from './SignatureInput';
import type { FieldValue, FormField } from './types';

/** What stands for "nothing entered" in each type; other names give "". */
const DEFAULT_VALUES: Record<string, unknown> = {
  texto: '',
  numero: '0',
  fecha: '1900-01-01',
  hora: '',
  textoLargo: '',
  lista: '',
  listaCondicional: '',
  multipleSeleccion: '',
  listaSinComentarios: '',
  archivo: undefined,
  firma: undefined,
};

/** The form name of a field: its id as text. */
export const fieldName = (field: Pick<FormField, 'id'>) => String(field.id);
/** The form name of a list field's comment. */
export const commentName = (field: Pick<FormField, 'id'>) => `${field.id}_comment`;

/** The record an input receives for a field; optional keys only where the field carries them. */
export function buildFieldValue(field: FormField): FieldValue {
  const fieldValue: FieldValue = {
    id: field.id,
    value: Object.hasOwn(DEFAULT_VALUES, field.tipo) ? DEFAULT_VALUES[field.tipo] : '',
    item: field.item,
    obligatorio: field.obligatorio,
  };
  if (Array.isArray(field.textosDef)) fieldValue.textosDef = field.textosDef;
  if (field.esTextoEnriquecido === true) fieldValue.esTextoEnriquecido = true;
  if (field.activo !== undefined && field.activo !== null) fieldValue.activo = field.activo;
  return fieldValue;
}

interface FormRendererProps<T extends FieldValues> {
  fields?: FormField[] | null;
  control: Control<T>;
  withComments?: boolean;
}

function renderField(field: FormField, control: Control<FieldValues>, withComments: boolean): ReactElement | null {
  const fieldValue = buildFieldValue(field);
  const name = fieldName(field);
  const key = name;
  const common = { fieldValue, control, name };
  const list = { options: field.opciones ?? [], searchable: true, required: !!field.obligatorio };

  switch (field.tipo) {
    case 'texto':
      return <ShortTextInput key={key} {...common} />;
    case 'numero':
      return <NumberInput key={key} {...common} />;
    case 'fecha':
      return <DateInput key={key} {...common} />;
    case 'hora':
      return <TimeInput key={key} {...common} />;
    case 'textoLargo':
      return <RichTextInput key={key} {...common} />;
    case 'lista':
    case 'listaCondicional':
    case 'multipleSeleccion': {
      const multiSelect = field.tipo === 'multipleSeleccion';
      return withComments ? (
        <SelectCommentInput key={key} {...common} {...list} multiSelect={multiSelect} commentName={commentName(field)} />
      ) : (
        <SelectInput key={key} {...common} {...list} multiSelect={multiSelect} />
      );
    }
    case 'listaSinComentarios':
      return <InlineSelectInput key={key} {...common} {...list} multiSelect={false} />;
    case 'firma':
      return <SignatureInput key={key} {...common} />;
    case 'archivo':
      // Server forms take a single photo.
      return <ImageInput key={key} {...common} multiple={false} />;
    default:
      // Unknown names draw nothing and bind nothing.
      return null;
  }
}

/**
 * Draws a server-defined form: one input per field, in list order, each bound
 * to the caller's form under the field's id. It holds no state of its own.
 */
export function FormRenderer<T extends FieldValues>({ fields, control, withComments = false }: FormRendererProps<T>) {
  return (
    <View>
      {(fields ?? []).map((field) =>
        renderField(field, control as unknown as Control<FieldValues>, withComments),
      )}
    </View>
  );
}

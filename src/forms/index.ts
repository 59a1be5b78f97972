export { FormRenderer, buildFieldValue, commentName, fieldName } from './FormRenderer';
export { DateInput, TimeInput } from './dateTime/DateTimeInputs';
export { NO_DATE } from './dateTime/dateTimeValues';
export { ImageInput, type ImageInputProps } from './ImageInput';
export { NumberInput, ShortTextInput } from './LineInputs';
export { RichTextInput } from './richText/RichTextInput';
export { stripHtmlToPlainText } from './richText/stripHtml';
export { Lista, ListaItem, type ListaProps } from './Lista';
export { SelectInput } from './select/SelectInput';
export { SelectCommentInput, type SelectCommentProps } from './select/SelectCommentInput';
export { InlineChips, InlineSelectInput, ModalSelect } from './select/InlineSelectInput';
export { getDisplayValue, hasSelection, isSelected } from './select/selectLogic';
export { SIGNATURE_ROUTE, SignatureInput, signatureParamKey, type FormSignatureParams } from './SignatureInput';
export type {
  FieldOption,
  FieldValue,
  FormField,
  InputProps,
  SelectProps,
  SignatureValue,
  TextoDefecto,
} from './types';

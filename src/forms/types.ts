import type { Control, FieldValues, Path } from 'react-hook-form';

/** One option of a choice field; `id` is what the form stores, compared strictly. */
export interface FieldOption {
  id: number | string;
  opcion: string;
  codigo?: string | null;
}

/** A default text of a long-text field: `valor` is its title, `texto` its body. */
export interface TextoDefecto {
  id: number | string;
  campo?: string;
  valor: string;
  texto: string;
}

/** One field of a server-defined form. Keys the renderer does not read belong to the caller. */
export interface FormField {
  id: number | string;
  item: string;
  tipo: string;
  obligatorio?: boolean;
  opciones?: FieldOption[] | null;
  textosDef?: TextoDefecto[];
  esTextoEnriquecido?: boolean;
  activo?: boolean;
  [key: string]: unknown;
}

/** What every generic input receives about its field. */
export interface FieldValue {
  id?: number | string;
  value?: unknown;
  item?: string;
  obligatorio?: boolean;
  textosDef?: TextoDefecto[];
  esTextoEnriquecido?: boolean;
  activo?: boolean;
}

/** The properties shared by every generic input: bound to `name` in the caller's form. */
export interface InputProps<T extends FieldValues = FieldValues> {
  fieldValue: FieldValue;
  control: Control<T>;
  name: Path<T>;
}

/** The properties of the choice inputs. */
export interface SelectProps<T extends FieldValues = FieldValues> extends InputProps<T> {
  options: FieldOption[];
  searchable?: boolean;
  multiSelect?: boolean;
  required?: boolean;
}

/** A signature held in a form: PNG data without a data-address prefix. */
export interface SignatureValue {
  base64: string;
  timestamp: number;
}

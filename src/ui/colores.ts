/** The app's named colours; screens use these names rather than raw values. */
export const colores = {
  verdeKuvo: '#cccd30',
  azulKuvo: '#326798',
  azulOscuro: '#44739d',
  azulMedio: '#b3c6da',
  azulClaro: '#e0eff9',
  naranjaKuvo: '#fe6700',
  TextoKuvo: '#979797',
  Verde1: '#5dda28',
  Verde2: '#a2e42a',
  Verde3: '#a2e42a',
  Verde4: '#a2e42a',
  Azul1: '#2f2ea5',
  Azul2: '#3151af',
  Azul3: '#3194af',
  Azul4: '#2ea59f',
  Naranja1: '#ffad0d',
  Naranja2: '#e7850c',
  Naranja3: '#e7450c',
  Rojo: '#ff280d',
  SeparadorAzul: '#7b98b9',
  SeparadorGris: '#7f7f7f',
  SeparadorOpacity: '#7f7f7f55',
  naranjaKuvoOpacity: '#fe670055',
} as const;

/**
 * Derived from the keys of colores, so adding or renaming a colour changes this type with it, and
 * a name that is not a key fails to compile. It covers names, not hex values.
 */
export type ColorName = keyof typeof colores;

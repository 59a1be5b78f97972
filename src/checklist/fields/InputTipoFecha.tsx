/*
 * Draws the date item on the shared picker and turns each picked date, or the item's default, into
 * a plain text answer handed to `getValues`.
 */
import { memo } from 'react';

import { NO_DATE, isRequired, plainTextAnswer, textOf } from '../answers';
import type { StoringFieldProps } from './contract';
import { PickerField } from './PickerField';
import { useDefaultOnce } from './useDefaultOnce';

/** A calendar date stored as "YYYY-MM-DD"; "1900-01-01" is none. */
export const InputTipoFecha = memo(function InputTipoFecha({ estadopadre, getValues, activo, diligenciado }: StoringFieldProps) {
  const { items: item } = estadopadre;
  // An empty text becomes NO_DATE, so the picker and the missing check compare against one "none"
  // value.
  const texto = estadopadre.texto === '' ? NO_DATE : estadopadre.texto;
  const store = (text: string) => getValues(plainTextAnswer(item, text, text !== NO_DATE));
  const vrDefecto = textOf(item.vrDefecto);
  // The default is stored, not just displayed: `texto` shows it only once it comes back through
  // `estadopadre`.
  useDefaultOnce(!diligenciado && vrDefecto !== '', () => store(vrDefecto));

  return (
    <PickerField
      item={item}
      mode="date"
      shown={texto}
      empty={NO_DATE}
      missing={isRequired(item) && texto === NO_DATE}
      activo={activo}
      onPicked={store}
    />
  );
});

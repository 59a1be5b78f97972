import { memo } from 'react';

import { NO_TIME, isRequired, plainTextAnswer, textOf } from '../answers';
import type { StoringFieldProps } from './contract';
import { PickerField } from './PickerField';
import { useDefaultOnce } from './useDefaultOnce';

/** The time shown: the stored one once an answer exists, else a default, else none. */
function shownTime(diligenciado: boolean, texto: string, vrDefecto: string): string {
  const shown = diligenciado ? texto : vrDefecto;
  return shown === '' ? NO_TIME : shown;
}

/** A time of day in 24 hours, stored as "HH:mm"; "00:00" is none. */
export const InputTipoHora = memo(function InputTipoHora({ estadopadre, getValues, activo, diligenciado = false }: StoringFieldProps) {
  const { items: item, texto } = estadopadre;
  const vrDefecto = textOf(item.vrDefecto);
  const store = (text: string) => getValues(plainTextAnswer(item, text, text !== NO_TIME));
  useDefaultOnce(!diligenciado && vrDefecto !== '', () => store(vrDefecto));

  const shown = shownTime(diligenciado, texto, vrDefecto);
  return (
    <PickerField
      item={item}
      mode="time"
      shown={shown}
      empty={NO_TIME}
      missing={isRequired(item) && shown === NO_TIME}
      activo={activo}
      onPicked={store}
    />
  );
});

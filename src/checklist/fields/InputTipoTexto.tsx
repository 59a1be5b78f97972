/*
 * Connects a free-text item to the one-line entry: the stored text goes down, and each change
 * comes back as a new answer.
 */
import { memo } from 'react';

import { isRequired, plainTextAnswer, textOf } from '../answers';
import type { StoringFieldProps } from './contract';
import { frameOf } from './FieldCard';
import { LineField } from './LineField';
import { useDefaultOnce } from './useDefaultOnce';

/** A one-line free text; every keystroke is stored. */
export const InputTipoTexto = memo(function InputTipoTexto({ estadopadre, getValues, activo, diligenciado }: StoringFieldProps) {
  const { items: item, texto } = estadopadre;
  const vrDefecto = textOf(item.vrDefecto);
  // The default is stored as a real answer marked as filled in, not merely displayed.
  useDefaultOnce(!diligenciado && vrDefecto !== '', () => getValues(plainTextAnswer(item, vrDefecto, true)));

  return (
    <LineField
      item={item}
      frame={frameOf(isRequired(item) && texto === '')}
      texto={texto}
      activo={activo}
      onChangeText={(text) => getValues(plainTextAnswer(item, text, text !== ''))}
    />
  );
});

/*
 * Turns a numeric checklist item into a one-line entry whose text is stored on each change. The
 * label, the frame colour and the default are derived from the item, while the entry and its
 * editing state belong to LineField.
 */
import { memo } from 'react';

import { colores } from '../../ui/colores';
import { isOutOfRange, isRequired, leadingNumber, numberAnswer, plainDecimal, rangeOf, textOf } from '../answers';
import type { ChecklistItem } from '../types';
import type { StoringFieldProps } from './contract';
import { frameOf } from './FieldCard';
import { LineField } from './LineField';
import { useDefaultOnce } from './useDefaultOnce';

export const OUT_OF_RANGE_BACKGROUND = '#fff3e0';

/** The question, "(minimo-maximo)" while the range applies, "[unidad]", and the required mark. */
export function numberLabel(item: ChecklistItem): string {
  const range = rangeOf(item);
  const unidad = textOf(item.unidad);
  // The parts join without separators; the required mark brings its own space. An item "Presión"
  // with an applying range 2 to 5, unit "bar" and the required mark reads "Presión(2-5)[bar] *".
  return [
    item.item ?? '',
    range ? `(${textOf(item.minimo)}-${textOf(item.maximo)})` : '',
    unidad ? `[${unidad}]` : '',
    isRequired(item) ? ' *' : '',
  ].join('');
}

/** A number with an optional range and unit, stored as typed with its out-of-range flag. */
export const InputTipoNumero = memo(function InputTipoNumero({ estadopadre, getValues, activo, diligenciado }: StoringFieldProps) {
  const { items: item, texto } = estadopadre;
  // Undefined means no usable default. The test below is against undefined, so a default of 0
  // still counts.
  const byDefault = leadingNumber(textOf(item.vrDefecto));
  useDefaultOnce(!diligenciado && byDefault !== undefined, () =>
    getValues(numberAnswer(item, plainDecimal(byDefault!), true)),
  );

  // The range warning takes precedence; the required frame is considered only when the text is not
  // out of range.
  const frame = isOutOfRange(item, texto)
    ? { borderColor: colores.naranjaKuvo, backgroundColor: OUT_OF_RANGE_BACKGROUND }
    : frameOf(isRequired(item) && texto === '');
  return (
    <LineField
      item={item}
      label={numberLabel(item)}
      frame={frame}
      texto={texto}
      activo={activo}
      numeric
      onChangeText={(text) => getValues(numberAnswer(item, text))}
    />
  );
});

import { memo, useCallback, useMemo, type ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { addCheckDiligenciado } from '../store/checkListSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../store/hooks';
import { activeMapper, selectCheckListDiligenciados, selectCurrentReportId } from '../store/selectors';
import { answerKey, textOf, type AnswerValues } from './answers';
import type { ChecklistFieldProps, EstadoPadre } from './fields/contract';
import { InputTipoFecha } from './fields/InputTipoFecha';
import { InputTipoFirma } from './fields/InputTipoFirma';
import { InputTipoHora } from './fields/InputTipoHora';
import { InputTipoImagen } from './fields/InputTipoImagen';
import { InputTipoLista } from './fields/InputTipoLista';
import { InputTipoListaSinComentario } from './fields/InputTipoListaSinComentario';
import { InputTipoNumero } from './fields/InputTipoNumero';
import { InputTipoSeleMultiple } from './fields/InputTipoSeleMultiple';
import { InputTipoTexto } from './fields/InputTipoTexto';
import { InputTipoTextoLargo } from './fields/InputTipoTextoLargo';
import { InputTipoTextoLectura } from './fields/InputTipoTextoLectura';
import type { ChecklistAnswer, ChecklistItem } from './types';

type Field = ComponentType<ChecklistFieldProps>;

interface Widget {
  Field: Field;
  /** Which inputs beside `estadopadre` and `activo` the type gets. */
  getValues: boolean;
  diligenciado: boolean;
  reportId: boolean;
}

const widget = (Field: ComponentType<never>, getValues: boolean, diligenciado: boolean, reportId: boolean): Widget => ({
  Field: Field as unknown as Field,
  getValues,
  diligenciado,
  reportId,
});

/** The field of each item type, by `tipo` as a number; the digits as text are no type. */
const WIDGETS: Partial<Record<number, Widget>> = {
  1: widget(InputTipoTexto, true, true, false),
  2: widget(InputTipoNumero, true, true, false),
  3: widget(InputTipoFecha, true, true, false),
  4: widget(InputTipoLista, true, true, true),
  5: widget(InputTipoSeleMultiple, true, true, true),
  6: widget(InputTipoTextoLargo, true, true, true),
  7: widget(InputTipoImagen, true, true, true),
  8: widget(InputTipoTextoLectura, false, true, true),
  9: widget(InputTipoLista, true, true, true),
  10: widget(InputTipoListaSinComentario, true, true, true),
  11: widget(InputTipoFirma, true, true, true),
  12: widget(InputTipoHora, true, true, false),
};

// The dispatcher follows only the answer values its field shows.
const FOLLOWED: (keyof ChecklistAnswer)[] = ['texto', 'id_opciones_seleccionadas', 'fueraRango', 'seleccionados', 'textoOpciones'];
const sameFollowed = (a: ChecklistAnswer | undefined, b: ChecklistAnswer | undefined) =>
  a === b || (!!a && !!b && FOLLOWED.every((key) => a[key] === b[key]));

/** A stored answer is replaced only by a record that differs from it in a key the record holds. */
export function differsFromStored(payload: ChecklistAnswer, stored: ChecklistAnswer | undefined): boolean {
  if (!stored) return true;
  return Object.keys(payload).some((key) => payload[key] !== stored[key]);
}

interface Props {
  items: ChecklistItem;
  desplegarSeccion: string | undefined;
  clearSign: () => void;
}

/** The field of one checklist item: it hands the stored answer to the widget of the item's type and stores what it reports. */
function TipoDatoListaChequeoBase({ items, desplegarSeccion, clearSign }: Props) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const activo = useAppSelector(activeMapper);
  const reportId = useAppSelector(selectCurrentReportId);
  const key = answerKey(items.id);
  const answer = useAppSelector((state) => selectCheckListDiligenciados(state)[key], sameFollowed);

  const estadopadre = useMemo<EstadoPadre>(
    () => ({
      items,
      texto: textOf(answer?.texto),
      seleccionados: textOf(answer?.seleccionados),
      textoOpciones: textOf(answer?.textoOpciones),
    }),
    // `desplegarSeccion` renews the record when the section opens again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [items, answer, desplegarSeccion],
  );

  const getValues = useCallback(
    (values: AnswerValues) => {
      const payload: ChecklistAnswer = { ...values, id_lista: items.id_lista };
      // Compared with the answer stored now, which may be newer than the one last drawn.
      const state = store.getState();
      const report = selectCurrentReportId(state);
      if (report === '' || report == null) return;
      if (!differsFromStored(payload, selectCheckListDiligenciados(state)[key])) return;
      dispatch(addCheckDiligenciado({ id_reporte: report, id: key, payload }));
      clearSign();
    },
    [clearSign, dispatch, items.id_lista, key, store],
  );

  const tipo = typeof items.tipo === 'number' ? items.tipo : NaN;
  const chosen = WIDGETS[tipo];
  if (!chosen) return <Text style={styles.invalid}>No es un tipo de control valido</Text>;
  const { Field } = chosen;
  return (
    <Field
      estadopadre={estadopadre}
      activo={activo}
      getValues={chosen.getValues ? getValues : undefined}
      diligenciado={chosen.diligenciado ? answer !== undefined : undefined}
      id_reporte_reportar={chosen.reportId ? reportId : undefined}
    />
  );
}

const COMPARED: (keyof ChecklistItem)[] = [
  'id',
  'item',
  'tipo',
  'obligatorio',
  'rango',
  'IDsOpciones',
  'textosOpciones',
  'vrDefecto',
  'esDependiente',
];

/** Drawn again only when the open section or a shown field of the item changed; `clearSign` is not compared. */
export function arePropsEqual(before: Props, after: Props): boolean {
  return (
    before.desplegarSeccion === after.desplegarSeccion &&
    COMPARED.every((field) => before.items[field] === after.items[field])
  );
}

export const TipoDatoListaChequeo = memo(TipoDatoListaChequeoBase, arePropsEqual);

const styles = StyleSheet.create({ invalid: { color: '#c0392b', paddingVertical: 8 } });

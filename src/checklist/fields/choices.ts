import type { ScheduledService } from '../../api/types';
import { answerKey, copiedKeys, textOf, type AnswerValues } from '../answers';
import { optionChosenBy } from '../dependents';
import { isFlagSet, namedIds } from '../rules';
import type { ChecklistAnswerMap, ChecklistItem } from '../types';

/** One option of a choice item; its id stays text, spelled as in `IDsOpciones`. */
export interface ChoiceOption {
  id: string;
  opcion: string;
}

/** A comma-joined list split at every comma; the empty text holds none. */
export const splitList = (text: string) => (text === '' ? [] : text.split(','));

export const optionIdsOf = (item: ChecklistItem) => splitList(textOf(item.IDsOpciones));
export const optionTextsOf = (item: ChecklistItem) => splitList(textOf(item.textosOpciones));

/** The options, texts and ids paired by position; none while either list is empty, and a text without an id is none. */
export function optionsOf(item: ChecklistItem): ChoiceOption[] {
  const ids = optionIdsOf(item);
  return optionTextsOf(item).flatMap((opcion, i) => (i < ids.length ? [{ id: ids[i], opcion }] : []));
}

export const hasOptionRecords = (item: ChecklistItem) => Array.isArray(item.opciones) && item.opciones.length > 0;

/** Stored chosen ids: split at commas, blank entries dropped, the others kept as they stand. */
export const chosenIdsOf = (seleccionados: string) => seleccionados.split(',').filter((id) => id.trim() !== '');

/** The item counts as answered when one of its option ids, compared whole, is among the chosen ones. */
export const namesAnOption = (item: ChecklistItem, chosen: readonly string[]) =>
  optionIdsOf(item).some((id) => chosen.includes(id));

/** The answer of a choice with comment (types 4, 5 and 9). */
export function choiceAnswer(item: ChecklistItem, texto: string, chosen: readonly string[], textoOpciones: string): AnswerValues {
  return {
    texto,
    seleccionados: chosen.join(','),
    textoOpciones,
    ...copiedKeys(item),
    diligenciado: namesAnOption(item, chosen),
  };
}

/** The answer a default stores for a choice with comment: the texts of its ids, in its order. */
export function defaultChoiceAnswer(item: ChecklistItem, ids: readonly string[]): AnswerValues {
  const optionIds = optionIdsOf(item);
  const texts = optionTextsOf(item);
  const textoOpciones = ids
    .map((id) => {
      const at = optionIds.indexOf(id);
      return at < 0 ? '' : (texts[at] ?? '');
    })
    .filter((text) => text !== '')
    .join(', ');
  return choiceAnswer(item, '', ids, textoOpciones);
}

/** A queued checklist image, named by the three fields the queue removes it by. */
export interface QueuedPictureKey {
  id_programacion: number;
  id_ot: number;
  id_atributo: number;
  [field: string]: unknown;
}

export interface PictureContext {
  item: ChecklistItem;
  checklist: readonly ChecklistItem[];
  answers: ChecklistAnswerMap;
  service: Partial<ScheduledService>;
}

/** The items the options chosen by `ids` name directly; the items those reveal in turn are not looked at. */
const namedBy = (item: ChecklistItem, ids: readonly string[]) =>
  new Set(ids.flatMap((id) => namedIds(optionChosenBy(item, id)?.atributoDependiente)));

const isSet = (value: unknown) => value != null && value !== '';

function serviceIds(service: Partial<ScheduledService>) {
  const { id_programacion, id_ot } = service;
  if (!isSet(id_programacion) || !isSet(id_ot)) return undefined;
  return { id_programacion: Number(id_programacion), id_ot: Number(id_ot) };
}

/**
 * A choice with comment that leaves an option: the queued pictures of the picture items that option
 * names directly and that hold a picture. An item the new choice names as well stays shown with its
 * picture, so its upload stays queued.
 */
export function picturesLeftByChoice(context: PictureContext, before: readonly string[], after: readonly string[]): QueuedPictureKey[] {
  const { item, checklist, answers } = context;
  const ids = serviceIds(context.service);
  if (!ids || !hasOptionRecords(item) || checklist.length === 0) return [];
  const left = namedBy(item, before.filter((id) => id !== '' && !after.includes(id)));
  const kept = namedBy(item, after);
  return checklist.flatMap((candidate) => {
    const id = Number(candidate.id);
    if (!isFlagSet(candidate.esDependiente) || !left.has(id) || kept.has(id) || Number(candidate.tipo) !== 7) return [];
    const answer = answers[answerKey(candidate.id)];
    const path = textOf(answer?.path);
    if (path === '') return [];
    return [
      {
        ...ids,
        id_atributo: id,
        id_lista: candidate.id_lista == null ? undefined : Number(candidate.id_lista),
        imagen: { base64: path, descripcion: textOf(answer?.description) },
      },
    ];
  });
}

/**
 * A choice without comment that changes: the queued images of every item the old option names
 * directly, in this service, but for the items the new option names as well, which stay shown.
 */
export function imagesLeftByChoice(context: PictureContext, before: string, after: string): QueuedPictureKey[] {
  const ids = serviceIds(context.service);
  if (!ids || before === '' || before === after) return [];
  const kept = namedBy(context.item, after === '' ? [] : [after]);
  return [...namedBy(context.item, [before])].filter((id) => !kept.has(id)).map((id) => ({ ...ids, id_atributo: id }));
}

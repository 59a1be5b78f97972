/*
 * Runs tables of server answers through the three verdict functions and compares the whole
 * verdict, including the reason text of a refusal. Each row holds a label for the test name, the
 * answer and the expected verdict. The rows sit on the borders between the outcomes, since a wrong
 * "refused" gives up data that a later pass could still send.
 */
import { checklistImageVerdict, checklistSaveVerdict, inventoryImageVerdict } from './followUpVerdicts';

const refused = (reason: string) => ({ kind: 'refused', reason });
const waiting = { kind: 'waiting' };
const sent = { kind: 'sent' };

describe('the answers to the follow-ups of an accepted report', () => {
  // The first row carries a 404 inside its data and still counts as sent, because success is
  // checked before anything else. The 404 page starts with a line break, so the pattern for HTML
  // has to skip leading white space; without that check the 404 would be a refusal.
  it.each<[string, Parameters<typeof checklistSaveVerdict>[0], object]>([
    ['saved', { success: true, data: { respuesta: 404 } }, sent],
    ['no answer', { success: false, error: 'RequestError: No answer from the server' }, waiting],
    ['a 500', { success: false, error: 'Runtime Error', status: 500 }, waiting],
    ['a 429', { success: false, error: '', status: 429 }, waiting],
    ['a 403', { success: false, error: '{"respuesta":403}', status: 403 }, waiting],
    ['a 404 page', { success: false, error: '\n<!DOCTYPE html><html></html>', status: 404 }, waiting],
    ['a 400 with its description', { success: false, error: '{"respuesta":400,"descripcion":"Lista inexistente"}', status: 400 }, refused('Lista inexistente')],
    ['a bare 422', { success: false, error: '', status: 422 }, refused('respuesta 422')],
  ])('checklist save, %s', (_name, result, verdict) => {
    expect(checklistSaveVerdict(result)).toEqual(verdict);
  });

  // The text '200' is refused: only a numeric code can make an image wait.
  it.each<[string, unknown, object]>([
    ['saved', { respuesta: 200, descripcion: 'Imagen guardada' }, sent],
    ['a 500 in JSON', { respuesta: 500, descripcion: 'Error interno' }, waiting],
    ['a refused token', { respuesta: 401, descripcion: 'Autorización denegada' }, waiting],
    ['a 400', { respuesta: 400, descripcion: 'La imagen no es válida' }, refused('La imagen no es válida')],
    ['a respuesta given as text', { respuesta: '200' }, refused('respuesta no válida')],
  ])('checklist image, %s', (_name, answer, verdict) => {
    expect(checklistImageVerdict(answer)).toEqual(verdict);
  });

  // 'error|Imagen rechazada' splits into two parts and drops 'error', which leaves the reason. A
  // lone 'ok' leaves no part at all, so the fixed text takes over.
  it.each<[string, unknown, object]>([
    ['ok|ok|', 'ok|ok|', sent],
    ['a 500 in JSON', { respuesta: 500, descripcion: 'Error interno' }, waiting],
    ['an error text', 'error|Imagen rechazada', refused('Imagen rechazada')],
    ['"ok" alone', 'ok', refused('respuesta no válida')],
    ['a record with a description', { respuesta: 400, descripcion: 'Sin atributo' }, refused('Sin atributo')],
  ])('inventory image, %s', (_name, answer, verdict) => {
    expect(inventoryImageVerdict(answer)).toEqual(verdict);
  });
});

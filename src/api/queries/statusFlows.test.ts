/*
 * Checks the two pure functions that read a status flow for a service, with no cache or server
 * involved. One test fixes the shape and order of the options; the table then runs both functions
 * on the same input, because they treat some edge cases differently.
 */
import type { ScheduledService, StatusFlow } from '../types';
import { getHasStatusTransitions, getStatusOptionsByOT } from './statusFlows';

const status = (id: number, reachable: number[]) => ({
  id,
  estado: `Estado ${id}`,
  codigo_estado: `E${id}`,
  doc_estadoTipoDocumentos_disponibles: reachable.map((r) => ({ id: r, estado: `Estado ${r}`, codigo_estado: `E${r}` })),
});

/**
 * The duplicate flow would show if it were read: status 5 leads nowhere in the first flow but to 1
 * in the second, so service(2, 5) would give [5, 1] instead of [5].
 */
const flows: StatusFlow[] = [
  { id_subtipoDocumento: 2, doc_estadoTipoDocumentos: [status(1, [2, 4]), status(5, []), status(0, [1])] },
  // A second flow of the same subtype is never read.
  { id_subtipoDocumento: 2, doc_estadoTipoDocumentos: [status(5, [1])] },
  { id_subtipoDocumento: 3, doc_estadoTipoDocumentos: [status(11, [12])] },
];

const service = (id_subtipoDocumento: unknown, id_estadoTipoDocumento: unknown): ScheduledService =>
  ({ id_programacion: 1, id_subtipoDocumento, id_estadoTipoDocumento }) as ScheduledService;

describe('status options of a service', () => {
  it('lists the current status first, then the reachable ones in their order', () => {
    expect(getStatusOptionsByOT(flows, service(2, 1))).toEqual([
      { id: 1, estado: 'Estado 1', codigo_estado: 'E1', isCurrentStatus: true },
      { id: 2, estado: 'Estado 2', codigo_estado: 'E2', isCurrentStatus: false },
      { id: 4, estado: 'Estado 4', codigo_estado: 'E4', isCurrentStatus: false },
    ]);
  });

  // Each row holds label, flows, service, expected option ids and expected transitions. For
  // service(2, 0), getStatusOptionsByOT returns early on a current status of 0, while
  // getHasStatusTransitions has no such check: it finds status 0 with [1] reachable and answers
  // true.
  it.each([
    ['a status with nowhere to go: the current one alone, no transitions', flows, service(2, 5), [5], false],
    ['the status 0: no options, yet transitions when its flow has a status 0 that leads on', flows, service(2, 0), [], true],
    ['no current status', flows, service(2, null), [], false],
    ['a subtype given as text: no flow matches', flows, service('2', 1), [], false],
    ['a status given as text: no status matches', flows, service(2, '1'), [], false],
    ['an unknown subtype', flows, service(9, 1), [], false],
    ['no flows', [], service(2, 1), [], false],
  ])('%s', (_label, list, subject, optionIds, hasTransitions) => {
    expect(getStatusOptionsByOT(list, subject).map((o) => o.id)).toEqual(optionIds);
    expect(getHasStatusTransitions(list, subject)).toBe(hasTransitions);
  });
});

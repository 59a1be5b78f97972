import { buildEventRecord, positionLink, startingEventValues, usesHorometro } from './eventRecord';

const IDS = { id: '7001', equipo: 'Compresor Atlas GA 30', idSucursal: 801, sucursal: '', idTercero: 901, cliente: '' };
const NOW = new Date(2025, 2, 5, 7, 4, 9);

describe('event record', () => {
  it('takes one time for both ends and the day of its text, and numbers for the ids and the hour meter', () => {
    expect(buildEventRecord({ id_motivoEvento: '3', horometro: '1300.5' }, IDS, NOW, { latitud: null, longitud: null })).toEqual({
      evento: 'Registro de evento en equipo: Compresor Atlas GA 30, el 5/3/2025',
      evento_codigo: '',
      id_equipo: 7001,
      id_motivoEvento: 3,
      id_estadoEquipo: 0,
      Inicio: '2025-03-05 07:04:09',
      Fin: '2025-03-05 07:04:09',
      horometro: 1300.5,
    });
  });

  it.each([
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    ['1250', 1250],
  ])('an hour meter %p is sent as %p', (horometro, expected) => {
    expect(buildEventRecord({ id_motivoEvento: 1, horometro }, IDS, NOW, { latitud: null, longitud: null }).horometro).toBe(expected);
  });

  it('a position with both coordinates leads the text and is the code; one coordinate alone makes no link', () => {
    const record = buildEventRecord({ id_motivoEvento: 1 }, IDS, NOW, { latitud: '4.6097', longitud: '-74.0817' });
    expect(record.evento_codigo).toBe('https://maps.google.com/?q=4.6097,-74.0817 — ');
    expect(record.evento.startsWith(`${record.evento_codigo}Registro de evento en equipo: `)).toBe(true);
    expect(positionLink({ latitud: '4.6', longitud: null })).toBe('');
  });

  it.each([
    [{ horometro: 1520 }, true, '1520'],
    [{ horometro: 0, ultimaLectura: '2025-01-01' }, true, ''],
    [{ horometro: '', ultimaLectura: '' }, false, ''],
    [{}, false, ''],
  ])('equipment %j asks for the hour meter: %p, starting at %p', (equipment, asked, start) => {
    expect([usesHorometro(equipment), startingEventValues(equipment).horometro]).toEqual([asked, start]);
  });
});

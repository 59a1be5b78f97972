/** A catalogue of `count` rows as the local table stores them: one in ten inactive. */
const WORDS = ['Filtro', 'Correa', 'Rodamiento', 'Bujía', 'Sensor', 'Válvula', 'Empaque', 'Tornillo'];
const PARTS = ['de aceite', 'de aire', 'dentada', 'trasero', 'delantero', 'de presión', 'inox', 'M8'];

export function catalogueRows(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `repuesto${i + 1}`,
    codigo: `RP-${String(i).padStart(6, '0')}`,
    elemento: `${WORDS[i % WORDS.length]} ${PARTS[(i * 7) % PARTS.length]} ${i % 997}`,
    activo: i % 10 !== 0,
    edita: false,
    usuario: false,
  }));
}

/** A persisted record at the app's real volumes: 2,000 services, 200 queued reports, 50-item checklists. */
export function largeRecord() {
  // The two id ranges, from 100,000 and from 500,000, don't meet, so a lookup with the wrong kind
  // of id finds nothing.
  const services = Array.from({ length: 2000 }, (_, i) => ({
    id_programacion: 100000 + i,
    id_ot: 500000 + i,
    usuario: 'tecnico',
    numeroServicio: `SRV-${i}`,
    equipo: `Equipo de prueba número ${i}`,
    serie: `SN${(i * 7919).toString(36).toUpperCase()}`,
    ubicacion: `Calle ${i % 90} # ${i % 50}-${i % 30}, Bogotá`,
    cliente: `Cliente ${i % 40}`,
    estado: ['Programado', 'En curso', 'Terminado'][i % 3],
    fechaInicio: '20270101080000',
    fechaFin: '20270101100000',
    observaciones: 'Revisión preventiva trimestral del equipo y sus componentes.',
  }));
  // With fewer than 100 items per order, `ot * 100 + j` is unique across orders: order 500001 has
  // 50000100 to 50000149. Only items with `tipo` 9 get options, four in each list (j = 8, 20, 32,
  // 44).
  const checklist = (ot: number) =>
    Array.from({ length: 50 }, (_, j) => ({
      id: ot * 100 + j,
      tipo: (j % 12) + 1,
      lista: 'Lista general',
      seccion: `Sección ${Math.floor(j / 10)}`,
      orden: j,
      obligatorio: j % 3 === 0,
      esDependiente: false,
      item: `Verificar componente ${j} del equipo`,
      opciones: j % 12 === 8 ? [{ id: 1, opcion: 'Sí', atributoDependiente: '' }] : [],
    }));
  const queued = services.slice(0, 200);
  // Returns text, not an object, so the queue holds JSON inside JSON and its quotes are escaped
  // again when the record is written. The signatures alone add 200 × 2,000 characters.
  const report = (s: (typeof services)[number]) =>
    JSON.stringify({
      ...s,
      checklist: checklist(s.id_ot).map((item) => ({ id: item.id, valor: 'Cumple', comentario: 'Sin novedad' })),
      firma: 'data:image/png;base64,' + 'A'.repeat(2000),
    });
  // Checklists are keyed by `id_ot`, filled reports and the offline queue by `id_programacion`;
  // keys are strings throughout.
  return {
    listaReportes: { tecnico: services },
    checkList: {
      id_reporte_reportar: '',
      id_ot_reportar: '',
      urlKuvo: 'https://srv.example/kuvo',
      usuarioLogueado: { usuario: 'tecnico', token: 't', nombre: 'Técnico', URL: 'https://srv.example/kuvo' },
      listasDeChequeoXID: Object.fromEntries(queued.map((s) => [String(s.id_ot), checklist(s.id_ot)])),
      rtesDiligenciados: Object.fromEntries(queued.map((s) => [String(s.id_programacion), { ...s, horaInicio: '08:00' }])),
      checksDiligenciados: {},
      listaReportados: [],
      listaReportesComenzadosXID: queued.map((s) => s.id_programacion),
      colaImagenes: {},
    },
    listaOffLine: { colaReportesxID: Object.fromEntries(queued.map((s) => [String(s.id_programacion), report(s)])) },
    _persist: { version: 32, rehydrated: true },
  };
}

'use strict';
// A test control, not the server's wire format: the back office changing a value of a work order's
// inventory checklist, as its users do between two downloads of "/activos/<id_ot>".

/** Every attribute list of the checklist: branch, equipment, then each component's. */
function attributeLists(checklist) {
  const sections = [...(checklist.sucursal?.sucursal_secciones ?? []), ...(checklist.equipo?.equipo_secciones ?? [])];
  const components = (checklist.secciones_componentes ?? []).flatMap((section) => section.componentes ?? []);
  return [...sections, ...components].map((holder) => holder.atributos ?? []);
}

/** Sets `valorActual` of the first attribute `id_atributo` of work order `id_ot`'s checklist; gives that attribute. */
function setInventoryValue(checklists, { id_ot, id_atributo, valorActual }) {
  const checklist = checklists[String(id_ot)];
  if (!checklist) throw new Error(`No inventory checklist for work order ${id_ot}`);
  const attr = attributeLists(checklist)
    .flat()
    .find((candidate) => String(candidate.id) === String(id_atributo));
  if (!attr) throw new Error(`No attribute ${id_atributo} in the inventory checklist of work order ${id_ot}`);
  if (valorActual === undefined) throw new Error('valorActual is required');
  attr.valorActual = valorActual;
  return attr;
}

module.exports = { setInventoryValue };

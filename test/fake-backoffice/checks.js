'use strict';
// What the server's checks of a body share: the refusal they throw, and the lists main fields name.

/** Thrown by the checks: the refusal the server answers, as "fallo|<code>|<detail>". */
class Refused extends Error {
  constructor(code, detail) {
    super(detail);
    this.code = code;
  }
}
const refuse = (code, detail) => {
  throw new Refused(code, detail);
};
const malformed = (detail) => refuse('errorInterno', detail);

/** The structured failure text of a refusal. */
const refusalText = (error) => `fallo|${error.code}|${error.message}`;

/** Null when `check` passes, else the structured text of the refusal it throws. */
function refusalOf(check) {
  try {
    check();
    return null;
  } catch (error) {
    if (!(error instanceof Refused)) throw error;
    return refusalText(error);
  }
}

/** The ids of the "/buscar" list that a main field names. */
function listIds(ctx, field) {
  const list = ctx.fixtures.lookups[`${field.servicio.replace('api/buscar/', '')}/${field.filtro}`];
  return (Array.isArray(list) ? list : []).map((o) => o.id);
}

module.exports = { Refused, listIds, malformed, refusalOf, refusalText, refuse };

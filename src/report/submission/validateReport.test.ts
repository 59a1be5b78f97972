/*
 * Pins down two functions: the validator that returns the first message blocking a report, and the
 * gate that decides on the checklist. Two builders supply a report that passes every check, and
 * each case overrides only the fields it is about, so a failure points at one rule. Several cases
 * break two rules at once to fix which message comes first. Messages are compared whole, so a
 * change of wording breaks these cases too.
 */
import type { ReportDraft } from '../../store/checkListSlice';
import { checklistGate, validateReportDraft, type ReportValidationInput } from './validateReport';

/**
 * Keywords are looked up as substrings of this text, so their order here does not affect the order
 * of the checks.
 */
const ALL = 'horometro,chequeo,infobasica,firma,tiempos,evaluacion';

/**
 * The reading is text and the last one a number, and both go through the same conversion: 1300
 * against 1250 passes. The overrides are spread last, so an explicit undefined, as in the case of
 * works not written, replaces the default.
 */
const draft = (fields: ReportDraft = {}): ReportDraft => ({
  conHorometro: true,
  horometro: '1300',
  valorHorometro: 1250,
  trabajos: 'Cambio de filtros',
  firmaObligatoria: 'true',
  chequeo: true,
  ...fields,
});

/**
 * Activities 2 and 3 are required and both appear in the list, while 1 carries the text 'false'
 * and is not demanded. Only the ids of the activities count, not their durations.
 */
const input = (over: Partial<ReportValidationInput> = {}): ReportValidationInput => ({
  draft: draft(),
  secciones: ALL,
  signState: { firma: 'iVBORw0KGgo', fechaFirma: '2025/03/10 09:00:00' },
  catalogue: [
    { idCatalogo: 1, textoDescripcion: 'Desplazamiento', obligatorio: 'false' },
    { idCatalogo: 2, textoDescripcion: 'Diagnóstico', obligatorio: 'true' },
    { idCatalogo: 3, textoDescripcion: 'Ajuste', obligatorio: 'true' },
  ],
  activities: [
    { id: 2, duracion: 0.5, timestampI: 1 },
    { id: 3, duracion: 1, timestampI: 2 },
  ],
  survey: { name: 'Ana Pérez', observations: '', answers: { 11: 3 } },
  respondentRequired: true,
  ...over,
});

const noSignature = { firma: '', fechaFirma: null };

// Some outcomes rest on conversion. The reading 'abc' becomes NaN, and NaN < 1250 is false, so it
// passes; '1250.5' against '1250.25' is compared as numbers; and a blank last reading is taken as
// 0, so '-1' fails while '3' passes beside null. The signature is demanded only for the text
// 'true', which is why the boolean true lets an unsigned report through.
describe('validateReportDraft', () => {
  it.each<[string, Partial<ReportValidationInput>, string | null]>([
    ['a complete report', {}, null],
    ['no draft, before everything else', { draft: undefined, signState: noSignature }, 'Reporte no inicializado'],
    ['no reading, before the missing works', { draft: draft({ horometro: '', trabajos: '' }) }, 'Registre un horómetro'],
    ['a reading not set', { draft: draft({ horometro: null }) }, 'Registre un horómetro'],
    ['a reading of 0', { draft: draft({ horometro: 0 }) }, 'Registre un horómetro'],
    ['a reading below the last one', { draft: draft({ horometro: '12', valorHorometro: '15' }) }, 'Registre un horómetro igual o mayor al valor actual (15)'],
    ['a negative reading against no last one', { draft: draft({ horometro: '-1', valorHorometro: '' }) }, 'Registre un horómetro igual o mayor al valor actual (0)'],
    ['a reading beside no last one', { draft: draft({ horometro: '3', valorHorometro: null }) }, null],
    ['a reading that is no number', { draft: draft({ horometro: 'abc' }) }, null],
    ['decimals compared as numbers', { draft: draft({ horometro: '1250.5', valorHorometro: '1250.25' }) }, null],
    ['no hour meter on the service', { draft: draft({ conHorometro: false, horometro: '' }) }, null],
    ['no works, before the signature', { draft: draft({ trabajos: '' }), signState: noSignature }, 'Debe registrar trabajos antes de continuar'],
    ['works not written at all', { draft: draft({ trabajos: undefined }) }, null],
    ['no signature, before the activities', { signState: noSignature, activities: [] }, 'Debe registrar la firma antes de continuar'],
    ['a signature not required', { draft: draft({ firmaObligatoria: true }), signState: noSignature }, null],
    ['the first required activity untimed', { activities: [] }, "La actividad 'Diagnóstico' debe ser cronometrada"],
    ['a later required activity untimed', { activities: [{ id: 2, duracion: 1, timestampI: 1 }] }, "La actividad 'Ajuste' debe ser cronometrada"],
    ['a catalogue not loaded', { catalogue: [], activities: [] }, null],
    ['a respondent left blank', { survey: { name: '  ', observations: '', answers: {} } }, 'Debe ingresar el nombre de la persona encuestada'],
    ['a respondent not required', { survey: { name: '', observations: '', answers: {} }, respondentRequired: false }, null],
    ['no survey record', { survey: undefined }, null],
  ])('%s', (_case, over, message) => {
    expect(validateReportDraft(input(over))).toEqual(message === null ? { isValid: true } : { isValid: false, message });
  });

  it('skips every keyword check while the keywords are not loaded', () => {
    // The draft itself is still present, because its absence is refused before any keyword is
    // looked at.
    const bare = input({
      secciones: '',
      draft: draft({ horometro: '', trabajos: '' }),
      signState: noSignature,
      activities: [],
      survey: { name: '', observations: '', answers: {} },
    });
    expect(validateReportDraft(bare)).toEqual({ isValid: true });
  });
});

// The gate opens when the checklist is complete, or when neither the keyword nor the service flag
// asks for one. Either of the two alone is enough to close it.
describe('checklistGate', () => {
  it.each([
    ['no keyword, no flag', '', { chequeo: false }, false, true],
    ['the keyword and an incomplete checklist', 'chequeo', { chequeo: false }, false, false],
    ['the service flag without the keyword', '', { chequeo: true }, false, false],
    ['a complete checklist', 'chequeo', { chequeo: true }, true, true],
  ])('%s', (_case, secciones, fields, complete, open) => {
    expect(checklistGate(secciones, fields, complete)).toBe(open);
  });
});

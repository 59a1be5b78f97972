/*
 * Checks how a server failure text of unknown type turns into a cause, a solution and an optional
 * detail, and how these become the alert text. The first group feeds structured and free texts to
 * the parser and compares the parts; the second feeds ready-made parts to the formatter. The
 * combined function is called where both halves matter: for an absent text and for one with no
 * readable content. The tests share no state, so they can run in any order.
 */
import { formatApiErrorMessage, getApiErrorMessage, parseApiError } from './apiErrors';

/**
 * These five texts are copies of table entries in apiErrors.ts, whose table is not exported, so a
 * change of wording there must be repeated here.
 */
const HOROMETRO = 'El horómetro ingresado es menor al último horómetro registrado del equipo.';
const PERMISOS = 'No tiene permisos para realizar esta operación.';
const DESCONOCIDO = 'Ocurrió un error inesperado al procesar la solicitud.';
const SESION = 'La sesión ha expirado o el token de autenticación no es válido.';
const ACCESO = 'El acceso a este recurso está restringido.';
/**
 * The solution given with a code that the table does not hold; it differs from the one in the
 * unknown-error row.
 */
const SERVER_SOLUTION = 'Revise los datos ingresados e intente nuevamente. Si el problema persiste, contacte al soporte técnico.';

describe('parseApiError', () => {
  // Each row holds a title, the input and the parts expected. The title fills the %s of the test
  // name. A row without `solucion` leaves the solution unchecked, while a row without `detalle`
  // claims that there is none.
  it.each<[string, unknown, { causa: string; solucion?: string; detalle?: string }]>([
    ['a structured text with a detail', 'fallo|horometroInvalido|Último: 1250', { causa: HOROMETRO, detalle: 'Último: 1250' }],
    ['an upper-case marker and blanks around the code', 'FALLO|  sinPermisos  ', { causa: PERMISOS }],
    ['a structured text whose detail is blank', 'fallo|sinPermisos|   ', { causa: PERMISOS }],
    ['a blank before the first bar: free text', 'fallo |sinPermisos', { causa: PERMISOS, detalle: 'fallo |sinPermisos' }],
    [
      'an unknown code keeps the bars of its detail',
      'fallo|codigoRaro|a|b | c',
      { causa: 'Error del servidor: codigoRaro', solucion: SERVER_SOLUTION, detalle: 'a|b | c' },
    ],
    ['a table code in another letter case is not one', 'fallo|SINPERMISOS', { causa: 'Error del servidor: SINPERMISOS' }],
    ['an HTML detail becomes plain text', 'fallo|errorInterno|<b>Timeout</b>&nbsp;en&amp;BD', {
      causa: 'Ocurrió un error interno en el servidor.',
      detalle: 'Timeout en&BD',
    }],
    ['the marker alone', 'fallo', { causa: DESCONOCIDO, detalle: 'fallo' }],
    ['table codes come before the status words', 'Error 401: otReportada', {
      causa: 'La orden de trabajo ya fue reportada anteriormente.',
      detalle: 'Error 401: otReportada',
    }],
    ['"401" anywhere', 'Código 1401', { causa: SESION, detalle: 'Código 1401' }],
    ['"no autorizado"', 'Usuario NO AUTORIZADO', { causa: SESION, detalle: 'Usuario NO AUTORIZADO' }],
    ['"403"', 'status code 403', { causa: ACCESO, detalle: 'status code 403' }],
    ['"denegado"', 'Acceso denegado', { causa: ACCESO, detalle: 'Acceso denegado' }],
    ['an HTML error page', '<html><title>Internal Server Error</title></html>', {
      causa: 'Ocurrió un error interno en el servidor.',
      detalle: 'Internal Server Error',
    }],
    ['free text of no known kind', '  Algo salió mal  ', { causa: DESCONOCIDO, detalle: 'Algo salió mal' }],
  ])('%s', (_label, text, expected) => {
    expect(parseApiError(text)).toMatchObject(expected);
    // toMatchObject passes over members that the expectation does not name, so an unexpected
    // detail would go unnoticed without this second check.
    if (!('detalle' in expected)) expect(parseApiError(text).detalle).toBeUndefined();
  });

  it.each([undefined, null, ''])('%p gives the unknown-error row without a detail', (text) => {
    // toEqual also rejects a defined extra member, so this proves both that the detail is absent
    // and that the solution is the short one.
    expect(parseApiError(text)).toEqual({
      causa: DESCONOCIDO,
      solucion: 'Intente nuevamente. Si el problema persiste, contacte al soporte técnico.',
    });
  });

  it('a text made only of tags has no detail', () => {
    // Stripping the tags leaves an empty text, which the parser turns into undefined; the alert
    // then has no heading with nothing under it.
    expect(parseApiError('<div><br/></div>').detalle).toBeUndefined();
    expect(getApiErrorMessage('<div><br/></div>')).not.toContain('Detalle técnico');
  });
});

describe('formatApiErrorMessage', () => {
  const info = { causa: 'C', solucion: 'S' };

  it('puts the cause and the solution on their own paragraphs, and the detail when there is one', () => {
    expect(formatApiErrorMessage(info)).toBe('Causa: C\n\nSolución: S');
    expect(formatApiErrorMessage({ ...info, detalle: 'D' })).toBe('Causa: C\n\nSolución: S\n\nDetalle técnico:\nD');
    expect(formatApiErrorMessage({ ...info, detalle: '' })).toBe('Causa: C\n\nSolución: S');
  });

  it('shows a detail of 150 characters whole and cuts a longer one', () => {
    const exact = 'x'.repeat(150);
    // The line break in front of the expected ending proves that the detail starts right there, so
    // nothing but the tail is cut.
    expect(formatApiErrorMessage({ ...info, detalle: exact }).endsWith(`\n${exact}`)).toBe(true);
    expect(formatApiErrorMessage({ ...info, detalle: `${exact}y` }).endsWith(`\n${exact}…`)).toBe(true);
  });

  it('an absent text reads as the unknown-error row', () => {
    expect(getApiErrorMessage(undefined)).toBe(
      `Causa: ${DESCONOCIDO}\n\nSolución: Intente nuevamente. Si el problema persiste, contacte al soporte técnico.`,
    );
  });
});

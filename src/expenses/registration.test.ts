/*
 * Checks how an expense document is turned into a server request and how the server's answer is
 * judged. The first group formats detail lines on their own, the second wraps ready lines into a
 * document body, and the third runs the whole road from sign-in to result with stubbed environment
 * functions. Photos come from a small in-memory map, which the formatting and registering groups
 * share. Where key order matters, the tests compare `Object.keys`, because `toEqual` ignores
 * order.
 */
import { fakeExpenseLine } from '../../test/support/expenses';
import { buildRegistrationBody, formatExpenses, INVOICE_PHOTO_PREFIX, registerExpenseDocument, type RegistrationEnv } from './registration';

/**
 * The contents are already base64 text, so an expected image is simply the prefix followed by one
 * of these values.
 */
const files: Record<string, string> = { 'file:///a.jpg': 'QUFB', 'file:///b.png': 'QkJC' };
/**
 * Being async, the throw reaches the caller as a rejected promise, the way a failed file read
 * would.
 */
const readBase64 = async (uri: string) => {
  if (!(uri in files)) throw new Error(`File not found: ${uri}`);
  return files[uri];
};

/**
 * Shared by the body and registering groups. Its one line has a readable photo, so a failed
 * registration there comes from the step that the test overrides.
 */
const document = {
  fecha: '2025-03-15',
  hora: '09:30',
  resumeExpense: 'Visita a planta norte',
  documentoGasto: { id: 5001, gasto: 'OT-5001' },
  expensesList: [fakeExpenseLine({ photoUri: 'file:///a.jpg' })],
};

describe('the server lines', () => {
  // The id has two sources: the type's id wins when it is set, otherwise the line's own
  // `id_catalogo` is used. An id of 0 counts as not set. The "" of an edited line still goes out,
  // because only undefined and null drop the key, and a text '1' gives way to the type's numeric
  // 1.
  it.each([
    ['a line with a type sends its id', {}, { id_catalogo: 1 }],
    ['a line never edited without a type has none', { expenseType: { id: 0, opcion: '' } }, {}],
    ['a line edited without a type sends ""', { expenseType: { id: 0, opcion: '' }, id_catalogo: '' }, { id_catalogo: '' }],
    ['an edited line with a type sends the type id', { id_catalogo: '1' }, { id_catalogo: 1 }],
  ])('%s', async (_case, overrides, catalogo) => {
    const [line] = await formatExpenses([fakeExpenseLine({ photoUri: 'file:///a.jpg', ...overrides })], readBase64);
    expect(line).toEqual({
      ...catalogo,
      cantidad: 2,
      detalleGasto: 'Almuerzo en obra',
      valor: '30000',
      fecha_ff: '2025-03-15',
      imagen: { base64: `${INVOICE_PHOTO_PREFIX}QUFB`, extension: 'jpg' },
    });
    // `toEqual` treats a key holding undefined as absent, so only this check proves that a line
    // without a catalogue id lacks the key altogether.
    expect(Object.keys(line)).toEqual([...Object.keys(catalogo), 'cantidad', 'detalleGasto', 'valor', 'fecha_ff', 'imagen']);
  });

  // Empty text falls through to the next source: "A" hides "B", "" lets "B" in, and two empty
  // texts end in null rather than "".
  it.each([
    ['the detail text first', { resumeExpenseDetail: 'A', detalleGasto: 'B' }, 'A'],
    ['the copy when the text is empty', { resumeExpenseDetail: '', detalleGasto: 'B' }, 'B'],
    ['null when both are empty', { resumeExpenseDetail: '', detalleGasto: '' }, null],
  ])('takes as detail %s', async (_case, overrides, detalle) => {
    const [line] = await formatExpenses([fakeExpenseLine({ photoUri: 'file:///a.jpg', ...overrides })], readBase64);
    expect(line.detalleGasto).toBe(detalle);
  });

  it('keeps the typed value as text, an empty one as null, and the quantity as a number', async () => {
    // Converting '0012.50' to a number would give 12.5 and lose what was typed. The second line
    // sets no quantity, so its 2 is the fake line's default.
    const lines = await formatExpenses(
      [fakeExpenseLine({ photoUri: 'file:///a.jpg', valor: '0012.50', cantidad: 3 }), fakeExpenseLine({ photoUri: 'file:///a.jpg', valor: '' })],
      readBase64,
    );
    expect(lines.map((l) => [l.valor, l.cantidad])).toEqual([
      ['0012.50', 3],
      [null, 2],
    ]);
  });

  it('sends the first photo of a list, labelled jpg whatever the file is, in the order of the lines', async () => {
    // The photos are read in parallel, but `Promise.all` returns them by position, so each image
    // stays with its own line even if a later read finishes first.
    const lines = await formatExpenses(
      [fakeExpenseLine({ photoUri: ['file:///b.png', 'file:///a.jpg'] }), fakeExpenseLine({ photoUri: 'file:///a.jpg' })],
      readBase64,
    );
    expect(lines.map((l) => l.imagen)).toEqual([
      { base64: 'data:image/jpg;base64,QkJC', extension: 'jpg' },
      { base64: 'data:image/jpg;base64,QUFB', extension: 'jpg' },
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no photo', ''],
    ['a missing file', 'file:///gone.jpg'],
  ])('fails on a line with %s', async (_case, photoUri) => {
    // One unusable photo rejects the whole call, so a partial list of lines is never returned.
    await expect(formatExpenses([fakeExpenseLine({ photoUri })], readBase64)).rejects.toThrow();
  });
});

describe('the registration body', () => {
  it('holds one document with the fixed values, the dates and the lines', () => {
    // Without `as const` the extension would widen to string and no longer fit the 'jpg' that the
    // line type asks for.
    const lines = [{ cantidad: 1, detalleGasto: 'x', valor: '5', fecha_ff: '2025-03-15', imagen: { base64: 'data:image/jpg;base64,', extension: 'jpg' as const } }];
    const body = buildRegistrationBody(document, lines);
    expect(body).toEqual({
      doc_documento_gasto: [
        {
          id_subtipoDocumento: 'GAS',
          id_estadoTipoDocumento: 'NUE',
          documento_gasto: 'OT-5001',
          documento_codigo: 5001,
          id_documento: 5001,
          documento: 'OT-5001',
          id_prioridadDocumento: 'ALTA',
          fecha_fh: '2025-03-15 09:30',
          id_moneda: 1,
          gas_detalleGasto: lines,
          fecha_ff: '2025-03-15 09:30',
          concepto: 'Visita a planta norte',
        },
      ],
    });
    expect(Object.keys(body.doc_documento_gasto[0])).toEqual([
      'id_subtipoDocumento', 'id_estadoTipoDocumento', 'documento_gasto', 'documento_codigo', 'id_documento', 'documento',
      'id_prioridadDocumento', 'fecha_fh', 'id_moneda', 'gas_detalleGasto', 'fecha_ff', 'concepto',
    ]);
  });

  // A missing work order is replaced by id 0 and an empty name, so both cases must give the same
  // four fields.
  it.each([
    ['no document', { id: 0, gasto: '' }, { documento_gasto: '', documento_codigo: 0, id_documento: 0, documento: '' }],
    ['an absent one', undefined, { documento_gasto: '', documento_codigo: 0, id_documento: 0, documento: '' }],
  ])('with %s charges to document 0', (_case, documentoGasto, fields) => {
    expect(buildRegistrationBody({ ...document, documentoGasto }, []).doc_documento_gasto[0]).toMatchObject(fields);
  });
});

describe('registering', () => {
  // Each call makes a new `send` mock, so recorded calls don't carry over between tests. The
  // defaults lead to acceptance, and an override replaces just the step under test.
  const env = (overrides: Partial<RegistrationEnv> = {}): RegistrationEnv => ({
    signIn: async () => ({ usuario: 'tecnico', pass: '', token: 'RST-1', nombre: '', URL: '' }),
    readBase64,
    send: jest.fn(async () => [{ respuesta: 200, id: 70001 }]),
    ...overrides,
  });

  it('signs in, sends the body with the token and is accepted on respuesta 200', async () => {
    const e = env();
    expect(await registerExpenseDocument(e, document)).toEqual({ kind: 'accepted', answer: { respuesta: 200, id: 70001 } });
    expect(e.send).toHaveBeenCalledWith(
      expect.objectContaining({ doc_documento_gasto: [expect.objectContaining({ concepto: 'Visita a planta norte' })] }),
      'RST-1',
    );
  });

  it('sends without a token after a refused sign-in', async () => {
    // A refusal is still an object, so it passes the check that stops a null sign-in. With no
    // token text in it, the request goes out with undefined as its token.
    const e = env({ signIn: async () => ({ error: 'Usuario bloqueado' }) });
    await registerExpenseDocument(e, document);
    expect(e.send).toHaveBeenCalledWith(expect.anything(), undefined);
  });

  // A non-empty list has a first element to judge, so anything but a record with the number 200 is
  // "refused". Without such an element there is nothing to judge and the result is "failed", even
  // for a bare record carrying 200. The comparison is strict, hence '200' as text is refused.
  it.each([
    ['respuesta 400', [{ respuesta: 400 }], 'refused'],
    ['respuesta "200" as text', [{ respuesta: '200' }], 'refused'],
    ['a first element that is no record', ['ok'], 'refused'],
    ['an empty list', [], 'failed'],
    ['a record instead of a list', { respuesta: 200 }, 'failed'],
  ])('an answer with %s is %s', async (_case, answer, kind) => {
    expect((await registerExpenseDocument(env({ send: async () => answer }), document)).kind).toBe(kind);
  });

  // Each case breaks a different step: sign-in, photo reading, sending. The call must still
  // resolve, since callers are given a "failed" result instead of an exception.
  it.each([
    ['the sign-in gives nothing', { signIn: async () => null }],
    ['a photo cannot be read', { readBase64: async () => Promise.reject(new Error('gone')) }],
    ['the request fails', { send: async () => Promise.reject(new Error('Network Error')) }],
  ])('fails when %s', async (_case, overrides) => {
    const e = env(overrides as Partial<RegistrationEnv>);
    expect((await registerExpenseDocument(e, document)).kind).toBe('failed');
  });
});

/** The registration of an expense document at the server: the body and the road from sign-in to answer. */
import { isRecord } from '../api/guards';
import type { RestLoginRefusal, RestLoginResult, TokenArg } from '../api/restTypes';
import { invoicePhotoOf } from './linePhotos';
import type { DocumentValues } from './records';
import type { ExpenseDetail } from './types';

/** The photo's content always goes out labelled as JPEG, whatever the file holds. */
export const INVOICE_PHOTO_PREFIX = 'data:image/jpg;base64,';

/** One line of the registration body. */
export interface ServerExpenseLine {
  id_catalogo?: number | string;
  cantidad: number;
  detalleGasto: string | null;
  valor: string | null;
  fecha_ff: string;
  imagen: { base64: string; extension: 'jpg' };
}

const isSet = (id: unknown) => id !== undefined && id !== null && id !== 0 && id !== '';

async function readPhoto(uri: string, readBase64: (uri: string) => Promise<string>): Promise<string> {
  if (uri === '') throw new Error('A detail line has no invoice photo');
  return readBase64(uri);
}

/** One server line per detail line, in order; the photos are read at the same time. */
export async function formatExpenses(
  lines: readonly ExpenseDetail[],
  readBase64: (uri: string) => Promise<string>,
): Promise<ServerExpenseLine[]> {
  const photos = await Promise.all(lines.map((line) => readPhoto(invoicePhotoOf(line), readBase64)));
  return lines.map((line, index) => {
    const typeId = line.expenseType?.id;
    // A line edited without a type carries "" here; one never edited carries nothing.
    const catalogo = isSet(typeId) ? typeId : line.id_catalogo;
    return {
      ...(catalogo !== undefined && catalogo !== null ? { id_catalogo: catalogo } : {}),
      cantidad: Number(line.cantidad),
      detalleGasto: line.resumeExpenseDetail || line.detalleGasto || null,
      valor: line.valor === '' || line.valor == null ? null : line.valor,
      fecha_ff: line.fecha_ff,
      imagen: { base64: INVOICE_PHOTO_PREFIX + photos[index], extension: 'jpg' },
    };
  });
}

/** {doc_documento_gasto: [the document]}, with the lines already formatted. */
export function buildRegistrationBody(values: DocumentValues, lines: ServerExpenseLine[]) {
  const documento = values.documentoGasto ?? { id: 0, gasto: '' };
  const fecha = `${values.fecha} ${values.hora}`;
  return {
    doc_documento_gasto: [
      {
        id_subtipoDocumento: 'GAS',
        id_estadoTipoDocumento: 'NUE',
        documento_gasto: documento.gasto,
        documento_codigo: documento.id,
        id_documento: documento.id || 0,
        documento: documento.gasto,
        id_prioridadDocumento: 'ALTA',
        fecha_fh: fecha,
        id_moneda: 1,
        gas_detalleGasto: lines,
        fecha_ff: fecha,
        concepto: values.resumeExpense,
      },
    ],
  };
}

export interface RegistrationEnv {
  /** A fresh sign-in; null when it gives no result. A refusal carries no token: the call goes without one. */
  signIn: () => Promise<RestLoginResult | RestLoginRefusal | null>;
  readBase64: (uri: string) => Promise<string>;
  send: (body: unknown, token: TokenArg) => Promise<unknown>;
}

export type RegistrationResult =
  | { kind: 'accepted'; answer: Record<string, unknown> }
  | { kind: 'refused'; answer: unknown }
  | { kind: 'failed'; error: unknown };

/**
 * Signs in, builds the body (reading every invoice photo) and sends it. Accepted only when the first
 * element of the answer carries `respuesta` 200; an answer without a first element is a failure.
 * Never throws.
 */
export async function registerExpenseDocument(env: RegistrationEnv, values: DocumentValues): Promise<RegistrationResult> {
  try {
    const signIn = await env.signIn();
    if (!signIn) throw new Error('The sign-in gave no result');
    const token = typeof signIn.token === 'string' ? signIn.token : undefined;
    const body = buildRegistrationBody(values, await formatExpenses(values.expensesList, env.readBase64));
    const answer = await env.send(body, token);
    if (!Array.isArray(answer) || answer.length === 0) throw new Error('The answer is not a list with a first element');
    const first: unknown = answer[0];
    return isRecord(first) && first.respuesta === 200 ? { kind: 'accepted', answer: first } : { kind: 'refused', answer: first };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

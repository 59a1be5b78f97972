/**
 * The one client of the legacy server pages: sign-in and URL verification, the resources record,
 * default texts, activity catalogues, checklists, the tray page, catalogue changes, warehouses, cost
 * centres, options and suggested spare parts. No method throws: each failure is posted to the error
 * log (waiting for the post) and ends in the method's neutral value.
 */
import { secureStore } from '../../platform/secureStore';
import { customAlert } from '../../ui/alerts';
import { buildErrorLogRecord } from '../errorLog';
import { isRecord } from '../guards';
import { classify, failureText, RequestError, type HttpResponse, type Outcome, type RequestFailure } from '../request';
import { wrongShape } from '../rest/answers';
import { RestApi } from '../restClient';
import type { LogSpec } from '../restTypes';
import { serverAddress } from '../serverAddress';
import type { ScheduledService } from '../types';
import {
  anyJson,
  getPage,
  INVENTORY_PAGE,
  isBlank,
  PROBE_ACCOUNT,
  recordList,
  serverError,
  SERVICES_PAGE,
  SIGN_IN_PAGE,
} from './pages';
import type {
  ActivitySlot,
  CostCenter,
  DocumentOption,
  LegacyCredentials,
  ListaRecursos,
  SparePartChange,
  SparePartRow,
  TextoDefecto,
  UsuarioLogueado,
  Warehouse,
  WorkOrderSlot,
} from './types';

type Id = number | string;

/** The last legacy token, sent back on the next sign-in so that the server keeps the session. */
export const LEGACY_TOKEN_KEY = '@token';

const LOG = {
  login: { prefix: 'Login failed', code: 'LOGIN_ERROR' },
  verifyUrl: { prefix: 'Failed to verify URL', code: 'VERIFY_URL_ERROR' },
  resources: { prefix: 'Failed to download resources', code: 'DOWNLOAD_RESOURCES_ERROR' },
  defaultTexts: { prefix: 'Failed to download default texts', code: 'DOWNLOAD_DEFAULT_TEXTS_ERROR' },
  warehouses: { prefix: 'Failed to download warehouses', code: 'DOWNLOAD_WAREHOUSES_ERROR' },
  costCenters: { prefix: 'Failed to download cost centers', code: 'DOWNLOAD_COST_CENTERS_ERROR' },
  options: { prefix: 'Failed to download options', code: 'DOWNLOAD_OPTIONS_ERROR' },
} satisfies Record<string, LogSpec>;

const RESOURCES_ALERT_TITLE = 'Definicions';
const RESOURCES_ALERT_MESSAGE = 'Ocurrió un error al cargar las definiciones. ';

const NO_TOKEN: RequestFailure = { kind: 'unauthorized', temporary: false, message: 'No legacy token' };

function noCredentials(): RequestError {
  return new RequestError({ kind: 'unauthorized', temporary: false, message: 'No legacy credentials' });
}

/** The token of a credential record; fails when there is no record. */
function tokenOf(credentials: LegacyCredentials | null | undefined): string {
  if (!credentials || typeof credentials !== 'object') throw noCredentials();
  return typeof credentials.token === 'string' ? credentials.token : '';
}

async function readStoredToken(): Promise<string> {
  try {
    return (await secureStore.getItem(LEGACY_TOKEN_KEY)) ?? '';
  } catch {
    return '';
  }
}

/** An empty token removes the entry: a missing entry reads back as no token, like an empty one. */
async function storeToken(token: string): Promise<void> {
  if (token === '') await secureStore.deleteItem(LEGACY_TOKEN_KEY);
  else await secureStore.setItem(LEGACY_TOKEN_KEY, token);
}

/** The token field of the sign-in page's answer; absent counts as empty. */
function answerToken(answer: Record<string, unknown>, status: number): string {
  const { token } = answer;
  if (token === undefined || token === null) return '';
  if (typeof token === 'string') return token;
  if (typeof token === 'number') return String(token);
  throw wrongShape(status, 'a text token');
}

export class LegacyClient {
  /** Posts the failure with the method's bearer token and waits for the post; its outcome is ignored. */
  private async logFailure(log: LogSpec, token: string | null, error: unknown): Promise<void> {
    try {
      await RestApi.logError(buildErrorLogRecord(log, error), token);
    } catch {
      // logError never fails; nothing may escape a legacy method anyway.
    }
  }

  private async outcome<T>(log: LogSpec, token: string | null, run: () => Promise<T>): Promise<Outcome<T>> {
    try {
      return { ok: true, data: await run() };
    } catch (error) {
      await this.logFailure(log, token, error);
      return { ok: false, failure: classify(error) };
    }
  }

  private async orNull<T>(log: LogSpec, token: string | null, run: () => Promise<T>): Promise<T | null> {
    const result = await this.outcome(log, token, run);
    return result.ok ? result.data : null;
  }

  /**
   * Signs in with the user name and password; by default the last legacy token goes along so that the
   * server keeps it. Null when the server could not be reached or gave no JSON; a record with an
   * empty token when it refused the user. The token the server gave is stored before returning.
   */
  bajarUsuario = (
    base: string,
    usuario: string,
    password: string,
    useStoredToken = true,
  ): Promise<UsuarioLogueado | null> =>
    this.orNull(LOG.login, null, async () => {
      const URL = serverAddress(base);
      const sent = useStoredToken ? await readStoredToken() : '';
      let query = `?u=${encodeURIComponent(usuario ?? '')}&p=${encodeURIComponent(password ?? '')}`;
      if (sent !== '') query += `&t=${sent}`;
      const response = await getPage(URL, SIGN_IN_PAGE + query);
      let token = sent;
      let nombre = usuario;
      if (response.status !== 204) {
        const answer = await response.json();
        // A refusal may come with a client-error status; a 5xx is never an answer.
        if (response.status >= 500) throw serverError(response.status);
        if (!isRecord(answer)) throw wrongShape(response.status, 'a sign-in record');
        token = answerToken(answer, response.status);
        nombre = typeof answer.nombre === 'string' ? answer.nombre : '';
      }
      await storeToken(token);
      return { usuario, token, nombre, URL };
    });

  /** True when the address answers the probe sign-in as a legacy server does: JSON with an empty token. */
  verificarURL = async (base: string): Promise<boolean> =>
    (await this.orNull(LOG.verifyUrl, null, async () => {
      const response = await getPage(base, `${SIGN_IN_PAGE}?u=${PROBE_ACCOUNT}&p=${PROBE_ACCOUNT}`);
      const answer = await response.json();
      if (response.status >= 500) throw serverError(response.status);
      if (!isRecord(answer)) throw wrongShape(response.status, 'a sign-in record');
      return typeof answer.token === 'string' && answer.token.length === 0;
    })) === true;

  /**
   * The resources record, or why it could not be had: data null means the server has none (an empty
   * list). A failure is logged and shown to nobody: the caller decides when it is final.
   */
  bajarRecursosOutcome = async (base: string, token: string): Promise<Outcome<ListaRecursos | null>> => {
    if (isBlank(token)) return { ok: false, failure: NO_TOKEN };
    try {
      const response = await getPage(serverAddress(base), `${SERVICES_PAGE}?t=${token}&p=img&ter=1`, token);
      if (response.status !== 200) throw serverError(response.status);
      const answer = await response.json();
      if (!Array.isArray(answer)) throw wrongShape(response.status, 'a list');
      if (answer.length === 0) return { ok: true, data: null };
      if (!isRecord(answer[0])) throw wrongShape(response.status, 'a resources record');
      return { ok: true, data: answer[0] as ListaRecursos };
    } catch (error) {
      await this.logFailure(LOG.resources, token, error);
      return { ok: false, failure: classify(error) };
    }
  };

  /** The "Definicions" alert of a failed download; nobody waits for it. No token means nothing was asked. */
  alertResourcesFailure = (outcome: Outcome<unknown>): void => {
    if (outcome.ok || outcome.failure === NO_TOKEN) return;
    // Every failure of the download is a RequestError, whose text names it so.
    const detail = failureText(new RequestError(outcome.failure));
    customAlert.show(RESOURCES_ALERT_TITLE, RESOURCES_ALERT_MESSAGE + (detail ? `\n\nDetalle: ${detail}` : ''));
  };

  /** The resources record; null when there is none, no token, or the download failed (after the alert). */
  bajarRecursos = async (base: string, token: string): Promise<ListaRecursos | null> => {
    const result = await this.bajarRecursosOutcome(base, token);
    this.alertResourcesFailure(result);
    return result.ok ? result.data : null;
  };

  /** The default texts of the report fields; null without a token or after a failure. */
  bajarTextosDefecto = async (base: string, token: string): Promise<TextoDefecto[] | null> => {
    if (isBlank(token)) return null;
    return this.orNull(LOG.defaultTexts, token, async () =>
      recordList<TextoDefecto>(await getPage(serverAddress(base), `${SERVICES_PAGE}?t=${token}&p=tdf`, token)),
    );
  };

  /** Each work order's activity catalogue, all requested at once; a failed request leaves its slot null. */
  bajarListaDeActividadesxID = (base: string, token: string, ids: Id[]): Promise<ActivitySlot[]> =>
    fanOut(ids, (id) => getPage(base, `${SERVICES_PAGE}?t=${token}&p=act&ot=${id}&prog=${id}`, token), (respuesta, id) => ({
      respuesta,
      id,
    }));

  /** The checklist of one work order; null after a failure. */
  bajarListaDeChequeo = (base: string, credentials: LegacyCredentials | null | undefined, id: Id): Promise<unknown[] | null> =>
    this.orNull(
      { prefix: 'Failed to download checklist', code: 'DOWNLOAD_CHECKLIST_ERROR', context: { id } },
      credentialToken(credentials),
      async () => {
        const token = tokenOf(credentials);
        return recordList(await getPage(base, `${SERVICES_PAGE}?t=${token}&p=lst&ot=${id}`, token));
      },
    );

  /** Each work order's checklist, all requested at once; a failed request leaves its slot null. */
  bajarListaDeChequeoxID = async (
    base: string,
    credentials: LegacyCredentials | null | undefined,
    ids: Id[],
  ): Promise<WorkOrderSlot[]> => {
    if (!credentials) return Array.isArray(ids) ? ids.map(() => null) : [];
    const token = credentialToken(credentials);
    return fanOut(ids, (id) => getPage(base, `${SERVICES_PAGE}?t=${token}&p=lst&ot=${id}`, token), workOrderSlot);
  };

  /**
   * The answer of one page of the services family ("&ot=<id>" for every code but "bnj"), or why it
   * could not be had. Without a token nothing is requested.
   */
  bajarJSONsOutcome = (
    base: string,
    credentials: LegacyCredentials | null | undefined,
    code: string,
    id?: Id | null,
  ): Promise<Outcome<unknown>> => this.servicesPage(base, credentials, code, id, anyJson);

  private servicesPage<T>(
    base: string,
    credentials: LegacyCredentials | null | undefined,
    code: string,
    id: Id | null | undefined,
    read: (response: HttpResponse) => Promise<T>,
  ): Promise<Outcome<T>> {
    const IDOT = code === 'bnj' ? '' : `&ot=${id}`;
    const log: LogSpec = { prefix: 'Failed to download JSONs', code: 'DOWNLOAD_JSONS_ERROR', context: { p: code, IDOT } };
    const token = credentialToken(credentials);
    return this.outcome(log, token, async () => {
      if (isBlank(tokenOf(credentials))) throw new RequestError(NO_TOKEN);
      return read(await getPage(serverAddress(base), `${SERVICES_PAGE}?t=${token}&p=${code}${IDOT}`, token));
    });
  }

  bajarJSONs = async (
    base: string,
    credentials: LegacyCredentials | null | undefined,
    code: string,
    id?: Id | null,
  ): Promise<unknown> => {
    const result = await this.bajarJSONsOutcome(base, credentials, code, id);
    return result.ok ? result.data : null;
  };

  /** The scheduled services, or why they could not be had: a failed download is never an empty tray. */
  bajarServiciosOutcome = (
    base: string,
    credentials: LegacyCredentials | null | undefined,
  ): Promise<Outcome<ScheduledService[]>> =>
    this.servicesPage(base, credentials, 'bnj', null, (response) => recordList<ScheduledService>(response));

  /** The scheduled services; null after a failure. */
  bajarServicios = async (
    base: string,
    credentials: LegacyCredentials | null | undefined,
  ): Promise<ScheduledService[] | null> => {
    const result = await this.bajarServiciosOutcome(base, credentials);
    return result.ok ? result.data : null;
  };

  /** Catalogue rows created, updated or deleted since `fecha` ("yyyyMMddHHmmss"); null after a failure. */
  bajarRepuestos = (
    base: string,
    credentials: LegacyCredentials | null | undefined,
    accion: SparePartChange,
    fecha: string,
  ): Promise<SparePartRow[] | null> =>
    this.orNull(
      { prefix: 'Failed to get spare parts', code: 'GET_SPARE_PARTS_ERROR', context: { accion, fecha } },
      credentialToken(credentials),
      async () => {
        const token = tokenOf(credentials);
        return recordList<SparePartRow>(await getPage(base, `${INVENTORY_PAGE}?t=${token}&f=${fecha}&k=${accion}`, token));
      },
    );

  bajarBodegas = (base: string, credentials: LegacyCredentials | null | undefined): Promise<Warehouse[] | null> =>
    this.inventoryList<Warehouse>(LOG.warehouses, base, credentials, 'bod');

  bajarCentroDeCostos = (base: string, credentials: LegacyCredentials | null | undefined): Promise<CostCenter[] | null> =>
    this.inventoryList<CostCenter>(LOG.costCenters, base, credentials, 'cdc');

  bajarOpciones = (base: string, credentials: LegacyCredentials | null | undefined): Promise<DocumentOption[] | null> =>
    this.inventoryList<DocumentOption>(LOG.options, base, credentials, 'opc');

  /** The spare parts suggested for each work order, all requested at once; a failed request leaves its slot null. */
  bajarBodegasxID = async (
    base: string,
    credentials: LegacyCredentials | null | undefined,
    ids: Id[],
  ): Promise<WorkOrderSlot[]> => {
    if (!credentials) return [];
    const token = credentialToken(credentials);
    return fanOut(ids, (id) => getPage(base, `${INVENTORY_PAGE}?t=${token}&bd=sug&idOT=${id}`, token), workOrderSlot);
  };

  private inventoryList<T>(
    log: LogSpec,
    base: string,
    credentials: LegacyCredentials | null | undefined,
    bd: string,
  ): Promise<T[] | null> {
    return this.orNull(log, credentialToken(credentials), async () => {
      const token = tokenOf(credentials);
      return recordList<T>(await getPage(base, `${INVENTORY_PAGE}?t=${token}&bd=${bd}`, token));
    });
  }
}

/** The bearer token of a method's error-log post. */
function credentialToken(credentials: LegacyCredentials | null | undefined): string | null {
  return credentials && typeof credentials.token === 'string' ? credentials.token : null;
}

const workOrderSlot = (respuesta: unknown, id_ot: Id) => ({ respuesta, id_ot });

/**
 * One request per id, all at once; slots in the order of the ids, duplicates included. A request
 * that fails, answers a status other than 200 to 299 or no JSON leaves its slot null. Never fails.
 */
async function fanOut<S>(
  ids: Id[],
  request: (id: Id) => Promise<HttpResponse>,
  slot: (respuesta: unknown, id: Id) => S,
): Promise<(S | null)[]> {
  if (!Array.isArray(ids)) return [];
  return Promise.all(
    ids.map(async (id) => {
      try {
        return slot(await anyJson(await request(id)), id);
      } catch {
        return null;
      }
    }),
  );
}

/** Created once; every caller uses this instance. */
export const Api = new LegacyClient();

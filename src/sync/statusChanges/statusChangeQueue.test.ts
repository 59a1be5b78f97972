/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { whileTimingOut } from '../../../test/support/endpoints';
import { withLocalServer, type Reply } from '../../../test/support/localServer';
import { removeUserCredentials, saveUserCredentials } from '../../api/credentials';
import { RestApi } from '../../api/restClient';
import type { StatusChangeRecord } from '../../api/types';
import { location } from '../../platform/location';
import { fakeFix, type MemoryLocation } from '../../platform/location.memory';
import { permissions } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions.memory';
import { customAlert } from '../../ui/alerts';
import {
  changeStatus,
  cleanErrorMessage,
  processOffline,
  STORAGE_KEY_CHANGES,
  type StatusChangeResult,
} from './statusChangeQueue';

// Jest hoists `jest.mock` above the imports, so the factory has to load the fake itself. The code
// under test and `gps` below get the same instance, which lets a test steer the position.
jest.mock('../../platform/location', () => ({ location: require('../../platform/location.memory').createMemoryLocation() }));
jest.mock('../../platform/permissions', () => ({
  permissions: require('../../platform/permissions.memory').createMemoryPermissions(),
}));
// Nothing empties this map between tests: an entry stays until it is overwritten or deleted.
jest.mock('../../platform/secureStore', () => {
  const entries = new Map<string, string>();
  return {
    secureStore: {
      // `Map.get` gives undefined for a missing key; the fake answers null instead.
      getItem: async (key: string) => entries.get(key) ?? null,
      setItem: async (key: string, value: string) => void entries.set(key, value),
      deleteItem: async (key: string) => void entries.delete(key),
    },
  };
});

const server = withLocalServer();
const CONFIRM = '/api/docs/confirma';
const gps = location as MemoryLocation;
const system = permissions as MemoryPermissions;
const EN_SITIO = { codigo_estado: 'EN_SITIO' };
/**
 * The owner that new records are stamped with. The credentials saved in `beforeEach` have the same
 * server with a trailing slash; the online cases reach the server only because both count as the
 * same owner.
 */
const ANA = { user: 'ana', server: 'https://kuvo.example' };
const online = { checkOnline: async () => true, owner: ANA };
const offline = { checkOnline: async () => false, owner: ANA };

/**
 * A record as it is sent, without `queuedBy`. The coordinates equal the fix set in `beforeEach`,
 * so a record built by `changeStatus` differs from this one only in status, time and stamp.
 */
const change = (documento_kuvo: string | number, codigo_estado = 'ASIGNADA'): StatusChangeRecord => ({
  documento_kuvo,
  codigo_estado,
  mensaje: 'Desde app',
  ubicacionFecha: '2025-03-10T08:00:00',
  longitud: '-74.0817',
  latitud: '4.6097',
});

/**
 * With refusals the answer still counts as processed, since `respuesta` is 200, but no longer as
 * accepted.
 */
const accepted = (refused: { documento_kuvo: unknown; descripcion: string }[] = []): Reply => ({
  body: { respuesta: 200, descripcion: 'Proceso terminado', confirmaciones_error: refused },
});

let alerts: [string, string | undefined][];

beforeEach(async () => {
  await AsyncStorage.clear();
  await saveUserCredentials({ username: 'ana', password: 'clave', url: 'https://kuvo.example/' });
  // Requests go to the local server while the stored credentials keep their own URL, because the
  // owner check compares the stored URL and not the address in use.
  RestApi.setURLRoot(server().url);
  server().on('POST', '/api/login/authenticate', { body: '"tok-ana"', contentType: 'application/json' });
  // The fakes are shared by all tests, so they are reset in place; replacing the objects would
  // leave the code under test with the old ones.
  Object.assign(gps, { watches: [], requests: [], answers: [], watchFix: fakeFix(4.6097, -74.0817, 8), watchError: null });
  system.granted = new Set(['fine', 'coarse']);
  system.failing = new Set();
  alerts = [];
  jest.spyOn(customAlert, 'show').mockImplementation((title, message) => void alerts.push([title, message]));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Puts back the spies on the alerts, the console and the clock, even when a test fails before its
// own `mockRestore`.
afterEach(() => jest.restoreAllMocks());

/**
 * Null means that the entry is gone: `writeChanges` removes the key instead of storing an empty
 * list.
 */
const queue = async (): Promise<StatusChangeRecord[] | null> => JSON.parse((await AsyncStorage.getItem(STORAGE_KEY_CHANGES)) ?? 'null');
/**
 * Writes past the lock and the stamping, so a test can start from unstamped records or another
 * user's.
 */
const setQueue = (records: StatusChangeRecord[]) => AsyncStorage.setItem(STORAGE_KEY_CHANGES, JSON.stringify(records));
/**
 * One inner list per request, in order of arrival, so that a comparison shows both what was sent
 * together and what went first.
 */
const sentBatches = () =>
  server()
    .received.filter((r) => r.path === CONFIRM)
    .map((r) => (r.json() as { documentos: StatusChangeRecord[] }).documentos.map((d) => d.documento_kuvo));
const card = (numeroOT: unknown) => ({ numeroOT });

// A change that did not get through is queued: kept on the card, told once, not to be made again.
const WAITING: StatusChangeResult = { success: true, queuedOTs: [123] };
const waitingAlert = (ots: string): [string, string] => [
  'Cambio de estado pendiente',
  `No se pudo entregar al servidor el cambio de estado de ${ots}. Quedó guardado en este dispositivo y se enviará automáticamente cuando el servidor responda; no es necesario repetirlo.`,
];
const WAITING_ALERT = waitingAlert('123');

describe('changeStatus online, by the server answer', () => {
  // Accepted and refused both leave the queue empty: a refusal is final and is not tried again.
  // The other four end in `appendChange` by different ways. The 500 status gives `httpOk` false,
  // `respuesta` 500 on a success status names no refusal, and the HTML page makes
  // `response.json()` throw, as the time-out makes the request itself fail.
  it.each<[string, Reply | 'time-out', StatusChangeResult, [string, string][], (string | number)[] | null]>([
    ['accepted', accepted(), { success: true }, [], null],
    [
      'refused with a "val_" text',
      accepted([{ documento_kuvo: 123, descripcion: 'val_El estado EN_SITIO no es un estado siguiente' }]),
      { success: false, failedOTs: [123] },
      [['Error al cambiar estado', 'No se pudo cambiar el estado de 123: El estado EN_SITIO no es un estado siguiente']],
      null,
    ],
    ['a 500 error', { status: 500, body: { respuesta: 500, descripcion: 'Error interno' } }, WAITING, [WAITING_ALERT], [123]],
    ['respuesta other than 200', { body: { respuesta: 500, descripcion: 'Error interno' } }, WAITING, [WAITING_ALERT], [123]],
    ['a portal page instead of JSON', { body: '<html>login</html>', contentType: 'text/html' }, WAITING, [WAITING_ALERT], [123]],
    ['no answer before the time-out', 'time-out', WAITING, [WAITING_ALERT], [123]],
  ])('%s', async (_label, reply, result, expectedAlerts, queued) => {
    if (reply !== 'time-out') server().on('POST', CONFIRM, reply);
    const run = () => changeStatus([card(123)], EN_SITIO, online);
    const outcome = reply === 'time-out' ? (await whileTimingOut(run)).result : await run();

    expect(outcome).toEqual(result);
    expect(alerts).toEqual(expectedAlerts);
    expect((await queue())?.map((r) => r.documento_kuvo) ?? null).toEqual(queued);
    if (reply !== 'time-out') {
      const [request] = server().received.filter((r) => r.path === CONFIRM);
      expect(request.headers.authorization).toBe('Bearer tok-ana');
      // The new record is sent as built, before any stamping, so the body has no `queuedBy`. The
      // time is matched by its form only, as the clock is real here.
      expect(request.json()).toEqual({
        documentos: [
          {
            documento_kuvo: 123,
            codigo_estado: 'EN_SITIO',
            mensaje: 'Desde app',
            ubicacionFecha: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
            longitud: '-74.0817',
            latitud: '4.6097',
          },
        ],
      });
    }
  });
});

describe('changeStatus online with changes waiting in the queue', () => {
  it('sends the queued change first, removes it once accepted, then sends the new one alone', async () => {
    await setQueue([change('OT-1')]);
    server().on('POST', CONFIRM, accepted());
    await expect(changeStatus([card('OT-2')], EN_SITIO, online)).resolves.toEqual({ success: true });
    // Two requests, not one: the queued changes get a verdict of their own before the new one is
    // sent.
    expect(sentBatches()).toEqual([['OT-1'], ['OT-2']]);
    expect(await queue()).toBeNull();
  });

  it('a refused queued change is told and leaves the queue; the accepted ones are not sent again, and the new one goes', async () => {
    await setQueue([change('OT-1'), change('OT-2')]);
    server().on('POST', CONFIRM, (request) => {
      const { documentos } = request.json() as { documentos: StatusChangeRecord[] };
      // Two documents mark the queued batch and one the new change, so each gets its own answer.
      return documentos.length === 2 ? accepted([{ documento_kuvo: 'OT-1', descripcion: 'val_Documento cerrado' }]) : accepted();
    });

    await expect(changeStatus([card('OT-3')], EN_SITIO, online)).resolves.toEqual({ success: true });
    expect(alerts).toEqual([['Error al cambiar estado', 'No se pudo cambiar el estado de OT-1: Documento cerrado']]);
    expect(sentBatches()).toEqual([['OT-1', 'OT-2'], ['OT-3']]);
    expect(await queue()).toBeNull();
  });

  // Here `processed` is false but `settled` is true, since a success status names a refused
  // document. Both queued records therefore leave, OT-2 without being named, and nothing is left
  // to hold back OT-3.
  it('an answer with respuesta other than 200 that names refusals settles the whole queued batch; the new one goes', async () => {
    await setQueue([change('OT-1'), change('OT-2')]);
    server().on('POST', CONFIRM, (request) => {
      const { documentos } = request.json() as { documentos: StatusChangeRecord[] };
      return documentos.length === 2
        ? { body: { respuesta: 500, descripcion: 'Proceso con errores', confirmaciones_error: [{ documento_kuvo: 'OT-1', descripcion: 'val_Documento cerrado' }] } }
        : accepted();
    });

    await expect(changeStatus([card('OT-3')], EN_SITIO, online)).resolves.toEqual({ success: true });
    expect(alerts).toEqual([['Error al cambiar estado', 'No se pudo cambiar el estado de OT-1: Documento cerrado']]);
    expect(sentBatches()).toEqual([['OT-1', 'OT-2'], ['OT-3']]);
    expect(await queue()).toBeNull();
  });

  it('a queued batch the server did not process stays; the new change is kept behind it, not lost and not sent ahead', async () => {
    await setQueue([change('OT-1')]);
    server().on('POST', CONFIRM, { status: 500, body: 'error' });
    await expect(changeStatus([card('OT-2')], EN_SITIO, online)).resolves.toEqual({ success: true, queuedOTs: ['OT-2'] });
    expect(alerts).toEqual([waitingAlert('OT-2')]);
    // Only one request: with 0 of 1 queued records settled, OT-2 is appended without being sent,
    // so it can't overtake OT-1.
    expect(sentBatches()).toEqual([['OT-1']]);
    expect((await queue())?.map((r) => r.documento_kuvo)).toEqual(['OT-1', 'OT-2']);
  });

  it('a refusal in an answer that is no success still tells and removes the refused change; the rest waits', async () => {
    await setQueue([change('OT-1'), change('OT-2')]);
    // The 400 status keeps `settled` false, so only the record that a refusal names is removed.
    // With 1 of 2 settled, OT-1 still waits and OT-3 joins the queue behind it.
    server().on('POST', CONFIRM, { status: 400, body: { respuesta: 400, confirmaciones_error: [{ documento_kuvo: 'OT-2', descripcion: 'val_Sin flujo' }] } });
    await expect(changeStatus([card('OT-3')], EN_SITIO, online)).resolves.toEqual({ success: true, queuedOTs: ['OT-3'] });
    expect(alerts).toEqual([['Error al cambiar estado', 'No se pudo cambiar el estado de OT-2: Sin flujo'], waitingAlert('OT-3')]);
    expect((await queue())?.map((r) => r.documento_kuvo)).toEqual(['OT-1', 'OT-3']);
  });

  it("sends only the signed-in user's queued changes, without the stamp; another user's stay queued", async () => {
    // These stamps are plain user names, the other form that `queuedBy` may take beside the owner
    // object; they are matched to ANA without a server.
    await setQueue([{ ...change('OT-1'), queuedBy: 'beto' } as StatusChangeRecord, { ...change('OT-2'), queuedBy: 'ana' } as StatusChangeRecord]);
    server().on('POST', CONFIRM, accepted());
    await expect(changeStatus([card('OT-3')], EN_SITIO, online)).resolves.toEqual({ success: true });
    expect(sentBatches()).toEqual([['OT-2'], ['OT-3']]);
    // The first request is the queued batch. Comparing its whole body proves that the stamp was
    // taken off before sending.
    expect(server().received.find((r) => r.path === CONFIRM)?.json()).toEqual({ documentos: [change('OT-2')] });
    expect(await queue()).toEqual([{ ...change('OT-1'), queuedBy: 'beto' }]);
  });

  it('an offline change raised during an online send waits for the lock and stays queued, sent by nobody', async () => {
    await setQueue([change('OT-1')]);
    // The delay keeps the lock held long enough for the offline change to ask for it during the
    // send.
    server().on('POST', CONFIRM, { body: { respuesta: 200, confirmaciones_error: [] }, delayMs: 100 });
    const sending = changeStatus([card('OT-2')], EN_SITIO, online);
    // Once the request has arrived, the lock is surely held; without this wait OT-9 could be
    // queued first and go out with the batch.
    await server().waitFor('POST', CONFIRM);
    await processOffline(change('OT-9'), ANA);
    await expect(sending).resolves.toEqual({ success: true });
    // The lock covers the queued batch and the new record together, so OT-9 is written only after
    // both are through.
    expect(sentBatches()).toEqual([['OT-1'], ['OT-2']]);
    expect((await queue())?.map((r) => r.documento_kuvo)).toEqual(['OT-9']);
  });
});

describe('a change made again while the same one waits in the queue', () => {
  const queuedMoves = async () => (await queue())?.map((r) => `${r.documento_kuvo}→${r.codigo_estado}`) ?? null;

  // The second call finds its twin in the queue, sends that one, gets no verdict and returns
  // 'queued' without appending. The technician is still told, because the alert depends on the
  // outcome and not on a new record.
  it('online, the server failing: queued once, told each time', async () => {
    server().on('POST', CONFIRM, { status: 500, body: 'error' });
    await changeStatus([card('OT-1')], EN_SITIO, online);
    await expect(changeStatus([card('OT-1')], EN_SITIO, online)).resolves.toEqual({ success: true, queuedOTs: ['OT-1'] });
    expect(await queuedMoves()).toEqual(['OT-1→EN_SITIO']);
    expect(alerts).toEqual([waitingAlert('OT-1'), waitingAlert('OT-1')]);
  });

  // The twin's batch is settled and does not refuse OT-1, so the call returns 'sent' without a
  // second request, which would ask for a move already made.
  it('online, the server back: the queued one goes and stands for it; it is not sent a second time', async () => {
    await setQueue([change('OT-1', 'EN_SITIO')]);
    server().on('POST', CONFIRM, accepted());
    await expect(changeStatus([card('OT-1')], EN_SITIO, online)).resolves.toEqual({ success: true });
    expect(sentBatches()).toEqual([['OT-1']]);
    expect(await queue()).toBeNull();
  });

  // Only the latest queued change of a document is compared. The second EN_SITIO finds EN_SITIO
  // and is dropped; the last one for OT-1 finds CERRADA and is kept. Five calls thus leave four
  // records.
  it('offline: queued once; a move to another status, or back after it, is queued in order', async () => {
    await changeStatus([card('OT-1')], EN_SITIO, offline);
    await changeStatus([card('OT-1')], EN_SITIO, offline);
    await changeStatus([card('OT-1')], { codigo_estado: 'CERRADA' }, offline);
    await changeStatus([card('OT-1')], EN_SITIO, offline);
    await changeStatus([card('OT-2')], EN_SITIO, offline);
    expect(await queuedMoves()).toEqual(['OT-1→EN_SITIO', 'OT-1→CERRADA', 'OT-1→EN_SITIO', 'OT-2→EN_SITIO']);
  });
});

describe('changeStatus without sending', () => {
  it('offline: appends a record per card, in card order, to the existing queue, stamped at UTC−05:00', async () => {
    await setQueue([change('OT-1')]);
    // Months count from 0, so this is 1 March 2024, 03:00 UTC. Five hours earlier is 22:00 on 29
    // February, which checks the change of day and month in a leap year.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2024, 2, 1, 3, 0, 0));
    const result = await changeStatus([card('OT-2'), card(77)], EN_SITIO, offline);
    now.mockRestore();
    expect(result).toEqual({ success: true });
    // Both new records carry the same time, as `changeStatus` reads the clock once before its
    // loop. The number 77 stays a number, and the unstamped OT-1 is left as it was.
    expect(await queue()).toEqual([
      change('OT-1'),
      { ...change('OT-2', 'EN_SITIO'), ubicacionFecha: '2024-02-29T22:00:00', queuedBy: ANA },
      { ...change(77, 'EN_SITIO'), ubicacionFecha: '2024-02-29T22:00:00', queuedBy: ANA },
    ]);
    // Covers the login too: the offline path does not even ask for a token.
    expect(server().received).toEqual([]);
  });

  it.each([
    ['without stored credentials', () => removeUserCredentials()],
    ["with another user's stored credentials", () => saveUserCredentials({ username: 'beto', password: 'x', url: 'https://kuvo.example/' })],
  ])('online %s: queued as a success, nothing sent', async (_label, arrange) => {
    await arrange();
    // The outcome is 'deferred', not 'queued', because no send was tried; so the result has no
    // `queuedOTs`.
    await expect(changeStatus([card('OT-2')], EN_SITIO, online)).resolves.toEqual({ success: true });
    // The stamp is the owner passed in the context, not the user of the stored credentials, so the
    // change waits for ana's sign-in.
    expect(await queue()).toEqual([expect.objectContaining({ documento_kuvo: 'OT-2', queuedBy: ANA })]);
    expect(server().received).toEqual([]);
  });

  it('without fine location: the alert, no record, {success: false}', async () => {
    // Coarse location alone is not enough. The check comes before the first record is built, so no
    // card is half handled.
    system.granted = new Set(['coarse']);
    await expect(changeStatus([card('OT-2')], EN_SITIO, offline)).resolves.toEqual({ success: false });
    expect(alerts).toEqual([['Permiso de ubicación denegado', 'Para cambiar el estado es necesario permitir ubicación precisa (GPS).']]);
    expect(await queue()).toBeNull();
  });

  // The login happens per card, inside `processWithConnection`, so an empty list makes no request
  // at all.
  it('no cards: success with nothing sent', async () => {
    await expect(changeStatus([], EN_SITIO, online)).resolves.toEqual({ success: true });
    expect(server().received).toEqual([]);
  });

  it('without a position fix the record has null coordinates', async () => {
    // The watch and the single answer both fail, so the fake has no position to give; the change
    // is queued all the same.
    Object.assign(gps, { watchFix: null, watchError: new Error('provider off'), answers: [new Error('none')] });
    await changeStatus([card('OT-2')], EN_SITIO, offline);
    expect(await queue()).toEqual([expect.objectContaining({ longitud: null, latitud: null })]);
  });

  it('a damaged queue fails the change with a clear error', async () => {
    // JSON cut off in the middle. The change is rejected instead of taking the queue as empty,
    // since the next write would then replace the stored text.
    await AsyncStorage.setItem(STORAGE_KEY_CHANGES, '{"documento_kuvo"');
    await expect(changeStatus([card('OT-2')], EN_SITIO, offline)).rejects.toThrow('holds no JSON');
  });
});

describe('cleanErrorMessage', () => {
  // One prefix goes, and only at the start: 'val_val_doble' loses its first four characters and
  // keeps the second 'val_'.
  it.each([
    ['val_Documento cerrado', 'Documento cerrado'],
    ['val_val_doble', 'val_doble'],
    ['Sin prefijo val_', 'Sin prefijo val_'],
  ])('%s → %s', (text, clean) => expect(cleanErrorMessage(text)).toBe(clean));
});


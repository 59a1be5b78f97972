/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require */
import { permissions as platformPermissions, type AppPermission } from '../../platform/permissions';
import type { MemoryPermissions } from '../../platform/permissions.memory';
import { customAlert, type AlertButton } from '../../ui/alerts';
import {
  checkPermissionsStatus,
  DISCLOSURE_MESSAGE,
  requestAppPermissions,
  showProminentDisclosure,
} from './appPermissions';

// Jest hoists this call above the imports, so the factory has to load the in-memory version itself
// with require.
jest.mock('../../platform/permissions', () => ({
  permissions: require('../../platform/permissions.memory').createMemoryPermissions(),
}));

/**
 * The same object the tested module uses, seen through its in-memory type so that tests can set
 * its answers and read its records.
 */
const fake = platformPermissions as MemoryPermissions;
/**
 * Listed in the order in which the system dialogs are expected.
 */
const ALL: AppPermission[] = ['notifications', 'fine', 'coarse', 'background', 'fgsLocation'];
/** An Android version: the permissions it has no run-time dialog for. */
const API_28: AppPermission[] = ['notifications', 'background', 'fgsLocation'];
/**
 * Unlike the list for 28, background is absent here, so that permission still has to be checked or
 * requested.
 */
const API_30: AppPermission[] = ['notifications', 'fgsLocation'];

let disclosures: { title: string; message?: string; buttons?: AlertButton[]; cancelable?: boolean }[];
/**
 * The text of the disclosure button that the mocked alert presses; it must match the button's
 * label exactly.
 */
let answer: 'No acepto' | 'Acepto y continuar';

beforeEach(() => {
  // Changed in place, because the tested module holds this very object and would not see a
  // replacement.
  Object.assign(fake, { granted: new Set(), grantOnRequest: new Set(), notAsked: new Set(), failing: new Set() });
  fake.requested = [];
  fake.checked = [];
  disclosures = [];
  answer = 'Acepto y continuar';
  // Records the dialog and then presses the chosen button at once, so the disclosure resolves
  // without any rendering.
  jest.spyOn(customAlert, 'show').mockImplementation((title, message, buttons, options) => {
    disclosures.push({ title, message, buttons, cancelable: options?.cancelable });
    buttons?.find((b) => b.text === answer)?.onPress?.();
  });
});

// Some tests switch to fake timers; restoring them here keeps that from reaching the next test.
afterEach(() => jest.useRealTimers());

describe('showProminentDisclosure', () => {
  it.each([
    ['Acepto y continuar', true],
    ['No acepto', false],
  ] as const)('"%s" yields %p from a dialog that back and a tap outside cannot close', async (pressed, accepted) => {
    answer = pressed;
    await expect(showProminentDisclosure()).resolves.toBe(accepted);
    expect(disclosures).toEqual([
      expect.objectContaining({ title: 'Permisos de la Aplicación', message: DISCLOSURE_MESSAGE, cancelable: false }),
    ]);
    // Pins order and style as well: refusal comes first and carries the cancel style.
    expect(disclosures[0].buttons?.map((b) => [b.text, b.style])).toEqual([
      ['No acepto', 'cancel'],
      ['Acepto y continuar', undefined],
    ]);
  });
});

describe('requestAppPermissions', () => {
  it('refusing the disclosure shows no system dialog and grants nothing', async () => {
    answer = 'No acepto';
    // Everything is already granted, yet the result is all false: refusing the disclosure ends the
    // request before existing grants are counted.
    fake.granted = new Set(ALL);
    await expect(requestAppPermissions()).resolves.toEqual({
      fine: false,
      coarse: false,
      background: false,
      notifications: false,
      fgsLocation: false,
      allGranted: false,
    });
    expect(fake.requested).toEqual([]);
  });

  // The columns are the label, the permissions without a dialog, those granted beforehand and the
  // dialogs expected. In the last row background does have a dialog, but it is skipped because the
  // grant already exists.
  it.each<[string, AppPermission[], AppPermission[], AppPermission[]]>([
    ['the newest versions: every dialog, in order', [], [], ['notifications', 'fine', 'coarse', 'background', 'fgsLocation']],
    ['API level 28: only fine and coarse', API_28, [], ['fine', 'coarse']],
    ['API level 30 with background already granted: no background dialog', API_30, ['background'], ['fine', 'coarse']],
  ])('%s', async (_label, notAsked, alreadyGranted, dialogs) => {
    fake.notAsked = new Set(notAsked);
    fake.granted = new Set(alreadyGranted);
    fake.grantOnRequest = new Set(ALL);
    const status = await requestAppPermissions();
    expect(fake.requested).toEqual(dialogs);
    // The same full grant is expected in each row, so a permission without a dialog has to count
    // as granted.
    expect(status).toEqual({
      fine: true,
      coarse: true,
      background: true,
      notifications: true,
      fgsLocation: true,
      allGranted: true,
    });
  });

  // Refusing both location permissions does not stop the sequence; it only removes the pause
  // before background, as there was no location grant to wait after.
  it('a refusal is a refusal: background still asked after fine and coarse were refused, with no pause', async () => {
    jest.useFakeTimers();
    fake.grantOnRequest = new Set(['notifications', 'fgsLocation']);
    // Resolving without any timer being advanced shows that the 300 ms pause was skipped.
    const status = await requestAppPermissions();
    expect(fake.requested).toEqual(['notifications', 'fine', 'coarse', 'background', 'fgsLocation']);
    expect(status).toMatchObject({ fine: false, coarse: false, background: false, notifications: true, allGranted: false });
  });

  it('waits 300 ms after a location grant before the background request', async () => {
    jest.useFakeTimers();
    // Only coarse is granted, which shows that one of the two location permissions is enough to
    // bring the pause.
    fake.grantOnRequest = new Set(['coarse']);
    const pending = requestAppPermissions();
    // One millisecond short of the pause the background request must still be absent; the single
    // millisecond after it lets the rest run.
    await jest.advanceTimersByTimeAsync(299);
    expect(fake.requested).toEqual(['notifications', 'fine', 'coarse']);
    await jest.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toMatchObject({ fine: false, coarse: true });
    expect(fake.requested).toEqual(['notifications', 'fine', 'coarse', 'background', 'fgsLocation']);
  });

  // In the first half the error is absorbed: only fgsLocation and allGranted turn false. In the
  // second half a failing coarse request rejects the whole call.
  it('a failing foreground-service request counts as refused; any other failing request reaches the caller', async () => {
    fake.grantOnRequest = new Set(ALL);
    fake.failing = new Set(['fgsLocation']);
    await expect(requestAppPermissions()).resolves.toMatchObject({ fgsLocation: false, fine: true, allGranted: false });

    fake.failing = new Set(['coarse']);
    await expect(requestAppPermissions()).rejects.toThrow('request of coarse failed');
  });
});

describe('checkPermissionsStatus', () => {
  // Background, notifications and fgsLocation have no dialog here and count as granted, so only
  // fine and coarse are looked up. Coarse is missing, which makes allGranted false.
  it('checks without any dialog, counting what the version has no dialog for as granted', async () => {
    fake.notAsked = new Set(API_28);
    fake.granted = new Set(['fine']);
    await expect(checkPermissionsStatus()).resolves.toEqual({
      fine: true,
      coarse: false,
      background: true,
      notifications: true,
      fgsLocation: true,
      allGranted: false,
    });
    expect(fake.checked).toEqual(['fine', 'coarse']);
    // A status check must stay silent, so no request may be recorded.
    expect(fake.requested).toEqual([]);
  });

  // Mirrors the request rules: a failed fgsLocation check becomes false, while a failed check of
  // fine rejects and is left to the caller.
  it('a failing check is a refusal only for foreground-service location', async () => {
    fake.granted = new Set(ALL);
    fake.failing = new Set(['fgsLocation']);
    await expect(checkPermissionsStatus()).resolves.toMatchObject({ fgsLocation: false, fine: true, allGranted: false });

    fake.failing = new Set(['fine']);
    await expect(checkPermissionsStatus()).rejects.toThrow('check of fine failed');
  });
});

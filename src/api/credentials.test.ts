import { testSecureStore } from '../../test/support/secureStore';
import { getUserCredentials, removeUserCredentials, saveUserCredentials, USER_CREDENTIALS_KEY } from './credentials';

jest.mock('../platform/secureStore', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require
  secureStore: require('../../test/support/secureStore').testSecureStore.store,
}));

const credentials = { username: 'tecnico', password: 'kuvo123', url: 'https://srv.example/kuvo/' };

beforeEach(() => testSecureStore.reset());

describe('stored credentials', () => {
  it('keeps the record as its JSON text under its key and reads it back', async () => {
    expect(await saveUserCredentials({ ...credentials, extra: 'x' } as typeof credentials)).toBe(true);
    expect(JSON.parse(testSecureStore.entries.get(USER_CREDENTIALS_KEY) ?? '')).toEqual(credentials);
    expect(await getUserCredentials()).toEqual(credentials);
    expect(await removeUserCredentials()).toBe(true);
    expect(await getUserCredentials()).toBeNull();
  });

  it.each([
    ['no JSON', '{"username": "tec'],
    ['a JSON text', '"tecnico"'],
    ['a JSON list', '[]'],
    ['JSON null', 'null'],
  ])('reads %s as none', async (_label, text) => {
    testSecureStore.entries.set(USER_CREDENTIALS_KEY, text);
    expect(await getUserCredentials()).toBeNull();
  });

  it('reads a missing or non-text field as empty, so that the record counts as incomplete', async () => {
    testSecureStore.entries.set(USER_CREDENTIALS_KEY, JSON.stringify({ username: 'tecnico', password: 7 }));
    expect(await getUserCredentials()).toEqual({ username: 'tecnico', password: '', url: '' });
  });

  it('turns store failures into none and false', async () => {
    Object.assign(testSecureStore.failing, { get: true, set: true, del: true });
    expect(await getUserCredentials()).toBeNull();
    expect(await saveUserCredentials(credentials)).toBe(false);
    expect(await removeUserCredentials()).toBe(false);
  });
});

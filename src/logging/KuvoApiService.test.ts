/*
 * Runs the client against a local HTTP server and checks what its two interceptors do to a
 * request, a success and a failure. Console output is captured, since that is where the log lines
 * can be seen.
 */
import { withLocalServer } from '../../test/support/localServer';
import { KuvoApiService } from './KuvoApiService';

const server = withLocalServer();

let printed: jest.SpyInstance;
beforeEach(() => {
  printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('KuvoApiService', () => {
  it('marks each request, logs it without credentials and hands on a success as status 200', async () => {
    // Answering 201 shows that the 200 expected below is set by the response interceptor.
    server().on('POST', '/items', { status: 201, body: { id: 7 } });
    const api = new KuvoApiService(server().url);
    const response = await api.client.post('/items', { password: 'S3cret' }, { headers: { Authorization: 'Bearer abc' } });

    expect([response.status, response.data]).toEqual([200, { id: 7 }]);
    expect(server().received[0].headers.foo).toBe('bar');
    // The first printed line belongs to the request, which is logged before it is sent.
    const [line] = printed.mock.calls[0] as [string];
    expect(line).toMatch(/^ERROR src\/logging\/KuvoApiService\.ts REQUEST onResponse /);
    expect(line).not.toMatch(/S3cret|Bearer abc/);
  });

  it('fails an error answer with the error message and logs it', async () => {
    server().on('GET', '/items', { status: 404, body: 'no' });
    const api = new KuvoApiService(server().url);
    await expect(api.client.get('/items')).rejects.toThrow('Request failed with status code 404');
    // The request line was printed earlier, so only the last call is compared.
    expect(printed).toHaveBeenLastCalledWith(
      'ERROR src/logging/KuvoApiService.ts RESPONSE onResponse Request failed with status code 404',
    );
  });
});

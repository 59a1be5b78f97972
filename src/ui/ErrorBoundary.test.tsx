/*
 * Renders a component that throws inside the boundary, then checks both the fallback on screen and
 * the error record that reaches a real HTTP endpoint. Most cases talk to a local test server whose
 * log route is set up before each test; the last one points the same client at a fake back office.
 * The report is sent without the boundary waiting for it, so the tests wait for the request before
 * looking at it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { withLocalServer } from '../../test/support/localServer';
import { RestApi } from '../api/restClient';
import { ErrorBoundary, FALLBACK_TEXT, setCurrentCredentials } from './ErrorBoundary';

const server = withLocalServer();
const LOG_PATH = '/api/util/log';

function Boom({ failure }: { failure: unknown }): never {
  throw failure;
}

/**
 * The healthy sibling text lets a test show that the boundary replaces everything below it, not
 * just the part that failed.
 */
function renderFailing(failure: unknown) {
  render(
    <ErrorBoundary>
      <Text>Bandeja de servicios</Text>
      <Boom failure={failure} />
    </ErrorBoundary>,
  );
}

/**
 * The body wraps its records in a list under _errores; only the first is taken, so the number of
 * posts has to be checked separately.
 */
async function postedRecord() {
  const request = await server().waitFor('POST', LOG_PATH);
  const [record] = (request.json() as { _errores: Record<string, string>[] })._errores;
  return { request, record };
}

beforeEach(() => {
  RestApi.setURLRoot(server().url);
  server().on('POST', LOG_PATH, { body: { respuesta: 200 } });
  // React reports every caught drawing failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// The credentials live in a module variable shared by every boundary, so a token left set would
// carry over into the next test.
afterEach(() => {
  setCurrentCredentials();
  jest.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('shows only the fallback and posts one error-log record with the current token', async () => {
    setCurrentCredentials({ username: 'ana', url: 'https://srv.test', token: 'legacy-tok' });
    renderFailing(new TypeError('x is undefined'));

    expect(screen.getByText(FALLBACK_TEXT)).toBeOnTheScreen();
    expect(screen.queryByText('Bandeja de servicios')).toBeNull();

    const { request, record } = await postedRecord();
    expect(request.headers.authorization).toBe('Bearer legacy-tok');
    expect(record).toMatchObject({
      error_codigo: 'TypeError',
      version: '2.2.0.0',
      cliente: 'App 2.0',
    });
    // The character class [\s\S] also matches line breaks, so ErrorBoundary may appear on any
    // later line of the component stack.
    expect(record.error).toMatch(/^Unhandled error: x is undefined\n\nComponent stack: \n\s+at [\s\S]*ErrorBoundary/);
    expect(record.seguimiento).toContain('TypeError: x is undefined');
    // Counting straight after the first request could miss a second post still on its way.
    await server().idle();
    expect(server().received).toHaveLength(1);
  });

  // An empty name falls back to the general code while the message is kept. A thrown text has
  // neither name, message nor stack, so its own text becomes the message and the trace field gets
  // the fixed placeholder.
  it.each([
    ['a failure without a name', Object.assign(new Error('sin nombre'), { name: '' }), 'UNHANDLED_ERROR', 'sin nombre'],
    ['a thrown text', 'se rompió', 'UNHANDLED_ERROR', 'se rompió'],
  ])('reports %s with its own code and text', async (_label, failure, code, text) => {
    renderFailing(failure);
    const { record } = await postedRecord();
    expect(record.error_codigo).toBe(code);
    expect(record.error.startsWith(`Unhandled error: ${text}\n\nComponent stack: `)).toBe(true);
    if (typeof failure === 'string') expect(record.seguimiento).toBe('No stack trace');
  });

  // The second call, without an argument, restores the default credentials, which hold no token.
  it('posts without a bearer header after the credentials were cleared', async () => {
    setCurrentCredentials({ username: 'ana', url: 'https://srv.test', token: 'legacy-tok' });
    setCurrentCredentials();
    renderFailing(new Error('boom'));
    const { request } = await postedRecord();
    expect(request.headers.authorization).toBeUndefined();
  });

  // A refused post comes back as an unsuccessful result whose error is the response text, and that
  // text must reach the warning. The post ends after the render, hence the wait.
  it('notes a failed post in the developer log and keeps the fallback', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server().on('POST', LOG_PATH, { status: 500, body: 'log caído' });
    renderFailing(new Error('boom'));

    await waitFor(() => expect(warn).toHaveBeenCalledWith('Failed to log error to server:', 'log caído'));
    expect(screen.getByText(FALLBACK_TEXT)).toBeOnTheScreen();
  });
});

describe('ErrorBoundary against the fake back office', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- plain Node module of the test tree
  const { startFakeBackOffice } = require('../../test/fake-backoffice/server.js');

  it('posts a record the server accepts, with the build identifier', async () => {
    const backOffice = await startFakeBackOffice();
    try {
      // Overrides the root set before each test, so this report goes to the back office and not to
      // the local server.
      RestApi.setURLRoot(backOffice.restRoot);
      renderFailing(new RangeError('fuera de rango'));
      expect(screen.getByText(FALLBACK_TEXT)).toBeOnTheScreen();
      await waitFor(() => expect(backOffice.received.errorLogs).toHaveLength(1));
      expect(backOffice.received.errorLogs[0]).toMatchObject({ error_codigo: 'RangeError', version: '2.2.0.0', cliente: 'App 2.0' });
    } finally {
      // Closes the server even when an expectation fails, so it does not outlive the test.
      await backOffice.close();
    }
  });
});

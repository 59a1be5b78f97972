/** Test support: the fake back office on the loopback address, one per test file. */
import { startFakeBackOffice } from '../fake-backoffice/server';
import { serverPerTestFile } from './localServer';

export type BackOffice = Awaited<ReturnType<typeof startFakeBackOffice>>;

/** Starts the fake back office for the test file with the app's HTTP through Node; call the result inside a test. */
export function withFakeBackOffice(): () => BackOffice {
  return serverPerTestFile(startFakeBackOffice, 'fake back office');
}

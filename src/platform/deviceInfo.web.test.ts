/**
 * @jest-environment jsdom
 */
import { deviceInfo } from './deviceInfo.web';

describe('browser memory hint', () => {
  // `configurable` lets the next test define the property again with another value; without it the
  // second definition would throw.
  const setHint = (value: unknown) => Object.defineProperty(navigator, 'deviceMemory', { value, configurable: true });

  it('reads the hint in GiB as bytes', async () => {
    setHint(4);
    await expect(deviceInfo.getTotalMemory()).resolves.toBe(4 * 1073741824);
  });

  it('fails without a hint, so the caller takes its default class', async () => {
    // Undefined fails the number check, as in browsers lacking the property.
    setHint(undefined);
    await expect(deviceInfo.getTotalMemory()).rejects.toThrow();
  });
});

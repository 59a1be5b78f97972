/*
 * Pins that only slashes at the very end are dropped, and that server comparison rests on the same
 * trimming.
 */
import { isSameServer, serverAddress } from './serverAddress';

describe('serverAddress', () => {
  // In the row ending in a space the slash stays, because it is not the last character.
  it.each([
    ['https://kuvo.example', 'https://kuvo.example'],
    ['https://kuvo.example/', 'https://kuvo.example'],
    ['https://kuvo.example///', 'https://kuvo.example'],
    ['https://kuvo.example/kuvo/', 'https://kuvo.example/kuvo'],
    ['https://kuvo.example/ ', 'https://kuvo.example/ '],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p gives %p', (url, address) => expect(serverAddress(url)).toBe(address));

  // After trimming the match is exact, so a path or a capital differs.
  it('decides "same server?" by that rule alone', () => {
    expect(isSameServer('https://kuvo.example//', 'https://kuvo.example')).toBe(true);
    expect(isSameServer('https://kuvo.example/kuvo', 'https://kuvo.example')).toBe(false);
    expect(isSameServer('https://Kuvo.example', 'https://kuvo.example')).toBe(false);
  });
});

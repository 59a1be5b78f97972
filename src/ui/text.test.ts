/*
 * Pins the cut at its boundary: by default 40 characters stay whole, while 41 lose the last and
 * gain "...".
 */
import { truncateText } from './text';

describe('truncateText', () => {
  it.each([
    ['a'.repeat(40), undefined, 'a'.repeat(40)],
    ['a'.repeat(41), undefined, `${'a'.repeat(40)}...`],
    ['abcdef', 3, 'abc...'],
    ['abc', 3, 'abc'],
    ['', 5, ''],
    [undefined, 5, ''],
    [null, 5, ''],
  ])('truncateText(%p, %p) is %p', (text, max, expected) => {
    expect(truncateText(text, max)).toBe(expected);
  });
});

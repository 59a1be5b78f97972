/*
 * Pins how quantity texts are read at two moments: on each keystroke, where "2." is still
 * unfinished, and on leaving the box, where "3." becomes 3.
 */
import { quantityOnBlur, readTypedQuantity } from './quantityText';

describe('quantity texts', () => {
  it.each([
    ['', 'empty'],
    ['3', 3],
    ['2.5', 2.5],
    ['.2', 0.2],
    ['0', 0],
    ['2.', 'unfinished'],
    ['.', 'unfinished'],
    ['2.55', 'refused'],
    ['2,5', 'refused'],
    ['1.2.', 'refused'],
    ['-1', 'refused'],
    ['1e3', 'refused'],
  ])('typing %p reads %p', (text, read) => expect(readTypedQuantity(text)).toBe(read));

  // "0." passes as the number 0, which is not above 0, so nothing is kept.
  it.each([
    ['', null],
    ['.', null],
    ['3.', 3],
    ['0.', null],
    ['0', null],
    ['2.5', 2.5],
  ])('leaving the box with %p keeps %p', (text, kept) => expect(quantityOnBlur(text)).toBe(kept));
});

/*
 * Tables of inputs and expected results pin how cart text turns into numbers; the functions are
 * called directly, with no store. The two readings come first, side by side, because the total and
 * the buttons build on the whole one. They part where text follows a number: '2,5' is NaN whole
 * but 2 leading.
 */
import type { CartLine } from '@/config/types';

import { canLowerQty, cartTotal, readLeading, readWhole, steppedQty } from './cartNumbers';

describe('reading quantities and prices', () => {
  it.each([
    // value, whole reading, leading reading
    [4, 4, 4],
    [2.5, 2.5, 2.5],
    ['3', 3, 3],
    ['2.5', 2.5, 2.5],
    ['1.', 1, 1],
    ['-1', -1, -1],
    ['+2', 2, 2],
    ['.5', 0.5, 0.5],
    ['  7  ', 7, 7],
    ['\t8\n', 8, 8],
    ['', 0, NaN],
    ['   ', 0, NaN],
    ['2,5', NaN, 2],
    ['-', NaN, NaN],
    ['.', NaN, NaN],
    ['-.', NaN, NaN],
    ['1e3', 1000, 1000],
    ['2.5E-1', 0.25, 0.25],
    ['1e', NaN, 1],
    ['1e+', NaN, 1],
    ['3 pcs', NaN, 3],
    ['abc', NaN, NaN],
    ['0x10', NaN, 0],
    ['Infinity', NaN, NaN],
    ['1 000', NaN, 1],
    [null, NaN, NaN],
  ])('%p reads %p whole and %p leading', (value, whole, leading) => {
    // toBe compares with Object.is, so the NaN rows can match.
    expect(readWhole(value)).toBe(whole);
    expect(readLeading(value)).toBe(leading);
  });
});

describe('cartTotal', () => {
  const line = (price: unknown, qty: CartLine['qty']) =>
    ({ id: 'a', product_id: 1, product_name: 'A', price, qty }) as CartLine;

  it.each([
    ['no lines', [], 0],
    ['a price the server sent as null', [line(null, 1), line(1000, 2)], null],
    ['a quantity beyond any number', [line(1000, '1e400')], null],
  ])('of %s is %p', (_, lines, total) => {
    // '1e400' fits the decimal pattern but Number turns it into Infinity, so it is the finite
    // check that makes this total null.
    expect(cartTotal(lines)).toBe(total);
  });
});

describe('the quantity buttons', () => {
  it.each<[string | number, number, number, boolean]>([
    // quantity, after −, after +, whether − can lower it
    [3, 2, 4, true],
    [2, 1, 3, true],
    [1, 1, 2, false],
    [1.5, 1, 2.5, true],
    ['2.3', 1.3, 3.3, true],
    ['', 1, 1, false],
    ['abc', 1, 1, false],
    ['-4', 1, 1, false],
    [0.5, 1, 1.5, false],
  ])('%p gives %p after − and %p after +', (qty, lower, raise, canLower) => {
    // Stepping 0.5 down gives -0.5, which the floor lifts to 1.
    expect(steppedQty(qty, -1)).toBe(lower);
    expect(steppedQty(qty, 1)).toBe(raise);
    expect(canLowerQty(qty)).toBe(canLower);
  });
});

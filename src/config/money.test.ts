/*
 * Checks rounding to two decimals, including values that must come back unchanged.
 */
import { roundMoney } from './money';

describe('roundMoney', () => {
  it.each([
    ['float noise of 0.33 × 10000', 0.33 * 10000, 3300],
    ['float noise of 0.1 + 0.2', 0.1 + 0.2, 0.3],
    ['two decimals, kept', 19.99, 19.99],
    ['a third decimal below 5', 1.234, 1.23],
    ['a third decimal of 5 or more', 1.236, 1.24],
    ['a negative sum', -4.567, -4.57],
    ['a whole number', 15000, 15000],
    ['no number', NaN, NaN],
  ])('%s gives %p', (_, value, rounded) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN here.
    expect(roundMoney(value)).toBe(rounded);
  });
});

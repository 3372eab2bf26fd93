/*
 * Pins down three display and ordering helpers: the rupiah text, the test for having scrolled near
 * the end of a list, and the check of a delivery address. The address cases run
 * `missingAddressParts` and `userCanOrder` on the same user, as the second is true exactly when
 * the first returns an empty list.
 */
import { isCloseToBottom, missingAddressParts, toCurrency, userCanOrder } from './helpers';
import type { User } from './types';

describe('toCurrency', () => {
  // Texts that are not plain decimals take the fallback: "abc1234" is grouped within its digits,
  // while "1,500" has no run long enough to split. "15000.00" keeps both zeros after the comma.
  it.each([
    [0, 'Rp 0'],
    [999, 'Rp 999'],
    [15000, 'Rp 15.000'],
    [1234567, 'Rp 1.234.567'],
    [-1234, 'Rp -1.234'],
    [1234.5, 'Rp 1.234,5'],
    [12345.6789, 'Rp 12.345,6789'],
    ['15000.00', 'Rp 15.000,00'],
    ['15000', 'Rp 15.000'],
    ['1,500', 'Rp 1,500'],
    ['', 'Rp '],
    ['abc1234', 'Rp abc1.234'],
  ])('%p gives %p', (value, text) => {
    expect(toCurrency(value)).toBe(text);
  });
});

describe('isCloseToBottom', () => {
  const metrics = (window: number, scrolled: number, content: number) => ({
    layoutMeasurement: { height: window },
    contentOffset: { y: scrolled },
    contentSize: { height: content },
  });

  // The limit is inclusive: 500 + 492 = 992 reaches 1000 - 8, while 500 + 491 = 991 does not.
  it.each([
    ['8 units above the end', metrics(500, 492, 1000), true],
    ['9 units above the end', metrics(500, 491, 1000), false],
    ['past the end', metrics(500, 600, 1000), true],
    ['content shorter than the window', metrics(500, 0, 200), true],
  ])('%s', (_, scroll, expected) => {
    expect(isCloseToBottom(scroll)).toBe(expected);
  });
});

describe('userCanOrder', () => {
  const area = { id: 1, name: 'X' };
  const complete = {
    phone: '0812',
    street: 'Jl. Mawar 1',
    province: area,
    regency: area,
    district: area,
    village: area,
  };
  const user = (address: User['address']) =>
    ({ id: 1, name: 'A', email: 'a@b.c', branch_id: 1, branch_name: 'B', address }) as User;

  // Missing names are expected in the address form's order, whatever the order of the address's
  // own keys.
  it.each([
    ['a complete address', complete, []],
    ['an empty street', { ...complete, street: '' }, ['RT/RW/no. rumah']],
    ['no village', { ...complete, village: null }, ['desa/kelurahan']],
    ['no phone', { ...complete, phone: undefined }, ['nomor HP']],
    [
      'only a province',
      { province: area },
      ['kab/kota', 'kecamatan', 'desa/kelurahan', 'RT/RW/no. rumah', 'nomor HP'],
    ],
    [
      'no address',
      null,
      ['provinsi', 'kab/kota', 'kecamatan', 'desa/kelurahan', 'RT/RW/no. rumah', 'nomor HP'],
    ],
  ])('%s: can order only without a missing part', (_, address, missing) => {
    expect(missingAddressParts(user(address))).toEqual(missing);
    expect(userCanOrder(user(address))).toBe(missing.length === 0);
  });
});

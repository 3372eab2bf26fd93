import { roundMoney } from '@/config/money';
import type { CartLine } from '@/config/types';

// A quantity is a number or the text last typed into its field, and a price
// may come from the server as a numeric text. These are the two ways such a
// value is read as a number; a number is used as it is by both. The server
// can also send null where it promises a number: anything that is neither a
// number nor a text reads as NaN.

// Optional sign, digits with an optional point and fraction (or a point and a
// fraction), optional exponent. The point is the only decimal separator.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_DECIMAL = new RegExp(`${DECIMAL.source}$`);

/** Whole reading: the trimmed text must be one decimal number; a blank text is 0. */
export function readWhole(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.trim();
  if (text === '') return 0;
  return WHOLE_DECIMAL.test(text) ? Number(text) : NaN;
}

/** Leading reading: the longest decimal number at the start of the text, after blanks. */
export function readLeading(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const match = DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : NaN;
}

/** Price times quantity, both read whole: an empty quantity counts 0, 1.5 counts as typed. */
export function lineTotal(line: { price?: unknown; qty?: unknown }): number {
  return roundMoney(readWhole(line.price) * readWhole(line.qty));
}

/**
 * The sum of the line totals; none when one is no number (drawn "Rp -"). Not
 * NaN: it is unequal to itself, so a screen selecting it would draw again on
 * every change of the store.
 */
export function cartTotal(lines: CartLine[]): number | null {
  const total = roundMoney(lines.reduce((sum, line) => sum + lineTotal(line), 0));
  return Number.isFinite(total) ? total : null;
}

/** Only a quantity above 0 can be ordered: not an empty field, "-", ".", 0 or less. */
export function isOrderableQty(qty: CartLine['qty']): boolean {
  const value = readWhole(qty);
  return Number.isFinite(value) && value > 0;
}

/** The quantity field's text: a number in its shortest form, a typed text unchanged. */
export function qtyText(qty: CartLine['qty']): string {
  if (typeof qty === 'string') return qty;
  return Number.isFinite(qty) ? String(qty) : '';
}

/** Whether the − button can lower the quantity: only while it reads more than 1. */
export function canLowerQty(qty: CartLine['qty']): boolean {
  return readWhole(qty) > 1;
}

/**
 * The quantity the − or + button gives: one less or one more than the field
 * reads (a text that is no number counts as 0), never below 1.
 */
export function steppedQty(qty: CartLine['qty'], step: 1 | -1): number {
  const value = readWhole(qty);
  const next = (Number.isFinite(value) ? value : 0) + step;
  // Twelve digits keep 2.3 − 1 at 1.3 instead of 1.2999999999999998.
  return Math.max(1, Number(next.toPrecision(12)));
}

import { toCurrency } from '@/config/helpers';
import type { CartLine } from '@/config/types';
import { readWhole } from '@/store/cartNumbers';

/** Price times quantity, both read whole: an empty quantity counts 0, 1.5 counts as typed. */
export function lineTotal(line: Pick<CartLine, 'price' | 'qty'>): number {
  return readWhole(line.price) * readWhole(line.qty);
}

export function cartTotal(lines: CartLine[]): number {
  return lines.reduce((sum, line) => sum + lineTotal(line), 0);
}

/** Only a quantity above 0 can be ordered: not an empty field, "-", ".", 0 or less. */
export function isOrderableQty(qty: CartLine['qty']): boolean {
  const value = readWhole(qty);
  return Number.isFinite(value) && value > 0;
}

/** A rupiah text, or "Rp -" for a sum that is not a number. */
export function moneyText(value: number): string {
  return Number.isFinite(value) ? toCurrency(value) : 'Rp -';
}

/** The quantity field's text: a number in its shortest form, a typed text unchanged. */
export function qtyText(qty: CartLine['qty']): string {
  if (typeof qty === 'string') return qty;
  return Number.isFinite(qty) ? String(qty) : '';
}

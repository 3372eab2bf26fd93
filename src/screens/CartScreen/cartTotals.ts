import { roundMoney } from '@/config/money';
import type { CartLine } from '@/config/types';
import { lineTotal, readWhole } from '@/store/cartNumbers';

export function cartTotal(lines: CartLine[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + lineTotal(line), 0));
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

import { toCurrency } from './helpers';

/** A rupiah text, or "Rp -" for a value that is neither a usable number nor a text. */
export function moneyText(value: unknown): string {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return toCurrency(value);
  }
  return 'Rp -';
}

/**
 * A sum of money to two decimals, so that float noise (0.33 × 10000 gives
 * 3300.0000000000005) is neither shown nor sent. Whole numbers stay as they are.
 */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value) || Number.isInteger(value)) return value;
  return Math.round(value * 100) / 100;
}

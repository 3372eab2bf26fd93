import { toCurrency } from './helpers';

/** A rupiah text, or "Rp -" for a value that is neither a usable number nor a text. */
export function moneyText(value: unknown): string {
  if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
    return toCurrency(value);
  }
  return 'Rp -';
}

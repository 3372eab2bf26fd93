// A quantity is a number or the text last typed into its field, and a price
// may come from the server as a numeric text. These are the two ways such a
// value is read as a number; a number is used as it is by both.

// Optional sign, digits with an optional point and fraction (or a point and a
// fraction), optional exponent. The point is the only decimal separator.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_DECIMAL = new RegExp(`${DECIMAL.source}$`);

/** Whole reading: the trimmed text must be one decimal number; a blank text is 0. */
export function readWhole(value: number | string): number {
  if (typeof value === 'number') return value;
  const text = value.trim();
  if (text === '') return 0;
  return WHOLE_DECIMAL.test(text) ? Number(text) : NaN;
}

/** Leading reading: the longest decimal number at the start of the text, after blanks. */
export function readLeading(value: number | string): number {
  if (typeof value === 'number') return value;
  const match = DECIMAL.exec(value.trimStart());
  return match ? Number(match[0]) : NaN;
}

import type { Id, SelectOption, User } from './types';

/** A record with a name as a choice of a select control: its id is the key. */
export function namedOption(record: { id: Id; name: string }): SelectOption {
  return { key: record.id, label: record.name };
}

export function timeout(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

type ScrollMetrics = {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
};

/** True when the visible window's lower edge is within 8 units of the content's end. */
export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollMetrics) {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 8;
}

/** True when the content ends within one more visible window's height below the one shown. */
export function isEndWithinAWindow({
  layoutMeasurement,
  contentOffset,
  contentSize,
}: ScrollMetrics) {
  return 2 * layoutMeasurement.height + contentOffset.y >= contentSize.height;
}

function isFilledText(value: unknown): boolean {
  return typeof value === 'string' && value.length > 0;
}

function isArea(value: unknown): boolean {
  return value !== null && typeof value === 'object';
}

/**
 * The parts of a delivery address in the address form's order, each named
 * after the label of its field there, as the shopper is told what is missing.
 */
const ADDRESS_PARTS = [
  { part: 'province', name: 'provinsi', kind: 'area' },
  { part: 'regency', name: 'kab/kota', kind: 'area' },
  { part: 'district', name: 'kecamatan', kind: 'area' },
  { part: 'village', name: 'desa/kelurahan', kind: 'area' },
  { part: 'street', name: 'RT/RW/no. rumah', kind: 'text' },
  { part: 'phone', name: 'nomor HP', kind: 'text' },
] as const;

/** The names of the parts the user's delivery address still lacks, in the form's order. */
export function missingAddressParts(user: User | null | undefined): string[] {
  const address = user?.address;
  return ADDRESS_PARTS.filter(({ part, kind }) =>
    kind === 'area' ? !isArea(address?.[part]) : !isFilledText(address?.[part]),
  ).map(({ name }) => name);
}

/** A user can order once the delivery address is complete. */
export function userCanOrder(user: User | null | undefined): boolean {
  return missingAddressParts(user).length === 0;
}

const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d+))?$/;

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, '.');
}

/**
 * Rupiah text: digits grouped by "." in threes. A fraction keeps its digits
 * after a "," (the Indonesian decimal mark), so the sum reads back unchanged.
 * A text that is not a plain decimal number is grouped run by run.
 */
export function toCurrency(value: number | string): string {
  const text = typeof value === 'number' ? String(value) : value;
  const decimal = PLAIN_DECIMAL.exec(text);
  if (decimal) {
    const [, sign, whole, fraction] = decimal;
    return `Rp ${sign}${groupThousands(whole)}${fraction === undefined ? '' : `,${fraction}`}`;
  }
  return `Rp ${text.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

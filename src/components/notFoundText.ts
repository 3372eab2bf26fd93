import { REFRESH_ASK } from './pullToRefresh';

/** The text of an empty list: what was not found, and how to load it again. */
export function notFoundText(subject: string): string {
  return `${subject} tidak ditemukan, \n${REFRESH_ASK} untuk me-refresh data`;
}

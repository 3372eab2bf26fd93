import { hasResponse, RequestError } from './request';
import type { PageMeta, User, Workarea } from './types';

// Each endpoint's answer is checked here for the shape the app reads, so that a
// wrong shape fails that request instead of breaking a reducer or a screen later.

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A 2xx answer the app cannot read; it fails the request like an error status. */
export class UnexpectedAnswerError extends RequestError {
  constructor(body: unknown) {
    super('Unexpected answer from the server', 200, body);
    this.name = 'UnexpectedAnswerError';
  }
}

/** Shown when a submitted change got an answer the app cannot read. */
const UNREADABLE_ANSWER_MESSAGE = 'Jawaban server tidak dapat dibaca';

/** Shown for a failure that got no answer at all (no connection, dropped answer, time limit). */
export const NO_ANSWER_MESSAGE =
  'Tidak dapat terhubung ke server. Periksa koneksi anda, lalu coba lagi.';

/** The success text of a change the server made but whose answer could not be read. */
export const DONE_WITHOUT_ANSWER_MESSAGE = 'Berhasil';

/**
 * A 2xx answer whose body could not be read, or not in the shape asked for:
 * the server did the work, only its answer is lost.
 */
export function isUnreadableSuccess(error: unknown): boolean {
  return hasResponse(error) && error.status >= 200 && error.status <= 299;
}

/** The answer itself must be a record (an envelope with top-level fields). */
export function envelope(body: unknown): Json {
  if (!isRecord(body)) throw new UnexpectedAnswerError(body);
  return body;
}

/**
 * Tells whether one entry of an answer has the fields a screen draws. Passed to
 * `dataList`, `dataPage` or `dataRecord`, it makes a malformed entry fail the
 * whole request (`UnexpectedAnswerError`) instead of breaking a screen later.
 */
export type EntryGuard<T> = (entry: unknown) => entry is T;

/** The answer's `data` list; with `isEntry`, every entry must pass it. */
export function dataList<T>(body: unknown, isEntry?: EntryGuard<T>): T[] {
  const data = envelope(body).data;
  if (!Array.isArray(data)) throw new UnexpectedAnswerError(body);
  if (isEntry && !data.every(isEntry)) throw new UnexpectedAnswerError(body);
  return data as T[];
}

/** The answer's `data` record; with `isEntry`, it must pass it. */
export function dataRecord<T>(body: unknown, isEntry?: EntryGuard<T>): T {
  const data = envelope(body).data;
  if (!isRecord(data) || (isEntry && !isEntry(data))) throw new UnexpectedAnswerError(body);
  return data as T;
}

/** A paged list: `data` is a list (each entry passing `isEntry`) and `meta` carries the page numbers. */
export function dataPage<T>(body: unknown, isEntry?: EntryGuard<T>): { data: T[]; meta: PageMeta } {
  const data = dataList<T>(body, isEntry);
  const meta = envelope(body).meta;
  if (
    !isRecord(meta) ||
    typeof meta.current_page !== 'number' ||
    typeof meta.last_page !== 'number'
  ) {
    throw new UnexpectedAnswerError(body);
  }
  return { data, meta: { current_page: meta.current_page, last_page: meta.last_page } };
}

/** A record whose `key` holds a text, the least an entry drawn by its name or picture needs. */
export function hasText(value: unknown, key: string): value is Json {
  return isRecord(value) && typeof value[key] === 'string';
}

/** A record carrying an identifier the app can compare and send back. */
export function hasId(value: unknown): value is Json {
  return isRecord(value) && (typeof value.id === 'string' || typeof value.id === 'number');
}

/** An identified record with a name: branches, work areas and areas. */
export function isNamedRecord<T>(value: unknown): value is T {
  return hasId(value) && typeof value.name === 'string';
}

export function isWorkarea(value: unknown): value is Workarea {
  return (
    isNamedRecord<Json>(value) &&
    (typeof value.number === 'string' || typeof value.number === 'number')
  );
}

/** The account as the profile, the cart and the session rules read it. */
export function isUser(value: unknown): value is User {
  return (
    hasId(value) &&
    typeof value.name === 'string' &&
    (typeof value.branch_id === 'string' || typeof value.branch_id === 'number') &&
    (value.address === undefined || value.address === null || isRecord(value.address))
  );
}

/** A list field an entry may leave out (missing or null), or else a list of passing entries. */
export function isOptionalListOf(value: unknown, isEntry: (entry: unknown) => boolean): boolean {
  return value === undefined || value === null || (Array.isArray(value) && value.every(isEntry));
}

/** An optional record field of an envelope: a record (passing `isEntry`), or null when absent. */
export function recordField<T>(body: Json, key: string, isEntry?: EntryGuard<T>): T | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isRecord(value) || (isEntry && !isEntry(value))) throw new UnexpectedAnswerError(body);
  return value as T;
}

/** A record field the operation cannot do without. */
export function requiredRecordField<T>(body: Json, key: string, isEntry?: EntryGuard<T>): T {
  const value = recordField<T>(body, key, isEntry);
  if (value === null) throw new UnexpectedAnswerError(body);
  return value;
}

/** The user-facing `message` of an answer, or the empty text when it has none. */
export function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.message === 'string' ? body.message : '';
}

/** The text a success dialog shows; none (so no dialog) when the answer carries no message. */
export function successMessage(body: unknown): string | null {
  return messageOf(body) || null;
}

/** The first message of the first field of a 422 answer's `errors`, in body order. */
export function firstValidationMessage(body: unknown): string | undefined {
  if (!isRecord(body) || !isRecord(body.errors)) return undefined;
  const [firstField] = Object.values(body.errors);
  const first: unknown = Array.isArray(firstField) ? firstField[0] : firstField;
  return typeof first === 'string' ? first : undefined;
}

/**
 * The message a submitting operation rejects with: the 422 rule, else (but for
 * a 401) the fixed text when the operation has one, else the server's
 * `message`; a failure with no server answer says so.
 */
export function submitFailureMessage(error: unknown, fixedText?: string): string {
  if (!hasResponse(error)) {
    if (error instanceof RequestError) return NO_ANSWER_MESSAGE;
    throw error;
  }
  if (isUnreadableSuccess(error)) return fixedText ?? UNREADABLE_ANSWER_MESSAGE;
  if (error.status === 422) {
    const validation = firstValidationMessage(error.body);
    if (validation !== undefined) return validation;
  }
  // A refused session tells the shopper to log in again, whatever the operation's own text.
  if (error.status === 401 && messageOf(error.body) !== '') return messageOf(error.body);
  return fixedText ?? messageOf(error.body);
}

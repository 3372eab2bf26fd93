import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { hasResponse, RequestError } from './request';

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

/**
 * The part of an answer its schema reads; an answer that does not fit fails the
 * request (`UnexpectedAnswerError`) instead of breaking a reducer or a screen later.
 */
export function readAnswer<Schema extends GenericSchema>(
  schema: Schema,
  body: unknown,
): InferOutput<Schema> {
  const result = safeParse(schema, body, { abortEarly: true });
  if (!result.success) throw new UnexpectedAnswerError(body);
  return result.output;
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

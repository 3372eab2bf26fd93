import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { RequestError } from './request';

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A 2xx answer of the shop server that is not in the shape asked for; it fails the request. */
export class UnexpectedAnswerError extends RequestError {
  constructor(body: unknown) {
    super('Unexpected answer from the server', 'unreadable', 200, body);
    this.name = 'UnexpectedAnswerError';
  }
}

/**
 * Shown when a submitted change got an answer the app cannot read: whether it
 * was made is unknown, and sending it again is how a shopper finds out (the
 * writes for which a repeat is not harmless say more, each in its own words).
 */
export const UNREADABLE_ANSWER_MESSAGE =
  'Jawaban server tidak dapat dibaca, jadi belum pasti permintaan anda sudah diproses. Periksa koneksi anda, lalu coba lagi.';

/** Shown for a failure that got no answer at all (no connection, dropped answer, time limit). */
export const NO_ANSWER_MESSAGE =
  'Tidak dapat terhubung ke server. Periksa koneksi anda, lalu coba lagi.';

/** Shown when the server, or something in front of it, failed without a message of the shop's. */
export const SERVER_TROUBLE_MESSAGE = 'Server sedang bermasalah, coba lagi nanti.';

/** A refusal of the shop server that came without a message. */
const REFUSED_MESSAGE = 'Permintaan ditolak server.';

/** The success text of a change the server made but whose answer carried nothing to read. */
export const DONE_WITHOUT_ANSWER_MESSAGE = 'Berhasil';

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

/**
 * A write's answer as its schema reads it, or null when the shop server's JSON
 * is in another shape: the server did the work, only its details are missing.
 */
export function readDoneAnswer<Schema extends GenericSchema>(
  schema: Schema,
  body: unknown,
): InferOutput<Schema> | null {
  const result = safeParse(schema, body, { abortEarly: true });
  return result.success ? result.output : null;
}

/** The user-facing `message` of an answer, or the empty text when it has none. */
export function messageOf(body: unknown): string {
  return isRecord(body) && typeof body.message === 'string' ? body.message : '';
}

/** The text a success dialog shows; none (so no dialog) when the answer carries no message. */
export function successMessage(body: unknown): string | null {
  return messageOf(body) || null;
}

/** The first field of a 422 answer's `errors` and its first message, in body order. */
export function firstValidation(body: unknown): { field: string; message: string } | undefined {
  if (!isRecord(body) || !isRecord(body.errors)) return undefined;
  const [first] = Object.entries(body.errors);
  if (!first) return undefined;
  const [field, messages] = first;
  const message: unknown = Array.isArray(messages) ? messages[0] : messages;
  return typeof message === 'string' ? { field, message } : undefined;
}

/** The first message of the first field of a 422 answer's `errors`, in body order. */
export function firstValidationMessage(body: unknown): string | undefined {
  return firstValidation(body)?.message;
}

/**
 * The message a submitting operation rejects with. A refusal: the 422 rule,
 * else (but for a 401, which tells the shopper to log in again) the fixed text
 * when the operation has one, else the server's `message`. A server error: the
 * fixed text or the shop server's message, and for an error page that is not
 * the shop server's, that the server is in trouble. No answer says so.
 */
export function submitFailureMessage(error: unknown, fixedText?: string): string {
  if (!(error instanceof RequestError)) throw error;
  switch (error.kind) {
    case 'no-answer':
    case 'time-limit':
      return NO_ANSWER_MESSAGE;
    case 'unreadable':
      return UNREADABLE_ANSWER_MESSAGE;
    case 'refused': {
      const validation = error.status === 422 ? firstValidationMessage(error.body) : undefined;
      if (validation !== undefined) return validation;
      const message = messageOf(error.body);
      if (error.status === 401 && message !== '') return message;
      return fixedText ?? (message || REFUSED_MESSAGE);
    }
    case 'server':
      if (!isRecord(error.body)) return SERVER_TROUBLE_MESSAGE;
      return fixedText ?? (messageOf(error.body) || SERVER_TROUBLE_MESSAGE);
  }
}

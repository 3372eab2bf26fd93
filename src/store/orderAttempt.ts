import { boolean, number, object, string, type InferOutput } from 'valibot';

import { IdSchema, OrderKeyAnswer, OrderPageAnswer } from '@/config/answerSchemas';
import { messageOf, readAnswer } from '@/config/answers';
import { debugLog, errorText } from '@/config/log';
import { hasResponse, request } from '@/config/request';
import type { Id, Order } from '@/config/types';

import { ORDER_ATTEMPT_KEY, readStoredRecord, removeStoredValue, storeValue } from './persistence';

const OrderAttemptSchema = object({
  /** The Idempotency-Key: kept until an order placed under it is known. */
  key: string(),
  /** The JSON body last sent under the key. */
  body: string(),
  /** Whose order it is: only that account can learn what became of it. */
  userId: IdSchema,
  branchId: IdSchema,
  /** When the order was first sent (ms), of the sends whose outcome is unknown. */
  sentAt: number(),
  /** The last send got no readable answer: the order may have been placed. */
  unknown: boolean(),
});

/**
 * An order sent under an idempotency key. The key stays for every order sent
 * until one placed under it is known, whatever the cart: a late copy of an
 * earlier send then meets a key taken by another order and is refused, so it
 * never makes a second order.
 */
export type OrderAttempt = InferOutput<typeof OrderAttemptSchema>;

/** The account's own attempt; another account's is none of this one's. */
export function attemptOf(attempt: OrderAttempt | null, userId: Id | null): OrderAttempt | null {
  return attempt !== null && userId !== null && String(attempt.userId) === String(userId)
    ? attempt
    : null;
}

/** An attempt whose outcome is unknown survives a restart, so the next start can ask about it. */
export async function keepAttempt(attempt: OrderAttempt | null): Promise<void> {
  try {
    if (attempt?.unknown) await storeValue(ORDER_ATTEMPT_KEY, attempt);
    else await removeStoredValue(ORDER_ATTEMPT_KEY);
  } catch (error) {
    debugLog(errorText(error));
  }
}

export const readKeptAttempt = () => readStoredRecord(ORDER_ATTEMPT_KEY, OrderAttemptSchema);

/** The first page of the account's order history at a branch, newest first. */
export function historyQuery(
  branchId: Id | null,
  userId: Id | null,
  page: number,
  paginate: number,
) {
  return {
    branch_id: branchId,
    user_id: userId,
    page,
    paginate,
    orderby: 'id',
    orderdir: 'desc',
  };
}

export type PlacedOrder = { order: Order; message: string };

/** How far the server's clock may be behind the phone's when the history is searched. */
const CLOCK_SLACK_MS = 2 * 60 * 1000;
const JAKARTA_OFFSET = '+07:00';

/**
 * When an order of the history was placed: the server writes "dd-mm-yyyy
 * HH:MM" in Jakarta time; an ISO date is read too. None for any other text.
 */
export function orderTime(date: string): number | null {
  const local = /^(\d{2})-(\d{2})-(\d{4}) (\d{2}):(\d{2})$/.exec(date.trim());
  const time = local
    ? Date.parse(`${local[3]}-${local[2]}-${local[1]}T${local[4]}:${local[5]}:00${JAKARTA_OFFSET}`)
    : Date.parse(date);
  return Number.isNaN(time) ? null : time;
}

/**
 * A server without the key question: the newest order of the history placed
 * since the attempt was first sent is taken as the attempt's.
 */
async function placedSince(attempt: OrderAttempt, bearer: string | null) {
  const page = readAnswer(
    OrderPageAnswer,
    await request('/order', {
      bearer,
      query: historyQuery(attempt.branchId, attempt.userId, 1, 10),
    }),
  );
  // The history is newest first: the first row placed since the attempt, or none.
  const since = Math.floor(attempt.sentAt / 60_000) * 60_000 - CLOCK_SLACK_MS;
  const order = page.data.find((row) => (orderTime(row.date) ?? -Infinity) >= since);
  return order ? { order, message: '' } : null;
}

/**
 * What became of an attempt: the order placed under its key, or null when
 * none was. Rejects when that cannot be learnt now (no answer, a server error).
 */
async function findAttemptedOrder(
  attempt: OrderAttempt,
  bearer: string | null,
): Promise<PlacedOrder | null> {
  try {
    const answer = readAnswer(
      OrderKeyAnswer,
      await request('/order/key', { bearer, query: { key: attempt.key } }),
    );
    return answer.data ? { order: answer.data, message: messageOf(answer) } : null;
  } catch (error) {
    // Only a server that does not know the question answers it with 404, its own or a proxy's page.
    if (hasResponse(error) && error.status === 404) return placedSince(attempt, bearer);
    throw error;
  }
}

/** `findAttemptedOrder`, with undefined (logged) when the server cannot tell now. */
export function askWhatBecameOf(
  attempt: OrderAttempt,
  bearer: string | null,
): Promise<PlacedOrder | null | undefined> {
  return findAttemptedOrder(attempt, bearer).catch((error: unknown) => {
    debugLog(errorText(error));
    return undefined;
  });
}

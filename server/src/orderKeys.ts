import crypto from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { DB } from './db';
import { HttpError } from './http';

const MAX_KEY_LENGTH = 255;
/** Repeats are answered for two days; older keys are dropped whenever a keyed order is placed. */
export const KEY_KEPT_MS = 48 * 60 * 60 * 1000;

export type Answer = { status: number; body: unknown };

const refuse = (message: string) => new HttpError(422, message, { 'Idempotency-Key': [message] });

/** The trimmed Idempotency-Key header, or null when the request has none. */
export function idempotencyKey(headers: IncomingHttpHeaders): string | null {
  const raw = headers['idempotency-key'];
  if (raw === undefined) return null;
  const key = String(raw).trim();
  if (key === '') throw refuse('Kunci pesanan tidak boleh kosong.');
  if (key.length > MAX_KEY_LENGTH)
    throw refuse(`Kunci pesanan paling banyak ${MAX_KEY_LENGTH} karakter.`);
  return key;
}

/**
 * Places a keyed request once per account. The first time `place` runs and its
 * answer is kept with a hash of `request` (what the route reads, in a fixed shape);
 * a repeat of the same request gets that answer again and places nothing, a
 * different request under the same key is refused. A refusal thrown by `place`
 * keeps nothing, so the key stays free for when the reason is gone (a product
 * back in stock) instead of replaying a stale refusal.
 */
export function answerOnce(
  db: DB,
  claim: { userId: number; key: string; request: unknown; now: number },
  place: () => Answer,
): Answer {
  const hash = crypto.createHash('sha256').update(JSON.stringify(claim.request)).digest('hex');
  // IMMEDIATE takes the write lock before the lookup, so another server process on the
  // same file waits for this one; the unique index on (user_id, key) keeps a second
  // order out in any case, as its key row commits together with the order.
  const once = db.transaction((): Answer => {
    db.prepare('DELETE FROM order_keys WHERE created_at < ?').run(claim.now - KEY_KEPT_MS);
    const known = db
      .prepare('SELECT request_hash, status, body FROM order_keys WHERE user_id = ? AND key = ?')
      .get(claim.userId, claim.key) as
      { request_hash: string; status: number; body: string } | undefined;
    if (known) {
      if (known.request_hash !== hash)
        throw refuse('Kunci pesanan sudah dipakai untuk pesanan yang lain.');
      return { status: known.status, body: JSON.parse(known.body) };
    }
    const answer = place();
    db.prepare(
      'INSERT INTO order_keys (user_id, key, request_hash, status, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(claim.userId, claim.key, hash, answer.status, JSON.stringify(answer.body), claim.now);
    return answer;
  });
  return once.immediate();
}

/**
 * What a keyed order of the account was answered with, while its key is kept;
 * null when no order was placed under the key (or the key has expired). Another
 * account's key reads as none.
 */
export function keptAnswer(
  db: DB,
  claim: { userId: number; key: string; now: number },
): Answer | null {
  const row = db
    .prepare(
      'SELECT status, body FROM order_keys WHERE user_id = ? AND key = ? AND created_at >= ?',
    )
    .get(claim.userId, claim.key, claim.now - KEY_KEPT_MS) as
    { status: number; body: string } | undefined;
  return row ? { status: row.status, body: JSON.parse(row.body) } : null;
}

import crypto from 'node:crypto';
import type { DB } from './db';

/**
 * Counts attempts per key in a sliding window, in the database, so a restart
 * does not reset the count. Keys are stored hashed: they are e-mails and
 * client addresses.
 */
export class Throttle {
  constructor(
    private readonly db: DB,
    private readonly name: string,
    readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private bucket(key: string): string {
    return crypto.createHash('sha256').update(`${this.name}\n${key}`).digest('base64url');
  }

  count(key: string, now: number): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM throttle_attempts WHERE bucket = ? AND expires_at > ?')
        .get(this.bucket(key), now) as { n: number }
    ).n;
  }

  /**
   * Counts one attempt and gives its id, or null when the limit is already
   * reached. Counting before the work is done also holds back a burst of
   * parallel attempts.
   */
  take(key: string, now: number): number | null {
    return this.count(key, now) >= this.limit ? null : this.record(key, now);
  }

  /** Counts one attempt whatever the count, and gives its id. */
  record(key: string, now: number): number {
    this.db.prepare('DELETE FROM throttle_attempts WHERE expires_at <= ?').run(now);
    const { lastInsertRowid } = this.db
      .prepare('INSERT INTO throttle_attempts (bucket, expires_at) VALUES (?, ?)')
      .run(this.bucket(key), now + this.windowMs);
    return Number(lastInsertRowid);
  }

  /** Takes back one attempt, e.g. one that succeeded. */
  release(id: number): void {
    this.db.prepare('DELETE FROM throttle_attempts WHERE id = ?').run(id);
  }

  clear(key: string): void {
    this.db.prepare('DELETE FROM throttle_attempts WHERE bucket = ?').run(this.bucket(key));
  }
}

/** A limit an attempt counts under: the throttle, its key and whether a full count refuses it. */
export type Charge = readonly [throttle: Throttle, key: string, enforce?: boolean];

/** One attempt counted under several limits. */
export type Attempt = { release(): void };

/**
 * Counts one attempt under every limit, or under none and gives null when one
 * of the enforced limits is already reached. A limit charged with `enforce`
 * false only counts.
 */
export function takeAll(charges: readonly Charge[], now: number): Attempt | null {
  const taken: [Throttle, number][] = [];
  const release = () => {
    for (const [throttle, id] of taken) throttle.release(id);
  };
  for (const [throttle, key, enforce = true] of charges) {
    const id = enforce ? throttle.take(key, now) : throttle.record(key, now);
    if (id === null) {
      release();
      return null;
    }
    taken.push([throttle, id]);
  }
  return { release };
}

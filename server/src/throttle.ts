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
    if (this.count(key, now) >= this.limit) return null;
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

/*
 * Issues bearer tokens and resolves them back to a user through the sessions table. createSession
 * hands out the plain token once; requireSession hashes what the request carries in the same way
 * and looks for that hash. Both take the time from ctx.now, so moving that clock moves expiry too.
 */
import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { HttpError } from './http';
import { hashToken, newSessionToken } from './security';

const SESSION_DAYS = 90;

/** Starts a session and gives its token; only the token's hash is stored. */
export function createSession(ctx: Context, userId: number): string {
  const token = newSessionToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, hashToken(token), now, now + SESSION_DAYS * 24 * 3600 * 1000);
  return token;
}

export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  // The token must run to the end of the header without a space: "Bearer a b" gives null, which
  // requireSession answers like a missing header.
  const match = /^Bearer (\S+)$/.exec(header);
  return match ? match[1] : null;
}

export type Session = { sessionId: number; userId: number };

/** The session of the request's bearer token; 401 when it is missing, unknown, ended or expired. */
export function requireSession(ctx: Context, request: FastifyRequest): Session {
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, 'Silahkan masuk terlebih dahulu.');
  // The comparison is strict, so a session is refused from the very millisecond in expires_at.
  const row = ctx.db
    .prepare('SELECT id, user_id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(hashToken(token), ctx.now()) as { id: number; user_id: number } | undefined;
  if (!row) throw new HttpError(401, 'Sesi anda telah berakhir, silahkan masuk kembali.');
  return { sessionId: row.id, userId: row.user_id };
}

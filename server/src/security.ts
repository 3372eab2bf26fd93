import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

// N=16384, r=8, p=1 is the interactive-login setting recommended for scrypt;
// the parameters are stored with each hash so they can be raised later.
const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password.normalize('NFKC'), salt, KEY_LENGTH, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltText, keyText] = parts;
  const expected = Buffer.from(keyText, 'base64');
  const key = await scrypt(
    password.normalize('NFKC'),
    Buffer.from(saltText, 'base64'),
    expected.length,
    {
      N: Number(n),
      r: Number(r),
      p: Number(p),
    },
  );
  return crypto.timingSafeEqual(key, expected);
}

/** A hash to compare against when the e-mail is unknown, so both cases take as long. */
let decoyHash: Promise<string> | null = null;
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
  return decoyHash;
}

export function newSessionToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Session tokens are long and random, so a plain SHA-256 is enough to keep them useless if the database leaks. */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

export const RESET_PIN_DIGITS = 8;

export function newResetPin(): string {
  return crypto
    .randomInt(0, 10 ** RESET_PIN_DIGITS)
    .toString()
    .padStart(RESET_PIN_DIGITS, '0');
}

/** A PIN has few possible values, so it is hashed with a secret salt of its own row. */
export function hashPin(pin: string, salt: string): string {
  return crypto.createHmac('sha256', salt).update(pin).digest('hex');
}

export function newSalt(): string {
  return crypto.randomBytes(16).toString('hex');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && crypto.timingSafeEqual(left, right);
}

/**
 * The one form of an e-mail address that is compared and stored: compatibility
 * forms and look-alike letters (full-width, ligatures, ...) become plain ones,
 * and case is folded (upper then lower also folds "ß" and the like).
 */
export function normalizeEmail(text: string): string {
  return text.normalize('NFKC').trim().toUpperCase().toLowerCase().normalize('NFKC');
}

import { Type } from 'typebox';
import { failures, MessageAnswer } from '../answers';
import type { Context } from '../context';
import { Email, Text } from '../fields';
import { type Api, HttpError, invalid } from '../http';
import { sendMail } from '../outbox';
import { hashPassword, hashPin, newResetPin, newSalt, sameText } from '../security';
import { Throttle, takeAll } from '../throttle';

const HOUR = 60 * 60 * 1000;
/**
 * PINs asked for one e-mail within a PIN's lifetime. Each stays valid until it
 * expires or is used, so this is also how many can be valid at once, and a
 * guess is tried against all of them.
 */
const REQUESTS_PER_PIN_LIFETIME = 3;
const REQUESTS_FROM_CLIENT_PER_HOUR = 10;
const WRONG_PINS_FROM_CLIENT_PER_HOUR = 20;
const TOO_MANY_REQUESTS = 'Terlalu banyak permintaan PIN. Silahkan coba lagi nanti.';
const TOO_MANY_PINS = 'PIN salah terlalu sering. Silahkan minta PIN baru setelah 1 jam.';
const SENT =
  'Jika email tersebut terdaftar, PIN telah dikirim ke email tersebut. Masukkan PIN dan kata sandi baru anda.';

const PinRequest = Type.Object({ email: Email() });
const NewPassword = Type.Object({
  email: Email(),
  pin: Text('PIN', { max: 12 }),
  password: Text('Kata sandi baru', { min: 8, max: 128, trim: false }),
});

type PinRow = { id: number; user_id: number; pin_salt: string; pin_hash: string };

export function resetRoutes(app: Api, ctx: Context): void {
  const { db, config, afterAnswer } = ctx;
  const pinLifetimeMs = config.resetPinTtlMinutes * 60 * 1000;
  // Counted per e-mail whether or not it has an account or a PIN, so that
  // neither the answers nor their limits tell who shops here.
  const requests = new Throttle(db, 'reset-request', REQUESTS_PER_PIN_LIFETIME, pinLifetimeMs);
  const requestsFromClient = new Throttle(
    db,
    'reset-request-address',
    REQUESTS_FROM_CLIENT_PER_HOUR,
    HOUR,
  );
  // Wrong PINs are not forgiven by asking for a new one.
  const guesses = new Throttle(db, 'reset-guess', config.resetPinMaxAttempts, HOUR);
  const guessesFromClient = new Throttle(
    db,
    'reset-guess-address',
    WRONG_PINS_FROM_CLIENT_PER_HOUR,
    HOUR,
  );
  const livePins = db.prepare(
    `SELECT r.id, r.user_id, r.pin_salt, r.pin_hash FROM reset_pins r JOIN users u ON u.id = r.user_id
      WHERE u.email = ? AND r.used = 0 AND r.expires_at > ? ORDER BY r.id DESC LIMIT ${REQUESTS_PER_PIN_LIFETIME}`,
  );
  const voidPins = db.prepare(
    'UPDATE reset_pins SET used = 1 WHERE used = 0 AND user_id IN (SELECT id FROM users WHERE email = ?)',
  );

  async function issuePin(user: { id: number; name: string; email: string }, now: number) {
    const pin = newResetPin();
    const salt = newSalt();
    // Earlier PINs stay valid: a stranger asking for one must not void the owner's.
    db.prepare(
      'INSERT INTO reset_pins (user_id, pin_salt, pin_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(user.id, salt, hashPin(pin, salt), now, now + pinLifetimeMs);
    await sendMail(
      config.outboxPath,
      {
        to: user.email,
        subject: 'PIN atur ulang kata sandi Kiosvera',
        text: `Halo ${user.name},\n\nPIN untuk mengatur ulang kata sandi anda: ${pin}\nPIN berlaku ${config.resetPinTtlMinutes} menit. Abaikan email ini jika anda tidak memintanya.`,
        pin,
      },
      now,
    );
  }

  const pinRequest = {
    schema: { body: PinRequest, response: { 200: MessageAnswer, ...failures } },
  };
  app.post('/reset-password-token-request', pinRequest, async (request, reply) => {
    const { email } = request.body;
    const now = ctx.now();
    const attempt = takeAll(
      [
        [requestsFromClient, request.ip],
        [requests, email],
      ],
      now,
    );
    if (!attempt) throw new HttpError(429, TOO_MANY_REQUESTS);
    const user = db.prepare('SELECT id, name, email FROM users WHERE email = ?').get(email) as
      { id: number; name: string; email: string } | undefined;
    // The PIN is stored and mailed once the answer is out, so a registered
    // address is answered as fast as an unknown one.
    if (user) afterAnswer.run(reply, () => issuePin(user, now));
    return { message: SENT };
  });

  // The PIN is only tried once the schema passed, so a typo in the password costs no attempt.
  const newPassword = {
    schema: { body: NewPassword, response: { 200: MessageAnswer, ...failures } },
  };
  app.post('/reset-password', newPassword, async (request) => {
    const { email, pin, password } = request.body;
    const now = ctx.now();
    const refuse = (message: string) => invalid('pin', message);
    const fromClient = guessesFromClient.take(request.ip, now);
    if (fromClient === null)
      throw new HttpError(429, 'Terlalu banyak percobaan PIN. Silahkan coba lagi nanti.');
    const forEmail = guesses.take(email, now);
    if (forEmail === null) {
      guessesFromClient.release(fromClient);
      throw refuse(TOO_MANY_PINS);
    }
    const row = (livePins.all(email, now) as PinRow[]).find((candidate) =>
      sameText(hashPin(pin, candidate.pin_salt), candidate.pin_hash),
    );
    if (!row) {
      const left = guesses.limit - guesses.count(email, now);
      if (left > 0) throw refuse(`PIN salah. Sisa percobaan: ${left}.`);
      voidPins.run(email);
      throw refuse(TOO_MANY_PINS);
    }
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, row.user_id);
      db.prepare('UPDATE reset_pins SET used = 1 WHERE user_id = ?').run(row.user_id);
      // Whoever knew the old password is logged out everywhere.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
    })();
    guessesFromClient.release(fromClient);
    guesses.clear(email);
    return { message: 'Kata sandi berhasil diubah. Silahkan masuk dengan kata sandi baru anda.' };
  });
}

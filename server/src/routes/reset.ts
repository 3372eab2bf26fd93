import { Type } from 'typebox';
import { failures, MessageAnswer } from '../answers';
import type { Context } from '../context';
import { Email, Text } from '../fields';
import { type Api, HttpError, invalid } from '../http';
import { sendMail } from '../outbox';
import { hashPassword, hashPin, newResetPin, newSalt, sameText } from '../security';
import { Throttle } from '../throttle';

const REQUESTS_PER_WINDOW = 5;
const REQUEST_WINDOW_MS = 15 * 60 * 1000;
const INVALID_PIN = 'PIN salah atau sudah tidak berlaku. Silahkan minta PIN baru.';
const SENT =
  'Jika email tersebut terdaftar, PIN telah dikirim ke email tersebut. Masukkan PIN dan kata sandi baru anda.';

const PinRequest = Type.Object({ email: Email() });
const NewPassword = Type.Object({
  email: Email(),
  pin: Text('PIN', { max: 12 }),
  password: Text('Kata sandi baru', { min: 8, max: 128, trim: false }),
});

export function resetRoutes(app: Api, ctx: Context): void {
  const { db, config } = ctx;
  // Both count per e-mail, whether or not it has an account or a PIN, so that
  // neither the answers nor their limits tell who shops here.
  const requests = new Throttle(db, 'reset-request', REQUESTS_PER_WINDOW, REQUEST_WINDOW_MS);
  const guesses = new Throttle(
    db,
    'reset-pin',
    config.resetPinMaxAttempts,
    config.resetPinTtlMinutes * 60 * 1000,
  );

  const pinRequest = {
    schema: { body: PinRequest, response: { 200: MessageAnswer, ...failures } },
  };
  app.post('/reset-password-token-request', pinRequest, async (request) => {
    const { email } = request.body;
    const now = ctx.now();
    if (requests.take(email, now) === null) {
      throw new HttpError(429, 'Terlalu banyak permintaan PIN. Silahkan coba lagi nanti.');
    }
    // A new PIN comes with a full set of attempts.
    guesses.clear(email);
    const user = db.prepare('SELECT id, name, email FROM users WHERE email = ?').get(email) as
      { id: number; name: string; email: string } | undefined;
    if (!user) return { message: SENT };
    const pin = newResetPin();
    const salt = newSalt();
    db.transaction(() => {
      // Only the newest PIN counts.
      db.prepare('UPDATE reset_pins SET used = 1 WHERE user_id = ? AND used = 0').run(user.id);
      db.prepare(
        'INSERT INTO reset_pins (user_id, pin_salt, pin_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, salt, hashPin(pin, salt), now, now + config.resetPinTtlMinutes * 60 * 1000);
    })();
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
    const row = db
      .prepare(
        `SELECT r.id, r.user_id, r.pin_salt, r.pin_hash FROM reset_pins r JOIN users u ON u.id = r.user_id
          WHERE u.email = ? AND r.used = 0 AND r.expires_at > ? ORDER BY r.id DESC LIMIT 1`,
      )
      .get(email, now) as
      { id: number; user_id: number; pin_salt: string; pin_hash: string } | undefined;
    if (guesses.take(email, now) === null) throw refuse(INVALID_PIN);
    if (!row || !sameText(hashPin(pin, row.pin_salt), row.pin_hash)) {
      const left = guesses.limit - guesses.count(email, now);
      if (left > 0) throw refuse(`PIN salah. Sisa percobaan: ${left}.`);
      if (row) db.prepare('UPDATE reset_pins SET used = 1 WHERE id = ?').run(row.id);
      throw refuse(INVALID_PIN);
    }
    const passwordHash = await hashPassword(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, row.user_id);
      db.prepare('UPDATE reset_pins SET used = 1 WHERE user_id = ?').run(row.user_id);
      // Whoever knew the old password is logged out everywhere.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
    })();
    guesses.clear(email);
    return { message: 'Kata sandi berhasil diubah. Silahkan masuk dengan kata sandi baru anda.' };
  });
}

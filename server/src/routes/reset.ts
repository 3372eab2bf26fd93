import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { asInput, HttpError, Validator } from '../http';
import { sendMail } from '../outbox';
import { hashPassword, hashPin, newResetPin, newSalt, sameText } from '../security';

const REQUESTS_PER_WINDOW = 5;
const REQUEST_WINDOW_MS = 15 * 60 * 1000;
const INVALID_PIN = 'PIN salah atau sudah tidak berlaku. Silahkan minta PIN baru.';

export function resetRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;

  // The answer is the same whether or not the address has an account, so the
  // form cannot be used to find out who shops here.
  app.post('/reset-password-token-request', async (request) => {
    const input = asInput(request.body);
    const v = new Validator(input);
    const email = v.email('email');
    v.check();
    const answer = {
      message: `Jika ${email} terdaftar, PIN telah dikirim ke email tersebut. Masukkan PIN dan kata sandi baru anda.`,
    };

    const user = db.prepare('SELECT id, name, email FROM users WHERE email = ?').get(email) as
      { id: number; name: string; email: string } | undefined;
    if (!user) return answer;
    const now = ctx.now();
    const { recent } = db
      .prepare('SELECT COUNT(*) AS recent FROM reset_pins WHERE user_id = ? AND created_at > ?')
      .get(user.id, now - REQUEST_WINDOW_MS) as { recent: number };
    if (recent >= REQUESTS_PER_WINDOW) {
      throw new HttpError(429, 'Terlalu banyak permintaan PIN. Silahkan coba lagi nanti.');
    }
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
    return answer;
  });

  app.post('/reset-password', async (request) => {
    const input = asInput(request.body);
    const v = new Validator(input);
    const email = v.email('email');
    const pin = v.text('pin', 'PIN', { required: true, max: 12 });
    const password = v.text('password', 'Kata sandi baru', {
      required: true,
      min: 8,
      max: 128,
      trim: false,
    });
    // The PIN is only tried once the rest is valid, so a typo in the password costs no attempt.
    v.check();

    const now = ctx.now();
    const row = db
      .prepare(
        `SELECT r.id, r.user_id, r.pin_salt, r.pin_hash, r.attempts FROM reset_pins r JOIN users u ON u.id = r.user_id
          WHERE u.email = ? AND r.used = 0 AND r.expires_at > ? ORDER BY r.id DESC LIMIT 1`,
      )
      .get(email, now) as
      | { id: number; user_id: number; pin_salt: string; pin_hash: string; attempts: number }
      | undefined;
    const refuse = (message: string) =>
      new HttpError(422, 'Data yang dikirim tidak valid.', { pin: [message] });
    if (!row || row.attempts >= config.resetPinMaxAttempts) throw refuse(INVALID_PIN);
    if (!sameText(hashPin(pin!, row.pin_salt), row.pin_hash)) {
      const attempts = row.attempts + 1;
      db.prepare('UPDATE reset_pins SET attempts = ?, used = ? WHERE id = ?').run(
        attempts,
        attempts >= config.resetPinMaxAttempts ? 1 : 0,
        row.id,
      );
      const left = config.resetPinMaxAttempts - attempts;
      throw refuse(left > 0 ? `PIN salah. Sisa percobaan: ${left}.` : INVALID_PIN);
    }
    const passwordHash = await hashPassword(password!);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, row.user_id);
      db.prepare('UPDATE reset_pins SET used = 1 WHERE user_id = ?').run(row.user_id);
      // Whoever knew the old password is logged out everywhere.
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(row.user_id);
    })();
    return { message: 'Kata sandi berhasil diubah. Silahkan masuk dengan kata sandi baru anda.' };
  });
}

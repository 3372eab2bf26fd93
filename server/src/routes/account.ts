/*
 * Registers the routes for signing up, logging in and out, and reading or changing one's own
 * account. The form routes collect errors from the schema and from database look-ups in one place,
 * and `check()` ends the request before anything is written. Password checks take their throttle
 * counts first and give them back on success. Each change to the account itself is answered with
 * the user record read again after the write, so the app sees what was stored.
 */
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { Type } from 'typebox';
import {
  AccountAnswer,
  AccountChangeAnswer,
  SessionTokenAnswer,
  failures,
  MessageAnswer,
} from '../answers';
import { createSession, requireSession } from '../auth';
import type { Context } from '../context';
import { Email, Id, Text } from '../fields';
import {
  acceptPatchOverride,
  type Api,
  bodyFields,
  HttpError,
  invalid,
  PatchOverride,
  publicOrigin,
} from '../http';
import { findBranch, findWorkarea, userRecord } from '../records';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../security';
import { Throttle, takeAll } from '../throttle';

/**
 * These bounds hold for newly chosen passwords; the log-in form and the current password field
 * leave them out.
 */
const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const MINUTE = 60 * 1000;
const LOGIN_WINDOW_MS = 15 * MINUTE;
const TAKEN = 'Alamat email sudah terdaftar.';
const TOO_MANY_LOGINS = 'Terlalu banyak percobaan masuk. Silahkan coba lagi beberapa menit lagi.';

const Name = Text('Nama lengkap', { max: 100 });
const Registration = Type.Object({
  branch_id: Id('Lokasi'),
  name: Name,
  email: Email(),
  password: Text('Kata sandi', { min: PASSWORD_MIN, max: PASSWORD_MAX, trim: false }),
  workarea_id: Type.Optional(Id('Lapangan')),
});
/**
 * Trimming is off for passwords in every form here, so the text that was hashed at sign-up is the
 * text compared later, spaces at the ends included.
 */
const Login = Type.Object({ email: Email(), password: Text('Kata sandi', { trim: false }) });
const AccountUpdate = Type.Object({ _method: PatchOverride, name: Name, email: Email() });
/**
 * The phone pattern wants a digit at both ends with 6 to 18 digits, spaces or dashes between,
 * after an optional plus. "0812-3456-7890" passes; "+62 812" is too short.
 */
const AddressUpdate = Type.Object({
  _method: PatchOverride,
  province_id: Id('Provinsi'),
  regency_id: Id('Kabupaten/kota'),
  district_id: Id('Kecamatan'),
  village_id: Id('Desa/kelurahan'),
  street: Text('Alamat (RT/RW/No. rumah)', { max: 255 }),
  phone: Text('Nomor HP', { max: 20, pattern: /^\+?[0-9][0-9 -]{6,18}[0-9]$/ }),
});
const PasswordChange = Type.Object({
  _method: PatchOverride,
  old_password: Text('Kata sandi saat ini', { trim: false }),
  new_password: Text('Kata sandi baru', { min: PASSWORD_MIN, max: PASSWORD_MAX, trim: false }),
});

// Pictures are recognised by their first bytes, not by the name or type the client claims.
function pictureType(bytes: Buffer): 'jpg' | 'png' | 'gif' | 'webp' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'png';
  if (bytes.length >= 6 && ['GIF87a', 'GIF89a'].includes(bytes.subarray(0, 6).toString('latin1')))
    return 'gif';
  // RIFF is a container that other formats such as WAV share, so the name at bytes 8 to 11
  // decides. Bytes 4 to 7 hold a length that differs per file and are not compared.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

/**
 * Passing the user's own id lets them keep their address. Without it any row with the e-mail
 * counts as taken. This look-up only gives an early answer; the unique index has the last word at
 * the write.
 */
function emailTaken(ctx: Context, email: string, exceptUserId?: number): boolean {
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  return !!row && row.id !== exceptUserId;
}

export function accountRoutes(app: Api, ctx: Context): void {
  const { db, config } = ctx;
  // Failed log-ins: per client across e-mails (spraying), per e-mail and client
  // (guessing one password), and per e-mail from anywhere at a higher count.
  const loginsFromClient = new Throttle(db, 'login-address', 30, LOGIN_WINDOW_MS);
  const loginsForPair = new Throttle(db, 'login-pair', 10, LOGIN_WINDOW_MS);
  const loginsForAccount = new Throttle(db, 'login-account', 50, LOGIN_WINDOW_MS);
  const registrations = new Throttle(db, 'register-address', 10, 60 * MINUTE);
  // Wrong current passwords of a password change, per client and per account.
  const passwordChecksFromClient = new Throttle(db, 'password-address', 10, LOGIN_WINDOW_MS);
  const passwordChecksForAccount = new Throttle(db, 'password-account', 20, LOGIN_WINDOW_MS);

  // With attachValidation the handler runs even when the body broke its schema, so schema errors
  // and those found in the database can be reported together.
  const registration = {
    schema: { body: Registration, response: { 201: MessageAnswer, ...failures } },
    attachValidation: true,
  };
  app.post('/register', registration, async (request, reply) => {
    const v = bodyFields(request);
    const { branch_id: branchId, workarea_id: workareaId } = v.values;
    // A field that failed its schema can be undefined here and is passed over, as its error is
    // already known.
    if (branchId !== undefined && !findBranch(db, branchId))
      v.add('branch_id', 'Lokasi tidak ditemukan.');
    if (workareaId !== undefined) {
      const workarea = findWorkarea(db, workareaId);
      // An unknown work area and one of another branch get the same message. When the branch
      // itself is undefined, only the existence of the work area is tested.
      if (!workarea || (branchId !== undefined && workarea.branch_id !== branchId))
        v.add('workarea_id', 'Lapangan tidak ada di lokasi ini.');
    }
    // Only a registration that is right in every other field learns whether the e-mail is taken.
    const body = v.check();
    // Taken after `check()`, so a form with mistakes uses up no attempt, and before the e-mail
    // look-up, so each answer about a taken address costs one. Nothing gives the attempt back,
    // even when the registration fails later.
    if (registrations.take(request.ip, ctx.now()) === null)
      throw new HttpError(429, 'Terlalu banyak pendaftaran. Silahkan coba lagi nanti.');
    if (emailTaken(ctx, body.email)) throw invalid('email', TAKEN);

    // Other requests run while the hash is computed, so the e-mail can be taken after the look-up
    // above; the insert has to handle that.
    const passwordHash = await hashPassword(body.password);
    // A new account starts in the province of its branch, so the address form
    // (whose province cannot be changed) can be completed right away.
    const branch = db
      .prepare('SELECT province_id FROM branches WHERE id = ?')
      .get(body.branch_id) as { province_id: number | null };
    try {
      db.prepare(
        'INSERT INTO users (name, email, password_hash, branch_id, workarea_id, province_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        body.name,
        body.email,
        passwordHash,
        body.branch_id,
        body.workarea_id ?? null,
        branch.province_id,
        new Date(ctx.now()).toISOString(),
      );
    } catch (error) {
      // Two registrations of one address at the same moment: the unique index decides.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        throw invalid('email', TAKEN);
      throw error;
    }
    return reply.code(201).send({
      message: 'Pendaftaran berhasil. Silahkan masuk dengan email dan kata sandi anda.',
    });
  });

  // The session token, a bare JSON text.
  const login = { schema: { body: Login, response: { 200: SessionTokenAnswer, ...failures } } };
  app.post('/login', login, async (request, reply) => {
    const { email, password } = request.body;
    // Every try counts until it succeeds. A client without recent failures is
    // not held back by the e-mail's count, so strangers' guesses never lock
    // the owner out.
    const now = ctx.now();
    const client = request.ip;
    // The newline keeps the e-mail and the client apart within one key.
    const pair = `${email}\n${client}`;
    // Must be read before `takeAll` counts this try, or no client would ever have a count of zero.
    const clean = loginsFromClient.count(client, now) === 0;
    // The third entry's flag says whether the e-mail's count may refuse this try. With that count
    // used up, a client with no failures still gets through, while one with a single earlier
    // failure is refused. The tries are counted before the slow password check, so parallel
    // guesses cannot all slip in ahead of the count.
    const attempt = takeAll(
      [
        [loginsFromClient, client],
        [loginsForPair, pair],
        [loginsForAccount, email, !clean],
      ],
      now,
    );
    if (!attempt) throw new HttpError(429, TOO_MANY_LOGINS);
    const user = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
    // An unknown e-mail is checked against a decoy hash, so it costs a password check as well and
    // ends in the same 401 as a wrong password.
    const valid = await verifyPassword(
      password,
      user?.password_hash ?? (await decoyPasswordHash()),
    );
    if (!user || !valid) throw new HttpError(401, 'Email atau kata sandi salah.');
    // A failed log-in has thrown by now and stays counted. Success takes this try back, then
    // forgets the earlier failures of this e-mail and client; the other two counters keep theirs.
    attempt.release();
    loginsForPair.clear(pair);
    // The app reads the whole body as the token: a JSON string.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(createSession(ctx, user.id)));
  });

  const logout = { schema: { response: { 200: MessageAnswer, ...failures } } };
  app.post('/logout', logout, async (request) => {
    const session = requireSession(ctx, request);
    // Only the session of this request goes; the user's other devices stay logged in.
    db.prepare('DELETE FROM sessions WHERE id = ?').run(session.sessionId);
    return { message: 'Anda telah keluar.' };
  });

  const account = { schema: { response: { 200: AccountAnswer, ...failures } } };
  app.get('/account', account, async (request) => {
    const session = requireSession(ctx, request);
    const user = userRecord(db, session.userId, publicOrigin(request, config.publicUrl));
    // Reached when the session is still valid but the user's row is gone.
    if (!user) throw new HttpError(401, 'Sesi anda telah berakhir, silahkan masuk kembali.');
    return { data: user };
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/update-account',
    schema: { body: AccountUpdate, response: { 200: AccountChangeAnswer, ...failures } },
    attachValidation: true,
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const v = bodyFields(request);
      acceptPatchOverride(v.values._method);
      const { email } = v.values;
      // Reported beside the other field errors, unlike in registration, where it comes only after
      // the rest is right.
      if (email !== undefined && emailTaken(ctx, email, session.userId)) v.add('email', TAKEN);
      const body = v.check();
      try {
        db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(
          body.name,
          body.email,
          session.userId,
        );
      } catch (error) {
        // The unique index can still refuse an address that the look-up found free; both cases
        // give the same field error.
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw invalid('email', TAKEN);
        throw error;
      }
      return {
        message: 'Akun berhasil diperbarui.',
        user: userRecord(db, session.userId, publicOrigin(request, config.publicUrl)),
      };
    },
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/update-address',
    schema: { body: AddressUpdate, response: { 200: AccountChangeAnswer, ...failures } },
    attachValidation: true,
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const v = bodyFields(request);
      acceptPatchOverride(v.values._method);

      // Each area must exist at its level and lie inside the one above it.
      const levels = [
        ['province', 'province_id', 'Provinsi', null],
        ['regency', 'regency_id', 'Kabupaten/kota', 'province_id'],
        ['district', 'district_id', 'Kecamatan', 'regency_id'],
        ['village', 'village_id', 'Desa/kelurahan', 'district_id'],
      ] as const;
      // Matching the level in the query keeps a village's id from passing as a district. If
      // province 5 is chosen with a regency whose parent is 3, the error lands on `regency_id`. A
      // level that is undefined is skipped, and the one below it is then tested for existence
      // only.
      for (const [level, field, label, parent] of levels) {
        const id = v.values[field];
        if (id === undefined) continue;
        const row = db
          .prepare('SELECT parent_id FROM areas WHERE id = ? AND level = ?')
          .get(id, level) as { parent_id: number | null } | undefined;
        // Undefined means there is nothing to compare with: the province has no level above it, or
        // the parent field failed its own check.
        const parentId = parent === null ? undefined : v.values[parent];
        if (!row) v.add(field, `${label} tidak ditemukan.`);
        else if (parentId !== undefined && row.parent_id !== parentId)
          v.add(field, `${label} tidak berada di wilayah yang dipilih.`);
      }
      const body = v.check();
      db.prepare(
        'UPDATE users SET province_id = ?, regency_id = ?, district_id = ?, village_id = ?, street = ?, phone = ? WHERE id = ?',
      ).run(
        body.province_id,
        body.regency_id,
        body.district_id,
        body.village_id,
        body.street,
        body.phone,
        session.userId,
      );
      return {
        message: 'Alamat berhasil diperbarui.',
        user: userRecord(db, session.userId, publicOrigin(request, config.publicUrl)),
      };
    },
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/change-password',
    schema: { body: PasswordChange, response: { 200: MessageAnswer, ...failures } },
    attachValidation: true,
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const v = bodyFields(request);
      acceptPatchOverride(v.values._method);
      const oldPassword = v.values.old_password;
      // Without a current password there is nothing to verify, so no attempt is used and `check()`
      // reports the field.
      if (oldPassword !== undefined) {
        const attempt = takeAll(
          [
            [passwordChecksFromClient, request.ip],
            [passwordChecksForAccount, String(session.userId)],
          ],
          ctx.now(),
        );
        if (!attempt)
          throw new HttpError(
            429,
            'Terlalu banyak percobaan kata sandi. Silahkan coba lagi beberapa menit lagi.',
          );
        const user = db
          .prepare('SELECT password_hash FROM users WHERE id = ?')
          .get(session.userId) as { password_hash: string };
        // A right password gives the attempt back; a wrong one stays counted and becomes a field
        // error, so `check()` below stops the change.
        if (await verifyPassword(oldPassword, user.password_hash)) attempt.release();
        else v.add('old_password', 'Kata sandi saat ini salah.');
      }
      // `check()` runs before the hashing, so a refused form never pays for it. The hash must be
      // ready before the transaction, because a better-sqlite3 transaction is synchronous and
      // cannot wait for a promise.
      const passwordHash = await hashPassword(v.check().new_password);
      // Both writes succeed or neither does, so the new password is never stored with the old
      // sessions left in place.
      db.transaction(() => {
        db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
          passwordHash,
          session.userId,
        );
        // Other devices must log in again with the new password; this one stays logged in.
        db.prepare('DELETE FROM sessions WHERE user_id = ? AND id <> ?').run(
          session.userId,
          session.sessionId,
        );
      })();
      return { message: 'Kata sandi berhasil diubah.' };
    },
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/upload-user-picture',
    // A multipart form, read part by part: checked by the handler, not by a body schema.
    schema: { response: { 200: AccountChangeAnswer, ...failures } },
    handler: async (request) => {
      const session = requireSession(ctx, request);
      // A multipart form, read part by part, so checked here rather than by a schema.
      if (!request.isMultipart()) throw invalid('imagefile', 'Foto wajib diunggah.');
      let override: unknown;
      let picture: Buffer | null = null;
      // One decimal for the message: 2,621,440 bytes reads as 2.5.
      const limitMb = Math.round((config.uploadMaxBytes / 1024 / 1024) * 10) / 10;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            // Every file part is read to its end, even one that is not used, because the next part
            // arrives only after this one is consumed. The first `imagefile` wins.
            const bytes = await part.toBuffer();
            if (part.fieldname === 'imagefile' && picture === null) picture = bytes;
          } else if (part.fieldname === '_method') {
            override = part.value;
          }
        }
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE')
          throw invalid('imagefile', `Ukuran foto maksimal ${limitMb} MB.`);
        if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
          throw invalid('imagefile', 'Unggah satu foto saja.');
        // Anything else that breaks while reading the form is the form's own fault.
        throw new HttpError(400, 'Data unggahan tidak dapat dibaca.');
      }
      // Checked after the loop, since `_method` may come after the picture in the form.
      acceptPatchOverride(override);
      if (!picture || picture.length === 0) throw invalid('imagefile', 'Foto wajib diunggah.');
      const type = pictureType(picture);
      if (!type) throw invalid('imagefile', 'Foto harus berupa gambar JPEG, PNG, WebP atau GIF.');

      const dir = path.join(config.uploadsDir, 'users');
      await fs.mkdir(dir, { recursive: true });
      // Twelve random bytes give 24 hex digits, so each upload gets a new name and URL and a
      // cached copy of the former picture is not shown in its place. The extension comes from the
      // detected type.
      const file = `${session.userId}-${crypto.randomBytes(12).toString('hex')}.${type}`;
      // The file is written before the row names it, and the former one is removed last. A failure
      // in between can leave an unused file behind, but not a user pointing at a picture that was
      // never written.
      await fs.writeFile(path.join(dir, file), picture);
      // No await stands between this read and the update, so of two uploads at once in this
      // process the later one sees the earlier one's file and removes it.
      const previous = db.prepare('SELECT picture FROM users WHERE id = ?').get(session.userId) as {
        picture: string | null;
      };
      db.prepare('UPDATE users SET picture = ? WHERE id = ?').run(file, session.userId);
      // `force` lets the request succeed when the former file is already gone, and `basename`
      // keeps the removal inside this folder.
      if (previous.picture)
        await fs.rm(path.join(dir, path.basename(previous.picture)), { force: true });
      return {
        message: 'Foto profil berhasil diubah.',
        user: userRecord(db, session.userId, publicOrigin(request, config.publicUrl)),
      };
    },
  });
}

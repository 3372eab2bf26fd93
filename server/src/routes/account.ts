import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createSession, requireSession } from '../auth';
import type { Context } from '../context';
import { acceptPatchOverride, asInput, HttpError, publicOrigin, Validator } from '../http';
import { findBranch, findWorkarea, userRecord } from '../records';
import { decoyPasswordHash, hashPassword, verifyPassword } from '../security';
import { Throttle } from '../throttle';

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 128;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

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
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'webp';
  return null;
}

function emailTaken(ctx: Context, email: string, exceptUserId?: number): boolean {
  const row = ctx.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as
    { id: number } | undefined;
  return !!row && row.id !== exceptUserId;
}

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;
  const loginsPerAddress = new Throttle(db, 'login-address', 30, LOGIN_WINDOW_MS);
  const loginsPerAccount = new Throttle(db, 'login-account', 10, LOGIN_WINDOW_MS);

  app.post('/register', async (request, reply) => {
    const input = asInput(request.body);
    const v = new Validator(input);
    const branchId = v.id('branch_id', 'Lokasi', { required: true });
    const name = v.text('name', 'Nama lengkap', { required: true, max: 100 });
    const email = v.email('email');
    const password = v.text('password', 'Kata sandi', {
      required: true,
      min: PASSWORD_MIN,
      max: PASSWORD_MAX,
      trim: false,
    });
    const workareaId = v.id('workarea_id', 'Lapangan');
    if (branchId !== null && !findBranch(db, branchId))
      v.add('branch_id', 'Lokasi tidak ditemukan.');
    if (workareaId !== null) {
      const workarea = findWorkarea(db, workareaId);
      if (!workarea || (branchId !== null && workarea.branch_id !== branchId))
        v.add('workarea_id', 'Lapangan tidak ada di lokasi ini.');
    }
    if (email !== null && !v.has('email') && emailTaken(ctx, email))
      v.add('email', 'Alamat email sudah terdaftar.');
    v.check();

    const passwordHash = await hashPassword(password!);
    // A new account starts in the province of its branch, so the address form
    // (whose province cannot be changed) can be completed right away.
    const branch = db.prepare('SELECT province_id FROM branches WHERE id = ?').get(branchId) as {
      province_id: number | null;
    };
    try {
      db.prepare(
        'INSERT INTO users (name, email, password_hash, branch_id, workarea_id, province_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        name,
        email,
        passwordHash,
        branchId,
        workareaId,
        branch.province_id,
        new Date(ctx.now()).toISOString(),
      );
    } catch (error) {
      // Two registrations of one address at the same moment: the unique index decides.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw new HttpError(422, 'Data yang dikirim tidak valid.', {
          email: ['Alamat email sudah terdaftar.'],
        });
      }
      throw error;
    }
    return reply
      .code(201)
      .send({ message: 'Pendaftaran berhasil. Silahkan masuk dengan email dan kata sandi anda.' });
  });

  app.post('/login', async (request, reply) => {
    const input = asInput(request.body);
    const v = new Validator(input);
    const email = v.email('email');
    const password = v.text('password', 'Kata sandi', { required: true, trim: false });
    v.check();

    // Every try counts until it succeeds: per client address across all e-mails
    // (spraying), and per e-mail across addresses (guessing one password).
    const now = ctx.now();
    const fromAddress = loginsPerAddress.take(request.ip, now);
    const forAccount = fromAddress === null ? null : loginsPerAccount.take(email!, now);
    if (fromAddress === null || forAccount === null) {
      if (fromAddress !== null) loginsPerAddress.release(fromAddress);
      throw new HttpError(
        429,
        'Terlalu banyak percobaan masuk. Silahkan coba lagi beberapa menit lagi.',
      );
    }
    const user = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
      { id: number; password_hash: string } | undefined;
    const valid = await verifyPassword(
      password!,
      user?.password_hash ?? (await decoyPasswordHash()),
    );
    if (!user || !valid) throw new HttpError(401, 'Email atau kata sandi salah.');
    loginsPerAddress.release(fromAddress);
    loginsPerAccount.clear(email!);
    // The app reads the whole body as the token: a JSON string.
    return reply
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(createSession(ctx, user.id)));
  });

  app.post('/logout', async (request) => {
    const session = requireSession(ctx, request);
    db.prepare('DELETE FROM sessions WHERE id = ?').run(session.sessionId);
    return { message: 'Anda telah keluar.' };
  });

  app.get('/account', async (request) => {
    const session = requireSession(ctx, request);
    const user = userRecord(db, session.userId, publicOrigin(request, config.publicUrl));
    if (!user) throw new HttpError(401, 'Sesi anda telah berakhir, silahkan masuk kembali.');
    return { data: user };
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/update-account',
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const input = asInput(request.body);
      acceptPatchOverride(input._method);
      const v = new Validator(input);
      const name = v.text('name', 'Nama lengkap', { required: true, max: 100 });
      const email = v.email('email');
      if (email !== null && !v.has('email') && emailTaken(ctx, email, session.userId))
        v.add('email', 'Alamat email sudah terdaftar.');
      v.check();
      try {
        db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(
          name,
          email,
          session.userId,
        );
      } catch (error) {
        if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
          throw new HttpError(422, 'Data yang dikirim tidak valid.', {
            email: ['Alamat email sudah terdaftar.'],
          });
        }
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
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const input = asInput(request.body);
      acceptPatchOverride(input._method);
      const v = new Validator(input);
      const ids = {
        province: v.id('province_id', 'Provinsi', { required: true }),
        regency: v.id('regency_id', 'Kabupaten/kota', { required: true }),
        district: v.id('district_id', 'Kecamatan', { required: true }),
        village: v.id('village_id', 'Desa/kelurahan', { required: true }),
      };
      const street = v.text('street', 'Alamat (RT/RW/No. rumah)', { required: true, max: 255 });
      const phone = v.text('phone', 'Nomor HP', { required: true, max: 20 });
      if (phone !== null && !v.has('phone') && !/^\+?[0-9][0-9 -]{6,18}[0-9]$/.test(phone))
        v.add('phone', 'Nomor HP tidak valid.');

      // Each area must exist at its level and lie inside the one above it.
      const levels = [
        ['province', 'province_id', 'Provinsi', null],
        ['regency', 'regency_id', 'Kabupaten/kota', 'province'],
        ['district', 'district_id', 'Kecamatan', 'regency'],
        ['village', 'village_id', 'Desa/kelurahan', 'district'],
      ] as const;
      for (const [level, field, label, parent] of levels) {
        const id = ids[level];
        if (id === null) continue;
        const row = db
          .prepare('SELECT parent_id FROM areas WHERE id = ? AND level = ?')
          .get(id, level) as { parent_id: number | null } | undefined;
        if (!row) v.add(field, `${label} tidak ditemukan.`);
        else if (parent && ids[parent] !== null && row.parent_id !== ids[parent])
          v.add(field, `${label} tidak berada di wilayah yang dipilih.`);
      }
      v.check();
      db.prepare(
        'UPDATE users SET province_id = ?, regency_id = ?, district_id = ?, village_id = ?, street = ?, phone = ? WHERE id = ?',
      ).run(ids.province, ids.regency, ids.district, ids.village, street, phone, session.userId);
      return {
        message: 'Alamat berhasil diperbarui.',
        user: userRecord(db, session.userId, publicOrigin(request, config.publicUrl)),
      };
    },
  });

  app.route({
    method: ['POST', 'PATCH'],
    url: '/account/change-password',
    handler: async (request) => {
      const session = requireSession(ctx, request);
      const input = asInput(request.body);
      acceptPatchOverride(input._method);
      const v = new Validator(input);
      const oldPassword = v.text('old_password', 'Kata sandi saat ini', {
        required: true,
        trim: false,
      });
      const newPassword = v.text('new_password', 'Kata sandi baru', {
        required: true,
        min: PASSWORD_MIN,
        max: PASSWORD_MAX,
        trim: false,
      });
      const user = db
        .prepare('SELECT password_hash FROM users WHERE id = ?')
        .get(session.userId) as { password_hash: string };
      if (oldPassword !== null && !(await verifyPassword(oldPassword, user.password_hash))) {
        v.add('old_password', 'Kata sandi saat ini salah.');
      }
      v.check();
      const passwordHash = await hashPassword(newPassword!);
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
    handler: async (request) => {
      const session = requireSession(ctx, request);
      if (!request.isMultipart()) {
        throw new HttpError(422, 'Data yang dikirim tidak valid.', {
          imagefile: ['Foto wajib diunggah.'],
        });
      }
      const input: Record<string, unknown> = {};
      let picture: Buffer | null = null;
      const limitMb = Math.round((config.uploadMaxBytes / 1024 / 1024) * 10) / 10;
      try {
        for await (const part of request.parts()) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'imagefile' && picture === null) {
              input.imagefile = true;
              picture = bytes;
            }
          } else {
            input[part.fieldname] = part.value;
          }
        }
      } catch (error) {
        const code = (error as { code?: string }).code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') {
          throw new HttpError(422, 'Data yang dikirim tidak valid.', {
            imagefile: [`Ukuran foto maksimal ${limitMb} MB.`],
          });
        }
        if (
          code === 'FST_FILES_LIMIT' ||
          code === 'FST_PARTS_LIMIT' ||
          code === 'FST_FIELDS_LIMIT'
        ) {
          throw new HttpError(422, 'Data yang dikirim tidak valid.', {
            imagefile: ['Unggah satu foto saja.'],
          });
        }
        throw error;
      }
      acceptPatchOverride(input._method);
      const v = new Validator(input);
      const type = picture ? pictureType(picture) : null;
      if (!picture || picture.length === 0) v.add('imagefile', 'Foto wajib diunggah.');
      else if (!type) v.add('imagefile', 'Foto harus berupa gambar JPEG, PNG, WebP atau GIF.');
      v.check();

      const dir = path.join(config.uploadsDir, 'users');
      await fs.mkdir(dir, { recursive: true });
      const file = `${session.userId}-${crypto.randomBytes(12).toString('hex')}.${type}`;
      await fs.writeFile(path.join(dir, file), picture!);
      const previous = db.prepare('SELECT picture FROM users WHERE id = ?').get(session.userId) as {
        picture: string | null;
      };
      db.prepare('UPDATE users SET picture = ? WHERE id = ?').run(file, session.userId);
      if (previous.picture)
        await fs.rm(path.join(dir, path.basename(previous.picture)), { force: true });
      return {
        message: 'Foto profil berhasil diubah.',
        user: userRecord(db, session.userId, publicOrigin(request, config.publicUrl)),
      };
    },
  });
}

/*
 * Shapes database rows for the app and holds the small lookups and formatters that go with them. A
 * user record comes from one joined row, with the picture's file name turned into a URL under the
 * caller's origin and each address level folded into an id and name pair. The branch and work area
 * lookups give undefined for an unknown id, so callers can use them to check input.
 */
import type { DB } from './db';

// Builds the records the app reads from the rows of the database.

export const catalogUrl = (origin: string, file: string) => `${origin}/media/catalog/${file}`;
export const userPictureUrl = (origin: string, file: string) => `${origin}/media/users/${file}`;

type UserRow = {
  id: number;
  name: string;
  email: string;
  picture: string | null;
  branch_id: number | null;
  branch_name: string | null;
  workarea_id: number | null;
  workarea_number: string | null;
  workarea_name: string | null;
  phone: string | null;
  street: string | null;
  province_id: number | null;
  province_name: string | null;
  regency_id: number | null;
  regency_name: string | null;
  district_id: number | null;
  district_name: string | null;
  village_id: number | null;
  village_name: string | null;
};

/**
 * Null unless both parts are there, so an id whose area row is missing, left without a name by the
 * LEFT JOIN, reads as no area.
 */
const area = (id: number | null, name: string | null) =>
  id === null || name === null ? null : { id, name };

/**
 * The LEFT JOINs keep a user whose branch, work area or address is unset; an inner join would make
 * that account look unknown. Null means no user has this id.
 */
export function userRecord(db: DB, userId: number, origin: string) {
  const row = db
    .prepare(
      `SELECT u.id, u.name, u.email, u.picture, u.branch_id, b.name AS branch_name,
              u.workarea_id, w.number AS workarea_number, w.name AS workarea_name,
              u.phone, u.street,
              u.province_id, p.name AS province_name, u.regency_id, r.name AS regency_name,
              u.district_id, d.name AS district_name, u.village_id, v.name AS village_name
         FROM users u
         LEFT JOIN branches b ON b.id = u.branch_id
         LEFT JOIN workareas w ON w.id = u.workarea_id
         LEFT JOIN areas p ON p.id = u.province_id
         LEFT JOIN areas r ON r.id = u.regency_id
         LEFT JOIN areas d ON d.id = u.district_id
         LEFT JOIN areas v ON v.id = u.village_id
        WHERE u.id = ?`,
    )
    .get(userId) as UserRow | undefined;
  if (!row) return null;
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    picture: row.picture ? userPictureUrl(origin, row.picture) : null,
    branch_id: row.branch_id,
    branch_name: row.branch_name,
    workarea_id: row.workarea_id,
    workarea_number: row.workarea_number,
    workarea_name: row.workarea_name,
    address: {
      phone: row.phone,
      street: row.street,
      province: area(row.province_id, row.province_name),
      regency: area(row.regency_id, row.regency_name),
      district: area(row.district_id, row.district_name),
      village: area(row.village_id, row.village_name),
    },
  };
}

export type AreaRecord = { id: number; name: string };
export type BranchRecord = { id: number; name: string; phone: string | null };
export type WorkareaRecord = { id: number; number: string; name: string };

export function findBranch(db: DB, id: number): BranchRecord | undefined {
  return db.prepare('SELECT id, name, phone FROM branches WHERE id = ?').get(id) as
    BranchRecord | undefined;
}

export function findWorkarea(
  db: DB,
  id: number,
): (WorkareaRecord & { branch_id: number }) | undefined {
  return db.prepare('SELECT id, branch_id, number, name FROM workareas WHERE id = ?').get(id) as
    (WorkareaRecord & { branch_id: number }) | undefined;
}

/** Product price as the app reads it: a number, or the numeric text stored for it. */
export function priceOf(row: { price: number; price_text: string | null }): number | string {
  // Only null falls through to the number; a stored text wins, even an empty one.
  return row.price_text ?? row.price;
}

/** The order number shown to the shopper: "KV-20261101-00042", from the day it was placed. */
export function orderCode(id: number, at: Date): string {
  // toISOString gives the UTC date: 2026-11-01 becomes 20261101.
  const day = at.toISOString().slice(0, 10).replace(/-/g, '');
  // Padding only widens: 42 becomes 00042, while 123456 keeps all six digits.
  return `KV-${day}-${String(id).padStart(5, '0')}`;
}

/**
 * One formatter serves all calls. With h23 midnight is 00, not 24.
 */
const dateFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Jakarta',
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** Order dates as the shop shows them, in Western Indonesian Time: "01-11-2026 14:03". */
export function orderDate(ms: number): string {
  // Parts are picked by type, so the locale's own order and separators do not matter; the
  // separators all fall under the unused key `literal`.
  const parts = Object.fromEntries(
    dateFormat.formatToParts(new Date(ms)).map((p) => [p.type, p.value]),
  );
  return `${parts.day}-${parts.month}-${parts.year} ${parts.hour}:${parts.minute}`;
}

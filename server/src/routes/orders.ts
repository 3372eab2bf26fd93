import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { requireSession } from '../auth';
import type { Context } from '../context';
import {
  asInput,
  type Input,
  notFound,
  pageMeta,
  pathId,
  publicOrigin,
  readPaging,
  Validator,
} from '../http';
import { type Answer, answerOnce, idempotencyKey } from '../orderKeys';
import { catalogUrl, findBranch, orderDate } from '../records';
import { orderCode } from '../seed';

const ORDER_SORT = { id: 'o.id', date: 'o.created_at', total: 'o.total' } as const;
const MAX_LINES = 100;
const MAX_QTY = 9999;
const NEW_ORDER_STATUS = 'Menunggu Konfirmasi';

type ProductRow = {
  id: number;
  branch_id: number;
  name: string;
  price: number;
  soldout: number;
  thumb: string | null;
};

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, config } = ctx;

  app.post('/order', async (request, reply) => {
    const session = requireSession(ctx, request);
    const input = asInput(request.body);
    const key = idempotencyKey(request.headers);
    const place = () => placeOrder(ctx, session.userId, input);
    const answer =
      key === null
        ? place()
        : answerOnce(
            db,
            { userId: session.userId, key, request: orderRequest(input), now: ctx.now() },
            place,
          );
    return reply.code(answer.status).send(answer.body);
  });

  // Only ever the token owner's orders: a user_id in the query is not trusted.
  app.get('/order', async (request) => {
    const session = requireSession(ctx, request);
    const input = asInput(request.query);
    const v = new Validator(input);
    const branchId = v.id('branch_id', 'Lokasi');
    v.id('user_id', 'Pengguna');
    const paging = readPaging(v, input, {
      sortable: Object.keys(ORDER_SORT),
      orderby: 'id',
      orderdir: 'desc',
      size: 10,
    });
    v.check();
    const where = branchId === null ? 'o.user_id = ?' : 'o.user_id = ? AND o.branch_id = ?';
    const params = branchId === null ? [session.userId] : [session.userId, branchId];
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM orders o WHERE ${where}`)
      .get(...params) as { total: number };
    const column = ORDER_SORT[paging.orderby as keyof typeof ORDER_SORT];
    const rows = db
      .prepare(
        `SELECT o.id, o.code, o.created_at, o.status, o.total, o.branch_id FROM orders o WHERE ${where}
          ORDER BY ${column} ${paging.orderdir}, o.id ${paging.orderdir} LIMIT ? OFFSET ?`,
      )
      .all(...params, paging.size, (paging.page - 1) * paging.size) as {
      id: number;
      code: string;
      created_at: number;
      status: string;
      total: number;
      branch_id: number;
    }[];
    return {
      data: rows.map((row) => ({
        id: row.id,
        code: row.code,
        date: orderDate(row.created_at),
        status_name: row.status,
        total: row.total,
        branch_id: row.branch_id,
      })),
      meta: pageMeta(paging.page, paging.size, total),
    };
  });

  app.get<{ Params: { id: string } }>('/order/:id', async (request) => {
    const session = requireSession(ctx, request);
    const id = pathId(request.params.id);
    // Someone else's order is answered exactly like a missing one.
    const row =
      id === null
        ? undefined
        : (db
            .prepare(
              `SELECT o.id, o.code, o.created_at, o.status, o.note, o.total, o.address, o.branch_id,
                      b.name AS branch_name, b.phone AS branch_phone
                 FROM orders o JOIN branches b ON b.id = o.branch_id
                WHERE o.id = ? AND o.user_id = ?`,
            )
            .get(id, session.userId) as
            | {
                id: number;
                code: string;
                created_at: number;
                status: string;
                note: string | null;
                total: number;
                address: string;
                branch_id: number;
                branch_name: string;
                branch_phone: string | null;
              }
            | undefined);
    if (!row) throw notFound('Pesanan tidak ditemukan.');
    const origin = publicOrigin(request, config.publicUrl);
    const details = db
      .prepare(
        'SELECT product_id, product_name, product_thumb, price, qty, note FROM order_lines WHERE order_id = ? ORDER BY position',
      )
      .all(row.id) as {
      product_id: number | null;
      product_name: string;
      product_thumb: string | null;
      price: number;
      qty: number;
      note: string | null;
    }[];
    return {
      data: {
        id: row.id,
        code: row.code,
        date: orderDate(row.created_at),
        status_name: row.status,
        note: row.note,
        total: row.total,
        address: row.address,
        branch_id: row.branch_id,
        branch_name: row.branch_name,
        branch_phone: row.branch_phone,
        details: details.map((line) => ({
          product_id: line.product_id,
          product_thumb: line.product_thumb ? catalogUrl(origin, line.product_thumb) : null,
          product_name: line.product_name,
          note: line.note,
          price: line.price,
          qty: line.qty,
        })),
      },
    };
  });
}

/** What of the order body decides the order, in a fixed shape; price and total are not read. */
function orderRequest(input: Input) {
  const details = input.details;
  return {
    branch_id: input.branch_id ?? null,
    address: input.address ?? null,
    details: Array.isArray(details)
      ? details.map((entry) => {
          const line = asInput(entry);
          return {
            product_id: line.product_id ?? null,
            qty: line.qty ?? null,
            note: line.note ?? null,
          };
        })
      : (details ?? null),
  };
}

function placeOrder(ctx: Context, userId: number, input: Input): Answer {
  const { db } = ctx;
  const v = new Validator(input);
  const branchId = v.id('branch_id', 'Lokasi', { required: true });
  const branch = branchId === null ? undefined : findBranch(db, branchId);
  if (branchId !== null && !branch) v.add('branch_id', 'Lokasi tidak ditemukan.');
  const address = v.text('address', 'Alamat pengiriman', { required: true, max: 1000 });

  const product = db.prepare(
    `SELECT p.id, p.branch_id, p.name, p.price, p.soldout,
            (SELECT file FROM product_images i WHERE i.product_id = p.id ORDER BY position LIMIT 1) AS thumb
       FROM products p WHERE p.id = ?`,
  );
  const lines: { product: ProductRow; qty: number; note: string | null }[] = [];
  const details = input.details;
  if (!Array.isArray(details) || details.length === 0) {
    v.add('details', 'Keranjang belanja masih kosong.');
  } else if (details.length > MAX_LINES) {
    v.add('details', `Satu pesanan paling banyak ${MAX_LINES} baris.`);
  } else {
    details.forEach((entry, index) => {
      const key = `details.${index}`;
      const line = asInput(entry);
      const lv = new Validator(line);
      const productId = lv.id('product_id', 'Produk', { required: true });
      let found: ProductRow | undefined;
      if (productId !== null) {
        found = product.get(productId) as ProductRow | undefined;
        if (!found) v.add(`${key}.product_id`, 'Produk tidak ditemukan.');
        else if (branch && found.branch_id !== branch.id)
          v.add(`${key}.product_id`, `${found.name} tidak tersedia di ${branch.name}.`);
        else if (found.soldout) v.add(`${key}.product_id`, `${found.name} sedang kosong.`);
      } else {
        v.add(`${key}.product_id`, 'Produk wajib diisi.');
      }
      const qty = line.qty;
      if (typeof qty !== 'number' || !Number.isFinite(qty) || qty <= 0 || qty > MAX_QTY) {
        v.add(
          `${key}.qty`,
          `Jumlah ${found?.name ?? 'produk'} harus berupa angka lebih dari 0${typeof qty === 'number' && qty > MAX_QTY ? ` dan paling banyak ${MAX_QTY}` : ''}.`,
        );
      }
      const note = line.note;
      if (note !== undefined && note !== null && (typeof note !== 'string' || note.length > 255)) {
        v.add(`${key}.note`, 'Catatan harus berupa teks, paling banyak 255 karakter.');
      }
      if (found && typeof qty === 'number')
        lines.push({
          product: found,
          qty,
          note: typeof note === 'string' && note.trim() ? note.trim() : null,
        });
    });
  }
  v.check();

  // Prices come from the catalogue, not from the request; the total follows from them.
  const total = lines.reduce((sum, line) => sum + line.product.price * line.qty, 0);
  const now = ctx.now();
  const { id, code } = db.transaction(() => {
    const insert = db
      .prepare(
        'INSERT INTO orders (user_id, branch_id, code, created_at, status, note, total, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        branch!.id,
        `pending-${crypto.randomUUID()}`,
        now,
        NEW_ORDER_STATUS,
        null,
        total,
        address,
      );
    const orderId = Number(insert.lastInsertRowid);
    const orderNumber = orderCode(orderId, new Date(now));
    db.prepare('UPDATE orders SET code = ? WHERE id = ?').run(orderNumber, orderId);
    const insertLine = db.prepare(
      'INSERT INTO order_lines (order_id, position, product_id, product_name, product_thumb, price, qty, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    lines.forEach((line, position) =>
      insertLine.run(
        orderId,
        position,
        line.product.id,
        line.product.name,
        line.product.thumb,
        line.product.price,
        line.qty,
        line.note,
      ),
    );
    const countSold = db.prepare('UPDATE products SET sold = sold + ? WHERE id = ?');
    for (const line of lines) countSold.run(line.qty, line.product.id);
    return { id: orderId, code: orderNumber };
  })();
  return {
    status: 201,
    body: {
      message: `Pesanan ${code} berhasil dibuat. Terima kasih telah berbelanja!`,
      data: { id, code, date: orderDate(now), status_name: NEW_ORDER_STATUS, total },
    },
  };
}

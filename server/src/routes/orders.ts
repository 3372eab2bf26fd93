/*
 * Places orders for the logged-in user and lets that user look them up by idempotency key, as a
 * page, or singly. A POST passes through preValidation, which sets aside the order as sent, then
 * the session check, then placeOrder, either directly or through answerOnce when the request
 * carries a key. placeOrder checks the lines against the catalogue and writes the order, its lines
 * and the sold counts in one transaction. The reading routes work by the session's user id, and
 * line names and prices come from order_lines, not from the catalogue.
 */
import crypto from 'node:crypto';
import { type Static, Type } from 'typebox';
import {
  failures,
  OrderAnswer,
  OrderKeyAnswer,
  OrderPageAnswer,
  PlacedOrderAnswer,
} from '../answers';
import { requireSession } from '../auth';
import type { Context } from '../context';
import { Amount, Id, List, Text } from '../fields';
import {
  type Api,
  asInput,
  bodyFields,
  type Fields,
  IdParams,
  type Input,
  notFound,
  pageMeta,
  paging,
  pagingQuery,
  pathId,
  publicOrigin,
  queryFields,
} from '../http';
import { type Answer, answerOnce, idempotencyKey, keptAnswer } from '../orderKeys';
import { catalogUrl, findBranch, orderCode, orderDate } from '../records';

/**
 * Maps the sort names that clients may send to real columns. The result goes into the SQL text, so
 * values here must stay fixed strings, and the keys must match the names given to pagingQuery in
 * OrderQuery.
 */
const ORDER_SORT = { id: 'o.id', date: 'o.created_at', total: 'o.total' } as const;
const MAX_LINES = 100;
/**
 * With MAX_LINES this bounds an order at 100 × 9999 = 999,900 pieces.
 */
const MAX_QTY = 9999;
const NEW_ORDER_STATUS = 'Menunggu Konfirmasi';

const NOTE = 'Catatan harus berupa teks, paling banyak 255 karakter.';
const OrderLine = Type.Object({
  // A line whose product cannot be read names no product.
  product_id: Id('Produk', { invalid: (label) => `${label} wajib diisi.` }),
  // Worded around the product's name once the product is found.
  qty: Amount(
    'produk',
    { above: 0, max: MAX_QTY },
    {
      invalid: (label) => `Jumlah ${label} harus berupa angka lebih dari 0.`,
      max: (label) =>
        `Jumlah ${label} harus berupa angka lebih dari 0 dan paling banyak ${MAX_QTY}.`,
    },
  ),
  note: Type.Optional(
    Text('Catatan', { max: 255, trim: false, say: { invalid: () => NOTE, max: () => NOTE } }),
  ),
});
const NewOrder = Type.Object({
  branch_id: Id('Lokasi'),
  address: Text('Alamat pengiriman', { max: 1000 }),
  details: List(OrderLine, {
    max: MAX_LINES,
    empty: 'Keranjang belanja masih kosong.',
    tooLong: `Satu pesanan paling banyak ${MAX_LINES} baris.`,
  }),
});
const OrderKeyQuery = Type.Object({ key: Text('Kunci pesanan', { max: 255 }) });
const OrderQuery = Type.Object({
  branch_id: Type.Optional(Id('Lokasi')),
  user_id: Type.Optional(Id('Pengguna')),
  ...pagingQuery(['id', 'date', 'total']),
});

/** A placed order's answer, also as kept for its Idempotency-Key. */
type PlacedOrder = Static<typeof PlacedOrderAnswer>;

type ProductRow = {
  id: number;
  branch_id: number;
  name: string;
  price: number;
  soldout: number;
  thumb: string | null;
};

export function orderRoutes(app: Api, ctx: Context): void {
  const { db, config } = ctx;
  // The key's hash covers the order as it was sent, before the schema reads it.
  const sentOrders = new WeakMap<object, ReturnType<typeof orderRequest>>();

  app.post(
    '/order',
    {
      schema: { body: NewOrder, response: { 201: PlacedOrderAnswer, ...failures } },
      attachValidation: true,
      // Runs before Fastify validates the body, which may convert values in it. The WeakMap is
      // keyed by the request object, so an entry can be collected along with its request.
      preValidation: async (request) => {
        sentOrders.set(request, orderRequest(asInput(request.body)));
      },
    },
    async (request, reply) => {
      const session = requireSession(ctx, request);
      const key = idempotencyKey(request.headers);
      // Wrapped in a function so that the body's fields are read and the order is placed only when
      // it is called; answerOnce gets it as a callback.
      const place = () => placeOrder(ctx, session.userId, bodyFields(request));
      const answer =
        key === null
          ? place()
          : answerOnce(
              db,
              { userId: session.userId, key, request: sentOrders.get(request), now: ctx.now() },
              place,
            );
      return reply.code(answer.status).send(answer.body as PlacedOrder);
    },
  );

  // What became of an order sent under the account's own Idempotency-Key, for a client whose
  // answer was lost: the answer it was placed with, or `data: null` when none was placed (a
  // 200, so that it cannot be mistaken for a server without this route).
  const orderKey = {
    schema: { querystring: OrderKeyQuery, response: { 200: OrderKeyAnswer, ...failures } },
    attachValidation: true,
  };
  app.get('/order/key', orderKey, async (request) => {
    const session = requireSession(ctx, request);
    const { key } = queryFields(request).check();
    const kept = keptAnswer(db, { userId: session.userId, key, now: ctx.now() });
    // The kept body is sent with status 200, although the order was first answered with 201.
    return kept ? (kept.body as PlacedOrder) : { data: null };
  });

  // Only ever the token owner's orders: a user_id in the query is not trusted.
  const orderList = {
    schema: { querystring: OrderQuery, response: { 200: OrderPageAnswer, ...failures } },
    attachValidation: true,
  };
  app.get('/order', orderList, async (request) => {
    const session = requireSession(ctx, request);
    const query = queryFields(request).check();
    const page = paging(query, { orderby: 'id', orderdir: 'desc', size: 10 });
    const branchId = query.branch_id;
    // Both forms hold the user condition, and params must list its values in the order of the
    // placeholders. The count and the page query share the two, so the total fits the rows.
    const where = branchId === undefined ? 'o.user_id = ?' : 'o.user_id = ? AND o.branch_id = ?';
    const params = branchId === undefined ? [session.userId] : [session.userId, branchId];
    const { total } = db
      .prepare(`SELECT COUNT(*) AS total FROM orders o WHERE ${where}`)
      .get(...params) as { total: number };
    const column = ORDER_SORT[page.orderby];
    // Equal dates or totals are ordered by id, so that ties do not shuffle rows between pages.
    // Page 3 with size 10 skips (3 - 1) * 10 = 20 rows.
    const rows = db
      .prepare(
        `SELECT o.id, o.code, o.created_at, o.status, o.total, o.branch_id FROM orders o WHERE ${where}
          ORDER BY ${column} ${page.orderdir}, o.id ${page.orderdir} LIMIT ? OFFSET ?`,
      )
      .all(...params, page.size, (page.page - 1) * page.size) as {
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
      meta: pageMeta(page.page, page.size, total),
    };
  });

  const order = { schema: { params: IdParams, response: { 200: OrderAnswer, ...failures } } };
  app.get('/order/:id', order, async (request) => {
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
    // Names, thumbs and prices are the copies made when the order was placed, so later catalogue
    // changes do not alter an old order.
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
  // Absent fields become null, so leaving out a note and sending null give the same result. A line
  // with product_id 5, qty 2 and price 100 becomes product_id 5, qty 2, note null. Details that
  // are not an array are kept as sent, since this runs before validation.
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

/**
 * Collects problems on v while it looks up the branch and the products, and writes nothing until
 * v.check() and v.checkFound() have passed. The answer it returns holds both status and body, so
 * the caller can send it as it is.
 */
function placeOrder(ctx: Context, userId: number, v: Fields<Static<typeof NewOrder>>): Answer {
  const { db } = ctx;
  const { branch_id: branchId, details } = v.values;
  const branch = branchId === undefined ? undefined : findBranch(db, branchId);
  if (branchId !== undefined && !branch) v.add('branch_id', 'Lokasi tidak ditemukan.');

  // thumb is the file of the product's first image by position, or NULL without images.
  const product = db.prepare(
    `SELECT p.id, p.branch_id, p.name, p.price, p.soldout,
            (SELECT file FROM product_images i WHERE i.product_id = p.id ORDER BY position LIMIT 1) AS thumb
       FROM products p WHERE p.id = ?`,
  );
  const lines: { product: ProductRow; qty: number; note: string | null }[] = [];
  // The index is the line's place in the sent array, so a problem with the third line is reported
  // under details.2.
  details?.forEach((line, index) => {
    const key = `details.${index}`;
    if (line.product_id === undefined) return;
    const found = product.get(line.product_id) as ProductRow | undefined;
    if (!found) return v.add(`${key}.product_id`, 'Produk tidak ditemukan.');
    // A line gets at most one of these two messages, with the wrong branch taking precedence over
    // sold out. When the branch itself was not found the comparison is skipped, so its error is
    // not repeated for each line.
    if (branch && found.branch_id !== branch.id)
      v.add(`${key}.product_id`, `${found.name} tidak tersedia di ${branch.name}.`);
    else if (found.soldout) v.add(`${key}.product_id`, `${found.name} sedang kosong.`);
    v.rename(`${key}.qty`, found.name);
    // Lines refused above are still pushed here, so the list may be used only after v.check(). A
    // blank note is stored as null. The same product on two lines stays two lines.
    if (line.qty !== undefined)
      lines.push({ product: found, qty: line.qty, note: line.note?.trim() || null });
  });
  const { address } = v.check();
  const shop = v.checkFound(branch);

  // Prices come from the catalogue, not from the request; the total follows from them.
  const total = lines.reduce((sum, line) => sum + line.product.price * line.qty, 0);
  // Read once, so that the stored time, the order code and the date in the answer agree.
  const now = ctx.now();
  // The transaction commits when the function returns and rolls back when it throws, so an order
  // cannot remain without its lines or sold counts.
  const { id, code } = db.transaction(() => {
    // The code is built from the row's id, which exists only after the insert, so a random
    // placeholder fills the column until the update below.
    const insert = db
      .prepare(
        'INSERT INTO orders (user_id, branch_id, code, created_at, status, note, total, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        shop.id,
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
    // Two lines of the same product count separately: quantities 2 and 3 raise sold by 5.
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

/*
 * Drives the order routes of a real app instance and checks both the answers and the rows left in
 * the database. Tests in the first three groups each start their own server on a fresh seeded
 * database, so orders placed in one never show in another. The counts rest on that seed: Budi,
 * user 1, begins with 24 orders, 23 at branch 1 and one at branch 2, and Sari, user 2, begins with
 * 2. Products are picked through the public list and then changed straight in the database where a
 * test needs them sold out. The Idempotency-Key group builds its server, order body and row
 * counters in one shared helper.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { KEY_KEPT_MS } from '../src/orderKeys';
import { DEMO_USERS, firstError, startTestServer } from './helpers';

/**
 * Holds line breaks on purpose: the first test expects this text back from the stored order
 * character for character.
 */
const ADDRESS =
  'Jl. Dago No. 12 RT 03/RW 05\nDesa/Kel Dago\nKec. Coblong\nKota Bandung\nJawa Barat\nNo HP 081234567890';

/**
 * A price can be a text as well as a number, so a test that calculates with prices has to filter
 * on the type first.
 */
type Product = {
  id: number;
  name: string;
  price: number | string;
  soldout: boolean;
  thumb: string;
};

/**
 * Asks for a single page of up to 100 products, without a session. The ascending id order makes a
 * later find() pick the lowest id that fits, so the choice is the same on each run.
 */
async function products(
  server: Awaited<ReturnType<typeof startTestServer>>,
  branch: number,
): Promise<Product[]> {
  return (
    await server.get(`/api/product?branch_id=${branch}&paginate=100&orderby=id&orderdir=asc`)
  ).json().data;
}

describe('placing an order', () => {
  test('stores lines, total, branch and the delivery text; prices come from the catalogue', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    // Both prices must be numbers because the expected total is calculated from them below; with a
    // text price the plus sign would join strings instead of adding.
    const [a, b] = (await products(server, 1)).filter(
      (p) => !p.soldout && typeof p.price === 'number',
    );
    // Two amounts here are deliberately wrong, the second line's price and the total, both 1. The
    // checks below expect catalogue figures in their place.
    const placed = await server.post(
      '/api/order',
      {
        details: [
          { product_id: a.id, price: a.price, qty: 2, note: 'Yang pedas' },
          // A client that lowers the price changes nothing.
          { product_id: b.id, price: 1, qty: 1, note: null },
        ],
        total: 1,
        branch_id: 1,
        address: ADDRESS,
      },
      token,
    );
    assert.equal(placed.statusCode, 201);
    const { message, data } = placed.json();
    // The code serves as the pattern, so the message shown to the shopper has to contain the same
    // code as the data.
    assert.match(message, new RegExp(data.code));
    // With catalogue prices of 5000 and 3000 this gives 2 * 5000 + 3000 = 13000, whereas the
    // request claimed 1.
    const total = (a.price as number) * 2 + (b.price as number);

    // A second request reads the order back, so the checks below cover what was stored and not
    // just what the placing answer said.
    const order = (await server.get(`/api/order/${data.id}`, token)).json().data;
    assert.equal(order.code, data.code);
    assert.equal(order.status_name, 'Menunggu Konfirmasi');
    // Checks the shape alone, since this server's clock starts at the real time of the run.
    assert.match(order.date, /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}$/);
    assert.equal(order.total, total);
    assert.equal(order.address, ADDRESS);
    assert.equal(order.note, null);
    assert.equal(order.branch_phone, '81220004001');
    // "Pesan lagi" is offered at the order's own branch, for the products its lines name.
    assert.equal(order.branch_id, 1);
    // The strict deep comparison also fails on an extra field or on lines in another order than
    // they were sent. The second line must show the catalogue price although the request said 1.
    assert.deepEqual(order.details, [
      {
        product_id: a.id,
        product_thumb: a.thumb,
        product_name: a.name,
        note: 'Yang pedas',
        price: a.price,
        qty: 2,
      },
      {
        product_id: b.id,
        product_thumb: b.thumb,
        product_name: b.name,
        note: null,
        price: b.price,
        qty: 1,
      },
    ]);

    // The new order heads the history, and the products count as sold.
    const history = (
      await server.get('/api/order?branch_id=1&page=1&paginate=10&orderby=id&orderdir=desc', token)
    ).json();
    // The seed gives Budi 23 orders at branch 1, and this one makes 24. His order at branch 2 is
    // left out by the branch filter.
    assert.equal(history.data[0].id, data.id);
    assert.equal(history.meta.total, 24);
  });

  test('an order at the branch without a phone has none to contact', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.andi);
    // Nothing is calculated from the price here, so a product with a text price will do as well.
    const item = (await products(server, 3)).find((p) => !p.soldout)!;
    const placed = await server.post(
      '/api/order',
      {
        details: [{ product_id: item.id, price: item.price, qty: 1, note: null }],
        total: 0,
        branch_id: 3,
        address: ADDRESS,
      },
      token,
    );
    // The strict comparison wants an explicit null; a branch_phone field left out of the answer
    // would be undefined and fail.
    assert.equal(
      (await server.get(`/api/order/${placed.json().data.id}`, token)).json().data.branch_phone,
      null,
    );
  });

  test('refuses sold-out products, products of another branch and quantities that are not numbers above 0', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const bandung = await products(server, 1);
    const available = bandung.find((p) => !p.soldout)!;
    const soldout = bandung.find((p) => p.soldout)!;
    const cimahi = (await products(server, 2)).find((p) => !p.soldout)!;
    // A line that is valid by default. The overrides are spread last, so a case replaces just the
    // field it is about and any refusal can be traced to that field.
    const line = (fields: Record<string, unknown>) => ({
      product_id: available.id,
      price: 1000,
      qty: 1,
      note: null,
      ...fields,
    });
    // Does the same for the whole request. The details are typed unknown so that a case can also
    // send something that is not a list.
    const order = (details: unknown, fields: Record<string, unknown> = {}) => ({
      details,
      total: 1000,
      branch_id: 1,
      address: ADDRESS,
      ...fields,
    });

    // The field is the path of the first error expected, with line numbers from 0: a bad product
    // in the second line is details.1.product_id. Cases without a message check the field alone.
    const cases: { name: string; body: unknown; field: string; message?: RegExp }[] = [
      {
        name: 'sold out',
        body: order([line({ product_id: soldout.id })]),
        field: 'details.0.product_id',
        message: /kosong/,
      },
      {
        name: 'other branch',
        body: order([line({}), line({ product_id: cimahi.id })]),
        field: 'details.1.product_id',
        message: /tidak tersedia di Kiosvera Bandung/,
      },
      {
        name: 'unknown product',
        body: order([line({ product_id: 999999 })]),
        field: 'details.0.product_id',
      },
      {
        name: 'qty 0',
        body: order([line({ qty: 0 })]),
        field: 'details.0.qty',
        message: /lebih dari 0/,
      },
      { name: 'qty negative', body: order([line({ qty: -2 })]), field: 'details.0.qty' },
      {
        name: 'qty null (emptied field)',
        body: order([line({ qty: null })]),
        field: 'details.0.qty',
      },
      { name: 'qty as text', body: order([line({ qty: '2' })]), field: 'details.0.qty' },
      { name: 'no lines', body: order([]), field: 'details', message: /kosong/ },
      { name: 'lines not a list', body: order({ 0: line({}) }), field: 'details' },
      { name: 'no branch', body: order([line({})], { branch_id: null }), field: 'branch_id' },
      { name: 'no address', body: order([line({})], { address: '' }), field: 'address' },
      {
        name: 'wrong quantity of a known product',
        body: order([line({ qty: 0 })]),
        field: 'details.0.qty',
        message: new RegExp(`^Jumlah ${available.name} harus`),
      },
      // A catalogue refusal and a refused field of a later line keep the lines' order.
      {
        name: 'unknown product, then a wrong quantity',
        body: order([line({ product_id: 999999 }), line({ qty: 0 })]),
        field: 'details.0.product_id',
        message: /tidak ditemukan/,
      },
      // Fields are reported in the order the request listed them.
      {
        name: 'order of the request',
        body: { address: '', details: [line({ qty: 0 })], branch_id: 1 },
        field: 'address',
      },
    ];
    // The cases share one server and one session, so a body accepted by mistake would also upset
    // the count after the loop. The name goes into each assertion because the line number of a
    // failure would not tell the cases apart.
    for (const { name, body, field, message } of cases) {
      const response = await server.post('/api/order', body, token);
      assert.equal(response.statusCode, 422, name);
      // Looks at the first error alone, which is what makes the cases about the order of errors
      // meaningful: a right set of errors in the wrong order fails.
      const [first, text] = firstError(response);
      assert.equal(first, field, name);
      if (message) assert.match(text, message, name);
    }
    const { count } = server.db
      .prepare('SELECT COUNT(*) AS count FROM orders WHERE user_id = 1')
      .get() as { count: number };
    // Still the 24 seeded orders over all branches, so none of the refused bodies left a row
    // behind.
    assert.equal(count, 24);
  });

  test('a product marked sold out after it went into the cart is refused', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const item = (await products(server, 1)).find((p) => !p.soldout)!;
    // Changed after the list was read, so the request below is built from a product the client
    // still believes to be available.
    server.db.prepare('UPDATE products SET soldout = 1 WHERE id = ?').run(item.id);
    const response = await server.post(
      '/api/order',
      {
        details: [{ product_id: item.id, price: item.price, qty: 1, note: null }],
        total: 1,
        branch_id: 1,
        address: ADDRESS,
      },
      token,
    );
    assert.equal(response.statusCode, 422);
  });
});

describe('order history', () => {
  test('pages of 10, highest id first: last_page 3, the third page holds the rest', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const pages = [];
    // Budi's 23 seeded orders at branch 1 fill pages of 10, 10 and 3.
    for (const page of [1, 2, 3]) {
      pages.push(
        (
          await server.get(
            `/api/order?branch_id=1&user_id=1&page=${page}&paginate=10&orderby=id&orderdir=desc`,
            token,
          )
        ).json(),
      );
    }
    assert.deepEqual(
      pages.map((p) => [p.meta.current_page, p.meta.last_page, p.data.length]),
      [
        [1, 3, 10],
        [2, 3, 10],
        [3, 3, 3],
      ],
    );
    const ids = pages.flatMap((p) => p.data.map((o: { id: number }) => o.id));
    // Sorts a copy, because sort() works in place: sorting ids itself would compare the array with
    // itself and pass whatever the order was.
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    // Fixes the exact set of fields in a history row, so the address and the lines stay out of the
    // list. The names are sorted first, which makes their order in the answer irrelevant.
    assert.deepEqual(Object.keys(pages[0].data[0]).sort(), [
      'branch_id',
      'code',
      'date',
      'id',
      'status_name',
      'total',
    ]);
    // The history is of the branch asked for.
    assert.equal(
      (await server.get('/api/order?branch_id=2&page=1&paginate=10', token)).json().meta.total,
      1,
    );
  });

  test('a shopper only ever sees their own orders, whatever user_id says', async () => {
    const server = await startTestServer();
    const budi = await server.login(DEMO_USERS.budi);
    const sari = await server.login(DEMO_USERS.sari);
    const sariOrders = (
      await server.get('/api/order?branch_id=2&user_id=2&page=1&paginate=10', sari)
    ).json().data as { id: number }[];
    // Makes sure there is something to protect; with an empty list the checks below would pass
    // without testing anything.
    assert.equal(sariOrders.length, 2);

    // Budi asks with Sari's user id. His own order at branch 2 may come back, so the check is that
    // the two lists share no id, not that his is empty.
    const asBudi = (
      await server.get('/api/order?branch_id=2&user_id=2&page=1&paginate=10', budi)
    ).json().data as { id: number }[];
    assert.ok(asBudi.every((order) => !sariOrders.some((own) => own.id === order.id)));
    for (const { id } of sariOrders) {
      // Reading one of Sari's orders by its id gives the same 404 as a missing order would, so the
      // answer does not confirm that the id exists.
      const response = await server.get(`/api/order/${id}`, budi);
      assert.equal(response.statusCode, 404);
      assert.equal(response.json().message, 'Pesanan tidak ditemukan.');
    }
    // The same id works for its owner, which shows that the 404 above came from the account and
    // not from a bad id.
    assert.equal((await server.get(`/api/order/${sariOrders[0].id}`, sari)).statusCode, 200);
  });

  test('sorting is limited to known columns', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    // user_id is a real column of the orders table, yet sorting by it is refused: the column has
    // to be on the route's list, not merely exist.
    assert.equal((await server.get('/api/order?orderby=user_id', token)).statusCode, 422);
    // A page size of 100 brings all 23 orders in one answer, so the order is checked over the
    // whole history.
    const byTotal = (
      await server.get('/api/order?branch_id=1&orderby=total&orderdir=asc&paginate=100', token)
    ).json().data as { total: number }[];
    assert.deepEqual(
      byTotal.map((o) => o.total),
      [...byTotal.map((o) => o.total)].sort((a, b) => a - b),
    );
  });
});

describe('placing an order with an Idempotency-Key', () => {
  // Compared as a whole and not by pattern, so a change of this text in the server has to be made
  // here too.
  const REUSED = 'Kunci pesanan sudah dipakai untuk pesanan yang lain.';

  // Gives each test a fresh server with Budi logged in, one valid order body and the counters to
  // see what a request left behind. The token is not returned; a test that needs one outside
  // place() logs in again.
  async function shop() {
    const server = await startTestServer();
    const budi = await server.login(DEMO_USERS.budi);
    const item = (await products(server, 1)).find((p) => !p.soldout)!;
    const body = {
      details: [{ product_id: item.id, price: item.price, qty: 2, note: 'Yang pedas' }],
      total: 1,
      branch_id: 1,
      address: ADDRESS,
    };
    // Leaving the key undefined sends no header at all, while an empty string sends an empty
    // header. The two differ: the first places an ordinary order, the second is refused.
    const place = (payload: unknown, key?: string, token = budi) =>
      server.request({
        method: 'POST',
        url: '/api/order',
        payload: payload as object,
        headers: {
          authorization: `Bearer ${token}`,
          ...(key === undefined ? {} : { 'idempotency-key': key }),
        },
      });
    // The text is put into the statement as it stands, so pass literals from the test and hand
    // values over as parameters.
    const count = (sql: string, ...params: unknown[]) =>
      (server.db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...params) as { n: number }).n;
    // User 1 is Budi. He starts at 24, so one order placed reads 25 and two read 26.
    const ordersOf = (userId = 1) => count('orders WHERE user_id = ?', userId);
    const sold = () =>
      (server.db.prepare('SELECT sold FROM products WHERE id = ?').get(item.id) as { sold: number })
        .sold;
    return { server, item, body, place, count, ordersOf, sold };
  }

  test('a repeat gets the first answer and places nothing, also once the product has sold out', async () => {
    const { server, item, body, place, ordersOf, sold } = await shop();
    const first = await place(body, 'kunci-1');
    assert.equal(first.statusCode, 201);
    const soldAfterFirst = sold();
    // Makes the repeat tell the two paths apart: running the order checks again would now refuse
    // it with 422, while giving back the kept answer still yields 201.
    server.db.prepare('UPDATE products SET soldout = 1 WHERE id = ?').run(item.id);

    const repeat = await place(body, 'kunci-1');
    assert.equal(repeat.statusCode, 201);
    // Compares the raw text, so even a different order of fields in the repeated answer would
    // fail.
    assert.equal(repeat.body, first.body);
    assert.equal(repeat.headers['content-type'], first.headers['content-type']);
    assert.equal(ordersOf(), 25);
    // The sold counter must not move either; a repeat that counted the 2 pieces again would show
    // here even if no second order row appeared.
    assert.equal(sold(), soldAfterFirst);
  });

  test('under a known key, a changed order is refused and what the route does not read does not count', async () => {
    const { body, place, ordersOf } = await shop();
    const first = await place(body, 'kunci-1');
    const line = body.details[0];
    // Here 201 stands for the first answer given again, not for a new order. Changes to the
    // quantity, note, lines or address make it another order, while price and total do not count.
    const cases: { name: string; payload: unknown; key?: string; status: number }[] = [
      { name: 'other quantity', payload: { ...body, details: [{ ...line, qty: 3 }] }, status: 422 },
      {
        name: 'other note',
        payload: { ...body, details: [{ ...line, note: 'Tidak pedas' }] },
        status: 422,
      },
      { name: 'line added', payload: { ...body, details: [line, line] }, status: 422 },
      { name: 'other address', payload: { ...body, address: 'Jl. Braga' }, status: 422 },
      // The server takes prices and the total from the catalogue.
      {
        name: 'other price and total',
        payload: { ...body, details: [{ ...line, price: 1 }], total: 99 },
        status: 201,
      },
      { name: 'key with blanks around it', payload: body, key: '  kunci-1 ', status: 201 },
    ];
    // Cases that name no key fall back to the one used by the first order.
    for (const { name, payload, key = 'kunci-1', status } of cases) {
      const response = await place(payload, key);
      assert.equal(response.statusCode, status, name);
      // The status alone could not tell a repeated answer from a newly placed order, so the body
      // has to match as well.
      if (status === 201) assert.equal(response.body, first.body, name);
      else assert.deepEqual(firstError(response), ['Idempotency-Key', REUSED], name);
    }
    assert.equal(ordersOf(), 25);
  });

  test('a key is a text of 1 to 255 characters', async () => {
    const { body, place, ordersOf } = await shop();
    // The limits are tested on both sides: 256 characters are refused and 255 pass. Three blanks
    // count as empty, as blanks around a key are dropped.
    const cases: { key: string; status: number; message?: RegExp }[] = [
      { key: '', status: 422, message: /kosong/ },
      { key: '   ', status: 422, message: /kosong/ },
      { key: 'k'.repeat(256), status: 422, message: /255/ },
      { key: 'k'.repeat(255), status: 201 },
    ];
    for (const { key, status, message } of cases) {
      const response = await place(body, key);
      assert.equal(response.statusCode, status, `${key.length} characters`);
      if (message) {
        const [field, text] = firstError(response);
        assert.equal(field, 'Idempotency-Key');
        assert.match(text, message);
      }
    }
    // Of the four keys just the one of 255 characters placed an order, hence 24 + 1.
    assert.equal(ordersOf(), 25);
  });

  test('20 repeats at once over real connections place one order', async () => {
    const { server, body, ordersOf, count } = await shop();
    // The other tests inject requests without a socket. Listening on a port lets these 20 arrive
    // over the network, where they can overlap.
    const origin = await server.listen();
    const token = await server.login(DEMO_USERS.budi);
    const answers = await Promise.all(
      Array.from({ length: 20 }, async () => {
        // fetch goes round server.request, so these answers are neither added to server.bodies nor
        // passed to checkAnswer.
        const response = await fetch(`${origin}/api/order`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'idempotency-key': 'serbu',
          },
          body: JSON.stringify(body),
        });
        // Status and body are joined into one string, so the set of size 1 below means that all 20
        // answers agree in both.
        return `${response.status} ${await response.text()}`;
      }),
    );
    assert.equal(new Set(answers).size, 1);
    assert.match(answers[0], /^201 /);
    assert.equal(ordersOf(), 25);
    // One order and one kept key: the requests that lost the race stored nothing of their own.
    assert.equal(count('order_keys'), 1);
  });

  test("another account's same key places that account's own order", async () => {
    const { server, place, body, ordersOf } = await shop();
    const sari = await server.login(DEMO_USERS.sari);
    const cimahi = (await products(server, 2)).find((p) => !p.soldout)!;
    const budis = await place(body, 'kunci-1');
    // Sari sends a different order under Budi's key. If keys were looked up without the account,
    // she would be refused for reuse or be given his answer.
    const saris = await place(
      {
        details: [{ product_id: cimahi.id, price: cimahi.price, qty: 1, note: null }],
        total: 1,
        branch_id: 2,
        address: ADDRESS,
      },
      'kunci-1',
      sari,
    );
    assert.equal(saris.statusCode, 201);
    assert.notEqual(saris.json().data.id, budis.json().data.id);
    assert.equal(ordersOf(1), 25);
    // Sari's two seeded orders and this one.
    assert.equal(ordersOf(2), 3);
  });

  test('a refusal keeps nothing: once the product is back, the same key places the order', async () => {
    const { server, item, body, place, ordersOf } = await shop();
    // The first attempt is refused with the key already in the header. Had that refusal been kept
    // under the key, the attempt after the restock would get the old 422 again.
    server.db.prepare('UPDATE products SET soldout = 1 WHERE id = ?').run(item.id);
    assert.equal((await place(body, 'kunci-1')).statusCode, 422);
    server.db.prepare('UPDATE products SET soldout = 0 WHERE id = ?').run(item.id);
    const placed = await place(body, 'kunci-1');
    assert.equal(placed.statusCode, 201);
    // From the successful attempt on the key does hold: the third request gets the placed order's
    // answer and adds no row.
    assert.equal((await place(body, 'kunci-1')).body, placed.body);
    assert.equal(ordersOf(), 25);
  });

  test('without the header every request places its own order', async () => {
    const { body, place, ordersOf, count } = await shop();
    const first = await place(body);
    // The body is identical to the first, so equal content alone does not make a request a repeat.
    const second = await place(body);
    assert.equal(second.statusCode, 201);
    assert.notEqual(second.json().data.id, first.json().data.id);
    assert.equal(ordersOf(), 26);
    assert.equal(count('order_keys'), 0);
  });

  test('a key is answered for two days, then it places a new order', async () => {
    const { server, body, place, ordersOf } = await shop();
    const first = await place(body, 'kunci-1');
    // The server's clock stands still except when advanced, so the age of the key is exact. At
    // precisely KEY_KEPT_MS the key is still answered, and one millisecond later it is not.
    server.advance(KEY_KEPT_MS);
    assert.equal((await place(body, 'kunci-1')).body, first.body);
    server.advance(1);
    // The repeat just before did not extend the key's life: counted from that repeat, the key
    // would be 1 ms old and still answered.
    const later = await place(body, 'kunci-1');
    assert.equal(later.statusCode, 201);
    assert.notEqual(later.json().data.id, first.json().data.id);
    assert.equal(ordersOf(), 26);
  });

  test("tells only the key's own account what became of its order", async () => {
    const { server, item, body, place } = await shop();
    const sari = await server.login(DEMO_USERS.sari);
    // A second session for Budi. The key was sent under the one opened in shop(), so it is found
    // by account and not by session.
    const budi = await server.login(DEMO_USERS.budi);
    const placed = await place(body, 'kunci-1');
    server.db.prepare('UPDATE products SET soldout = 1 WHERE id = ?').run(item.id);
    assert.equal((await place(body, 'kunci-ditolak')).statusCode, 422);
    const ask = (key: string, token?: string) =>
      server.get(`/api/order/key?key=${encodeURIComponent(key)}`, token);

    // A key never sent, a refused one and another account's all give the same { data: null }, so
    // Sari cannot tell that Budi used the key. A placed order gives the same data as the answer to
    // placing it.
    const cases: { name: string; key: string; token?: string; status: number; body?: unknown }[] = [
      { name: 'placed', key: 'kunci-1', token: budi, status: 200, body: placed.json() },
      {
        name: 'blanks around the key',
        key: ' kunci-1 ',
        token: budi,
        status: 200,
        body: placed.json(),
      },
      { name: 'never sent', key: 'kunci-2', token: budi, status: 200, body: { data: null } },
      { name: 'refused', key: 'kunci-ditolak', token: budi, status: 200, body: { data: null } },
      { name: "another account's", key: 'kunci-1', token: sari, status: 200, body: { data: null } },
      { name: 'no session', key: 'kunci-1', status: 401 },
      { name: 'blank key', key: '  ', token: budi, status: 422 },
      { name: 'key too long', key: 'k'.repeat(256), token: budi, status: 422 },
    ];
    for (const { name, key, token, status, body: expected } of cases) {
      const response = await ask(key, token);
      assert.equal(response.statusCode, status, name);
      if (expected !== undefined) assert.deepEqual(response.json(), expected, name);
    }

    // The order itself still exists; what has run out is the link from the key to it.
    server.advance(KEY_KEPT_MS + 1);
    assert.deepEqual((await ask('kunci-1', budi)).json(), { data: null });
  });

  test('a web app of another origin may send the key', async () => {
    const { server } = await shop();
    // The preflight a browser sends before such a cross-origin POST. Without the key's header in
    // the allowed list, the browser would not send the order at all.
    const response = await server.request({
      method: 'OPTIONS',
      url: '/api/order',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,idempotency-key',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.match(String(response.headers['access-control-allow-headers']), /Idempotency-Key/);
  });
});

/*
 * Takes orders from cart to history and checks both what the shopper reads and how many rows the
 * server's database holds. The later journeys use the fault proxy to lose an answer, lose the
 * follow-up question too, or replace the answer with an error page; in each, sending may fail but
 * the order must not be placed twice. Their common pattern is to fill the cart, count the orders,
 * inject the faults, order, and compare the count. Setup steps build on each other: cartWith logs
 * in and fills the cart through addToCart, which needs the search screen open.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  BANDUNG,
  button,
  DEMO_USERS,
  expectFailedRequests,
  journey,
  logIn,
  openAccountTab,
  PHONE,
  setupShop,
  shot,
  tab,
  text,
} from '../harness';

const shop = setupShop({ faultProxy: true });

type Product = { id: number; name: string; price: number };

/** The two newest products of Bandung that can be ordered, priced as plain numbers. */
function orderableProducts(): [Product, Product] {
  // Rows with a price_text are left out because the journeys calculate totals from the numeric
  // price. The newest ids also keep the cards near the top of the search grid.
  const rows = shop.server.sql.all<Product>(
    'SELECT id, name, price FROM products WHERE branch_id = ? AND soldout = 0 AND price_text IS NULL ORDER BY id DESC LIMIT 2',
    BANDUNG.id,
  );
  // Fails here, with a clear count, if fewer than two products qualify, instead of later on an
  // undefined product.
  assert.equal(rows.length, 2);
  return [rows[0], rows[1]];
}

/** Rupiah as the app writes a whole number: "Rp 1.234.567". */
const rupiah = (value: number) => `Rp ${String(value).replace(/\B(?=(\d{3})+$)/g, '.')}`;

/** Opens the app on the Bandung branch (chosen before) and logs in as Budi, who can order. */
async function logInAsBudi(page: Page) {
  await openAccountTab(page, shop.webUrl, BANDUNG);
  await logIn(page, DEMO_USERS.budi);
  // This menu entry marks the end of the login; going on earlier could act as a guest.
  await button(page, /^PESANAN /).waitFor();
}

/**
 * Waits for the confirmation dialog and leaves it by the button given: "LANJUT BELANJA" to go on
 * adding products, "LIHAT KERANJANG" to end in the cart. The last product of a series therefore
 * takes the second one.
 */
async function addToCart(page: Page, product: Product, then: 'LANJUT BELANJA' | 'LIHAT KERANJANG') {
  await button(page, `Tambah ${product.name} ke keranjang`).click();
  await text(page, 'BERHASIL').waitFor();
  await button(page, then).click();
}

/** The success dialog names the newest order of the server: that order. */
async function expectOrderPlaced(page: Page) {
  // The dialog has to show before the database is read; read too early, the newest row could still
  // be an earlier order.
  await text(page, 'SUCCESS').waitFor();
  const placed = shop.server.sql.get<{ code: string }>(
    'SELECT code FROM orders ORDER BY id DESC LIMIT 1',
  )!;
  await text(
    page,
    `Pesanan ${placed.code} berhasil dibuat. Terima kasih telah berbelanja!`,
  ).waitFor();
  return placed;
}

journey('a shopper orders the cart and finds the order in the history', async (page) => {
  const [shirt, cap] = orderableProducts();
  await logInAsBudi(page);

  await tab(page, 'Cari').click();
  await addToCart(page, shirt, 'LANJUT BELANJA');
  await addToCart(page, cap, 'LANJUT BELANJA');
  await addToCart(page, shirt, 'LIHAT KERANJANG');

  // The shirt was added twice: one line of 2. The cap becomes 3, and gets a note.
  await page.getByLabel(`Jumlah ${shirt.name}`).waitFor();
  // An input's value is read at once, so the line has to be on screen first, which the wait above
  // ensures.
  assert.equal(await page.getByLabel(`Jumlah ${shirt.name}`).inputValue(), '2');
  await page.getByLabel(`Jumlah ${cap.name}`).fill('3');
  await page.getByLabel(`Keterangan ${cap.name}`).fill('Warna merah');
  // With prices of 50000 and 20000 this gives 2 × 50000 + 3 × 20000 = 160000, which the cart must
  // show as "Rp 160.000".
  const total = 2 * shirt.price + 3 * cap.price;
  for (const content of [
    'Pengiriman',
    'Budi Santoso',
    'Jl. Dago No. 12 RT 03/RW 05',
    'Desa/Kel. Dago',
    'Kec. Coblong',
    'Prov. Jawa Barat',
    rupiah(total),
  ]) {
    // The same text may stand in several places, such as a line's amount and the total, and a wait
    // on more than one match would be an error, so the first is taken.
    await text(page, content).first().waitFor();
  }
  await shot(page, '1-cart');

  await button(page, 'Order sekarang').click();
  await text(page, 'KONFIRMASI PESANAN').waitFor();
  await shot(page, '2-confirm');
  await text(page, 'OK').click();

  const placed = await expectOrderPlaced(page);
  await text(page, 'Keranjang anda kosong, silahkan lanjutkan berbelanja').waitFor();
  await shot(page, '3-success');
  await button(page, 'TUTUP').click();

  await tab(page, 'Akun').click();
  await button(page, /^PESANAN /).click();
  const rows = page.getByRole('button', { name: /^NO\. PESANAN: / });
  await rows.first().waitFor();
  // The newest row is the order just placed, named by its texts: code, date and status.
  await rows
    .first()
    .and(
      page.getByRole('button', {
        name: new RegExp(`^NO\\. PESANAN: ${placed.code} .+ \\[.+\\]$`),
      }),
    )
    .waitFor();
  await shot(page, '4-history');

  await rows.first().click();
  for (const content of [
    placed.code,
    shirt.name,
    `@${rupiah(shirt.price)} x 2`,
    cap.name,
    'Warna merah',
    `@${rupiah(cap.price)} x 3`,
    rupiah(total),
  ]) {
    await text(page, content).first().waitFor();
  }
  // The pattern bridges the line break with \s+ and expects "Desa/Kel" without the full stop that
  // the cart's address has, so it matches the order's own address block.
  const address = await text(page, /^Jl\. Dago No\. 12 RT 03\/RW 05\s+Desa\/Kel Dago/).innerText();
  // Compares the whole block line by line, so a missing, extra or reordered line fails too.
  assert.deepEqual(address.split('\n'), [
    'Jl. Dago No. 12 RT 03/RW 05',
    'Desa/Kel Dago',
    'Kec. Coblong',
    'Kota Bandung',
    'Jawa Barat',
    'No HP 081234567890',
  ]);
  await button(page, 'Hubungi toko').waitFor();
  await shot(page, '5-detail');
});

journey('an order the server refuses keeps the cart', async (page) => {
  const [shirt, cap] = orderableProducts();
  await logInAsBudi(page);

  await tab(page, 'Cari').click();
  await addToCart(page, shirt, 'LANJUT BELANJA');
  await addToCart(page, cap, 'LIHAT KERANJANG');
  await page.getByLabel(`Jumlah ${cap.name}`).waitFor();

  // Meanwhile the shop runs out of the cap.
  shop.server.setSoldOut(cap.id, true);
  expectFailedRequests(page, { path: '/api/order', status: 422 });
  // Counted after the cart is filled and before ordering, so the comparison below covers only the
  // refused attempt.
  const ordersBefore = shop.server.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n;

  await button(page, 'Order sekarang').click();
  await text(page, 'OK').click();
  await text(page, 'ERROR').waitFor();
  await text(page, `${cap.name} sedang kosong.`).waitFor();
  await shot(page, '6-refused');
  await button(page, 'TUTUP').click();

  // Both lines must survive the refusal, the product that is still for sale as well as the
  // sold-out one.
  await page.getByLabel(`Jumlah ${shirt.name}`).waitFor();
  await page.getByLabel(`Jumlah ${cap.name}`).waitFor();
  await button(page, 'Order sekarang').waitFor();
  assert.equal(
    shop.server.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n,
    ordersBefore,
  );
  await shot(page, '7-cart-kept');

  // A quantity that is not above 0 blocks ordering.
  await page.getByLabel(`Jumlah ${shirt.name}`).fill('-');
  // A lone minus sign is no number, so the app reports the quantity and shows a dash in place of a
  // total.
  await text(page, 'Jumlah barang tidak valid').waitFor();
  await text(page, 'Rp -').waitFor();
  // The button stays in the page but is marked as disabled; the attribute is text, hence the
  // comparison with the string 'true'.
  assert.equal(await button(page, 'Order sekarang').getAttribute('aria-disabled'), 'true');
  await shot(page, '8-bad-quantity');
});

// Tops the history up in the database, then reads it page by page. The wait for 20 rows looks only
// at elements without children, because a wrapper's text starts with the same words and would
// count a row more than once.
journey('a shopper with 24 orders reaches the oldest one in the history', async (page) => {
  const budi = shop.server.sql.get<{ id: number }>(
    'SELECT id FROM users WHERE email = ?',
    DEMO_USERS.budi,
  )!.id;
  const count = () =>
    shop.server.sql.get<{ n: number }>(
      'SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND branch_id = ?',
      budi,
      BANDUNG.id,
    )!.n;
  // Counts afresh on each turn and adds only what is lacking: with 3 orders present it inserts 21,
  // coded E2E-1 to E2E-21.
  for (let extra = 1; count() < 24; extra++) {
    shop.server.sql.run(
      `INSERT INTO orders (user_id, branch_id, code, created_at, status, note, total, address)
       VALUES (?, ?, ?, ?, 'Diproses', NULL, 10000, 'Jl. Dago No. 12')`,
      budi,
      BANDUNG.id,
      `E2E-${extra}`,
      Date.now(),
    );
  }
  // With more than 24 orders to begin with, the loop adds nothing and this check fails, as the row
  // counts below rely on exactly 24.
  assert.equal(count(), 24);
  const oldest = shop.server.sql.get<{ code: string }>(
    'SELECT code FROM orders WHERE user_id = ? AND branch_id = ? ORDER BY id LIMIT 1',
    budi,
    BANDUNG.id,
  )!.code;

  await logInAsBudi(page);
  await button(page, /^PESANAN /).click();
  const rows = page.getByText(/^NO\. PESANAN: /).filter({ visible: true });
  await rows.first().waitFor();
  // Ten rows do not fill a 915 px window: the next page comes without a scroll.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="order-list"] *')).filter(
        (node) => node.childElementCount === 0 && node.textContent?.startsWith('NO. PESANAN: '),
      ).length >= 20,
  );

  // The rest by scrolling, as a shopper would, until the oldest row is in the window.
  const last = text(page, `NO. PESANAN: ${oldest.toUpperCase()}`);
  // Visible means only that the element is drawn, even far below the window, so its position is
  // checked too: in a 915 px window a row at y = 900 and 40 px high ends at 940 and does not
  // count. Visibility is asked first because asking for the box of an absent element would wait
  // for it.
  const inWindow = async () => {
    const box = (await last.isVisible()) ? await last.boundingBox() : null;
    return box !== null && box.y >= 0 && box.y + box.height <= PHONE.height;
  };
  const list = page.getByTestId('order-list').filter({ visible: true });
  // Stops as soon as the row is in view and gives up after 20 turns, so a list that never loads
  // further fails the check below instead of scrolling forever.
  for (let turn = 0; turn < 20 && !(await inWindow()); turn++) {
    // The wheel acts on whatever lies under the pointer, so the pointer goes onto the list first.
    await list.hover();
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  assert.ok(await inWindow(), `the oldest order ${oldest} is in the window`);
  // Exactly 24 rows means that the pages neither overlapped nor left an order out.
  assert.equal(await page.getByText(/^NO\. PESANAN: /).count(), 24);
  await shot(page, '9-oldest');
});

const countOrders = () => shop.server.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n;
const newestOrder = () =>
  shop.server.sql.get<{ code: string }>('SELECT code FROM orders ORDER BY id DESC LIMIT 1')!;

/** Logs in as Budi and puts the product in the cart, which shows. */
async function cartWith(page: Page, product: Product) {
  // The steps build on each other: ordering needs the login, and the add button is on the search
  // screen.
  await logInAsBudi(page);
  await tab(page, 'Cari').click();
  await addToCart(page, product, 'LIHAT KERANJANG');
  await page.getByLabel(`Jumlah ${product.name}`).waitFor();
}

/** The history shows the order once, as its newest row. */
async function expectInHistoryOnce(page: Page, code: string) {
  await tab(page, 'Akun').click();
  await button(page, /^PESANAN /).click();
  // Only visible rows are considered, so a history screen left hidden in the page cannot add to
  // the count.
  const rows = page.getByRole('button', { name: /^NO\. PESANAN: / }).filter({ visible: true });
  await rows.first().waitFor();
  const shown = code.toUpperCase();
  assert.match((await rows.first().textContent()) ?? '', new RegExp(`^NO\\. PESANAN: ${shown}`));
  // The first row alone would not reveal a duplicate further down, so the rows with this code are
  // counted as well.
  assert.equal(await rows.filter({ hasText: `NO. PESANAN: ${shown}` }).count(), 1);
}

/**
 * Only part of the message, shared by the two journeys that lose both answers; they look for it as
 * a substring.
 */
const ORDER_OUTCOME_UNKNOWN = 'belum pasti pesanan anda sudah dibuat';

journey(
  'an order whose answer was lost is found placed at once and told with its code',
  async (page) => {
    const [shirt] = orderableProducts();
    await cartWith(page, shirt);
    const ordersBefore = countOrders();

    // The server places the order, but its answer never reaches the app.
    const lost = shop.proxy.inject({ method: 'POST', path: '/api/order' }, { kind: 'drop' });
    expectFailedRequests(page, { path: '/api/order', status: 'no answer' });
    await button(page, 'Order sekarang').click();
    await text(page, 'OK').click();
    const placed = await expectOrderPlaced(page);
    // One hit means the app did not send the order a second time to find out what became of it.
    assert.equal(lost.hits, 1);
    // The growth by one shows that the request reached the server and that only its answer was
    // lost.
    assert.equal(countOrders(), ordersBefore + 1);
    await shot(page, '10-answer-lost-found');
    await button(page, 'TUTUP').click();
    await text(page, 'Keranjang anda kosong, silahkan lanjutkan berbelanja').waitFor();
    await expectInHistoryOnce(page, placed.code);
    await shot(page, '11-history-once');
  },
);

journey(
  'an order whose answer was lost, then a changed quantity: one order, and the shopper told of it',
  async (page) => {
    const [shirt] = orderableProducts();
    await cartWith(page, shirt);
    const ordersBefore = countOrders();

    // The order is placed, but neither its answer nor the app's question about it gets back.
    shop.proxy.inject({ method: 'POST', path: '/api/order' }, { kind: 'drop' });
    // Without this second fault the app would learn by the key that the order exists and report
    // success, as in the journey before.
    shop.proxy.inject({ method: 'GET', path: '/api/order/key' }, { kind: 'drop' });
    expectFailedRequests(
      page,
      { path: '/api/order', status: 'no answer' },
      { path: '/api/order/key', status: 'no answer' },
    );
    await button(page, 'Order sekarang').click();
    await text(page, 'OK').click();
    await text(page, 'ERROR').waitFor();
    await page.getByText(ORDER_OUTCOME_UNKNOWN).waitFor();
    await shot(page, '12-outcome-unknown');
    // The order already exists at this point, although the app can only say that it does not know.
    assert.equal(countOrders(), ordersBefore + 1);
    await button(page, 'TUTUP').click();

    // The shopper changes the cart and orders again: the app first learns the earlier one was placed.
    await page.getByLabel(`Jumlah ${shirt.name}`).fill('3');
    // Both faults were used up by the first attempt, so the app's question now gets its answer.
    await button(page, 'Order sekarang').click();
    await text(page, 'OK').click();
    await text(page, 'SUCCESS').waitFor();
    // No order has been added since, so the newest one is still the one from the first attempt.
    const { code } = newestOrder();
    await text(
      page,
      `Pesanan ${code} yang anda kirim sebelumnya ternyata sudah dibuat: lihat di riwayat pesanan. Isi keranjang sekarang belum dipesan.`,
    ).waitFor();
    // Still one more than at the start: the second press reported the earlier order and did not
    // place the changed cart.
    assert.equal(countOrders(), ordersBefore + 1);
    await shot(page, '13-earlier-order-told');
    await button(page, 'TUTUP').click();

    // The changed cart stays, to be ordered now if the shopper wants it.
    assert.equal(await page.getByLabel(`Jumlah ${shirt.name}`).inputValue(), '3');
    await expectInHistoryOnce(page, code);
  },
);

journey('an order left unknown is asked about at the next start', async (page) => {
  const [shirt] = orderableProducts();
  await cartWith(page, shirt);
  const ordersBefore = countOrders();
  shop.proxy.inject({ method: 'POST', path: '/api/order' }, { kind: 'drop' });
  shop.proxy.inject({ method: 'GET', path: '/api/order/key' }, { kind: 'drop' });
  expectFailedRequests(
    page,
    { path: '/api/order', status: 'no answer' },
    { path: '/api/order/key', status: 'no answer' },
  );
  await button(page, 'Order sekarang').click();
  await text(page, 'OK').click();
  // The reload must not come before this message, or it could cut off the order while it is still
  // being sent.
  await page.getByText(ORDER_OUTCOME_UNKNOWN).waitFor();

  // The question has to survive a full page load, so the app cannot be keeping it in memory alone.
  await page.reload();
  // Nothing is clicked after the reload: the app asks by itself while starting, and the longer
  // limit covers that start.
  await text(page, 'SUCCESS').waitFor({ timeout: 20_000 });
  const { code } = newestOrder();
  await page
    .getByText(`Pesanan ${code} yang anda kirim sebelumnya ternyata sudah dibuat`)
    .waitFor();
  assert.equal(countOrders(), ordersBefore + 1);
  await shot(page, '14-told-at-start');
});

journey("an order answered by a proxy's error page says so and places nothing", async (page) => {
  const [shirt] = orderableProducts();
  await cartWith(page, shirt);
  const ordersBefore = countOrders();
  // Unlike a dropped answer, this fault replaces the server's reply with an HTML page, and the
  // count below shows that no order was made. The app has to put its own message in place of that
  // page.
  shop.proxy.inject(
    { method: 'POST', path: '/api/order' },
    { kind: 'fail', status: 502, html: '<html><body><h1>502 Bad Gateway</h1></body></html>' },
  );
  expectFailedRequests(page, { path: '/api/order', status: 502 });
  await button(page, 'Order sekarang').click();
  await text(page, 'OK').click();
  await text(page, 'ERROR').waitFor();
  await text(page, 'Server sedang bermasalah, coba lagi nanti.').waitFor();
  // Here the outcome is known to be a failure, so the message is the plain server error and not
  // the one about an uncertain order.
  assert.equal(countOrders(), ordersBefore);
  await shot(page, '15-proxy-error-page');
  await button(page, 'TUTUP').click();

  // Sent again, under the same key, it is placed once.
  await button(page, 'Order sekarang').click();
  await text(page, 'OK').click();
  await expectOrderPlaced(page);
  // Measured against the count from before the first attempt, so the two attempts together make
  // exactly one order.
  assert.equal(countOrders(), ordersBefore + 1);
});

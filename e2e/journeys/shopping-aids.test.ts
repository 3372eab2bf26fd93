/*
 * These journeys cover the aids around finding and reordering goods: search chips, the picture
 * pager and its viewer, undoing a removed cart line, and filling the cart from a past order. Each
 * one queries the shop's database for a suitable category, product or order, drives the page by
 * its visible labels, then compares the screen with the rows read. The pager needs its own
 * position check, because its pictures can be in the page while they stand outside the window.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { categoryProducts, waitForCards } from '../grid';
import {
  BANDUNG,
  button,
  CURRENT_TAB,
  DEMO_USERS,
  field,
  journey,
  logIn,
  openAccountTab,
  PHONE,
  setupShop,
  shot,
  tab,
  text,
  withBranch,
} from '../harness';

const shop = setupShop();

/** Whether the element stands in the window's width: the picture a pager shows. */
async function inView(element: Locator): Promise<boolean> {
  // The box is null when the element is not drawn, which counts as out of view. One pixel of slack
  // on either side accepts fractional positions: a left edge at -0.5 passes, while a picture one
  // window's width away does not.
  const box = await element.boundingBox();
  return box !== null && box.x > -1 && box.x + box.width < PHONE.width + 1;
}

async function waitInView(page: Page, element: Locator) {
  // Sliding takes time, so the position is polled up to 40 times at 100 ms, about 4 s in all. The
  // assertion afterwards measures again and gives the failure its message.
  for (let tries = 0; tries < 40 && !(await inView(element)); tries += 1)
    await page.waitForTimeout(100);
  assert.ok(await inView(element), 'the picture is in view');
}

journey(
  'the applied search shows as chips; closing the search chip lists the category again',
  async (page) => {
    await withBranch(page, BANDUNG);
    await page.goto(shop.webUrl);
    await button(page, 'Bahan Pokok').waitFor({ timeout: 20_000 });
    // The id is looked up by name so that the expected cards can be queried for the same category
    // that is pressed on screen.
    const { id: categoryId } = shop.server.sql.get<{ id: number }>(
      "SELECT id FROM categories WHERE name = 'Bahan Pokok'",
    )!;
    await button(page, 'Bahan Pokok').click();
    // Six cards are compared rather than the whole category, in the newest-first order that
    // applies before any sort is chosen.
    await waitForCards(
      page,
      categoryProducts(shop.server.sql, categoryId, null, 'id DESC').slice(0, 6),
    );

    await button(page, 'Filter pencarian').click();
    await page.getByLabel('Cari barang').fill('goreng');
    await page.getByRole('radio', { name: 'TERMURAH', exact: true }).click();
    await button(page, 'TERAPKAN').click();
    await text(page, 'Cari: goreng').waitFor();
    await text(page, 'Urutan: Termurah').waitFor();
    const goreng = categoryProducts(shop.server.sql, categoryId, 'goreng', 'price ASC');
    // An empty expected list would leave nothing to compare, and the search would seem to work
    // without finding anything.
    assert.ok(goreng.length > 0, 'the category has fried things');
    await waitForCards(page, goreng.slice(0, 6));
    await shot(page, '1-chips');

    // The search goes; the category and the sort stay.
    await button(page, 'Hapus pencarian goreng').click();
    // Null drops the search term while the price order stays, so a sort lost along with the chip
    // would show up as differently ordered cards.
    await waitForCards(
      page,
      categoryProducts(shop.server.sql, categoryId, null, 'price ASC').slice(0, 6),
    );
    assert.equal(await text(page, 'Cari: goreng').count(), 0);
    await text(page, 'Urutan: Termurah').waitFor();
    await shot(page, '2-search-chip-closed');
  },
);

journey(
  'every picture of a product is reachable, and the viewer opens at the one pressed',
  async (page) => {
    // The product must have exactly three pictures, because the labels below spell out "dari 3"
    // and two presses of the next button must reach the last one.
    const product = shop.server.sql.get<{ id: number; name: string }>(
      `SELECT id, name FROM products p WHERE branch_id = ?
        AND (SELECT COUNT(*) FROM product_images i WHERE i.product_id = p.id) = 3
      ORDER BY id LIMIT 1`,
      BANDUNG.id,
    )!;
    await withBranch(page, BANDUNG);
    await page.goto(`${shop.webUrl}/produk/${product.id}`);
    await text(page, product.name.toUpperCase()).waitFor({ timeout: 20_000 });
    await page.getByLabel('Gambar ke-1 dari 3').waitFor();
    // At the first picture there is no button back, and at the last none forward; the counts check
    // both ends of the pager.
    assert.equal(await button(page, 'Gambar sebelumnya').count(), 0);

    await button(page, 'Gambar berikutnya').click();
    await button(page, 'Gambar berikutnya').click();
    await page.getByLabel('Gambar ke-3 dari 3').waitFor();
    // The counter's label and the slide are checked separately, as a label reading 3 does not
    // prove that the third picture has arrived in the window.
    await waitInView(page, button(page, 'Lihat gambar 3'));
    assert.equal(await button(page, 'Gambar berikutnya').count(), 0);
    await shot(page, '3-third-picture');

    // Back to the second with the left arrow key, then into the viewer from it.
    await page.keyboard.press('ArrowLeft');
    await page.getByLabel('Gambar ke-2 dari 3').waitFor();
    await waitInView(page, button(page, 'Lihat gambar 2'));
    await button(page, 'Lihat gambar 2').click();
    const second = page.getByRole('img', { name: 'Gambar 2 dari 3' });
    await second.waitFor();
    await waitInView(page, second);
    await shot(page, '4-viewer-at-second');
    await page.keyboard.press('ArrowRight');
    await waitInView(page, page.getByRole('img', { name: 'Gambar 3 dari 3' }));

    await page.keyboard.press('Escape');
    // Escape must take the viewer out of the page, not just hide it, and leave the product's
    // detail showing.
    await second.waitFor({ state: 'detached' });
    await text(page, product.name.toUpperCase()).waitFor();
  },
);

journey(
  'a cart line removed and put back with "Urungkan" keeps its place, quantity and note',
  async (page) => {
    const [first, second] = shop.server.sql
      .all<{ name: string }>(
        'SELECT name FROM products WHERE branch_id = ? AND soldout = 0 ORDER BY id DESC LIMIT 2',
        BANDUNG.id,
      )
      .map((row) => row.name);
    await withBranch(page, BANDUNG);
    await page.goto(`${shop.webUrl}/cari`);
    // The two messages are closed differently: the first stays in the search so the second product
    // can be added, the second leads to the cart.
    for (const [name, then] of [
      [first, 'LANJUT BELANJA'],
      [second, 'LIHAT KERANJANG'],
    ]) {
      await button(page, `Tambah ${name} ke keranjang`).click({ timeout: 20_000 });
      await button(page, then).click();
    }

    // Adding put one in the cart, and two presses make 3, a quantity that differs from a fresh
    // line's 1 and so shows whether undo restores it.
    await button(page, `Tambah satu ${first}`).click();
    await button(page, `Tambah satu ${first}`).click();
    assert.equal(await field(page, `Jumlah ${first}`).inputValue(), '3');
    await field(page, `Keterangan ${first}`).fill('Yang merah');
    await button(page, `Hapus ${first}`).click();
    await text(page, 'Barang dihapus').waitFor();
    assert.equal(await field(page, `Jumlah ${first}`).count(), 0);
    await shot(page, '5-removed');

    await button(page, 'Urungkan').click();
    assert.equal(await field(page, `Jumlah ${first}`).inputValue(), '3');
    assert.equal(await field(page, `Keterangan ${first}`).inputValue(), 'Yang merah');
    // The removed line was the first of two, so one put back at the end would give the reverse
    // order and fail here.
    const quantities = page.getByLabel(/^Jumlah /).filter({ visible: true });
    assert.deepEqual(
      await quantities.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
      [`Jumlah ${first}`, `Jumlah ${second}`],
    );
    await shot(page, '6-put-back');
  },
);

journey('"Pesan lagi" on a past order fills the cart with its lines', async (page) => {
  // Budi's newest order at Bandung, on the history's first page, of two lines or more that can all be had.
  const order = shop.server.sql.get<{ id: number; code: string }>(
    `SELECT o.id, o.code FROM orders o JOIN users u ON u.id = o.user_id
      WHERE u.email = ? AND o.branch_id = ?
        AND (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) >= 2
        AND NOT EXISTS (SELECT 1 FROM order_lines l JOIN products p ON p.id = l.product_id
                         WHERE l.order_id = o.id AND p.soldout = 1)
      ORDER BY o.id DESC LIMIT 1`,
    DEMO_USERS.budi,
    BANDUNG.id,
  )!;
  // The lines are read from the order itself, in its own order, and serve as the expected
  // quantities and notes.
  const lines = shop.server.sql.all<{ product_name: string; qty: number; note: string | null }>(
    'SELECT product_name, qty, note FROM order_lines WHERE order_id = ? ORDER BY position',
    order.id,
  );
  await openAccountTab(page, shop.webUrl, BANDUNG);
  await logIn(page, DEMO_USERS.budi);
  await button(page, /^PESANAN /).click();
  // The space after the code keeps a longer code that begins the same way from matching.
  await page.getByRole('button', { name: new RegExp(`^NO\\. PESANAN: ${order.code} `) }).click();
  await text(page, order.code).waitFor();
  await shot(page, '7-order');

  await button(page, 'Pesan lagi').click();
  // The tab button exists on other screens too; requiring it to be the current one proves that the
  // app moved to the cart.
  await tab(page, 'Keranjang').and(page.locator(CURRENT_TAB)).waitFor();
  for (const line of lines) {
    await field(page, `Jumlah ${line.product_name}`).waitFor();
    assert.equal(await field(page, `Jumlah ${line.product_name}`).inputValue(), String(line.qty));
    // A line without a note is null in the database but an empty field on screen.
    assert.equal(
      await field(page, `Keterangan ${line.product_name}`).inputValue(),
      line.note ?? '',
    );
  }
  // The loop finds only lines that are expected; the count rules out extra ones.
  assert.equal(
    await page
      .getByLabel(/^Jumlah /)
      .filter({ visible: true })
      .count(),
    lines.length,
  );
  await shot(page, '8-cart-again');
});

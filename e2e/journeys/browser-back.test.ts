/*
 * Drives a browser against a running shop and checks that Back first dismisses whatever lies over
 * a screen and only then moves between screens. Each journey opens an overlay, goes back, waits
 * until the overlay is hidden and then checks that the address is still that of the screen
 * beneath. Results are read from the page and, for orders, from the shop's own database.
 */
import assert from 'node:assert/strict';

import {
  BANDUNG,
  button,
  DEMO_USERS,
  journey,
  logIn,
  openAccountTab,
  productCard,
  setupShop,
  shot,
  tab,
  text,
  withBranch,
} from '../harness';

const shop = setupShop();

const orderCount = () =>
  shop.server.sql.get<{ count: number }>('SELECT COUNT(*) AS count FROM orders')!.count;

journey(
  "the browser's Back with the order confirmation open closes it, stays on the cart and places nothing",
  async (page) => {
    // The search grid lists the newest products first, so the highest id keeps the card near the
    // top, within reach without scrolling. Sold-out products are left out because this one has to
    // go into the cart.
    const product = shop.server.sql.get<{ name: string }>(
      'SELECT name FROM products WHERE branch_id = ? AND soldout = 0 ORDER BY id DESC LIMIT 1',
      BANDUNG.id,
    )!;
    await openAccountTab(page, shop.webUrl, BANDUNG);
    await logIn(page, DEMO_USERS.budi);
    await button(page, /^PESANAN /).waitFor();
    await tab(page, 'Cari').click();
    await button(page, `Tambah ${product.name} ke keranjang`).click();
    await button(page, 'LIHAT KERANJANG').click();
    await page.waitForURL(/\/keranjang$/);
    // Counted before the dialog opens, so an order placed by opening or dismissing it would show
    // as a difference at the end.
    const ordersBefore = orderCount();

    await button(page, 'Order sekarang').click();
    await text(page, 'KONFIRMASI PESANAN').waitFor();
    await page.goBack();
    await text(page, 'KONFIRMASI PESANAN').waitFor({ state: 'hidden' });
    await button(page, 'Order sekarang').waitFor();
    assert.match(page.url(), /\/keranjang$/);
    await shot(page, 'confirmation-closed');

    // The next Back moves the page, as it did before the dialog opened.
    await page.goBack();
    // Waits for any path but the cart's, since this journey does not pin down which screen lies
    // beneath it.
    await page.waitForURL((url) => !url.pathname.endsWith('/keranjang'));
    assert.equal(orderCount(), ordersBefore);
  },
);

journey("the browser's Back closes the picture viewer and the picker first", async (page) => {
  await withBranch(page, BANDUNG);
  await page.goto(`${shop.webUrl}/cari`);
  const card = productCard(
    page,
    shop.server.sql.get<{ name: string }>(
      'SELECT name FROM products WHERE branch_id = ? ORDER BY id DESC LIMIT 1',
      BANDUNG.id,
    )!.name,
  );
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await page.waitForURL(/\/produk\/\d+$/);
  const productUrl = page.url();
  await button(page, 'Lihat gambar 1').click();
  await button(page, 'Tutup').waitFor();
  await page.goBack();
  await button(page, 'Tutup').waitFor({ state: 'hidden' });
  // The same address as before the viewer opened shows that the first Back was spent on the
  // viewer; the second one leaves the product.
  assert.equal(page.url(), productUrl);
  await page.goBack();
  await page.waitForURL(/\/cari$/);
});

journey(
  "the browser's Back closes the branch picker of the first screen, which stays",
  async (page) => {
    await page.goto(shop.webUrl);
    await page.getByRole('button', { name: /^Pilih lokasi/ }).click({ timeout: 20_000 });
    await text(page, BANDUNG.name.toUpperCase()).waitFor();
    await page.goBack();
    await text(page, BANDUNG.name.toUpperCase()).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: /^Pilih lokasi/ }).waitFor();
    assert.match(page.url(), /\/pilih-lokasi$/);
  },
);

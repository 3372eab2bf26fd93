/*
 * These browser journeys check that a shopper's place survives interruptions: a cart through a
 * reload, a second tab or a login, a product link through the choice of a branch, and an
 * incomplete address through the jump to its form. All of them share one shop, and the expected
 * products are read straight from its database, so the names looked for on screen come from the
 * data the server holds. Each journey first gets a branch, set beforehand or picked on screen,
 * since the catalogue and the cart are reached only after that.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  BANDUNG,
  button,
  CIMAHI,
  DEMO_USERS,
  field,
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

type Product = { id: number; name: string };

/** The newest products of a branch that can be ordered: the first cards of the search. */
function orderableProducts(branchId: number, count: number): Product[] {
  // The result is shorter than `count` when the branch has fewer products that are not sold out,
  // and the journeys destructure it unchecked, so the demo data must hold enough of them.
  return shop.server.sql.all<Product>(
    'SELECT id, name FROM products WHERE branch_id = ? AND soldout = 0 ORDER BY id DESC LIMIT ?',
    branchId,
    count,
  );
}

/**
 * The product's card must already be on the search screen. Closing the success message with
 * "LANJUT BELANJA" stays with the search, which is why calls can follow one another.
 */
async function addToCart(page: Page, product: Product) {
  await button(page, `Tambah ${product.name} ke keranjang`).click();
  await text(page, 'BERHASIL').waitFor();
  await button(page, 'LANJUT BELANJA').click();
}

/** The cart shows these lines, in this order, and nothing else. */
async function expectCartLines(page: Page, products: Product[]) {
  // Waiting for each expected line first gives the cart time to fill, because the read below looks
  // at the page only once and does not retry.
  for (const product of products) await field(page, `Jumlah ${product.name}`).waitFor();
  const shown = await page
    .getByLabel(/^Jumlah /)
    .filter({ visible: true })
    .evaluateAll((inputs) => inputs.map((input) => input.getAttribute('aria-label')));
  // Comparing whole lists is what catches an extra line or a changed order, which the waits above
  // would let pass.
  assert.deepEqual(
    shown,
    products.map((product) => `Jumlah ${product.name}`),
  );
}

journey(
  "the cart is kept across a reload and reaches a new tab, and each tab's change the other",
  async (page) => {
    const [soap, rice, oil] = orderableProducts(BANDUNG.id, 3);
    await openAccountTab(page, shop.webUrl, BANDUNG);
    await logIn(page, DEMO_USERS.budi);
    // The orders button marks the login as finished; the cart is filled only after it, so it
    // belongs to the logged-in shopper.
    await button(page, /^PESANAN /).waitFor();
    await tab(page, 'Cari').click();
    await addToCart(page, soap);
    await addToCart(page, rice);
    await tab(page, 'Keranjang').click();
    await field(page, `Keterangan ${rice.name}`).fill('Yang 5 kg');

    await page.reload();
    await expectCartLines(page, [soap, rice]);
    assert.equal(await field(page, `Keterangan ${rice.name}`).inputValue(), 'Yang 5 kg');
    await button(page, 'Order sekarang').waitFor();
    await shot(page, 'kept-1-reloaded');

    const second = await page.context().newPage();
    await second.goto(`${shop.webUrl}/keranjang`);
    await expectCartLines(second, [soap, rice]);
    await button(second, 'Order sekarang').waitFor();
    await shot(second, 'kept-2-new-tab');

    // A change in one open tab shows in the other without a reload.
    await field(second, `Jumlah ${soap.name}`).fill('4');
    await second.getByRole('button', { name: `Hapus ${rice.name}` }).click();
    await expectCartLines(page, [soap]);
    assert.equal(await field(page, `Jumlah ${soap.name}`).inputValue(), '4');
    await tab(page, 'Cari').click();
    await addToCart(page, oil);
    // Soap was added before oil, and the second tab must list them in that order, without rice,
    // although the oil was added in the first tab.
    await expectCartLines(second, [soap, oil]);
    await second.close();
  },
);

journey('a guest with a cart logs in from it and comes back to order', async (page) => {
  const [soap] = orderableProducts(BANDUNG.id, 1);
  await withBranch(page, BANDUNG);
  await page.goto(shop.webUrl);
  // The first click after a load gets 20 s because the start holds its splash for several seconds
  // before the tabs can be used.
  await tab(page, 'Cari').click({ timeout: 20_000 });
  await productCard(page, soap.name).waitFor();
  await addToCart(page, soap);
  await tab(page, 'Keranjang').click();
  await button(page, 'Masuk untuk memesan').click();
  await button(page, 'Masuk').waitFor();

  await logIn(page, DEMO_USERS.budi);
  await button(page, 'Order sekarang').waitFor();
  await expectCartLines(page, [soap]);
  assert.equal(new URL(page.url()).pathname, '/keranjang');
  await shot(page, 'login-1-back-in-cart');

  // The login is not behind the cart: Back leaves the cart for the home tab.
  await page.goBack();
  await text(page, BANDUNG.name).waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  // With the login still in the history, Back would have landed on its form and this button would
  // be found.
  assert.equal(await button(page, 'Masuk').count(), 0);
});

journey(
  'a product link opened before any branch is chosen shows after the choice',
  async (page) => {
    const [soap] = orderableProducts(BANDUNG.id, 1);
    await page.goto(`${shop.webUrl}/produk/${soap.id}`);
    await button(page, 'Pilih lokasi').click({ timeout: 20_000 });
    await button(page, BANDUNG.name).click();
    await button(page, 'Pilih Lapangan').click();
    await button(page, '[A1] Pasar Kosambi').click();
    await button(page, 'Ubah Lokasi').click();
    await button(page, 'TUTUP').click();

    // No navigation happens between the choice and this wait, so the app itself must have
    // remembered the product address it was opened with.
    await text(page, 'Detail Produk').waitFor();
    await text(page, soap.name.toUpperCase()).waitFor();
    assert.equal(new URL(page.url()).pathname, `/produk/${soap.id}`);
    await shot(page, 'link-1-product-after-choice');
  },
);

journey('a reload restores at once, without the first load’s wait', async (page, t) => {
  const [soap] = orderableProducts(BANDUNG.id, 1);
  await withBranch(page, BANDUNG);
  // The load is passed as a function so that the clock starts before the navigation does; a
  // promise already under way would be timed too late.
  const timeToGrid = async (load: () => Promise<unknown>) => {
    const started = Date.now();
    await load();
    await productCard(page, soap.name).waitFor({ timeout: 20_000 });
    return Date.now() - started;
  };
  // The order matters: the reload counts as one within the same visit only because this load came
  // before it in the same page.
  const firstLoad = await timeToGrid(() => page.goto(`${shop.webUrl}/cari`));
  const reload = await timeToGrid(() => page.reload());
  t.diagnostic(`grid shown: first load ${firstLoad} ms, reload ${reload} ms`);
  // The first load holds the splash's fixed 5 s; a reload within the visit does not.
  assert.ok(
    reload < firstLoad * 0.5,
    `the reload took ${reload} ms against ${firstLoad} ms for the first load`,
  );
});

journey('"Lengkapi alamat" opens the address form at the first missing field', async (page) => {
  const [soap] = orderableProducts(CIMAHI.id, 1);
  await openAccountTab(page, shop.webUrl, CIMAHI);
  await logIn(page, DEMO_USERS.sari);
  await button(page, /^PESANAN /).waitFor();
  await tab(page, 'Cari').click();
  await addToCart(page, soap);
  await tab(page, 'Keranjang').click();
  // The message lists the missing fields in the form's order, and kab/kota comes first, so that is
  // the field expected to have the focus below.
  await text(
    page,
    'Alamat belum lengkap: kab/kota, kecamatan, desa/kelurahan, RT/RW/no. rumah, nomor HP',
  ).waitFor();
  await shot(page, 'address-0-cart');
  await button(page, 'Lengkapi alamat').click();

  const regency = button(page, 'Pilih Kab/Kota');
  await regency.waitFor();
  // Focused with its ring drawn, although the shopper came by a click.
  await page.waitForFunction(
    () =>
      document.activeElement?.getAttribute('aria-label') === 'Pilih Kab/Kota' &&
      document.activeElement.matches(':focus-visible'),
  );
  assert.ok(await regency.isVisible());
  // Playwright calls an element visible even when it is scrolled out of the window, so its box is
  // also compared with the window's height.
  const box = (await regency.boundingBox())!;
  assert.ok(box.y >= 0 && box.y + box.height <= page.viewportSize()!.height, 'in view');
  await shot(page, 'address-1-focused');
});

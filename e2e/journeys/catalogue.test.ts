import assert from 'node:assert/strict';

import { cardNames, categoryProducts, waitForCards } from '../grid';
import {
  BANDUNG,
  button,
  CURRENT_TAB,
  journey,
  productCard,
  setupShop,
  shot,
  tab,
  text,
  withBranch,
} from '../harness';

const shop = setupShop();

const PAGE_SIZE = 6;

journey('a shopper browses the branch catalogue and puts a product into the cart', async (page) => {
  await withBranch(page, BANDUNG);
  await page.goto(shop.webUrl);

  // Home: the branch name, a banner picture and one tile per main category.
  await text(page, BANDUNG.name).waitFor({ timeout: 20_000 });
  await page.getByRole('img', { name: 'Banner 1' }).first().waitFor();
  const mainCategories = shop.server.sql
    .all<{ id: number; name: string }>(
      'SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY name',
    )
    .map((row) => row.name);
  for (const name of mainCategories) await button(page, name).waitFor();
  await shot(page, '1-home');

  // A tile opens "Cari" filtered by its category, newest first.
  const { id: categoryId } = shop.server.sql.get<{ id: number }>(
    "SELECT id FROM categories WHERE name = 'Bahan Pokok'",
  )!;
  await button(page, 'Bahan Pokok').click();
  await tab(page, 'Cari').and(page.locator(CURRENT_TAB)).waitFor();
  await waitForCards(
    page,
    categoryProducts(shop.server.sql, categoryId, null, 'id DESC').slice(0, PAGE_SIZE),
  );
  await shot(page, '2-category');

  // The filter dialog: search text, then "Termurah", applied with "TERAPKAN".
  await button(page, 'Filter pencarian').click();
  await text(page, 'FILTER PENCARIAN BARANG').waitFor();
  await page.getByLabel('Cari barang').fill('a');
  await page.getByRole('radio', { name: 'TERMURAH', exact: true }).click();
  await shot(page, '3-filter');
  await button(page, 'TERAPKAN').click();
  const cheapestFirst = categoryProducts(shop.server.sql, categoryId, 'a', 'price ASC');
  assert.ok(cheapestFirst.length > PAGE_SIZE, 'the search needs more than one page');
  await waitForCards(page, cheapestFirst.slice(0, PAGE_SIZE));
  await shot(page, '4-filtered');

  // Scrolling to the end appends the next page of the same query. The grid draws only
  // the cards near the window, so look for the new page's cards while scrolling down.
  await page.getByTestId('product-grid').hover();
  const lastOfNextPage = cheapestFirst[2 * PAGE_SIZE - 1];
  for (let step = 0; step < 20 && !(await cardNames(page)).includes(lastOfNextPage); step += 1) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(250);
  }
  const drawn = await cardNames(page);
  assert.ok(drawn.includes(lastOfNextPage), `the next page came: ${drawn.join(', ')}`);
  const from = cheapestFirst.indexOf(drawn[0]);
  assert.deepEqual(drawn, cheapestFirst.slice(from, from + drawn.length));
  await shot(page, '5-next-page');

  // A card opens the product's detail.
  const product = lastOfNextPage;
  await productCard(page, product).click();
  await text(page, 'Detail Produk').waitFor();
  await text(page, product.toUpperCase()).waitFor();
  await shot(page, '6-detail');

  // "Tambahkan ke keranjang" confirms and badges the cart tab with one line.
  await button(page, 'Tambahkan ke keranjang').click();
  await text(page, 'BERHASIL').waitFor();
  await text(page, 'Berhasil ditambahkan ke keranjang').waitFor();
  await shot(page, '7-added');
  await button(page, 'LANJUT BELANJA').click();
  await tab(page, 'Keranjang').getByText('1', { exact: true }).waitFor();
  await shot(page, '8-badge');

  // Back in the grid, still scrolled down, "SEMUA" starts the whole branch from its top.
  await page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first().click();
  await page.getByRole('tab', { name: 'SEMUA', exact: true }).first().click();
  const newest = shop.server.sql
    .all<{ name: string }>(
      'SELECT name FROM products WHERE branch_id = ? ORDER BY id DESC LIMIT ?',
      BANDUNG.id,
      PAGE_SIZE,
    )
    .map((row) => row.name);
  await waitForCards(page, newest);
  await shot(page, '9-all');
});

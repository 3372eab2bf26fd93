import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { BANDUNG, journey, productCard, setupShop, tab, text, withBranch } from '../harness';

// What keeps the web build fast, looked at where a browser sees it, so that
// dropping a workaround fails here (docs/performance.md names each).

const shop = setupShop();

/** Whether an element sits in a subtree the browser skips (`content-visibility: hidden`). */
const skipped = (element: Locator) =>
  element.evaluate((node) => {
    for (let at: HTMLElement | null = node as HTMLElement; at; at = at.parentElement)
      if (at.style.contentVisibility === 'hidden') return true;
    return false;
  });

/** Whether an element is out of the layout (`display: none` on it or above it). */
const undisplayed = (element: Locator) =>
  element.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement)
      if (getComputedStyle(at).display === 'none') return true;
    return false;
  });

journey('the web build keeps its speed workarounds in place', async (page) => {
  // The page itself carries the splash picture, and preloads every bundle split off.
  const html = await (await fetch(shop.webUrl)).text();
  assert.match(html, /id="start-picture"/);
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)];
  assert.ok(
    preloaded.some(([, address]) => /\/RootStack-[^/]+\.js$/.test(address)),
    html,
  );

  await withBranch(page, BANDUNG);
  await page.goto(shop.webUrl);
  // During the wait the tabs are drawn behind the splash, the search grid among them, inert.
  const grid = page.getByTestId('product-grid');
  await page.locator('[inert]').getByTestId('product-grid').waitFor({ state: 'attached' });
  // Its end only uncovers them; the page's picture went once the app's splash drew.
  await page.locator('[inert]').waitFor({ state: 'detached', timeout: 20_000 });
  await text(page, BANDUNG.name).waitFor();
  assert.equal(await page.locator('#start-picture').count(), 0);

  // A tab out of sight is skipped by the browser, not restyled on each switch.
  assert.equal(await skipped(grid), true);
  await tab(page, 'Cari').click();
  await grid.filter({ visible: true }).waitFor();
  assert.equal(await skipped(grid), false);

  // Under a product's detail the search stays laid out, only skipped.
  const { name } = shop.server.sql.get<{ name: string }>(
    'SELECT name FROM products WHERE branch_id = ? ORDER BY id DESC LIMIT 1',
    BANDUNG.id,
  )!;
  await productCard(page, name).click();
  await text(page, 'Detail Produk').waitFor();
  assert.equal(await undisplayed(grid), false);
  assert.equal(await skipped(grid), true);
});

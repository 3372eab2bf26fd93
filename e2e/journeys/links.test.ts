/*
 * Checks that the address bar and the screens agree: Back, Forward, reload, typed addresses and
 * Ctrl+click each have to lead to the screen their path names. The helpers split the work, the
 * "shows" ones waiting for a screen to be drawn and assertPath then comparing the address. One
 * journey covers what a guest may open, before login and after logout, and the last one measures
 * the layout in a wide window.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  BANDUNG,
  button,
  DEMO_USERS,
  journey,
  logIn,
  productCard,
  setupShop,
  tab,
  text,
  withBranch,
} from '../harness';

const shop = setupShop();

const DESKTOP = { width: 1280, height: 800 };

/**
 * Counts only a grid that can be seen, so one left in the page beneath another screen does not
 * satisfy a wait.
 */
const grid = (page: Page) => page.getByTestId('product-grid').filter({ visible: true });

/** The newest product of the branch: the first card of the search screen. */
function newestProduct() {
  return shop.server.sql.get<{ id: number; name: string }>(
    'SELECT id, name FROM products WHERE branch_id = ? ORDER BY id DESC LIMIT 1',
    BANDUNG.id,
  )!;
}

/**
 * Compares once, without waiting, so call it after the expected screen has shown. Only the path is
 * compared; host and query are ignored.
 */
function assertPath(page: Page, path: string) {
  assert.equal(new URL(page.url()).pathname, path);
}

/**
 * The title alone would also match another product's detail, so the name is awaited too, in the
 * capitals the screen uses.
 */
async function showsDetailOf(page: Page, name: string) {
  await text(page, 'Detail Produk').waitFor();
  await text(page, name.toUpperCase()).waitFor();
}

/**
 * The grid may already be visible while the detail is still closing, so both conditions are
 * awaited.
 */
async function showsSearch(page: Page) {
  await grid(page).waitFor();
  await text(page, 'Detail Produk').waitFor({ state: 'hidden' });
}

journey(
  'Back and Forward move between the screens, and a reload reopens the product',
  async (page) => {
    await withBranch(page, BANDUNG);
    const product = newestProduct();
    await page.goto(shop.webUrl);
    await text(page, BANDUNG.name).waitFor({ timeout: 20_000 });
    assertPath(page, '/');
    // Set once: still there after Back and Forward, so the page was never loaded again.
    await page.evaluate(() => ((window as { sameLoad?: boolean }).sameLoad = true));
    // A full page load creates a new window object without the mark, so this turns false as soon
    // as the app has been loaded again.
    const sameLoad = () =>
      page.evaluate(() => (window as { sameLoad?: boolean }).sameLoad === true);

    await tab(page, 'Cari').click();
    await showsSearch(page);
    assertPath(page, '/cari');
    await productCard(page, product.name).click();
    await showsDetailOf(page, product.name);
    assertPath(page, `/produk/${product.id}`);

    await page.goBack();
    await showsSearch(page);
    assertPath(page, '/cari');
    await page.goForward();
    await showsDetailOf(page, product.name);
    assertPath(page, `/produk/${product.id}`);
    assert.ok(await sameLoad(), 'Back and Forward stayed inside the app');

    await page.goBack();
    await showsSearch(page);
    await page.goBack();
    await text(page, BANDUNG.name).waitFor();
    assertPath(page, '/');
    assert.ok(await sameLoad(), 'Back to the first tab stayed inside the app');

    // Within the visit the session restore does not wait: the product follows at once.
    await page.goto(`${shop.webUrl}/produk/${product.id}`);
    await showsDetailOf(page, product.name);
    assertPath(page, `/produk/${product.id}`);
    await page.reload();
    await showsDetailOf(page, product.name);
    assertPath(page, `/produk/${product.id}`);
  },
);

journey(
  'Ctrl+click on the "Cari" tab or on a card opens its address in a new tab',
  async (page) => {
    await withBranch(page, BANDUNG);
    const product = newestProduct();
    await page.goto(shop.webUrl);
    await text(page, BANDUNG.name).waitFor({ timeout: 20_000 });

    // Listening for the new page starts together with the click; if the click were awaited first,
    // the tab could open before anyone listens. The modifier is Control, or Meta on macOS.
    const inNewTab = async (link: ReturnType<typeof tab>, path: string, shows: string) => {
      const [opened] = await Promise.all([
        page.context().waitForEvent('page'),
        link.click({ modifiers: ['ControlOrMeta'] }),
      ]);
      // The new tab loads the app from scratch, hence the longer limit.
      await text(opened, shows).waitFor({ timeout: 20_000 });
      assertPath(opened, path);
      await opened.close();
    };
    await inNewTab(tab(page, 'Cari'), '/cari', 'SEMUA');
    // The page itself stayed where it was.
    assertPath(page, '/');
    await tab(page, 'Cari').click();
    await inNewTab(productCard(page, product.name), `/produk/${product.id}`, 'Detail Produk');
    assertPath(page, '/cari');
  },
);

// A guest asking for an order is sent to the login, and the login then leads on to that order.
// After logout, the browser's history must not bring the order list back.
journey('links and Forward open only what the session allows', async (page) => {
  await withBranch(page, BANDUNG);
  await page.goto(`${shop.webUrl}/akun/pesanan/1`);
  await button(page, 'Masuk').waitFor({ timeout: 20_000 });
  assertPath(page, '/masuk');

  // Once logged in, the order asked for shows, the account menu beneath it.
  await logIn(page, DEMO_USERS.budi);
  await text(page, 'Detail Pesanan').waitFor();
  assertPath(page, '/akun/pesanan/1');
  await page.getByRole('link', { name: 'Akun, back' }).filter({ visible: true }).click();
  await button(page, /^PESANAN /).click();
  await text(page, 'Pesanan').waitFor();
  assertPath(page, '/akun/pesanan');
  // Going back, instead of following a link, leaves the order list as an entry ahead, which the
  // Forward below needs.
  await page.goBack();
  await button(page, /^KELUAR /).click();
  await button(page, 'Masuk').waitFor();
  assertPath(page, '/masuk');

  // The order list's entry is still ahead in the browser's history, but not for a guest.
  await page.goForward();
  // The login button is already on screen, so waiting for it alone would pass at once. The pause
  // gives a wrongly opened order list time to appear before it is counted.
  await page.waitForTimeout(500);
  await button(page, 'Masuk').waitFor();
  assert.equal(await text(page, 'Pesanan').count(), 0);
  assertPath(page, '/masuk');
});

journey(
  'a wide window keeps the app in a centred column, pictures whole',
  async (page) => {
    await withBranch(page, BANDUNG);
    await page.goto(`${shop.webUrl}/cari`);
    await productCard(page, newestProduct().name).waitFor({ timeout: 20_000 });

    const box = (await grid(page).boundingBox())!;
    assert.ok(box.width <= 640, `the grid is ${box.width} px wide`);
    // A 640 px grid in the 1280 px window starts at x = 320, and its middle is 320 + 320 = 640,
    // half the window. One pixel is allowed for rounding.
    assert.ok(Math.abs(box.x + box.width / 2 - DESKTOP.width / 2) <= 1, 'the column is centred');

    // The pictures are drawn as CSS backgrounds, so their fit is read from the computed style of
    // each element that has a background URL.
    const fits = await grid(page).evaluate((node) =>
      [...node.querySelectorAll<HTMLElement>('div')]
        .map((element) => getComputedStyle(element))
        .filter((style) => style.backgroundImage.startsWith('url('))
        .map((style) => style.backgroundSize),
    );
    assert.ok(fits.length > 0, 'the cards show pictures');
    // The set folds equal values into one, so a single picture with another fit, such as "cover",
    // would add a second entry and fail.
    assert.deepEqual([...new Set(fits)], ['contain']);
  },
  { viewport: DESKTOP },
);

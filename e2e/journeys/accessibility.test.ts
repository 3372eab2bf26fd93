import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Page } from 'playwright-core';

import {
  axeViolations,
  BANDUNG,
  button,
  DEMO_USERS,
  journey,
  logIn,
  setupShop,
  shot,
  withBranch,
} from '../harness';

const shop = setupShop();

const TAB_LABELS = ['Home', 'Cari', 'Keranjang', 'Akun'];
// The palette's colours stay as they are, so their contrast is not counted here.
const ACCEPTED_RULES = new Set(['color-contrast']);
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

// Exact, unlike the harness's `tab`: this journey checks the tabs' names.
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Runs axe-core on what shows, logs all it finds and fails on a serious or critical finding. */
async function expectNoSeriousViolations(page: Page, t: TestContext, screen: string) {
  const violations = await axeViolations(page);
  for (const violation of violations)
    t.diagnostic(
      `${screen}: ${violation.id} (${violation.impact}) ${violation.help}: ${violation.targets.slice(0, 3).join(', ')}`,
    );
  const blocking = violations.filter(
    (violation) =>
      BLOCKING_IMPACTS.has(violation.impact ?? '') && !ACCEPTED_RULES.has(violation.id),
  );
  assert.deepEqual(
    blocking.map((violation) => `${violation.id}: ${violation.targets.join(', ')}`),
    [],
    `axe-core on ${screen}`,
  );
}

/** Every stop Tab reaches, in order, once round, each with whether the eye can see it there. */
async function tabStops(page: Page) {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { name: string; visible: boolean; ring: string }[] = [];
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const node = document.activeElement as HTMLElement | null;
      if (!node || node === document.body) return null;
      const box = node.getBoundingClientRect();
      const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const style = getComputedStyle(node);
      return {
        name: node.getAttribute('aria-label') ?? node.textContent ?? node.tagName,
        visible: box.width > 0 && box.height > 0 && !!atCentre && node.contains(atCentre),
        ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        first: node.dataset.firstStop === 'yes',
      };
    });
    if (!stop || stop.first) break;
    if (stops.length === 0)
      await page.evaluate(() => {
        (document.activeElement as HTMLElement).dataset.firstStop = 'yes';
      });
    stops.push(stop);
  }
  return stops;
}

const firstCard = (page: Page) =>
  page
    .getByTestId('product-grid')
    .getByRole('link', { name: /^Rp \S+ / })
    .filter({ visible: true })
    .first();

journey(
  'axe-core finds nothing serious on the main screens, reached by keyboard and screen reader alike',
  async (page, t) => {
    await withBranch(page, BANDUNG);
    await page.goto(shop.webUrl);

    // Home. Tabs are named by their label alone, the icon glyphs left out.
    await page.getByText(BANDUNG.name, { exact: true }).waitFor({ timeout: 20_000 });
    for (const label of TAB_LABELS) await tab(page, label).waitFor();
    await page.getByRole('tab', { name: 'Home', exact: true, selected: true }).waitFor();
    await expectNoSeriousViolations(page, t, 'home');

    // Search: the chosen category is selected, a card is named by its price and name.
    await tab(page, 'Cari').click();
    await firstCard(page).waitFor();
    await page
      .getByRole('tab', { name: 'SEMUA', exact: true, selected: true })
      .filter({ visible: true })
      .waitFor();
    await expectNoSeriousViolations(page, t, 'search');

    // The filter dialog: named by its title, the sort exposed as checked, closed by Escape.
    await button(page, 'Filter pencarian').click();
    const filter = page.getByRole('dialog', { name: 'Filter pencarian barang' });
    await filter.waitFor();
    await filter.getByRole('radio', { name: 'TERBARU', checked: true }).waitFor();
    await shot(page, '1-filter');
    await expectNoSeriousViolations(page, t, 'search filter');
    await page.keyboard.press('Escape');
    await filter.waitFor({ state: 'hidden' });

    // The add-to-cart confirmation is a named dialog; Escape presses "LANJUT BELANJA".
    const addable = page
      .getByTestId('product-grid')
      .getByRole('button', { name: /^Tambah / })
      .filter({ visible: true })
      .first();
    await addable.click();
    const added = page.getByRole('dialog', { name: 'Berhasil' });
    await added.waitFor();
    await expectNoSeriousViolations(page, t, 'add-to-cart dialog');
    await page.keyboard.press('Escape');
    await added.waitFor({ state: 'hidden' });
    await page.getByRole('tab', { name: 'Cari', exact: true, selected: true }).waitFor();

    // Product detail.
    await firstCard(page).click();
    await page.getByText('Detail Produk', { exact: true }).filter({ visible: true }).waitFor();
    await expectNoSeriousViolations(page, t, 'product detail');

    // Cart, with the line just added.
    // A tab is named by what it shows: the cart's badge comes before its label.
    const cartTab = page.getByRole('tab', { name: '1 Keranjang', exact: true });
    await cartTab.click();
    await page.getByRole('tab', { name: '1 Keranjang', exact: true, selected: true }).waitFor();
    await page
      .getByLabel(/^Jumlah /)
      .filter({ visible: true })
      .first()
      .waitFor();
    await expectNoSeriousViolations(page, t, 'cart');

    // Login: Tab reaches only what shows, each stop with the primary focus ring.
    await tab(page, 'Akun').click();
    await button(page, 'Masuk').waitFor();
    await expectNoSeriousViolations(page, t, 'login');
    const stops = await tabStops(page);
    await page.keyboard.press('Tab');
    await shot(page, '2-focus-ring-field');
    for (let step = 0; step < 3; step++) await page.keyboard.press('Tab');
    await shot(page, '3-focus-ring-button');
    t.diagnostic(`login Tab stops: ${stops.map((stop) => stop.name).join(' | ')}`);
    assert.deepEqual(
      stops.filter((stop) => !stop.visible).map((stop) => stop.name),
      [],
      'Tab stops out of sight',
    );
    assert.ok(stops.some((stop) => stop.name === 'Alamat email'));
    for (const stop of stops) assert.equal(stop.ring, 'solid 3px rgb(2, 118, 171)', stop.name);

    await logIn(page, DEMO_USERS.budi);

    // Account details: a picker's name carries its label and its value.
    await button(page, /^DETAIL AKUN /).click();
    await page
      .getByRole('button', { name: /^Pilih Provinsi, Jawa Barat$/i })
      .filter({ visible: true })
      .waitFor();
    await expectNoSeriousViolations(page, t, 'account details');

    // Order list: a row's name carries code, date and status.
    await page.getByRole('link', { name: 'Akun, back' }).filter({ visible: true }).click();
    await button(page, /^PESANAN /).click();
    await button(page, /^NO\. PESANAN: \S+ .+ \[.+\]$/)
      .first()
      .waitFor();
    await expectNoSeriousViolations(page, t, 'order list');
  },
  { timeout: 180_000 },
);

journey(
  'the four sorts fit the filter dialog on a narrow phone',
  async (page) => {
    await withBranch(page, BANDUNG);
    await page.goto(shop.webUrl);
    await tab(page, 'Cari').click({ timeout: 20_000 });
    await button(page, 'Filter pencarian').click();
    const filter = page.getByRole('dialog', { name: 'Filter pencarian barang' });
    const sorts = filter.getByRole('radio');
    await sorts.first().waitFor();
    const clipped = await sorts.evaluateAll((nodes) =>
      nodes
        .filter((node) => {
          const box = node.getBoundingClientRect();
          const label = node.firstElementChild as HTMLElement;
          return (
            box.left < 0 ||
            box.right > window.innerWidth ||
            label.scrollWidth > label.clientWidth ||
            label.getBoundingClientRect().right > box.right
          );
        })
        .map((node) => node.getAttribute('aria-label')),
    );
    await shot(page, '4-narrow-filter');
    assert.equal(await sorts.count(), 4);
    assert.deepEqual(clipped, []);
  },
  { viewport: { width: 360, height: 740 } },
);

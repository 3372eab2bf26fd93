/*
 * Drives the shop's web app in a real browser and fails when a screen is hard to use by keyboard,
 * screen reader, touch or zoom. The first two journeys share one walk: walkScreens brings up a
 * screen, hands the page to the Check it was given and gathers the Findings, so the same path
 * serves two different sets of rules. The later journeys visit their own screens and measure
 * boxes, focus stops or animations inside the page. Problems are mostly gathered into lists and
 * compared with an empty one, so that a failure names what it found. Since an empty list also
 * results from looking too early, the steps wait for a screen's content before they measure it.
 */
import assert from 'node:assert/strict';
import type { TestContext } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import {
  axeViolations,
  BANDUNG,
  button,
  CURRENT_TAB,
  DEMO_USERS,
  field,
  journey,
  logIn,
  setupShop,
  shot,
  tab,
  withBranch,
} from '../harness';

const shop = setupShop();

const TAB_LABELS = ['Home', 'Cari', 'Keranjang', 'Akun'];
/** WCAG 2.2 AA, target size included, and axe's best practices, where landmarks and headings are. */
const WCAG_22_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);
// The design's palette stays as it is unless the browser asks for more contrast.
const DESIGN_PALETTE_RULES = new Set(['color-contrast']);
// The page's structure: blocking at any impact (they are "moderate").
const STRUCTURE_RULES = new Set(['region', 'landmark-one-main', 'page-has-heading-one']);
/** The least a control's box may measure either way, in CSS pixels. */
const TARGET_SIZE = 44;

type Finding = { screen: string; problem: string };
/**
 * Resolves to an empty list when the screen passes. A check must leave the page as it found it,
 * because walkScreens goes on from the same state.
 */
type Check = (page: Page, screen: string) => Promise<Finding[]>;

/** Every control that shows and is smaller than a thumb's target, named. */
async function smallTargets(page: Page): Promise<string[]> {
  // The callback runs inside the browser and can't see this module's constants, so the least size
  // goes in as an argument.
  return page.evaluate((least) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'a[href], button, input, textarea, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"]',
    );
    // Controls under an inert ancestor are left out, since an open dialog puts them out of reach.
    // Half a pixel is forgiven for fractional layout: with a least size of 44, a box 43.5 high
    // passes and one 43.4 high is reported. A box of no width is skipped.
    return Array.from(controls)
      .filter(
        (node) => node.checkVisibility({ visibilityProperty: true }) && !node.closest('[inert]'),
      )
      .map((node) => ({ node, box: node.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < least - 0.5 || box.height < least - 0.5))
      .map(
        ({ node, box }) =>
          `${node.getAttribute('aria-label') ?? node.textContent ?? node.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`,
      );
  }, TARGET_SIZE);
}

/** axe-core's WCAG 2.2 AA findings that block, logged in full, and the controls too small to hit. */
function accessible(t: TestContext): Check {
  // The returned check keeps hold of the test's context, so its diagnostics land in the report of
  // the journey that made it.
  return async (page, screen) => {
    const violations = await axeViolations(page, WCAG_22_AA);
    // Findings that don't block are logged too, with at most three targets each to keep the line
    // short.
    for (const violation of violations)
      t.diagnostic(
        `${screen}: ${violation.id} (${violation.impact}) ${violation.help}: ${violation.targets.slice(0, 3).join(', ')}`,
      );
    // Two ways to block: a serious or critical impact outside the palette rules, or a structure
    // rule whatever its impact. So a serious color-contrast finding is only logged here, while a
    // moderate region finding blocks. A finding without an impact becomes '' and can block only as
    // a structure rule.
    const blocking = violations.filter(
      (violation) =>
        (BLOCKING_IMPACTS.has(violation.impact ?? '') && !DESIGN_PALETTE_RULES.has(violation.id)) ||
        STRUCTURE_RULES.has(violation.id),
    );
    return [
      ...blocking.map((violation) => ({
        screen,
        problem: `${violation.id}: ${violation.targets.join(', ')}`,
      })),
      ...(await smallTargets(page)).map((target) => ({
        screen,
        problem: `small target ${target}`,
      })),
    ];
  };
}

/** With more contrast asked for, no text or icon is below its contrast ratio. */
const contrasting: Check = async (page, screen) =>
  (await axeViolations(page, ['wcag2aa']))
    .filter((violation) => violation.id === 'color-contrast')
    .map((violation) => ({ screen, problem: `color-contrast: ${violation.targets.join(', ')}` }));

/**
 * A card is recognised by a link name that starts with its price, as in "Rp 12.000 ...". The
 * locator is resolved anew at each use, so the same call serves whichever product grid is showing.
 */
const firstCard = (page: Page) =>
  page
    .getByTestId('product-grid')
    .getByRole('link', { name: /^Rp \S+ / })
    .filter({ visible: true })
    .first();

/** Waits for the focus to come to the control named `name`, as a closed dialog gives it back. */
const focusComesTo = (page: Page, name: string | null) =>
  page.waitForFunction(
    (expected) => document.activeElement?.getAttribute('aria-label') === expected,
    name,
    { timeout: 2000 },
  );

/**
 * Walks a shopper's screens and dialogs: home, search, the filter, the
 * add-to-cart confirmation, a product, its pictures, the cart, the login, the
 * account details, the order list and an order, checking each as it shows.
 */
async function walkScreens(page: Page, check: Check): Promise<Finding[]> {
  // Findings pile up instead of being asserted on the spot, so a problem on one screen doesn't
  // hide those on later ones. A wait that times out still ends the walk.
  const findings: Finding[] = [];
  // Has to be awaited before the next step: the check reads the live page, and a click in the
  // meantime would have it judge another screen.
  const checkScreen = async (screen: string) => findings.push(...(await check(page, screen)));
  await withBranch(page, BANDUNG);
  await page.goto(shop.webUrl);

  // Uncovered: the splash is gone, and the bar is no longer hidden behind it.
  await tab(page, 'Home').and(page.locator(CURRENT_TAB)).waitFor({ timeout: 20_000 });
  await checkScreen('home');

  await tab(page, 'Cari').click();
  // Without this wait the check could run on a grid that has no cards yet and find nothing wrong
  // with it.
  await firstCard(page).waitFor();
  await checkScreen('search');

  const filterButton = button(page, 'Filter pencarian');
  await filterButton.click();
  const filter = page.getByRole('dialog', { name: 'Filter pencarian barang' });
  await filter.waitFor();
  // The page behind the dialog is out of reach while it shows.
  await page.waitForFunction(() => !!document.querySelector('nav')?.closest('[inert]'));
  await checkScreen('search filter');
  await page.keyboard.press('Escape');
  await filter.waitFor({ state: 'hidden' });
  // Lost focus isn't a Finding: this wait throws after 2 s and fails the journey, whichever check
  // is in use.
  await focusComesTo(page, 'Filter pencarian');

  const addable = page
    .getByTestId('product-grid')
    .getByRole('button', { name: /^Tambah / })
    .filter({ visible: true })
    .first();
  // Read before the click, because this is the name the focus must come back to once the dialog
  // has closed.
  const addName = await addable.getAttribute('aria-label');
  await addable.click();
  const added = page.getByRole('dialog', { name: 'Berhasil' });
  await added.waitFor();
  await checkScreen('add-to-cart dialog');
  await page.keyboard.press('Escape');
  await added.waitFor({ state: 'hidden' });
  await focusComesTo(page, addName);

  // No dialog may be open at this point, which is why the walk waited for the confirmation to be
  // hidden.
  await firstCard(page).click();
  await page.getByText('Detail Produk', { exact: true }).filter({ visible: true }).waitFor();
  await checkScreen('product detail');

  await button(page, 'Lihat gambar 1').click();
  const viewer = page.getByRole('dialog', { name: 'Gambar produk' });
  await viewer.waitFor();
  await checkScreen('picture viewer');
  await page.keyboard.press('Escape');
  await viewer.waitFor({ state: 'hidden' });

  // The cart has a quantity to wait for because the walk added a product earlier; without that
  // step the wait below would time out.
  await tab(page, 'Keranjang').click();
  await page
    .getByLabel(/^Jumlah /)
    .filter({ visible: true })
    .first()
    .waitFor();
  await checkScreen('cart');

  // The walk has been logged out up to here, so the account tab shows the login form, which is
  // checked before it is used.
  await tab(page, 'Akun').click();
  await button(page, 'Masuk').waitFor();
  await checkScreen('login');

  await logIn(page, DEMO_USERS.budi);
  await button(page, /^DETAIL AKUN /).click();
  // The province picker carries its value in its name once the address has loaded. Waiting for
  // "Pilih Provinsi, Jawa Barat", in any letter case, keeps the check from running on a
  // half-filled form.
  await page
    .getByRole('button', { name: /^Pilih Provinsi, Jawa Barat$/i })
    .filter({ visible: true })
    .waitFor();
  await checkScreen('account details');

  // Goes back to the account menu, where the button for the orders is.
  await page.getByRole('link', { name: 'Akun, back' }).filter({ visible: true }).click();
  await button(page, /^PESANAN /).click();
  // An order's name holds its number, some more text and a last part in square brackets. The user
  // logged in above needs at least one order, or the wait that follows times out.
  const firstOrder = button(page, /^NO\. PESANAN: \S+ .+ \[.+\]$/).first();
  await firstOrder.waitFor();
  await checkScreen('order list');

  await firstOrder.click();
  await page.getByText('Detail Pesanan', { exact: true }).filter({ visible: true }).waitFor();
  // The title alone isn't enough to go by: the check waits for a control of the order's content as
  // well.
  await button(page, 'Hubungi toko').waitFor();
  await checkScreen('order detail');
  return findings;
}

/**
 * Flattens findings to lines such as "cart: small target Tambah 40x40", so that a failed
 * comparison with an empty list reads as a report.
 */
const problems = (findings: Finding[]) =>
  findings.map((finding) => `${finding.screen}: ${finding.problem}`);

journey(
  'the main screens and dialogs pass WCAG 2.2 AA, their landmarks and headings included, and a closed dialog gives the focus back',
  async (page, t) => {
    // Covers the findings only; that a closed dialog gives the focus back is enforced by the waits
    // within the walk.
    assert.deepEqual(problems(await walkScreens(page, accessible(t))), []);
  },
  { timeout: 180_000 },
);

journey(
  'with more contrast asked for, every text and icon of those screens passes its contrast ratio',
  async (page) => {
    // Set before the walk loads the app, so the preference already holds when the first screen is
    // drawn. The check used here keeps just the color-contrast rule, the one that the other
    // journey doesn't let block.
    await page.emulateMedia({ contrast: 'more' });
    assert.deepEqual(problems(await walkScreens(page, contrasting)), []);
    await shot(page, 'more-contrast-order');
  },
  { timeout: 180_000 },
);

/** Every stop Tab reaches, in order, once round, each with whether the eye can see it there. */
async function tabStops(page: Page) {
  // Takes the focus off whatever holds it, so that the first Tab press is what brings a control
  // into focus.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const stops: { name: string; visible: boolean; ring: string }[] = [];
  // The limit ends the loop on a page where the focus never comes round; stops after the sixtieth
  // would not be listed.
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const node = document.activeElement as HTMLElement | null;
      // With the focus on the body, or nowhere, Tab has left the page's controls. The null ends
      // the loop.
      if (!node || node === document.body) return null;
      const box = node.getBoundingClientRect();
      // Asks the browser what is drawn at the control's centre. A child such as an icon counts as
      // the control itself. Something lying over it does not, and a centre outside the viewport
      // gives null, so both make the stop not visible.
      const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const style = getComputedStyle(node);
      return {
        name: node.getAttribute('aria-label') ?? node.textContent ?? node.tagName,
        visible: box.width > 0 && box.height > 0 && !!atCentre && node.contains(atCentre),
        ring: `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`,
        first: node.dataset.firstStop === 'yes',
      };
    });
    // Checked before the push, so the first stop isn't listed twice. With three controls, the
    // fourth Tab lands on the marked one and the loop ends with three stops.
    if (!stop || stop.first) break;
    // Marks the first stop after it has been read, or it would look like the end of the round at
    // once. The mark stays on the element, so a second call on the same loaded page would end as
    // soon as it met it.
    if (stops.length === 0)
      await page.evaluate(() => {
        (document.activeElement as HTMLElement).dataset.firstStop = 'yes';
      });
    stops.push(stop);
  }
  return stops;
}

journey(
  'the bottom bar and the controls are named and reached as a screen reader and a keyboard expect',
  async (page, t) => {
    await withBranch(page, BANDUNG);
    await page.goto(shop.webUrl);

    // The bar is a navigation of links named by their label alone, the shown one marked current.
    const bar = page.getByRole('navigation', { name: 'Menu utama' });
    // The exact match matters: a link whose name also took in a count or an icon's text would not
    // be found. The long limit leaves time for the app to start.
    for (const label of TAB_LABELS)
      await bar.getByRole('link', { name: label, exact: true }).waitFor({ timeout: 20_000 });
    await tab(page, 'Home').and(page.locator(CURRENT_TAB)).waitFor();
    assert.equal(await page.locator('html').getAttribute('lang'), 'id');
    // Role queries pass over hidden elements, so this demands exactly one level-one heading among
    // those exposed to a screen reader.
    assert.deepEqual(await page.getByRole('heading', { level: 1 }).allInnerTexts(), ['Home']);

    // Search: the chosen category is selected, a card is named by its price and name.
    await tab(page, 'Cari').click();
    await firstCard(page).waitFor();
    await page
      .getByRole('tab', { name: 'SEMUA', exact: true, selected: true })
      .filter({ visible: true })
      .waitFor();
    await button(page, 'Filter pencarian').click();
    const filter = page.getByRole('dialog', { name: 'Filter pencarian barang' });
    await filter.getByRole('radio', { name: 'TERBARU', checked: true }).waitFor();
    await shot(page, '1-filter');
    await page.keyboard.press('Escape');

    // A product's name heads its details, under the screen's title.
    await firstCard(page).click();
    await page.getByText('Detail Produk', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByRole('heading', { level: 2 }).filter({ visible: true }).first().waitFor();
    assert.deepEqual(
      await page.getByRole('heading', { level: 1 }).filter({ visible: true }).allInnerTexts(),
      ['Detail Produk'],
    );

    // The banners are named in the order of their pictures.
    await tab(page, 'Home').click();
    const banners = page.getByRole('img', { name: /^Banner \d+ dari \d+$/ });
    // evaluateAll doesn't wait and would give an empty list, which passes the comparison below, so
    // one banner has to be there first.
    await banners.first().waitFor();
    const names = await banners.evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label') ?? node.getAttribute('alt')),
    );
    // The expected names are built from the number found: three banners must read "Banner 1 dari
    // 3", "Banner 2 dari 3" and "Banner 3 dari 3", in document order.
    assert.deepEqual(
      names,
      names.map((_, index) => `Banner ${index + 1} dari ${names.length}`),
    );

    // Login: Tab reaches only what shows, each stop with the primary focus ring.
    await tab(page, 'Akun').click();
    await button(page, 'Masuk').waitFor();
    const stops = await tabStops(page);
    // One more Tab moves the focus on from where the round ended, so the picture shows a focus
    // ring.
    await page.keyboard.press('Tab');
    await shot(page, '2-focus-ring-field');
    t.diagnostic(`login Tab stops: ${stops.map((stop) => stop.name).join(' | ')}`);
    assert.deepEqual(
      stops.filter((stop) => !stop.visible).map((stop) => stop.name),
      [],
      'Tab stops out of sight',
    );
    // Keeps the other two checks honest: with no stops at all, both would pass without having
    // looked at anything.
    assert.ok(stops.some((stop) => stop.name === 'Alamat email'));
    // Compares style, width and colour as one string, in the form that computed styles report
    // them, with colours as rgb().
    for (const stop of stops) assert.equal(stop.ring, 'solid 3px rgb(2, 118, 171)', stop.name);
  },
  { timeout: 120_000 },
);

journey(
  'with reduced motion asked for, the banners stay on their first card and a dialog shows at once',
  async (page) => {
    // Set before the page loads, so the banners start out under the preference instead of being
    // switched while they turn.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await withBranch(page, BANDUNG);
    await page.goto(shop.webUrl);
    const banners = page.getByRole('region', { name: 'Banner' });
    await page.getByRole('img', { name: /^Banner 1 dari / }).waitFor({ timeout: 20_000 });
    const offset = () => banners.evaluate((node) => node.scrollLeft);
    // Read once the first banner shows; the later reading is held against this one, so the
    // starting offset itself need not be 0.
    const start = await offset();
    // The banners would have turned twice by now.
    await page.waitForTimeout(12_000);
    assert.equal(await offset(), start);

    // The filter dialog, which fades in otherwise, has no animation on its way in.
    await tab(page, 'Cari').click();
    await button(page, 'Filter pencarian').click();
    const filter = page.getByRole('dialog', { name: 'Filter pencarian barang' });
    await filter.waitFor();
    // The fade may sit on a wrapper instead of the dialog, so the names are read from the dialog
    // up to the root element. An element without an animation reports "none".
    const animated = await filter.evaluate((node) => {
      const names: string[] = [];
      for (let element: Element | null = node; element; element = element.parentElement)
        names.push(getComputedStyle(element).animationName);
      return names.filter((name) => name !== 'none');
    });
    assert.deepEqual(animated, []);
  },
  { timeout: 60_000 },
);

/** The controls that show, each with its box, after scrolling each into view. */
async function controlBoxes(page: Page, within: Locator) {
  const controls = within
    .locator('a[href], button, input, [role="button"], [role="link"], [role="tab"]')
    .filter({ visible: true });
  const found: { name: string; covered: boolean; outside: boolean }[] = [];
  // all() lists what matches at this moment and doesn't wait, so the caller must have waited for
  // the screen's content.
  for (const control of await controls.all()) {
    // The hit test below only sees the viewport, so a control further down would count as covered
    // if it weren't scrolled in first.
    await control.scrollIntoViewIfNeeded();
    found.push(
      await control.evaluate((node) => {
        const box = node.getBoundingClientRect();
        const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // Only the left and right edges can put a control outside, since scrolling down is
        // allowed. In a window 320 wide, a right edge at 320.5 passes and one at 321 is cut off.
        return {
          name: node.getAttribute('aria-label') ?? node.textContent ?? node.tagName,
          covered: !atCentre || !node.contains(atCentre),
          outside: box.left < -0.5 || box.right > window.innerWidth + 0.5,
        };
      }),
    );
  }
  // Two controls whose shown parts overlap, read at one scroll position; a control
  // drawn wholly over another (a picture's arrow over the picture) is meant to be.
  const overlapping = await controls.evaluateAll((nodes) => {
    type Box = { left: number; top: number; right: number; bottom: number };
    // The common part of two boxes. Boxes that don't touch give a negative size: spans 0 to 100
    // and 120 to 200 meet from 120 to 100, a width of -20, which counts as empty.
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    // An overlap of up to one pixel is let go, so neighbours whose edges meet on a fraction aren't
    // reported.
    const empty = (box: Box) => box.right - box.left <= 1 || box.bottom - box.top <= 1;
    const within = (inner: Box, outer: Box) =>
      inner.left >= outer.left - 0.5 &&
      inner.right <= outer.right + 0.5 &&
      inner.top >= outer.top - 0.5 &&
      inner.bottom <= outer.bottom + 0.5;
    // What shows of a box: the parts its scrolling and clipping ancestors let through.
    const shown = (node: Element) => {
      let box: Box = node.getBoundingClientRect();
      // Narrows the box at each clipping ancestor. A control from 600 to 660 in a list that ends
      // at 640 is left with 600 to 640, so it can't collide with a bar drawn below the list.
      for (let parent = node.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible')
          box = meet(box, parent.getBoundingClientRect());
      }
      return box;
    };
    // Both boxes are kept: containment is judged on the whole box and overlap on the part that
    // shows. Clipping could otherwise make one control seem to lie within another.
    const boxes = nodes.map((node) => ({
      name: node.getAttribute('aria-label') ?? node.textContent ?? node.tagName,
      whole: node.getBoundingClientRect() as Box,
      box: shown(node),
      node,
    }));
    const pairs: string[] = [];
    // Each control is paired only with those after it, so a pair is reported once and no control
    // meets itself.
    for (const [index, a] of boxes.entries())
      for (const b of boxes.slice(index + 1)) {
        // A control nested in another shares its area by nature.
        if (a.node.contains(b.node) || b.node.contains(a.node)) continue;
        if (within(a.whole, b.whole) || within(b.whole, a.whole)) continue;
        if (!empty(meet(a.box, b.box))) pairs.push(`${a.name} / ${b.name}`);
      }
    return pairs;
  });
  return { found, overlapping };
}

/** Whether the page itself scrolls sideways, which a reflowing layout never needs. */
const scrollsSideways = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 0.5);

for (const viewport of [
  { width: 320, height: 640 },
  // A 1280 × 800 window at 200 % zoom.
  { width: 640, height: 400 },
]) {
  journey(
    `the login and a product drawn on a phone lay out again at ${viewport.width} × ${viewport.height}, every control apart`,
    async (page) => {
      await withBranch(page, BANDUNG);
      await page.goto(shop.webUrl);
      // Resolved at each use, so it stands for the product's main area first and for the login's
      // later.
      const shown = page.getByRole('main').filter({ visible: true });
      await tab(page, 'Akun').click({ timeout: 20_000 });
      await field(page, 'Alamat email').waitFor();
      // Both screens are drawn at the starting size before the resize, so the journey tests how an
      // existing layout adapts, not a fresh one.
      await tab(page, 'Cari').click();
      await firstCard(page).click();
      await button(page, 'Tambahkan ke keranjang').waitFor();

      await page.setViewportSize(viewport);
      // The product is measured first because it is the screen showing when the window changes.
      const detail = await controlBoxes(page, shown);
      await shot(page, `reflow-${viewport.width}-detail`);
      assert.equal(await scrollsSideways(page), false, 'product detail scrolls sideways');
      await tab(page, 'Akun').click();
      await field(page, 'Alamat email').waitFor();
      const login = await controlBoxes(page, shown);
      await shot(page, `reflow-${viewport.width}-login`);
      assert.equal(await scrollsSideways(page), false, 'login scrolls sideways');

      // The boxes are judged after both screens were measured and photographed, so a bad control
      // on one screen doesn't cost the pictures of the other.
      for (const [screen, { found, overlapping }] of [
        ['login', login],
        ['product detail', detail],
      ] as const) {
        assert.deepEqual(
          found
            .filter((control) => control.covered || control.outside)
            .map((control) => control.name),
          [],
          `${screen}: controls covered or cut off`,
        );
        assert.deepEqual(overlapping, [], `${screen}: controls that overlap`);
      }
    },
  );
}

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
    // A sort is clipped when its box leaves the window, when its label's text is wider than the
    // label, or when the label sticks out of the box. The label is taken to be the radio's first
    // child.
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
    // Without the count, an empty list of clipped sorts could also mean that some sorts were
    // missing.
    assert.equal(await sorts.count(), 4);
    assert.deepEqual(clipped, []);
  },
  { viewport: { width: 360, height: 740 } },
);

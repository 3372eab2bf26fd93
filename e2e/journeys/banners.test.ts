import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { BANDUNG, journey, setupShop, shot, withBranch } from '../harness';

const shop = setupShop();

type Rest = {
  /** Pixels between the middle of the nearest card and the middle of the carousel. */
  offCentre: number;
  /** The banner that card shows ("Banner 2 dari 3"), or null for a copy. */
  banner: string | null;
  /** Whether a card shows on either side of it. */
  neighbours: [boolean, boolean];
};

/** Waits until the carousel has stopped moving, then tells where it rests. */
async function rest(page: Page): Promise<Rest> {
  const region = page.getByRole('region', { name: 'Banner' });
  let last = -1;
  for (;;) {
    await page.waitForTimeout(300);
    const now = await region.evaluate((node) => node.scrollLeft);
    if (now === last) break;
    last = now;
  }
  // Copies of banners draw too, hidden from screen readers: the check goes by the drawn cards.
  // (No named functions in here: the page has no helper for their names.)
  return region.evaluate((node) => {
    const frame = node.getBoundingClientRect();
    const middle = frame.left + frame.width / 2;
    const cards = [...(node.firstElementChild?.children ?? [])].map((card) => ({
      box: card.getBoundingClientRect(),
      banner: card.querySelector('[aria-label^="Banner "]')?.getAttribute('aria-label') ?? null,
      offCentre: 0,
    }));
    for (const card of cards)
      card.offCentre = Math.abs(card.box.left + card.box.width / 2 - middle);
    const at = cards.reduce(
      (best, card, index) => (card.offCentre < cards[best].offCentre ? index : best),
      0,
    );
    const [before, after] = [cards[at - 1], cards[at + 1]];
    return {
      offCentre: Math.round(cards[at].offCentre),
      banner: cards[at].banner,
      neighbours: [
        !!before && before.box.right > frame.left,
        !!after && after.box.left < frame.right,
      ] as [boolean, boolean],
    };
  });
}

/** The carousel comes to rest with `banner` centred and a card showing at either side. */
async function restsOn(page: Page, banner: string) {
  assert.deepEqual(await rest(page), { offCentre: 0, banner, neighbours: [true, true] });
}

/** A finger's swipe across the carousel, from one x to another. */
async function swipe(page: Page, fromX: number, toX: number) {
  const box = (await page.getByRole('region', { name: 'Banner' }).boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let step = 1; step <= 8; step += 1) {
    const x = fromX + ((toX - fromX) * step) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

journey(
  'a sideways swipe rests on a banner, centred between two neighbours, and the last goes on to the first',
  async (page) => {
    const banners = shop.server.sql.get<{ count: number }>(
      'SELECT COUNT(*) AS count FROM banners WHERE branch_id = ?',
      BANDUNG.id,
    )!.count;
    assert.ok(banners >= 2, 'the seed gives Bandung several banners');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await withBranch(page, BANDUNG);
    await page.goto(shop.webUrl);
    await page.getByRole('region', { name: 'Banner' }).waitFor({ timeout: 20_000 });
    await restsOn(page, `Banner 1 dari ${banners}`);

    // Let go a third of a card along, and with a wheel: on to the next card either way.
    await swipe(page, 300, 180);
    await restsOn(page, `Banner 2 dari ${banners}`);
    await shot(page, 'rested');
    await page.mouse.move(
      200,
      (await page.getByRole('region', { name: 'Banner' }).boundingBox())!.y + 50,
    );
    await page.mouse.wheel(-250, 0);
    await restsOn(page, `Banner 1 dari ${banners}`);

    // From the first back to the last, and from the last forward to the first again.
    await swipe(page, 100, 300);
    await restsOn(page, `Banner ${banners} dari ${banners}`);
    await swipe(page, 300, 100);
    await restsOn(page, `Banner 1 dari ${banners}`);

    // Reduced motion is asked for: the banners did not turn by themselves.
    await page.waitForTimeout(5500);
    assert.equal((await rest(page)).banner, `Banner 1 dari ${banners}`);
  },
);

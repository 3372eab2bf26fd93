/*
 * Logs in without a single click, to prove that the account tab, both fields and the submit can be
 * worked from the keyboard. Focus moves on from wherever the previous step left it, so the order
 * of the steps matters. The end is checked twice, by the account response and by the screen.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import {
  CIMAHI,
  DEMO_PASSWORD,
  DEMO_USERS,
  field,
  journey,
  setupShop,
  tab,
  text,
  withBranch,
} from '../harness';

const shop = setupShop();

/** Presses Tab until the control has the focus; no screen has this many stops. */
async function tabTo(page: Page, control: Locator) {
  // The check follows the key press, so a control that already has the focus is found only after a
  // full round.
  for (let stop = 0; stop < 80; stop += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${control}`);
}

journey('a shopper logs in by keyboard alone: Tab to the fields, type, Enter', async (page) => {
  await withBranch(page, CIMAHI);
  await page.goto(shop.webUrl);
  const accountTab = tab(page, 'Akun');
  // The session restore waits a fixed 5 s.
  await accountTab.waitFor({ timeout: 20_000 });

  await tabTo(page, accountTab);
  await page.keyboard.press('Enter');
  await field(page, 'Alamat email').waitFor();

  await tabTo(page, field(page, 'Alamat email'));
  await page.keyboard.type(DEMO_USERS.sari);
  await tabTo(page, field(page, 'Kata sandi'));
  await page.keyboard.type(DEMO_PASSWORD);
  // Listening starts before Enter, so a fast answer is not missed.
  const account = page.waitForResponse((response) => response.url().endsWith('/api/account'));
  await page.keyboard.press('Enter');

  assert.equal((await account).status(), 200);
  await text(page, 'DETAIL AKUN').waitFor();
  await text(page, DEMO_USERS.sari).waitFor();
});

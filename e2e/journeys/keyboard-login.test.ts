import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { DEMO_PASSWORD, DEMO_USERS, journey, setupShop } from '../harness';

const shop = setupShop();

const CIMAHI = { id: 2, name: 'Kiosvera Cimahi' };

/** Presses Tab until the control has the focus; no screen has this many stops. */
async function tabTo(page: Page, control: Locator) {
  for (let stop = 0; stop < 80; stop += 1) {
    await page.keyboard.press('Tab');
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`Tab never reached ${control}`);
}

journey('a shopper logs in by keyboard alone: Tab to the fields, type, Enter', async (page) => {
  await page.addInitScript((branch) => {
    window.localStorage.setItem('location', JSON.stringify(branch));
  }, CIMAHI);
  await page.goto(shop.webUrl);
  const accountTab = page.getByRole('tab', { name: 'Akun' });
  // The session restore waits a fixed 5 s.
  await accountTab.waitFor({ timeout: 20_000 });

  await tabTo(page, accountTab);
  await page.keyboard.press('Enter');
  const field = (label: string) =>
    page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('Alamat email').waitFor();

  await tabTo(page, field('Alamat email'));
  await page.keyboard.type(DEMO_USERS.sari);
  await tabTo(page, field('Kata sandi'));
  await page.keyboard.type(DEMO_PASSWORD);
  const account = page.waitForResponse((response) => response.url().endsWith('/api/account'));
  await page.keyboard.press('Enter');

  assert.equal((await account).status(), 200);
  await page.getByText('DETAIL AKUN', { exact: true }).filter({ visible: true }).waitFor();
  await page.getByText(DEMO_USERS.sari, { exact: true }).filter({ visible: true }).waitFor();
});

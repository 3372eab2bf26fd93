/*
 * Walks through the first start of the app: splash, location chooser, branch, work area,
 * confirmation and main tabs, then reloads to see that the choice was kept. Each step waits for
 * something the previous one brings up, so the order of the steps cannot change.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { CURRENT_TAB, journey, setupShop, shot, tab } from '../harness';

const shop = setupShop();

const TAB_LABELS = ['Home', 'Cari', 'Keranjang', 'Akun'];

async function expectMainTabs(page: Page) {
  for (const label of TAB_LABELS) {
    await tab(page, label).waitFor();
  }
  // Both locators must match the same element: the Home tab has to be the current one, not merely
  // present.
  await tab(page, 'Home').and(page.locator(CURRENT_TAB)).waitFor();
}

journey(
  'a first-time shopper picks a branch and a work area and reaches the main tabs',
  async (page) => {
    await page.goto(shop.webUrl);
    await page.getByRole('img', { name: 'Kiosvera' }).waitFor();
    await shot(page, '1-splash');

    // The session restore waits a fixed 5 s before the chooser shows.
    const branchField = page.getByRole('button', { name: 'Pilih lokasi' });
    // The limit leaves about 10 s beyond that fixed wait for the page itself to load.
    await branchField.waitFor({ timeout: 15_000 });
    await page.getByText('PILIH LOKASI', { exact: true }).first().waitFor();
    // A count is read at once, without waiting, so it proves something only after the chooser is
    // known to be drawn. The work area field appears once a branch is picked.
    assert.equal(await page.getByRole('button', { name: 'Pilih Lapangan' }).count(), 0);
    await shot(page, '2-chooser');

    await branchField.click();
    await page.getByRole('button', { name: 'Kiosvera Bandung' }).click();
    const workareaField = page.getByRole('button', { name: 'Pilih Lapangan' });
    await workareaField.waitFor();
    await workareaField.click();
    await shot(page, '3-workareas');
    await page.getByRole('button', { name: '[A1] Pasar Kosambi' }).click();
    // Read the field: the closing picker's list stays in the page a moment, transparent.
    await workareaField.getByText('[A1] PASAR KOSAMBI').waitFor();
    await shot(page, '4-chosen');

    await page.getByRole('button', { name: 'Ubah Lokasi' }).click();
    await page.getByText('SUCCESS', { exact: true }).waitFor();
    await page.getByText('Lokasi diubah ke Kiosvera Bandung.').waitFor();
    await shot(page, '5-success');
    await page.getByRole('button', { name: 'TUTUP' }).click();

    await expectMainTabs(page);
    await shot(page, '6-tabs');

    // The choice was saved: a reload starts on the main tabs, the chooser never showing.
    await page.reload();
    await expectMainTabs(page);
    // Read only after the tabs have shown, when a chooser would already have had its turn.
    assert.equal(await page.getByRole('button', { name: 'Pilih lokasi' }).count(), 0);
    await shot(page, '7-reloaded');
  },
);

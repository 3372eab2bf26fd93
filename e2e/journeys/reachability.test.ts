import assert from 'node:assert/strict';

import { journey, setupShop, shot } from '../harness';

const shop = setupShop();

journey(
  'a browser that reports no network still starts the app when the shop server answers',
  async (page) => {
    // As a kiosk does whose shop server runs on the same machine, without any network.
    await page.addInitScript({
      content: "Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });",
    });
    await page.goto(shop.webUrl);
    await page.getByRole('button', { name: 'Pilih lokasi' }).waitFor({ timeout: 15_000 });
    assert.equal(await page.getByText('INTERNET ERROR', { exact: true }).count(), 0);
    await shot(page, 'chooser-while-offline');
  },
);

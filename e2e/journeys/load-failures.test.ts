/*
 * Puts a fault proxy between the app and the shop and checks that a failed load ends in a view
 * with a retry button, which then recovers. One journey leaves the product list hanging until the
 * app gives up; the other drops the account request while a stored session is being restored.
 */
import assert from 'node:assert/strict';

import {
  BANDUNG,
  button,
  DEMO_USERS,
  expectFailedRequests,
  journey,
  logIn,
  openAccountTab,
  REQUEST_TIME_LIMIT_MS,
  setupShop,
  shot,
  tab,
  text,
  withBranch,
} from '../harness';

const shop = setupShop({ faultProxy: true });

/** The build's request time limit, and a little for the screen to draw the failure. */
const WAIT_ENDS_WITHIN_MS = REQUEST_TIME_LIMIT_MS + 2_000;

journey(
  'a product list that hangs ends in the failure view, and "Coba lagi" shows the products',
  async (page) => {
    const newest = shop.server.sql.get<{ name: string }>(
      'SELECT name FROM products WHERE branch_id = ? ORDER BY id DESC LIMIT 1',
      BANDUNG.id,
    )!.name;
    // Holds for every matching request until lifted, so a repeat by the app itself cannot slip
    // through and hide the failure view.
    const hanging = shop.proxy.inject(
      { method: 'GET', path: '/api/product' },
      { kind: 'hang' },
      { times: Infinity },
    );

    await withBranch(page, BANDUNG);
    await page.goto(shop.webUrl);
    await tab(page, 'Cari').waitFor({ timeout: 20_000 });
    await tab(page, 'Cari').click();

    await text(page, 'Gagal memuat data.').waitFor({ timeout: WAIT_ENDS_WITHIN_MS });
    // Shows that the failure came from the injected fault and not from something else.
    assert.ok(hanging.hits >= 1);
    assert.equal(await text(page, newest).count(), 0);
    await shot(page, '1-failed');

    // Lifted before the click, or the retry would hang as well.
    hanging.lift();
    await button(page, 'Coba lagi').click();
    await page.getByTestId('product-grid').getByText(newest, { exact: true }).first().waitFor();
    assert.equal(await text(page, 'Gagal memuat data.').count(), 0);
    await shot(page, '2-retried');
  },
  { timeout: 120_000 },
);

journey(
  'a stored session whose account cannot be fetched at start offers "Coba lagi", not the login',
  async (page) => {
    await openAccountTab(page, shop.webUrl, BANDUNG);
    await logIn(page, DEMO_USERS.budi);
    await button(page, /^PESANAN /).waitFor();

    // Injected only after the login is complete, so that it strikes the restore after the reload.
    // One request is dropped, which is why the retry further down gets its answer.
    const lost = shop.proxy.inject({ method: 'GET', path: '/api/account' }, { kind: 'drop' });
    expectFailedRequests(page, { path: '/api/account', status: 'no answer' });
    await page.reload();
    await tab(page, 'Akun').waitFor({ timeout: 20_000 });
    await tab(page, 'Akun').click();
    await text(page, 'Gagal memuat data.').waitFor();
    assert.equal(lost.hits, 1);
    // A login button here would mean that a failed fetch had been taken for a logged-out session.
    assert.equal(await button(page, 'Masuk').count(), 0);
    await shot(page, '3-session-unchecked');

    await button(page, 'Coba lagi').click();
    await button(page, /^PESANAN /).waitFor();
    await shot(page, '4-session-checked');
  },
);

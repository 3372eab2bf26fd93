import assert from 'node:assert/strict';

import {
  BANDUNG,
  expectFailedRequests,
  journey,
  setupShop,
  shot,
  tab,
  text,
  withBranch,
} from '../harness';

// The shop server serves the web build itself, as `npm start` does: page and API on one origin.
const shop = setupShop({ env: { KIOSVERA_WEB_DIR: process.env.E2E_WEB_DIR ?? '' } });

journey(
  'the served build comes compressed, and a second load with the server stopped starts from the service worker and shows "Internet Error"',
  async (page) => {
    const origin = new URL(shop.server.apiUrl).origin;
    const scripts: { url: string; encoding?: string; cache?: string }[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/_expo/static/js/'))
        scripts.push({
          url: response.url(),
          encoding: response.headers()['content-encoding'],
          cache: response.headers()['cache-control'],
        });
    });
    await withBranch(page, BANDUNG);
    const first = await page.goto(origin);
    assert.match(first!.headers()['content-security-policy'], /frame-ancestors 'none'/);
    await tab(page, 'Akun').waitFor({ timeout: 20_000 });
    assert.ok(scripts.length > 0);
    for (const script of scripts) {
      assert.equal(script.encoding, 'br', script.url);
      assert.equal(script.cache, 'public, max-age=31536000, immutable', script.url);
    }
    // The worker has kept the shell and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 20_000,
    });

    await shop.server.stop();
    // The start's reachability probe, and the loads the start makes, find no server.
    expectFailedRequests(
      page,
      ...[
        '/sw.js',
        '/api/mobile-latest-version',
        '/api/branch',
        '/api/marketing',
        '/api/category',
        '/api/product',
      ].map((path) => ({ path, status: 'no answer' as const })),
    );
    await page.reload();
    await text(page, 'INTERNET ERROR').waitFor({ timeout: 20_000 });
    await page.getByRole('img', { name: 'Kiosvera' }).waitFor();
    await shot(page, 'offline-from-the-worker');
  },
);

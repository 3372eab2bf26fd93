/*
 * Checks in a browser that the web build is served, that a script in its page can read the branch
 * list from the shop server, and that a deep address opens the app as well.
 */
import assert from 'node:assert/strict';
import { journey, setupShop } from '../harness';

const shop = setupShop();

journey('the web app loads and reaches the shop server', async (page) => {
  const response = await page.goto(shop.webUrl);
  assert.equal(response?.status(), 200);
  assert.match(await page.content(), /<div id="root"/);

  // The page's origin differs from the server's: this also proves CORS lets the app through.
  const branches = await page.evaluate(async (apiUrl) => {
    // Runs inside the page, where the test's variables are out of reach, so the address is passed
    // in as an argument.
    const answer = await fetch(`${apiUrl}/branch`);
    return { status: answer.status, body: await answer.json() };
  }, shop.server.apiUrl);
  assert.equal(branches.status, 200);
  assert.ok(branches.body.data.length >= 3);
  assert.ok(
    branches.body.data.every(
      (branch: { id: unknown; name: unknown }) => branch.id && typeof branch.name === 'string',
    ),
  );
});

journey('a screen address that is not a file still opens the app', async (page) => {
  const response = await page.goto(`${shop.webUrl}/akun/pesanan`);
  assert.equal(response?.status(), 200);
  assert.match(await page.content(), /<div id="root"/);
});

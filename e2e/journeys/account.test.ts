/*
 * Takes shoppers through the account screens in a browser: registering and completing an account,
 * resetting a password, and coming back with a session that has ended. Each journey acts through
 * the page and then, where the screen can't prove the result, reads the shop server's database or
 * outbox directly. The journeys work with different accounts. Requests that are meant to fail are
 * announced just before the step that causes them. The small helpers all end in a wait, so the
 * next step starts from a settled screen.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import {
  button,
  CIMAHI,
  DEMO_PASSWORD,
  DEMO_USERS,
  expectFailedRequests,
  field,
  journey,
  logIn,
  openAccountTab,
  setupShop,
  shot,
  tab,
  text,
} from '../harness';

const shop = setupShop();

/** A 1x1 PNG, enough for the server, which checks a picture by its first bytes. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/pXNbVwAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The exact name tells links apart whose texts contain one another.
 */
const link = (page: Page, name: string) =>
  page.getByRole('link', { name, exact: true }).filter({ visible: true });

async function closeDialog(page: Page, title: string) {
  await text(page, title).waitFor();
  await button(page, 'TUTUP').click();
  // Returns only once the title is gone, so that the next click doesn't meet a dialog that is
  // still closing.
  await text(page, title).waitFor({ state: 'hidden' });
}

/**
 * Works on a picker with nothing chosen yet: the exact name waited for is the bare placeholder.
 * After a choice the name changes, for instance from "Pilih Kab/Kota" to "Pilih Kab/Kota, Kota
 * Cimahi".
 */
async function pick(page: Page, placeholder: string, option: string) {
  const picker = button(page, placeholder);
  // A picker stays closed until its list has arrived.
  await assertEnabled(page, placeholder);
  await picker.click();
  await button(page, option).click();
  // The option disappears when the list closes; only then is the picker's new name looked for.
  await button(page, option).waitFor({ state: 'hidden' });
  // A picker's name carries its label and its value.
  await button(page, `${placeholder}, ${option}`)
    .filter({ hasText: option.toUpperCase() })
    .waitFor();
}

/**
 * Waits instead of asserting at once: a button that stays disabled fails by timeout.
 */
async function assertEnabled(page: Page, name: string) {
  await page
    .getByRole('button', { name, exact: true, disabled: false })
    .filter({ visible: true })
    .waitFor();
}

journey(
  'a new shopper registers, logs in, changes the picture, completes the address and logs out',
  async (page) => {
    // The time in the address makes it new on each run, so registering can't run into an existing
    // account.
    const email = `rina.${Date.now()}@example.com`;
    await openAccountTab(page, shop.webUrl, CIMAHI);
    await shot(page, '1-login');

    await link(page, 'DAFTAR SEKARANG').click();
    await field(page, 'Nama lengkap').fill('Rina Wulandari');
    await field(page, 'Alamat email').fill(email);
    await field(page, 'Kata sandi').fill('sandiRina2024');
    await text(page, 'Minimal 8 karakter').waitFor();
    await button(page, 'Daftar').click();
    await text(
      page,
      'Pendaftaran berhasil. Silahkan masuk dengan email dan kata sandi anda.',
    ).waitFor();
    await shot(page, '2-registered');
    await closeDialog(page, 'SUCCESS');
    // Registering logs nobody in: the form keeps its texts.
    assert.equal(await field(page, 'Nama lengkap').inputValue(), 'Rina Wulandari');

    await link(page, 'MASUK SEKARANG').click();
    // The login screen holds the e-mail just registered.
    await button(page, 'Masuk').waitFor();
    assert.equal(await field(page, 'Alamat email').inputValue(), email);
    await logIn(page, email, 'sandiRina2024');
    await text(page, 'RINA WULANDARI').waitFor();
    await text(page, email).waitFor();
    await text(page, 'DETAIL AKUN').waitFor();
    await shot(page, '3-my-account');

    // The picture travels as the file the browser picked.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      button(page, 'Ganti foto profil').click(),
    ]);
    // Begins listening before the file is handed over and is awaited after it; a fast answer could
    // otherwise arrive unnoticed.
    const uploaded = page.waitForResponse((response) =>
      response.url().endsWith('/account/upload-user-picture'),
    );
    await chooser.setFiles({ name: 'rina.png', mimeType: 'image/png', buffer: TINY_PNG });
    assert.equal((await uploaded).status(), 200);
    await text(page, 'RINA WULANDARI').waitFor();
    // The status alone doesn't show that the picture was kept, so the user's row is read. A
    // missing row and an empty column both fail the check.
    const stored = shop.server.sql.get<{ picture: string | null }>(
      'SELECT picture FROM users WHERE email = ?',
      email,
    );
    assert.ok(stored?.picture, 'the server keeps the uploaded picture');
    await shot(page, '4-picture');

    await button(page, /^DETAIL AKUN /).click();
    // A new account starts in the province of its branch.
    await text(page, 'JAWA BARAT').waitFor();
    // Picked from the widest area to the narrowest; pick waits for each list to arrive before it
    // opens the picker.
    await pick(page, 'Pilih Kab/Kota', 'Kota Cimahi');
    await pick(page, 'Pilih Kecamatan', 'Cimahi Tengah');
    await pick(page, 'Pilih Desa/Kelurahan', 'Baros');
    await field(page, 'RT/RW/NO.RUMAH').fill('RT 02/RW 05 NO. 17');
    await field(page, 'Nomor HP').fill('081234567890');
    await shot(page, '5-address');
    // nth counts from 0, so this is the second save button on the screen, the one for the address.
    await button(page, 'Simpan').nth(1).click();
    await closeDialog(page, 'SUCCESS');
    // The forms start again from the saved user.
    await button(page, 'Pilih Desa/Kelurahan, Baros').waitFor();
    await shot(page, '6-address-saved');
    const address = shop.server.sql.get<{ village_id: number; street: string }>(
      'SELECT village_id, street FROM users WHERE email = ?',
      email,
    );
    // The village is stored by its id, so this also shows that the option picked by name was
    // turned into the right number.
    assert.deepEqual(address, { village_id: 3277011001, street: 'RT 02/RW 05 NO. 17' });

    await page.getByRole('link', { name: 'Akun, back' }).filter({ visible: true }).click();
    await button(page, /^KELUAR /).click();
    await button(page, 'Masuk').waitFor();
    // count() doesn't wait, which is why the login button has to show first; read earlier, it
    // could still find the old name.
    assert.equal(await text(page, 'RINA WULANDARI').count(), 0);
    await shot(page, '7-logged-out');
  },
);

journey('a shopper resets a forgotten password with the PIN and logs in with it', async (page) => {
  const email = DEMO_USERS.sari;
  await openAccountTab(page, shop.webUrl, CIMAHI);
  // A browser has no Google Play services: the Google button says so.
  await button(page, 'Google').click();
  await text(page, 'Play services tidak tersedia').waitFor();
  await closeDialog(page, 'ERROR');

  await link(page, 'ATUR ULANG SANDI').click();
  await text(page, 'Silahkan masukan alamat email').waitFor();

  // An empty e-mail is refused: its message shows for 3 s, then the first message returns.
  expectFailedRequests(page, { path: '/api/reset-password-token-request', status: 422 });
  await button(page, 'Proses').click();
  const refusal = text(page, 'Alamat email wajib diisi.');
  await refusal.waitFor();
  // Read at once, while the refusal is still up; the picture has to be taken within the same few
  // seconds.
  assert.equal(await refusal.evaluate((node) => getComputedStyle(node).color), 'rgb(128, 0, 0)');
  await shot(page, '8-reset-refused');
  // The limit of 5 s leaves room for the 3 s the refusal stays.
  await text(page, 'Silahkan masukan alamat email').waitFor({ timeout: 5000 });

  await field(page, 'Alamat email').fill(email);
  await button(page, 'Proses').click();
  await field(page, 'PIN').waitFor();
  // Stands in for the shopper's mailbox: the newest PIN is read from the server's outbox.
  const pin = await shop.server.latestPin(email);
  // Also covers a missing PIN, which becomes '' and fails the pattern, so the value can be used
  // below without another check.
  assert.match(pin ?? '', /^\d+$/, 'the outbox holds the PIN');
  await shot(page, '9-reset-pin');

  await field(page, 'PIN').fill(pin!);
  await field(page, 'Kata sandi baru').fill('sandiBaru2024');
  await button(page, 'Proses').click();
  await link(page, 'MASUK SEKARANG').waitFor();
  // The used PIN must not stay in the form after the reset.
  assert.equal(await field(page, 'PIN').inputValue(), '');
  await shot(page, '10-reset-done');

  await link(page, 'MASUK SEKARANG').click();
  // The login that follows gives no new password and must be refused with 401, which shows that
  // the reset replaced the old one.
  expectFailedRequests(page, { path: '/api/login', status: 401 });
  await logIn(page, email);
  await closeDialog(page, 'ERROR');
  await logIn(page, email, 'sandiBaru2024');
  await text(page, 'DETAIL AKUN').waitFor();
  await shot(page, '11-logged-in');
});

journey('a stored session the server has ended leads to the login, not a loop', async (page) => {
  // Andi logged in on this device earlier; his session has ended on the server since.
  const login = await fetch(`${shop.server.apiUrl}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_USERS.andi, password: DEMO_PASSWORD }),
  });
  assert.equal(login.status, 200);
  // The body is a bare JSON string, not an object with a token in it.
  const token = (await login.json()) as string;
  // Empties the whole table, so the token just fetched is well formed but no longer belongs to a
  // session.
  shop.server.sql.run('DELETE FROM sessions');
  // An init script runs before the page's own scripts on each load, so the app finds the branch
  // and the token in storage as it starts.
  await page.addInitScript(
    ([branch, stored]) => {
      // Only on the first load: a reload must find what the app left.
      if (window.sessionStorage.getItem('seeded')) return;
      // Session storage survives a reload in the same tab, so this flag holds for the reload
      // further down.
      window.sessionStorage.setItem('seeded', '1');
      window.localStorage.setItem('location', JSON.stringify(branch));
      window.localStorage.setItem('token', JSON.stringify(stored));
    },
    [CIMAHI, token] as const,
  );
  expectFailedRequests(page, { path: '/api/account', status: 401 });
  const refused: string[] = [];
  // Attached before the page loads, so the very first refusal is caught. Only the path is kept,
  // which leaves the server's address out of the comparison at the end.
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(new URL(response.url()).pathname);
  });

  await page.goto(shop.webUrl);
  await text(page, 'Sesi anda telah berakhir, silahkan masuk kembali.').waitFor({
    timeout: 20_000,
  });
  await shot(page, 'ended-1-message');
  await closeDialog(page, 'ERROR');
  // The app must have dropped the token itself; with it still stored, the next start would be
  // refused again.
  assert.equal(await page.evaluate(() => window.localStorage.getItem('token')), null);

  await tab(page, 'Akun').click();
  await button(page, 'Masuk').waitFor();
  await shot(page, 'ended-2-login');

  // A new start asks nothing with the old token.
  await page.reload();
  await tab(page, 'Akun').waitFor({ timeout: 20_000 });
  await tab(page, 'Akun').click();
  await logIn(page, DEMO_USERS.andi);
  await button(page, /^PESANAN /).waitFor();
  // Exactly one refusal over the whole journey, reload included. A second request with the old
  // token would add another entry and fail here.
  assert.deepEqual(refused, ['/api/account']);
});

import fs from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { expectFailedRequests, journey, serveWebApp } from '../harness';
import type { StaticServer } from '../static';

// No shop server is started: the port the web build talks to is closed.
let web: StaticServer;
before(async () => {
  web = await serveWebApp();
});
after(() => web.stop());

journey(
  'with the shop server unreachable the splash shows the Internet Error dialog, whose button reloads',
  async (page) => {
    // The reachability probe and the version check (both ask for the version) and the branch list.
    expectFailedRequests(
      page,
      ...['/api/mobile-latest-version', '/api/branch'].map((path) => ({
        path,
        status: 'no answer' as const,
      })),
    );
    await page.goto(web.url);
    await page.getByRole('img', { name: 'Kiosvera' }).waitFor();
    await page.getByText('INTERNET ERROR', { exact: true }).waitFor();
    await page
      .getByText(
        'Koneksi Internet bermasalah, Pastikan device anda terkoneksi wifi atau data selular',
      )
      .waitFor();
    await page.getByRole('button', { name: 'TUTUP' }).waitFor();

    const shots = path.resolve(__dirname, '..', '.artifacts');
    fs.mkdirSync(shots, { recursive: true });
    await page.screenshot({ path: path.join(shots, 'offline-start--internet-error.png') });

    // The splash stays after the session restore's wait: nothing else of the app opens.
    await page.waitForTimeout(5500);
    await page.getByRole('img', { name: 'Kiosvera' }).waitFor();
    if ((await page.getByText('Pilih Lokasi').count()) > 0) {
      throw new Error('the chooser opened although the server is unreachable');
    }

    // A page cannot close its tab: "TUTUP" starts the app again, which probes anew.
    await Promise.all([
      page.waitForEvent('load'),
      page.getByRole('button', { name: 'TUTUP' }).click(),
    ]);
    await page.getByText('INTERNET ERROR', { exact: true }).waitFor();
  },
);

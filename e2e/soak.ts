import fs from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { ensureServerPackages, ensureWebBuild, portForBuild, rootDir } from '../scripts/webBuild';
import { censusGrowth, type HeapCensus, takeHeapCensus } from './heapSnapshot';
import {
  BANDUNG,
  button,
  DEMO_USERS,
  launchBrowser,
  logIn,
  openAccountTab,
  PHONE,
  REQUEST_TIME_LIMIT_MS,
  serveWebApp,
  startShopServer,
  tab,
  text,
} from './harness';

// A bounded soak of the web app, run by hand (not in CI): Budi orders one
// product a round, then opens the order history, and every few rounds the JS
// heap is measured after a forced garbage collection, so that growth that
// survives GC shows. Prints the series and the growth per 100 rounds over
// the second half. With --census, heap snapshots after a quarter of the
// rounds and at the end tell which kinds of object the growth is made of; the
// last is kept in e2e/.artifacts/soak-end.heapsnapshot for DevTools.
//
// Usage: npm run soak [-- --rounds 300 --every 10 --census]

const webDir = path.join(rootDir, 'e2e', '.soak-build');
const artifactsDir = path.join(rootDir, 'e2e', '.artifacts');
const reportFile = path.join(artifactsDir, 'soak.json');

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index === -1 ? fallback : Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`--${name} takes a whole number`);
  return value;
}

type Sample = { round: number; heapMb: number; nodes: number; listeners: number };

async function measure(cdp: CDPSession, round: number): Promise<Sample> {
  // Twice: what the first collection frees can hold more garbage.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return {
    round,
    heapMb: usedSize / 1024 / 1024,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
  };
}

/** Least-squares slope of the heap per 100 rounds. */
function growthPer100(samples: Sample[]): number {
  const n = samples.length;
  const meanX = samples.reduce((sum, s) => sum + s.round, 0) / n;
  const meanY = samples.reduce((sum, s) => sum + s.heapMb, 0) / n;
  const covariance = samples.reduce((sum, s) => sum + (s.round - meanX) * (s.heapMb - meanY), 0);
  const variance = samples.reduce((sum, s) => sum + (s.round - meanX) ** 2, 0);
  return (covariance / variance) * 100;
}

async function orderRound(page: Page, product: string) {
  await tab(page, 'Cari').click();
  await button(page, `Tambah ${product} ke keranjang`).click();
  await text(page, 'BERHASIL').waitFor();
  await button(page, 'LIHAT KERANJANG').click();
  await button(page, 'Order sekarang').click();
  await text(page, 'KONFIRMASI PESANAN').waitFor();
  await text(page, 'OK').click();
  await text(page, 'SUCCESS').waitFor();
  await button(page, 'TUTUP').click();
  await tab(page, 'Akun').click();
  await button(page, /^PESANAN /).click();
  await page
    .getByRole('button', { name: /^NO\. PESANAN: / })
    .first()
    .waitFor();
  await page.goBack();
  await button(page, /^PESANAN /).waitFor();
}

async function main(): Promise<void> {
  const rounds = option('rounds', 300);
  const every = option('every', 10);
  await ensureServerPackages();
  const port = await portForBuild(webDir);
  await ensureWebBuild(webDir, `http://127.0.0.1:${port}/api`, console.log, {
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(REQUEST_TIME_LIMIT_MS),
  });
  const server = await startShopServer({ port });
  const web = await serveWebApp(webDir);
  const browser = await launchBrowser();
  try {
    const page = await (await browser.newContext({ viewport: PHONE, locale: 'id-ID' })).newPage();
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    // The inspector keeps what the page logs, with its arguments, so it is counted as well.
    const consoleLines = new Map<string, number>();
    page.on('console', (message) => {
      const line = `[${message.type()}] ${message.text().slice(0, 100)}`;
      consoleLines.set(line, (consoleLines.get(line) ?? 0) + 1);
    });
    const products = server.sql
      .all<{ name: string }>(
        'SELECT name FROM products WHERE branch_id = ? AND soldout = 0 ORDER BY id DESC LIMIT 2',
        BANDUNG.id,
      )
      .map((row) => row.name);
    await openAccountTab(page, web.url, BANDUNG);
    await logIn(page, DEMO_USERS.budi);
    await button(page, /^PESANAN /).waitFor();
    const cdp = await page.context().newCDPSession(page);
    fs.mkdirSync(artifactsDir, { recursive: true });
    const samples = [await measure(cdp, 0)];
    const census = process.argv.includes('--census');
    let earlyCensus: HeapCensus | null = null;
    const started = Date.now();
    for (let round = 1; round <= rounds; round++) {
      await orderRound(page, products[round % products.length]);
      if (census && round === Math.ceil(rounds / 4)) earlyCensus = await takeHeapCensus(cdp);
      if (round % every === 0 || round === rounds) {
        const sample = await measure(cdp, round);
        samples.push(sample);
        console.log(
          `round ${String(round).padStart(4)}: heap ${sample.heapMb.toFixed(2)} MB, ` +
            `${sample.nodes} DOM nodes, ${sample.listeners} listeners`,
        );
      }
    }
    const orders = server.sql.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders')!.n;
    const secondHalf = samples.filter((sample) => sample.round >= rounds / 2);
    const summary = {
      rounds,
      minutes: Math.round((Date.now() - started) / 600) / 100,
      ordersInDatabase: orders,
      consoleLines: Object.fromEntries(consoleLines),
      heapMb: {
        start: samples[0].heapMb,
        min: Math.min(...samples.map((s) => s.heapMb)),
        max: Math.max(...samples.map((s) => s.heapMb)),
        end: samples.at(-1)!.heapMb,
      },
      growthPer100RoundsMb: {
        whole: growthPer100(samples.slice(1)),
        secondHalf: growthPer100(secondHalf),
      },
    };
    const growth =
      earlyCensus &&
      censusGrowth(
        earlyCensus,
        await takeHeapCensus(cdp, path.join(artifactsDir, 'soak-end.heapsnapshot')),
      );
    fs.writeFileSync(reportFile, JSON.stringify({ summary, growth, samples }, null, 2));
    console.log(JSON.stringify(summary, null, 2));
    if (growth) {
      console.log(`Grown from round ${Math.ceil(rounds / 4)} to ${rounds}:`);
      console.table(growth.map(({ kind, count, kb }) => ({ kind, count, KB: kb.toFixed(1) })));
    }
    console.log(`Series in ${path.relative(rootDir, reportFile)}`);
  } finally {
    await browser.close();
    await web.stop();
    await server.stop();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);

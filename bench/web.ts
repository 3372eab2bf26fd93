import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { startShopServer, type ShopServer } from '../e2e/harness';
import { benchLighthouse, type LoadResult } from './lighthouse';
import { serveFolder } from '../e2e/static';
import { ensureWebBuild, freePort, portIsFree, readStamp, rootDir, run } from '../scripts/webBuild';

// The web measurements of `npm run bench`, every one under a 4x CPU slowdown:
// the start of the app beside a one-screen reference Expo app (bench/reference)
// built with the same toolchain, the presses a shopper makes in a branch of
// 1,000 products, and a scroll through all of them, paged by 6 as the app
// loads them from the real shop server.

export const CPU_SLOWDOWN = 4;
export const PRODUCTS = 1000;
const START_RUNS = 5;
// Enough presses for a 98th percentile that is not simply the slowest one.
const PRESSES = 50;
// How long a finger rests on the glass in a quick tap.
const TAP_MS = 60;
const PHONE = { width: 412, height: 915 };
const BANDUNG = { id: 1, name: 'Kiosvera Bandung' };
export const FRAME_MS = 1000 / 60;

// Outside the repository, so that linters and file watchers never walk the bundles;
// one folder per checkout, so that two checkouts can measure at once.
const outDir = path.join(
  os.tmpdir(),
  `kiosvera-bench-${crypto.createHash('sha256').update(rootDir).digest('hex').slice(0, 8)}`,
);
const referenceDir = path.join(rootDir, 'bench', 'reference');

export type StartResult = {
  /** Median first paint of the reference app, ms. */
  referencePaintMs: number;
  /** Median time the app's splash picture was painted, ms. */
  splashPaintMs: number;
  /** Gzip bytes of the scripts the page loads before anything draws. */
  referenceJsGzip: number;
  appJsGzip: number;
  /** The app's JS the page loads later, when first needed (gzip bytes). */
  appLaterJsGzip: number;
  /** From the end of the 5 s wait to the next screen's first frame, median ms. */
  afterWaitMs: number;
};

export type AndroidResult = { referenceBytes: number; appBytes: number };

export type PressResult = { name: string; p50: number; p98: number; samples: number[] };

export type ScrollResult = {
  products: number;
  cardsAtTop: number;
  cardsMaxWhileScrolling: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  scrollMs: number;
};

const median = (values: number[]) => percentile(values, 50);

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
}

async function openContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'id-ID' });
  // tsx names functions with a helper of its own, which page scripts lack.
  await context.addInitScript('globalThis.__name = (target) => target;');
  return context;
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The scripts index.html loads (all needed before the first drawing) and the rest. */
function scriptSizes(webDir: string): { first: number; later: number } {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const first = new Set([...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]));
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  let firstBytes = 0;
  let laterBytes = 0;
  for (const name of fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const size = gzipSize(path.join(jsDir, name));
    if (first.has(`/_expo/static/js/web/${name}`)) firstBytes += size;
    else laterBytes += size;
  }
  return { first: firstBytes, later: laterBytes };
}

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;

async function androidBundleBytes(projectDir: string, name: string): Promise<number> {
  const target = path.join(outDir, `${name}-android`);
  fs.rmSync(target, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', target], {
    cwd: projectDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  const jsDir = path.join(target, '_expo', 'static', 'js', 'android');
  return fs
    .readdirSync(jsDir)
    .filter((file) => file.endsWith('.hbc') || file.endsWith('.js'))
    .reduce((sum, file) => sum + fs.statSync(path.join(jsDir, file)).size, 0);
}

async function benchAndroid(log: typeof console.log): Promise<AndroidResult> {
  log('Exporting both apps for Android (Hermes) ...');
  return {
    referenceBytes: await androidBundleBytes(referenceDir, 'reference'),
    appBytes: await androidBundleBytes(rootDir, 'app'),
  };
}

async function exportReferenceWeb(): Promise<string> {
  const target = path.join(outDir, 'reference-web');
  fs.rmSync(target, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', target], {
    cwd: referenceDir,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return target;
}

/** Paint and frame records the page keeps for the bench to read. */
function recordPaints() {
  type Win = typeof window & {
    benchSplashPaint?: number;
    benchWaitEnd?: number;
    benchEvents: { id: number; duration: number }[];
  };
  const win = window as Win;
  win.benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { url?: string })[]) {
      if (win.benchSplashPaint === undefined && entry.url?.includes('splash'))
        win.benchSplashPaint = entry.startTime;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & { interactionId?: number })[]) {
      if (entry.interactionId)
        win.benchEvents.push({ id: entry.interactionId, duration: entry.duration });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  // The session restore's fixed wait is the app's only 5 s timer.
  const setTimer = window.setTimeout.bind(window);
  window.setTimeout = ((handler: () => void, ms?: number, ...rest: unknown[]) =>
    setTimer(
      ms === 5000
        ? () => {
            win.benchWaitEnd = performance.now();
            handler();
          }
        : handler,
      ms,
      ...rest,
    )) as typeof window.setTimeout;
}

async function firstPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const look = () => {
          const paint = performance.getEntriesByName('first-contentful-paint')[0];
          if (paint) resolve(paint.startTime);
          else setTimeout(look, 50);
        };
        look();
      }),
  );
}

/**
 * Time from the wait's end to the first frame that shows the main tabs: drawn,
 * within reach, and no longer covered by a splash picture (the page's or the app's).
 */
async function afterWait(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const win = window as typeof window & { benchWaitEnd?: number };
        const frame = () => {
          const tab = document.querySelector('[role="tab"]');
          const shown =
            tab?.checkVisibility() &&
            !tab.closest('[inert]') &&
            !document.querySelector('img[src*="splash"]');
          if (win.benchWaitEnd !== undefined && shown) {
            // Drawn in the frame after the one whose callback saw it in the page.
            requestAnimationFrame((next) => resolve(next - win.benchWaitEnd!));
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

async function benchStart(appWebDir: string, log: typeof console.log): Promise<StartResult> {
  const referenceWebDir = await exportReferenceWeb();
  const reference = scriptSizes(referenceWebDir);
  const app = scriptSizes(appWebDir);

  const referenceSite = await serveFolder(referenceWebDir);
  const appSite = await serveFolder(appWebDir);
  const browser = await launch();
  try {
    const referencePaints: number[] = [];
    const splashPaints: number[] = [];
    const afterWaits: number[] = [];
    // Alternated, so a busy moment of the machine falls on both.
    for (let runIndex = 0; runIndex < START_RUNS; runIndex += 1) {
      const referenceContext = await openContext(browser);
      const { page: referencePage } = await slowPage(referenceContext);
      await referencePage.goto(referenceSite.url);
      referencePaints.push(await firstPaint(referencePage));
      await referenceContext.close();

      const context = await openContext(browser);
      await context.addInitScript(recordPaints);
      await context.addInitScript((branch) => {
        window.localStorage.setItem('location', JSON.stringify(branch));
      }, BANDUNG);
      const { page } = await slowPage(context);
      await page.goto(appSite.url);
      const waited = afterWait(page);
      await page.waitForFunction(() => (window as { benchSplashPaint?: number }).benchSplashPaint);
      splashPaints.push(
        await page.evaluate(() => (window as { benchSplashPaint?: number }).benchSplashPaint!),
      );
      afterWaits.push(await waited);
      await context.close();
    }
    return {
      referencePaintMs: median(referencePaints),
      splashPaintMs: median(splashPaints),
      referenceJsGzip: reference.first,
      appJsGzip: app.first,
      appLaterJsGzip: app.later,
      afterWaitMs: median(afterWaits),
    };
  } finally {
    await browser.close();
    await referenceSite.stop();
    await appSite.stop();
  }
}

/** Fills branch 1 up to PRODUCTS products, sharing one picture; gives the name listed last. */
function fillBranch(server: ShopServer): string {
  const { count } = server.sql.get<{ count: number }>(
    'SELECT COUNT(*) AS count FROM products WHERE branch_id = ?',
    BANDUNG.id,
  )!;
  server.sql.run(
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?),
     used AS (SELECT DISTINCT category_id FROM products WHERE branch_id = ?),
     kinds AS (SELECT category_id, ROW_NUMBER() OVER (ORDER BY category_id) - 1 AS k,
                      COUNT(*) OVER () AS total FROM used)
     INSERT INTO products (branch_id, category_id, name, description, price, soldout, sold)
     SELECT ?, kinds.category_id, 'Barang ' || i, 'Barang tambahan untuk pengukuran.',
            1000 * i, i % 9 = 4, i
     FROM n JOIN kinds ON kinds.k = n.i % kinds.total`,
    PRODUCTS - count,
    BANDUNG.id,
    BANDUNG.id,
  );
  server.sql.run(
    `INSERT INTO product_images (product_id, file, position)
     SELECT id, (SELECT file FROM product_images ORDER BY id LIMIT 1), 0 FROM products
     WHERE branch_id = ? AND id NOT IN (SELECT product_id FROM product_images)`,
    BANDUNG.id,
  );
  return server.sql.get<{ name: string }>(
    'SELECT name FROM products WHERE branch_id = ? ORDER BY id LIMIT 1',
    BANDUNG.id,
  )!.name;
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
};

/**
 * Records Chromium's own trace and gives the durations (ms) of every task run
 * on the page's main thread: headless Chromium reports no long-task entries.
 */
async function startTracing(cdp: CDPSession) {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  return {
    async stop(): Promise<number[]> {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      const mainThreads = new Set(
        events
          .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
          .map((event) => `${event.pid}:${event.tid}`),
      );
      return events
        .filter(
          (event) =>
            event.ph === 'X' &&
            (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask') &&
            mainThreads.has(`${event.pid}:${event.tid}`),
        )
        .map((event) => (event.dur ?? 0) / 1000);
    },
  };
}

/**
 * A shopper's press: the pointer comes to rest on the control, goes down and,
 * a moment later, up. Playwright's plain click sends the move, the down and the
 * up at once, so the work of hovering and of pressing down, which a shopper's
 * finger sees painted before lifting, would land inside the release's answer.
 */
async function tap(page: Page, control: Locator) {
  await control.hover();
  await page.waitForTimeout(100);
  await control.click({ delay: TAP_MS });
}

/**
 * Input to next paint of one press: the longest event entry of the newest
 * interaction. Presses answered within 16 ms leave no entry and count as 16.
 */
async function timePress(page: Page, press: () => Promise<void>, done: () => Promise<void>) {
  await page.evaluate(() => ((window as { benchEvents?: unknown[] }).benchEvents = []));
  await press();
  await done();
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const events = (window as unknown as { benchEvents: { id: number; duration: number }[] })
      .benchEvents;
    const last = Math.max(0, ...events.map((event) => event.id));
    return Math.max(16, ...events.filter((e) => e.id === last).map((e) => e.duration));
  });
}

// A card is named by its texts: price, "[Kosong]" when sold out, then the product's name.
const CARD = /^Rp \S+ (\[Kosong\] )?Barang \d+$/;

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const tabLink = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('link', { name }).first();
const categoryTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

async function benchShop(
  server: ShopServer,
  appWebDir: string,
  parts: Set<BenchPart>,
  log: typeof console.log,
): Promise<{ presses?: PressResult[]; scroll?: ScrollResult }> {
  const lastListed = fillBranch(server);
  const site = await serveFolder(appWebDir);
  const browser = await launch();
  try {
    const context = await openContext(browser);
    await context.addInitScript(recordPaints);
    await context.addInitScript((branch) => {
      window.localStorage.setItem('location', JSON.stringify(branch));
    }, BANDUNG);
    const { page, cdp } = await slowPage(context);
    await page.goto(site.url);
    await tabLink(page, 'Cari').click({ timeout: 60_000 });
    await firstCard(page).waitFor();
    await page.waitForTimeout(1000);

    const presses = parts.has('presses') ? await pressEach(page, server, log) : undefined;
    if (!parts.has('scroll')) return { presses };

    // The whole list from its top, newest first, paged by 6 as the app loads it.
    await categoryTab(page, 'SEMUA').click();
    await firstCard(page).waitFor();
    await page.waitForTimeout(1000);
    log('Scrolling the grid through every product ...');
    return { presses, scroll: await scrollToEnd(page, cdp, lastListed) };
  } finally {
    await browser.close();
    await site.stop();
  }
}

const productGrid = (page: Page) => page.getByTestId('product-grid');
const firstCard = (page: Page) =>
  productGrid(page).getByRole('button', { name: CARD }).filter({ visible: true }).first();

async function pressEach(
  page: Page,
  server: ShopServer,
  log: typeof console.log,
): Promise<PressResult[]> {
  const tab = (name: string) => tabLink(page, name);
  const grid = productGrid(page);
  const categories = server.sql
    .all<{ name: string }>(
      'SELECT name FROM categories WHERE parent_id IS NULL ORDER BY name LIMIT 2',
    )
    .map((row) => row.name.toUpperCase());
  const samples: Record<string, number[]> = {
    'open a product': [],
    'go back': [],
    'switch tabs': [],
    'change category': [],
    'open the filter': [],
    'add to cart': [],
  };
  log(`Pressing each control ${PRESSES} times ...`);
  for (let round = 0; round < PRESSES; round += 1) {
    samples['open a product'].push(
      await timePress(
        page,
        () => tap(page, firstCard(page)),
        () => page.getByText('Detail Produk').filter({ visible: true }).first().waitFor(),
      ),
    );
    samples['go back'].push(
      await timePress(
        page,
        () =>
          tap(page, page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first()),
        () => grid.waitFor(),
      ),
    );
    for (const name of ['Home', 'Cari']) {
      samples['switch tabs'].push(
        await timePress(
          page,
          () => tap(page, tab(name)),
          () => tab(name).and(page.locator('[aria-current="page"]')).waitFor(),
        ),
      );
    }
    samples['change category'].push(
      await timePress(
        page,
        () =>
          tap(page, categoryTab(page, round % 2 ? 'SEMUA' : categories[round % categories.length])),
        () => firstCard(page).waitFor(),
      ),
    );
    samples['open the filter'].push(
      await timePress(
        page,
        () => tap(page, button(page, 'Filter pencarian')),
        () => page.getByText('FILTER PENCARIAN BARANG').first().waitFor(),
      ),
    );
    await button(page, 'BATAL').click();
    samples['add to cart'].push(
      await timePress(
        page,
        () =>
          tap(
            page,
            grid
              .getByRole('button', { name: /^Tambah Barang \d+ ke keranjang$/ })
              .filter({ visible: true })
              .first(),
          ),
        () => page.getByText('BERHASIL').filter({ visible: true }).first().waitFor(),
      ),
    );
    await button(page, 'LANJUT BELANJA').click();
  }
  return Object.entries(samples).map(([name, values]) => ({
    name,
    p50: percentile(values, 50),
    p98: percentile(values, 98),
    samples: values,
  }));
}

async function scrollToEnd(page: Page, cdp: CDPSession, lastListed: string): Promise<ScrollResult> {
  const countCards = () =>
    page.evaluate(
      () =>
        [...document.querySelectorAll('[data-testid="product-grid"] [role="button"]')].filter(
          // textContent, unlike innerText, forces no layout in the middle of the measure.
          (node) => /^Rp [\d.]+(\[Kosong\])?Barang \d+$/.test(node.textContent ?? ''),
        ).length,
    );
  const lastShown = () =>
    page.evaluate(
      (name) =>
        [...document.querySelectorAll('[data-testid="product-grid"] [role="button"]')].some(
          // A card's last text is the product's name.
          (node) => node.lastElementChild?.textContent === name,
        ),
      lastListed,
    );
  const grid = page.getByTestId('product-grid');
  const cardsAtTop = await countCards();
  let cardsMaxWhileScrolling = cardsAtTop;
  await grid.hover();
  const tracing = await startTracing(cdp);
  const started = Date.now();
  // A shopper's fast flick: 600 px per wheel step, a frame or two apart.
  while (!(await lastShown()) && Date.now() - started < 300_000) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(20);
    cardsMaxWhileScrolling = Math.max(cardsMaxWhileScrolling, await countCards());
  }
  const scrollMs = Date.now() - started;
  const tasks = await tracing.stop();
  if (!(await lastShown())) throw new Error(`The grid never reached "${lastListed}".`);
  return {
    products: PRODUCTS,
    cardsAtTop,
    cardsMaxWhileScrolling,
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50Ms: tasks.filter((ms) => ms > 50).length,
    scrollMs,
  };
}

export const BENCH_PARTS = [
  'render',
  'start',
  'android',
  'presses',
  'scroll',
  'lighthouse',
] as const;
export type BenchPart = (typeof BENCH_PARTS)[number];

export type WebResult = {
  start?: StartResult;
  android?: AndroidResult;
  presses?: PressResult[];
  scroll?: ScrollResult;
  lighthouse?: LoadResult[];
};

/** The last build's port when it is free, so that build can be reused. */
async function choosePort(webDir: string): Promise<number> {
  const match = /:(\d+)\/api$/.exec(readStamp(webDir)?.baseUrl ?? '');
  if (match && (await portIsFree(Number(match[1])))) return Number(match[1]);
  return freePort();
}

export async function benchWeb(parts: Set<BenchPart>, log = console.log): Promise<WebResult> {
  const android = parts.has('android') ? await benchAndroid(log) : undefined;
  if (!['start', 'presses', 'scroll', 'lighthouse'].some((part) => parts.has(part as BenchPart)))
    return { android };
  const webDir = path.join(outDir, 'app-web');
  const port = await choosePort(webDir);
  await ensureWebBuild(webDir, `http://127.0.0.1:${port}/api`, log);
  // The journeys' server starter reads its port from here.
  process.env.E2E_API_PORT = String(port);
  // It serves the build too, for Lighthouse: compressed, cached and with its headers.
  const server = await startShopServer({ env: { KIOSVERA_WEB_DIR: webDir } });
  try {
    const start = parts.has('start') ? await benchStart(webDir, log) : undefined;
    const lighthouse = parts.has('lighthouse')
      ? await benchLighthouse(new URL(server.apiUrl).origin, outDir, log)
      : undefined;
    const shop =
      parts.has('presses') || parts.has('scroll')
        ? await benchShop(server, webDir, parts, log)
        : {};
    return { start, android, lighthouse, ...shop };
  } finally {
    await server.stop();
  }
}

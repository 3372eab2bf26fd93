import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Locator,
  type Page,
} from 'playwright-core';

import { startShopServer, type ShopServer } from '../e2e/harness';
import { serveFolder, type StaticServer } from '../e2e/static';
import {
  ensureWebBuild,
  freePort,
  portIsFree,
  readStamp,
  RELEASE_EXPORT_ENV,
  rootDir,
  run,
  scriptSizes,
} from '../scripts/webBuild';

import { benchLighthouse, type LoadResult } from './lighthouse';

// The web measurements of `npm run bench`, every one under a 4x CPU slowdown
// and beside a one-screen reference Expo app (bench/reference) built the way
// the app is: its start, the presses a shopper makes in a branch of 1,000
// products with what each press shows, and a scroll through all of them,
// paged by 6 as the app loads them from the real shop server.

export const CPU_SLOWDOWN = 4;
export const PRODUCTS = 1000;
const START_RUNS = 5;
// Enough presses for a 98th percentile that is not simply the slowest one.
const PRESSES = 50;
// How long a finger rests on the glass in a quick tap.
export const TAP_MS = 60;
const PHONE = { width: 412, height: 915 };
const BANDUNG = { id: 1, name: 'Kiosvera Bandung' };
export const FRAME_MS = 1000 / 60;
/** The session restore's fixed wait, counted from the page's start. */
export const RESTORE_WAIT_MS = 5000;
// The cards of the first rows, which a press opens in turn.
const CARDS_OPENED = 4;

// Outside the repository, so that linters and file watchers never walk the bundles;
// one folder per checkout, so that two checkouts can measure at once.
const outDir = path.join(
  os.tmpdir(),
  `kiosvera-bench-${crypto.createHash('sha256').update(rootDir).digest('hex').slice(0, 8)}`,
);
const referenceDir = path.join(rootDir, 'bench', 'reference');

export type StartResult = {
  /** Median first paint of the reference app: its text, its one screen usable. */
  referenceUsableMs: number;
  /** Median time the app's home was usable: shown, in reach, the splash gone. */
  usableMs: number;
  /** Median time the page's splash picture was painted. */
  splashPaintMs: number;
  /** Median time the home was drawn behind the splash, ready to be uncovered. */
  drawnBehindMs: number;
  /** Gzip bytes of the scripts the page runs before anything draws, and of all. */
  referenceJsGzip: number;
  appJsGzip: number;
  referenceAllJsGzip: number;
  appAllJsGzip: number;
  /** From the end of the fixed wait to the home's first frame, median ms. */
  afterWaitMs: number;
  /** The first press on "Cari" after each start: to its first card drawn, ms. */
  firstSearchMs: number[];
  /** Input to next paint of a tap on the reference app, ms, one per start. */
  referenceTapMs: number[];
};

export type AndroidResult = { referenceBytes: number; appBytes: number };

export type Samples = { p50: number; p98: number; samples: number[] };

/** A press: its input to next paint, and, where it shows something, the time until that is drawn. */
export type PressResult = { name: string; paint: Samples; result?: Samples };

export type PressesResult = { presses: PressResult[]; referenceTap: Samples };

export type ScrollResult = {
  products: number;
  cardsAtTop: number;
  cardsMaxWhileScrolling: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  /** How often the scroll met the end of the loaded cards before the last was in. */
  stopsAtEnd: number;
  scrollMs: number;
  /** The same wheel steps on the reference app: the harness's own main-thread tasks. */
  referenceLongestTaskMs: number;
  referenceTasksOver50Ms: number;
};

const median = (values: number[]) => percentile(values, 50);

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
}

const samplesOf = (values: number[]): Samples => ({
  p50: percentile(values, 50),
  p98: percentile(values, 98),
  samples: values,
});

/** Both apps are exported the way the app's releases are (tree-shaken). */
const exportEnv = () => ({ ...process.env, ...RELEASE_EXPORT_ENV, EXPO_OFFLINE: '1', CI: '1' });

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
  await context.addInitScript(recordInPage);
  return context;
}

async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** A page of the app with the branch stored, as on a shopper's second visit to the chooser. */
async function appPage(browser: Browser) {
  const context = await openContext(browser);
  await context.addInitScript((branch) => {
    window.localStorage.setItem('location', JSON.stringify(branch));
  }, BANDUNG);
  return { context, ...(await slowPage(context)) };
}

async function androidBundleBytes(projectDir: string, name: string): Promise<number> {
  const target = path.join(outDir, `${name}-android`);
  fs.rmSync(target, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', target], {
    cwd: projectDir,
    env: exportEnv(),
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
    env: exportEnv(),
  });
  return target;
}

type BenchWindow = typeof window & {
  benchSplashPaint?: number;
  benchDrawnBehind?: number;
  benchUsable?: number;
  benchEvents: { id: number; duration: number }[];
  benchPressedAt?: number;
  benchClickedAt?: number;
  benchStops: number;
  benchDrawn: (what: string, from: 'press' | 'click', expected?: string) => Promise<number>;
};

/**
 * What the page records for the bench from its very start: paints, interactions
 * (Event Timing), the start of each press and its click, and when the app's home
 * was first drawn (behind the splash) and then usable. `benchDrawn` gives how
 * long after the last press (or click) a thing was drawn, looked for once a frame.
 */

export function recordInPage() {
  const win = window as BenchWindow;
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
  addEventListener('pointerdown', (event) => (win.benchPressedAt = event.timeStamp), true);
  // Each time a scroll of the grid runs into the end of its content. The app's
  // scroll view reads the same sizes on each scroll, so reading them here lays
  // out nothing more.
  win.benchStops = 0;
  let atEnd = false;
  addEventListener(
    'scroll',
    (event) => {
      const list = event.target as HTMLElement;
      if (list.dataset?.testid !== 'product-grid') return;
      const now = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      if (now && !atEnd) win.benchStops += 1;
      atEnd = now;
    },
    true,
  );
  addEventListener('click', (event) => (win.benchClickedAt = event.timeStamp), true);

  // A thing counts as drawn in the frame after the one whose callback first saw it.
  const drawnAfter = (seen: () => boolean, from: () => number | undefined) =>
    new Promise<number>((resolve) => {
      const look = () =>
        requestAnimationFrame(() => {
          const start = from();
          if (start !== undefined && seen()) requestAnimationFrame((next) => resolve(next - start));
          else look();
        });
      look();
    });

  // A link of the bottom bar.
  const tabOf = () => document.querySelector('[role="navigation"] a[href]');
  const usable = () => {
    const tab = tabOf();
    return Boolean(
      tab?.checkVisibility() &&
      !tab.closest('[inert]') &&
      !document.querySelector('img[src*="splash"]'),
    );
  };
  void drawnAfter(
    () => tabOf() !== null,
    () => 0,
  ).then((at) => (win.benchDrawnBehind = at));
  void drawnAfter(usable, () => 0).then((at) => (win.benchUsable = at));

  const grid = () => document.querySelector('[data-testid="product-grid"]');
  const checks: Record<string, (expected?: string) => boolean> = {
    // The first card of the grid shown, the one the new list begins with when named.
    card: (expected) => {
      const first = grid()?.querySelector('a[href]');
      return Boolean(
        first?.checkVisibility() &&
        (expected === undefined || first.lastElementChild?.textContent === expected),
      );
    },
    // A detail's data: the product's name heads it.
    product: (expected) =>
      [...document.querySelectorAll('[role="heading"]')].some(
        (heading) => heading.textContent === expected && heading.checkVisibility(),
      ),
  };
  win.benchDrawn = (what, from, expected) => {
    const since = performance.now();
    const start = () => {
      const at = from === 'press' ? win.benchPressedAt : win.benchClickedAt;
      return at !== undefined && at >= since ? at : undefined;
    };
    return drawnAfter(() => checks[what](expected), start);
  };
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

/** A time the page records once, when it comes. */
const readTime = (page: Page, key: 'benchUsable' | 'benchSplashPaint' | 'benchDrawnBehind') =>
  page
    .waitForFunction((name) => (window as unknown as BenchWindow)[name], key, { timeout: 60_000 })
    .then((handle) => handle.jsonValue() as Promise<number>);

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

/** Input to next paint of the newest interaction; one answered within 16 ms leaves no entry and counts as 16. */
async function lastInteraction(page: Page): Promise<number> {
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const events = (window as unknown as BenchWindow).benchEvents;
    const last = Math.max(0, ...events.map((event) => event.id));
    return Math.max(16, ...events.filter((e) => e.id === last).map((e) => e.duration));
  });
}

type Shown = { what: 'card' | 'product'; from: 'press' | 'click'; expected?: string };

/**
 * One press, timed twice: its input to next paint, and, given `shows`, how
 * long after it the thing it shows was drawn.
 */
async function timePress(
  page: Page,
  press: () => Promise<void>,
  done: () => Promise<void>,
  shows?: Shown,
): Promise<{ paint: number; result?: number }> {
  await page.evaluate(() => ((window as unknown as BenchWindow).benchEvents = []));
  const result = shows
    ? page.evaluate(
        ({ what, from, expected }) =>
          (window as unknown as BenchWindow).benchDrawn(what, from, expected),
        shows,
      )
    : undefined;
  await press();
  await done();
  const drawn = await result;
  return {
    result: drawn === undefined ? undefined : Math.round(drawn),
    paint: await lastInteraction(page),
  };
}

/** A tap on the reference app's text, which answers nothing: the machine's floor for a press. */
const tapReference = (page: Page) =>
  timePress(
    page,
    () => tap(page, page.getByText(/^Open up App\.tsx/)),
    async () => {},
  ).then(({ paint }) => paint);

/** A link of the bottom bar. */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation').getByRole('link', { name }).first();
const productGrid = (page: Page) => page.getByTestId('product-grid');
const visibleCards = (page: Page) =>
  productGrid(page).getByRole('link', { name: CARD }).filter({ visible: true });

async function benchStart(
  appWebDir: string,
  referenceSite: StaticServer,
  log: typeof console.log,
): Promise<StartResult> {
  const reference = scriptSizes(path.join(outDir, 'reference-web'));
  const app = scriptSizes(appWebDir);
  const appSite = await serveFolder(appWebDir);
  const browser = await launch();
  log(`Starting both apps ${START_RUNS} times ...`);
  try {
    const runs: Record<string, number[]> = {
      referenceUsable: [],
      usable: [],
      splash: [],
      drawnBehind: [],
      firstSearch: [],
      referenceTap: [],
    };
    // Alternated, so a busy moment of the machine falls on both.
    for (let runIndex = 0; runIndex < START_RUNS; runIndex += 1) {
      const referenceContext = await openContext(browser);
      const { page: referencePage } = await slowPage(referenceContext);
      await referencePage.goto(referenceSite.url);
      runs.referenceUsable.push(await firstPaint(referencePage));
      await referencePage.waitForTimeout(1000);
      runs.referenceTap.push(await tapReference(referencePage));
      await referenceContext.close();

      const { context, page } = await appPage(browser);
      await page.goto(appSite.url);
      runs.usable.push(await readTime(page, 'benchUsable'));
      runs.splash.push(await readTime(page, 'benchSplashPaint'));
      runs.drawnBehind.push(await readTime(page, 'benchDrawnBehind'));
      // The first press on "Cari" after the start, the home settled.
      await page.waitForTimeout(1000);
      const { result } = await timePress(
        page,
        () => tap(page, tab(page, 'Cari')),
        // The demo data's own products: the branch is filled up later.
        () => productGrid(page).getByRole('link').filter({ visible: true }).first().waitFor(),
        { what: 'card', from: 'click' },
      );
      runs.firstSearch.push(result!);
      await context.close();
    }
    return {
      referenceUsableMs: median(runs.referenceUsable),
      usableMs: median(runs.usable),
      splashPaintMs: median(runs.splash),
      drawnBehindMs: median(runs.drawnBehind),
      referenceJsGzip: reference.first,
      appJsGzip: app.first,
      referenceAllJsGzip: reference.all,
      appAllJsGzip: app.all,
      afterWaitMs: median(runs.usable) - RESTORE_WAIT_MS,
      firstSearchMs: runs.firstSearch,
      referenceTapMs: runs.referenceTap,
    };
  } finally {
    await browser.close();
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

// A card is named by its texts: price, "[Kosong]" when sold out, then the product's name.
const CARD = /^Rp \S+ (\[Kosong\] )?Barang \d+$/;

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const categoryTab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();

async function benchShop(
  server: ShopServer,
  appWebDir: string,
  referenceSite: StaticServer,
  parts: Set<BenchPart>,
  log: typeof console.log,
): Promise<{ presses?: PressesResult; scroll?: ScrollResult }> {
  const lastListed = fillBranch(server);
  const site = await serveFolder(appWebDir);
  const browser = await launch();
  try {
    const { page, cdp } = await appPage(browser);
    const reference = await slowPage(await openContext(browser));
    await reference.page.goto(referenceSite.url);
    await page.goto(site.url);
    await tab(page, 'Cari').click({ timeout: 60_000 });
    await visibleCards(page).first().waitFor();
    await page.waitForTimeout(1000);

    const presses = parts.has('presses')
      ? await pressEach(page, reference.page, server, log)
      : undefined;
    if (!parts.has('scroll')) return { presses };

    // The whole list from its top, newest first, paged by 6 as the app loads it.
    await categoryTab(page, 'SEMUA').click();
    await visibleCards(page).first().waitFor();
    await page.waitForTimeout(1000);
    log('Scrolling the grid through every product, then the reference app as far ...');
    return { presses, scroll: await scrollToEnd(page, cdp, reference, lastListed) };
  } finally {
    await browser.close();
    await site.stop();
  }
}

/** The name of the first product a category's list shows (newest first), or the branch's for none. */
function newestIn(server: ShopServer, categoryId: number | null): string {
  return server.sql.get<{ name: string }>(
    `SELECT name FROM products WHERE branch_id = ?
       AND (? IS NULL OR category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?))
     ORDER BY id DESC LIMIT 1`,
    BANDUNG.id,
    categoryId,
    categoryId,
    categoryId,
  )!.name;
}

async function pressEach(
  page: Page,
  referencePage: Page,
  server: ShopServer,
  log: typeof console.log,
): Promise<PressesResult> {
  const grid = productGrid(page);
  const categories = server.sql
    .all<{ id: number; name: string }>(
      'SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY name LIMIT 2',
    )
    .map((row) => ({ ...row, name: row.name.toUpperCase(), first: newestIn(server, row.id) }));
  const everything = { name: 'SEMUA', first: newestIn(server, null) };
  const paints: Record<string, number[]> = {
    'open a product': [],
    'go back': [],
    'switch tabs': [],
    'change category': [],
    'open the filter': [],
    'add to cart': [],
  };
  const results: Record<string, number[]> = { 'open a product': [], 'change category': [] };
  const referenceTaps: number[] = [];
  const record = (name: string, timed: { paint: number; result?: number }) => {
    paints[name].push(timed.paint);
    if (timed.result !== undefined) results[name].push(timed.result);
  };
  log(`Pressing each control ${PRESSES} times, and the reference app's text as often ...`);
  for (let round = 0; round < PRESSES; round += 1) {
    referenceTaps.push(await tapReference(referencePage));
    // The cards of the first rows in turn: each opened for the first time once, then again.
    const card = visibleCards(page).nth(round % CARDS_OPENED);
    const name = ((await card.getAttribute('aria-label')) ?? (await card.innerText()))
      .replace(/\s+/g, ' ')
      .replace(/^.* (Barang \d+)$/, '$1');
    record(
      'open a product',
      await timePress(
        page,
        () => tap(page, card),
        () => page.getByText('Detail Produk').filter({ visible: true }).first().waitFor(),
        { what: 'product', from: 'click', expected: name.toUpperCase() },
      ),
    );
    record(
      'go back',
      await timePress(
        page,
        () =>
          tap(page, page.getByRole('link', { name: /back$/ }).filter({ visible: true }).first()),
        () => grid.waitFor(),
      ),
    );
    for (const label of ['Home', 'Cari']) {
      record(
        'switch tabs',
        await timePress(
          page,
          () => tap(page, tab(page, label)),
          () => tab(page, label).and(page.locator('[aria-current="page"]')).waitFor(),
        ),
      );
    }
    const category = round % 2 ? everything : categories[round % categories.length];
    record(
      'change category',
      await timePress(
        page,
        () => tap(page, categoryTab(page, category.name)),
        () => visibleCards(page).first().waitFor(),
        { what: 'card', from: 'click', expected: category.first },
      ),
    );
    record(
      'open the filter',
      await timePress(
        page,
        () => tap(page, button(page, 'Filter pencarian')),
        () => page.getByText('FILTER PENCARIAN BARANG').first().waitFor(),
      ),
    );
    await button(page, 'BATAL').click();
    record(
      'add to cart',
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
  return {
    presses: Object.entries(paints).map(([name, values]) => ({
      name,
      paint: samplesOf(values),
      result: results[name]?.length ? samplesOf(results[name]) : undefined,
    })),
    referenceTap: samplesOf(referenceTaps),
  };
}

/** A shopper's fast flick: 600 px per wheel step, a frame or two apart. */
async function wheelStep(page: Page) {
  await page.mouse.wheel(0, 600);
  await page.waitForTimeout(20);
}

async function scrollToEnd(
  page: Page,
  cdp: CDPSession,
  reference: { page: Page; cdp: CDPSession },
  lastListed: string,
): Promise<ScrollResult> {
  // textContent, unlike innerText, forces no layout in the middle of the measure.
  const look = () =>
    page.evaluate((name) => {
      const links = [...document.querySelectorAll('[data-testid="product-grid"] a[href]')];
      return {
        cards: links.filter((node) =>
          /^Rp [\d.]+(\[Kosong\])?Barang \d+$/.test(node.textContent ?? ''),
        ).length,
        // A card's last text is the product's name.
        lastShown: links.some((node) => node.lastElementChild?.textContent === name),
      };
    }, lastListed);
  const grid = productGrid(page);
  let seen = await look();
  const cardsAtTop = seen.cards;
  let cardsMaxWhileScrolling = cardsAtTop;
  let steps = 0;
  await grid.hover();
  await page.evaluate(() => ((window as unknown as BenchWindow).benchStops = 0));
  const tracing = await startTracing(cdp);
  const started = Date.now();
  while (!seen.lastShown && Date.now() - started < 300_000) {
    await wheelStep(page);
    steps += 1;
    seen = await look();
    cardsMaxWhileScrolling = Math.max(cardsMaxWhileScrolling, seen.cards);
  }
  const scrollMs = Date.now() - started;
  const tasks = await tracing.stop();
  if (!seen.lastShown) throw new Error(`The grid never reached "${lastListed}".`);
  const stopsAtEnd = await page.evaluate(() => (window as unknown as BenchWindow).benchStops);

  const referenceTracing = await startTracing(reference.cdp);
  await reference.page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  for (let step = 0; step < steps; step += 1) {
    await wheelStep(reference.page);
    await reference.page.evaluate(() => document.querySelectorAll('a[href]').length);
  }
  const referenceTasks = await referenceTracing.stop();
  return {
    products: PRODUCTS,
    cardsAtTop,
    cardsMaxWhileScrolling,
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50Ms: tasks.filter((ms) => ms > 50).length,
    stopsAtEnd,
    scrollMs,
    referenceLongestTaskMs: Math.max(0, ...referenceTasks),
    referenceTasksOver50Ms: referenceTasks.filter((ms) => ms > 50).length,
  };
}

export const BENCH_PARTS = [
  'render',
  'start',
  'android',
  'presses',
  'scroll',
  'lighthouse',
  'server',
] as const;
export type BenchPart = (typeof BENCH_PARTS)[number];

export type WebResult = {
  start?: StartResult;
  android?: AndroidResult;
  presses?: PressesResult;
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
  const referenceSite = await serveFolder(await exportReferenceWeb());
  // The journeys' server starter reads its port from here.
  process.env.E2E_API_PORT = String(port);
  // It serves the build too, for Lighthouse: compressed, cached and with its headers.
  const server = await startShopServer({ env: { KIOSVERA_WEB_DIR: webDir } });
  try {
    const start = parts.has('start') ? await benchStart(webDir, referenceSite, log) : undefined;
    const lighthouse = parts.has('lighthouse')
      ? await benchLighthouse(new URL(server.apiUrl).origin, outDir, log)
      : undefined;
    const shop =
      parts.has('presses') || parts.has('scroll')
        ? await benchShop(server, webDir, referenceSite, parts, log)
        : {};
    return { start, android, lighthouse, ...shop };
  } finally {
    await server.stop();
    await referenceSite.stop();
  }
}

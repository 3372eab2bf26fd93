import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type CDPSession } from 'playwright-core';

import { ensureWebBuild, freePort, portIsFree, readStamp, rootDir } from '../scripts/webBuild';

// Loads the web build in headless Chromium with 1,000 products in the search
// list and scrolls the grid to its end, recording how many cards the page
// holds and the longest main-thread task. A small stand-in server answers the
// app's few catalogue requests; its first product page carries all 1,000
// products (last page 1), so the list holds them without 167 page loads.

export type WebResult = {
  products: number;
  cardsAtTop: number;
  cardsMaxWhileScrolling: number;
  cardsAtEnd: number;
  longestTaskMs: number;
  tasksOver50Ms: number;
  scrollMs: number;
};

const PRODUCTS = 1000;
// Outside the repository, so that linters and file watchers never walk the bundle.
const webDir = path.join(os.tmpdir(), 'kiosvera-bench-web');
const picture = fs.readFileSync(path.join(rootDir, 'src', 'assets', 'logo.png'));
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

function apiAnswer(pathname: string, origin: string): unknown {
  switch (pathname) {
    case '/api/mobile-latest-version':
      return '1.1.1';
    case '/api/branch':
      return { data: [{ id: 1, name: 'Cabang Bench' }] };
    case '/api/category':
      return { data: [{ id: 3, name: 'Minuman', icon_name: 'beer', children_categories: [] }] };
    case '/api/marketing':
      return { data: [] };
    case '/api/product':
      return {
        data: Array.from({ length: PRODUCTS }, (_, index) => ({
          id: index + 1,
          name: `Barang ${index + 1}`,
          thumb: `${origin}/img/${index + 1}.png`,
          price: 1000 * (index + 1),
          soldout: index % 9 === 4,
        })),
        meta: { current_page: 1, last_page: 1 },
      };
    default:
      return null;
  }
}

function serve(port: number): Promise<http.Server> {
  const origin = `http://127.0.0.1:${port}`;
  const server = http.createServer((request, response) => {
    const { pathname } = new URL(request.url ?? '/', origin);
    if (pathname.startsWith('/api/')) {
      const answer = apiAnswer(pathname, origin);
      response.writeHead(answer === null ? 404 : 200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer ?? { message: 'Not found' }));
      return;
    }
    if (pathname.startsWith('/img/')) {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      response.end(picture);
      return;
    }
    const candidate = path.resolve(webDir, `.${pathname}`);
    const file =
      candidate.startsWith(webDir + path.sep) &&
      fs.existsSync(candidate) &&
      fs.statSync(candidate).isFile()
        ? candidate
        : path.join(webDir, 'index.html');
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    fs.createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

async function choosePort(): Promise<number> {
  const match = /:(\d+)\/api$/.exec(readStamp(webDir)?.baseUrl ?? '');
  if (match && (await portIsFree(Number(match[1])))) return Number(match[1]);
  return freePort();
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
 * Records Chromium's own trace while the page scrolls and gives the durations
 * (ms) of every task run on the page's main thread. Headless Chromium draws no
 * animation frames here and reports no long-task entries, so the page's own
 * timing APIs cannot see this.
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

export async function benchWeb(log = console.log): Promise<WebResult> {
  const port = await choosePort();
  await ensureWebBuild(webDir, `http://127.0.0.1:${port}/api`, log);
  const server = await serve(port);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await context.addInitScript(() => {
      window.localStorage.setItem('location', JSON.stringify({ id: 1, name: 'Cabang Bench' }));
    });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByRole('tab', { name: 'Cari' }).click({ timeout: 30_000 });
    const grid = page.getByTestId('product-grid');
    // A card is named by its texts: price, then the product's name.
    await grid.getByRole('button', { name: /^Rp \S+ Barang 1$/ }).waitFor();
    await page.waitForTimeout(1000);

    const countCards = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="product-grid"] [role="button"]')].filter(
            // textContent, unlike innerText, forces no layout in the middle of the measure.
            (node) => /^Rp [\d.]+(\[Kosong\])?Barang \d+$/.test(node.textContent ?? ''),
          ).length,
      );
    const atEnd = () =>
      page.evaluate(() => {
        const list = document.querySelector<HTMLElement>('[data-testid="product-grid"]')!;
        return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
      });

    const cardsAtTop = await countCards();
    let cardsMaxWhileScrolling = cardsAtTop;
    await grid.hover();
    const tracing = await startTracing(await context.newCDPSession(page));
    const started = Date.now();
    // A shopper's fast flick: 600 px per wheel step, a frame or two apart.
    while (!(await atEnd()) && Date.now() - started < 120_000) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(20);
      cardsMaxWhileScrolling = Math.max(cardsMaxWhileScrolling, await countCards());
    }
    const scrollMs = Date.now() - started;
    await grid
      .getByRole('button', { name: new RegExp(`^Rp \\S+ (\\[Kosong\\] )?Barang ${PRODUCTS}$`) })
      .waitFor({ timeout: 10_000 });
    const tasks = await tracing.stop();
    return {
      products: PRODUCTS,
      cardsAtTop,
      cardsMaxWhileScrolling,
      cardsAtEnd: await countCards(),
      longestTaskMs: Math.max(0, ...tasks),
      tasksOver50Ms: tasks.filter((ms) => ms >= 50).length,
      scrollMs,
    };
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  }
}

import fs from 'node:fs';
import path from 'node:path';
import { chromium, type BrowserContext } from 'playwright-core';

import { freePort } from '../scripts/webBuild';

// Lighthouse (mobile preset: a mid-range phone on a slow 4G, simulated) on the
// web build as the shop server serves it, in Debian's Chromium. The branch is
// chosen before, so the page opens on the home, and every run goes on past
// the start-up, so that the home is what is measured, not the splash. Two
// loads: the first of a visit, with the session restore's 5 s wait, and a
// later one within the visit, which the app starts without it.

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
export type Category = (typeof CATEGORIES)[number];

export const LOADS = ['first load of a visit', 'later load in the visit'] as const;
export type Load = (typeof LOADS)[number];

const RUNS = 3;
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;

export type LoadResult = {
  load: Load;
  /** Each category's score (0 to 100) in every run. */
  scores: Record<Category, number[]>;
  /** The metrics of the run with the median performance score, as Lighthouse writes them. */
  metrics: Record<(typeof METRICS)[number], string>;
  /** The element of that run's largest paint (an HTML snippet). */
  largestPaint: string;
  /** Audits of that run that cost a category points: "category: title (value)". */
  shortfalls: string[];
  /** Where that run's final screenshot and report were kept. */
  screenshot: string;
  report: string;
};

type Audit = {
  score: number | null;
  displayValue?: string;
  title: string;
  details?: { data?: string; items?: { items?: { node?: { snippet?: string } }[] }[] };
};
type Report = {
  categories: Record<Category, { score: number; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
};

/** The session's stored branch, as the app's storage keeps it. */
const BRANCH = { id: 1, name: 'Kiosvera Bandung' };

/**
 * Each run starts with an empty cache and no service worker, the branch
 * chosen, and the visit's last load either none or just now. Written from a
 * page of the site that loads none of the app.
 */
async function prepare(browser: BrowserContext, origin: string, load: Load) {
  const page = await browser.newPage();
  await page.goto(`${origin}/robots.txt`);
  await page.evaluate(
    async ({ branch, inVisit }) => {
      for (const registration of await navigator.serviceWorker.getRegistrations())
        await registration.unregister();
      for (const name of await caches.keys()) await caches.delete(name);
      window.localStorage.setItem('location', JSON.stringify(branch));
      // The app's mark of a visit (src/platform/restoreWait.web.ts).
      if (inVisit) window.localStorage.setItem('lastLoad', String(Date.now()));
      else window.localStorage.removeItem('lastLoad');
    },
    { branch: BRANCH, inVisit: load !== 'first load of a visit' },
  );
  const cdp = await browser.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.close();
}

function summary(load: Load, reports: Report[], outDir: string): LoadResult {
  const score = (report: Report, category: Category) =>
    Math.round(report.categories[category].score * 100);
  const byPerformance = [...reports].sort(
    (a, b) => score(a, 'performance') - score(b, 'performance'),
  );
  const median = byPerformance[Math.floor(byPerformance.length / 2)];
  const name = load.replace(/\W+/g, '-');
  const screenshot = path.join(outDir, `lighthouse-${name}.jpg`);
  const data = median.audits['final-screenshot'].details?.data;
  if (data) fs.writeFileSync(screenshot, Buffer.from(data.split(',')[1], 'base64'));
  const report = path.join(outDir, `lighthouse-${name}.json`);
  fs.writeFileSync(report, JSON.stringify(median));
  return {
    load,
    scores: Object.fromEntries(
      CATEGORIES.map((category) => [category, reports.map((run) => score(run, category))]),
    ) as Record<Category, number[]>,
    metrics: Object.fromEntries(
      METRICS.map((id) => [id, median.audits[id].displayValue ?? '-']),
    ) as LoadResult['metrics'],
    // Lighthouse finds no element for a paint whose element has left the page: the
    // page's own splash picture, which the app removes once its splash shows.
    largestPaint:
      median.audits['largest-contentful-paint-element'].details?.items?.[0]?.items?.[0]?.node
        ?.snippet ?? "an element no longer in the page (the page's splash picture)",
    shortfalls: CATEGORIES.flatMap((category) =>
      median.categories[category].auditRefs
        .filter(({ id, weight }) => weight > 0 && (median.audits[id].score ?? 1) < 1)
        .map(({ id }) => {
          const audit = median.audits[id];
          return `${category}: ${audit.title}${audit.displayValue ? ` (${audit.displayValue})` : ''}`;
        }),
    ),
    screenshot,
    report,
  };
}

export async function benchLighthouse(
  origin: string,
  outDir: string,
  log = console.log,
): Promise<LoadResult[]> {
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  const profile = path.join(outDir, 'lighthouse-profile');
  fs.rmSync(profile, { recursive: true, force: true });
  // Lighthouse drives this browser through the port, in the profile prepared for it.
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run'],
  });
  try {
    const results: LoadResult[] = [];
    for (const load of LOADS) {
      const reports: Report[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        log(`Lighthouse, ${load}, run ${run + 1} of ${RUNS} ...`);
        await prepare(browser, origin, load);
        const result = await lighthouse(
          `${origin}/`,
          // Lighthouse would clear the stored branch with the rest of the storage.
          { port, output: 'json', logLevel: 'error', disableStorageReset: true },
          {
            extends: 'lighthouse:default',
            settings: {
              onlyCategories: [...CATEGORIES],
              // Past the session restore's 5 s wait, the home drawn and its pictures in.
              pauseAfterLoadMs: 6500,
              maxWaitForLoad: 60_000,
            },
          },
        );
        if (!result) throw new Error('Lighthouse gave no result');
        reports.push(result.lhr as unknown as Report);
      }
      results.push(summary(load, reports, outDir));
    }
    return results;
  } finally {
    await browser.close();
  }
}

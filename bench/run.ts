/*
 * Runs the chosen measurements, prints their tables and turns the targets into one exit code. The
 * render figures come from a child jest process through a JSON file, the browser, bundle and
 * Lighthouse figures from benchWeb, and both are complete before the first table is printed. The
 * print functions share one callback, through which they add each target's outcome to a list kept
 * in main; a missed target therefore never stops the tables after it. The shop server's bench runs
 * last and adds a single yes or no.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { rootDir } from '../scripts/webBuild';

import { CATEGORIES, type Category, type LoadResult } from './lighthouse';
import type { Measure, SizeResult } from './searchScreen.bench';
import {
  BENCH_PARTS,
  benchWeb,
  CPU_SLOWDOWN,
  FRAME_MS,
  percentile,
  PRODUCTS,
  RESTORE_WAIT_MS,
  TAP_MS,
  type AndroidResult,
  type BenchPart,
  type PressesResult,
  type Samples,
  type ScrollResult,
  type StartResult,
} from './web';

// `npm run bench`: the search screen's render costs under jest, then the web
// build in Chromium beside a reference Expo app, printed as tables, each figure
// beside the reference's with the ratio and the target; exits non-zero when a
// target is missed. Naming parts measures only those: `npm run bench -- presses scroll`.

const PAGE = 6;
/**
 * Must stay the path that searchScreen.bench.tsx writes its results to: the file is the only way
 * they get back here, as jest's output goes straight to the terminal.
 */
const renderFile = path.join(rootDir, 'bench', '.out', 'render.json');

function runRenderBench(): SizeResult[] {
  // Without this, a run that wrote nothing could pass off an earlier run's figures as its own. The
  // force option keeps a missing file from being an error.
  fs.rmSync(renderFile, { force: true });
  const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
    cwd: rootDir,
    stdio: 'inherit',
  });
  // The status is null when jest could not be started or was killed by a signal, so comparing with
  // 0 catches that as well as failed tests.
  if (jest.status !== 0 || !fs.existsSync(renderFile)) {
    throw new Error('The render measurements failed (see the jest output above).');
  }
  return JSON.parse(fs.readFileSync(renderFile, 'utf8')) as SizeResult[];
}

/**
 * Lays the rows out as a right-aligned Markdown table. Each row needs a cell for every head
 * column, since the width pass reads the length of each one and would throw on a gap.
 */
function table(head: string[], rows: (string | number)[][]): string {
  const cells = [head, ...rows].map((row) => row.map(String));
  const widths = head.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, column) => cell.padStart(widths[column])).join(' | ')} |`;
  // The dashes run two past the column's width to cover the spaces around a cell: a column 5 wide
  // gets 7.
  return [
    line(cells[0]),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
  ].join('\n');
}

/**
 * 12.4 ms of wall time with 8.6 ms of rendering and 6 cards reads "12 ms (9) / 6", the order that
 * the render table's title explains.
 */
const cost = ({ ms, renderMs, cardRenders }: Measure) =>
  `${ms.toFixed(0)} ms (${renderMs.toFixed(0)}) / ${cardRenders}`;

/**
 * The text is printed as it stands under NOT MET, so it has to name the target and its subject
 * without the table beside it.
 */
type Check = { what: string; met: boolean };

/**
 * Decimal units: 153,600 bytes print as 153.6 KB, not 150.
 */
const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const msText = (ms: number) => `${ms.toFixed(0)} ms`;
/**
 * A reference of 0, as a count of long tasks may well be, gives a dash instead of Infinity or NaN.
 */
const ratio = (value: number, reference: number) =>
  reference > 0 ? `${(value / reference).toFixed(2)}x` : '-';

/** The parts named on the command line (`npm run bench -- presses scroll`), or all. */
function chosenParts(): Set<BenchPart> {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(BENCH_PARTS as readonly string[]).includes(name));
  // Refused before anything is measured, so a mistyped name costs no long run and is not silently
  // ignored.
  if (unknown.length) {
    throw new Error(`Unknown part ${unknown.join(', ')}; the parts are ${BENCH_PARTS.join(', ')}.`);
  }
  // The set drops a part named twice; the cast holds because unknown names have thrown by now.
  return new Set((named.length ? named : BENCH_PARTS) as BenchPart[]);
}

/**
 * The shop server's own bench (`bench:server`): short searches, deep pages and
 * one shopper paging beside slow searches, each figure beside its 1k reference.
 * It prints its tables and fails on a missed target itself.
 */
function runServerBench(): boolean {
  // A server bench that cannot start or is killed has a null status and so counts as a missed
  // target; it does not throw, and the summary is still printed.
  console.log("\nThe shop server's bench (npm --prefix server run bench:server):\n");
  return (
    spawnSync('npm', ['--prefix', 'server', 'run', 'bench:server'], {
      cwd: rootDir,
      stdio: 'inherit',
    }).status === 0
  );
}

async function main(): Promise<number> {
  const parts = chosenParts();
  // Runs to its end before the browser work starts, so the two do not compete for the processor.
  // If it throws, nothing else is measured.
  const renders = parts.has('render') ? runRenderBench() : [];
  const { start, android, presses, scroll, lighthouse } = await benchWeb(parts);
  const checks: Check[] = [];
  const check = (what: string, met: boolean) => checks.push({ what, met });
  if (renders.length) printRenders(renders, check);
  // Start and Android figures share one table, so either of them is enough to print it.
  if (start || android) printStart(start, android, check);
  if (presses) printPresses(presses, check);
  if (scroll) printScroll(scroll, check);
  if (lighthouse) printLighthouse(lighthouse, check);
  if (parts.has('server'))
    check("the shop server's bench met its targets (see its tables)", runServerBench());

  const missed = checks.filter((entry) => !entry.met);
  // Repeats the missed targets at the end, where they are not lost among the tables.
  console.log(
    missed.length
      ? `\nNOT MET:\n  ${missed.map((entry) => entry.what).join('\n  ')}`
      : '\nAll targets met.',
  );
  return missed.length ? 1 : 0;
}

type CheckFn = (what: string, met: boolean) => void;

// The cards the grid holds at its top on the bench's phone screen, as the scroll measures it.
const CARDS_AT_TOP = 6;

function printRenders(renders: SizeResult[], check: CheckFn) {
  console.log('\nSearch screen under jest: wall time (React render time) / ProductCard renders');
  console.log(
    "(the web's grid, drawing the rows near its window from the scroll offset; cards drawn)\n",
  );
  console.log(
    table(
      ['products', 'first render', 'append 6', 'open filter', 'keystroke', 'category change'],
      renders.map((result) => [
        result.size,
        `${result.firstRenderMs.toFixed(0)} ms`,
        cost(result.appendPage),
        cost(result.openDialog),
        cost(result.keystroke),
        cost(result.categoryChange),
      ]),
    ),
  );
  for (const result of renders) {
    // Allows the 6 new cards plus one redraw of the 6 at the top, 12 in all, whatever the list's
    // size: a cost that grew with the 20, 200 or 1,000 products would miss it.
    check(
      `${result.size}: appending draws at most ${PAGE} + ${CARDS_AT_TOP} cards`,
      result.appendPage.cardRenders <= PAGE + CARDS_AT_TOP,
    );
    check(`${result.size}: a keystroke draws no card`, result.keystroke.cardRenders === 0);
    check(`${result.size}: opening the filter draws no card`, result.openDialog.cardRenders === 0);
  }
}

/**
 * Builds one table from whichever of the two results is there. The target column is only text: the
 * checks below state the same limits again, so a limit has to change in both places. Rows with a
 * dash as target are shown for information and have no check.
 */
function printStart(
  start: StartResult | undefined,
  android: AndroidResult | undefined,
  check: CheckFn,
) {
  const rows: (string | number)[][] = [];
  if (start) {
    // The restore wait is a fixed delay, so it is added once and only the reference's time is
    // scaled: a reference of 200 ms allows the wait plus 300 ms.
    const usableTarget = RESTORE_WAIT_MS + 1.5 * start.referenceUsableMs;
    const firstSearch = median(start.firstSearchMs);
    const referenceTap = median(start.referenceTapMs);
    // Kept unrounded for the check; the table shows one decimal, so 2.04 frames print as 2.0 and
    // still miss the target.
    const afterWaitFrames = start.afterWaitMs / FRAME_MS;
    rows.push(
      [
        'first usable screen',
        msText(start.usableMs),
        msText(start.referenceUsableMs),
        ratio(start.usableMs, start.referenceUsableMs),
        `<= ${RESTORE_WAIT_MS} + 1.5x (${msText(usableTarget)})`,
      ],
      [
        'home drawn behind the splash',
        msText(start.drawnBehindMs),
        msText(start.referenceUsableMs),
        ratio(start.drawnBehindMs, start.referenceUsableMs),
        '-',
      ],
      [
        'splash picture painted',
        msText(start.splashPaintMs),
        msText(start.referenceUsableMs),
        ratio(start.splashPaintMs, start.referenceUsableMs),
        '<= 1.5x',
      ],
      [
        'after the wait, next screen',
        `${msText(start.afterWaitMs)} (${afterWaitFrames.toFixed(1)} frames)`,
        `${msText(FRAME_MS)} (1 frame)`,
        ratio(start.afterWaitMs, FRAME_MS),
        '<= 2 frames',
      ],
      [
        'first press on "Cari", first card',
        msText(firstSearch),
        msText(referenceTap),
        ratio(firstSearch, referenceTap),
        '<= 100 ms',
      ],
      [
        'web JS before the splash, gzip',
        kb(start.appJsGzip),
        kb(start.referenceJsGzip),
        ratio(start.appJsGzip, start.referenceJsGzip),
        '<= 2x',
      ],
      [
        'web JS in all, gzip',
        kb(start.appAllJsGzip),
        kb(start.referenceAllJsGzip),
        ratio(start.appAllJsGzip, start.referenceAllJsGzip),
        '-',
      ],
    );
    check(
      `first usable screen within ${RESTORE_WAIT_MS} ms + 1.5x the reference's`,
      start.usableMs <= usableTarget,
    );
    check(
      'splash painted within 1.5x the reference first paint',
      start.splashPaintMs <= 1.5 * start.referenceUsableMs,
    );
    check('next screen within 2 frames of the wait', afterWaitFrames <= 2);
    check('first press on "Cari" shows a card within 100 ms', firstSearch <= 100);
    check(
      'web JS before the splash within 2x the reference',
      start.appJsGzip <= 2 * start.referenceJsGzip,
    );
  }
  if (android) {
    rows.push([
      'Android bundle (Hermes)',
      mb(android.appBytes),
      mb(android.referenceBytes),
      ratio(android.appBytes, android.referenceBytes),
      '<= 2x',
    ]);
    check('Android bundle within 2x the reference', android.appBytes <= 2 * android.referenceBytes);
  }
  console.log(
    `\nStart, web build in headless Chromium (412 x 915), CPU ${CPU_SLOWDOWN}x slower, medians of 5;`,
  );
  console.log("the reference's one screen is usable at its first paint, its text\n");
  console.log(table(['figure', 'Kiosvera', 'reference', 'ratio', 'target'], rows));
  if (start) {
    // The single values behind the two medians, so that an outlying start can be seen.
    console.log(`\nFirst press on "Cari", each start (ms): ${start.firstSearchMs.join(' ')}`);
    console.log(`Tap on the reference's text, each start (ms): ${start.referenceTapMs.join(' ')}`);
  }
}

const median = (values: number[]) => percentile(values, 50);

/**
 * One target serves both the printed limit and the check, in milliseconds at the 98th percentile.
 */
type PressRow = { name: string; samples: Samples; target: number };

function printPresses({ presses, referenceTap }: PressesResult, check: CheckFn) {
  const paints: PressRow[] = presses.map((press) => ({
    name: press.name,
    samples: press.paint,
    target: 100,
  }));
  // These rows are picked by the exact press name. Renaming a press where it is measured would
  // drop its row here, and its check with it, without an error.
  const results: PressRow[] = [
    ...presses
      .filter((press) => press.name === 'open a product' && press.result)
      .map((press) => ({ name: "product's data drawn", samples: press.result!, target: 150 })),
    ...presses
      .filter((press) => press.name === 'change category' && press.result)
      .map((press) => ({ name: "category's first cards", samples: press.result!, target: 120 })),
  ];
  const rowsOf = (rows: PressRow[]) =>
    rows.map(({ name, samples, target }) => [
      name,
      msText(samples.p50),
      msText(samples.p98),
      `${msText(referenceTap.p50)} / ${msText(referenceTap.p98)}`,
      ratio(samples.p98, referenceTap.p98),
      `<= ${target} ms`,
    ]);
  const head = ['press', 'p50', 'p98', 'reference p50 / p98', 'ratio p98', 'target p98'];
  console.log(
    `\nInput to next paint with ${PRODUCTS} products, CPU ${CPU_SLOWDOWN}x slower (16 = answered within 16 ms);`,
  );
  console.log("the reference is a tap on the reference app's text, which answers nothing\n");
  console.log(table(head, rowsOf(paints)));
  console.log(
    `\nWhat a press shows, drawn, from its release (its click; the pointer went down ${TAP_MS} ms before,`,
  );
  console.log(
    'when the request started). The cards of the first two rows are opened in turn, each once for',
  );
  console.log('the first time, then again, and three category lists are shown in turn\n');
  console.log(table(head, rowsOf(results)));
  console.log('\nEvery press, slowest first (ms):');
  for (const { name, samples } of [...paints, ...results]) {
    // Sorts a copy, which leaves the measured order in the result as it was.
    const slowest = [...samples.samples].sort((a, b) => b - a);
    console.log(`  ${name}: ${slowest.join(' ')}`);
  }
  for (const { name, samples, target } of [...paints, ...results])
    check(`${name}: p98 within ${target} ms`, samples.p98 <= target);
}

function printScroll(scroll: ScrollResult, check: CheckFn) {
  console.log(
    `\nScrolling the grid through ${scroll.products} products (pages of 6), CPU ${CPU_SLOWDOWN}x slower;`,
  );
  console.log('the reference is the same wheel steps on the reference app (the harness alone)\n');
  // The reference's 0 stops is a fixed entry, not a measurement. The cards and time rows carry no
  // target.
  console.log(
    table(
      ['figure', 'Kiosvera', 'reference', 'ratio', 'target'],
      [
        [
          'longest task',
          `${scroll.longestTaskMs.toFixed(1)} ms`,
          `${scroll.referenceLongestTaskMs.toFixed(1)} ms`,
          ratio(scroll.longestTaskMs, scroll.referenceLongestTaskMs),
          '<= 100 ms',
        ],
        [
          'tasks > 50 ms',
          scroll.tasksOver50Ms,
          scroll.referenceTasksOver50Ms,
          ratio(scroll.tasksOver50Ms, scroll.referenceTasksOver50Ms),
          '<= 5',
        ],
        ["stops at the loaded list's end", scroll.stopsAtEnd, 0, '-', '<= 5'],
        [
          'cards in page: top / most',
          `${scroll.cardsAtTop} / ${scroll.cardsMaxWhileScrolling}`,
          '-',
          '-',
          '-',
        ],
        ['time', `${(scroll.scrollMs / 1000).toFixed(0)} s`, '-', '-', '-'],
      ],
    ),
  );
  // The limit itself passes: a task of exactly 100 ms is within the target, though it also counts
  // among those over 50 ms.
  check('scrolling: no task over 100 ms', scroll.longestTaskMs <= 100);
  check('scrolling: at most 5 tasks over 50 ms', scroll.tasksOver50Ms <= 5);
  check("scrolling: at most 5 stops at the loaded list's end", scroll.stopsAtEnd <= 5);
}

/**
 * A null target shows the category's scores without checking them. The Record type makes a newly
 * added category a type error until it has an entry here.
 */
const LIGHTHOUSE_TARGETS: Record<Category, number | null> = {
  performance: 95,
  accessibility: null,
  'best-practices': 100,
  seo: 100,
};

function printLighthouse(loads: LoadResult[], check: CheckFn) {
  console.log(
    '\nLighthouse, mobile preset (simulated slow 4G, CPU 4x), on the served build: the home after the start-up, median (runs)\n',
  );
  // Runs scoring 93, 95 and 97 print as "95 (93 95 97)".
  const cell = (scores: number[]) => `${percentile(scores, 50)} (${scores.join(' ')})`;
  console.log(
    table(
      ['category', ...loads.map(({ load }) => load), 'target'],
      CATEGORIES.map((category) => {
        const target = LIGHTHOUSE_TARGETS[category];
        return [
          category,
          ...loads.map(({ scores }) => cell(scores[category])),
          target === null ? '-' : `>= ${target}`,
        ];
      }),
    ),
  );
  // The details come from the run with the median performance score, while a check takes the
  // category's own median over the runs. The two can differ: a shortfall may be listed for a
  // category that meets its target.
  for (const result of loads) {
    console.log(`\n${result.load}, median run:`);
    console.log(
      `  ${Object.entries(result.metrics)
        .map(([name, value]) => `${name} ${value}`)
        .join(', ')}`,
    );
    console.log(`  largest paint: ${result.largestPaint}`);
    for (const shortfall of result.shortfalls) console.log(`  - ${shortfall}`);
    console.log(`  final screenshot ${result.screenshot}, report ${result.report}`);
    for (const category of CATEGORIES) {
      const target = LIGHTHOUSE_TARGETS[category];
      if (target !== null)
        check(
          `Lighthouse ${category} at least ${target} (${result.load})`,
          percentile(result.scores[category], 50) >= target,
        );
    }
  }
}

// Stays at the end of the module: main reaches constants such as median and LIGHTHOUSE_TARGETS,
// which would not yet be initialised if it started above them.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    // Prints the message without a stack, enough for the errors thrown here, such as an unknown
    // part. The exit code is the same 1 as for a missed target.
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

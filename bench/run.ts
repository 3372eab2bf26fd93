import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { rootDir } from '../scripts/webBuild';

import type { Measure, SizeResult } from './searchScreen.bench';
import { benchWeb } from './web';

// `npm run bench`: the search screen's render costs under jest, then the web
// build in Chromium, printed as tables with the bounds the grid must keep.

const PAGE = 6;
const renderFile = path.join(rootDir, 'bench', '.out', 'render.json');

function runRenderBench(): SizeResult[] {
  fs.rmSync(renderFile, { force: true });
  const jest = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
    cwd: rootDir,
    stdio: 'inherit',
  });
  if (jest.status !== 0 || !fs.existsSync(renderFile)) {
    throw new Error('The render measurements failed (see the jest output above).');
  }
  return JSON.parse(fs.readFileSync(renderFile, 'utf8')) as SizeResult[];
}

function table(head: string[], rows: (string | number)[][]): string {
  const cells = [head, ...rows].map((row) => row.map(String));
  const widths = head.map((_, column) => Math.max(...cells.map((row) => row[column].length)));
  const line = (row: string[]) =>
    `| ${row.map((cell, column) => cell.padStart(widths[column])).join(' | ')} |`;
  return [
    line(cells[0]),
    `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`,
    ...cells.slice(1).map(line),
  ].join('\n');
}

const cost = ({ ms, renderMs, cardRenders }: Measure) =>
  `${ms.toFixed(0)} ms (${renderMs.toFixed(0)}) / ${cardRenders}`;

async function main(): Promise<number> {
  const renders = runRenderBench();
  const web = await benchWeb();
  const window = web.cardsAtTop;

  console.log('\nSearch screen under jest: wall time (React render time) / ProductCard renders');
  console.log('(jest has no layout, so the grid holds every card; the card count is re-renders)\n');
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

  console.log(
    `\nWeb build in headless Chromium (412 x 915), ${web.products} products in the list\n`,
  );
  console.log(
    table(
      [
        'cards in page: top',
        'most while scrolling',
        'at the end',
        'longest task',
        'tasks >= 50 ms',
      ],
      [
        [
          web.cardsAtTop,
          web.cardsMaxWhileScrolling,
          web.cardsAtEnd,
          `${web.longestTaskMs.toFixed(1)} ms`,
          web.tasksOver50Ms,
        ],
      ],
    ),
  );

  const failures = renders.flatMap((result) => [
    ...(result.appendPage.cardRenders > PAGE + window
      ? [`${result.size}: appending drew ${result.appendPage.cardRenders} cards`]
      : []),
    ...(result.keystroke.cardRenders > 0
      ? [`${result.size}: a keystroke drew ${result.keystroke.cardRenders} cards`]
      : []),
    ...(result.openDialog.cardRenders > 0
      ? [`${result.size}: opening the filter drew ${result.openDialog.cardRenders} cards`]
      : []),
  ]);
  console.log(
    `\nBounds: appending draws at most ${PAGE} + ${window} (the visible window) cards, ` +
      'a keystroke and opening the filter none.',
  );
  console.log(failures.length ? `NOT MET:\n  ${failures.join('\n  ')}` : 'All met.');
  return failures.length ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

/*
 * Runs the project's own lint and dependency configurations on the fixture folder and compares the
 * full list of violations with the expected one, so both a rule that misses its case and one that
 * refuses too much fail. The lint expectations include positions, so editing a planted file can
 * require a change here. The layer rules run twice, once for each platform, since a .web variant
 * can change what an import reaches. The last test is separate: it checks the links to the
 * performance notes against that document's headings.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

// The import rules are run on a folder of planted violations, laid out as the
// app is, beside the exceptions each rule allows: each rule must refuse its
// violations and nothing else.

const rootDir = path.resolve(__dirname, '..');
const fixtureDir = path.join(__dirname, 'rule-fixtures');

function run(command: string, args: string[], env: Record<string, string> = {}) {
  // The tools come from the repository's root but run inside the fixture folder, so "src" means
  // the planted one. The caller's variables are added to the inherited environment, not put in its
  // place.
  return spawnSync(path.join(rootDir, 'node_modules', '.bin', command), args, {
    cwd: fixtureDir,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
}

/**
 * ESLint gives a null ruleId to a message that comes from no rule, such as a parse error. It would
 * show as "null" in the list and fail the comparison.
 */
type LintReport = { filePath: string; messages: { line: number; ruleId: string | null }[] };

describe('the lint rules', () => {
  test('refuse each planted import, fetch, web path and token read, and allow their exceptions', () => {
    const lint = run('eslint', [
      '--config',
      path.join(rootDir, 'eslint.config.js'),
      '--format',
      'json',
      'src',
    ]);
    // ESLint exits with 1 when it found errors and with 2 when it could not run properly, so a
    // broken configuration stops here, before its output is parsed.
    assert.equal(lint.status, 1);
    const reports: LintReport[] = JSON.parse(lint.stdout);
    // ESLint reports absolute paths; making them relative to the fixture folder lets them match on
    // any machine.
    const found = reports.flatMap(({ filePath, messages }) =>
      messages.map(
        ({ line, ruleId }) => `${path.relative(fixtureDir, filePath)}:${line} ${ruleId}`,
      ),
    );
    const slice = 'src/store/plantedSlice.ts';
    const screen = 'src/screens/PlantedScreen/PlantedScreen.tsx';
    const other = 'src/screens/OtherScreen/OtherScreen.tsx';
    // Both lists are sorted as text, which puts ":11" before ":7", so the order written here
    // doesn't matter. A violation reported twice would still fail, as lists are compared and not
    // sets.
    assert.deepEqual(
      found.sort(),
      [
        `${other}:1 no-restricted-imports`, // a namespace import of react-redux
        `${other}:11 no-restricted-syntax`, // require() of a .web path
        `${other}:7 no-restricted-syntax`, // a re-export of a .web path
        `${other}:8 no-restricted-syntax`, // export * of a .web path
        `${screen}:1 no-restricted-imports`, // useSelector
        `${screen}:10 no-restricted-syntax`, // import() of a .web path
        `${screen}:2 @typescript-eslint/no-restricted-imports`, // Platform
        `${screen}:4 no-restricted-syntax`, // an import of a .web path
        `${screen}:8 no-restricted-globals`, // fetch
        `${screen}:9 no-restricted-properties`, // window.fetch
        `${slice}:11 no-restricted-syntax`, // the token destructured from the session's state
        `${slice}:9 no-restricted-syntax`, // the token read from the session's state
      ].sort(),
    );
  });
});

type Cruise = {
  summary: {
    violations: { from: string; to: string; rule: { name: string; severity: string } }[];
  };
};

/**
 * The platform reaches the cruiser's configuration through the environment. The severity is kept
 * in each entry, so a rule lowered to a warning no longer matches the expected "error" prefix.
 */
function layerViolations(platform: 'native' | 'web'): string[] {
  const cruise: Cruise = JSON.parse(
    run(
      'depcruise',
      ['--config', path.join(rootDir, '.dependency-cruiser.cjs'), '--output-type', 'json', 'src'],
      { KIOSVERA_CRUISE_PLATFORM: platform },
    ).stdout,
  );
  // Only errors fail the check (its JSON report exits 0 either way).
  return cruise.summary.violations.map(
    ({ rule, from, to }) => `${rule.severity} ${rule.name}: ${from} → ${to}`,
  );
}

const components = 'components-never-import-screens-navigation-or-the-app-shell';
const store = 'the-store-never-imports-screens-components-navigation-or-the-app-shell';
const shell = 'nothing-but-the-entry-imports-the-app-shell';
/**
 * One import can break two rules and is then listed twice: PlantedButton's import of AppRoot
 * stands under both the components' rule and the shell's.
 */
const NATIVE_VIOLATIONS = [
  `screens-never-import-other-screens: src/screens/OtherScreen/OtherScreen.tsx → src/screens/PlantedScreen/PlantedScreen.tsx`,
  `${components}: src/components/PlantedButton.tsx → src/app/AppRoot.tsx`,
  `${components}: src/components/PlantedButton.tsx → src/navigation/types.ts`,
  `${components}: src/components/PlantedButton.tsx → src/screens/OtherScreen/OtherScreen.tsx`,
  `${store}: src/store/plantedSlice.ts → src/app/AppRoot.tsx`,
  `${store}: src/store/plantedSlice.ts → src/components/PlantedButton.tsx`,
  `${store}: src/store/plantedSlice.ts → src/navigation/RootNavigator.tsx`,
  `${store}: src/store/plantedSlice.ts → src/screens/OtherScreen/OtherScreen.tsx`,
  `navigation-never-imports-the-app-shell: src/navigation/RootNavigator.tsx → src/app/AppRoot.tsx`,
  `${shell}: src/components/PlantedButton.tsx → src/app/AppRoot.tsx`,
  `${shell}: src/navigation/RootNavigator.tsx → src/app/AppRoot.tsx`,
  `${shell}: src/store/plantedSlice.ts → src/app/AppRoot.tsx`,
  // A cycle of type-only imports (typeCycleA, typeCycleB) is allowed.
  `no-runtime-cycles: src/config/cycleA.ts → src/config/cycleB.ts`,
].map((violation) => `error ${violation}`);

describe('the layer rules', () => {
  test('refuse each planted import across layers and the runtime cycle', () => {
    assert.deepEqual(layerViolations('native').sort(), NATIVE_VIOLATIONS.sort());
  });

  // The web run must give all the native violations and one more, since there the adapter resolves
  // to its .web file, which imports webCycle back.
  test('on the web also refuse a cycle through a web variant', () => {
    assert.deepEqual(
      layerViolations('web').sort(),
      [
        ...NATIVE_VIOLATIONS,
        `error no-runtime-cycles: src/config/webCycle.ts → src/platform/cycleAdapter.web.ts`,
      ].sort(),
    );
  });
});

describe('the links into docs/performance.md', () => {
  test('name entries it has', () => {
    // Builds a heading's anchor: "Fonts loaded at once, as WOFF2" becomes
    // "fonts-loaded-at-once-as-woff2". Punctuation goes before spaces are replaced, and each space
    // gives its own hyphen, so "a & b" becomes "a--b".
    const slug = (heading: string) =>
      heading
        .toLowerCase()
        .replace(/[^\w\s-]/g, '')
        .trim()
        .replace(/\s/g, '-');
    const doc = fs.readFileSync(path.join(rootDir, 'docs', 'performance.md'), 'utf8');
    // The m flag lets ^ and $ match at each line, so headings of every level are collected.
    const entries = new Set([...doc.matchAll(/^#+ (.+)$/gm)].map(([, heading]) => slug(heading)));
    // With -o, git grep prints only the matched link after its file's path. The last argument
    // leaves out tools/, where this very pattern would match.
    const linked = ['grep', '-o', 'docs/performance.md#[a-z0-9-]*', '--', ':!tools/'];
    const { stdout } = spawnSync('git', linked, {
      cwd: rootDir,
      encoding: 'utf8',
    });
    // The output ends with a newline, which would otherwise leave an empty last entry.
    const links = stdout.split('\n').filter(Boolean);
    // Guards against an empty pass: if the search found nothing, there would be no broken links
    // either. Removing links from the code can mean lowering this number.
    assert.ok(links.length >= 13, stdout);
    // What follows "#" is the anchor; the whole entry is kept, so a failure also names the file
    // holding the link.
    const broken = links.filter((link) => !entries.has(link.split('#')[1]));
    assert.deepEqual(broken, []);
  });
});

import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import zlib from 'node:zlib';

import { pageScripts, preloadLaterBundles } from './preloadBundles';
import { finishWebBuild } from './webShell';

// Shared by `npm start` and the browser tests: exports the app's web build with
// a given server address baked in, and reuses an earlier export when neither
// the address nor the app's sources changed since.

export const rootDir = path.resolve(__dirname, '..');
export const serverDir = path.join(rootDir, 'server');

const STAMP = '.kiosvera-build.json';
const SOURCE_FILES = [
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  '.env',
  'metro.config.js',
  'tsconfig.json',
  'scripts/webFonts.js',
  'scripts/preloadBundles.ts',
  'scripts/webShell.ts',
];
const SOURCE_DIRS = ['src', 'public'];

// Expo SDK 57's unstable tree shaking: docs/performance.md#tree-shaking-of-release-exports
/**
 * How a release is exported: Expo's tree shaking leaves out the exports no
 * module imports (babel.config.js makes it reach valibot and the Redux
 * packages). Expo names both switches unstable, so only release exports set
 * them (this script, the bench, the build profiles), not `expo start` or an
 * ad-hoc export.
 */
export const RELEASE_EXPORT_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

type Stamp = { baseUrl: string; hash: string; settings?: Record<string, string> };

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory())
        return entry.name === 'node_modules' || entry.name.startsWith('.') ? [] : listFiles(full);
      return entry.isFile() ? [full] : [];
    })
    .sort();
}

/** A hash of everything that goes into the web bundle. */
export function sourceHash(): string {
  const hash = crypto.createHash('sha256');
  hash.update(JSON.stringify(RELEASE_EXPORT_ENV));
  const files = [
    ...SOURCE_FILES.map((file) => path.join(rootDir, file)).filter((file) => fs.existsSync(file)),
    ...SOURCE_DIRS.flatMap((dir) => listFiles(path.join(rootDir, dir))),
  ];
  for (const file of files) {
    hash.update(path.relative(rootDir, file));
    hash.update('\0');
    hash.update(fs.readFileSync(file));
    hash.update('\0');
  }
  return hash.digest('hex');
}

export function readStamp(outDir: string): Stamp | null {
  try {
    return JSON.parse(fs.readFileSync(path.join(outDir, STAMP), 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

export function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: options.cwd ?? rootDir,
      env: options.env ?? process.env,
      stdio: 'inherit',
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve()
        : reject(
            new Error(`${command} ${args.join(' ')} ended with ${signal ?? `exit code ${code}`}`),
          ),
    );
  });
}

function bundleContains(dir: string, text: string): boolean {
  return listFiles(dir)
    .filter((file) => file.endsWith('.js'))
    .some((file) => fs.readFileSync(file, 'utf8').includes(text));
}

/**
 * Exports the web build into outDir with EXPO_PUBLIC_BASE_URL = baseUrl (and
 * the further settings given: EXPO_PUBLIC_* ones, and KIOSVERA_WEB_IMAGE_SOURCES
 * for the page's content policy), unless outDir already holds an
 * export of the same sources for the same address and settings.
 * Gives true when it built, false when it reused.
 */
export async function ensureWebBuild(
  outDir: string,
  baseUrl: string,
  log = console.log,
  settings: Record<string, string> = {},
): Promise<boolean> {
  const hash = sourceHash();
  const stamp = readStamp(outDir);
  if (
    stamp &&
    stamp.baseUrl === baseUrl &&
    stamp.hash === hash &&
    JSON.stringify(stamp.settings ?? {}) === JSON.stringify(settings) &&
    fs.existsSync(path.join(outDir, 'index.html'))
  ) {
    log(`Web build in ${path.relative(rootDir, outDir)} is up to date (${baseUrl}).`);
    return false;
  }
  log(`Exporting the web build for ${baseUrl} into ${path.relative(rootDir, outDir)} ...`);
  // No stamp while exporting: a build that fails half-way is never reused.
  fs.rmSync(path.join(outDir, STAMP), { force: true });
  const env = {
    ...process.env,
    ...settings,
    ...RELEASE_EXPORT_ENV,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_BASE_URL: baseUrl,
  };
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  await run('npx', exportArgs, { env });
  // metro.config.js keys the bundler's cache on the EXPO_PUBLIC_* settings, so
  // an earlier export's address cannot linger; a build without it is a fault.
  if (!bundleContains(outDir, baseUrl)) {
    throw new Error(
      `The web build does not contain ${baseUrl}: is EXPO_PUBLIC_BASE_URL read by the app?`,
    );
  }
  preloadLaterBundles(outDir);
  await finishWebBuild(outDir, rootDir, baseUrl, settings.KIOSVERA_WEB_IMAGE_SOURCES);
  fs.writeFileSync(
    path.join(outDir, STAMP),
    JSON.stringify({ baseUrl, hash, settings } satisfies Stamp, null, 2),
  );
  return true;
}

const gzipSize = (file: string) => zlib.gzipSync(fs.readFileSync(file)).length;

/** Gzip bytes of the scripts index.html runs (all needed before the first drawing), and of all. */
export function scriptSizes(webDir: string): { first: number; all: number } {
  const first = new Set(pageScripts(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8')));
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  let firstBytes = 0;
  let allBytes = 0;
  for (const name of fs.readdirSync(jsDir).filter((file) => file.endsWith('.js'))) {
    const size = gzipSize(path.join(jsDir, name));
    if (first.has(`/_expo/static/js/web/${name}`)) firstBytes += size;
    allBytes += size;
  }
  return { first: firstBytes, all: allBytes };
}

type LockedPackages = Record<string, { version?: string; optional?: boolean }>;

function lockedPackages(file: string): LockedPackages {
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { packages: LockedPackages }).packages;
}

/**
 * True when server/node_modules holds every package of server/package-lock.json
 * at its locked version (npm records what it installed in node_modules/.package-lock.json);
 * optional packages of other platforms are never installed.
 */
function serverPackagesInstalled(): boolean {
  try {
    const locked = lockedPackages(path.join(serverDir, 'package-lock.json'));
    const installed = lockedPackages(path.join(serverDir, 'node_modules', '.package-lock.json'));
    return Object.entries(locked).every(
      ([name, entry]) =>
        name === '' || entry.optional || installed[name]?.version === entry.version,
    );
  } catch {
    return false;
  }
}

/** Installs the shop server's own packages when they are missing or not the locked ones. */
export async function ensureServerPackages(log = console.log): Promise<void> {
  if (serverPackagesInstalled()) return;
  log('Installing the shop server packages (npm --prefix server ci) ...');
  await run('npm', ['--prefix', serverDir, 'ci', '--no-audit', '--no-fund']);
}

export function portIsFree(port: number, host = '127.0.0.1'): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

/**
 * A port for a shop server that a web build in outDir is made for: the port of
 * the last build there while it is free, so that the build can be reused.
 */
export async function portForBuild(outDir: string): Promise<number> {
  const previous = readStamp(outDir);
  const match = previous && /^http:\/\/127\.0\.0\.1:(\d+)\/api$/.exec(previous.baseUrl);
  if (match && (await portIsFree(Number(match[1])))) return Number(match[1]);
  return freePort();
}

export function freePort(host = '127.0.0.1'): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, host, () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

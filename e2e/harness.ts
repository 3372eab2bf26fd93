import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';
import { type Browser, chromium, type ConsoleMessage, type Page } from 'playwright-core';
import { freePort } from '../scripts/webBuild';
import { type FaultProxy, startFaultProxy } from './faultProxy';
import { serveFolder, type StaticServer } from './static';

// Helpers for the browser journeys, run by `npm run test:e2e` (e2e/run.ts),
// which exports the web build for the server port E2E_API_PORT and passes its
// folder as E2E_WEB_DIR.

const rootDir = path.resolve(__dirname, '..');
const serverDir = path.join(rootDir, 'server');
const artifactsDir = path.join(rootDir, 'e2e', '.artifacts');

/** The request time limit of the web build the journeys run (the app's own is 30 s). */
export const REQUEST_TIME_LIMIT_MS = 8000;

/** The demo accounts of the server's seed; every one has this password. */
export const DEMO_PASSWORD = 'rahasia123';
export const DEMO_USERS = {
  /** Complete delivery address, branch Kiosvera Bandung with work area [A1] Pasar Kosambi. */
  budi: 'budi@kiosvera.test',
  /** No address at all, branch Kiosvera Cimahi. */
  sari: 'sari@kiosvera.test',
  /** Only a province, branch Kiosvera Jatinangor (which has no phone). */
  andi: 'andi@kiosvera.test',
} as const;

export type OutboxMail = {
  sent_at: string;
  to: string;
  subject: string;
  text: string;
  pin?: string;
};

/** The few calls of better-sqlite3 that journeys need to change the shop's data. */
export type Sql = {
  run(sql: string, ...params: unknown[]): { changes: number };
  get<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T | undefined;
  all<T = Record<string, unknown>>(sql: string, ...params: unknown[]): T[];
};

export type ShopServer = {
  /** "http://127.0.0.1:PORT/api", the server's own address (the web build's, unless behind the fault proxy). */
  apiUrl: string;
  port: number;
  dbPath: string;
  outboxPath: string;
  /** Every mail the server sent so far (password-reset PINs among them). */
  readOutbox(): OutboxMail[];
  /**
   * The PIN of the newest reset mail to that address, waiting briefly for a first one: the
   * server writes it after its answer.
   */
  latestPin(email: string): Promise<string | undefined>;
  /** The shop's database, opened beside the running server. */
  sql: Sql;
  setSoldOut(productId: number, soldout: boolean): void;
  /** What the server printed so far. */
  output(): string;
  stop(): Promise<void>;
};

function apiPort(): number {
  const port = Number(process.env.E2E_API_PORT);
  if (!Number.isInteger(port) || port <= 0) {
    throw new Error('E2E_API_PORT is not set: run the journeys with `npm run test:e2e`.');
  }
  return port;
}

type Database = {
  prepare(sql: string): {
    run(...p: unknown[]): { changes: number };
    get(...p: unknown[]): unknown;
    all(...p: unknown[]): unknown[];
  };
  pragma(text: string): unknown;
  close(): void;
};

function openDatabase(file: string): Database {
  const requireFromServer = createRequire(path.join(serverDir, 'package.json'));
  const Driver = requireFromServer('better-sqlite3') as new (file: string) => Database;
  const db = new Driver(file);
  db.pragma('busy_timeout = 5000');
  return db;
}

async function waitUntilReady(
  url: string,
  child: ChildProcess,
  output: () => string,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null)
      throw new Error(`The shop server stopped (exit code ${child.exitCode}):\n${output()}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The shop server did not answer within ${timeoutMs} ms:\n${output()}`);
}

/**
 * Starts the shop server on E2E_API_PORT (or the given port) with a fresh
 * database (demo data loaded), a fresh outbox and uploads folder. Only one runs
 * at a time, since the web build knows only that one port.
 */
export async function startShopServer(
  options: { env?: Record<string, string>; port?: number } = {},
): Promise<ShopServer> {
  const port = options.port ?? apiPort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-e2e-'));
  const dbPath = path.join(dir, 'kiosvera.db');
  const outboxPath = path.join(dir, 'outbox.jsonl');
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('KIOSVERA_')) delete env[key];
  Object.assign(env, {
    PORT: String(port),
    KIOSVERA_HOST: '127.0.0.1',
    KIOSVERA_DB: dbPath,
    KIOSVERA_OUTBOX: outboxPath,
    KIOSVERA_UPLOADS: path.join(dir, 'uploads'),
    ...options.env,
  });
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout!.on('data', (chunk) => (printed += chunk));
  child.stderr!.on('data', (chunk) => (printed += chunk));
  const apiUrl = `http://127.0.0.1:${port}/api`;
  try {
    await waitUntilReady(`${apiUrl}/mobile-latest-version`, child, () => printed);
  } catch (error) {
    child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
    throw error;
  }

  let db: Database | null = null;
  const database = () => (db ??= openDatabase(dbPath));
  const sql: Sql = {
    run: (text, ...params) =>
      database()
        .prepare(text)
        .run(...params),
    get: <T>(text: string, ...params: unknown[]) =>
      database()
        .prepare(text)
        .get(...params) as T | undefined,
    all: <T>(text: string, ...params: unknown[]) =>
      database()
        .prepare(text)
        .all(...params) as T[],
  };
  const readOutbox = (): OutboxMail[] =>
    fs.existsSync(outboxPath)
      ? fs
          .readFileSync(outboxPath, 'utf8')
          .split('\n')
          .filter((line) => line.trim())
          .map((line) => JSON.parse(line) as OutboxMail)
      : [];

  return {
    apiUrl,
    port,
    dbPath,
    outboxPath,
    readOutbox,
    latestPin: async (email) => {
      const pins = () =>
        readOutbox().filter((mail) => mail.to.toLowerCase() === email.toLowerCase() && mail.pin);
      const deadline = Date.now() + 2000;
      while (pins().length === 0 && Date.now() < deadline)
        await new Promise((resolve) => setTimeout(resolve, 20));
      return pins().at(-1)?.pin;
    },
    sql,
    setSoldOut: (productId, soldout) => {
      sql.run('UPDATE products SET soldout = ? WHERE id = ?', soldout ? 1 : 0, productId);
    },
    output: () => printed,
    stop: async () => {
      db?.close();
      db = null;
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(timer);
      }
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Serves the web build (E2E_WEB_DIR, or the given folder) on a free port. */
export function serveWebApp(dir = process.env.E2E_WEB_DIR): Promise<StaticServer> {
  if (!dir) throw new Error('E2E_WEB_DIR is not set: run the journeys with `npm run test:e2e`.');
  return serveFolder(dir);
}

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

/** Headless Chromium of the machine (CHROMIUM_PATH, or chromium on PATH). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // The machine has no network but loopback: keep Chromium from calling home.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-gpu',
    ],
  });
}

export type Shop = {
  /** The running shop server (valid inside tests and hooks). */
  readonly server: ShopServer;
  /** The fault proxy the web build talks to (only with `setupShop({ faultProxy: true })`). */
  readonly proxy: FaultProxy;
  /** Address of the web app, e.g. "http://127.0.0.1:41234". */
  readonly webUrl: string;
  /** Replaces the server by one with a fresh database and outbox (and, if given, other settings). */
  restart(env?: Record<string, string>): Promise<void>;
};

/**
 * Starts the shop server and the web app before the file's tests and stops
 * both after them. Call once at the top of a journey file. With `faultProxy`,
 * the fault proxy takes E2E_API_PORT and the server runs behind it.
 */
export function setupShop(
  options: { env?: Record<string, string>; faultProxy?: boolean } = {},
): Shop {
  let server: ShopServer | null = null;
  let web: StaticServer | null = null;
  let proxy: FaultProxy | null = null;
  const start = async (env = options.env) =>
    startShopServer({ env, port: options.faultProxy ? await freePort() : undefined });
  before(async () => {
    server = await start();
    if (options.faultProxy)
      proxy = await startFaultProxy({ port: apiPort(), targetPort: () => server!.port });
    web = await serveWebApp();
  });
  after(async () => {
    await proxy?.stop();
    await server?.stop();
    await web?.stop();
  });
  return {
    get server() {
      if (!server) throw new Error('The shop server is not running yet (use it inside a test).');
      return server;
    },
    get proxy() {
      if (!proxy) throw new Error('No fault proxy: use setupShop({ faultProxy: true }).');
      return proxy;
    },
    get webUrl() {
      if (!web) throw new Error('The web app is not served yet (use it inside a test).');
      return web.url;
    },
    async restart(env?: Record<string, string>) {
      await server?.stop();
      server = null;
      server = await start(env ? { ...options.env, ...env } : options.env);
    },
  };
}

let browser: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = launchBrowser();
    after(async () => {
      await (await browser!).close();
      browser = null;
    });
  }
  return browser;
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A product card of the visible grid, a link to its detail; a card is named by
 * its texts: price, "[Kosong]", name.
 */
export const productCard = (page: Page, product: string) =>
  page
    .getByTestId('product-grid')
    .getByRole('link', { name: new RegExp(`^Rp \\S+ (\\[Kosong\\] )?${escapeRegExp(product)}$`) })
    .filter({ visible: true });

// Tabs and stacks keep screens that are out of sight in the page: look at what shows.
export const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
export const text = (page: Page, content: string | RegExp) =>
  page.getByText(content, { exact: true }).filter({ visible: true });
export const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });
/** A tab's link in the bottom bar; the cart's name ends with its count once it holds something. */
export const tab = (page: Page, label: string) =>
  page.getByRole('navigation').getByRole('link', { name: label });
/** What marks the link of the tab shown. */
export const CURRENT_TAB = '[aria-current="page"]';

/** Branches of the server's seed. */
export const BANDUNG = { id: 1, name: 'Kiosvera Bandung' };
export const CIMAHI = { id: 2, name: 'Kiosvera Cimahi' };

/** The branch was chosen before, as the app's storage keeps it. */
export async function withBranch(page: Page, branch: { id: number; name: string }) {
  await page.addInitScript((chosen) => {
    window.localStorage.setItem('location', JSON.stringify(chosen));
  }, branch);
}

/** Opens the app on a branch chosen before and goes to the account tab, which asks to log in. */
export async function openAccountTab(
  page: Page,
  webUrl: string,
  branch: { id: number; name: string },
) {
  await withBranch(page, branch);
  await page.goto(webUrl);
  // The session restore waits a fixed 5 s.
  await tab(page, 'Akun').waitFor({ timeout: 20_000 });
  await tab(page, 'Akun').click();
  await button(page, 'Masuk').waitFor();
}

/** Fills the login form that shows and sends it. */
export async function logIn(page: Page, email: string, password = DEMO_PASSWORD) {
  await field(page, 'Alamat email').fill(email);
  await field(page, 'Kata sandi').fill(password);
  await button(page, 'Masuk').click();
}

/** A phone-sized window, like the Android phones the app is made for. */
export const PHONE = { width: 412, height: 915 };

function fileSafe(text: string): string {
  return text.replace(/[^\w.-]+/g, '_').slice(0, 120);
}

/** The journey file being run, which names what it keeps in e2e/.artifacts/. */
const journeyFile = () => fileSafe(path.basename(process.argv[1] ?? 'journey', '.test.ts'));

/** Keeps a screenshot of the page in e2e/.artifacts/, named after the journey file. */
export async function shot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: path.join(artifactsDir, `${journeyFile()}--${name}.png`) });
}

/**
 * A request the journey makes fail on purpose. Chromium logs every failed
 * request as a console error ("Failed to load resource: ...", located at the
 * request's address); only the declared ones are not counted as page errors.
 */
export type FailedRequest = {
  /** The address's path, e.g. "/api/order" (no query). */
  path: string;
  /** The error status the server answers, or "no answer" for a request that gets none. */
  status: number | 'no answer';
};

const failuresExpected = new WeakMap<Page, FailedRequest[]>();

/** Declares failed requests the journey brings about on this page from now on. */
export function expectFailedRequests(page: Page, ...requests: FailedRequest[]): void {
  failuresExpected.set(page, [...(failuresExpected.get(page) ?? []), ...requests]);
}

function isExpectedFailure(page: Page, message: ConsoleMessage): boolean {
  const match =
    /^Failed to load resource: (?:the server responded with a status of (\d+)|net::)/.exec(
      message.text(),
    );
  if (!match || !message.location().url) return false;
  const status = match[1] ? Number(match[1]) : 'no answer';
  const { pathname } = new URL(message.location().url);
  return (failuresExpected.get(page) ?? []).some(
    (request) => request.status === status && request.path === pathname,
  );
}

/**
 * A browser journey: a node:test test that opens a fresh phone-sized page (own
 * storage, so no session leaks between journeys), runs the body and closes it.
 * It fails on an uncaught page error or a console error other than the failed
 * requests it declares (expectFailedRequests). When it fails, a screenshot and
 * the page's console are kept in e2e/.artifacts/.
 */
export function journey(
  name: string,
  body: (page: Page, t: TestContext) => Promise<void>,
  options: { timeout?: number; viewport?: { width: number; height: number } } = {},
): void {
  const ready = sharedBrowser();
  test(name, { timeout: options.timeout ?? 120_000 }, async (t) => {
    const context = await (
      await ready
    ).newContext({
      viewport: options.viewport ?? PHONE,
      locale: 'id-ID',
      timezoneId: 'Asia/Jakarta',
    });
    // tsx compiles the journeys keeping function names: a named function inside a callback
    // run in the page calls its `__name` helper, which the page has not got.
    await context.addInitScript('globalThis.__name = (target) => target;');
    const page = await context.newPage();
    const consoleLines: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (message) => {
      const line = `[${message.type()}] ${message.text()} (${message.location().url})`;
      consoleLines.push(line);
      if (message.type() === 'error' && !isExpectedFailure(page, message)) pageErrors.push(line);
    });
    page.on('pageerror', (error) => {
      consoleLines.push(`[pageerror] ${error.stack ?? error.message}`);
      pageErrors.push(`[pageerror] ${error.message}`);
    });
    page.on('requestfailed', (request) =>
      consoleLines.push(
        `[requestfailed] ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`,
      ),
    );
    try {
      await body(page, t);
      if (pageErrors.length > 0)
        throw new Error(
          `The page reported errors the journey did not expect:\n${pageErrors.join('\n')}`,
        );
    } catch (error) {
      fs.mkdirSync(artifactsDir, { recursive: true });
      const base = path.join(artifactsDir, `${journeyFile()}--${fileSafe(name)}`);
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => undefined);
      fs.writeFileSync(`${base}.log`, `${page.url()}\n${consoleLines.join('\n')}\n`);
      t.diagnostic(`screenshot: ${path.relative(rootDir, base)}.png`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

/** One rule axe-core found broken, with the nodes that break it. */
export type AxeViolation = {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
};

let axeSource: string | null = null;

/**
 * Runs axe-core (injected into the page once) on the page as it shows now and
 * returns every violation it finds: of the rules with one of `tags` where given.
 */
export async function axeViolations(page: Page, tags?: string[]): Promise<AxeViolation[]> {
  axeSource ??= fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  // Evaluated rather than added as a script tag: the page's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async (only) => {
    const { axe } = window as unknown as { axe: typeof import('axe-core') };
    const results = await axe.run(document, {
      resultTypes: ['violations'],
      ...(only && { runOnly: { type: 'tag', values: only } }),
    });
    return results.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? null,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, tags);
}

// Latency and throughput of the product list with 1k, 10k and 100k products:
// each size gets a fresh database seeded by the server itself, then every case
// runs a bounded loopback load. Prints a Markdown table for server/README.md.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const SIZES = [1_000, 10_000, 100_000];
const CONNECTIONS = 10;
// Warm-up of every case before any is measured: a fresh server has a cold cache.
const WARM_UP_MS = 1_000;
/**
 * Turns of a case add up to 10 × 400 ms = 4 s of load per size. MAX_REQUESTS applies to a single
 * turn, not to that total.
 */
const TURNS = 10;
const TURN_MS = 400;
const MAX_REQUESTS = 10_000;
const TARGET_P99_MS = 50;
const TARGET_RATIO = 2;

const CASES: { name: string; query: string }[] = [
  { name: 'newest', query: 'orderby=id&orderdir=desc' },
  { name: 'best selling', query: 'orderby=sold&orderdir=desc' },
  { name: 'price, high first', query: 'orderby=price&orderdir=desc' },
  { name: 'price, low first', query: 'orderby=price&orderdir=asc' },
  { name: 'name', query: 'orderby=name&orderdir=asc' },
  { name: 'search "goreng"', query: 'search=goreng&orderby=id&orderdir=desc' },
  { name: 'category Minuman', query: 'category_id=2&orderby=id&orderdir=desc' },
];

type Figures = { p50: number; p99: number; rps: number };

const serverDir = path.resolve(import.meta.dirname, '..');

/**
 * Listening on port 0 makes the system pick a free port. The probe must be closed before the
 * number is returned, or the server could not bind it.
 */
async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * Has as many sockets as load has workers, so no request queues for one, and keep-alive spares
 * most requests the cost of connecting.
 */
const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });

/**
 * Resolves with whatever status came back, once the whole body has arrived, so a timing around it
 * covers the full transfer. Judging the status is left to the caller.
 */
function get(port: number, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: url, agent }, (response) => {
      // The body has to be consumed even though nobody reads it: without a data listener the
      // response stays paused and "end" never fires.
      response.on('data', () => {});
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
  });
}

/** A server of its own process on a fresh database with `products` in the first branch. */
async function startServer(
  products: number,
): Promise<{ port: number; child: ChildProcess; dir: string }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-bench-'));
  const port = await freePort();
  // Node runs the server directly, with tsx loaded into the same process, so the SIGTERM of
  // stopServer reaches the server itself.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      KIOSVERA_HOST: '127.0.0.1',
      KIOSVERA_DB: path.join(dir, 'shop.db'),
      KIOSVERA_OUTBOX: path.join(dir, 'outbox.jsonl'),
      KIOSVERA_UPLOADS: path.join(dir, 'uploads'),
      KIOSVERA_DEMO_PRODUCTS: String(products),
      KIOSVERA_LOG_LEVEL: 'warn',
    },
  });
  // Covers seeding too: buildApp fills the empty database before it creates the app, so the first
  // 200 also means that the products are in place.
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server ended with ${child.exitCode}`);
    try {
      if ((await get(port, '/api/branch')) === 200) return { port, child, dir };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the server did not start within 120 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function stopServer(server: { child: ChildProcess; dir: string }): Promise<void> {
  // Listens before the signal goes out, so the exit cannot be missed. The folder is removed after
  // it, when the process no longer holds the database open.
  const ended = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await ended;
  fs.rmSync(server.dir, { recursive: true, force: true });
}

type Sample = { latencies: number[]; seconds: number };

/** CONNECTIONS requests at a time for `ms` or until `limit` requests; pages 1 to 3 in turn. */
async function load(port: number, query: string, ms: number, limit: number): Promise<Sample> {
  const latencies: number[] = [];
  const started = performance.now();
  let sent = 0;
  // The workers share `sent`. Nothing is awaited between the check and the increment, so together
  // they cannot pass `limit`. Values 0, 1, 2, 3 ask for pages 1, 2, 3, 1. A request begun just
  // before the time is up still finishes and counts, which is why the real duration is returned
  // instead of `ms`.
  const worker = async () => {
    while (sent < limit && performance.now() - started < ms) {
      const url = `/api/product?branch_id=1&paginate=10&page=${(sent % 3) + 1}&${query}`;
      sent++;
      const at = performance.now();
      const status = await get(port, url);
      if (status !== 200) throw new Error(`${url} answered ${status}`);
      latencies.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  return { latencies, seconds: (performance.now() - started) / 1000 };
}

/**
 * Pools the latencies of all turns before taking percentiles, rather than averaging percentiles
 * per turn. The seconds can be summed because the turns of one size never overlap.
 */
function figures(samples: Sample[]): Figures {
  const latencies = samples.flatMap((s) => s.latencies).sort((a, b) => a - b);
  const seconds = samples.reduce((sum, s) => sum + s.seconds, 0);
  // Picks a measured value without interpolating: of 200 sorted latencies, p50 is index 100 and
  // p99 is index 198, the second slowest.
  const at = (q: number) =>
    latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))];
  return { p50: at(0.5), p99: at(0.99), rps: latencies.length / seconds };
}

// All sizes run side by side, in short turns, so that a burst of load from
// elsewhere on the machine falls on each of them alike.
const servers: Awaited<ReturnType<typeof startServer>>[] = [];
const seeding = new Map<number, number>();
/**
 * Figures per size, in the order of CASES; the report finds a case by its index.
 */
const results = new Map<number, Figures[]>();
try {
  for (const size of SIZES) {
    const at = performance.now();
    // Started one after another, so no seeding time includes another server's seeding. The order
    // of `servers` follows SIZES, which the indexes into `samples` rely on.
    servers.push(await startServer(size));
    seeding.set(size, (performance.now() - at) / 1000);
  }
  for (const server of servers)
    for (const { query } of CASES) await load(server.port, query, WARM_UP_MS, MAX_REQUESTS);
  for (const size of SIZES) results.set(size, []);
  for (const { query } of CASES) {
    const samples = SIZES.map((): Sample[] => []);
    for (let turn = 0; turn < TURNS; turn++) {
      // One server is loaded at a time while the others idle; a turn visits every size before the
      // next turn begins.
      for (const [index, server] of servers.entries())
        samples[index].push(await load(server.port, query, TURN_MS, MAX_REQUESTS));
    }
    SIZES.forEach((size, index) => results.get(size)!.push(figures(samples[index])));
  }
} finally {
  // Runs after a failure as well, for the servers that had started by then.
  for (const server of servers) await stopServer(server);
  agent.destroy();
}

const ms = (n: number) => n.toFixed(1);
const sizeName = (n: number) => `${n / 1000}k`;
const first = SIZES[0];
const last = SIZES[SIZES.length - 1];
const header = [
  'case',
  ...SIZES.map((n) => `${sizeName(n)} p50 / p99 ms, req/s`),
  `${sizeName(last)} ÷ ${sizeName(first)} p50 / p99 / req/s`,
];
const lines = [`| ${header.join(' | ')} |`, `|${header.map(() => ' --- ').join('|')}|`];
const misses: string[] = [];
CASES.forEach(({ name }, index) => {
  const cells = SIZES.map((size) => {
    const f = results.get(size)![index];
    return `${ms(f.p50)} / ${ms(f.p99)}, ${Math.round(f.rps)}`;
  });
  const a = results.get(first)![index];
  const b = results.get(last)![index];
  const ratio = { p50: b.p50 / a.p50, p99: b.p99 / a.p99, rps: b.rps / a.rps };
  // p99 alone decides; the p50 and throughput ratios are just printed. With 12 ms at 1k and 30 ms
  // at 100k, a case stays under 50 ms but still misses, as 30 / 12 = 2.5 is above 2.
  if (b.p99 > TARGET_P99_MS || ratio.p99 > TARGET_RATIO) misses.push(name);
  lines.push(
    `| ${name} | ${cells.join(' | ')} | ${ratio.p50.toFixed(2)} / ${ratio.p99.toFixed(2)} / ${ratio.rps.toFixed(2)} |`,
  );
});
console.log(
  `${CONNECTIONS} connections, ${TURNS} turns of ${TURN_MS / 1000} s (at most ${MAX_REQUESTS} requests each) per case and size, pages 1 to 3 of 10 products, ${os.cpus().length} CPUs\n`,
);
console.log(lines.join('\n'));
console.log(
  `\nServer start with seeding: ${SIZES.map((n) => `${sizeName(n)} ${seeding.get(n)!.toFixed(1)} s`).join(', ')}`,
);
if (misses.length) {
  console.log(
    `Target missed (p99 at ${sizeName(last)} ≤ ${TARGET_P99_MS} ms and ≤ ${TARGET_RATIO}× ${sizeName(first)}): ${misses.join(', ')}`,
  );
  // Setting the code instead of calling process.exit lets pending output drain, while a calling
  // script still sees the failure.
  process.exitCode = 1;
} else {
  console.log(
    `Target met: every p99 at ${sizeName(last)} ≤ ${TARGET_P99_MS} ms and ≤ ${TARGET_RATIO}× its ${sizeName(first)} figure.`,
  );
}

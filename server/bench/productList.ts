// Latency and throughput of the product list as shoppers send it, with 1k and
// 100k products: each size gets a fresh database seeded by the server itself,
// then every case runs a bounded loopback load at 1, 10 and 50 connections, and
// a shopper pages "newest" alone and beside 10 clients running the slowest
// search. Every 100k figure is printed beside its 1k reference with the ratio;
// the run fails when a target is missed. Prints Markdown tables for server/README.md.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

const REFERENCE = 1_000;
const SIZE = 100_000;
const CONNECTIONS = [1, 10, 50];
// Warm-up of every case before any is measured: a fresh server has a cold cache.
const WARM_UP_MS = 500;
const TURNS = 5;
const TURN_MS = 400;
const MAX_REQUESTS = 10_000;
const TARGET_P99_MS = 50;
const TARGET_RATIO = 2;
/** The paging shopper's p99 beside the searches: at most this many times its figure alone, */
const PAGER_RATIO = 2;
/** ...taken as at least this much, so that a sub-millisecond figure alone leaves room for noise. */
const PAGER_FLOOR_MS = 1;
const PAGER_CLIENTS = 10;

type Case = { name: string; query: string; pages: number[]; search?: boolean };

const firstPages = [1, 2, 3];
const deepPages = [51, 52, 53];
const CASES: Case[] = [
  { name: 'newest', query: 'orderby=id&orderdir=desc', pages: firstPages },
  { name: 'best selling', query: 'orderby=sold&orderdir=desc', pages: firstPages },
  { name: 'price, high first', query: 'orderby=price&orderdir=desc', pages: firstPages },
  { name: 'price, low first', query: 'orderby=price&orderdir=asc', pages: firstPages },
  { name: 'category Minuman', query: 'category_id=2&orderby=id&orderdir=desc', pages: firstPages },
  { name: 'newest, pages 51-53', query: 'orderby=id&orderdir=desc', pages: deepPages },
  ...(
    [
      ['"goreng"', 'goreng'],
      ['"a" (many)', 'a'],
      ['"an" (many)', 'an'],
      ['"v" (few)', 'v'],
      ['"ch" (few)', 'ch'],
      ['"q" (none)', 'q'],
      ['"qx" (none)', 'qx'],
    ] as const
  ).map(([name, text]) => ({
    name: `search ${name}`,
    query: `search=${text}&orderby=id&orderdir=desc`,
    pages: firstPages,
    search: true,
  })),
  {
    name: 'search "v", best selling',
    query: 'search=v&orderby=sold&orderdir=desc',
    pages: firstPages,
    search: true,
  },
  {
    name: 'search "a", pages 51-53',
    query: 'search=a&orderby=id&orderdir=desc',
    pages: deepPages,
    search: true,
  },
];
const PAGER: Case = { name: 'newest', query: 'orderby=id&orderdir=desc', pages: [1, 2, 3, 4, 5] };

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

const agent = new http.Agent({ keepAlive: true, maxSockets: Math.max(...CONNECTIONS) });

function get(port: number, url: string, via = agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: url, agent: via }, (response) => {
      response.on('data', () => {});
      response.on('end', () => resolve(response.statusCode ?? 0));
    });
    request.on('error', reject);
  });
}

type Server = { size: number; port: number; child: ChildProcess; dir: string; seconds: number };

/** A server of its own process on a fresh database with `products` in the first branch. */
async function startServer(products: number): Promise<Server> {
  const started = performance.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-bench-'));
  const port = await freePort();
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
  const deadline = Date.now() + 180_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server ended with ${child.exitCode}`);
    try {
      if ((await get(port, '/api/branch')) === 200)
        return { size: products, port, child, dir, seconds: (performance.now() - started) / 1000 };
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('the server did not start within 180 s');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function stopServer(server: Server): Promise<void> {
  const ended = new Promise((resolve) => server.child.once('exit', resolve));
  server.child.kill('SIGTERM');
  await ended;
  fs.rmSync(server.dir, { recursive: true, force: true });
}

type Sample = { latencies: number[]; seconds: number };

/** `connections` shoppers, each sending its next request once the last is answered, for `ms`; the case's pages in turn. */
async function load(
  port: number,
  { query, pages }: Case,
  connections: number,
  ms: number,
  via = agent,
): Promise<Sample> {
  const latencies: number[] = [];
  const started = performance.now();
  let sent = 0;
  const shopper = async () => {
    while (sent < MAX_REQUESTS && performance.now() - started < ms) {
      const url = `/api/product?branch_id=1&paginate=10&page=${pages[sent % pages.length]}&${query}`;
      sent++;
      const at = performance.now();
      const status = await get(port, url, via);
      if (status !== 200) throw new Error(`${url} answered ${status}`);
      latencies.push(performance.now() - at);
    }
  };
  await Promise.all(Array.from({ length: connections }, shopper));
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

/** Each case at each count of connections on both servers, in short turns side by side, so
 * that a burst of load from elsewhere on the machine falls on both alike. */
async function measureCases(servers: Server[]) {
  const results = new Map<string, Figures[]>();
  for (const item of CASES)
    for (const connections of CONNECTIONS) {
      const samples = servers.map((): Sample[] => []);
      for (let turn = 0; turn < TURNS; turn++)
        for (const [index, server] of servers.entries())
          samples[index].push(await load(server.port, item, connections, TURN_MS));
      results.set(`${item.name}@${connections}`, samples.map(figures));
    }
  return results;
}

/** The paging shopper alone and beside PAGER_CLIENTS clients running `search`, in turns. */
async function measurePager(server: Server, search: Case) {
  const pagerAgent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const alone: Sample[] = [];
  const beside: Sample[] = [];
  const searches: Sample[] = [];
  try {
    for (let turn = 0; turn < TURNS * 2; turn++) {
      alone.push(await load(server.port, PAGER, 1, TURN_MS, pagerAgent));
      const [pager, searching] = await Promise.all([
        load(server.port, PAGER, 1, TURN_MS, pagerAgent),
        load(server.port, search, PAGER_CLIENTS, TURN_MS),
      ]);
      beside.push(pager);
      searches.push(searching);
    }
  } finally {
    pagerAgent.destroy();
  }
  return { alone: figures(alone), beside: figures(beside), searches: figures(searches) };
}

const ms = (n: number) => n.toFixed(1);
const sizeName = (n: number) => `${n / 1000}k`;
const table = (header: string[], rows: string[][]) =>
  [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');

const servers: Server[] = [];
const misses: string[] = [];
const load1 = os.loadavg()[0];
try {
  for (const size of [REFERENCE, SIZE]) servers.push(await startServer(size));
  for (const server of servers)
    for (const item of CASES) await load(server.port, item, 10, WARM_UP_MS);

  const results = await measureCases(servers);
  console.log(
    `${TURNS} turns of ${TURN_MS / 1000} s (at most ${MAX_REQUESTS} requests each) per case, size and connections, 10 products a page, ${os.cpus().length} CPUs, load average ${load1.toFixed(1)} at the start\n`,
  );
  for (const connections of CONNECTIONS) {
    const rows = CASES.map(({ name }) => {
      const [reference, big] = results.get(`${name}@${connections}`)!;
      const ratio = big.p99 / reference.p99;
      const met = ratio <= TARGET_RATIO && (connections < 50 || big.p99 <= TARGET_P99_MS);
      if (!met) misses.push(`${name} at ${connections}`);
      return [
        name,
        `${ms(reference.p50)} / ${ms(reference.p99)}, ${Math.round(reference.rps)}`,
        `${ms(big.p50)} / ${ms(big.p99)}, ${Math.round(big.rps)}`,
        `${ratio.toFixed(2)}x`,
        met ? 'met' : '**missed**',
      ];
    });
    console.log(
      `${connections} connection${connections > 1 ? 's' : ''}\n\n${table(
        [
          'case',
          `${sizeName(REFERENCE)} p50 / p99 ms, req/s`,
          `${sizeName(SIZE)} p50 / p99 ms, req/s`,
          'p99 ratio',
          `target ≤ ${TARGET_RATIO}x${connections === 50 ? ` and ≤ ${TARGET_P99_MS} ms` : ''}`,
        ],
        rows,
      )}\n`,
    );
  }

  // The paging shopper shares the server with the search that costs most on its own at 100k.
  const alone = (c: Case) => results.get(`${c.name}@1`)![1].p50;
  const slowest = CASES.filter((c) => c.search).reduce((a, b) => (alone(b) > alone(a) ? b : a));
  const rows: string[][] = [];
  for (const server of servers) {
    const { alone, beside, searches } = await measurePager(server, slowest);
    // The target is set at 100k; the 1k figures show the same with cheaper searches.
    const met = beside.p99 <= PAGER_RATIO * Math.max(alone.p99, PAGER_FLOOR_MS);
    if (!met && server.size === SIZE) misses.push(`the paging shopper at ${sizeName(SIZE)}`);
    rows.push([
      sizeName(server.size),
      `${ms(alone.p50)} / ${ms(alone.p99)}`,
      `${ms(beside.p50)} / ${ms(beside.p99)}`,
      `${(beside.p99 / Math.max(alone.p99, PAGER_FLOOR_MS)).toFixed(2)}x`,
      `${ms(searches.p50)} / ${ms(searches.p99)}, ${Math.round(searches.rps)}`,
      server.size !== SIZE ? (met ? '(met)' : '(missed)') : met ? 'met' : '**missed**',
    ]);
  }
  console.log(
    `One shopper paging "${PAGER.name}" (pages 1 to ${PAGER.pages.length}) alone, then beside ${PAGER_CLIENTS} clients running the slowest search, ${slowest.name}, in turns\n\n${table(
      [
        'products',
        'alone p50 / p99 ms',
        'beside the searches p50 / p99 ms',
        `p99 ratio (alone at least ${PAGER_FLOOR_MS} ms)`,
        'the searches p50 / p99 ms, req/s',
        `target ≤ ${PAGER_RATIO}x at ${sizeName(SIZE)}`,
      ],
      rows,
    )}\n`,
  );
  console.log(
    `Server start with seeding: ${servers.map((s) => `${sizeName(s.size)} ${s.seconds.toFixed(1)} s`).join(', ')}; load average ${os.loadavg()[0].toFixed(1)} at the end`,
  );
} finally {
  for (const server of servers) await stopServer(server);
  agent.destroy();
}

if (misses.length) {
  console.log(`Targets missed: ${misses.join('; ')}`);
  process.exitCode = 1;
} else {
  console.log(
    `Targets met: every p99 at ${sizeName(SIZE)} ≤ ${TARGET_RATIO}x its ${sizeName(REFERENCE)} figure, and ≤ ${TARGET_P99_MS} ms at 50 connections; the paging shopper's p99 beside the searches ≤ ${PAGER_RATIO}x its figure alone (at least ${PAGER_FLOOR_MS} ms).`,
  );
}

/*
 * Checks work that runs in parallel, first on the threads of a read pool and then across two
 * server processes sharing one database file. The pool tests judge order by the start and end
 * times and the thread that each read reports, or by the order in which answers arrive. The last
 * test sends the same keyed order to both processes and counts the rows stored.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { startReadPool } from '../src/readPool';
import type { SleepyAnswer, SleepyRead } from './fixtures/sleepyReader';
import { DEMO_USERS, startTestServer } from './helpers';

const sleepy = (threads: number) => {
  const pool = startReadPool<SleepyRead, SleepyAnswer>(
    new URL('./fixtures/sleepyReader.ts', import.meta.url),
    threads,
    null,
  );
  // Runs even when a test fails halfway. One test below closes its pool itself, so close has to
  // bear a second call.
  after(() => pool.close());
  return pool;
};

describe('reads on threads of their own', () => {
  test('reads run side by side on the threads, and in turn once all are busy', async () => {
    const pool = sleepy(2);
    const [a, b, c] = await Promise.all([0, 1, 2].map(() => pool.run({ ms: 400 })));
    assert.notEqual(a.thread, b.thread);
    // Two spans overlap exactly when each starts before the other ends.
    assert.ok(a.start < b.end && b.start < a.end, 'the first two ran at the same time');
    // With two threads and three reads of 400 ms, the third can start only when the earlier of the
    // first two has ended.
    assert.ok(c.start >= Math.min(a.end, b.end), 'the third waited for a free thread');
  });

  test('a page without a search is answered at once while a search waits for its thread', async () => {
    const server = await startTestServer({ env: { KIOSVERA_READ_THREADS: '1' } });
    // Names are added as answers arrive. The search is asked first, so finding it last shows that
    // the other request did not queue behind it.
    const order: string[] = [];
    const ask = (name: string, query: string) =>
      server.get(`/api/product?branch_id=1&${query}`).then((response) => {
        assert.equal(response.statusCode, 200, name);
        order.push(name);
      });
    // The search starts the thread, which takes a while to come up.
    await Promise.all([ask('search', 'search=a'), ask('newest', 'orderby=id')]);
    assert.deepEqual(order, ['newest', 'search']);
  });

  test('a failed read or a broken thread fails that read alone', async () => {
    const pool = sleepy(1);
    await assert.rejects(pool.run({ ms: 0, fail: 'read' }), /the read failed/);
    // The same single thread goes on after a read that merely failed; its identity is kept to
    // compare with the one after the breakdown.
    const before = await pool.run({ ms: 0 });
    await assert.rejects(pool.run({ ms: 0, fail: 'thread' }), /the thread broke/);
    const next = await pool.run({ ms: 0 });
    assert.notEqual(next.thread, before.thread, 'a new thread took over');
    // Closing ends the read under way and the one waiting.
    const outcomes = [pool.run({ ms: 300 }), pool.run({ ms: 0 })].map((read) =>
      read.then(
        () => 'answered',
        (error: Error) => error.message,
      ),
    );
    // The one thread is taken by the 300 ms read while the other read waits, hence two different
    // messages. Both reads got their rejection handlers before this call, so neither rejection
    // goes unhandled.
    await pool.close();
    assert.deepEqual(await Promise.all(outcomes), [
      'the read thread stopped',
      'the read pool is closed',
    ]);
  });
});

async function freePort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  // The port has to be read while the probe still listens, because address() gives null once it is
  // closed.
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('two server processes on one database', () => {
  test('repeats of a keyed order sent to both at once place one order', async () => {
    const server = await startTestServer();
    const origins = [await server.listen()];
    const port = await freePort();
    const other = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.resolve(import.meta.dirname, '..'),
      stdio: 'ignore',
      env: {
        ...process.env,
        PORT: String(port),
        KIOSVERA_DB: server.config.dbPath,
        KIOSVERA_OUTBOX: server.config.outboxPath,
        KIOSVERA_UPLOADS: server.config.uploadsDir,
        KIOSVERA_LOG_LEVEL: 'silent',
      },
    });
    // Listening starts right after the spawn, so an early exit is noticed as well and the cleanup
    // below does not wait forever.
    const ended = new Promise((resolve) => other.once('exit', resolve));
    after(async () => {
      other.kill('SIGTERM');
      await ended;
    });
    origins.push(`http://127.0.0.1:${port}`);
    // A refused connection counts as "not up yet". With 50 ms between tries, the 300 pauses allow
    // about 15 seconds for the start.
    for (let tries = 0; ; tries++) {
      const up = await fetch(`${origins[1]}/api/branch`).then(
        (response) => response.ok,
        () => false,
      );
      if (up) break;
      assert.ok(tries < 300, 'the second server did not start');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }

    const token = await server.login(DEMO_USERS.budi);
    const orders = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = orders();
    const item = (
      (await server.get('/api/product?branch_id=1&paginate=100')).json() as {
        data: { id: number; price: number; soldout: boolean }[];
      }
    ).data.find((p) => !p.soldout)!;
    // Serialized once, so that every repeat carries the same bytes under the same key.
    const body = JSON.stringify({
      details: [{ product_id: item.id, price: item.price, qty: 1, note: null }],
      total: item.price,
      branch_id: 1,
      address: 'Jl. Dago No. 12\nKota Bandung',
    });
    const answers = await Promise.all(
      Array.from({ length: 20 }, async (_, n) => {
        // Even numbers go to the first server and odd ones to the second, ten requests each, all
        // with the token issued by the first.
        const response = await fetch(`${origins[n % 2]}/api/order`, {
          method: 'POST',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'application/json',
            'idempotency-key': 'dua-server',
          },
          body,
        });
        return `${response.status} ${await response.text()}`;
      }),
    );
    // Status and body are compared together: a repeat must get the very answer of the first order,
    // not a conflict or a second order's id.
    assert.equal(new Set(answers).size, 1, answers.join('\n'));
    assert.match(answers[0], /^201 /);
    assert.equal(orders(), before + 1);
  });
});

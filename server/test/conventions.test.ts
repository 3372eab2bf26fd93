/*
 * Tests behaviour that cuts across the routes: the shape of refusals, headers, method overrides,
 * picture links, database upgrades and the serving of the web build. Tests of requests start a
 * test server and often walk a table of cases, each holding a function that sends its request when
 * its turn comes. The database and web app tests also build an app of their own on files in the
 * test server's folder, and close that app before its database.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { seed } from '../src/seed';
import { migrations, openDatabase } from '../src/db';
import { DEMO_PASSWORD, DEMO_USERS, startTestServer } from './helpers';

describe('version endpoint', () => {
  test('answers the latest version as a bare JSON text', async () => {
    const server = await startTestServer();
    const response = await server.get('/api/mobile-latest-version');
    assert.equal(response.statusCode, 200);
    // The raw text is compared, so the quotation marks are part of the expected answer: a JSON
    // string, not plain text.
    assert.equal(response.body, '"1.1.1"');
    assert.equal(JSON.parse(response.body), '1.1.1');
  });

  test('answers the version of the setting', async () => {
    const server = await startTestServer({ env: { KIOSVERA_LATEST_VERSION: '1.1.2' } });
    assert.equal((await server.get('/api/mobile-latest-version')).json(), '1.1.2');
  });
});

describe('request conventions', () => {
  test('lets a web app of another origin send the bearer header', async () => {
    const server = await startTestServer();
    // This is the preflight a browser sends by itself before the real request. It carries no
    // token, so it must succeed without a login.
    const response = await server.request({
      method: 'OPTIONS',
      url: '/api/account',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    assert.equal(response.statusCode, 204);
    assert.equal(response.headers['access-control-allow-origin'], '*');
    // The header has to be named outright, because in the CORS rules a "*" for allowed headers
    // does not cover Authorization.
    assert.match(String(response.headers['access-control-allow-headers']), /Authorization/);
    assert.match(String(response.headers['access-control-allow-headers']), /Content-Type/);
  });

  test('refuses unknown and malformed addresses, bad JSON and unknown overrides with its own envelope', async () => {
    const server = await startTestServer();
    const cases = [
      { name: 'unknown path', send: () => server.get('/api/nothing-here'), status: 404 },
      { name: 'malformed address', send: () => server.get('/api/%'), status: 400 },
      { name: 'malformed path id', send: () => server.get('/api/product/%zz'), status: 400 },
      {
        name: 'unknown body type',
        send: () =>
          server.request({
            method: 'POST',
            url: '/api/login',
            payload: '<login/>',
            headers: { 'content-type': 'application/xml' },
          }),
        status: 415,
      },
      {
        name: 'malformed JSON',
        // The text breaks off where the value should follow, so parsing fails before any field can
        // be checked.
        send: () =>
          server.request({
            method: 'POST',
            url: '/api/login',
            payload: '{"email":',
            headers: { 'content-type': 'application/json' },
          }),
        status: 400,
      },
      {
        name: 'override other than patch',
        // Only patch may be named as an override; another method is refused with 405 rather than
        // treated as a plain POST.
        send: () => server.post('/api/change-location', { _method: 'delete', branch_id: 1 }),
        status: 405,
      },
    ];
    for (const { name, send, status } of cases) {
      const response = await send();
      assert.equal(response.statusCode, status, name);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', name);
      const body = response.json() as Record<string, unknown>;
      // The exact list of keys rules out Fastify's default error body, which also has statusCode
      // and error.
      assert.deepEqual(Object.keys(body), ['message'], name);
      assert.equal(typeof body.message, 'string', name);
      assert.ok((body.message as string).length > 0, name);
    }
  });

  test('bad input gets a 4xx with the envelope, never a 500', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const bearer = { authorization: `Bearer ${token}` };
    // The brackets balance, 200,000 each way, so this is well-formed JSON and its depth is what
    // makes it unusual.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const upload = (payload: string, contentType: string) =>
      server.request({
        method: 'POST',
        url: '/api/account/upload-user-picture',
        payload,
        headers: { ...bearer, 'content-type': contentType },
      });
    const cases: { name: string; send: () => ReturnType<typeof server.get>; status: number }[] = [
      {
        name: 'NUL in a search',
        // The %00 decodes to a NUL character inside the search text, so the address itself is
        // valid and the value is what gets refused.
        send: () => server.get('/api/product?branch_id=1&search=teh%00'),
        status: 422,
      },
      {
        name: 'a control character in a name',
        send: () =>
          server.post('/api/register', {
            branch_id: 1,
            name: 'Rina\u0007',
            email: 'rina@contoh.id',
            password: 'kopi-susu-88',
          }),
        status: 422,
      },
      {
        name: 'NUL in an e-mail',
        send: () => server.post('/api/login', { email: 'budi\u0000@kiosvera.test', password: 'x' }),
        status: 422,
      },
      {
        name: 'NUL in a PIN',
        send: () =>
          server.post('/api/reset-password', {
            email: DEMO_USERS.budi,
            pin: '1234\u0000',
            password: 'sandi-baru-2026',
          }),
        status: 422,
      },
      {
        name: 'a keyed order with a field nested 200,000 deep',
        // The nested text is spliced in as it stands, so address becomes an array of arrays while
        // the other fields look ordinary.
        send: () =>
          server.request({
            method: 'POST',
            url: '/api/order',
            payload: `{"branch_id":1,"address":${deep},"details":[{"product_id":1,"qty":1}]}`,
            headers: { ...bearer, 'content-type': 'application/json', 'idempotency-key': 'k-1' },
          }),
        status: 400,
      },
      {
        name: 'multipart without a boundary',
        // Without a boundary in the header the parser cannot tell where a part begins.
        send: () => upload('imagefile', 'multipart/form-data'),
        status: 400,
      },
      {
        name: 'multipart cut off',
        // The part's headers are complete and its data has begun, but the closing --b-- never
        // comes.
        send: () =>
          upload(
            '--b\r\nContent-Disposition: form-data; name="imagefile"; filename="a.png"\r\n\r\n\x89PNG',
            'multipart/form-data; boundary=b',
          ),
        status: 400,
      },
    ];
    for (const { name, send, status } of cases) {
      const response = await send();
      assert.equal(response.statusCode, status, `${name}: ${response.body}`);
      assert.ok((response.json().message as string).length > 0, name);
    }
    // Fastify logs through pino, where level 50 is an error. Comparing with an empty list, rather
    // than counting, prints the offending lines when this fails.
    assert.deepEqual(
      server.logs.filter((line) => line.includes('"level":50')),
      [],
      'nothing failed inside the server',
    );
  });

  test('a request too broken to parse still gets the envelope', async () => {
    const server = await startTestServer();
    // A real port is needed here, since the bytes below are not HTTP and no request object could
    // describe them.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      // The text is complete only when the connection closes, so the server must close it after
      // answering. On a socket error the rejection comes first and this later resolve has no
      // effect.
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    // A blank line parts the headers from the body.
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1\.1 400 /);
    assert.match(head, /X-Content-Type-Options: nosniff/i);
    assert.equal(typeof JSON.parse(body).message, 'string');
  });

  test('accepts updates as POST with the patch override, in either letter case, and as PATCH', async () => {
    const server = await startTestServer();
    // The third case has no override at all: a plain POST is accepted as an update too.
    for (const [method, body] of [
      ['POST', { _method: 'patch', branch_id: 2, workarea_id: null }],
      ['POST', { _method: 'PATCH', branch_id: 2, workarea_id: null }],
      ['POST', { branch_id: 2, workarea_id: null }],
      ['PATCH', { branch_id: 2, workarea_id: null }],
    ] as const) {
      const response = await server.request({ method, url: '/api/change-location', payload: body });
      assert.equal(response.statusCode, 200, `${method} ${JSON.stringify(body)}`);
    }
  });

  test('links pictures absolutely, from the request host or from the public address setting', async () => {
    const server = await startTestServer();
    const answer = (
      await server.request({
        method: 'GET',
        url: '/api/marketing?branch_id=1',
        headers: { host: '10.0.2.2:3000' },
      })
    ).json();
    // Host and port both come from the request's Host header, so a client gets links it can reach
    // under the address it used itself.
    assert.match(
      answer.data[0].image.url,
      /^http:\/\/10\.0\.2\.2:3000\/media\/catalog\/banner-\d+\.png$/,
    );

    // A Host header with characters that no host name can hold must not reach the links; they fall
    // back to localhost.
    const hostile = (
      await server.request({
        method: 'GET',
        url: '/api/marketing?branch_id=1',
        headers: { host: 'evil.test/"><script>' },
      })
    ).json();
    assert.match(hostile.data[0].image.url, /^http:\/\/localhost\/media\//);

    // The setting ends in a slash on purpose: the expected link has a single slash before "media".
    const configured = await startTestServer({
      env: { KIOSVERA_PUBLIC_URL: 'https://toko.example.id/' },
    });
    const product = (await configured.get('/api/product?branch_id=1')).json();
    assert.match(
      product.data[0].thumb,
      /^https:\/\/toko\.example\.id\/media\/catalog\/product-\d+-1\.png$/,
    );
  });
});

describe('database', () => {
  test('migrates a file once and seeds only an empty database', async () => {
    const server = await startTestServer();
    const token = await server.login('budi@kiosvera.test');
    const placed = await server.post(
      '/api/order',
      {
        details: [{ product_id: 1, price: 3500, qty: 1, note: null }],
        total: 3500,
        branch_id: 1,
        address: 'Jl. Dago',
      },
      token,
    );
    assert.equal(placed.statusCode, 201);
    // Both are closed first, so that what follows reads the order from the file and not from a
    // connection still open.
    await server.app.close();
    server.db.close();

    // A second start on the same file keeps what the first one stored.
    const db = openDatabase(server.config.dbPath);
    // user_version holds the number of migrations applied, so a file that is up to date has
    // exactly the length of the list.
    assert.equal(db.pragma('user_version', { simple: true }), migrations.length);
    const { app } = await buildApp({
      config: server.config,
      db,
      logStream: fs.createWriteStream('/dev/null'),
    });
    const orders = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const branches = (db.prepare('SELECT COUNT(*) AS n FROM branches').get() as { n: number }).n;
    assert.equal(branches, 3);
    // The 26 orders of the seed and the one placed above; a lost order or a second seeding would
    // change the number.
    assert.equal(orders, 27);
    await app.close();
    db.close();
  });

  test('upgrades a file of the first schema: list indexes, totals, search, e-mails and provinces filled in', async () => {
    const server = await startTestServer();
    const file = path.join(server.dir, 'old.db');
    // Opened directly, because openDatabase would bring the file up to the latest schema at once.
    const old = new Database(file);
    old.exec(migrations[0]);
    // Marks the first migration as done, so that the later openDatabase starts with the second
    // instead of creating the tables again.
    old.pragma('user_version = 1');
    await seed(old);
    // Puts the row in a state the upgrade has to mend: full-width and capital letters in the
    // e-mail, and no province.
    old
      .prepare(
        "UPDATE users SET email = 'ＳＡＲＩ@Kiosvera.test', province_id = NULL WHERE email = ?",
      )
      .run(DEMO_USERS.sari);
    old.close();

    // The remaining migrations run here, on a file that already holds rows, so they must fill in
    // what they add for old data.
    const db = openDatabase(file);
    const { app } = await buildApp({
      config: server.config,
      db,
      logStream: fs.createWriteStream('/dev/null'),
    });
    try {
      // A page size of 100 is meant to bring all matches in one answer, so the names can be
      // compared as a whole.
      const list = async (query: string) =>
        (
          await app.inject({ method: 'GET', url: `/api/product?branch_id=2&paginate=100&${query}` })
        ).json();
      const count = (where: string) =>
        (
          db
            .prepare(`SELECT COUNT(*) AS n FROM products WHERE branch_id = 2 AND ${where}`)
            .get() as {
            n: number;
          }
        ).n;
      // The condition "1" is true for every row, so this counts all products of the branch.
      assert.equal((await list('')).meta.total, count('1'));
      // Asking for category 2 must also count the products filed under 21, 22 and 23.
      assert.equal((await list('category_id=2')).meta.total, count('category_id IN (21, 22, 23)'));
      // Both sides are sorted by name, so this checks which products are found and not the order
      // of the answer. LIKE ignores the case of ASCII letters, so "Kopi" counts as well.
      assert.deepEqual(
        (await list('search=kopi')).data.map((p: { name: string }) => p.name).sort(),
        (
          db
            .prepare(
              "SELECT name FROM products WHERE branch_id = 2 AND name LIKE '%kopi%' ORDER BY name",
            )
            .all() as { name: string }[]
        ).map((p) => p.name),
      );
      // Signs in with the usual demo address, which must find the row whose e-mail was rewritten
      // above.
      const login = await app.inject({
        method: 'POST',
        url: '/api/login',
        payload: { email: DEMO_USERS.sari, password: DEMO_PASSWORD },
      });
      // The login answer is the bare token as a JSON string, so it goes into the header as it is.
      const account = await app.inject({
        method: 'GET',
        url: '/api/account',
        headers: { authorization: `Bearer ${login.json()}` },
      });
      // The province was NULL before the upgrade, so this value can only have been filled in
      // since.
      assert.deepEqual(account.json().data.address.province, { id: 32, name: 'Jawa Barat' });
    } finally {
      await app.close();
      db.close();
    }
  });
});

describe('web app', () => {
  test('serves the web build at "/" and sends unknown page addresses to index.html, but not API ones', async () => {
    const server = await startTestServer();
    const webDir = path.join(server.dir, 'web');
    fs.mkdirSync(path.join(webDir, '_expo'), { recursive: true });
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
    // Links inside the web folder, to a file and a folder outside it and to a file inside it.
    fs.writeFileSync(path.join(server.dir, 'secret.txt'), 'RAHASIA');
    // Three links: to a file outside the web folder, to the folder above it, and to index.html
    // inside it. The second makes the outside file reachable by a path as well.
    fs.symlinkSync(path.join(server.dir, 'secret.txt'), path.join(webDir, 'secret.txt'));
    fs.symlinkSync(server.dir, path.join(webDir, 'outside'));
    fs.symlinkSync(path.join(webDir, 'index.html'), path.join(webDir, 'home.html'));
    // Database, outbox and uploads get names of their own, so this app does not share files with
    // the test server already running in the folder.
    const config = loadConfig({
      KIOSVERA_DB: path.join(server.dir, 'web.db'),
      KIOSVERA_OUTBOX: path.join(server.dir, 'web-outbox.jsonl'),
      KIOSVERA_UPLOADS: path.join(server.dir, 'web-uploads'),
      KIOSVERA_WEB_DIR: webDir,
    });
    // No database is passed, so the app opens its own; ctx is how the test gets hold of it to
    // close it.
    const { app, ctx } = await buildApp({ config, logStream: fs.createWriteStream('/dev/null') });
    try {
      const page = async (url: string) => app.inject({ method: 'GET', url });
      assert.match((await page('/')).body, /id="root"/);
      // No such file exists in the build. The page's own script is to handle the address, so
      // index.html is sent in its place.
      assert.match((await page('/account/orders')).body, /id="root"/);
      assert.equal((await page('/_expo/app.js')).body, 'console.log(1)');
      // An unknown API address must stay a JSON 404; with index.html a client would get a page and
      // a success status.
      const api = await page('/api/unknown');
      assert.equal(api.statusCode, 404);
      assert.equal(typeof api.json().message, 'string');
      // A missing picture is not taken for a page address either.
      assert.equal((await page('/media/catalog/nothing.png')).statusCode, 404);
      assert.equal((await page('/api/branch')).statusCode, 200);
      // The last link is refused although its target lies inside the folder: links are not
      // followed at all. The 404 also shows that these names do not fall back to index.html.
      for (const url of ['/secret.txt', '/outside/secret.txt', '/home.html']) {
        const refused = await page(url);
        assert.equal(refused.statusCode, 404, url);
        assert.equal(typeof refused.json().message, 'string', url);
      }
      // Covers a page, a file of the build, the fallback, an API answer and a malformed address,
      // as each may be answered by different code.
      for (const url of ['/', '/_expo/app.js', '/account/orders', '/api/branch', '/%'])
        assert.equal((await page(url)).headers['x-content-type-options'], 'nosniff', url);
    } finally {
      await app.close();
      ctx.db.close();
    }
  });
});

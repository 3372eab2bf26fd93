import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { loadConfig } from '../src/config';
import { PNG_SIGNATURE } from '../src/pictures';
import {
  DEMO_PASSWORD,
  DEMO_USERS,
  firstError,
  multipart,
  startTestServer,
  type TestServer,
} from './helpers';

const newShopper = (fields: Record<string, unknown> = {}) => ({
  branch_id: 1,
  name: 'Rina Kusuma',
  email: 'rina@contoh.id',
  password: 'kopi-susu-88',
  workarea_id: 2,
  ...fields,
});

describe('registration and log in', () => {
  test('registers without logging in, then logs in with a bare token that opens the account', async () => {
    const server = await startTestServer();
    const registered = await server.post('/api/register', newShopper());
    assert.equal(registered.statusCode, 201);
    assert.equal(typeof registered.json().message, 'string');
    assert.equal(registered.json().user, undefined);

    const login = await server.post('/api/login', {
      email: 'RINA@contoh.id',
      password: 'kopi-susu-88',
    });
    assert.equal(login.statusCode, 200);
    const token = login.json();
    assert.equal(typeof token, 'string');
    assert.ok(token.length >= 40);

    const account = (await server.get('/api/account', token)).json().data;
    assert.equal(account.email, 'rina@contoh.id');
    assert.equal(account.branch_name, 'Kiosvera Bandung');
    assert.deepEqual(
      [account.workarea_id, account.workarea_number, account.workarea_name],
      [2, 'A2', 'Kampus Dago'],
    );
    // A new shopper starts in the branch's province, so the address form can be completed.
    assert.deepEqual(account.address, {
      phone: null,
      street: null,
      province: { id: 32, name: 'Jawa Barat' },
      regency: null,
      district: null,
      village: null,
    });
    assert.equal(account.picture, null);
  });

  test('the demo accounts without an address start in their branch province, as a registration does', async () => {
    const server = await startTestServer();
    for (const email of [DEMO_USERS.sari, DEMO_USERS.andi]) {
      const { address } = (await server.get('/api/account', await server.login(email))).json().data;
      assert.deepEqual(address.province, { id: 32, name: 'Jawa Barat' }, email);
      assert.equal(address.regency, null, email);
    }
  });

  test('registration without a work area keeps none', async () => {
    const server = await startTestServer();
    assert.equal(
      (await server.post('/api/register', newShopper({ branch_id: 2, workarea_id: null })))
        .statusCode,
      201,
    );
    const account = (
      await server.get('/api/account', await server.login('rina@contoh.id', 'kopi-susu-88'))
    ).json().data;
    assert.equal(account.workarea_id, null);
    assert.equal(account.branch_id, 2);
  });

  test('refusals of a registration name the first bad field in the order it was sent', async () => {
    const server = await startTestServer();
    const cases: {
      name: string;
      body: Record<string, unknown>;
      field: string;
      message: RegExp;
      /** The field is the only one refused. */
      only?: boolean;
    }[] = [
      { name: 'everything missing', body: {}, field: 'branch_id', message: /wajib/ },
      {
        name: 'unknown branch',
        body: newShopper({ branch_id: 99 }),
        field: 'branch_id',
        message: /tidak ditemukan/,
      },
      {
        name: 'blank name',
        body: newShopper({ name: '   ' }),
        field: 'name',
        message: /Nama.*wajib/,
      },
      {
        name: 'bad e-mail',
        body: newShopper({ email: 'rina@' }),
        field: 'email',
        message: /email tidak valid/,
      },
      {
        name: 'taken e-mail, other case',
        body: newShopper({ email: 'Budi@Kiosvera.test' }),
        field: 'email',
        message: /sudah terdaftar/,
      },
      {
        name: 'short password',
        body: newShopper({ password: 'pendek' }),
        field: 'password',
        message: /minimal 8/,
      },
      {
        name: 'work area of another branch',
        body: newShopper({ branch_id: 2, workarea_id: 1 }),
        field: 'workarea_id',
        message: /Lapangan/,
      },
      // Whether an e-mail is taken is told only once every other field is right.
      {
        name: 'taken e-mail sent before a missing name',
        body: { email: DEMO_USERS.budi, name: '', password: 'rahasia123', branch_id: 1 },
        field: 'name',
        message: /wajib/,
        only: true,
      },
      {
        name: 'taken e-mail with a short password',
        body: newShopper({ email: DEMO_USERS.budi, password: 'pendek' }),
        field: 'password',
        message: /minimal 8/,
        only: true,
      },
      // The same faults, sent in another order, are reported in that order.
      {
        name: 'order of the request',
        body: { password: 'x', email: 'nope', name: '' },
        field: 'password',
        message: /minimal 8/,
      },
    ];
    for (const { name, body, field, message, only } of cases) {
      const response = await server.post('/api/register', body);
      assert.equal(response.statusCode, 422, name);
      const [first, text] = firstError(response);
      assert.equal(first, field, name);
      assert.match(text, message, name);
      if (only) assert.deepEqual(Object.keys(response.json().errors), [field], name);
    }
    const ordered = Object.keys(
      (await server.post('/api/register', { password: 'x', email: 'nope', name: '' })).json()
        .errors,
    );
    assert.deepEqual(ordered, ['password', 'email', 'name', 'branch_id']);
  });

  test('a wrong password and an unknown e-mail get the same refusal; missing fields get a 422', async () => {
    const server = await startTestServer();
    const wrong = await server.post('/api/login', {
      email: DEMO_USERS.budi,
      password: 'salah-sekali',
    });
    const unknown = await server.post('/api/login', {
      email: 'siapa@contoh.id',
      password: 'salah-sekali',
    });
    assert.equal(wrong.statusCode, 401);
    assert.deepEqual(wrong.json(), unknown.json());
    const empty = await server.post('/api/login', { email: '', password: '' });
    assert.equal(empty.statusCode, 422);
    assert.equal(firstError(empty)[0], 'email');
  });

  const loginFrom = (server: TestServer, remoteAddress: string, email: string, password: string) =>
    server.postFrom(remoteAddress, '/api/login', { email, password });

  test('failed log-ins hold back the client that failed, not the owner on another client', async () => {
    const PROXY = '10.0.0.1';
    type Step = {
      password?: 'right' | 'wrong';
      /** The client's address; a function gives each repetition its own. */
      from?: string | ((repetition: number) => string);
      /** The client a proxy forwards for. */
      forwardedFor?: string;
      times?: number;
      status?: number;
      restart?: true;
    };
    const cases: { name: string; env?: Record<string, string>; steps: Step[] }[] = [
      {
        name: 'one client guessing, then the owner on a clean client, also after a restart',
        steps: [
          { password: 'wrong', from: '192.0.2.66', times: 10, status: 401 },
          { password: 'right', from: '192.0.2.66', status: 429 },
          { password: 'right', from: '192.0.2.1', status: 200 },
          { restart: true },
          { password: 'right', from: '192.0.2.66', status: 429 },
          { password: 'right', from: '192.0.2.1', status: 200 },
        ],
      },
      {
        name: 'many clients guessing one e-mail',
        steps: [
          { password: 'wrong', from: (i) => `198.51.100.${i + 1}`, times: 50, status: 401 },
          // Clients with recent failures now wait for the e-mail's count too ...
          { password: 'right', from: '198.51.100.1', status: 429 },
          { restart: true },
          // ... while a clean client logs in; a clean client's failure makes it one that waits.
          { password: 'right', from: '192.0.2.1', status: 200 },
          { password: 'wrong', from: '192.0.2.2', status: 401 },
          { password: 'right', from: '192.0.2.2', status: 429 },
        ],
      },
      {
        name: 'behind a proxy, each forwarded client counts on its own',
        env: { KIOSVERA_TRUST_PROXY: PROXY },
        steps: [
          { password: 'wrong', from: PROXY, forwardedFor: '192.0.2.66', times: 10, status: 401 },
          { password: 'right', from: PROXY, forwardedFor: '192.0.2.66', status: 429 },
          { password: 'right', from: PROXY, forwardedFor: '192.0.2.1', status: 200 },
          // Only the proxy is believed: a client naming another address stays itself.
          { password: 'wrong', from: '192.0.2.77', times: 10, status: 401 },
          { password: 'right', from: '192.0.2.77', forwardedFor: '192.0.2.78', status: 429 },
        ],
      },
      {
        name: 'without the proxy setting, forwarded clients are the proxy',
        steps: [
          { password: 'wrong', from: PROXY, forwardedFor: '192.0.2.66', times: 10, status: 401 },
          { password: 'right', from: PROXY, forwardedFor: '192.0.2.1', status: 429 },
        ],
      },
    ];
    for (const { name, env, steps } of cases) {
      const server = await startTestServer({ env });
      for (const [index, step] of steps.entries()) {
        if (step.restart) {
          await server.restart();
          continue;
        }
        for (let i = 0; i < (step.times ?? 1); i++) {
          const from = typeof step.from === 'function' ? step.from(i) : step.from!;
          const password = step.password === 'right' ? DEMO_PASSWORD : `tebakan-${i}`;
          const response = await server.postFrom(
            from,
            '/api/login',
            { email: DEMO_USERS.sari, password },
            step.forwardedFor ? { 'x-forwarded-for': step.forwardedFor } : {},
          );
          const where = `${name}, step ${index + 1} #${i + 1}`;
          assert.equal(response.statusCode, step.status, `${where}: ${response.body}`);
          if (response.statusCode === 429) assert.equal(typeof response.json().message, 'string');
        }
      }
    }
    // Trusting every sender of the header would let any client choose its address.
    assert.throws(() => loadConfig({ KIOSVERA_TRUST_PROXY: 'true' }), /KIOSVERA_TRUST_PROXY/);
  });

  test('registrations and current-password checks are limited per client; refused fields cost nothing', async () => {
    const server = await startTestServer();
    const register = (from: string, fields: Record<string, unknown>) =>
      server.postFrom(from, '/api/register', newShopper(fields));
    assert.equal((await register('192.0.2.1', { password: 'pendek' })).statusCode, 422);
    for (let i = 0; i < 9; i++)
      assert.equal((await register('192.0.2.1', { email: `rina${i}@contoh.id` })).statusCode, 201);
    // Asking whether an e-mail is taken counts as well.
    assert.equal((await register('192.0.2.1', { email: DEMO_USERS.budi })).statusCode, 422);
    assert.equal((await register('192.0.2.1', { email: 'rina9@contoh.id' })).statusCode, 429);
    assert.equal((await register('192.0.2.2', { email: 'rina9@contoh.id' })).statusCode, 201);

    const token = await server.login(DEMO_USERS.budi);
    const change = (from: string, oldPassword: string) =>
      server.postFrom(
        from,
        '/api/account/change-password',
        { _method: 'patch', old_password: oldPassword, new_password: 'sandi-baru-2026' },
        { authorization: `Bearer ${token}` },
      );
    for (let i = 0; i < 10; i++)
      assert.equal((await change('192.0.2.1', `tebakan-${i}`)).statusCode, 422);
    const held = await change('192.0.2.1', DEMO_PASSWORD);
    assert.equal(held.statusCode, 429);
    assert.equal(typeof held.json().message, 'string');
    assert.equal((await change('192.0.2.2', DEMO_PASSWORD)).statusCode, 200);
  });

  test('tries across many e-mails from one address are limited too, and a restart keeps the count', async () => {
    const server = await startTestServer();
    const statuses = [];
    for (let i = 0; i < 31; i++)
      statuses.push(
        (await loginFrom(server, '10.0.0.9', `orang${i}@contoh.id`, 'rahasia123')).statusCode,
      );
    assert.deepEqual(statuses, [...Array(30).fill(401), 429]);
    await server.restart();
    assert.equal(
      (await loginFrom(server, '10.0.0.9', DEMO_USERS.budi, 'rahasia123')).statusCode,
      429,
    );
    // Another address is not held back.
    assert.equal(
      (await loginFrom(server, '10.0.0.10', DEMO_USERS.budi, 'rahasia123')).statusCode,
      200,
    );
  });

  test('e-mails are compared in their normal form: case, spaces, full-width and compatibility letters', async () => {
    const server = await startTestServer();
    for (const email of [
      'BUDI@KIOSVERA.TEST',
      '  budi@kiosvera.test ',
      'ｂｕｄｉ＠ｋｉｏｓｖｅｒａ．ｔｅｓｔ',
      '𝐛𝐮𝐝𝐢@kiosvera.test',
    ])
      assert.equal(
        (await server.post('/api/login', { email, password: 'rahasia123' })).statusCode,
        200,
        email,
      );
    assert.equal(
      (await server.post('/api/register', newShopper({ email: 'Ｒｉｎａ@ﬁrma.id' }))).statusCode,
      201,
    );
    const again = await server.post('/api/register', newShopper({ email: 'rina@FIRMA.id' }));
    assert.deepEqual(firstError(again), ['email', 'Alamat email sudah terdaftar.']);
    const token = await server.login('rina@firma.id', 'kopi-susu-88');
    assert.equal((await server.get('/api/account', token)).json().data.email, 'rina@firma.id');
  });
});

describe('session tokens', () => {
  test('bearer routes refuse a missing, malformed, unknown or logged-out token with 401', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const other = await server.login(DEMO_USERS.budi);
    assert.equal((await server.post('/api/logout', {}, token)).statusCode, 200);

    const routes: [string, string][] = [
      ['GET', '/api/account'],
      ['GET', '/api/order?branch_id=1'],
      ['GET', '/api/order/1'],
      ['POST', '/api/order'],
      ['POST', '/api/logout'],
      ['POST', '/api/account/change-location'],
      ['POST', '/api/account/update-account'],
      ['POST', '/api/account/update-address'],
      ['POST', '/api/account/change-password'],
      ['POST', '/api/account/upload-user-picture'],
    ];
    const headers: [string, Record<string, string>][] = [
      ['missing', {}],
      ['not bearer', { authorization: `Basic ${other}` }],
      ['empty', { authorization: 'Bearer ' }],
      ['the text null', { authorization: 'Bearer null' }],
      ['unknown', { authorization: 'Bearer bm90LWEtcmVhbC10b2tlbi1hdC1hbGwtMTIzNDU2Nzg5MA' }],
      ['logged out', { authorization: `Bearer ${token}` }],
    ];
    for (const [method, url] of routes) {
      for (const [name, header] of headers) {
        const response = await server.request({
          method: method as 'GET' | 'POST',
          url,
          headers: header,
          payload: method === 'POST' ? {} : undefined,
        });
        assert.equal(response.statusCode, 401, `${method} ${url} with a ${name} token`);
        assert.equal(typeof response.json().message, 'string');
      }
    }
    // The other session of the same account is still open.
    assert.equal((await server.get('/api/account', other)).statusCode, 200);
  });

  test('a session ends after 90 days', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    server.advance(89 * 24 * 3600 * 1000);
    assert.equal((await server.get('/api/account', token)).statusCode, 200);
    server.advance(2 * 24 * 3600 * 1000);
    assert.equal((await server.get('/api/account', token)).statusCode, 401);
  });

  test('tokens are stored only as hashes', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0].token_hash, token);
    assert.ok(!stored[0].token_hash.includes(token));
  });
});

describe('location change', () => {
  test('without an account: "Bearer null" is ignored and nothing is stored', async () => {
    const server = await startTestServer();
    const response = await server.post(
      '/api/change-location',
      { _method: 'patch', branch_id: 1, workarea_id: 3 },
      'null',
    );
    assert.equal(response.statusCode, 200);
    const body = response.json();
    assert.equal(typeof body.message, 'string');
    assert.deepEqual(body.branch, { id: 1, name: 'Kiosvera Bandung', phone: '81220004001' });
    assert.deepEqual(body.workarea, { id: 3, number: 'B1', name: 'Gudang Pasteur' });
    assert.equal(body.user, null);
  });

  test('with an account: the user record carries the new branch and work area', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const body = (
      await server.post(
        '/api/account/change-location',
        { _method: 'patch', branch_id: 3, workarea_id: null },
        token,
      )
    ).json();
    assert.equal(body.workarea, null);
    assert.deepEqual(
      [body.user.branch_id, body.user.branch_name, body.user.workarea_id],
      [3, 'Kiosvera Jatinangor', null],
    );
    assert.equal((await server.get('/api/account', token)).json().data.branch_id, 3);
  });

  test('a work area of another branch is refused with workarea_id first', async () => {
    const server = await startTestServer();
    const response = await server.post('/api/change-location', {
      _method: 'patch',
      workarea_id: 1,
      branch_id: 2,
    });
    assert.equal(response.statusCode, 422);
    assert.equal(firstError(response)[0], 'workarea_id');
    const unknown = await server.post('/api/change-location', {
      _method: 'patch',
      branch_id: 7,
      workarea_id: null,
    });
    assert.deepEqual(firstError(unknown), ['branch_id', 'Lokasi tidak ditemukan.']);
  });
});

describe('account details', () => {
  test('update of name and e-mail answers the new user record; an e-mail of someone else is refused', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.budi);
    const updated = await server.post(
      '/api/account/update-account',
      { name: 'Budi S.', email: 'budi.baru@kiosvera.test', _method: 'patch' },
      token,
    );
    assert.equal(updated.statusCode, 200);
    assert.equal(typeof updated.json().message, 'string');
    assert.deepEqual(
      [updated.json().user.name, updated.json().user.email],
      ['Budi S.', 'budi.baru@kiosvera.test'],
    );

    // Keeping one's own address is fine; taking another's is not.
    assert.equal(
      (
        await server.post(
          '/api/account/update-account',
          { name: 'Budi', email: 'budi.baru@kiosvera.test', _method: 'patch' },
          token,
        )
      ).statusCode,
      200,
    );
    const taken = await server.post(
      '/api/account/update-account',
      { name: 'Budi', email: DEMO_USERS.sari, _method: 'patch' },
      token,
    );
    assert.deepEqual(firstError(taken), ['email', 'Alamat email sudah terdaftar.']);
  });

  test('an address must be a chain of areas, each inside the one before', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.andi);
    const address = {
      _method: 'patch',
      province_id: 32,
      regency_id: 3277,
      district_id: 327701,
      village_id: 3277011001,
      street: 'Jl. Baros No. 3',
      phone: '0812-2000-4455',
    };
    const cases: { name: string; change: Record<string, unknown>; field: string }[] = [
      { name: 'regency of another province', change: { regency_id: 3174 }, field: 'regency_id' },
      {
        name: 'district of another regency',
        change: { district_id: 327301 },
        field: 'district_id',
      },
      {
        name: 'village of another district',
        change: { village_id: 3277021001 },
        field: 'village_id',
      },
      {
        name: 'a district given as the village',
        change: { village_id: 327701 },
        field: 'village_id',
      },
      { name: 'no village', change: { village_id: null }, field: 'village_id' },
      { name: 'empty street', change: { street: '' }, field: 'street' },
      { name: 'phone with letters', change: { phone: 'nomor saya' }, field: 'phone' },
    ];
    for (const { name, change, field } of cases) {
      const response = await server.post(
        '/api/account/update-address',
        { ...address, ...change },
        token,
      );
      assert.equal(response.statusCode, 422, name);
      assert.equal(firstError(response)[0], field, name);
    }
    const saved = await server.post('/api/account/update-address', address, token);
    assert.equal(saved.statusCode, 200);
    assert.deepEqual(saved.json().user.address, {
      phone: '0812-2000-4455',
      street: 'Jl. Baros No. 3',
      province: { id: 32, name: 'Jawa Barat' },
      regency: { id: 3277, name: 'Kota Cimahi' },
      district: { id: 327701, name: 'Cimahi Tengah' },
      village: { id: 3277011001, name: 'Baros' },
    });
  });

  test('a password change needs the current password and logs out the other devices only', async () => {
    const server = await startTestServer();
    const here = await server.login(DEMO_USERS.budi);
    const elsewhere = await server.login(DEMO_USERS.budi);
    const wrong = await server.post(
      '/api/account/change-password',
      { _method: 'patch', old_password: 'bukan-ini', new_password: 'sandi-baru-2026' },
      here,
    );
    assert.deepEqual(firstError(wrong), ['old_password', 'Kata sandi saat ini salah.']);
    const short = await server.post(
      '/api/account/change-password',
      { _method: 'patch', old_password: 'rahasia123', new_password: 'abc' },
      here,
    );
    assert.equal(firstError(short)[0], 'new_password');

    const changed = await server.post(
      '/api/account/change-password',
      { _method: 'patch', old_password: 'rahasia123', new_password: 'sandi-baru-2026' },
      here,
    );
    assert.equal(changed.statusCode, 200);
    assert.equal(typeof changed.json().message, 'string');
    assert.equal((await server.get('/api/account', here)).statusCode, 200);
    assert.equal((await server.get('/api/account', elsewhere)).statusCode, 401);
    assert.equal(
      (await server.post('/api/login', { email: DEMO_USERS.budi, password: 'rahasia123' }))
        .statusCode,
      401,
    );
    await server.login(DEMO_USERS.budi, 'sandi-baru-2026');
  });
});

describe('profile picture', () => {
  const png = Buffer.concat([PNG_SIGNATURE, Buffer.from('rest of a picture')]);

  test('an uploaded picture is stored, linked from the user record and served back', async () => {
    const server = await startTestServer();
    const token = await server.login(DEMO_USERS.sari);
    const form = await multipart({
      imagefile: { bytes: png, name: 'foto.png', type: 'image/png' },
      _method: 'patch',
    });
    const response = await server.request({
      method: 'POST',
      url: '/api/account/upload-user-picture',
      ...form,
      headers: { ...form.headers, authorization: `Bearer ${token}` },
    });
    assert.equal(response.statusCode, 200, response.body);
    const { user, message } = response.json();
    assert.equal(typeof message, 'string');
    assert.match(user.picture, /^http:\/\/localhost(:80)?\/media\/users\/\d+-[0-9a-f]{24}\.png$/);
    const served = await server.get(new URL(user.picture).pathname);
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.deepEqual(served.rawPayload, png);
  });

  test('refuses a missing file, a file that is no picture and one above the size limit', async () => {
    const server = await startTestServer({ env: { KIOSVERA_UPLOAD_MAX_BYTES: String(1024) } });
    const token = await server.login(DEMO_USERS.sari);
    const cases: { name: string; parts: Parameters<typeof multipart>[0]; message: RegExp }[] = [
      { name: 'no file', parts: { _method: 'patch' }, message: /wajib/ },
      {
        name: 'a script named .png',
        parts: {
          imagefile: {
            bytes: Buffer.from('<script>alert(1)</script>'),
            name: 'x.png',
            type: 'image/png',
          },
        },
        message: /JPEG, PNG/,
      },
      {
        name: 'too large',
        parts: {
          imagefile: {
            bytes: Buffer.concat([png, Buffer.alloc(2048)]),
            name: 'besar.png',
            type: 'image/png',
          },
        },
        message: /maksimal/,
      },
    ];
    for (const { name, parts, message } of cases) {
      const form = await multipart(parts);
      const response = await server.request({
        method: 'POST',
        url: '/api/account/upload-user-picture',
        ...form,
        headers: { ...form.headers, authorization: `Bearer ${token}` },
      });
      assert.equal(response.statusCode, 422, name);
      assert.deepEqual(Object.keys(response.json().errors), ['imagefile'], name);
      assert.match(firstError(response)[1], message, name);
    }
    assert.equal((await server.get('/api/account', token)).json().data.picture, null);
  });

  test('a picture address outside the uploads folder is not served', async () => {
    const server = await startTestServer();
    for (const url of [
      '/media/users/..%2F..%2Fshop.db',
      '/media/users/1-000000000000000000000000.png',
      '/media/catalog/..%2Fshop.db',
    ]) {
      assert.equal((await server.get(url)).statusCode, 404, url);
    }
  });
});

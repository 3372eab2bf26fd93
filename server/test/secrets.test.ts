/*
 * Plays a shopper's whole visit against one test server, failed attempts included, then searches
 * what the server logged and answered for the secrets of that visit. The requests come first
 * because the search works on what they leave behind: log lines, answer bodies and the hashes in
 * the database. Session tokens are a case apart, since a login has to hand them out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { hashToken } from '../src/security';
import { DEMO_USERS, startTestServer } from './helpers';

test('password hashes, tokens and PINs never appear in an answer or a log line', async () => {
  const server = await startTestServer();
  const newPassword = 'sandi-rahasia-baru-77';

  // A shopper's whole visit, with a reset on the way.
  await server.post('/api/register', {
    branch_id: 1,
    name: 'Dewi',
    email: 'dewi@contoh.id',
    password: 'dewi-rahasia-1',
    workarea_id: null,
  });
  const token = await server.login('dewi@contoh.id', 'dewi-rahasia-1');
  const budi = await server.login(DEMO_USERS.budi);
  await server.get('/api/account', token);
  await server.post(
    '/api/account/change-location',
    { _method: 'patch', branch_id: 1, workarea_id: 1 },
    token,
  );
  await server.post(
    '/api/account/update-account',
    { _method: 'patch', name: 'Dewi Lestari', email: 'dewi@contoh.id' },
    token,
  );
  // The wrong old password is intended: a refused change must not repeat the guess in its answer
  // or in the log.
  await server.post(
    '/api/account/change-password',
    { _method: 'patch', old_password: 'salah-tebak', new_password: newPassword },
    token,
  );
  await server.post(
    '/api/account/change-password',
    { _method: 'patch', old_password: 'dewi-rahasia-1', new_password: newPassword },
    token,
  );
  await server.get('/api/order?branch_id=1&page=1&paginate=10', budi);
  await server.get('/api/order/1', budi);
  await server.post(
    '/api/order',
    {
      details: [{ product_id: 1, price: 3500, qty: 1, note: null }],
      total: 3500,
      branch_id: 1,
      address: 'Jl. Dago',
    },
    budi,
  );
  await server.post('/api/login', { email: DEMO_USERS.sari, password: 'salah-tebak' });
  await server.post('/api/reset-password-token-request', { email: DEMO_USERS.sari });
  const pin = (await server.outbox())[0].pin!;
  // A wrong PIN goes first, so that the refusal is searched as well. Choosing between two values
  // keeps it wrong even if the real PIN is all zeros.
  await server.post('/api/reset-password', {
    email: DEMO_USERS.sari,
    pin: pin === '00000000' ? '00000001' : '00000000',
    password: newPassword,
  });
  await server.post('/api/reset-password', { email: DEMO_USERS.sari, pin, password: newPassword });
  await server.post('/api/logout', {}, token);
  // Adds the answer given to a token that has just been logged out.
  await server.get('/api/account', token);

  const hashes = (
    server.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[]
  ).map((row) => row.password_hash);
  const pinHashes = (
    server.db.prepare('SELECT pin_hash, pin_salt FROM reset_pins').all() as {
      pin_hash: string;
      pin_salt: string;
    }[]
  ).flatMap((row) => [row.pin_hash, row.pin_salt]);
  // The salt is also looked for by itself, as the fifth part of the hash between dollar signs:
  // a$b$c$d$e would give e.
  const secrets: [string, string][] = [
    ...hashes.map((hash): [string, string] => ['password hash', hash]),
    ...hashes.map((hash): [string, string] => ['password salt', hash.split('$')[4]]),
    ...pinHashes.map((hash): [string, string] => ['PIN hash', hash]),
    ['token hash', hashToken(token)],
    ['password', newPassword],
    ['password', 'dewi-rahasia-1'],
    ['password', 'salah-tebak'],
  ];
  // Without this, an empty log would pass all the log searches below.
  assert.ok(server.logs.length > 20, 'the requests were logged');
  for (const [kind, secret] of [
    ...secrets,
    ['token', token] as [string, string],
    ['token', budi] as [string, string],
  ]) {
    assert.ok(!server.logs.some((line) => line.includes(secret)), `a ${kind} is in the log`);
  }
  // The two tokens are left out here, since login answers hold them; the last check covers the
  // shopper's.
  for (const [kind, secret] of secrets) {
    assert.ok(!server.bodies.some((body) => body.includes(secret)), `a ${kind} is in an answer`);
  }
  // A PIN is a few digits, so it is looked for as a number of its own, not inside timestamps.
  const pinPattern = new RegExp(`(?<!\\d)${pin}(?!\\d)`);
  // With a PIN of 12345678, the text "pin 12345678," would match, but 1712345678901 would not.
  assert.ok(!server.logs.some((line) => pinPattern.test(line)), 'the PIN is in the log');
  assert.ok(!server.bodies.some((body) => pinPattern.test(body)), 'the PIN is in an answer');
  // The token itself is in exactly the one answer that hands it out.
  assert.deepEqual(
    server.bodies.filter((body) => body.includes(token)),
    [JSON.stringify(token)],
  );
});

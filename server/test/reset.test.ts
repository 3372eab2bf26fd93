/*
 * Drives the two password reset endpoints of a test server: asking for a PIN, and trading that PIN
 * for a new password. Each test starts its own server, reads the mailed PINs from that server's
 * outbox and moves its clock instead of waiting. Guesses are built from the mails sent so far, so
 * the outbox is read before a wrong or right PIN is chosen. Beyond the plain reset, the tests
 * check that answers do not tell whether an address is registered, and that limits count per
 * e-mail and per client.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { RESET_PIN_DIGITS } from '../src/security';
import { DEMO_USERS, firstError, startTestServer, type TestServer } from './helpers';

const MINUTE = 60 * 1000;
const NEW_PASSWORD = 'sandi-baru-2026';
const TOO_MANY_PINS = /PIN salah terlalu sering/;

/**
 * Takes the PIN from the last mail to this address, so after several requests it gives the newest
 * one. The result is undefined when the address got no mail.
 */
async function requestPin(server: TestServer, email: string) {
  const response = await server.post('/api/reset-password-token-request', { email });
  assert.equal(response.statusCode, 200, response.body);
  return (await server.outbox()).filter((mail) => mail.to === email).at(-1)?.pin;
}

/** A PIN of the right length that is none of the given ones. */
function wrongPin(...pins: (string | undefined)[]): string {
  // Counts up from zero until a number is not in the list. The list is short, so the loop ends
  // soon: if it holds only the all-zero PIN, the result ends in 1.
  for (let n = 0; ; n++) {
    const pin = String(n).padStart(RESET_PIN_DIGITS, '0');
    if (!pins.includes(pin)) return pin;
  }
}

const resetWith = (server: TestServer, email: string, pin: string, from = '127.0.0.1') =>
  server.postFrom(from, '/api/reset-password', { email, pin, password: NEW_PASSWORD });

describe('password reset', () => {
  test('mails a random PIN that never shows in the answer; the PIN sets a new password and ends the sessions', async () => {
    const server = await startTestServer();
    const session = await server.login(DEMO_USERS.budi);
    const answer = await server.post('/api/reset-password-token-request', {
      email: DEMO_USERS.budi,
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(typeof answer.json().message, 'string');
    const [mail] = await server.outbox();
    assert.equal(mail.to, DEMO_USERS.budi);
    assert.match(mail.pin!, new RegExp(`^\\d{${RESET_PIN_DIGITS}}$`));
    assert.ok(mail.text.includes(mail.pin!));
    assert.ok(!answer.body.includes(mail.pin!));

    assert.equal((await resetWith(server, DEMO_USERS.budi, mail.pin!)).statusCode, 200);
    assert.equal((await server.get('/api/account', session)).statusCode, 401);
    await server.login(DEMO_USERS.budi, NEW_PASSWORD);
    // A PIN works once.
    assert.equal(firstError(await resetWith(server, DEMO_USERS.budi, mail.pin!))[0], 'pin');
  });

  test('a known and an unknown address get byte-identical answers, limits and PIN refusals; only the known one gets mail', async () => {
    const server = await startTestServer();
    const unknown = 'bukan.pelanggan@contoh.id';
    // Each series from its own client, so that only the e-mail's limits apply.
    const series = async (email: string, from: string) => {
      const answers = [];
      // Four PIN requests (the fourth is over the limit), then eleven wrong PINs.
      for (let i = 0; i < 4; i++)
        answers.push(await server.postFrom(from, '/api/reset-password-token-request', { email }));
      // Read after the four requests, so that the wrong PIN avoids every PIN mailed so far. In the
      // second series the outbox still holds the PINs of the first.
      const pins = (await server.outbox()).map((mail) => mail.pin);
      for (let i = 0; i < 11; i++)
        answers.push(await resetWith(server, email, wrongPin(...pins), from));
      return answers.map((r) => [r.statusCode, r.headers['content-type'], r.body]);
    };
    const known = await series(DEMO_USERS.budi, '10.0.0.1');
    assert.deepEqual(await series(unknown, '10.0.0.2'), known);
    // The fourth PIN request gives 429, but wrong PINs stay at 422 even past their limit, so that
    // limit shows only in the message.
    assert.deepEqual(
      known.map(([status]) => status),
      [200, 200, 200, 429, ...Array(11).fill(422)],
    );
    // The row before the last is the 14th of 15, which is the tenth wrong PIN (4 + 10): the limit
    // already answers the tenth guess, not only the eleventh.
    assert.match(String(known.at(-2)![2]), TOO_MANY_PINS);
    assert.deepEqual(
      (await server.outbox()).map((mail) => mail.to),
      [DEMO_USERS.budi, DEMO_USERS.budi, DEMO_USERS.budi],
    );
  });

  test('a registered and an unknown address run the same statements before the answer; the PIN is stored and mailed after it', async () => {
    const trace: string[] = [];
    const server = await startTestServer({ onStatement: (sql) => trace.push(sql) });
    // Fastify takes no new hooks once it has started, so this one is added before the first
    // request. It marks the answer's place among the statements.
    server.app.addHook('onSend', async (_request, _reply, payload) => {
      trace.push('-- answer');
      return payload;
    });
    // Statements of the same shape: the values they carry (e-mail, hashed keys, times) aside.
    const shape = (sql: string) => sql.replace(/'(?:[^']|'')*'/g, "'…'").replace(/\b\d+\b/g, '#');
    const ask = async (email: string) => {
      // Emptied in place, because the statement callback and the hook push to this same array.
      // This also drops what the start and an earlier call left.
      trace.length = 0;
      await server.post('/api/reset-password-token-request', { email });
      await server.outbox();
      const answered = trace.indexOf('-- answer');
      // An index of -1 would mean no answer mark, and 0 no statement ahead of it; the comparison
      // of the two addresses would then prove nothing.
      assert.ok(answered > 0, 'the request ran statements and was answered');
      return { before: trace.slice(0, answered).map(shape), after: trace.slice(answered + 1) };
    };
    const known = await ask(DEMO_USERS.budi);
    const unknown = await ask('bukan.pelanggan@contoh.id');
    assert.deepEqual(unknown.before, known.before);
    assert.deepEqual(unknown.after, []);
    assert.ok(known.after.some((sql) => sql.startsWith('INSERT INTO reset_pins')));
  });

  test('guessing a PIN is limited per e-mail and per client, and a stranger cannot void the owner’s PIN', async () => {
    // One step of a scenario. Status and message are checked on each repetition, not just the
    // last. A wait step sends nothing, so it needs only its minutes.
    type Step = {
      do: 'ask' | 'wrong' | 'first PIN' | 'newest PIN' | 'wait';
      /** Budi by default; a function gives each repetition its own e-mail. */
      email?: string | ((repetition: number) => string);
      from?: string;
      times?: number;
      minutes?: number;
      status?: number;
      message?: RegExp;
    };
    // Repetitions 0 to 19 give orang0 to orang19, so someone(20) is an address not yet tried. The
    // 429 it meets can come only from the client's own count.
    const someone = (i: number) => `orang${i}@contoh.id`;
    // In the first case 5 + 4 + 1 wrong guesses make ten across two PINs, after which even the
    // right PIN is refused; 61 minutes later the count starts again, so one bad guess leaves 9. In
    // the last case owner and stranger together ask three times, the most one e-mail may, and the
    // owner's older PIN still works beside the newer ones.
    const cases: { name: string; steps: Step[] }[] = [
      {
        name: 'asking for a new PIN brings no new guesses',
        steps: [
          { do: 'ask', status: 200 },
          { do: 'wrong', times: 5, status: 422, message: /Sisa percobaan/ },
          { do: 'ask', status: 200 },
          { do: 'wrong', times: 4, status: 422, message: /Sisa percobaan/ },
          { do: 'wrong', status: 422, message: TOO_MANY_PINS },
          { do: 'newest PIN', status: 422, message: TOO_MANY_PINS },
          // An hour later the e-mail may be guessed again, with a PIN asked for then.
          { do: 'wait', minutes: 61 },
          { do: 'first PIN', status: 422, message: /Sisa percobaan: 9/ },
          { do: 'ask', status: 200 },
          { do: 'newest PIN', status: 200 },
        ],
      },
      {
        name: 'one client guessing across e-mails',
        steps: [
          { do: 'wrong', email: someone, from: '10.0.0.9', times: 20, status: 422 },
          { do: 'wrong', email: someone(20), from: '10.0.0.9', status: 429 },
          { do: 'wrong', email: someone(20), from: '10.0.0.10', status: 422 },
        ],
      },
      {
        name: 'one client asking for PINs across e-mails',
        steps: [
          { do: 'ask', email: someone, from: '10.0.0.9', times: 10, status: 200 },
          { do: 'ask', from: '10.0.0.9', status: 429 },
          { do: 'ask', from: '10.0.0.10', status: 200 },
        ],
      },
      {
        name: 'the owner’s PIN after a stranger’s requests',
        steps: [
          { do: 'ask', from: '10.0.0.1', status: 200 },
          { do: 'ask', from: '10.6.6.6', times: 2, status: 200 },
          { do: 'wrong', from: '10.6.6.6', times: 3, status: 422 },
          { do: 'first PIN', from: '10.0.0.1', status: 200 },
        ],
      },
    ];
    for (const { name, steps } of cases) {
      // A new server for each case, so that guesses and requests counted in one case do not weigh
      // on the next.
      const server = await startTestServer();
      for (const [index, step] of steps.entries()) {
        if (step.do === 'wait') {
          server.advance(step.minutes! * MINUTE);
          continue;
        }
        for (let i = 0; i < (step.times ?? 1); i++) {
          const email =
            typeof step.email === 'function' ? step.email(i) : (step.email ?? DEMO_USERS.budi);
          const from = step.from ?? '127.0.0.1';
          const pins = (await server.outbox())
            .filter((mail) => mail.to === email)
            .map((mail) => mail.pin);
          // The keys are the step kinds that send a PIN; ask and wait never reach the lookup
          // below. Without a mail, the first and newest PIN are undefined.
          const pin = { wrong: wrongPin(...pins), 'first PIN': pins[0], 'newest PIN': pins.at(-1) };
          const response: LightMyRequestResponse =
            step.do === 'ask'
              ? await server.postFrom(from, '/api/reset-password-token-request', { email })
              : await resetWith(server, email, pin[step.do]!, from);
          const where: string = `${name}, step ${index + 1}, ${step.do} #${i + 1}`;
          assert.equal(response.statusCode, step.status, `${where}: ${response.body}`);
          if (step.message) {
            // A 422 carries its text in the errors per field, the other answers in a message at
            // the top level.
            const message =
              response.statusCode === 422 ? firstError(response)[1] : response.json().message;
            assert.match(message, step.message, where);
          }
        }
      }
    }
  });

  test('validation comes in the order of the request', async () => {
    const server = await startTestServer();
    assert.equal(
      firstError(await server.post('/api/reset-password-token-request', { email: '' }))[0],
      'email',
    );
    const response = await server.post('/api/reset-password', {
      email: 'budi@',
      pin: '',
      password: 'x',
    });
    // Parsing keeps the order of these keys, so this checks the order in which the errors were
    // written, not just which fields failed.
    assert.deepEqual(Object.keys(response.json().errors), ['email', 'pin', 'password']);
  });

  test('the PIN expires after its time', async () => {
    const server = await startTestServer({ env: { KIOSVERA_RESET_PIN_TTL_MINUTES: '15' } });
    const pin = (await requestPin(server, DEMO_USERS.budi))!;
    // One millisecond past the limit: 15 × 60,000 + 1 = 900,001.
    server.advance(15 * MINUTE + 1);
    const late = await resetWith(server, DEMO_USERS.budi, pin);
    assert.equal(late.statusCode, 422);
    assert.equal(firstError(late)[0], 'pin');
    // The old password still logs in, so the late PIN changed nothing.
    await server.login(DEMO_USERS.budi);

    const fresh = (await requestPin(server, DEMO_USERS.budi))!;
    server.advance(14 * MINUTE);
    assert.equal((await resetWith(server, DEMO_USERS.budi, fresh)).statusCode, 200);
  });

  test('an invalid new password does not use up an attempt', async () => {
    // With a single attempt allowed, counting the short password as one would leave none for the
    // right PIN in the last step.
    const server = await startTestServer({ env: { KIOSVERA_RESET_PIN_ATTEMPTS: '1' } });
    const pin = (await requestPin(server, DEMO_USERS.budi))!;
    assert.equal(
      firstError(
        await server.post('/api/reset-password', {
          email: DEMO_USERS.budi,
          pin,
          password: 'pendek',
        }),
      )[0],
      'password',
    );
    assert.equal((await resetWith(server, DEMO_USERS.budi, pin)).statusCode, 200);
  });
});

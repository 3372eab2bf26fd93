/*
 * Covers resetting a password with a PIN sent by mail: asking for the PIN, using it, and the
 * limits on age, wrong attempts and number of requests. The tests read PINs from the server's
 * outbox, as the answers must not contain them, and move the server's clock instead of waiting. A
 * PIN is replaced by a newer one and ends after use, after its time or after too many wrong tries.
 * Each test has its own server, so the limits start at zero.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEMO_USERS, firstError, startTestServer } from './helpers';

const MINUTE = 60 * 1000;

/**
 * Checks the 200 itself, so calling it also asserts that the request was not limited. It takes the
 * last mail to this address, which carries the newest PIN, and gives undefined if there is none.
 */
async function requestPin(server: Awaited<ReturnType<typeof startTestServer>>, email: string) {
  const response = await server.post('/api/reset-password-token-request', { email });
  assert.equal(response.statusCode, 200, response.body);
  return server
    .outbox()
    .filter((mail) => mail.to === email)
    .at(-1)?.pin;
}

/** A PIN other than the right one. */
const wrongPin = (pin: string) => String((Number(pin) + 1) % 1_000_000).padStart(6, '0');

describe('password reset', () => {
  test('mails a random PIN that never shows in the answer; the PIN sets a new password and ends the sessions', async () => {
    const server = await startTestServer();
    const session = await server.login(DEMO_USERS.budi);
    const answer = await server.post('/api/reset-password-token-request', {
      email: DEMO_USERS.budi,
    });
    assert.equal(answer.statusCode, 200);
    assert.equal(typeof answer.json().message, 'string');
    const [mail] = server.outbox();
    assert.equal(mail.to, DEMO_USERS.budi);
    assert.match(mail.pin!, /^\d{6}$/);
    assert.ok(mail.text.includes(mail.pin!));
    assert.ok(!answer.body.includes(mail.pin!));

    const reset = await server.post('/api/reset-password', {
      email: DEMO_USERS.budi,
      pin: mail.pin,
      password: 'sandi-baru-2026',
    });
    assert.equal(reset.statusCode, 200);
    assert.equal(typeof reset.json().message, 'string');
    // The session was opened before the reset, and its token must stop working once the password
    // has changed.
    assert.equal((await server.get('/api/account', session)).statusCode, 401);
    await server.login(DEMO_USERS.budi, 'sandi-baru-2026');
    // A PIN works once.
    const again = await server.post('/api/reset-password', {
      email: DEMO_USERS.budi,
      pin: mail.pin,
      password: 'sandi-lain-2026',
    });
    assert.equal(firstError(again)[0], 'pin');
  });

  test('a known and an unknown address get byte-identical answers, limits and PIN refusals; only the known one gets mail', async () => {
    const server = await startTestServer();
    const unknown = 'bukan.pelanggan@contoh.id';
    // Runs the same twelve requests for either address and reduces each answer to status, content
    // type and body. Any difference would let a stranger find out which addresses have an account.
    const series = async (email: string) => {
      const answers = [];
      // Six PIN requests (the sixth is over the limit), then six wrong PINs.
      for (let i = 0; i < 6; i++)
        answers.push(await server.post('/api/reset-password-token-request', { email }));
      // An unknown address gets no mail, so there is no PIN to alter and a fixed one takes its
      // place.
      const pin =
        server
          .outbox()
          .filter((mail) => mail.to === email)
          .at(-1)?.pin ?? '000000';
      for (let i = 0; i < 6; i++)
        answers.push(
          await server.post('/api/reset-password', {
            email,
            pin: wrongPin(pin),
            password: 'sandi-baru-2026',
          }),
        );
      return answers.map((r) => [r.statusCode, r.headers['content-type'], r.body]);
    };
    const known = await series(DEMO_USERS.budi);
    // Both series run on one server, so the second can match only if the limit is counted per
    // address: the first has already used up its five requests.
    assert.deepEqual(await series(unknown), known);
    assert.deepEqual(
      known.map(([status]) => status),
      [200, 200, 200, 200, 200, 429, 422, 422, 422, 422, 422, 422],
    );
    assert.deepEqual([...new Set(server.outbox().map((mail) => mail.to))], [DEMO_USERS.budi]);
  });

  test('validation comes in the order of the request', async () => {
    const server = await startTestServer();
    assert.equal(
      firstError(await server.post('/api/reset-password-token-request', { email: '' }))[0],
      'email',
    );
    // All three fields are wrong at once and all must be reported. Object.keys keeps the order in
    // which the server wrote the errors, and that is what gets compared.
    const response = await server.post('/api/reset-password', {
      email: 'budi@',
      pin: '',
      password: 'x',
    });
    assert.deepEqual(Object.keys(response.json().errors), ['email', 'pin', 'password']);
  });

  test('the PIN expires after its time', async () => {
    const server = await startTestServer({ env: { KIOSVERA_RESET_PIN_TTL_MINUTES: '15' } });
    const pin = (await requestPin(server, DEMO_USERS.budi))!;
    // One millisecond past the 15 minutes set above.
    server.advance(15 * MINUTE + 1);
    const late = await server.post('/api/reset-password', {
      email: DEMO_USERS.budi,
      pin,
      password: 'sandi-baru-2026',
    });
    assert.equal(late.statusCode, 422);
    assert.equal(firstError(late)[0], 'pin');
    // Signs in without naming a password, so the late attempt must have left the old one in force.
    await server.login(DEMO_USERS.budi);

    const fresh = (await requestPin(server, DEMO_USERS.budi))!;
    // The clock is not set back, so the new PIN's time has to count from its own request. After 14
    // of 15 minutes it is still good.
    server.advance(14 * MINUTE);
    assert.equal(
      (
        await server.post('/api/reset-password', {
          email: DEMO_USERS.budi,
          pin: fresh,
          password: 'sandi-baru-2026',
        })
      ).statusCode,
      200,
    );
  });

  test('five wrong PINs end the PIN, so the right one no longer works', async () => {
    const server = await startTestServer();
    const pin = (await requestPin(server, DEMO_USERS.budi))!;
    const messages = [];
    for (let i = 0; i < 5; i++) {
      // wrongPin adds one and keeps six digits, so 000009 becomes 000010 and 999999 wraps to
      // 000000; the result differs from the right PIN in every case.
      const wrong = await server.post('/api/reset-password', {
        email: DEMO_USERS.budi,
        pin: wrongPin(pin),
        password: 'sandi-baru-2026',
      });
      assert.equal(wrong.statusCode, 422);
      messages.push(firstError(wrong)[1]);
    }
    // Five attempts are allowed, so the first wrong one leaves four.
    assert.match(messages[0], /Sisa percobaan: 4/);
    const right = await server.post('/api/reset-password', {
      email: DEMO_USERS.budi,
      pin,
      password: 'sandi-baru-2026',
    });
    assert.equal(right.statusCode, 422);
    await server.login(DEMO_USERS.budi);
  });

  test('an invalid new password does not use up an attempt', async () => {
    // With a single attempt allowed, one that was wrongly counted would already end the PIN, and
    // the second request below would get 422 instead of 200.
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
    assert.equal(
      (
        await server.post('/api/reset-password', {
          email: DEMO_USERS.budi,
          pin,
          password: 'cukup-panjang',
        })
      ).statusCode,
      200,
    );
  });

  test('only the newest PIN counts, and PINs are handed out at most five times in 15 minutes', async () => {
    const server = await startTestServer();
    const first = (await requestPin(server, DEMO_USERS.sari))!;
    const second = (await requestPin(server, DEMO_USERS.sari))!;
    // PINs are random, so two in a row can be equal by chance. The older one would then rightly
    // work, and the check is skipped.
    if (first !== second) {
      assert.equal(
        (
          await server.post('/api/reset-password', {
            email: DEMO_USERS.sari,
            pin: first,
            password: 'sandi-baru-2026',
          })
        ).statusCode,
        422,
      );
    }
    // Together with the two above this makes five, the most allowed, so the next request is the
    // first to be refused.
    for (let i = 0; i < 3; i++) await requestPin(server, DEMO_USERS.sari);
    const limited = await server.post('/api/reset-password-token-request', {
      email: DEMO_USERS.sari,
    });
    assert.equal(limited.statusCode, 429);
    // The refused request must not send a mail either.
    assert.equal(server.outbox().length, 5);
    // 16 minutes is beyond the 15-minute window, so the next request has to succeed again.
    server.advance(16 * MINUTE);
    await requestPin(server, DEMO_USERS.sari);
  });
});

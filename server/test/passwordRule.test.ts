/*
 * Takes the minimum length from the app's own constant and checks that the server enforces the
 * same limit in registration, password change and reset. Each route first refuses the password one
 * character short and then accepts the one at the limit, on one shared server.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
// The app's own constant: it tells the shopper this rule under every new-password field.
import { PASSWORD_MIN_LENGTH } from '../../src/config/constants';
import { DEMO_PASSWORD, DEMO_USERS, firstError, startTestServer } from './helpers';

const tooShort = 'k'.repeat(PASSWORD_MIN_LENGTH - 1);
const longEnough = 'k'.repeat(PASSWORD_MIN_LENGTH);

describe('the password rule the app states', () => {
  test('registration, password change and reset refuse one character less than the app says', async () => {
    const server = await startTestServer();
    const register = (password: string) =>
      server.post('/api/register', {
        branch_id: 1,
        name: 'Rina Kusuma',
        email: 'rina@contoh.id',
        password,
        workarea_id: null,
      });
    // The refused attempt must not create the account, as the next line registers the same
    // address.
    assert.equal(firstError(await register(tooShort))[0], 'password');
    assert.equal((await register(longEnough)).statusCode, 201);

    const token = await server.login(DEMO_USERS.sari);
    const change = (password: string) =>
      server.post(
        '/api/account/change-password',
        { _method: 'patch', old_password: DEMO_PASSWORD, new_password: password },
        token,
      );
    assert.equal(firstError(await change(tooShort))[0], 'new_password');
    assert.equal((await change(longEnough)).statusCode, 200);

    await server.post('/api/reset-password-token-request', { email: DEMO_USERS.andi });
    // The outbox waits for pending mail, and the last entry is this request's. Both attempts below
    // use this pin, so a refused password must not spend it.
    const pin = (await server.outbox()).at(-1)?.pin;
    const reset = (password: string) =>
      server.post('/api/reset-password', { email: DEMO_USERS.andi, pin, password });
    assert.equal(firstError(await reset(tooShort))[0], 'password');
    assert.equal((await reset(longEnough)).statusCode, 200);
  });
});

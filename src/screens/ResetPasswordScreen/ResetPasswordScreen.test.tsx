/*
 * Drives the reset screen inside the account stack, with the server's answers stubbed and the
 * clock faked. Each test opens the screen through the login screen's link, types and presses as a
 * user would, then checks the visible texts and, in most cases, the requests sent. Answers that
 * must stay pending are held in a deferred promise, so the busy state can be examined before they
 * arrive. An answer reaches the screen through promises, so `settle` has to run before its effects
 * are checked.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountStack } from '@/navigation/AccountStack';
import { Colors } from '@/theme';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';
import { pressEnter } from '@/testing/keyboard';
import { renderWithProviders } from '@/testing/render';

import { VALIDATION_MESSAGE_MS } from './ResetPasswordScreen';

/**
 * Written out here instead of imported, so a changed wording in the screen makes these tests fail.
 */
const FIRST_MESSAGE = 'Silahkan masukan alamat email';
const PIN_SENT = 'PIN telah dikirim ke email anda';
/**
 * Two e-mail messages and one for the PIN, so that a test can tell that the first one alone is
 * shown.
 */
const emailRefused = {
  status: 422,
  body: { errors: { email: ['Email wajib diisi', 'Email tidak valid'], pin: ['PIN salah'] } },
};

/**
 * Gives a test a way to go back without pressing anything on the screen, as the phone's own button
 * does.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

/**
 * The stack starts on the login screen, so the reset screen is reached by its link, and going back
 * from it has somewhere to lead.
 */
async function openReset() {
  const store = storeWith({ auth: { loading: false, location: { id: 3, name: 'A' } } });
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <AccountStack />
    </NavigationContainer>,
    { store, navigation: false },
  );
  await fireEvent.press(screen.getByRole('link', { name: 'ATUR ULANG SANDI' }));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Finds the button by its idle label. While a request runs the label is "Memproses...", so calling
 * this then would fail the test instead of pressing.
 */
const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Proses' }));
/** Lets the answer of the request just sent reach the screen. */
const settle = () => act(async () => {});

// The validation message is taken down by a timer; with a faked clock its 3000 ms can be stepped
// through exactly.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ResetPasswordScreen', () => {
  it('asks a PIN, sets the new password with it and leads back to log in', async () => {
    const { requests } = stubFetch({
      'POST /reset-password-token-request': { body: { message: PIN_SENT } },
      'POST /reset-password': { body: { message: 'Password berhasil diubah' } },
    });
    await openReset();
    expect(screen.getByText(FIRST_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Alamat email')).toHaveProp('autoFocus', true);

    await type('Alamat email', 'budi@example.com');
    await proceed();
    await settle();
    expect(screen.getByText(PIN_SENT)).toBeOnTheScreen();
    expect(screen.getByLabelText('PIN')).toHaveProp('autoFocus', true);

    await type('PIN', '123456');
    // Seven characters, fewer than the eight the hint asks for, and still sent: the screen leaves
    // judging the password to the server.
    await type('Kata sandi baru', 'baru456');
    await proceed();
    await settle();

    // Picks three fields of each request, so the comparison also proves that there were exactly
    // two, in this order, and that the e-mail of step 1 is sent again with the PIN.
    expect(requests.map(({ path, body, headers }) => ({ path, body, headers }))).toEqual([
      {
        path: '/reset-password-token-request',
        body: { email: 'budi@example.com' },
        headers: { 'Content-Type': 'application/json' },
      },
      {
        path: '/reset-password',
        body: { email: 'budi@example.com', pin: '123456', password: 'baru456' },
        headers: { 'Content-Type': 'application/json' },
      },
    ]);
    // Step 3 keeps the emptied fields; only the link leads on.
    expect(screen.getByText('Password berhasil diubah')).toBeOnTheScreen();
    expect(screen.getByLabelText('PIN')).toHaveDisplayValue('');
    expect(screen.getByLabelText('Kata sandi baru')).toHaveDisplayValue('');
    // With step 3 reached the button stays disabled although nothing is running, so the used PIN
    // cannot be sent again.
    expect(screen.getByRole('button', { name: 'Proses' })).toBeDisabled();

    await fireEvent.press(screen.getByRole('link', { name: 'MASUK SEKARANG' }));
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
  });

  it('goes through both steps by Enter in the last field, which does nothing while busy', async () => {
    const pinAnswer = deferred<StubAnswer>();
    const { requests } = stubFetch({
      'POST /reset-password-token-request': () => pinAnswer.promise,
      'POST /reset-password': { body: { message: 'Password berhasil diubah' } },
    });
    await openReset();
    await type('Alamat email', 'budi@example.com');
    await pressEnter('Alamat email');
    // The first request is still unanswered here, so this second Enter finds no handler. The list
    // of paths below would hold the token request twice if it did.
    await pressEnter('Alamat email');
    pinAnswer.resolve({ body: { message: PIN_SENT } });
    await settle();
    // The password hint belongs to the second step, so its presence shows that the PIN answer
    // moved the screen on.
    expect(screen.getByText('Minimal 8 karakter')).toBeOnTheScreen();
    await type('PIN', '123456');
    await type('Kata sandi baru', 'baru4567');
    await pressEnter('Kata sandi baru');
    await settle();
    expect(requests.map((request) => request.path)).toEqual([
      '/reset-password-token-request',
      '/reset-password',
    ]);
    expect(screen.getByText('Password berhasil diubah')).toBeOnTheScreen();
  });

  it('shows the first validation message in maroon for 3000 ms, then the message before it', async () => {
    const { requests } = stubFetch({ 'POST /reset-password-token-request': emailRefused });
    await openReset();
    await proceed();
    await settle();
    // An empty address is sent as it is; the screen has no check of its own before the request.
    expect(requests[0].body).toEqual({ email: '' });
    expect(screen.getByText('Email wajib diisi')).toHaveStyle({ color: 'maroon' });
    expect(screen.queryByText(FIRST_MESSAGE)).toBeNull();

    // Stops one millisecond short of the limit, at 2999 ms, where the message must still stand;
    // the next single millisecond takes it down.
    await act(() => jest.advanceTimersByTimeAsync(VALIDATION_MESSAGE_MS - 1));
    expect(screen.getByText('Email wajib diisi')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(FIRST_MESSAGE)).toHaveStyle({ color: Colors.dark });
    expect(screen.getByLabelText('Alamat email')).toBeOnTheScreen();
  });

  // Neither a status other than 422 nor a missing answer yields a validation message, so both must
  // leave the message line alone.
  it.each([
    ['another status', { status: 500, body: { message: 'Server sibuk' } } as StubAnswer],
    ['no answer', 'network-error' as StubAnswer],
  ])('on %s changes nothing and offers "Proses" again', async (_, failure) => {
    // Held back so that the busy label and the disabled link can be checked before the failure
    // arrives.
    const answer = deferred<StubAnswer>();
    stubFetch({ 'POST /reset-password-token-request': () => answer.promise });
    await openReset();
    await type('Alamat email', 'budi@example.com');
    await proceed();
    expect(screen.getByRole('button', { name: 'Memproses...' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'KEMBALI' })).toBeDisabled();

    answer.resolve(failure);
    await settle();
    expect(screen.getByRole('button', { name: 'Proses' })).toBeEnabled();
    expect(screen.getByRole('link', { name: 'KEMBALI' })).toBeEnabled();
    expect(screen.getByText(FIRST_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('budi@example.com');
  });

  // The first address is mistyped on purpose: going back lets the user correct it and ask for
  // another PIN, without losing what was typed in step 2.
  it('goes back from step 2 to step 1 keeping the texts and the message', async () => {
    const { requests } = stubFetch({
      'POST /reset-password-token-request': { body: { message: PIN_SENT } },
    });
    await openReset();
    await type('Alamat email', 'budi@exmple.com');
    await proceed();
    await settle();
    await type('PIN', '9999');
    await type('Kata sandi baru', 'baru456');

    await fireEvent.press(screen.getByRole('link', { name: 'KEMBALI' }));
    expect(screen.getByText(PIN_SENT)).toBeOnTheScreen();
    await type('Alamat email', 'budi@example.com');
    await proceed();
    await settle();

    // The second request must carry the corrected address, which shows that the edit after going
    // back was used.
    expect(requests.map((sent) => sent.body)).toEqual([
      { email: 'budi@exmple.com' },
      { email: 'budi@example.com' },
    ]);
    expect(screen.getByLabelText('PIN')).toHaveDisplayValue('9999');
    expect(screen.getByLabelText('Kata sandi baru')).toHaveDisplayValue('baru456');
  });

  // Two things are left over when the screen closes: the restore timer of the refused first
  // request and the unanswered second request. Neither may touch the freshly opened screen.
  it('ignores an answer and a restore that come after the screen was left', async () => {
    const late = deferred<StubAnswer>();
    let calls = 0;
    // The first call is refused at once and starts the timer; later calls wait for `late`.
    stubFetch({
      'POST /reset-password-token-request': () => (++calls === 1 ? emailRefused : late.promise),
    });
    await openReset();
    await proceed();
    await settle();
    await proceed();
    // The phone's back button leaves while the second request runs.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('link', { name: 'ATUR ULANG SANDI' }));

    late.resolve({ body: { message: PIN_SENT } });
    await settle();
    // Passes the moment at which the first screen's restore timer would have fired.
    await act(() => jest.advanceTimersByTimeAsync(VALIDATION_MESSAGE_MS));

    expect(screen.getByText(FIRST_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(PIN_SENT)).toBeNull();
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('');
  });
});

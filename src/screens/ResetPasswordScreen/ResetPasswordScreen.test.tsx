/*
 * Plays the password reset inside the account stack, with stubbed server answers and fake timers.
 * A test opens the screen from the login, types into fields found by their labels, presses the
 * button and then lets the answer in. The first step sends the e-mail to get a PIN, the second
 * sends the PIN with the new password, and after that only the link to the login leads on. Much of
 * the rest is about failures, above all those that leave open whether the server did the work.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountStack } from '@/navigation/AccountStack';
import { SERVER_TROUBLE_MESSAGE } from '@/config/answers';
import { Colors } from '@/theme';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';
import { pressEnter } from '@/testing/keyboard';
import { renderWithProviders } from '@/testing/render';

import { VALIDATION_MESSAGE_MS } from './ResetPasswordScreen';

const FIRST_MESSAGE = 'Silahkan masukan alamat email';
const PIN_SENT = 'PIN telah dikirim ke email anda';
/**
 * Three messages for two fields, of which the screen is to show just the first, "Email wajib
 * diisi".
 */
const emailRefused = {
  status: 422,
  body: { errors: { email: ['Email wajib diisi', 'Email tidak valid'], pin: ['PIN salah'] } },
};

/**
 * Lets a test go back without pressing anything on the screen, as the phone's own button does.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

async function openReset() {
  const store = storeWith({ auth: { loading: false, location: { id: 3, name: 'A' } } });
  // The helper is told to leave navigation out because the container here carries the ref, and
  // containers cannot simply be nested.
  await renderWithProviders(
    <NavigationContainer ref={navigation}>
      <AccountStack />
    </NavigationContainer>,
    { store, navigation: false },
  );
  // The stack opens at the login, whose link leads to the reset.
  await fireEvent.press(screen.getByRole('link', { name: 'ATUR ULANG SANDI' }));
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Finds the button by its idle name. While a request runs it is called "Memproses...", and this
 * lookup would throw.
 */
const proceed = () => fireEvent.press(screen.getByRole('button', { name: 'Proses' }));
/** Lets the answer of the request just sent reach the screen. */
const settle = () => act(async () => {});

// With fake timers the time a validation message stays can be stepped through to the millisecond.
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
    // Seven characters, one fewer than the hint of this field asks for; the screen sends it all
    // the same.
    await type('Kata sandi baru', 'baru456');
    await proceed();
    await settle();

    // Compares the whole list, so the order counts and a third request would fail. The headers are
    // compared whole too: nothing but the content type goes along.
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
    // With the button disabled, the PIN just used cannot be sent again by a press.
    expect(screen.getByRole('button', { name: 'Proses' })).toBeDisabled();

    await fireEvent.press(screen.getByRole('link', { name: 'MASUK SEKARANG' }));
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
  });

  it('goes through both steps by Enter in the last field, which does nothing while busy', async () => {
    // Holds the first request open until the test resolves it, so that the second Enter falls in
    // the busy time.
    const pinAnswer = deferred<StubAnswer>();
    const { requests } = stubFetch({
      'POST /reset-password-token-request': () => pinAnswer.promise,
      'POST /reset-password': { body: { message: 'Password berhasil diubah' } },
    });
    await openReset();
    await type('Alamat email', 'budi@example.com');
    await pressEnter('Alamat email');
    // Must send nothing: the paths compared at the end hold the PIN request once.
    await pressEnter('Alamat email');
    pinAnswer.resolve({ body: { message: PIN_SENT } });
    await settle();
    // The hint of the new password's field shows that step 2 has been reached.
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
    // The empty address is sent as it is; the refusal comes from the server's answer.
    expect(requests[0].body).toEqual({ email: '' });
    expect(screen.getByText('Email wajib diisi')).toHaveStyle({ color: 'maroon' });
    expect(screen.queryByText(FIRST_MESSAGE)).toBeNull();

    // Stops one millisecond before the end and then steps over it, so a shorter time fails here
    // and a longer one at the next check.
    await act(() => jest.advanceTimersByTimeAsync(VALIDATION_MESSAGE_MS - 1));
    expect(screen.getByText('Email wajib diisi')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The earlier message returns in its normal colour, and the screen is still on step 1.
    expect(screen.getByText(FIRST_MESSAGE)).toHaveStyle({ color: Colors.dark });
    expect(screen.getByLabelText('Alamat email')).toBeOnTheScreen();
  });

  it('while a request runs reads "Memproses..." and offers nothing, then "Proses" again', async () => {
    const answer = deferred<StubAnswer>();
    stubFetch({ 'POST /reset-password-token-request': () => answer.promise });
    await openReset();
    await type('Alamat email', 'budi@example.com');
    await proceed();
    // The busy button is the same one under another name, so it is looked up by that.
    expect(screen.getByRole('button', { name: 'Memproses...' })).toBeDisabled();
    expect(screen.getByRole('link', { name: 'KEMBALI' })).toBeDisabled();

    answer.resolve('network-error');
    await settle();
    expect(screen.getByRole('button', { name: 'Proses' })).toBeEnabled();
    expect(screen.getByRole('link', { name: 'KEMBALI' })).toBeEnabled();
    // A failed request must not cost the shopper the address already typed.
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('budi@example.com');
  });

  // A web page where JSON is expected. The status is a parameter because it changes the meaning:
  // with 200 the outcome is unknown, with 502 it counts as server trouble.
  const htmlPage = (status: number): StubAnswer => ({
    status,
    text: '<html>Bad Gateway</html>',
    type: 'text/html',
  });
  // Only the beginning is matched, so the advice that follows can be reworded without touching the
  // tests.
  const PIN_MAYBE_SENT = /^Jawaban server tidak sampai, jadi belum pasti PIN sudah dikirim/;
  const PASSWORD_MAYBE_NEW =
    /^Jawaban server tidak sampai, jadi kata sandi anda mungkin sudah diganti/;

  // Runs the same answers against both steps. A row gives the step, the message for an unknown
  // outcome and the link that is then offered.
  describe.each<[string, 1 | 2, RegExp, string]>([
    ['asking a PIN', 1, PIN_MAYBE_SENT, 'MASUKKAN PIN'],
    ['setting the password', 2, PASSWORD_MAYBE_NEW, 'MASUK SEKARANG'],
  ])('a failure %s', (_, step, maybeDone, wayOn) => {
    /** Goes through the steps up to this one, which gets the answer. */
    async function answerStep(answer: StubAnswer) {
      // At step 1 the answer under test goes to the PIN request and the second route is not
      // reached. At step 2 the PIN request succeeds first and the answer goes to the new password.
      stubFetch({
        'POST /reset-password-token-request': step === 1 ? answer : { body: { message: PIN_SENT } },
        'POST /reset-password': answer,
      });
      await openReset();
      await type('Alamat email', 'budi@example.com');
      await proceed();
      await settle();
      if (step === 2) {
        await type('PIN', '123456');
        await type('Kata sandi baru', 'baru4567');
        await proceed();
        await settle();
      }
    }

    // The last column says whether the outcome is unknown. Without an answer, or with a 2xx that
    // is not JSON, the work may have been done, so a way on is offered. The 429, 500 and 502 rows
    // have their own message and no such link.
    it.each<[string, StubAnswer, string | RegExp, boolean]>([
      ['no answer', 'network-error', maybeDone, true],
      ["a 2xx that is not the shop server's", htmlPage(200), maybeDone, true],
      ['a 2xx of another type', { body: { message: 'OK' }, type: 'text/plain' }, maybeDone, true],
      ["a proxy's 502 page", htmlPage(502), SERVER_TROUBLE_MESSAGE, false],
      ['a server error', { status: 500, body: { message: 'Server sibuk' } }, 'Server sibuk', false],
      [
        'too many tries',
        { status: 429, body: { message: 'Terlalu banyak permintaan PIN.' } },
        'Terlalu banyak permintaan PIN.',
        false,
      ],
    ])('on %s says so on the screen and stays on the step', async (_, failure, told, unknown) => {
      await answerStep(failure);
      expect(screen.getByText(told)).toHaveStyle({ color: 'maroon' });
      // Not a validation message: it stays until the next press.
      await act(() => jest.advanceTimersByTimeAsync(VALIDATION_MESSAGE_MS));
      expect(screen.getByText(told)).toBeOnTheScreen();
      expect(screen.getByLabelText(step === 1 ? 'Alamat email' : 'PIN')).toBeOnTheScreen();
      // The same step can be tried again at once, whatever the failure was.
      expect(screen.getByRole('button', { name: 'Proses' })).toBeEnabled();
      // An unknown outcome offers the way on from a step that may be done.
      expect(screen.queryByRole('link', { name: wayOn }) !== null).toBe(unknown);
    });

    // The shape of the JSON does not matter: an empty object and even an array count as done,
    // unlike the plain text and the web page in the table above.
    it.each<[string, StubAnswer]>([
      ['a message', { body: { message: 'Selesai dari server' } }],
      ['no message', { body: {} }],
      ['another shape', { body: ['ok'] }],
    ])("counts a 2xx of the shop server's JSON with %s as done", async (_, answer) => {
      await answerStep(answer);
      // The next step: the PIN entry, or the end with only the login left.
      expect(screen.getByLabelText('PIN')).toHaveDisplayValue('');
      // Both messages about an unknown outcome begin with these words, so one pattern rules out
      // either.
      expect(screen.queryByText(/^Jawaban server/)).toBeNull();
      // At step 2 a PIN had been typed, so the empty field above means it was cleared; after step
      // 1 the field is simply new.
      if (step === 2) expect(screen.getByRole('button', { name: 'Proses' })).toBeDisabled();
    });
  });

  it('after a lost answer to the PIN request lets the shopper go on to enter a PIN', async () => {
    stubFetch({ 'POST /reset-password-token-request': 'network-error' });
    await openReset();
    await type('Alamat email', 'budi@example.com');
    await proceed();
    await settle();
    // The one stubbed answer is a failure, so step 2 can be reached here only through this link.
    await fireEvent.press(screen.getByRole('link', { name: 'MASUKKAN PIN' }));
    expect(screen.getByText('Masukkan PIN dari email anda dan kata sandi baru.')).toBeOnTheScreen();
    expect(screen.getByLabelText('PIN')).toHaveProp('autoFocus', true);
  });

  it('a PIN refused after a lost answer says the password may already be new, and offers the login', async () => {
    const refusedPin = {
      status: 422,
      body: { errors: { pin: ['PIN salah. Sisa percobaan: 4.'] } },
    };
    // The order makes the case: first an answer is lost, which leaves open whether the password
    // was changed, then the same PIN is refused. Each request takes one answer off the front, so
    // there are enough for exactly two.
    const answers: StubAnswer[] = ['network-error', refusedPin];
    stubFetch({
      'POST /reset-password-token-request': { body: { message: PIN_SENT } },
      'POST /reset-password': () => answers.shift()!,
    });
    await openReset();
    await type('Alamat email', 'budi@example.com');
    await proceed();
    await settle();
    await type('PIN', '123456');
    await type('Kata sandi baru', 'baru4567');
    await proceed();
    await settle();
    // Pressed again without typing, as the PIN and the password stay in their fields after a lost
    // answer.
    await proceed();
    await settle();
    // This is the screen's own message and not the server's "PIN salah": the first try may have
    // used the PIN up, which would explain the refusal.
    expect(
      screen.getByText(/^PIN sudah tidak berlaku, kemungkinan karena percobaan sebelumnya/),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'MASUK SEKARANG' }));
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeOnTheScreen();
  });

  it('goes back from step 2 to step 1 keeping the texts and the message', async () => {
    const { requests } = stubFetch({
      'POST /reset-password-token-request': { body: { message: PIN_SENT } },
    });
    await openReset();
    // Misspelt, so that the two requests differ and show which address each of them carried.
    await type('Alamat email', 'budi@exmple.com');
    await proceed();
    await settle();
    // Typed but not sent; both texts have to outlast the way back and a second PIN request.
    await type('PIN', '9999');
    await type('Kata sandi baru', 'baru456');

    await fireEvent.press(screen.getByRole('link', { name: 'KEMBALI' }));
    // Step 1 keeps the message of the last answer and does not return to its opening text.
    expect(screen.getByText(PIN_SENT)).toBeOnTheScreen();
    await type('Alamat email', 'budi@example.com');
    await proceed();
    await settle();

    // Going back sends nothing itself; only the two presses on step 1 show up.
    expect(requests.map((sent) => sent.body)).toEqual([
      { email: 'budi@exmple.com' },
      { email: 'budi@example.com' },
    ]);
    expect(screen.getByLabelText('PIN')).toHaveDisplayValue('9999');
    expect(screen.getByLabelText('Kata sandi baru')).toHaveDisplayValue('baru456');
  });

  it('ignores an answer and a restore that come after the screen was left', async () => {
    const late = deferred<StubAnswer>();
    let calls = 0;
    // The first request is refused, which shows a validation message that is due to give way
    // later. The second stays open until the test resolves it, after the screen has been left.
    stubFetch({
      'POST /reset-password-token-request': () => (++calls === 1 ? emailRefused : late.promise),
    });
    await openReset();
    await proceed();
    await settle();
    await proceed();
    // The phone's back button leaves while the second request runs.
    await act(async () => navigation.goBack());
    // Opens the reset anew, so that anything the left screen still did would have a visible screen
    // to show up on.
    await fireEvent.press(screen.getByRole('link', { name: 'ATUR ULANG SANDI' }));

    // The answer now comes for a screen that is gone. Were it taken by the new one, PIN_SENT would
    // be on show below.
    late.resolve({ body: { message: PIN_SENT } });
    await settle();
    // Also passes the moment at which the old validation message would have been replaced.
    await act(() => jest.advanceTimersByTimeAsync(VALIDATION_MESSAGE_MS));

    expect(screen.getByText(FIRST_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText(PIN_SENT)).toBeNull();
    // The new screen starts from nothing, with its opening message and an empty address.
    expect(screen.getByLabelText('Alamat email')).toHaveDisplayValue('');
  });
});

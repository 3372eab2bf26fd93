/*
 * Runs the auth slice's account operations against a stubbed fetch and checks the requests sent,
 * the auth state left behind and, for login and logout, the token in secure storage. Five writes
 * share one table, whose rows all go through the same kinds of answer: success, no message,
 * refusal, no answer and a 2xx of the wrong form. Separate groups cover what the table does not: a
 * retry after a lost answer, the picture's form, and the order of steps in login and logout. The
 * secure storage map is common to the tests and emptied before each, while every test builds its
 * own store.
 */
import * as SecureStore from 'expo-secure-store';

import { NO_ANSWER_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from '@/config/answers';
import type { User } from '@/config/types';
import { stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, shopper, storeWith } from '@/testing/fixtures';

import {
  changePassworAsync,
  loginAsync,
  logoutAsync,
  registerAsync,
  updateAccountAsync,
  updateAddressAsync,
  uploadUserPictureAsync,
} from './authSlice';

// The web and native adapters build the file part differently; here the part
// is a named blob so the test can read what the operation put in the form.
jest.mock('@/platform/uploadFile', () => ({
  // The image's `uri` is not read, so `picked` needs no real file behind it.
  appendImageFile: async (form: FormData, field: string, image: { name: string; type: string }) =>
    form.append(field, new Blob(['jpeg-bytes'], { type: image.type }), image.name),
}));

/**
 * The map is no part of the module's declared types, hence the cast through unknown. Tokens are
 * held in it as JSON text, so tok-1 is stored with its quotes.
 */
const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

const user: User = {
  ...shopper,
  name: 'Budi Santoso',
  picture: 'https://shop.test/old.jpg',
  address: { phone: '0812', street: null },
};
/**
 * Differs from `user` in both name and picture, so a test can tell a wholly replaced record from
 * one where only the picture changed.
 */
const updatedUser: User = { ...user, name: 'Budi S', picture: 'https://shop.test/new.jpg' };
const picked = { uri: 'file:///photos/me.jpg', name: 'me.jpg', type: 'image/jpeg' };

/**
 * The default token is the one behind the `Bearer tok-1` expected in the table and in the logout
 * test.
 */
function loggedInStore(token: string | null = 'tok-1') {
  return storeWith({ auth: { loading: false, location: branch, user, token } });
}

// The map outlives a test: a token saved by one login would break a later check that nothing was
// saved.
beforeEach(() => secureValues.clear());

/**
 * One account write, with the request it must send and the state expected after each kind of
 * answer. The state objects are matched as subsets, so a row names only the fields that matter to
 * it.
 */
type Case = {
  name: string;
  path: string;
  /**
   * A function of the store, so that the test can set up its fetch stub first and look at the
   * state before the answer is in.
   */
  start: (store: ReturnType<typeof loggedInStore>) => Promise<unknown>;
  /**
   * Undefined when the request must go without a token, even though the store holds one.
   */
  bearer: string | undefined;
  /**
   * Matched with toMatchObject, so a matcher such as `expect.any(FormData)` can stand in for plain
   * data.
   */
  body: unknown;
  /**
   * The success answer. Its body needs a non-empty `message`, because one test takes that out and
   * sends the rest.
   */
  answer: StubAnswer;
  /** What the slice holds after the answer. */
  after: object;
  /** The message of a refusal with a status other than 422. */
  refused: string;
  /** What the slice holds after a 2xx JSON answer of the shop server in another shape: done. */
  done: object;
  /** The message when no answer came: the outcome is unknown. */
  lost: string | RegExp;
  /** What the slice holds after a 2xx that is not the shop server's: the outcome is unknown. */
  unknown: object;
};

const ACCOUNT_CHANGE_UNKNOWN =
  /^Jawaban server tidak dapat dibaca, jadi belum pasti perubahan tersimpan/;

/**
 * The same 500 with "Server menolak" goes to every row, so `refused` shows whose text wins: the
 * server's own for registration and password, a fixed one for the other three.
 */
const operations: Case[] = [
  {
    name: 'registerAsync',
    path: '/register',
    // The branch and work area go out as ids: `location: branch` becomes `branch_id: 3`, and a
    // null work area a null `workarea_id`. Registering leaves the user and token already held as
    // they are.
    start: (store) =>
      store.dispatch(
        registerAsync({
          name: 'Sari',
          email: 'sari@example.com',
          password: 'rahasia1',
          location: branch,
          workarea: null,
        }),
      ),
    bearer: undefined,
    body: {
      branch_id: 3,
      name: 'Sari',
      email: 'sari@example.com',
      password: 'rahasia1',
      workarea_id: null,
    },
    answer: { body: { message: 'Registrasi berhasil' } },
    after: { success: 'Registrasi berhasil', user, token: 'tok-1' },
    refused: 'Server menolak',
    done: { success: 'Berhasil', user },
    lost: /^Jawaban server tidak sampai, jadi belum pasti akun anda sudah terdaftar/,
    unknown: { error: expect.stringMatching(/belum pasti akun anda sudah terdaftar/), user },
  },
  {
    name: 'updateAccountAsync',
    path: '/account/update-account',
    // The change travels as a POST with `_method: 'patch'` in its body, so the stub's route is
    // keyed by POST.
    start: (store) =>
      store.dispatch(updateAccountAsync({ name: 'Budi S', email: 'budi@example.com' })),
    bearer: 'Bearer tok-1',
    body: { name: 'Budi S', email: 'budi@example.com', _method: 'patch' },
    answer: { body: { message: 'Akun diperbarui', user: updatedUser } },
    after: { success: 'Akun diperbarui', user: updatedUser },
    refused: 'Error update account',
    // The account is fetched again to show the change, or what the server holds.
    done: { success: 'Berhasil', user: updatedUser },
    lost: NO_ANSWER_MESSAGE,
    unknown: { error: expect.stringMatching(ACCOUNT_CHANGE_UNKNOWN), user: updatedUser },
  },
  {
    name: 'updateAddressAsync',
    path: '/account/update-address',
    // The empty street must be sent as an empty string, neither dropped nor turned into null.
    start: (store) =>
      store.dispatch(
        updateAddressAsync({
          provinceId: 1,
          regencyId: 2,
          districtId: 3,
          villageId: 4,
          street: '',
          phone: '0812',
        }),
      ),
    bearer: 'Bearer tok-1',
    body: {
      _method: 'patch',
      province_id: 1,
      regency_id: 2,
      district_id: 3,
      village_id: 4,
      street: '',
      phone: '0812',
    },
    answer: { body: { message: 'Alamat diperbarui', user: updatedUser } },
    after: { success: 'Alamat diperbarui', user: updatedUser },
    refused: 'Error update address',
    done: { success: 'Berhasil', user: updatedUser },
    lost: NO_ANSWER_MESSAGE,
    unknown: { error: expect.stringMatching(ACCOUNT_CHANGE_UNKNOWN), user: updatedUser },
  },
  {
    name: 'changePassworAsync',
    path: '/account/change-password',
    // The answer brings no user record, so the one held before has to stay in every outcome.
    start: (store) =>
      store.dispatch(changePassworAsync({ currentPass: 'lama123', newPass: 'baru456' })),
    bearer: 'Bearer tok-1',
    body: { _method: 'patch', old_password: 'lama123', new_password: 'baru456' },
    answer: { body: { message: 'Kata sandi diganti' } },
    after: { success: 'Kata sandi diganti', user },
    refused: 'Server menolak',
    done: { success: 'Berhasil', user },
    lost: /^Jawaban server tidak sampai, jadi belum pasti kata sandi sudah diubah/,
    unknown: { error: expect.stringMatching(/belum pasti kata sandi sudah diubah/), user },
  },
  {
    name: 'uploadUserPictureAsync',
    path: '/account/upload-user-picture',
    // The answer's record also has the new name, yet "Budi Santoso" must stay. In `done` the new
    // picture can only come from the account fetch, and the old name still stays; in `unknown` the
    // fetched record replaces the whole, name included.
    start: (store) => store.dispatch(uploadUserPictureAsync(picked)),
    bearer: 'Bearer tok-1',
    body: expect.any(FormData),
    answer: { body: { message: 'Foto diganti', user: updatedUser } },
    // Only the picture changes, and no "Success" dialog opens.
    after: { success: null, user: { ...user, picture: 'https://shop.test/new.jpg' } },
    refused: 'Error upload photo profile',
    done: { success: null, user: { ...user, picture: 'https://shop.test/new.jpg' } },
    lost: NO_ANSWER_MESSAGE,
    unknown: {
      error: expect.stringMatching(ACCOUNT_CHANGE_UNKNOWN),
      user: { ...updatedUser, picture: 'https://shop.test/new.jpg' },
    },
  },
];

describe.each(operations)(
  '$name',
  ({ path, start, bearer, body, answer, after, refused, done, lost, unknown }) => {
    it('sends its request and applies the answer', async () => {
      const { requests } = stubFetch({ [`POST ${path}`]: answer });
      const store = loggedInStore();
      // Not awaited yet, so that `submitting` can be seen true while the request is under way.
      const running = start(store);
      expect(store.getState().auth.submitting).toBe(true);
      await running;
      // A single request also shows that a readable success is not followed by an account fetch.
      expect(requests).toHaveLength(1);
      expect(requests[0]).toMatchObject({ method: 'POST', path, body });
      expect(requests[0].headers.Authorization).toBe(bearer);
      expect(store.getState().auth).toMatchObject({ ...after, submitting: false, error: null });
    });

    it('with no message in the answer sets no success, so no dialog opens', async () => {
      // `rest` keeps the row's user where there is one, so the missing message is the only
      // difference from the success test.
      const { message, ...rest } = (answer as { body: Record<string, unknown> }).body;
      // Guards the test itself: a row without a message would pass here without testing its
      // removal.
      expect(message).toBeTruthy();
      stubFetch({ [`POST ${path}`]: { body: rest } });
      const store = loggedInStore();
      await start(store);
      expect(store.getState().auth).toMatchObject({
        success: null,
        error: null,
        submitting: false,
      });
    });

    // A 422 reads alike for every operation, even one that sends no e-mail, since the first
    // message is taken whatever field it is under. The other two texts come from the row.
    it.each([
      [
        'a 422 shows the first message of the first field',
        {
          status: 422,
          body: { errors: { email: ['Email sudah dipakai', 'x'], password: ['Terlalu pendek'] } },
        },
        'Email sudah dipakai',
      ],
      ['another status', { status: 500, body: { message: 'Server menolak' } }, refused],
      ['no answer', 'network-error', lost],
    ])('on %s', async (_, failure, message) => {
      stubFetch({ [`POST ${path}`]: failure as StubAnswer });
      const store = loggedInStore();
      await start(store);
      // A refusal or a lost answer leaves the user untouched, unlike the two replies of the next
      // test, after which some rows expect the fetched record.
      expect(store.getState().auth).toMatchObject({ success: null, user, submitting: false });
      // toMatch accepts a string as a part of the error and a pattern as a match, which lets
      // `lost` be either.
      expect(store.getState().auth.error).toMatch(message);
    });

    // What separates the two is who seems to have answered: JSON counts as the shop server's even
    // in an odd shape, so the write is done, while an HTML page leaves its outcome open.
    it.each<[string, StubAnswer, object]>([
      [
        "takes a 2xx of the shop server's JSON in another shape as done",
        { body: ['OK'] },
        { ...done, error: null },
      ],
      [
        "says the outcome of a 2xx that is not the shop server's is unknown",
        { text: '<html>OK</html>', type: 'text/html' },
        { success: null, ...unknown },
      ],
    ])('%s', async (_, reply, held) => {
      // The account route serves the rows that fetch the record again. Registration and password
      // change expect the old `user`, so they would fail if the fetched one were stored.
      stubFetch({
        [`POST ${path}`]: reply,
        'GET /account': { body: { data: updatedUser } },
      });
      const store = loggedInStore();
      await start(store);
      expect(store.getState().auth).toMatchObject({ ...held, submitting: false });
    });
  },
);

// Something has to be remembered from one dispatch to the next: that an earlier try ended in doubt
// and, for a registration, which e-mail it was for.
describe('a retry of a write whose answer was lost', () => {
  // Both refusals are what the server would also say if the lost try had in fact gone through.
  const taken = { status: 422, body: { errors: { email: ['Alamat email sudah terdaftar.'] } } };
  const wrongCurrent = {
    status: 422,
    body: { errors: { old_password: ['Kata sandi saat ini salah.'] } },
  };
  // Takes the e-mail first, so that a try and its retry can differ in the address alone.
  const register = (email: string) => (store: ReturnType<typeof loggedInStore>) =>
    store.dispatch(
      registerAsync({
        name: 'Sari',
        email,
        password: 'rahasia12',
        location: branch,
        workarea: null,
      }),
    );
  // Both tries send the same passwords: had the first taken effect, lama1234 would no longer be
  // the current one and the retry would be refused for it.
  const changePassword = (store: ReturnType<typeof loggedInStore>) =>
    store.dispatch(changePassworAsync({ currentPass: 'lama1234', newPass: 'baru5678' }));

  type Write = (store: ReturnType<typeof loggedInStore>) => unknown;
  // Two ways to be left in doubt: no answer at all, or a page that is not the shop server's.
  // Either has to count as a lost try.
  const lostAnswer: StubAnswer = 'network-error';
  const notTheShops: StubAnswer = { text: '<html></html>', type: 'text/html' };

  it.each<[string, string, StubAnswer, Write, StubAnswer, Write, RegExp]>([
    [
      'a registration refused as taken says the lost try may have registered it',
      'POST /register',
      lostAnswer,
      register('sari@example.com'),
      taken,
      register(' Sari@Example.com'),
      /^Email ini sudah terdaftar, kemungkinan oleh percobaan pendaftaran anda sebelumnya/,
    ],
    [
      'a registration of another e-mail refused as taken says so plainly',
      'POST /register',
      lostAnswer,
      register('sari@example.com'),
      taken,
      register('lain@example.com'),
      /^Alamat email sudah terdaftar\.$/,
    ],
    [
      'a registration refused as taken without a lost try says so plainly',
      'POST /register',
      taken,
      register('sari@example.com'),
      taken,
      register('sari@example.com'),
      /^Alamat email sudah terdaftar\.$/,
    ],
    [
      'a password change refused on the current password says the lost try may have changed it',
      'POST /account/change-password',
      notTheShops,
      changePassword,
      wrongCurrent,
      changePassword,
      /^Kata sandi saat ini ditolak, kemungkinan karena percobaan sebelumnya sudah mengubahnya/,
    ],
    [
      'a password change refused without a lost try says so plainly',
      'POST /account/change-password',
      wrongCurrent,
      changePassword,
      wrongCurrent,
      changePassword,
      /^Kata sandi saat ini salah\.$/,
    ],
  ])('%s', async (_, route, firstAnswer, first, retryAnswer, retry, message) => {
    // Used up in order, one answer for each request, so each write may send only one.
    const answers = [firstAnswer, retryAnswer];
    stubFetch({ [route]: () => answers.shift()! });
    const store = loggedInStore();
    await first(store);
    await retry(store);
    expect(store.getState().auth.error).toMatch(message);
  });
});

describe('uploadUserPictureAsync', () => {
  it('sends the picked file as "imagefile" and leaves the content type to fetch', async () => {
    const { requests } = stubFetch({
      'POST /account/upload-user-picture': { body: { message: 'ok', user: updatedUser } },
    });
    await loggedInStore().dispatch(uploadUserPictureAsync(picked));
    // The table checks only that the body is a form; its fields are read here.
    const form = requests[0].body as FormData;
    // FormData gives a blob appended with a file name back as a File, so name and type can be read
    // from it.
    const file = form.get('imagefile') as File;
    expect([file.name, file.type, form.get('_method')]).toEqual(['me.jpg', 'image/jpeg', 'patch']);
    // A hand-set multipart type would lack the boundary the server needs.
    expect(requests[0].headers['Content-Type']).toBeUndefined();
  });

  it('replaces the user record even when the picture address stays the same', async () => {
    stubFetch({ 'POST /account/upload-user-picture': { body: { message: 'ok', user } } });
    const store = loggedInStore();
    // Read from the store, not taken from `user`, because the identity check below needs the very
    // object the state held.
    const before = store.getState().auth.user;
    await store.dispatch(uploadUserPictureAsync(picked));
    expect(store.getState().auth.user).toEqual(before);
    // Equal in content but a new object, so whatever compares by reference still notices the
    // upload.
    expect(store.getState().auth.user).not.toBe(before);
  });
});

describe('loginAsync', () => {
  const credentials = { email: 'budi@example.com', password: 'rahasia1' };

  // Starts with a token that no answer sends, so a test can tell whether a login replaced it or
  // left it alone.
  function loggedOutStore() {
    return storeWith({ auth: { loading: false, token: 'old' } });
  }

  it('saves the new token before it fetches the account with it', async () => {
    // Filled in while the account request is being answered. A look at storage after the login
    // would pass in either order of the two steps.
    let storedWhenAccountAsked: string | undefined;
    const { requests } = stubFetch({
      'POST /login': { body: 'tok-new' },
      'GET /account': () => {
        storedWhenAccountAsked = secureValues.get('token');
        return { body: { data: user } };
      },
    });
    const store = loggedOutStore();
    await store.dispatch(loginAsync(credentials));
    expect(requests.map((sent) => `${sent.method} ${sent.path}`)).toEqual([
      'POST /login',
      'GET /account',
    ]);
    expect(requests[0]).toMatchObject({ body: credentials, headers: {} });
    // The state holds a token already, but it must not go out with the login.
    expect(requests[0].headers.Authorization).toBeUndefined();
    // The account has to be asked with the token just received, not with the one the state still
    // holds.
    expect(requests[1].headers.Authorization).toBe('Bearer tok-new');
    expect(storedWhenAccountAsked).toBe(JSON.stringify('tok-new'));
    expect(store.getState().auth).toMatchObject({
      user,
      token: 'tok-new',
      submitting: false,
      success: null,
    });
  });

  // Given as raw text because quotes and blanks are the point here. Digits must stay a string:
  // read as JSON, 1234567890 would turn into a number, and "0042" has to keep its zeros.
  it.each([
    ['a JSON string', '"7|abc"', '7|abc'],
    ['plain text', '7|abc', '7|abc'],
    ['plain text ending in a newline', '7|abc\n', '7|abc'],
    ['digits alone', '1234567890', '1234567890'],
    ['digits in a JSON string', ' "0042" ', '0042'],
  ])('takes a token sent as %s', async (_, text, token) => {
    const { requests } = stubFetch({
      'POST /login': { text },
      'GET /account': { body: { data: user } },
    });
    const store = loggedOutStore();
    await store.dispatch(loginAsync(credentials));
    // State, header and storage must all hold the cleaned token, without the quotes, blanks or
    // newline it came with.
    expect(store.getState().auth.token).toBe(token);
    expect(requests[1].headers.Authorization).toBe(`Bearer ${token}`);
    expect(secureValues.get('token')).toBe(JSON.stringify(token));
  });

  it('refuses an answer that cannot be a token, saving nothing', async () => {
    const { requests } = stubFetch({
      'POST /login': { text: '<!DOCTYPE html>\n<html><body>Maaf</body></html>', type: 'text/html' },
    });
    const store = loggedOutStore();
    await store.dispatch(loginAsync(credentials));
    // The login stops here: the account is not asked with a page's text as its token.
    expect(requests).toHaveLength(1);
    expect(secureValues.has('token')).toBe(false);
    expect(store.getState().auth).toMatchObject({
      user: null,
      error: UNREADABLE_ANSWER_MESSAGE,
    });
  });

  it('keeps the saved token when the account fetch is refused, and stays logged out', async () => {
    stubFetch({
      'POST /login': { body: 'tok-new' },
      'GET /account': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    const store = loggedOutStore();
    await store.dispatch(loginAsync(credentials));
    expect(store.getState().auth).toMatchObject({
      user: null,
      token: 'old',
      error: 'Unauthenticated.',
      submitting: false,
    });
    // Storage and state part ways here. The token was saved before the account fetch and is not
    // taken back, while the state keeps its old one because no account came.
    expect(secureValues.get('token')).toBe(JSON.stringify('tok-new'));
  });

  it('with an empty token saves nothing and still asks the account', async () => {
    const { requests } = stubFetch({
      'POST /login': { text: '' },
      'GET /account': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    const store = loggedOutStore();
    await store.dispatch(loginAsync(credentials));
    expect(requests[1].headers.Authorization).toBe('Bearer ');
    expect(secureValues.has('token')).toBe(false);
    expect(store.getState().auth.error).toBe('Unauthenticated.');
  });

  // These failures come before there is a token, so there is nothing to save and no account to ask
  // for.
  it.each([
    ['a 422', { status: 422, body: { errors: { email: ['Email salah'] } } }, 'Email salah'],
    ['another status', { status: 401, body: { message: 'Kata sandi salah' } }, 'Kata sandi salah'],
    ['no answer', 'network-error', NO_ANSWER_MESSAGE],
  ])('on %s from "/login" sends nothing more', async (_, failure, message) => {
    const { requests } = stubFetch({ 'POST /login': failure as StubAnswer });
    const store = loggedOutStore();
    await store.dispatch(loginAsync(credentials));
    expect(requests).toHaveLength(1);
    expect(store.getState().auth).toMatchObject({ user: null, error: message });
    expect(secureValues.has('token')).toBe(false);
  });

  it('never writes the password or the token to the debug log', async () => {
    // The login succeeds and the account fetch fails, so the run includes a request with the
    // password, an answer with the token and an error after both.
    stubFetch({ 'POST /login': { body: 'tok-new' }, 'GET /account': { status: 500, body: {} } });
    await loggedOutStore().dispatch(loginAsync(credentials));
    // Needs `console.log` to be a jest mock already. Turning all its calls into one text lets the
    // search reach values nested in logged objects.
    const logged = JSON.stringify((console.log as jest.Mock).mock.calls);
    expect(logged).not.toMatch(/rahasia1|tok-new/);
  });
});

describe('logoutAsync', () => {
  it.each([
    ['the server accepts', { body: { message: 'Logged out' } } as StubAnswer],
    ['the server refuses', { status: 401, body: { message: 'Unauthenticated.' } } as StubAnswer],
    ['the server cannot be reached', 'network-error' as StubAnswer],
  ])('ends the session when %s', async (_, answer) => {
    // The store helper fills only the state. Without this entry the last check would pass even if
    // the logout removed nothing.
    secureValues.set('token', JSON.stringify('tok-1'));
    const { requests } = stubFetch({ 'POST /logout': answer });
    const store = loggedInStore();
    await store.dispatch(logoutAsync());
    // The request still has to carry the token, so it must be sent before the session is cleared.
    expect(requests[0]).toMatchObject({
      path: '/logout',
      body: {},
      headers: { Authorization: 'Bearer tok-1' },
    });
    // The outcome is the same for all three answers: a refusal or a lost connection neither keeps
    // the user logged in nor leaves an error. The chosen branch outlives the session.
    expect(store.getState().auth).toMatchObject({
      user: null,
      token: null,
      location: branch,
      submitting: false,
      error: null,
      success: null,
    });
    expect(secureValues.has('token')).toBe(false);
  });
});

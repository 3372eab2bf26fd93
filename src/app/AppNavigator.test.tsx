/*
 * Renders the whole navigator with the platform modules mocked and `fetch` stubbed, and checks
 * where start-up, the session rules, links and dialogs lead. `start` gives the mocks their
 * answers, renders, and moves the fake clock on, by default to the end of the splash. The tests
 * then read the store, the requests sent or the calls of `logScreenView`, which double as the list
 * of routes shown. Stored values and one-time mock answers have to be in place before `start`,
 * because the restore reads them while it runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { logScreenView } from '@/platform/analytics';
import { exitApp } from '@/platform/appExit';
import { pendingPhoto } from '@/platform/pendingPhoto';
import { openUrl } from '@/platform/linking';
import { probeReachability } from '@/platform/reachability';
import { setAuthError, setAuthSuccess } from '@/store/authSlice';
import { type SentRequest, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { branch, branchLoads, shopper } from '@/testing/fixtures';
import { picker } from '@/testing/optionList';
import { renderWithProviders } from '@/testing/render';

import { AppNavigator } from './AppNavigator';
import { GlobalDialogs } from './GlobalDialogs';
import { rootRoute } from './rootRoute';
// The app loads the navigation while its splash shows; here it is loaded before the tests,
// so that compiling every screen on a cold cache counts against no test's time limit.
import './RootStack';

// Has no answer of its own: `start` sets one for each run, so a test that renders the navigator
// has to go through it.
jest.mock('@/platform/reachability', () => ({ probeReachability: jest.fn() }));
jest.mock('@/platform/analytics', () => ({ logScreenView: jest.fn(async () => {}) }));
jest.mock('@/platform/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('@/platform/linking', () => ({ openUrl: jest.fn(async () => true) }));
jest.mock('@/platform/pendingPhoto', () => ({ pendingPhoto: jest.fn(async () => null) }));

/**
 * Work area id 0 means none: the session rules turn it into `null`, as the "session rules" test
 * checks.
 */
const user = { ...shopper, workarea_id: 0 };

/**
 * The defaults describe a start without obstacles: the network is reachable, the latest version
 * asks for no update, and no link opened the app. A test names only what differs.
 */
async function start({
  reachability = 'reachable',
  version = { text: '"1.1.1"' },
  routes = {},
  link = null,
  wait = 5000,
}: {
  reachability?: string;
  version?: StubAnswer;
  routes?: Record<string, StubAnswer>;
  /** The address the app was opened with. */
  link?: string | null;
  /**
   * Milliseconds of fake time to run after the render. The splash ends at 5000, so 4900 leaves a
   * test inside the wait with 100 to go.
   */
  wait?: number;
} = {}) {
  // This and the reachability answer have to be set before the render, whose mount effects begin
  // the start-up.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(link);
  jest.mocked(probeReachability).mockResolvedValue(reachability as never);
  // `routes` is spread last, so a test's answer for a key such as `GET /branch` replaces the
  // default one.
  const stub = stubFetch({
    'GET /mobile-latest-version': version,
    'GET /branch': { body: { data: [branch] } },
    ...branchLoads,
    ...routes,
  });
  // The navigator brings its own `NavigationContainer`, and React Navigation refuses one nested in
  // another, so the helper must not add its own.
  const rendered = await renderWithProviders(<AppNavigator />, { navigation: false });
  // The async form of the timer call also lets promises settle between timers. Storage reads and
  // stubbed requests need that to finish within the wait.
  await act(() => jest.advanceTimersByTimeAsync(wait));
  return { ...stub, ...rendered };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears the recorded calls but keeps the implementations from the `jest.mock` factories, so
  // `openUrl` still resolves to true and `pendingPhoto` to null in the next test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

// The splash outranks a known branch: it shows while restoring, and for as long as reachability is
// anything but `reachable`. Only when neither holds does the branch choose between the tabs and
// the chooser.
describe('root route', () => {
  it.each([
    [true, 'reachable', true, 'splash'],
    [false, 'not reachable', true, 'splash'],
    [false, 'undetermined', false, 'splash'],
    [false, 'reachable', true, 'home-tab-screen'],
    [false, 'reachable', false, 'choose-location'],
  ] as const)('restoring %p, %p, branch %p: %p', (restoring, reachable, hasBranch, route) => {
    expect(rootRoute(restoring, reachable, hasBranch)).toBe(route);
  });
});

describe('start-up', () => {
  it('shows the chooser after the restore when no branch is stored, recording that view', async () => {
    const { store } = await start();
    expect(store.getState().auth.loading).toBe(false);
    expect(logScreenView).toHaveBeenCalledTimes(1);
    expect(logScreenView).toHaveBeenCalledWith('choose-location');
  });

  it('records the innermost route, "home", once when a stored branch opens the main tabs', async () => {
    await AsyncStorage.setItem('location', JSON.stringify(branch));
    await start();
    // Comparing the whole list, not just one call, also rules out a record of the outer
    // `home-tab-screen` and a second `home`.
    expect(jest.mocked(logScreenView).mock.calls).toEqual([['home']]);
  });

  it.each([
    ['a stored branch draws the main tabs behind it, with their catalogue', true],
    ['no stored branch draws nothing behind it', false],
  ])('during the wait, %s, out of reach and recording no view', async (_, stored) => {
    if (stored) await AsyncStorage.setItem('location', JSON.stringify(branch));
    // Stops 100 ms before the splash ends, when tabs drawn behind it have already mounted and sent
    // their requests.
    const { requests } = await start({ wait: 4900 });
    const paths = requests.map((request) => request.path);
    expect(paths.includes('/marketing') && paths.includes('/product')).toBe(stored);
    // `includeHiddenElements` finds the tab label although its parent is `aria-hidden`. The plain
    // query after it has to miss the same label, which shows that the tabs are drawn but out of
    // reach.
    expect(screen.queryByText('Cari', { includeHiddenElements: true }) !== null).toBe(stored);
    expect(screen.queryByText('Cari')).toBeNull();
    expect(logScreenView).not.toHaveBeenCalled();

    // The last 100 ms complete the 5000. Only now is a view recorded, and just one, although the
    // tabs were mounted long before.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByText('Cari') !== null).toBe(stored);
    expect(jest.mocked(logScreenView).mock.calls).toEqual([[stored ? 'home' : 'choose-location']]);
  });

  it('records each tab switch once; a failed record leaves the older name to compare with', async () => {
    await AsyncStorage.setItem('location', JSON.stringify(branch));
    await start();
    // Makes only the record of `search` fail, so the name to compare with stays `home`. Pressing
    // Home then finds an equal name and records nothing, and Keranjang records `cart`: three calls
    // for four views.
    jest.mocked(logScreenView).mockRejectedValueOnce(new Error('analytics down'));
    await fireEvent.press(screen.getByText('Cari'));
    await fireEvent.press(screen.getByText('Home'));
    await fireEvent.press(screen.getByText('Keranjang'));
    expect(jest.mocked(logScreenView).mock.calls).toEqual([['home'], ['search'], ['cart']]);
  });

  it.each(['not reachable', 'undetermined'])(
    'with reachability %p stays on the splash with the Internet Error dialog, whose button ends the app',
    async (reachability) => {
      await AsyncStorage.setItem('location', JSON.stringify(branch));
      await start({ reachability });
      // Found by its label because the splash has no text. It shows that the stored branch did not
      // open the tabs.
      expect(screen.getByLabelText('Kiosvera')).toBeTruthy();
      await fireEvent.press(screen.getByText('TUTUP'));
      // The dialog is locked and `exitApp` is a mock here, so the press leaves it open.
      expect(screen.getByText('INTERNET ERROR')).toBeTruthy();
      expect(exitApp).toHaveBeenCalledTimes(1);
    },
  );

  // `1.1.1` opens no dialog and `1.1.2` does, with or without JSON quotes, and a trailing line
  // break does not matter. The update dialog cannot be closed, so an answer that is no version has
  // to count as no update. That covers `2`, which lacks the form of a version, and `1.1.2` sent as
  // `text/html`, which is refused for its type.
  it.each([
    ['the same version as a JSON text', false, { text: '"1.1.1"' }],
    ['the same version as plain text', false, { text: '1.1.1\n' }],
    ['a newer version', true, { text: '"1.1.2"' }],
    ['a newer version as plain text', true, { text: '1.1.2' }],
    ['an empty body', false, { text: '' }],
    ['an empty JSON object', false, { body: {} }],
    ['a JSON object', false, { body: { version: '1.1.2' } }],
    ['an HTML page', false, { text: '<!DOCTYPE html><html><body>Error</body></html>' }],
    ['a version in an HTML page', false, { text: '1.1.2', type: 'text/html' }],
    ['a number', false, { text: '2' }],
    ['a failed request', false, { status: 500, body: {} }],
    ['no answer', false, 'network-error'],
  ] as const)('with %s the update dialog opens: %p', async (_, shown, version) => {
    await start({ version });
    expect(screen.queryByText('UPDATE TERBARU') !== null).toBe(shown);
  });

  it('writes an answer that is no version to the debug log', async () => {
    await start({ version: { body: {} } });
    // The second argument is the answer's body as text, here the empty object.
    expect(console.log).toHaveBeenCalledWith(
      'mobile-latest-version: no version in the answer',
      '{}',
    );
  });

  it('keeps the update dialog open, opening the store listing at each press', async () => {
    await start({ version: { text: '2.0.0' } });
    await fireEvent.press(screen.getByText('TUTUP'));
    // The second press finds the button again because the first only opened the listing:
    // `updateRequired` comes from the start-up, and closing does not change it.
    await fireEvent.press(screen.getByText('TUTUP'));
    expect(openUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByText('UPDATE TERBARU')).toBeTruthy();
  });
});

describe('session rules', () => {
  it('saves the restored user branch as the chosen one, without a work area for id 0', async () => {
    // Branch 9 and work area 1 differ from those of the account, so the checks at the end hold
    // only if the user's values replaced both, in the store and in storage.
    await AsyncStorage.setItem('location', JSON.stringify({ id: 9, name: 'Lama' }));
    await AsyncStorage.setItem('workarea', JSON.stringify({ id: 1, number: 1, name: 'A' }));
    const SecureStore = jest.requireMock('expo-secure-store');
    // The token is stored as JSON text, quotes included. Finding one is what makes the restore ask
    // for `/account`.
    await SecureStore.setItemAsync('token', JSON.stringify('tok-1'));
    const { store } = await start({
      routes: {
        'GET /account': { body: { data: user } },
        'GET /order': { body: { data: [], meta: { current_page: 1, last_page: 1 } } },
      },
    });
    // Runs no further time, but lets the writes settle that the session rule starts once the user
    // is restored.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store.getState().auth).toMatchObject({ user, location: branch, workarea: null });
    expect(await AsyncStorage.getItem('location')).toBe(JSON.stringify(branch));
    // The key is not removed: having no work area is stored as the JSON text `null`.
    expect(await AsyncStorage.getItem('workarea')).toBe('null');
  });
});

describe('a photo the picker held when Android ended the app', () => {
  const photo = { uri: 'file:///cache/ImagePicker/me.jpg', name: 'me.jpg', type: 'image/jpeg' };

  it.each([
    [
      'becomes the picture of the account the session brings back',
      'tok-1',
      ['/account', '/account/upload-user-picture'],
    ],
    ['is dropped when no one is logged in any more', null, []],
  ])('%s', async (_, token, accountRequests) => {
    // Only the first call hands over the photo. Later calls fall back to the factory's null, as
    // they would after the picker's result was taken.
    jest.mocked(pendingPhoto).mockResolvedValueOnce(photo);
    await AsyncStorage.setItem('location', JSON.stringify(branch));
    // Without a token the restore ends as a guest, and neither the account nor the upload is
    // requested.
    if (token)
      await jest.requireMock('expo-secure-store').setItemAsync('token', JSON.stringify(token));
    const { requests } = await start({
      routes: {
        'GET /account': { body: { data: user } },
        'GET /order': { body: { data: [], meta: { current_page: 1, last_page: 1 } } },
        'POST /account/upload-user-picture': {
          body: { message: 'ok', user: { ...user, picture: 'https://img/me.jpg' } },
        },
      },
    });
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The order counts: the account has to be loaded before its picture can be sent.
    expect(requests.map((sent) => sent.path).filter((path) => path.startsWith('/account'))).toEqual(
      accountRequests,
    );
  });
});

describe('links', () => {
  const asked = (requests: SentRequest[], path: string) =>
    requests.some((request) => request.path === path);
  // Names of the recorded views, oldest first. Screens that were never uncovered do not appear.
  const shown = () => jest.mocked(logScreenView).mock.calls.map(([name]) => name);

  it('opens a linked product only once the start-up is over', async () => {
    await AsyncStorage.setItem('location', JSON.stringify(branch));
    const { requests } = await start({
      link: 'kiosvera://produk/12',
      wait: 4900,
      routes: {
        'GET /product/12': { body: { data: { id: 12, name: 'Teh', thumb: null, price: 5000 } } },
      },
    });
    expect(screen.getByLabelText('Kiosvera')).toBeTruthy();
    // A start with a link draws nothing behind the splash, so no container has read the address
    // yet and the product is not asked for.
    expect(asked(requests, '/product/12')).toBe(false);

    await act(() => jest.advanceTimersByTimeAsync(100));
    // Neither `home` nor the chooser comes first: the container drawn after the splash opens
    // directly on the linked product.
    expect(shown()).toEqual(['product-detail']);
    expect(asked(requests, '/product/12')).toBe(true);
  });

  it.each([
    ['an order, for a guest, opens the login', true, 'kiosvera://akun/pesanan/5', 'login'],
    [
      'a product, without a branch, opens the chooser',
      false,
      'kiosvera://produk/12',
      'choose-location',
    ],
  ])('a link the session does not allow: %s', async (_, hasBranch, link, route) => {
    if (hasBranch) await AsyncStorage.setItem('location', JSON.stringify(branch));
    const { requests } = await start({ link });
    expect(shown()).toEqual([route]);
    // False only if neither request was sent: the refused screen must not load its data behind the
    // login or the chooser.
    expect(asked(requests, '/order/5') || asked(requests, '/product/12')).toBe(false);
  });

  describe('the way back: the screen asked for opens once the session allows it', () => {
    const product = { id: 12, name: 'Teh', thumb: null, price: 5000 };
    const order = {
      id: 5,
      code: 'ORD-5',
      date: '2024-05-01',
      status_name: 'Diproses',
      total: 5000,
      details: [],
    };
    // Serves all the ways back below. The login answers with the bare token as text, and the user
    // comes from the `/account` request after it, so both are needed for the order to open.
    const sessionAnswers = {
      'GET /product/12': { body: { data: product } },
      'GET /workarea': { body: { data: [] } },
      'POST /change-location': {
        body: { message: 'Lokasi berhasil diubah', branch, workarea: null },
      },
      'POST /login': { text: 'tok-1' },
      'POST /register': { body: { message: 'Pendaftaran berhasil' } },
      'GET /account': { body: { data: user } },
      'GET /order': { body: { data: [], meta: { current_page: 1, last_page: 1 } } },
      'GET /order/5': { body: { data: order } },
    };

    // Opens the picker, takes the branch and confirms. The zero-length advance lets
    // `/change-location` answer and the routes change before the test looks at the views.
    async function chooseBranch() {
      await fireEvent.press(picker('Pilih lokasi'));
      await fireEvent.press(screen.getByRole('button', { name: branch.name }));
      await fireEvent.press(screen.getByRole('button', { name: 'Ubah Lokasi' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }

    async function logIn() {
      await fireEvent.changeText(screen.getByLabelText('Alamat email'), 'budi@example.com');
      await fireEvent.changeText(screen.getByLabelText('Kata sandi'), 'rahasia1');
      await fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
      await act(() => jest.advanceTimersByTimeAsync(0));
    }

    // Registering logs no one in, so a login has to follow. The success dialog is closed before
    // going back, and the order asked for has to outlast the trip from login to registration and
    // back.
    async function registerThenLogIn() {
      await fireEvent.press(screen.getByRole('link', { name: 'DAFTAR SEKARANG' }));
      await fireEvent.changeText(screen.getByLabelText('Nama lengkap'), 'Budi');
      await fireEvent.changeText(screen.getByLabelText('Alamat email'), 'budi@example.com');
      await fireEvent.changeText(screen.getByLabelText('Kata sandi'), 'rahasia1');
      await fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
      await fireEvent.press(screen.getByText('TUTUP'));
      await fireEvent.press(screen.getByRole('link', { name: 'MASUK SEKARANG' }));
      await logIn();
    }

    it.each([
      [
        'a product without a branch, after the choice',
        false,
        'kiosvera://produk/12',
        chooseBranch,
        'product-detail',
      ],
      [
        'an order for a guest, after the login',
        true,
        'kiosvera://akun/pesanan/5',
        logIn,
        'order-detail',
      ],
      [
        'an order for a guest, after a registration and a login',
        true,
        'kiosvera://akun/pesanan/5',
        registerThenLogIn,
        'order-detail',
      ],
    ])('%s', async (_, hasBranch, link, meetRule, route) => {
      if (hasBranch) await AsyncStorage.setItem('location', JSON.stringify(branch));
      await start({ link, routes: sessionAnswers });
      await meetRule();
      // Only the last view is compared, because the chooser, login or registration was recorded
      // before it.
      expect(shown().at(-1)).toBe(route);
    });

    it('also for a link that arrives while the app runs', async () => {
      await start({ routes: sessionAnswers });
      // Takes the listener registered last, which belongs to the container now mounted, so that
      // the test can deliver a link as the system would.
      const [, onLink] = jest.mocked(Linking.addEventListener).mock.lastCall!;
      // React Navigation says in development that no navigator took the link yet.
      const notHandled = jest.spyOn(console, 'error').mockImplementation(() => {});
      await act(async () => onLink({ url: 'kiosvera://produk/12' }));
      expect(notHandled).toHaveBeenCalledWith(
        expect.stringContaining("The action 'NAVIGATE' with payload"),
      );
      // Without a branch the stack holds only `choose-location`, so the link changes nothing yet.
      // It opens after the choice below.
      expect(shown()).toEqual(['choose-location']);
      await chooseBranch();
      expect(shown().at(-1)).toBe('product-detail');
    });
  });
});

describe('global dialogs', () => {
  // Renders the dialogs alone. These props keep the two locked ones closed, so the only dialog
  // with a TUTUP button is the one a test raises.
  const showDialogs = () =>
    renderWithProviders(<GlobalDialogs reachable="reachable" updateRequired={false} />, {
      navigation: false,
    });

  it.each([
    ['Error', setAuthError, 'error'],
    ['Success', setAuthSuccess, 'success'],
  ] as const)(
    'the auth %s dialog shows its message and clears it',
    async (title, action, field) => {
      const { store } = await showDialogs();
      // The dispatch comes from outside React, so `act` is needed for the dialog to be drawn
      // before the checks.
      await act(async () => {
        store.dispatch(action('Pesan dari server'));
      });
      expect(screen.getByText(title.toUpperCase())).toBeTruthy();
      expect(screen.getByText('Pesan dari server')).toBeTruthy();
      await fireEvent.press(screen.getByText('TUTUP'));
      // Closing has to put back `null`, since any other value would keep the dialog open.
      expect(store.getState().auth[field]).toBeNull();
      expect(screen.queryByText(title.toUpperCase())).toBeNull();
    },
  );

  it('opens for an empty message, with an empty body', async () => {
    const { store } = await showDialogs();
    await act(async () => {
      store.dispatch(setAuthError(''));
    });
    expect(screen.getByText('ERROR')).toBeTruthy();
  });
});

/*
 * Runs the real account stack over a store with a logged-in user and checks the menu rows and the
 * picture upload. The photo picker is mocked and `fetch` is stubbed, so each test decides what was
 * picked and what the server answers. Results are read both from the screen and from the store's
 * `auth` state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { User } from '@/config/types';
import { AccountStack } from '@/navigation/AccountStack';
import { pickPhoto } from '@/platform/imagePicker';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { shopper, storeWith } from '@/testing/fixtures';
import { renderWithProviders } from '@/testing/render';

jest.mock('@/platform/imagePicker', () => ({ pickPhoto: jest.fn() }));

const user: User = { ...shopper, name: 'Budi Santoso', picture: 'https://shop.test/old.jpg' };

async function showMyAccount() {
  const store = storeWith({ auth: { loading: false, user, token: 'tok-1' } });
  await renderWithProviders(<AccountStack />, { store });
  return store;
}

/**
 * Looks the button up on each call, so a press goes to the element mounted at that time.
 */
const pressPicture = () => fireEvent.press(screen.getByLabelText('Ganti foto profil'));

describe('MyAccountScreen', () => {
  it('shows the four rows with their titles upper-cased', async () => {
    await showMyAccount();
    for (const title of ['DETAIL AKUN', 'PESANAN', 'UBAH LOKASI', 'KELUAR']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
  });

  it('uploads nothing when the picker is cancelled', async () => {
    jest.mocked(pickPhoto).mockResolvedValue(null);
    const { requests } = stubFetch({});
    const store = await showMyAccount();
    await pressPicture();
    // An empty async `act` lets the picker's promise settle and its follow-up run before the
    // checks.
    await act(async () => {});
    expect(requests).toHaveLength(0);
    // `toBe` compares identity: the store must still hold the very object it was given, not an
    // equal copy.
    expect(store.getState().auth.user).toBe(user);
  });

  it('uploads the picked photo behind a spinner and then shows the new picture', async () => {
    jest
      .mocked(pickPhoto)
      .mockResolvedValue({ uri: 'file:///p/me.jpg', name: 'me.jpg', type: 'image/jpeg' });
    // The answer is held back so that the spinner can be observed while the upload is pending.
    const answer = deferred<StubAnswer>();
    const { requests } = stubFetch({ 'POST /account/upload-user-picture': () => answer.promise });
    const store = await showMyAccount();
    await pressPicture();
    await act(async () => {});
    expect(requests[0].path).toBe('/account/upload-user-picture');
    expect(screen.getByLabelText('Memproses')).toBeOnTheScreen();

    await act(async () =>
      answer.resolve({
        body: { message: 'ok', user: { ...user, picture: 'https://shop.test/new.jpg' } },
      }),
    );
    // The name is back only once the spinner has gone, since the screen shows one or the other.
    expect(screen.getByText('BUDI SANTOSO')).toBeOnTheScreen();
    expect(store.getState().auth).toMatchObject({
      user: { picture: 'https://shop.test/new.jpg' },
      success: null,
    });
  });
});

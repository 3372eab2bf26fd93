/*
 * Renders the account detail screen against stubbed network answers and checks its three forms:
 * account, address and password. Tests start through `show`, which seeds a signed-in user, renders
 * the screen and lets the first area lists arrive. They then act through accessible labels and
 * read back what is on screen, what was focused and which requests went out. Answers held back
 * with `deferred` freeze a load or a save midway, so that the state in between can be checked. The
 * focus mock, the scroll mock and the console spy are shared between tests, so their recorded
 * calls have to be cleared where a test depends on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { Address, User } from '@/config/types';
import type { AccountStackParamList } from '@/navigation/types';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';
import { pressEnter } from '@/testing/keyboard';
import { picker } from '@/testing/optionList';
import { renderWithProviders } from '@/testing/render';

import { AccountDetailScreen } from './AccountDetailScreen';

/**
 * One province with two branches below it, Kota Bandung > Coblong > Dago and Kota Bogor > Bogor
 * Tengah > Paledang. Switching the regency therefore makes the old district and village wrong
 * while the province stays right.
 */
const jawaBarat = { id: 32, name: 'Jawa Barat' };
const bandung = { id: 3273, name: 'Kota Bandung' };
const bogor = { id: 3271, name: 'Kota Bogor' };
const coblong = { id: 327301, name: 'Coblong' };
const bogorTengah = { id: 327101, name: 'Bogor Tengah' };
const dago = { id: 3273011, name: 'Dago' };
const paledang = { id: 3271011, name: 'Paledang' };

/**
 * Nothing is missing here, so the address form can be saved as it stands. Tests spread it and
 * override one part to get an address with exactly that gap.
 */
const completeAddress: Address = {
  phone: '08123',
  street: 'RT 01/RW 02 NO. 5',
  province: jawaBarat,
  regency: bandung,
  district: coblong,
  village: dago,
};

function userWith(address: Address | null): User {
  return {
    id: 11,
    name: 'Budi Santoso',
    email: 'budi@example.com',
    branch_id: 3,
    branch_name: 'Cabang Sudirman',
    address,
  };
}

/**
 * The area endpoints answer with their items under `data`.
 */
const list = (...areas: object[]): StubAnswer => ({ body: { data: areas } });

/**
 * The id at the end of a path is the parent's. Picking Kota Bogor (3271) asks for
 * `/area/district/3271`, which gives Bogor Tengah (327101), whose villages come from
 * `/area/village/327101`.
 */
const areaRoutes: Record<string, StubAnswer> = {
  'GET /area/province': list(jawaBarat),
  'GET /area/regency/32': list(bandung, bogor),
  'GET /area/district/3273': list(coblong),
  'GET /area/district/3271': list(bogorTengah),
  'GET /area/village/327301': list(dago),
  'GET /area/village/327101': list(paledang),
};

async function show(
  user: User,
  routes: Record<string, StubAnswer> = {},
  params?: AccountStackParamList['account-detail'],
) {
  // A test's own routes are spread last, so one with the same key replaces the default answer, for
  // example to hold it back or make it fail.
  const stub = stubFetch({ ...areaRoutes, ...routes });
  const store = storeWith({ auth: { loading: false, user, token: 'tok-1' } });
  await renderWithProviders(
    <AccountDetailScreen route={{ key: 'account-detail', name: 'account-detail', params }} />,
    { store, navigation: false },
  );
  // Lets the answers that are already available reach the screen before the test looks at it. A
  // route held by `deferred` is still loading after this.
  await act(async () => {});
  return { ...stub, store };
}

/**
 * Two buttons are named "Simpan": the account form's comes first, the address form's second. It is
 * looked up anew on each call, so it shows the current state of the button.
 */
const saveAddress = () => screen.getAllByRole('button', { name: 'Simpan' })[1];
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * Works for an empty picker and for one that already has a value, since both are found by
 * placeholder. The option's list must have loaded, or the second lookup throws.
 */
async function pick(placeholder: string, label: string) {
  await fireEvent.press(picker(placeholder));
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

describe('the address form asked for by the cart', () => {
  // Every control of React Native's test doubles shares one `focus` mock; its calls
  // keep the control they were made on.
  const focusMock: jest.Mock = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default.focus;
  // The labels of the focused controls in call order. A second focus adds a second entry, so
  // comparing with a one-item list also proves that focus moved just once.
  const focused = () =>
    focusMock.mock.contexts.map(
      (control: { props: { accessibilityLabel?: string } }) => control.props.accessibilityLabel,
    );
  // No real layout happens under test, so the form's position is reported by hand. `y` is the
  // offset the screen is expected to scroll to.
  const placeAddressForm = (y: number) =>
    fireEvent(screen.getByTestId('address-form'), 'layout', { nativeEvent: { layout: { y } } });

  beforeEach(() => {
    focusMock.mockClear();
    jest.mocked(ScrollView.prototype.scrollTo).mockClear();
  });

  // Each row gives the gap, the label expected to get the focus, and the address. With only a
  // province, everything from the regency down is missing and the regency wins, being the first
  // gap.
  it.each([
    ['only a province', 'Pilih Kab/Kota', { province: jawaBarat }],
    ['no village', 'Pilih Desa/Kelurahan', { ...completeAddress, village: null }],
    ['an empty street', 'RT/RW/NO.RUMAH', { ...completeAddress, street: '' }],
    ['no phone', 'Nomor HP', { ...completeAddress, phone: null }],
    // The province cannot be picked here: the first part that can be filled in.
    ['no address at all', 'RT/RW/NO.RUMAH', null],
  ])('with %s is scrolled into view and focuses %p', async (_, label, address) => {
    await show(userWith(address), {}, { focus: 'address' });
    // The request waits for the form's position: before the layout event nothing has been focused.
    expect(focused()).toEqual([]);
    await placeAddressForm(420);
    expect(ScrollView.prototype.scrollTo).toHaveBeenCalledWith({ y: 420, animated: false });
    expect(focused()).toEqual([label]);

    // Only once per request: the form moving later changes nothing.
    await placeAddressForm(460);
    expect(focused()).toEqual([label]);
  });

  it('focuses a picker whose list is loading once the list is there', async () => {
    // The regency list is held back, so the layout arrives while the picker cannot be used yet.
    // The focus request must survive that and be met when the list comes.
    const regencies = deferred<StubAnswer>();
    await show(
      userWith({ province: jawaBarat }),
      { 'GET /area/regency/32': () => regencies.promise },
      { focus: 'address' },
    );
    await placeAddressForm(420);
    expect(focused()).toEqual([]);
    await act(async () => regencies.resolve(list(bandung, bogor)));
    expect(focused()).toEqual(['Pilih Kab/Kota']);
  });

  it('focuses nothing when shown from the account menu', async () => {
    // The same gap as in the first row above, but without the `focus` parameter: an incomplete
    // address alone neither scrolls nor focuses.
    await show(userWith({ province: jawaBarat }));
    await placeAddressForm(420);
    expect(ScrollView.prototype.scrollTo).not.toHaveBeenCalled();
    expect(focused()).toEqual([]);
  });
});

describe('AddressForm', () => {
  it('shows a complete address and loads its four lists at once', async () => {
    const { requests } = await show(userWith(completeAddress));
    // The area lists are asked for without the token, although the store holds one.
    expect(requests.map((sent) => `${sent.path} ${sent.headers.Authorization}`)).toEqual([
      '/area/province undefined',
      '/area/regency/32 undefined',
      '/area/district/3273 undefined',
      '/area/village/327301 undefined',
    ]);
    expect(console.log).toHaveBeenCalledWith('fetchVillages');
    expect(picker('Pilih Provinsi')).toHaveAccessibleName('Pilih Provinsi, Jawa Barat');
    // The province is fixed in this form: its picker is disabled even with its list loaded and a
    // value shown.
    expect(picker('Pilih Provinsi')).toBeDisabled();
    expect(picker('Pilih Desa/Kelurahan')).toHaveAccessibleName('Pilih Desa/Kelurahan, Dago');
    expect(saveAddress()).toBeEnabled();
  });

  it('clears district and village on a regency pick and loads only the new districts', async () => {
    const districts = deferred<StubAnswer>();
    const { requests } = await show(userWith(completeAddress), {
      'GET /area/district/3271': () => districts.promise,
    });
    await pick('Pilih Kab/Kota', 'Kota Bogor');

    expect(picker('Pilih Kecamatan')).toHaveAccessibleName('Pilih Kecamatan');
    expect(picker('Pilih Desa/Kelurahan')).toHaveAccessibleName('Pilih Desa/Kelurahan');
    expect(picker('Pilih Desa/Kelurahan')).toBeDisabled();
    // Until the districts of Kota Bogor arrive, Coblong of Kota Bandung cannot be offered.
    expect(picker('Pilih Kecamatan')).toBeDisabled();
    expect(saveAddress()).toBeDisabled();
    // The first four requests are those of the opening load, so the slice leaves what the pick
    // caused. No village list is asked for until a district is chosen.
    expect(requests.slice(4).map((sent) => sent.path)).toEqual(['/area/district/3271']);

    await act(async () => districts.resolve(list(bogorTengah)));
    await pick('Pilih Kecamatan', 'Bogor Tengah');
    // The village list is requested by the district pick and has to arrive before Paledang can be
    // pressed.
    await act(async () => {});
    await pick('Pilih Desa/Kelurahan', 'Paledang');
    expect(requests.slice(4).map((sent) => sent.path)).toEqual([
      '/area/district/3271',
      '/area/village/327101',
    ]);
    expect(saveAddress()).toBeEnabled();
  });

  it('drops the late answer of an earlier pick', async () => {
    // Kota Bogor's districts are held back while Kota Bandung is picked again and answered.
    // Bogor's answer then arrives last; if the latest arrival won, Bogor Tengah would be offered
    // under Kota Bandung.
    const bogorDistricts = deferred<StubAnswer>();
    await show(userWith(completeAddress), {
      'GET /area/district/3271': () => bogorDistricts.promise,
    });
    await pick('Pilih Kab/Kota', 'Kota Bogor');
    await pick('Pilih Kab/Kota', 'Kota Bandung');
    await act(async () => {});
    await act(async () => bogorDistricts.resolve(list(bogorTengah)));
    await fireEvent.press(picker('Pilih Kecamatan'));
    expect(screen.getByRole('button', { name: 'Coblong' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Bogor Tengah' })).toBeNull();
  });

  let districtsFailing = true;
  // The flag is read at each request, not when the table of cases is built, so one route can fail
  // first and succeed on the retry.
  const districtsFail =
    (areas: StubAnswer): StubAnswer =>
    () =>
      districtsFailing ? { status: 500, body: { message: 'Wilayah tidak tersedia' } } : areas;

  it.each([
    [
      'after a regency pick',
      { 'GET /area/district/3271': districtsFail(list(bogorTengah)) },
      () => pick('Pilih Kab/Kota', 'Kota Bogor'),
      'Bogor Tengah',
    ],
    [
      'at first show',
      { 'GET /area/district/3273': districtsFail(list(coblong)) },
      async () => {},
      'Coblong',
    ],
  ])(
    'says inside the district picker that its load failed %s, and "Coba lagi" fills it',
    async (_, routes, afterShow, district) => {
      // The previous row leaves the flag false, so it is set again before the screen loads.
      districtsFailing = true;
      // The console spy keeps calls across tests.
      (console.log as jest.Mock).mockClear();
      await show(userWith(completeAddress), routes);
      await afterShow();
      await act(async () => {});
      expect(console.log).toHaveBeenCalledWith('Wilayah tidak tersedia');
      // After a failure the picker stays enabled, unlike during loading, because the message and
      // the retry button are inside it.
      expect(picker('Pilih Kecamatan')).toBeEnabled();
      await fireEvent.press(picker('Pilih Kecamatan'));
      expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();
      // Coblong lies in Kota Bandung: offering it after picking Kota Bogor would save a wrong address.
      expect(screen.queryByRole('button', { name: 'Coblong' })).toBeNull();

      // Switched before the press, since the retry's request reads the flag.
      districtsFailing = false;
      await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
      await act(async () => {});
      expect(screen.getByRole('button', { name: district })).toBeOnTheScreen();
    },
  );

  // A null street or phone blocks saving, whereas a street the user has emptied to '' does not, as
  // the save test below shows.
  it.each([
    ['no address at all', null],
    ['an address without a province', { ...completeAddress, province: null }],
    ['a street sent as null', { ...completeAddress, street: null }],
    ['a phone sent as null', { ...completeAddress, phone: null }],
  ])('with %s cannot save', async (_, address) => {
    await show(userWith(address));
    expect(saveAddress()).toBeDisabled();
  });

  it('keeps the regency picker closed without a province', async () => {
    await show(userWith({ ...completeAddress, province: null }));
    expect(picker('Pilih Provinsi')).toHaveAccessibleName('Pilih Provinsi');
    expect(picker('Pilih Kab/Kota')).toBeDisabled();
  });

  it('saves an emptied street as an empty text, with the area keys', async () => {
    const { requests } = await show(userWith(completeAddress), {
      'POST /account/update-address': {
        body: { message: 'Alamat tersimpan', user: userWith(completeAddress) },
      },
    });
    await type('RT/RW/NO.RUMAH', '');
    expect(saveAddress()).toBeEnabled();
    await fireEvent.press(saveAddress());
    await act(async () => {});
    // The areas are sent as bare ids: the regency `{ id: 3273, name: 'Kota Bandung' }` becomes
    // `regency_id: 3273`. The request is a POST that carries its real method in `_method`.
    expect(requests.find((sent) => sent.method === 'POST')?.body).toEqual({
      _method: 'patch',
      province_id: 32,
      regency_id: 3273,
      district_id: 327301,
      village_id: 3273011,
      street: '',
      phone: '08123',
    });
  });
});

describe('AccountDetailScreen', () => {
  // The last column is the expected disabled state. In the third row "baru456" has seven
  // characters, fewer than the hint's eight, and the button is still enabled: it reacts to empty
  // fields, not to length.
  it.each([
    ['', 'baru456', true],
    ['lama123', '', true],
    ['lama123', 'baru456', false],
  ])('with "%s" and "%s" has "Ganti kata sandi" disabled: %s', async (current, next, off) => {
    await show(userWith(completeAddress));
    await type('Kata sandi saat ini', current);
    await type('Kata sandi baru', next);
    const button = screen.getByRole('button', { name: 'Ganti kata sandi' });
    expect(button).toHaveProp('accessibilityState', expect.objectContaining({ disabled: off }));
  });

  it.each([
    ['an empty name', 'Nama lengkap'],
    ['an empty e-mail', 'Alamat email'],
  ])('with %s has the account "Simpan" disabled', async (_, field) => {
    await show(userWith(completeAddress));
    await type(field, '');
    expect(screen.getAllByRole('button', { name: 'Simpan' })[0]).toBeDisabled();
  });

  // The server's user differs from the typed text in both name and street. An account save must
  // take over only "Budi Baru" and leave the typed "JL. BARU"; an address save must take over only
  // "JL. SERVER 1" and leave the typed "Budi S".
  const savedUser = {
    ...userWith({ ...completeAddress, street: 'JL. SERVER 1' }),
    name: 'Budi Baru',
  };
  const saved = (message: string) => ({ body: { message, user: savedUser } });
  const failed = { status: 500, body: { message: 'Gagal' } };
  const saveButton = {
    account: () => screen.getAllByRole('button', { name: 'Simpan' })[0],
    address: () => screen.getAllByRole('button', { name: 'Simpan' })[1],
    password: () => screen.getByRole('button', { name: 'Ganti kata sandi' }),
  };

  // Typed in all three forms: the name, the street and the current password.
  it.each([
    [
      'a saved account',
      'account',
      '/account/update-account',
      saved('ok'),
      ['Budi Baru', 'JL. BARU', 'lama123'],
    ],
    [
      'a failed account save',
      'account',
      '/account/update-account',
      failed,
      ['Budi S', 'JL. BARU', 'lama123'],
    ],
    [
      'a saved address',
      'address',
      '/account/update-address',
      saved('ok'),
      ['Budi S', 'JL. SERVER 1', 'lama123'],
    ],
    [
      'a failed address save',
      'address',
      '/account/update-address',
      failed,
      ['Budi S', 'JL. BARU', 'lama123'],
    ],
    [
      'a changed password',
      'password',
      '/account/change-password',
      { body: { message: 'ok' } },
      ['Budi S', 'JL. BARU', ''],
    ],
    [
      'a failed password change',
      'password',
      '/account/change-password',
      failed,
      ['Budi S', 'JL. BARU', 'lama123'],
    ],
  ] as const)(
    'after %s the other forms keep their unsaved text',
    async (_, form, path, result, shown) => {
      // Held back so that the saving state can be seen before the result arrives.
      const answer = deferred<StubAnswer>();
      await show(userWith(completeAddress), { [`POST ${path}`]: () => answer.promise });
      await type('Nama lengkap', 'Budi S');
      await type('RT/RW/NO.RUMAH', 'JL. BARU');
      await type('Kata sandi saat ini', 'lama123');
      await type('Kata sandi baru', 'baru4567');
      await fireEvent.press(saveButton[form]());
      expect(screen.getByLabelText('Memproses')).toBeOnTheScreen();
      // The fields cannot be found while a save runs, so the unsaved text of all three forms has
      // to outlast their absence.
      expect(screen.queryByLabelText('Nama lengkap')).toBeNull();

      await act(async () => answer.resolve(result));
      expect(screen.queryByLabelText('Memproses')).toBeNull();
      expect(
        ['Nama lengkap', 'RT/RW/NO.RUMAH', 'Kata sandi saat ini'].map(
          (label) => screen.getByLabelText(label).props.value,
        ),
      ).toEqual(shown);
    },
  );

  // Columns: the address, the fields typed beforehand, the field where Enter is pressed, and the
  // paths expected to be posted. An empty last column means that Enter obeys the same conditions
  // as the form's button.
  it.each([
    ['the account form saves', completeAddress, [], 'Alamat email', ['/account/update-account']],
    [
      'the account form without a name does nothing',
      completeAddress,
      [['Nama lengkap', '']],
      'Alamat email',
      [],
    ],
    ['the address form saves', completeAddress, [], 'Nomor HP', ['/account/update-address']],
    [
      'the address form without a phone does nothing',
      { ...completeAddress, phone: null },
      [],
      'Nomor HP',
      [],
    ],
    [
      'the password form changes it',
      completeAddress,
      [
        ['Kata sandi saat ini', 'lama123'],
        ['Kata sandi baru', 'baru4567'],
      ],
      'Kata sandi baru',
      ['/account/change-password'],
    ],
    [
      'the password form with one field empty does nothing',
      completeAddress,
      [['Kata sandi baru', 'baru4567']],
      'Kata sandi baru',
      [],
    ],
  ] as const)('Enter in the last field of %s', async (_, address, typed, field, posted) => {
    // All three saves are answered in each row, and the check compares the full list of POSTs, so
    // a save sent by the wrong form would show up.
    const { requests } = await show(userWith(address), {
      'POST /account/update-account': saved('ok'),
      'POST /account/update-address': saved('ok'),
      'POST /account/change-password': { body: { message: 'ok' } },
    });
    for (const [label, text] of typed) await type(label, text);
    await pressEnter(field);
    await act(async () => {});
    // The area lists are loaded with GET and are left out of the comparison.
    expect(requests.filter((sent) => sent.method === 'POST').map((sent) => sent.path)).toEqual(
      posted,
    );
  });

  it('tells the password rule under the new password only', async () => {
    await show(userWith(completeAddress));
    // The screen has two password fields, so a count of one rules out a hint under both.
    expect(screen.getAllByText('Minimal 8 karakter')).toHaveLength(1);
  });
});

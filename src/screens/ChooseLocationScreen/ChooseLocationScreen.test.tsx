/*
 * Tests the location screen through its rendered pickers and buttons, with fetch stubbed and a
 * real store behind it. Each test sets up its answers first, then mounts the screen with show,
 * picks options by their visible labels, and checks the sent requests, the store or the accessible
 * names. The two routes differ in what happens to a work area once the branch changes, so each has
 * its own group; shared behaviour, late answers and retries follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Branch, Workarea } from '@/config/types';
import { deferred, stubFetch, type SentRequest, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';
import { picker, pressBackButton, queryPicker } from '@/testing/optionList';
import { renderWithProviders } from '@/testing/render';

import { ChooseLocationScreen } from './ChooseLocationScreen';

/**
 * The branches cover the cases that matter: Sudirman has two work areas, Thamrin none and Kemang
 * one.
 */
const sudirman = { id: 1, name: 'Cabang Sudirman' };
const thamrin = { id: 2, name: 'Cabang Thamrin' };
const kemang = { id: 3, name: 'Cabang Kemang' };
const utara = { id: 11, number: 'A1', name: 'Lapangan Utara' };
const selatan = { id: 12, number: 'A2', name: 'Lapangan Selatan' };
const gudang = { id: 31, number: 'B1', name: 'Gudang' };
/**
 * Keyed by text because the branch id arrives as a query parameter; an unknown id falls back to an
 * empty list in serve.
 */
const workareasOf: Record<string, Workarea[]> = { '1': [utara, selatan], '2': [], '3': [gudang] };

/**
 * Both change endpoints answer with Thamrin and no work area whatever was sent, so tests of the
 * choice must look at the request body and not at the resulting store.
 */
function serve() {
  return stubFetch({
    'GET /workarea': ({ query }: SentRequest) => ({
      body: { data: workareasOf[query.branch_id] ?? [] },
    }),
    'POST /change-location': {
      body: { message: 'Lokasi berhasil diubah', branch: thamrin, workarea: null },
    },
    'POST /account/change-location': {
      body: { message: 'Lokasi berhasil diubah', branch: thamrin, workarea: null },
    },
  });
}

/**
 * Mounts the screen on a prepared store. A saved location also brings a token, so passing one
 * means a signed-in user and leaving it out means a guest.
 */
async function show(
  routeName: 'choose-location' | 'change-location',
  {
    location = null,
    workarea = null,
    branches = [sudirman, thamrin, kemang],
    locationsFailed = false,
  }: {
    location?: Branch | null;
    workarea?: Workarea | null;
    branches?: Branch[];
    locationsFailed?: boolean;
  } = {},
) {
  const store = storeWith({
    auth: { loading: false, location, workarea, token: location ? 'tkn' : null },
    locations: { locations: branches, locationsFailed },
  });
  const rendered = await renderWithProviders(<ChooseLocationScreen route={{ name: routeName }} />, {
    store,
    navigation: false,
  });
  // Lets the work-area request started on mount, and the state updates it causes, settle before
  // the test looks at the screen.
  await act(async () => {});
  return rendered;
}

/**
 * Opens the picker, presses the option, then flushes pending promises, since choosing a branch
 * starts a work-area request. Work areas are labelled with their number in brackets, such as "[B1]
 * Gudang".
 */
async function pick(placeholder: string, label: string) {
  await fireEvent.press(picker(placeholder));
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {});
}

/**
 * A function rather than a stored element, so it queries the current tree each time; it gives null
 * when the picker is absent, which tests assert directly.
 */
const workareaPicker = () => queryPicker('Pilih Lapangan');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Ubah Lokasi' }));
/**
 * Leaves out the GET requests for lists. The change travels as a POST whose body carries _method:
 * 'patch'.
 */
const sentChange = (requests: SentRequest[]) =>
  requests.filter((request) => request.method === 'POST').map((request) => request.body);

describe('ChooseLocationScreen on "change-location"', () => {
  // Gudang (31) is picked under Kemang before moving to Thamrin (2), so a leftover choice would
  // show up as workarea_id 31 instead of null.
  it('sends no work area with a branch without them, whatever was picked on the way', async () => {
    const { requests } = serve();
    await show('change-location', { location: thamrin });
    await pick('Pilih lokasi', 'Cabang Kemang');
    await pick('Pilih Lapangan', '[B1] Gudang');
    await pick('Pilih lokasi', 'Cabang Thamrin');
    await submit();
    expect(sentChange(requests)).toEqual([{ _method: 'patch', branch_id: 2, workarea_id: null }]);
  });

  it('starts with the saved branch and work area, and loses the work area on moving to another branch', async () => {
    const { requests } = serve();
    await show('change-location', { location: sudirman, workarea: utara });
    expect(screen.getByText('CABANG SUDIRMAN')).toBeTruthy();
    // The accessible name is the placeholder followed by the chosen label, so the bare placeholder
    // further down means nothing is selected.
    expect(workareaPicker()).toHaveAccessibleName('Pilih Lapangan, [A1] Lapangan Utara');

    await pick('Pilih lokasi', 'Cabang Kemang');
    expect(workareaPicker()).toHaveAccessibleName('Pilih Lapangan');
    await fireEvent.press(workareaPicker()!);
    expect(screen.getByRole('button', { name: '[B1] Gudang' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '[A1] Lapangan Utara' })).toBeNull();
    // Closes the open work-area list before the next branch is picked.
    await pressBackButton(screen.getByRole('heading'));

    await pick('Pilih lokasi', 'Cabang Sudirman');
    expect(workareaPicker()).toHaveAccessibleName('Pilih Lapangan');
    // One request for the saved branch on mount, one for Kemang and one more on returning: the
    // list is loaded again for each change of branch.
    expect(requests.map((request) => request.query.branch_id)).toEqual(['1', '3', '1']);
  });
});

describe('ChooseLocationScreen on "choose-location"', () => {
  // Unlike on "change-location", the choice of Selatan (12) survives the detour through Thamrin
  // and reappears with Sudirman. It must still be sent as null when Thamrin is the branch
  // submitted.
  it('keeps a work area picked for an earlier branch, but sends none with a branch without them', async () => {
    const { requests } = serve();
    await show('choose-location');
    expect(workareaPicker()).toBeNull();
    expect(screen.getByRole('button', { name: 'Ubah Lokasi' })).toBeDisabled();

    await pick('Pilih lokasi', 'Cabang Sudirman');
    await pick('Pilih Lapangan', '[A2] Lapangan Selatan');
    await pick('Pilih lokasi', 'Cabang Thamrin');
    expect(workareaPicker()).toBeNull();
    await pick('Pilih lokasi', 'Cabang Sudirman');
    expect(workareaPicker()).toHaveAccessibleName('Pilih Lapangan, [A2] Lapangan Selatan');
    await pick('Pilih lokasi', 'Cabang Thamrin');

    await submit();
    expect(sentChange(requests)).toEqual([{ _method: 'patch', branch_id: 2, workarea_id: null }]);
  });

  it('sends no work area for a branch without them when none was picked before', async () => {
    const { requests } = serve();
    const { store } = await show('choose-location');
    await pick('Pilih lokasi', 'Cabang Thamrin');
    expect(workareaPicker()).toBeNull();
    await submit();
    expect(sentChange(requests)).toEqual([{ _method: 'patch', branch_id: 2, workarea_id: null }]);
    // Gives the answer to the change time to reach the store before it is read.
    await act(async () => {});
    expect(store.getState().auth).toMatchObject({
      location: thamrin,
      success: 'Lokasi berhasil diubah',
    });
  });
});

describe('ChooseLocationScreen on either route', () => {
  // The same check runs for a guest and for a user with a saved branch; as const keeps the route
  // names as literals that show accepts.
  it.each([
    ['choose-location', null],
    ['change-location', sudirman],
  ] as const)(
    'on %p shows an empty panel when the branch list is empty',
    async (route, location) => {
      serve();
      await show(route, { location, branches: [] });
      expect(screen.queryAllByRole('button')).toEqual([]);
    },
  );

  it('shows a spinner while the change is sent, then the choices just sent', async () => {
    // Holding the answer back keeps the screen in its sending state long enough to assert the
    // spinner and the missing button.
    const answer = deferred<StubAnswer>();
    stubFetch({
      'GET /workarea': { body: { data: [utara, selatan] } },
      'POST /account/change-location': () => answer.promise,
    });
    await show('change-location', { location: sudirman, workarea: utara });
    await pick('Pilih Lapangan', '[A2] Lapangan Selatan');
    await submit();
    expect(screen.getByLabelText('Memproses')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ubah Lokasi' })).toBeNull();

    await act(async () => {
      answer.resolve({ body: { message: 'Berhasil', branch: sudirman, workarea: selatan } });
    });
    expect(picker('Pilih lokasi')).toHaveAccessibleName('Pilih lokasi, Cabang Sudirman');
    expect(workareaPicker()).toHaveAccessibleName('Pilih Lapangan, [A2] Lapangan Selatan');
  });

  describe('with the work areas of Cabang Sudirman answering late', () => {
    // Answers Kemang at once but holds Sudirman's list until the returned function is called, so a
    // test decides when the outdated answer lands.
    function serveSudirmanLate() {
      const sudirmanAnswer = deferred<StubAnswer>();
      stubFetch({
        'GET /workarea': ({ query }: SentRequest) =>
          query.branch_id === '1' ? sudirmanAnswer.promise : { body: { data: [gudang] } },
      });
      return () => act(async () => sudirmanAnswer.resolve({ body: { data: [utara, selatan] } }));
    }

    // Kemang's list is already in the store when Sudirman's two work areas arrive; they must not
    // replace [gudang], either in the store or in the picker.
    it('keeps the list of the branch picked since', async () => {
      const answerLate = serveSudirmanLate();
      const { store } = await show('change-location', { location: sudirman });
      await pick('Pilih lokasi', 'Cabang Kemang');
      await answerLate();
      expect(store.getState().locations.workareas).toEqual([gudang]);
      await fireEvent.press(workareaPicker()!);
      expect(screen.queryByRole('button', { name: '[A1] Lapangan Utara' })).toBeNull();
    });

    // Unmounting empties the list, and an answer arriving after that must not fill it again.
    it('leaves the list empty once the screen is left', async () => {
      const answerLate = serveSudirmanLate();
      const { store, unmount } = await show('change-location', { location: sudirman });
      await unmount();
      await answerLate();
      expect(store.getState().locations.workareas).toEqual([]);
    });
  });

  it('empties the work-area list when the screen is left', async () => {
    serve();
    const { store, unmount } = await show('change-location', { location: sudirman });
    // Checked before unmounting, so the empty list at the end proves a clean-up and not a list
    // that never loaded.
    expect(store.getState().locations.workareas).toEqual([utara, selatan]);
    await unmount();
    expect(store.getState().locations.workareas).toEqual([]);
  });

  // Starts from a failure already in the store. The message is still there after mounting, so it
  // is the button that triggers the load.
  it('says when the branch list failed, and "Coba lagi" brings the branches', async () => {
    stubFetch({ 'GET /branch': { body: { data: [sudirman, thamrin] } } });
    await show('choose-location', { branches: [], locationsFailed: true });
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => {});
    expect(screen.queryByText('Gagal memuat data.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Pilih lokasi' }));
    expect(screen.getByRole('button', { name: 'Cabang Thamrin' })).toBeOnTheScreen();
  });

  it('shows a failed work-area list inside its picker, and "Coba lagi" fills the open picker', async () => {
    // Read afresh at each request, so reassigning it changes what the retry gets without a new
    // stub.
    let answer: StubAnswer = 'network-error';
    const { requests } = stubFetch({ 'GET /workarea': () => answer });
    await show('choose-location');
    await pick('Pilih lokasi', 'Cabang Sudirman');
    await fireEvent.press(workareaPicker()!);
    expect(screen.getByText('Gagal memuat data.')).toBeOnTheScreen();

    const retried = deferred<StubAnswer>();
    answer = () => retried.promise;
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(screen.getByLabelText('Memuat')).toBeOnTheScreen();
    await act(async () => retried.resolve({ body: { data: [utara, selatan] } }));
    // Pressed without opening the picker again, which shows that it stayed open from the failure
    // through the loading state to the filled list.
    await fireEvent.press(screen.getByRole('button', { name: '[A2] Lapangan Selatan' }));
    expect(workareaPicker()).toHaveAccessibleName('Pilih Lapangan, [A2] Lapangan Selatan');
    expect(requests.map((request) => request.query.branch_id)).toEqual(['1', '1']);
  });

  // Gudang (31) stays selected while Sudirman's list fails to load. The retry then brings 11 and
  // 12, and as 31 is not among them the body must carry null.
  it('after a work-area retry, sends no work area picked for another branch that the list lacks', async () => {
    let sudirmanAnswer: StubAnswer = 'network-error';
    const { requests } = stubFetch({
      'GET /workarea': ({ query }: SentRequest) =>
        query.branch_id === '1' ? sudirmanAnswer : { body: { data: [gudang] } },
      'POST /change-location': { body: { message: 'OK', branch: sudirman, workarea: null } },
    });
    await show('choose-location');
    await pick('Pilih lokasi', 'Cabang Kemang');
    await pick('Pilih Lapangan', '[B1] Gudang');
    await pick('Pilih lokasi', 'Cabang Sudirman');

    sudirmanAnswer = { body: { data: [utara, selatan] } };
    await fireEvent.press(workareaPicker()!);
    await fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    await act(async () => {});
    // Closes the picker without choosing, so the work area sent depends on the earlier pick alone.
    await fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await submit();
    expect(sentChange(requests)).toEqual([{ _method: 'patch', branch_id: 1, workarea_id: null }]);
  });
});

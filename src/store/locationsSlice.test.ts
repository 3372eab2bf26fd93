/*
 * Checks what the two list loads of the locations slice leave in the store when the server fails,
 * answers late or is no longer waited for. A table puts both thunks through the same failures,
 * starting from a store that already holds lists. The later tests hold one answer back in a
 * deferred promise, so an older load can be made to end after a newer one.
 */
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';

import { getLocationsAsync, getWorkareasAsync, selectWorkareasLoading } from './locationsSlice';
import { makeStore, type AppDispatch } from './store';

const held = {
  locations: [{ id: 1, name: 'Cabang Sudirman' }],
  workareas: [{ id: 11, number: 'A1', name: 'Lapangan Utara' }],
};

/**
 * The `as const` below keeps `list` and `failed` as literal types, so `held[list]` and
 * `locations[failed]` type-check as real state fields.
 */
const loads = [
  {
    name: 'getLocationsAsync',
    route: 'GET /branch',
    list: 'locations',
    failed: 'locationsFailed',
    // The chooser keeps the branches it has; a new branch's work areas start empty.
    left: held.locations,
    load: (dispatch: AppDispatch) => dispatch(getLocationsAsync()),
  },
  {
    name: 'getWorkareasAsync',
    route: 'GET /workarea',
    list: 'workareas',
    failed: 'workareasFailed',
    left: [],
    load: (dispatch: AppDispatch) => dispatch(getWorkareasAsync(1)),
  },
] as const;

/**
 * Each row gives a title, the stubbed answer and the part of the logged error that must match.
 */
const failures: [string, StubAnswer, object][] = [
  [
    'an error status',
    { status: 500, body: { message: 'Server sibuk' } },
    { status: 500, body: { message: 'Server sibuk' } },
  ],
  ['no answer', 'network-error', { message: 'Network request failed' }],
  ['an answer without a list', { body: { message: 'OK' } }, { name: 'UnexpectedAnswerError' }],
  [
    "an HTML page that is not the shop server's",
    { text: '<html>Login wifi</html>', type: 'text/html' },
    { kind: 'unreadable', status: 200 },
  ],
];

describe.each(loads)('$name', ({ route, list, failed, left, load }) => {
  it.each(failures)(
    'on %s rejects, marks its list failed and logs it',
    async (_, answer, logged) => {
      // The console spy keeps calls across tests.
      (console.log as jest.Mock).mockClear();
      // The stub answers only the route of the thunk under test.
      stubFetch({ [route]: answer });
      const store = storeWith({ locations: held });
      const result = await load(store.dispatch);
      expect(result.meta.requestStatus).toBe('rejected');
      expect(store.getState().locations).toMatchObject({ [list]: left, [failed]: true });
      expect(console.log).toHaveBeenCalledWith(expect.objectContaining(logged));
    },
  );

  it('clears the failure when the load starts again', async () => {
    stubFetch({ [route]: { body: { data: held[list] } } });
    const store = storeWith({ locations: { [failed]: true } });
    const again = load(store.dispatch);
    // Read before the await: pending is reduced synchronously inside `dispatch`, so the flag is
    // already down while the request is out.
    expect(store.getState().locations[failed]).toBe(false);
    await again;
    expect(store.getState().locations[list]).toEqual(held[list]);
  });
});

it('drops a branch list overtaken by a newer load, and its failure', async () => {
  const older = deferred<StubAnswer>();
  let call = 0;
  stubFetch({
    'GET /branch': () => {
      call += 1;
      return call === 1 ? older.promise : { body: { data: held.locations } };
    },
  });
  const store = makeStore();
  const overtaken = store.dispatch(getLocationsAsync());
  await store.dispatch(getLocationsAsync());
  // The first load fails after the second has been applied. Its id left `wanted` when the second
  // started, so `loadEnded` returns false and `failed` never runs.
  older.resolve('network-error');
  await overtaken;
  expect(store.getState().locations).toMatchObject({
    locations: held.locations,
    locationsFailed: false,
  });
});

describe('work areas of a branch left while they loaded', () => {
  it.each<[string, StubAnswer]>([
    ['a list', { body: { data: held.workareas } }],
    ['a failure', 'network-error'],
  ])('drop a late answer that is %s', async (_, late) => {
    const older = deferred<StubAnswer>();
    stubFetch({
      'GET /workarea': ({ query }) =>
        query.branch_id === '1' ? older.promise : { body: { data: [] } },
    });
    const store = makeStore();
    const left = store.dispatch(getWorkareasAsync(1));
    // Branch 2 takes over as the wanted load and ends with an empty list. Applying the late answer
    // for branch 1 would show A1 or set the failure flag.
    await store.dispatch(getWorkareasAsync(2));
    older.resolve(late);
    await left;
    expect(store.getState().locations).toMatchObject({ workareas: [], workareasFailed: false });
  });

  it('an aborted load is no failure', async () => {
    const held = deferred<StubAnswer>();
    stubFetch({ 'GET /workarea': () => held.promise });
    const store = makeStore();
    const load = store.dispatch(getWorkareasAsync(1));
    // The thunk rejects at once with `meta.aborted` set. `loadEnded` still takes the id out of
    // `wanted`, which ends the loading state, but reports the answer as not to be applied.
    load.abort();
    await load;
    expect(store.getState().locations.workareasFailed).toBe(false);
    expect(selectWorkareasLoading(store.getState())).toBe(false);
    // Aborting leaves the request running: end it, and its time limit's timer with it.
    held.resolve('network-error');
    // Gives the released request a turn of the event loop to finish before the test ends.
    await new Promise(setImmediate);
  });
});

import { stubFetch, type StubAnswer } from '@/testing/fetchStub';

import { getLocationsAsync, getWorkareasAsync } from './locationsSlice';
import { makeStore, type AppDispatch } from './store';

const held = {
  locations: [{ id: 1, name: 'Cabang Sudirman' }],
  workareas: [{ id: 11, number: 'A1', name: 'Lapangan Utara' }],
};

const loads = [
  {
    name: 'getLocationsAsync',
    route: 'GET /branch',
    list: 'locations',
    load: (dispatch: AppDispatch) => dispatch(getLocationsAsync()),
  },
  {
    name: 'getWorkareasAsync',
    route: 'GET /workarea',
    list: 'workareas',
    load: (dispatch: AppDispatch) => dispatch(getWorkareasAsync(1)),
  },
] as const;

const failures: [string, StubAnswer, object][] = [
  [
    'an error status',
    { status: 500, body: { message: 'Server sibuk' } },
    { status: 500, body: { message: 'Server sibuk' } },
  ],
  ['no answer', 'network-error', { message: 'Network request failed' }],
  ['an answer without a list', { body: { message: 'OK' } }, { name: 'UnexpectedAnswerError' }],
  [
    'an entry without a name',
    { body: { data: [{ id: 2, number: 'B1' }] } },
    { name: 'UnexpectedAnswerError' },
  ],
];

describe.each(loads)('$name', ({ route, list, load }) => {
  it.each(failures)('on %s empties its list and logs the failure', async (_, answer, logged) => {
    // The console spy keeps calls across tests.
    (console.log as jest.Mock).mockClear();
    stubFetch({ [route]: answer });
    const store = makeStore({ locations: held });
    await load(store.dispatch);
    expect(store.getState().locations[list]).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.objectContaining(logged));
  });
});

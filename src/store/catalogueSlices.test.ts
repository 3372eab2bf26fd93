/*
 * Runs a store against a stubbed fetch and checks what loads of products, categories and banners
 * leave in its state. A test registers answers by method and path, dispatches load thunks, then
 * reads the slices through small helpers, most of which join the slice to its derived loading
 * flag. Where the order of answers matters, a deferred promise holds one back while a newer load
 * or a state change goes ahead. Checks on the log read `console.log` as a jest mock, so it has to
 * be mocked before these tests run.
 */
import type { Product } from '@/config/types';
import { deferred, stubFetch, type StubAnswer } from '@/testing/fetchStub';
import { storeWith } from '@/testing/fixtures';

import { fetchCategoriesAsync, selectCategoriesLoading } from './categoriesSlice';
import { fetchMarketingsAsync, selectMarketingsLoading } from './marketingsSlice';
import {
  fetchProductsAsync,
  fetchSingleProductAsync,
  selectProductsLoading,
  setProduct,
  setProductsCategoryId,
  setProductsPage,
  setProductsSearch,
  setProductsSort,
} from './productsSlice';
import { makeStore } from './store';

/**
 * A product with enough fields for a card to be drawn: `product(5)` is "Barang 5" at 1000. The
 * malformed entries below each break one of these rules.
 */
const product = (id: number): Product => ({
  id,
  name: `Barang ${id}`,
  price: 1000,
  soldout: false,
});
/**
 * An answer in the server's shape: `page([1, 2], 1, 3)` holds products 1 and 2 as page 1 of 3.
 */
const page = (ids: number[], current: number, last: number) => ({
  body: { data: ids.map(product), meta: { current_page: current, last_page: last } },
});
/**
 * Keeps the list's order, so comparing with `toEqual` checks which products are shown, in what
 * order, and that none appears twice.
 */
const ids = (store: ReturnType<typeof makeStore>) =>
  store.getState().products.products.map((item) => item.id);
/** The slice with its derived `loading`. */
const productsState = (store: ReturnType<typeof makeStore>) => ({
  ...store.getState().products,
  loading: selectProductsLoading(store.getState()),
});
/**
 * Picks its fields instead of spreading the slice, so that `toEqual` can compare the whole object
 * without the `loads` bookkeeping.
 */
const categoriesState = (store: ReturnType<typeof makeStore>) => ({
  categories: store.getState().categories.categories,
  loading: selectCategoriesLoading(store.getState()),
  failed: store.getState().categories.failed,
});
/**
 * Spreads the whole slice, so tests compare it with `toMatchObject`, which ignores the fields they
 * do not name.
 */
const marketingsState = (store: ReturnType<typeof makeStore>) => ({
  ...store.getState().marketings,
  loading: selectMarketingsLoading(store.getState()),
});
/**
 * Only the first argument of each call is read; text logged as a second argument does not show up
 * here.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((call) => call[0]);

/** Entries a product card cannot draw: each is left out of the page. */
const malformedProducts: [string, unknown][] = [
  ['an entry that is not a record', null],
  ['a product without a name', { id: 4, price: 1000 }],
  ['a product without a price', { id: 4, name: 'Gula' }],
  ['a price that is a record', { id: 4, name: 'Gula', price: { amount: 1 } }],
  ['a picture that is not a text', { id: 4, name: 'Gula', price: 1000, thumb: 7 }],
];

describe('product list', () => {
  // Runs even when an assertion throws, so fake timers switched on by one test never reach the
  // next.
  afterEach(() => jest.useRealTimers());

  // A filter that was never set is absent from the query, while a search set to the empty string
  // is sent as an empty `search`.
  it('sends only the set filters, page + 1 and the page size', async () => {
    const { requests } = stubFetch({ 'GET /product': page([1], 1, 3) });
    const store = makeStore();
    await store.dispatch(fetchProductsAsync(7));
    store.dispatch(setProductsSearch(''));
    store.dispatch(setProductsCategoryId(4));
    store.dispatch(setProductsSort({ orderby: 'price', orderdir: 'asc' }));
    // The three filter setters leave the page number alone: the store still stands at page 1, so
    // this load asks for page 2. Whoever changes a filter has to set the page to 0 to start over.
    await store.dispatch(fetchProductsAsync(7));
    expect(requests.map((sent) => sent.query)).toEqual([
      { branch_id: '7', paginate: '6', orderby: 'id', orderdir: 'desc', page: '1' },
      {
        branch_id: '7',
        search: '',
        paginate: '6',
        orderby: 'price',
        orderdir: 'asc',
        category_id: '4',
        page: '2',
      },
    ]);
    expect(logged()).toContain('products/fetchProductAsync');
  });

  it('appends each page, and starting from page 0 empties the list at once', async () => {
    let call = 0;
    stubFetch({
      'GET /product': () => {
        // Call n answers with products 2n - 1 and 2n: 1 and 2 first, then 3 and 4, then 5 and 6
        // for the reload.
        call += 1;
        return page([2 * call - 1, 2 * call], call, 3);
      },
    });
    const store = makeStore();
    await store.dispatch(fetchProductsAsync(1));
    await store.dispatch(fetchProductsAsync(1));
    expect(ids(store)).toEqual([1, 2, 3, 4]);
    expect(store.getState().products.params.page).toBe(2);
    expect(store.getState().products.lastPage).toBe(3);

    // A category not asked for before has no recent first page to show, so the list can be seen to
    // empty. With the old query, products 1 and 2 would appear at once.
    store.dispatch(setProductsCategoryId(9));
    // Page 0 means nothing is loaded yet: the next load asks for page 1 and replaces the list
    // instead of adding to it.
    store.dispatch(setProductsPage(0));
    // Not awaited, because the state between the start of the load and its answer is what is
    // checked.
    const reload = store.dispatch(fetchProductsAsync(1));
    expect(productsState(store)).toMatchObject({
      products: [],
      lastPage: null,
      loading: true,
    });
    await reload;
    expect(ids(store)).toEqual([5, 6]);
  });

  it('shows a query’s first page of the last minutes at once, until the fresh one replaces it', async () => {
    jest.useFakeTimers();
    const fresh = deferred<StubAnswer>();
    // Handed out in order: page 1, page 2, then the withheld reload. Once they are used up, the
    // load after the clock moves gets product 7.
    const answers: StubAnswer[] = [page([1, 2], 1, 3), page([3], 2, 3), () => fresh.promise];
    stubFetch({ 'GET /product': () => answers.shift() ?? page([7], 1, 1) });
    const store = makeStore();
    await store.dispatch(fetchProductsAsync(1));
    await store.dispatch(fetchProductsAsync(1));
    store.dispatch(setProductsPage(0));
    // The same query as the first load, so its kept first page comes back without product 3, which
    // belonged to page 2.
    const reload = store.dispatch(fetchProductsAsync(1));
    // Shown, but no further page is asked for from it.
    expect(ids(store)).toEqual([1, 2]);
    // The page and last page stay unset until the fresh answer comes, since the kept page may no
    // longer match the server's count of pages.
    expect(productsState(store)).toMatchObject({ params: { page: 0 }, lastPage: null });
    // Product 1 is in both the kept and the fresh page, so adding instead of replacing would show
    // it twice.
    fresh.resolve(page([4, 1], 1, 1));
    await reload;
    expect(ids(store)).toEqual([4, 1]);

    // Six minutes is past the five that `KEEP_MS` allows, so the kept page no longer counts and
    // the list empties at once.
    jest.setSystemTime(Date.now() + 6 * 60_000);
    store.dispatch(setProductsPage(0));
    const later = store.dispatch(fetchProductsAsync(1));
    expect(ids(store)).toEqual([]);
    // Waits for the load so that it does not run on after the test has ended.
    await later;
  });

  it('keeps page and last page 1 when the first page is also the last', async () => {
    stubFetch({ 'GET /product': page([1], 1, 1) });
    const store = makeStore();
    await store.dispatch(fetchProductsAsync(1));
    expect(productsState(store)).toMatchObject({ params: { page: 1 }, lastPage: 1 });
  });

  // The last column holds lines the log must contain. An empty list asks nothing of the log, and
  // `expect.any(String)` asks only that some text was logged.
  it.each<[string, StubAnswer, unknown[]]>([
    ['an error status', { status: 500, body: { message: 'Server sibuk' } }, ['Server sibuk']],
    ['a wrong shape', { body: { data: [] } }, ['Unexpected answer from the server']],
    [
      'a page that is an HTML page',
      { text: '<html></html>', type: 'text/html' },
      [expect.any(String)],
    ],
    ['no answer', 'network-error', []],
  ])('a failed next page (%s) keeps the list and the page', async (_, failure, lines) => {
    let answer: StubAnswer = page([1, 2], 1, 4);
    // The stub is a function so that each request reads `answer` anew; that lets the second load
    // fail after the first succeeded.
    stubFetch({ 'GET /product': () => answer });
    const store = makeStore();
    await store.dispatch(fetchProductsAsync(1));
    answer = failure;
    const result = await store.dispatch(fetchProductsAsync(1));
    expect(result.type).toBe('products/fetchProductAsync/rejected');
    // With the page still at 1, loading again asks for page 2 once more, so a failed page is
    // retried and not skipped.
    expect(productsState(store)).toMatchObject({
      params: { page: 1 },
      lastPage: 4,
      loading: false,
      listFailed: true,
    });
    expect(ids(store)).toEqual([1, 2]);
    expect(logged()).toEqual(expect.arrayContaining(lines));
  });

  it('a page with rows a card cannot draw shows the others and counts as read', async () => {
    stubFetch({
      'GET /product': {
        body: {
          data: [product(3), ...malformedProducts.map(([, entry]) => entry), product(5)],
          meta: { current_page: 1, last_page: 4 },
        },
      },
    });
    const store = makeStore();
    const result = await store.dispatch(fetchProductsAsync(1));
    expect(result.type).toBe('products/fetchProductAsync/fulfilled');
    expect(ids(store)).toEqual([3, 5]);
    expect(productsState(store)).toMatchObject({
      params: { page: 1 },
      lastPage: 4,
      listFailed: false,
    });
    // One line for each row left out: five malformed entries between products 3 and 5 give five
    // lines.
    expect(logged().filter((line) => /^Left out/.test(line))).toHaveLength(
      malformedProducts.length,
    );
  });

  it('a failed first page leaves an empty list and no last page, failed until a load starts', async () => {
    stubFetch({ 'GET /product': { status: 500, body: { message: 'x' } } });
    const store = makeStore();
    await store.dispatch(fetchProductsAsync(1));
    expect(productsState(store)).toMatchObject({
      products: [],
      lastPage: null,
      loading: false,
      listFailed: true,
    });
    // The flag is cleared as the load starts, before any answer, so it can be checked without
    // awaiting.
    void store.dispatch(fetchProductsAsync(1));
    expect(store.getState().products.listFailed).toBe(false);
  });

  it('a replaced query that fails late does not mark the new list failed', async () => {
    const older = deferred<StubAnswer>();
    let call = 0;
    // Only the first request is withheld. Both loads send the same query, so the first counts as
    // replaced because a newer one started, not because a filter changed.
    stubFetch({ 'GET /product': () => (call++ === 0 ? older.promise : page([7], 1, 1)) });
    const store = makeStore();
    const replaced = store.dispatch(fetchProductsAsync(1));
    await store.dispatch(fetchProductsAsync(1));
    older.resolve({ status: 500, body: { message: 'x' } });
    await replaced;
    expect(productsState(store)).toMatchObject({ listFailed: false, loading: false });
    expect(ids(store)).toEqual([7]);
  });

  // The numbers index `answers`: 0 is the replaced query, 1 the new one. `[1, 0]` lets the new
  // answer come first and the old one last.
  it.each([
    ['after the new one', [1, 0]],
    ['before the new one', [0, 1]],
  ])('drops the answer to a replaced query, arriving %s', async (_, order) => {
    const answers = [deferred<StubAnswer>(), deferred<StubAnswer>()];
    let call = 0;
    // Requests take the deferred answers in the order the loads were dispatched, which ties
    // `answers[index]` to `loads[index]`.
    stubFetch({ 'GET /product': () => answers[call++].promise });
    const store = makeStore();
    const loads = [store.dispatch(fetchProductsAsync(1))];
    store.dispatch(setProductsCategoryId(9));
    store.dispatch(setProductsPage(0));
    loads.push(store.dispatch(fetchProductsAsync(1)));
    const replies = [page([1, 2], 1, 5), page([90], 1, 1)];
    for (const [step, index] of order.entries()) {
      answers[index].resolve(replies[index]);
      // Waits for the load itself, not just its answer, so that the state has settled before
      // loading is read.
      await loads[index];
      // still loading while the other answer is out
      expect(selectProductsLoading(store.getState())).toBe(step === 0);
    }
    // Products 1 and 2 must not appear in either order, and the last page must be the new query's
    // 1, not the old one's 5.
    expect(ids(store)).toEqual([90]);
    expect(productsState(store)).toMatchObject({ params: { page: 1 }, lastPage: 1 });
  });

  // One loading flag covers the list and the detail, so it goes off only when both have ended.
  it('keeps loading on while another product load still runs', async () => {
    const single = deferred<StubAnswer>();
    stubFetch({ 'GET /product': page([1], 1, 2), 'GET /product/5': () => single.promise });
    const store = makeStore();
    const detail = store.dispatch(fetchSingleProductAsync(5));
    await store.dispatch(fetchProductsAsync(1));
    expect(selectProductsLoading(store.getState())).toBe(true);
    single.resolve({ body: { data: product(5) } });
    await detail;
    expect(selectProductsLoading(store.getState())).toBe(false);
  });
});

describe('single product', () => {
  it('loads by id, and a refusal leaves no product', async () => {
    const { requests } = stubFetch({
      'GET /product/5': { body: { data: product(5) } },
      'GET /product/6': { status: 404, body: { message: 'Tidak ada' } },
    });
    const store = makeStore();
    await store.dispatch(fetchSingleProductAsync(5));
    expect(store.getState().products.product?.id).toBe(5);
    store.dispatch(setProduct(null));
    const result = await store.dispatch(fetchSingleProductAsync(6));
    // A refusal is an answer, so the load is fulfilled without a product. A request that gets no
    // answer is rejected instead, as a later test shows.
    expect(result.type).toBe('products/fetchSingleProductAsync/fulfilled');
    expect(productsState(store)).toMatchObject({ product: null, loading: false });
    expect(requests.map((sent) => sent.path)).toEqual(['/product/5', '/product/6']);
    expect(logged()).toEqual(
      expect.arrayContaining(['products/fetchSingleProductAsync', 'Tidak ada']),
    );
  });

  // The entries a list merely leaves out fail the whole load here, since a detail has no other
  // rows to show. The added cases break fields that belong to the detail.
  it.each<[string, unknown]>([
    ...malformedProducts,
    ['pictures that are not a list', { ...product(5), images: 'https://img/5.jpg' }],
    ['a picture without a url', { ...product(5), images: [{ url: 'https://img/5.jpg' }, {}] }],
    ['a description that is not a text', { ...product(5), description: { html: '<p>' } }],
  ])('a detail the screen cannot draw (%s) is a failed load', async (_, data) => {
    stubFetch({ 'GET /product/5': { body: { data } } });
    const store = makeStore();
    const result = await store.dispatch(fetchSingleProductAsync(5));
    expect(result.type).toBe('products/fetchSingleProductAsync/rejected');
    expect(productsState(store)).toMatchObject({
      product: null,
      loading: false,
      productFailed: true,
    });
  });

  it('takes a price as text and pictures left out as null', async () => {
    const data = { ...product(5), price: '1500.50', images: null };
    stubFetch({ 'GET /product/5': { body: { data } } });
    const store = makeStore();
    await store.dispatch(fetchSingleProductAsync(5));
    // The price stays the text "1500.50" and the pictures stay null: reading the answer checks
    // these values without converting them.
    expect(store.getState().products.product).toEqual(data);
  });

  it('encodes the id as one path segment', async () => {
    // The stub is registered under the encoded path. Sent unencoded, the slashes and question mark
    // in the id would lead to another path with a query of its own.
    const { requests } = stubFetch({
      'GET /product/1%2F..%2Forder%3Fx%3D1': { body: { data: product(1) } },
    });
    await makeStore().dispatch(fetchSingleProductAsync('1/../order?x=1'));
    expect(requests[0].path).toBe('/product/1%2F..%2Forder%3Fx%3D1');
  });

  it('a failure without an answer rejects, logs it and keeps the product', async () => {
    stubFetch({ 'GET /product/5': 'network-error' });
    // Starts with product 4 already in the store, so that keeping it can be told apart from never
    // having had one.
    const store = storeWith({ products: { product: product(4) } });
    const result = await store.dispatch(fetchSingleProductAsync(5));
    expect(result.type).toBe('products/fetchSingleProductAsync/rejected');
    expect(productsState(store)).toMatchObject({ product: { id: 4 }, loading: false });
    expect(logged()).toContain('Network request failed');
  });

  it('drops the answer for a detail that was left before it came', async () => {
    const answer = deferred<StubAnswer>();
    stubFetch({ 'GET /product/5': () => answer.promise });
    const store = makeStore();
    const load = store.dispatch(fetchSingleProductAsync(5));
    // Clearing the product also gives up the load under way: its late answer is not applied, yet
    // loading still ends.
    store.dispatch(setProduct(null));
    answer.resolve({ body: { data: product(5) } });
    await load;
    expect(productsState(store)).toMatchObject({ product: null, loading: false });
  });
});

describe('categories', () => {
  it('puts "Semua" in front of the tree and asks for it by name', async () => {
    const tree = [{ id: 3, name: 'Atk', icon_name: 'pencil', children_categories: [] }];
    const { requests } = stubFetch({ 'GET /category': { body: { data: tree } } });
    const store = makeStore();
    // "Semua" comes only with a loaded list; before the first answer there are no categories at
    // all.
    expect(store.getState().categories.categories).toEqual([]);
    const load = store.dispatch(fetchCategoriesAsync());
    expect(categoriesState(store).loading).toBe(true);
    await load;
    expect(categoriesState(store)).toEqual({
      categories: [{ id: null, name: 'Semua' }, ...tree],
      loading: false,
      failed: false,
    });
    // Query values arrive as text, so the number 1 that the thunk passes is compared as '1'.
    expect(requests[0].query).toEqual({
      orderby: 'name',
      orderdir: 'asc',
      with_children_categories: '1',
    });
  });

  it('takes a category without children, missing or null', async () => {
    const tree = [
      { id: 3, name: 'Atk' },
      { id: 4, name: 'Buku', children_categories: null },
    ];
    stubFetch({ 'GET /category': { body: { data: tree } } });
    const store = makeStore();
    await store.dispatch(fetchCategoriesAsync());
    // Both categories plus "Semua" make three, so neither was dropped for its missing or null
    // children.
    expect(store.getState().categories.categories).toHaveLength(3);
  });

  it.each<[string, StubAnswer]>([
    ['an error status', { status: 500, body: { message: 'Rusak' } }],
    ['an answer without a list', { body: { data: { id: 9 } } }],
    ['no answer', 'network-error'],
  ])('a failed load (%s) rejects, keeps the list and tells of the failure', async (_, failure) => {
    // An empty first answer leaves just "Semua", which differs from the initial empty list and so
    // proves that the earlier list was kept.
    let answer: StubAnswer = { body: { data: [] } };
    stubFetch({ 'GET /category': () => answer });
    const store = makeStore();
    await store.dispatch(fetchCategoriesAsync());
    answer = failure;
    const result = await store.dispatch(fetchCategoriesAsync());
    expect(result.type).toBe('categories/fetchCategoriesAsync/rejected');
    expect(categoriesState(store)).toEqual({
      categories: [{ id: null, name: 'Semua' }],
      loading: false,
      failed: true,
    });
  });

  it('drops an answer overtaken by a newer load', async () => {
    const older = deferred<StubAnswer>();
    let call = 0;
    stubFetch({
      'GET /category': () => {
        call += 1;
        // The first request waits while the second is answered at once, so the older answer
        // arrives last.
        return call === 1 ? older.promise : { body: { data: [{ id: 4, name: 'Baru' }] } };
      },
    });
    const store = makeStore();
    const overtaken = store.dispatch(fetchCategoriesAsync());
    await store.dispatch(fetchCategoriesAsync());
    older.resolve({ body: { data: [{ id: 3, name: 'Lama' }] } });
    await overtaken;
    expect(categoriesState(store)).toEqual({
      categories: [
        { id: null, name: 'Semua' },
        { id: 4, name: 'Baru' },
      ],
      loading: false,
      failed: false,
    });
  });
});

describe('banners', () => {
  const banners = [{ image: { url: 'https://img/1.jpg' } }];

  it('loads the branch banners newest first', async () => {
    const { requests } = stubFetch({ 'GET /marketing': { body: { data: banners } } });
    const store = makeStore();
    await store.dispatch(fetchMarketingsAsync(2));
    expect(marketingsState(store)).toMatchObject({
      marketings: banners,
      loading: false,
      failed: false,
    });
    expect(requests[0].query).toEqual({ branch_id: '2', orderby: 'id', orderdir: 'desc' });
  });

  // The columns after the answer are the ending of the action type, the banners left and the
  // failed flag. An error status is fulfilled with no banners but still counts as failed, no
  // answer rejects and keeps the old ones, and a banner left out is no failure.
  it.each<[string, StubAnswer, string, unknown[], boolean]>([
    [
      'an error status leaves none',
      { status: 500, body: { message: 'Rusak' } },
      'fulfilled',
      [],
      true,
    ],
    [
      'a banner without a picture is left out',
      { body: { data: [{ title: 'x' }] } },
      'fulfilled',
      [],
      false,
    ],
    [
      'a picture without a url is left out, the others stay',
      { body: { data: [...banners, { image: { url: 7 } }] } },
      'fulfilled',
      banners,
      false,
    ],
    ['no answer keeps them', 'network-error', 'rejected', banners, true],
  ])('a failed load: %s', async (_, failure, outcome, left, failed) => {
    let answer: StubAnswer = { body: { data: banners } };
    stubFetch({ 'GET /marketing': () => answer });
    const store = makeStore();
    // Loads one good banner first, so that each case shows whether the second load keeps, replaces
    // or empties the list.
    await store.dispatch(fetchMarketingsAsync(2));
    answer = failure;
    const result = await store.dispatch(fetchMarketingsAsync(2));
    expect(result.type).toBe(`marketings/fetchMarketingAsync/${outcome}`);
    expect(marketingsState(store)).toMatchObject({ marketings: left, loading: false, failed });
  });

  it('drops the banners of a branch left while they loaded', async () => {
    const older = deferred<StubAnswer>();
    stubFetch({
      'GET /marketing': (request) =>
        request.query.branch_id === '1' ? older.promise : { body: { data: banners } },
    });
    const store = makeStore();
    const leftBranch = store.dispatch(fetchMarketingsAsync(1));
    await store.dispatch(fetchMarketingsAsync(2));
    older.resolve({ body: { data: [{ image: { url: 'https://img/old.jpg' } }] } });
    await leftBranch;
    // The late answer for branch 1 changes nothing, and loading is off once both loads have ended.
    expect(marketingsState(store)).toMatchObject({ marketings: banners, loading: false });
  });
});

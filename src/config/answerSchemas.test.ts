/*
 * Checks which server answers the valibot schemas take and what they turn them into. The first
 * table asks whether a whole answer fits, setting answers a schema must accept against ones it
 * must refuse. The second covers lists, where an unreadable row is dropped and logged while the
 * answer itself still passes. Both build on the same sample order, product, page numbers and
 * branch, varied by spreading so that a case departs from a good answer in the fields it names.
 */
import * as v from 'valibot';

import { completeAddress, ordersNumbered, shopper, workarea } from '@/testing/fixtures';

import {
  BannerListAnswer,
  BranchListAnswer,
  CategoryListAnswer,
  LocationChangeAnswer,
  MessageAnswer,
  OrderAnswer,
  OrderPageAnswer,
  ProductAnswer,
  ProductPageAnswer,
  UserSchema,
} from './answerSchemas';

const [order] = ordersNumbered(5, 1);
const product = { id: 4, name: 'Gula', price: 1000 };
const meta = { current_page: 1, last_page: 1 };
const productPage = (entry: object) => ({ data: [entry], meta });
const orderDetail = (fields: object) => ({ data: { ...order, ...fields } });
const branch = { id: 3, name: 'Pusat' };

/** Answers by what they show, for one schema. */
type Answers = Record<string, unknown>;

// A row holds the schema's name, the schema, the accepted answers and the refused ones. The
// refused page cases break `meta` or the envelope, because a bad entry inside `data` is left out
// without failing the page.
describe.each<[string, v.GenericSchema, Answers, Answers]>([
  [
    'a product page',
    ProductPageAnswer,
    {
      'a price as a numeric text': productPage({ ...product, price: '1500.50' }),
      'sold out as 1': productPage({ ...product, soldout: 1 }),
    },
    {
      'a page without meta': { data: [product] },
      'a page number as text': { data: [], meta: { ...meta, last_page: '2' } },
      'a list where the envelope should be': [],
    },
  ],
  [
    'a product detail',
    ProductAnswer,
    {
      'pictures left out as null': { data: { ...product, images: null } },
      'a branch without a phone': { data: { ...product, branch: {} } },
    },
    { 'a picture without a url': { data: { ...product, images: [{}] } } },
  ],
  [
    'an order page',
    OrderPageAnswer,
    { 'an order with its date and status': { data: [order], meta } },
    { 'a list that is not a list': { data: { 0: order }, meta } },
  ],
  [
    'an order detail',
    OrderAnswer,
    {
      'no total, and a line without price or quantity': orderDetail({
        total: null,
        details: [{ product_name: 'Topi', price: null, qty: null }],
      }),
      'a total as text': orderDetail({ total: '33750' }),
    },
    { 'a line without a product name': orderDetail({ details: [{ price: 1, qty: 1 }] }) },
  ],
  [
    'an account',
    UserSchema,
    {
      'no address': { ...shopper, address: null },
      'a complete address': { ...shopper, address: completeAddress },
    },
    {
      'an address sent as an empty list': { ...shopper, address: [] },
      'a branch id of none': { ...shopper, branch_id: null },
    },
  ],
  [
    'a category list',
    CategoryListAnswer,
    { 'an icon name that is not a text': { data: [{ id: 1, name: 'Atk', icon_name: 7 }] } },
    { 'an answer without a list': { message: 'OK' } },
  ],
  [
    'a location change',
    LocationChangeAnswer,
    { 'a work area numbered by a number': { branch, workarea: { ...workarea, number: 2 } } },
    {
      'a work area without a number': { branch, workarea: { id: 7, name: 'Gudang' } },
      'an answer without a branch': { workarea },
    },
  ],
  ['a message', MessageAnswer, { 'a message that is not a text': { message: 5 } }, {}],
])('the schema of %s', (_, schema, accepted, refused) => {
  // An empty group adds no rows: the message schema has no refused answers, since its fallback
  // turns a message of 5 into none.
  const cases = [
    ...Object.entries(accepted).map(([what, answer]) => ['accepts', what, answer, true] as const),
    ...Object.entries(refused).map(([what, answer]) => ['refuses', what, answer, false] as const),
  ];
  it.each(cases)('%s %s', (_verdict, _what, answer, fits) => {
    expect(v.is(schema, answer)).toBe(fits);
  });
});

describe('a list answer', () => {
  // Read at the time of the call, so it includes lines logged during the test. It needs
  // `console.log` to be a jest mock whose calls start empty for each test, and `debugLog` to be
  // writing, which it does under `__DEV__`.
  const logged = () => (console.log as jest.Mock).mock.calls;

  // The last column finds the rows in the output: page schemas keep `data` beside `meta`, while
  // the other list schemas already unwrap to the bare list. Its `never` parameter lets the rows
  // declare different answer types.
  it.each<[string, v.GenericSchema, unknown, unknown[], (answer: never) => unknown[]]>([
    [
      'a product page',
      ProductPageAnswer,
      { data: [product, { id: 5, name: null, price: 1000 }, null], meta },
      [product],
      (answer: { data: unknown[] }) => answer.data,
    ],
    [
      'an order page',
      OrderPageAnswer,
      { data: [{ ...order, status_name: null }, order], meta },
      [order],
      (answer: { data: unknown[] }) => answer.data,
    ],
    [
      'a category list',
      CategoryListAnswer,
      {
        data: [
          { id: 1, name: 'Atk', children_categories: [{ id: 2 }] },
          { id: 3, name: 'Buku' },
        ],
      },
      [{ id: 3, name: 'Buku' }],
      (answer: unknown[]) => answer,
    ],
    [
      'a banner list',
      BannerListAnswer,
      { data: [{ image: { url: 7 } }, { image: { url: 'https://img/1.jpg' } }] },
      [{ image: { url: 'https://img/1.jpg' } }],
      (answer: unknown[]) => answer,
    ],
    [
      'a branch list',
      BranchListAnswer,
      { data: [branch, { id: 4 }] },
      [branch],
      (answer: unknown[]) => answer,
    ],
  ])(
    'of %s keeps the rows that pass their check, each left out logged',
    (_, schema, answer, kept, rows) => {
      const result = v.safeParse(schema, answer);
      expect(result.success).toBe(true);
      expect(rows(result.output as never)).toEqual(kept);
      // For the product page, 3 rows sent less 1 kept means 2 log lines: the nameless product and
      // the null.
      const leftOut = (answer as { data: unknown[] }).data.length - kept.length;
      expect(logged()).toHaveLength(leftOut);
      expect(logged()[0][0]).toMatch(/^Left out unreadable row \d+:$/);
    },
  );

  it('names the fields that failed, not what the row holds', () => {
    // Both bad fields are reported because rows are parsed without `abortEarly`. They come in the
    // order the schema declares them, date before status_name, and the values 7 and null stay out
    // of the log.
    v.parse(OrderPageAnswer, { data: [{ ...order, status_name: null, date: 7 }], meta });
    expect(logged()).toEqual([['Left out unreadable row 0:', 'date, status_name']]);
  });
});

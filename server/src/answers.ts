import { type TProperties, type TSchema, Type } from 'typebox';

// What each route answers, declared as its requests are. The API document
// (/api/docs/json) is made from these, with their examples; answers are still
// written as the handlers build them (see the serializer in app.ts), and the
// tests check real answers against these schemas.

/** A record with exactly these fields. */
const Exact = <T extends TProperties>(properties: T, options: { examples?: unknown[] } = {}) =>
  Type.Object(properties, { additionalProperties: false, ...options });

const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

const Id = Type.Integer({ minimum: 1 });
const Url = Type.String({ format: 'uri' });
/** A price as the catalogue holds it: a number, or the numeric text kept for it. */
const Price = Type.Union([Type.Number(), Type.String()]);

/** A refusal or failure: its message, and for a 422 the messages of each field in request order. */
export const FailureAnswer = Exact(
  {
    message: Type.String(),
    errors: Type.Optional(Type.Record(Type.String(), Type.Array(Type.String()))),
  },
  {
    examples: [
      {
        message: 'Data yang dikirim tidak valid.',
        errors: { email: ['Email wajib diisi.'], password: ['Kata sandi wajib diisi.'] },
      },
    ],
  },
);

/** The failures every API route may answer with, besides its own. */
export const failures = {
  '4xx': FailureAnswer,
  '5xx': FailureAnswer,
};

export const MessageAnswer = Exact(
  { message: Type.String() },
  { examples: [{ message: 'Kata sandi berhasil diubah.' }] },
);

/** GET /mobile-latest-version: the bare version text. */
export const VersionAnswer = Type.String({ examples: ['1.1.1'] });

/** POST /login: the bare session token. */
export const SessionTokenAnswer = Type.String({
  examples: ['Yq3v0x9nKp2LwR7tB5sD8fH1jM4cZ6eA0uI2oG9yT3w'],
});

const PageMeta = Exact({
  current_page: Type.Integer({ minimum: 1 }),
  last_page: Type.Integer({ minimum: 1 }),
  per_page: Type.Integer({ minimum: 1 }),
  total: Type.Integer({ minimum: 0 }),
});

const dataOf = <T extends TSchema>(data: T, examples: unknown[]) =>
  Exact({ data }, { examples: examples.map((example) => ({ data: example })) });

const pageOf = <T extends TSchema>(row: T, examples: unknown[], meta: unknown) =>
  Exact(
    { data: Type.Array(row), meta: PageMeta },
    { examples: examples.map((rows) => ({ data: rows, meta })) },
  );

const Area = Exact({ id: Id, name: Type.String() });
const Branch = Exact({ id: Id, name: Type.String(), phone: Nullable(Type.String()) });
const Workarea = Exact({ id: Id, number: Type.String(), name: Type.String() });

const BANDUNG = { id: 1, name: 'Kiosvera Bandung', phone: '81220004001' };
const KOSAMBI = { id: 1, number: 'A1', name: 'Pasar Kosambi' };

const User = Exact({
  id: Id,
  name: Type.String(),
  email: Type.String(),
  picture: Nullable(Url),
  branch_id: Nullable(Id),
  branch_name: Nullable(Type.String()),
  workarea_id: Nullable(Id),
  workarea_number: Nullable(Type.String()),
  workarea_name: Nullable(Type.String()),
  address: Exact({
    phone: Nullable(Type.String()),
    street: Nullable(Type.String()),
    province: Nullable(Area),
    regency: Nullable(Area),
    district: Nullable(Area),
    village: Nullable(Area),
  }),
});

const BUDI = {
  id: 1,
  name: 'Budi Santoso',
  email: 'budi@kiosvera.test',
  picture: null,
  branch_id: 1,
  branch_name: 'Kiosvera Bandung',
  workarea_id: 1,
  workarea_number: 'A1',
  workarea_name: 'Pasar Kosambi',
  address: {
    phone: '081234567890',
    street: 'Jl. Kosambi No. 12',
    province: { id: 32, name: 'Jawa Barat' },
    regency: { id: 3273, name: 'Kota Bandung' },
    district: { id: 327301, name: 'Sumur Bandung' },
    village: { id: 3273011001, name: 'Braga' },
  },
};

/** GET /branch */
export const BranchListAnswer = dataOf(Type.Array(Branch), [
  [BANDUNG, { id: 3, name: 'Kiosvera Jatinangor', phone: null }],
]);

/** GET /workarea */
export const WorkareaListAnswer = dataOf(Type.Array(Workarea), [[KOSAMBI]]);

/** GET /area/province and the areas inside a parent */
export const AreaListAnswer = dataOf(Type.Array(Area), [[{ id: 32, name: 'Jawa Barat' }]]);

const ChildCategory = Exact({ id: Id, name: Type.String(), icon_name: Type.String() });

/** GET /category: the main categories, with their children when asked for. */
export const CategoryListAnswer = dataOf(
  Type.Array(
    Exact({
      id: Id,
      name: Type.String(),
      icon_name: Type.String(),
      children_categories: Type.Optional(Type.Array(ChildCategory)),
    }),
  ),
  [
    [
      {
        id: 1,
        name: 'Pakaian',
        icon_name: 'shirt-outline',
        children_categories: [{ id: 6, name: 'Kaos', icon_name: 'shirt-outline' }],
      },
      { id: 2, name: 'Makanan', icon_name: 'fast-food-outline', children_categories: [] },
    ],
  ],
);

const productCard = {
  id: Id,
  name: Type.String(),
  thumb: Nullable(Url),
  price: Price,
  soldout: Type.Boolean(),
  sold: Type.Integer({ minimum: 0 }),
};

const KAOS = {
  id: 12,
  name: 'Kaos Polos Putih',
  thumb: 'http://127.0.0.1:3000/media/catalog/kaos-putih.png',
  price: 35000,
  soldout: false,
  sold: 18,
};

/** GET /product */
export const ProductPageAnswer = pageOf(
  Exact(productCard),
  [[KAOS, { ...KAOS, id: 13, name: 'Topi', thumb: null, price: '27500.00', soldout: true }]],
  { current_page: 1, last_page: 5, per_page: 10, total: 42 },
);

/** GET /product/{id} */
export const ProductAnswer = dataOf(
  Exact({
    ...productCard,
    category_id: Id,
    description: Type.String(),
    images: Type.Array(Exact({ url: Url })),
    branch: Branch,
  }),
  [
    {
      ...KAOS,
      category_id: 6,
      description: 'Kaos katun lengan pendek.',
      images: [{ url: KAOS.thumb }],
      branch: BANDUNG,
    },
  ],
);

/** GET /marketing */
export const BannerListAnswer = dataOf(
  Type.Array(Exact({ id: Id, title: Type.String(), image: Exact({ url: Url }) })),
  [
    [
      {
        id: 4,
        title: 'Diskon akhir pekan',
        image: { url: 'http://127.0.0.1:3000/media/catalog/banner-4.png' },
      },
    ],
  ],
);

const orderRow = {
  id: Id,
  code: Type.String(),
  /** "dd-mm-yyyy HH:MM", Western Indonesian Time. */
  date: Type.String(),
  status_name: Type.String(),
  total: Type.Number(),
};

const ORDER = {
  id: 41,
  code: 'KV-20261101-00041',
  date: '01-11-2026 14:03',
  status_name: 'Menunggu Konfirmasi',
  total: 70000,
};

/** GET /order: the token owner's orders only. */
export const OrderPageAnswer = pageOf(
  Exact({ ...orderRow, branch_id: Id }),
  [[{ ...ORDER, branch_id: 1 }]],
  { current_page: 1, last_page: 3, per_page: 10, total: 24 },
);

/** GET /order/{id} */
export const OrderAnswer = dataOf(
  Exact({
    ...orderRow,
    note: Nullable(Type.String()),
    address: Type.String(),
    branch_id: Id,
    branch_name: Type.String(),
    branch_phone: Nullable(Type.String()),
    details: Type.Array(
      Exact({
        product_id: Nullable(Id),
        product_thumb: Nullable(Url),
        product_name: Type.String(),
        note: Nullable(Type.String()),
        price: Type.Number(),
        qty: Type.Number(),
      }),
    ),
  }),
  [
    {
      ...ORDER,
      note: null,
      address:
        'Jl. Kosambi No. 12\nDesa/Kel Braga\nKec. Sumur Bandung\nKota Bandung\nJawa Barat\nNo HP 081234567890',
      branch_id: 1,
      branch_name: 'Kiosvera Bandung',
      branch_phone: '81220004001',
      details: [
        {
          product_id: 12,
          product_thumb: KAOS.thumb,
          product_name: KAOS.name,
          note: 'ukuran L',
          price: 35000,
          qty: 2,
        },
      ],
    },
  ],
);

const PLACED = {
  message: `Pesanan ${ORDER.code} berhasil dibuat. Terima kasih telah berbelanja!`,
  data: ORDER,
};

/** POST /order, and a repeat of its Idempotency-Key: the order placed. */
export const PlacedOrderAnswer = Exact(
  { message: Type.String(), data: Exact(orderRow) },
  { examples: [PLACED] },
);

/** GET /order/key: the answer an order under the key was placed with, or `data` null. */
export const OrderKeyAnswer = Type.Union([PlacedOrderAnswer, Exact({ data: Type.Null() })], {
  examples: [PLACED, { data: null }],
});

/** GET /account */
export const AccountAnswer = dataOf(User, [BUDI]);

/** The changes of the account: its message and the account as it now is. */
export const AccountChangeAnswer = Exact(
  { message: Type.String(), user: User },
  { examples: [{ message: 'Alamat berhasil diperbarui.', user: BUDI }] },
);

/** The change of location: the branch and work area chosen, and the account when logged in. */
export const LocationChangeAnswer = Exact(
  {
    message: Type.String(),
    branch: Branch,
    workarea: Nullable(Workarea),
    user: Nullable(User),
  },
  {
    examples: [
      {
        message: 'Lokasi diubah ke Kiosvera Bandung.',
        branch: BANDUNG,
        workarea: KOSAMBI,
        user: BUDI,
      },
    ],
  },
);

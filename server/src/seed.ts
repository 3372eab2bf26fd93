/*
 * Fills an empty database with a demo shop: areas, branches, categories, products with picture
 * recipes, banners, accounts and an order history. The constant tables hold the raw data, and seed
 * walks through them in one transaction, parents before the rows that refer to them. Maps built on
 * the way carry category colours and inserted products to the later steps. Variation comes from
 * one seeded generator passed along as next, so the order of its calls is part of the result. On
 * request the first branch also gets a bulk catalogue of generated products that reuse the demo
 * pictures.
 */
import type { DB } from './db';
import { hashPassword } from './security';
import { orderCode } from './records';
import type { BannerPicture, ProductPicture, RGB, Shape } from './pictures';

// Demo data loaded into an empty database, so that every screen of the app has
// something true to show. The accounts are listed in the README.

export const DEMO_PASSWORD = 'rahasia123';

/**
 * These accounts share DEMO_PASSWORD and are inserted at branches 1, 2 and 3, in the order listed.
 */
export const DEMO_USERS = {
  /** Complete delivery address: can order at once. */
  budi: 'budi@kiosvera.test',
  /** Only the province, as after a registration: the address form can complete it. */
  sari: 'sari@kiosvera.test',
  /** The same, at the branch without a phone. */
  andi: 'andi@kiosvera.test',
} as const;

/**
 * A node of the area tree. Its level is not written down but follows from its depth, and a node
 * without children is a leaf.
 */
type AreaSeed = { id: number; name: string; children?: AreaSeed[] };

/**
 * Each id begins with the digits of its parent, as in 32, 3273, 327301, 3273011001, but the code
 * does not rely on that: parent_id is taken from the nesting. Village ids are larger than a signed
 * 32-bit integer can hold, so whatever stores or parses them needs a wider type.
 */
const AREAS: AreaSeed[] = [
  {
    id: 32,
    name: 'Jawa Barat',
    children: [
      {
        id: 3273,
        name: 'Kota Bandung',
        children: [
          {
            id: 327301,
            name: 'Coblong',
            children: [
              { id: 3273011001, name: 'Dago' },
              { id: 3273011002, name: 'Lebak Siliwangi' },
              { id: 3273011003, name: 'Sekeloa' },
            ],
          },
          {
            id: 327302,
            name: 'Sukajadi',
            children: [
              { id: 3273021001, name: 'Pasteur' },
              { id: 3273021002, name: 'Sukabungah' },
            ],
          },
          {
            id: 327303,
            name: 'Lengkong',
            children: [
              { id: 3273031001, name: 'Burangrang' },
              { id: 3273031002, name: 'Turangga' },
            ],
          },
        ],
      },
      {
        id: 3277,
        name: 'Kota Cimahi',
        children: [
          {
            id: 327701,
            name: 'Cimahi Tengah',
            children: [
              { id: 3277011001, name: 'Baros' },
              { id: 3277011002, name: 'Karangmekar' },
            ],
          },
          {
            id: 327702,
            name: 'Cimahi Utara',
            children: [
              { id: 3277021001, name: 'Cibabat' },
              { id: 3277021002, name: 'Citeureup' },
            ],
          },
        ],
      },
      {
        id: 3211,
        name: 'Kabupaten Sumedang',
        children: [
          {
            id: 321101,
            name: 'Jatinangor',
            children: [
              { id: 3211011001, name: 'Cibeusi' },
              { id: 3211011002, name: 'Hegarmanah' },
            ],
          },
          {
            id: 321102,
            name: 'Sumedang Utara',
            children: [
              { id: 3211021001, name: 'Kotakaler' },
              { id: 3211021002, name: 'Situ' },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 31,
    name: 'DKI Jakarta',
    children: [
      {
        id: 3174,
        name: 'Kota Jakarta Selatan',
        children: [
          {
            id: 317401,
            name: 'Kebayoran Baru',
            children: [
              { id: 3174011001, name: 'Senayan' },
              { id: 3174011002, name: 'Gandaria Utara' },
            ],
          },
          {
            id: 317402,
            name: 'Tebet',
            children: [
              { id: 3174021001, name: 'Tebet Barat' },
              { id: 3174021002, name: 'Manggarai' },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 33,
    name: 'Jawa Tengah',
    children: [
      {
        id: 3374,
        name: 'Kota Semarang',
        children: [
          {
            id: 337401,
            name: 'Semarang Tengah',
            children: [
              { id: 3374011001, name: 'Sekayu' },
              { id: 3374011002, name: 'Pekunden' },
            ],
          },
        ],
      },
    ],
  },
];

/**
 * Indexed by depth in AREAS. A fifth level of nesting would find no name here.
 */
const LEVELS = ['province', 'regency', 'district', 'village'] as const;

/**
 * The order matters as well as the ids: the place in this list decides which products a branch
 * skips and how much it adds to the prices, and the first entry is the one that
 * firstBranchProducts applies to.
 */
const BRANCHES = [
  // Branch phones are kept without the country code: the app puts "62" in front.
  { id: 1, name: 'Kiosvera Bandung', phone: '81220004001', province: 32 },
  { id: 2, name: 'Kiosvera Cimahi', phone: '81220004002', province: 32 },
  // This branch has no phone, so the app offers no WhatsApp contact for it.
  { id: 3, name: 'Kiosvera Jatinangor', phone: null, province: 32 },
];

// A new account starts in its branch's province (see the registration).
const provinceOf = (branchId: number) => BRANCHES.find((b) => b.id === branchId)!.province;

/**
 * Only branch 1 has work areas, so the other two show how the app behaves with an empty list.
 */
const WORKAREAS = [
  { id: 1, branch: 1, number: 'A1', name: 'Pasar Kosambi' },
  { id: 2, branch: 1, number: 'A2', name: 'Kampus Dago' },
  { id: 3, branch: 1, number: 'B1', name: 'Gudang Pasteur' },
];

/**
 * A main category with its subcategories. Colour and shape are given only at the top, and seed
 * hands them down to the children for the product pictures.
 */
type CategorySeed = {
  id: number;
  name: string;
  icon: string;
  color: RGB;
  shape: Shape;
  children: { id: number; name: string; icon: string }[];
};

/**
 * Subcategory ids are the parent's id followed by one more digit, as 11 to 13 under 1. Products
 * refer to these ids directly, so changing one means changing PRODUCTS too. Category 8 has no
 * children, and its products hang on the main category itself.
 */
const CATEGORIES: CategorySeed[] = [
  {
    id: 1,
    name: 'Makanan',
    icon: 'fast-food-outline',
    color: [230, 126, 34],
    shape: 'box',
    children: [
      { id: 11, name: 'Mi Instan', icon: 'restaurant-outline' },
      { id: 12, name: 'Makanan Ringan', icon: 'pizza-outline' },
      { id: 13, name: 'Roti & Kue', icon: 'cafe-outline' },
    ],
  },
  {
    id: 2,
    name: 'Minuman',
    icon: 'water-outline',
    color: [41, 128, 185],
    shape: 'bottle',
    children: [
      { id: 21, name: 'Air Mineral', icon: 'water-outline' },
      { id: 22, name: 'Kopi & Teh', icon: 'cafe-outline' },
      { id: 23, name: 'Susu', icon: 'nutrition-outline' },
    ],
  },
  {
    id: 3,
    name: 'Bahan Pokok',
    icon: 'basket-outline',
    color: [39, 174, 96],
    shape: 'diamond',
    children: [
      { id: 31, name: 'Beras', icon: 'leaf-outline' },
      { id: 32, name: 'Minyak Goreng', icon: 'flask-outline' },
      { id: 33, name: 'Gula & Garam', icon: 'ice-cream-outline' },
      { id: 34, name: 'Bumbu Dapur', icon: 'restaurant-outline' },
    ],
  },
  {
    id: 4,
    name: 'Kebersihan Rumah',
    icon: 'home-outline',
    color: [142, 68, 173],
    shape: 'drop',
    children: [
      { id: 41, name: 'Sabun Cuci', icon: 'water-outline' },
      { id: 42, name: 'Pembersih Lantai', icon: 'sparkles-outline' },
    ],
  },
  {
    id: 5,
    name: 'Perawatan Diri',
    icon: 'sparkles-outline',
    color: [22, 160, 133],
    shape: 'circle',
    children: [
      { id: 51, name: 'Sabun Mandi', icon: 'rose-outline' },
      { id: 52, name: 'Sampo', icon: 'flask-outline' },
      { id: 53, name: 'Pasta Gigi', icon: 'happy-outline' },
    ],
  },
  {
    id: 6,
    name: 'Kesehatan',
    icon: 'medkit-outline',
    color: [192, 57, 43],
    shape: 'ring',
    children: [
      { id: 61, name: 'Obat Bebas', icon: 'bandage-outline' },
      { id: 62, name: 'Vitamin & Jamu', icon: 'nutrition-outline' },
    ],
  },
  {
    id: 7,
    name: 'Pakaian',
    icon: 'shirt-outline',
    color: [52, 73, 94],
    shape: 'triangle',
    children: [
      { id: 71, name: 'Kaos', icon: 'shirt-outline' },
      { id: 72, name: 'Sandal', icon: 'body-outline' },
    ],
  },
  // Deliberately without an icon: the app must cope with an empty icon name.
  { id: 8, name: 'Lain-lain', icon: '', color: [127, 140, 141], shape: 'box', children: [] },
];

/** name, category, price in rupiah, short caption for the picture */
const PRODUCTS: [string, number, number, string][] = [
  ['Mi Goreng Rasa Ayam Bawang 85 g', 11, 3500, 'Mi Goreng'],
  ['Mi Kuah Rasa Soto Lamongan 75 g', 11, 3200, 'Mi Soto'],
  ['Mi Goreng Pedas Isi 5', 11, 16500, 'Mi Pedas'],
  ['Keripik Singkong Balado 150 g', 12, 12000, 'Keripik'],
  ['Kacang Atom Pedas 200 g', 12, 9500, 'Kacang'],
  ['Rempeyek Kacang Tanah 100 g', 12, 11000, 'Rempeyek'],
  ['Kerupuk Udang Mentah 250 g', 12, 18500, 'Kerupuk'],
  ['Roti Tawar Gandum 400 g', 13, 17000, 'Roti'],
  ['Bolu Pandan Gulung', 13, 35000, 'Bolu'],
  ['Kue Nastar Keju 250 g', 13, 65000, 'Nastar'],
  ['Air Mineral 600 ml', 21, 3500, 'Air 600'],
  ['Air Mineral Galon 19 L (isi ulang)', 21, 21000, 'Galon'],
  ['Air Mineral 1,5 L Isi 6', 21, 32000, 'Air 1.5 L'],
  ['Kopi Bubuk Robusta Lampung 200 g', 22, 28000, 'Kopi'],
  ['Teh Celup Melati Isi 25', 22, 7500, 'Teh'],
  ['Kopi Susu Gula Aren Sachet Isi 10', 22, 15500, 'Kopi Susu'],
  ['Teh Manis Botol 350 ml', 22, 4500, 'Teh Botol'],
  ['Susu UHT Cokelat 1 L', 23, 19500, 'Susu UHT'],
  ['Susu Kental Manis 370 g', 23, 12500, 'SKM'],
  ['Susu Bubuk Full Cream 400 g', 23, 54000, 'Susu Bubuk'],
  ['Beras Pandan Wangi 5 kg', 31, 78000, 'Beras 5 kg'],
  ['Beras Rojolele 10 kg', 31, 149000, 'Beras 10 kg'],
  ['Beras Merah Organik 1 kg', 31, 24000, 'Beras Merah'],
  ['Minyak Goreng Sawit 2 L', 32, 36000, 'Minyak 2 L'],
  ['Minyak Kelapa Murni 1 L', 32, 42000, 'Minyak Kelapa'],
  ['Gula Pasir Putih 1 kg', 33, 17500, 'Gula'],
  ['Gula Aren Cair 250 ml', 33, 22000, 'Gula Aren'],
  ['Garam Dapur Beryodium 250 g', 33, 3000, 'Garam'],
  ['Kecap Manis 520 ml', 34, 23500, 'Kecap'],
  ['Sambal Terasi Botol 140 ml', 34, 14000, 'Sambal'],
  ['Bumbu Rendang Instan 50 g', 34, 6500, 'Rendang'],
  ['Santan Kelapa 65 ml', 34, 3500, 'Santan'],
  ['Terasi Udang Bangka 100 g', 34, 9000, 'Terasi'],
  ['Deterjen Bubuk 1,8 kg', 41, 38500, 'Deterjen'],
  ['Sabun Cuci Piring Jeruk Nipis 780 ml', 41, 15000, 'Cuci Piring'],
  ['Pewangi Pakaian 900 ml', 41, 21500, 'Pewangi'],
  ['Pembersih Lantai Aroma Sereh 800 ml', 42, 16000, 'Pel Sereh'],
  ['Kain Pel Mikrofiber', 42, 45000, 'Kain Pel'],
  ['Sabun Mandi Batang Sereh 3 x 85 g', 51, 12500, 'Sabun'],
  ['Sabun Mandi Cair Susu 450 ml', 51, 27000, 'Sabun Cair'],
  ['Sampo Lidah Buaya 340 ml', 52, 26000, 'Sampo'],
  ['Sampo Antiketombe 170 ml', 52, 19000, 'Sampo AK'],
  ['Pasta Gigi Herbal 190 g', 53, 14500, 'Pasta Gigi'],
  ['Sikat Gigi Lembut Isi 3', 53, 18000, 'Sikat Gigi'],
  ['Minyak Kayu Putih 60 ml', 61, 23000, 'Kayu Putih'],
  ['Balsem Otot 20 g', 61, 11500, 'Balsem'],
  ['Plester Luka Isi 10', 61, 5000, 'Plester'],
  ['Vitamin C 1000 mg Isi 30', 62, 48000, 'Vitamin C'],
  ['Madu Hutan 250 ml', 62, 62000, 'Madu'],
  ['Jamu Kunyit Asam 250 ml', 62, 8000, 'Jamu'],
  ['Kaos Polos Katun Putih L', 71, 55000, 'Kaos L'],
  ['Kaos Batik Anak', 71, 75000, 'Kaos Batik'],
  ['Sandal Jepit Karet', 72, 15000, 'Sandal'],
  ['Sandal Gunung Pria', 72, 125000, 'Sandal Gunung'],
  ['Gas Elpiji 3 kg (isi ulang)', 8, 22000, 'Elpiji 3 kg'],
  ['Korek Api Kayu Isi 10', 8, 5000, 'Korek'],
  ['Baterai AA Isi 4', 8, 24000, 'Baterai'],
  ['Lilin Putih Isi 6', 8, 10000, 'Lilin'],
];

/** The product whose price the server answers as numeric text, in every branch. */
export const TEXT_PRICE_PRODUCT = 'Gula Pasir Putih 1 kg';

/**
 * The place in this list gives the file name, from banner-1.png to banner-6.png, so inserting a
 * banner in the middle renames the ones after it.
 */
const BANNERS: { branch: number; title: string; subtitle: string; from: RGB; to: RGB }[] = [
  {
    branch: 1,
    title: 'Promo 20%',
    subtitle: 'Minyak goreng dan beras',
    from: [2, 118, 171],
    to: [0, 180, 140],
  },
  {
    branch: 1,
    title: 'Gratis Ongkir',
    subtitle: 'Belanja min. Rp 100.000',
    from: [211, 84, 0],
    to: [243, 156, 18],
  },
  {
    branch: 1,
    title: 'Produk Baru',
    subtitle: 'Kopi robusta Lampung',
    from: [110, 44, 0],
    to: [186, 74, 0],
  },
  {
    branch: 2,
    title: 'Hemat Akhir Pekan',
    subtitle: 'Sabtu dan Minggu',
    from: [142, 68, 173],
    to: [52, 152, 219],
  },
  {
    branch: 2,
    title: 'Promo 20%',
    subtitle: 'Minyak goreng dan beras',
    from: [2, 118, 171],
    to: [0, 180, 140],
  },
  {
    branch: 3,
    title: 'Buka Baru',
    subtitle: 'Kiosvera Jatinangor',
    from: [39, 174, 96],
    to: [22, 160, 133],
  },
];

/**
 * Repeats every seven orders and applies to the orders at index 0 to 19; the newer ones take
 * RECENT_STATUSES instead.
 */
const PAST_STATUSES = [
  'Selesai',
  'Selesai',
  'Dibatalkan',
  'Selesai',
  'Selesai',
  'Dikirim',
  'Selesai',
];
const RECENT_STATUSES = ['Menunggu Konfirmasi', 'Diproses'];
/**
 * As long as PAST_STATUSES, so both cycles run in step: the orders at index 1 and 8 share their
 * status as well as their note. Changing the length of one list makes the combinations drift.
 */
const ORDER_NOTES = [
  null,
  'Tolong antar sebelum jam 5 sore',
  null,
  'Titip di pos satpam',
  null,
  null,
  'Bayar tunai di tempat',
];

/** A small deterministic generator, so the demo data is the same on every machine. */
function random(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range that every later state stays in.
  let state = seed >>> 0;
  // A linear congruential step, giving numbers from 0 up to but not including 1. The state is
  // below 2^32, so the product stays under 2^53 and is exact before >>> cuts it back to 32 bits. A
  // much larger multiplier would lose low digits to rounding.
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function describe(name: string, category: string): string {
  return `${name}. Produk pilihan kategori ${category.toLowerCase()}, dikemas rapi dan dikirim dari toko terdekat.\nSimpan di tempat sejuk dan kering.`;
}

/**
 * Builds the address as the multi-line text that an order keeps, street first and phone last.
 * Since the order stores this text and not the area ids, it does not change when the user moves.
 */
export function deliveryAddressText(address: {
  street: string;
  village: string;
  district: string;
  regency: string;
  province: string;
  phone: string;
}): string {
  return [
    address.street,
    `Desa/Kel ${address.village}`,
    `Kec. ${address.district}`,
    address.regency,
    address.province,
    `No HP ${address.phone}`,
  ].join('\n');
}

/**
 * Looks at branches alone. As seed writes everything in one transaction, a seeding that failed
 * halfway leaves no branches behind and the database still counts as empty.
 */
export function isEmpty(db: DB): boolean {
  return (db.prepare('SELECT COUNT(*) AS n FROM branches').get() as { n: number }).n === 0;
}

// Generated names: a brand and an edition around one of the demo products.
const BRANDS = [
  'Sinar',
  'Mekar',
  'Jaya',
  'Sentosa',
  'Lestari',
  'Harum',
  'Nusantara',
  'Pelangi',
  'Makmur',
  'Bintang',
  'Cahaya',
  'Sejahtera',
  'Mulia',
  'Abadi',
  'Rasa Kita',
  'Tunas',
];
/**
 * The leading space belongs to the entry, because generatedName puts the edition right behind the
 * product name.
 */
const EDITIONS = [
  '',
  ' Hemat',
  ' Jumbo',
  ' Mini',
  ' Spesial',
  ' Keluarga',
  ' Premium',
  ' Ekonomis',
];

/**
 * Reads k like a number with mixed digits: product first, then brand, edition and series, so
 * different k give different names. With 58 products, k = 1000 gives product 1000 % 58 = 14 and
 * rest 17, then brand 17 % 16 = 1 and rest 1, then edition 1: "Mekar Teh Celup Melati Isi 25
 * Hemat".
 */
function generatedName(k: number): { base: number; name: string } {
  const base = k % PRODUCTS.length;
  let rest = Math.floor(k / PRODUCTS.length);
  const brand = BRANDS[rest % BRANDS.length];
  rest = Math.floor(rest / BRANDS.length);
  const edition = EDITIONS[rest % EDITIONS.length];
  // 58 products, 16 brands and 8 editions make 7424 names without a series. From k = 7424 on the
  // combinations start over, told apart by "Seri 2".
  const series = Math.floor(rest / EDITIONS.length);
  const name = `${brand} ${PRODUCTS[base][0]}${edition}${series ? ` Seri ${series + 1}` : ''}`;
  return { base, name };
}

/**
 * Rows per insert. Each row binds eight values, so a full batch binds 4000. SQLite caps the
 * parameters of one statement, which limits how far this can be raised.
 */
const BATCH = 500;

/**
 * The bulk catalogue: products around the demo range, sharing its pictures.
 * Inserted many rows a statement, as the search index writes out its pending
 * entries at the end of every statement.
 */
function addGeneratedProducts(
  db: DB,
  branchId: number,
  count: number,
  pictures: string[][],
  categoryName: (id: number) => string,
  next: () => number,
): void {
  // Builds an insert for the given number of rows. price_text is a literal NULL and takes no
  // parameter, which is why nine columns need only eight placeholders.
  const statement = (rows: number) =>
    db.prepare(
      `INSERT INTO products (id, branch_id, category_id, name, description, price, price_text, soldout, sold) VALUES ${Array(rows).fill('(?, ?, ?, ?, ?, ?, NULL, ?, ?)').join(', ')}`,
    );
  // Prepared once and used again for each full batch; only a shorter last batch needs a statement
  // of its own.
  const full = statement(BATCH);
  const insertImage = db.prepare(
    'INSERT INTO product_images (product_id, file, position) VALUES (?, ?, ?)',
  );
  // Ids are handed out here because an insert of many rows reports only the last row id, while the
  // pictures need the id of each product. Counting goes on from the highest id present, or from 0
  // in an empty table.
  let id = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM products').get() as { id: number })
    .id;
  // A count of zero or less skips the loop and adds no products.
  for (let start = 0; start < count; start += BATCH) {
    const values: (string | number)[] = [];
    const images: [number, string, number][] = [];
    for (let k = start; k < Math.min(count, start + BATCH); k++) {
      const { base, name } = generatedName(k);
      const [, categoryId, basePrice] = PRODUCTS[base];
      id++;
      // The order must match the column list above. The price is 0.8 to 1.4 times the base price,
      // rounded to a multiple of 500 and never below 500: a base of 3000 with a draw of 0.5 gives
      // 3300, stored as 3500. About 8 in 100 products are sold out.
      values.push(
        id,
        branchId,
        categoryId,
        name,
        describe(name, categoryName(categoryId)),
        Math.max(500, Math.round((basePrice * (0.8 + next() * 0.6)) / 500) * 500),
        next() < 0.08 ? 1 : 0,
        Math.floor(next() * 1000),
      );
      // Generated products point to the picture files of their demo product and get none of their
      // own. This needs an entry for each demo product, which holds because a positive count means
      // the first branch carries the whole demo range.
      pictures[base].forEach((file, position) => images.push([id, file, position]));
    }
    // Eight values per row, as pushed above; both numbers have to change together. For 1200
    // products the batches have 500, 500 and 200 rows.
    const rows = values.length / 8;
    (rows === BATCH ? full : statement(rows)).run(...values);
    // The pictures wait until the batch is in, so that the products they refer to already exist.
    for (const image of images) insertImage.run(...image);
  }
  // One segment instead of a pile of small ones makes searches quicker.
  db.prepare("INSERT INTO products_search (products_search) VALUES ('optimize')").run();
}

/**
 * Both settings are optional. Without firstBranchProducts the first branch gets exactly the 58
 * demo products.
 */
export type SeedOptions = {
  /**
   * The moment the data is built around: accounts are created at it and the order history leads up
   * to it. Pass a fixed date for identical dates on each run; the default is the current time.
   */
  now?: Date;
  /** How many products the first branch carries: the demo range, then generated ones. */
  firstBranchProducts?: number | null;
};

/**
 * Expects an empty database, as areas, branches, categories and orders are inserted with fixed
 * ids. An error in any step rolls everything back.
 */
export async function seed(db: DB, options: SeedOptions = {}): Promise<void> {
  const now = options.now ?? new Date();
  const firstBranchProducts = options.firstBranchProducts ?? null;
  // Hashed once for the three accounts, and before the transaction, whose callback cannot await.
  const passwordHash = await hashPassword(DEMO_PASSWORD);
  // Sold counts, colours, generated products and order times all draw from this one sequence. An
  // extra call anywhere shifts the values that come after it.
  const next = random(20261101);

  db.transaction(() => {
    const insertArea = db.prepare(
      'INSERT INTO areas (id, level, parent_id, name) VALUES (?, ?, ?, ?)',
    );
    // Inserts an area before going down to its children, so a parent_id always refers to a row
    // that is already there.
    const addAreas = (list: AreaSeed[], depth: number, parent: number | null) => {
      for (const area of list) {
        insertArea.run(area.id, LEVELS[depth], parent, area.name);
        if (area.children) addAreas(area.children, depth + 1, area.id);
      }
    };
    addAreas(AREAS, 0, null);

    const insertBranch = db.prepare(
      'INSERT INTO branches (id, name, phone, province_id) VALUES (?, ?, ?, ?)',
    );
    for (const b of BRANCHES) insertBranch.run(b.id, b.name, b.phone, b.province);
    const insertWorkarea = db.prepare(
      'INSERT INTO workareas (id, branch_id, number, name) VALUES (?, ?, ?, ?)',
    );
    for (const w of WORKAREAS) insertWorkarea.run(w.id, w.branch, w.number, w.name);

    const insertCategory = db.prepare(
      'INSERT INTO categories (id, parent_id, name, icon_name) VALUES (?, ?, ?, ?)',
    );
    // Looks up main and subcategories alike by id. A child is stored with its own name but its
    // parent's colour and shape, so the product loop need not know which level it was given.
    const categoryOf = new Map<number, { name: string; color: RGB; shape: Shape }>();
    for (const c of CATEGORIES) {
      insertCategory.run(c.id, null, c.name, c.icon);
      categoryOf.set(c.id, c);
      for (const child of c.children) {
        insertCategory.run(child.id, c.id, child.name, child.icon);
        categoryOf.set(child.id, { name: child.name, color: c.color, shape: c.shape });
      }
    }

    const insertPicture = db.prepare('INSERT INTO catalog_pictures (file, recipe) VALUES (?, ?)');
    const insertProduct = db.prepare(
      'INSERT INTO products (branch_id, category_id, name, description, price, price_text, soldout, sold) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertImage = db.prepare(
      'INSERT INTO product_images (product_id, file, position) VALUES (?, ?, ?)',
    );
    // What each branch sells, kept for the order history below. Generated products are not
    // entered, so orders contain demo products only.
    const productsByBranch = new Map<
      number,
      { id: number; name: string; price: number; thumb: string }[]
    >();

    // Bandung carries the whole range; the smaller branches skip some items and
    // price a little differently, so switching branch visibly changes the catalogue.
    BRANCHES.forEach((branch, branchIndex) => {
      const list: { id: number; name: string; price: number; thumb: string }[] = [];
      // Picture files by index in PRODUCTS, not by product id, because the generated products look
      // them up by that index. Skipped products leave gaps.
      const files: string[][] = [];
      PRODUCTS.forEach(([name, categoryId, basePrice, caption], index) => {
        // The second branch leaves out every fourth product, starting at index 3, and keeps 44 of
        // 58. The third leaves out every fifth, also from index 3, and keeps 47.
        if (branchIndex > 0 && (index + branchIndex) % (branchIndex + 3) === 0) return;
        // A limit below 58 cuts the demo range short: 40 keeps the products at index 0 to 39.
        if (branchIndex === 0 && firstBranchProducts !== null && index >= firstBranchProducts)
          return;
        const category = categoryOf.get(categoryId)!;
        // Each further branch adds 5 % to the base price, rounded to a multiple of 500. At the
        // second branch 17500 becomes 18375 and is stored as 18500, while a 3500 item comes to
        // 3675 and falls back to 3500.
        const price = Math.round((basePrice * (1 + branchIndex * 0.05)) / 500) * 500;
        // Filled for a single product: at the first branch its price_text is "17500.00" beside the
        // numeric price 17500.
        const priceText = name === TEXT_PRICE_PRODUCT ? `${price}.00` : null;
        // Marks every ninth product as sold out, shifted by two places per branch: index 4, 13, 22
        // and so on at the first branch, index 2 and onwards in nines at the second.
        const soldout = (index + branchIndex * 2) % 9 === 4 ? 1 : 0;
        const sold = Math.floor(next() * 400);
        const { lastInsertRowid } = insertProduct.run(
          branch.id,
          categoryId,
          name,
          describe(name, category.name),
          price,
          priceText,
          soldout,
          sold,
        );
        const id = Number(lastInsertRowid);
        // Moves each colour channel of the category by up to 30 either way and clamps it to 0 to
        // 255, so products of one category look related but not identical. The pictures of a
        // product share the result.
        const color = [0, 1, 2].map((i) =>
          Math.max(0, Math.min(255, category.color[i] + Math.round((next() - 0.5) * 60))),
        ) as RGB;
        // Every third product has three pictures and the others two, so the app shows galleries of
        // both lengths. The third picture is always a circle.
        const pictures = index % 3 === 0 ? 3 : 2;
        let thumb = '';
        files[index] = [];
        for (let position = 0; position < pictures; position++) {
          // File names count from 1 while the stored position counts from 0. The product id keeps
          // the names apart when several branches carry the same product.
          const file = `product-${id}-${position + 1}.png`;
          const recipe: ProductPicture = {
            color,
            shape: position === 2 ? 'circle' : category.shape,
            caption,
            variant: position,
          };
          // Only the recipe is saved, no image is drawn here. kind tells product recipes from
          // banner recipes, which share this table.
          insertPicture.run(file, JSON.stringify({ kind: 'product', ...recipe }));
          insertImage.run(id, file, position);
          files[index].push(file);
          if (position === 0) thumb = file;
        }
        list.push({ id, name, price, thumb });
      });
      // Asking for 1000 products gives 58 demo and 942 generated ones. This runs before the other
      // branches are filled, so the option also changes their product ids and the random values
      // they draw.
      if (branchIndex === 0 && firstBranchProducts !== null) {
        addGeneratedProducts(
          db,
          branch.id,
          firstBranchProducts - PRODUCTS.length,
          files,
          (id) => categoryOf.get(id)!.name,
          next,
        );
      }
      productsByBranch.set(branch.id, list);
    });

    const insertBanner = db.prepare(
      'INSERT INTO banners (branch_id, title, file) VALUES (?, ?, ?)',
    );
    BANNERS.forEach((banner, index) => {
      const file = `banner-${index + 1}.png`;
      const recipe: BannerPicture = {
        from: banner.from,
        to: banner.to,
        title: banner.title,
        subtitle: banner.subtitle,
      };
      insertPicture.run(file, JSON.stringify({ kind: 'banner', ...recipe }));
      insertBanner.run(banner.branch, banner.title, file);
    });

    const insertUser = db.prepare(
      `INSERT INTO users (name, email, password_hash, branch_id, workarea_id, phone, street, province_id, regency_id, district_id, village_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Accounts store their creation time as ISO text, unlike orders, whose created_at is a number
    // of milliseconds.
    const created = now.toISOString();
    // The row id is kept because the order history refers to it. The third account has no orders,
    // so its id is not needed.
    const budi = Number(
      insertUser.run(
        'Budi Santoso',
        DEMO_USERS.budi,
        passwordHash,
        1,
        1,
        '081234567890',
        'Jl. Dago No. 12 RT 03/RW 05',
        32,
        3273,
        327301,
        3273011001,
        created,
      ).lastInsertRowid,
    );
    const sari = Number(
      insertUser.run(
        'Sari Wulandari',
        DEMO_USERS.sari,
        passwordHash,
        2,
        null,
        null,
        null,
        provinceOf(2),
        null,
        null,
        null,
        created,
      ).lastInsertRowid,
    );
    insertUser.run(
      'Andi Pratama',
      DEMO_USERS.andi,
      passwordHash,
      3,
      null,
      null,
      null,
      provinceOf(3),
      null,
      null,
      null,
      created,
    );

    const insertOrder = db.prepare(
      'INSERT INTO orders (id, user_id, branch_id, code, created_at, status, note, total, address) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const insertLine = db.prepare(
      'INSERT INTO order_lines (order_id, position, product_id, product_name, product_thumb, price, qty, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Written out by hand to match the area ids of the account above: village 3273011001 is Dago,
    // in district 327301, Coblong. Change both together.
    const budiAddress = deliveryAddressText({
      street: 'Jl. Dago No. 12 RT 03/RW 05',
      village: 'Dago',
      district: 'Coblong',
      regency: 'Kota Bandung',
      province: 'Jawa Barat',
      phone: '081234567890',
    });
    // This account has no street or phone of its own, so the address exists only in the text of
    // its orders.
    const sariAddress = deliveryAddressText({
      street: 'Jl. Baros No. 7',
      village: 'Baros',
      district: 'Cimahi Tengah',
      regency: 'Kota Cimahi',
      province: 'Jawa Barat',
      phone: '085712345678',
    });
    // 23 past orders of Budi at Bandung fill three pages of the order history.
    const history = [
      ...Array.from({ length: 23 }, () => ({ user: budi, branch: 1, address: budiAddress })),
      { user: budi, branch: 2, address: budiAddress },
      { user: sari, branch: 2, address: sariAddress },
      { user: sari, branch: 2, address: sariAddress },
    ];
    // Orders get their ids here, 1 to 26, so the order code can be worked out before the insert
    // and needs no placeholder as in placeOrder.
    let orderId = 0;
    // The history begins 120 days before now. Orders follow every 4.5 days plus up to 8 hours, so
    // they stay in sequence, and the last one, at 25 * 4.5 = 112.5 days, is still at least a week
    // old.
    const start = now.getTime() - 120 * 24 * 3600 * 1000;
    history.forEach((entry, index) => {
      orderId++;
      const at = new Date(
        start + index * 4.5 * 24 * 3600 * 1000 + Math.floor(next() * 8 * 3600 * 1000),
      );
      // Takes every seventh product of the branch, starting at a place that moves with the order,
      // and keeps one to four of them. The order at index 3 picks the entries 4, 11, 18 and 25 of
      // the list.
      const products = productsByBranch
        .get(entry.branch)!
        .filter((_, i) => (i + index) % 7 === 0)
        .slice(0, 1 + (index % 4));
      // Quantities run from 1 to 3, and every fifth order has a note on its first line. The spread
      // copies name, price and thumb, so the line records them as they were sold.
      const lines = products.map((p, position) => ({
        ...p,
        qty: 1 + ((index + position) % 3),
        position,
        note: position === 0 && index % 5 === 0 ? 'Yang masih segar' : null,
      }));
      const total = lines.reduce((sum, line) => sum + line.price * line.qty, 0);
      // The last six orders, index 20 to 25, are still open: even ones wait for confirmation and
      // odd ones are being processed.
      const status =
        index >= 20 ? RECENT_STATUSES[index % 2] : PAST_STATUSES[index % PAST_STATUSES.length];
      // The order row goes in first, because its lines refer to it by id.
      insertOrder.run(
        orderId,
        entry.user,
        entry.branch,
        orderCode(orderId, at),
        at.getTime(),
        status,
        ORDER_NOTES[index % ORDER_NOTES.length],
        total,
        entry.address,
      );
      for (const line of lines)
        insertLine.run(
          orderId,
          line.position,
          line.id,
          line.name,
          line.thumb,
          line.price,
          line.qty,
          line.note,
        );
    });
  })();
}

/*
 * Checks what the shop answers to GET requests for branches, categories, products, banners,
 * pictures and areas. Each test starts its own server on a freshly seeded database, so tests share
 * no state and can run in any order. Exact counts, ids and names in the assertions come from the
 * demo data, so a change to the seed has to be matched here. The product tests collect whole
 * listings page by page through one helper and then compare them in memory, while the picture test
 * follows links taken from earlier answers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { PNG_SIGNATURE } from '../src/pictures';
import { TEXT_PRICE_PRODUCT } from '../src/seed';
import { firstError, startTestServer } from './helpers';

/**
 * The price has two types on purpose: one product in each branch is answered with its price as
 * text, so code that compares prices has to convert first.
 */
type Product = {
  id: number;
  name: string;
  thumb: string;
  price: number | string;
  soldout: boolean;
  sold: number;
};

describe('branches and work areas', () => {
  test('three branches, one without phone; only one has work areas', async () => {
    const server = await startTestServer();
    const branches = (await server.get('/api/branch')).json().data as {
      id: number;
      phone: string | null;
    }[];
    assert.equal(branches.length, 3);
    assert.equal(branches.filter((b) => b.phone === null).length, 1);
    const counts = [];
    // Asked one after another, so the counts stay in the order of the branch list and [3, 0, 0]
    // says that the first listed branch owns all the work areas.
    for (const branch of branches)
      counts.push((await server.get(`/api/workarea?branch_id=${branch.id}`)).json().data.length);
    assert.deepEqual(counts, [3, 0, 0]);
    // Comparing the keys pins the exact set of fields and their order, so a column that slips into
    // the answer fails here.
    assert.deepEqual(Object.keys((await server.get('/api/workarea?branch_id=1')).json().data[0]), [
      'id',
      'number',
      'name',
    ]);
    // A missing branch_id is a validation error, while a well-formed id that matches no branch is
    // a missing resource.
    assert.equal((await server.get('/api/workarea')).statusCode, 422);
    assert.equal((await server.get('/api/workarea?branch_id=99')).statusCode, 404);
  });
});

describe('categories', () => {
  test('main categories by name with their children, each icon a real Ionicons name or empty', async () => {
    const server = await startTestServer();
    const data = (
      await server.get('/api/category?orderby=name&orderdir=asc&with_children_categories=1')
    ).json().data as {
      name: string;
      icon_name: string;
      children_categories: { id: number; name: string; icon_name: string }[];
    }[];
    const names = data.map((c) => c.name);
    // The names are copied before sorting because sort works in place. Without the copy both
    // arguments would be the same array and the check would pass for any order.
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b)),
    );
    assert.ok(data.some((c) => c.children_categories.length >= 2));
    assert.ok(data.every((c) => Array.isArray(c.children_categories)));
    // Exactly one main category has no icon. It keeps the empty case covered, and filter(Boolean)
    // below leaves it out of the font check.
    assert.equal(data.filter((c) => c.icon_name === '').length, 1);

    // Checked against the icon font the app ships, when the app's packages are installed.
    const glyphs = path.resolve(
      import.meta.dirname,
      '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    );
    if (fs.existsSync(glyphs)) {
      const known = JSON.parse(fs.readFileSync(glyphs, 'utf8')) as Record<string, number>;
      const icons = data
        .flatMap((c) => [c.icon_name, ...c.children_categories.map((child) => child.icon_name)])
        .filter(Boolean);
      // Comparing the leftovers with an empty list, not just testing a condition, makes a failure
      // print the icon names that the font lacks.
      assert.deepEqual(
        icons.filter((icon) => !(icon in known)),
        [],
      );
    }
  });

  test('refuses a sort column that is not offered', async () => {
    const server = await startTestServer();
    // icon_name is a field of the answer, so this shows that being a real field is not enough to
    // be accepted as a sort column.
    assert.equal((await server.get('/api/category?orderby=icon_name')).statusCode, 422);
  });
});

describe('products', () => {
  // Fetches a listing six products at a time until the last page. The query must leave out page
  // and paginate, which are added here.
  async function allPages(server: Awaited<ReturnType<typeof startTestServer>>, query: string) {
    const products: Product[] = [];
    let page = 1;
    // Infinity lets the first request through. After that each answer's last_page sets the limit:
    // with 14 products it becomes 3, and the loop ends when page reaches 4.
    let last = Infinity;
    while (page <= last) {
      const body = (await server.get(`/api/product?${query}&page=${page}&paginate=6`)).json();
      // The server must echo the requested page, otherwise the collected list could hold one page
      // several times.
      assert.equal(body.meta.current_page, page);
      last = body.meta.last_page;
      products.push(...body.data);
      page++;
    }
    return { products, last };
  }

  test('pages through a branch: current_page, last_page, and an empty page past the end', async () => {
    const server = await startTestServer();
    const { products, last } = await allPages(server, 'branch_id=1&orderby=id&orderdir=desc');
    assert.ok(products.length >= 30);
    // A partly filled last page counts as a page: 31 products at six each give ceil(5.17) = 6.
    assert.equal(last, Math.ceil(products.length / 6));
    // A product that appears on two pages would make the set smaller than the list.
    assert.equal(new Set(products.map((p) => p.id)).size, products.length);
    const past = (await server.get(`/api/product?branch_id=1&page=${last + 1}&paginate=6`)).json();
    assert.deepEqual(past.data, []);
    // The page past the end is echoed as asked, not pulled back to the last one, and last_page
    // stays what it was.
    assert.deepEqual([past.meta.current_page, past.meta.last_page], [last + 1, last]);
    // A query that finds nothing still has one (empty) page.
    const none = (
      await server.get('/api/product?branch_id=1&search=tidak-ada-barang-ini&page=1&paginate=6')
    ).json();
    assert.deepEqual([none.data.length, none.meta.current_page, none.meta.last_page], [0, 1, 1]);
  });

  test('every branch has several pages, some sold-out products and one price as numeric text', async () => {
    const server = await startTestServer();
    for (const branch of [1, 2, 3]) {
      const { products, last } = await allPages(server, `branch_id=${branch}`);
      assert.ok(last >= 5, `branch ${branch} pages`);
      // Both kinds must occur, so a flag stuck at one value fails.
      assert.ok(
        products.some((p) => p.soldout) && products.some((p) => !p.soldout),
        `branch ${branch} sold out`,
      );
      const texts = products.filter((p) => typeof p.price === 'string');
      // Comparing the list of names proves two things at once: one text price per branch, and on
      // the expected product.
      assert.deepEqual(
        texts.map((p) => p.name),
        [TEXT_PRICE_PRODUCT],
      );
      assert.match(texts[0].price as string, /^\d+\.00$/);
      // The type is checked strictly because SQLite has no boolean type. A raw 0 or 1 would still
      // satisfy the truthiness checks above.
      assert.ok(
        products.every(
          (p) => typeof p.soldout === 'boolean' && /\/media\/catalog\/.+\.png$/.test(p.thumb),
        ),
      );
    }
  });

  test('the four sort orders of the search screen', async () => {
    const server = await startTestServer();
    // Each key turns its sort order into rising numbers, so one ascending comparison serves all
    // four. Descending orders are negated: sold 9, 5, 2 becomes -9, -5, -2. Number() is needed for
    // the text price, so '3500.00' counts as 3500.
    const cases: { orderby: string; orderdir: string; key: (p: Product) => number }[] = [
      { orderby: 'id', orderdir: 'desc', key: (p) => -p.id },
      { orderby: 'sold', orderdir: 'desc', key: (p) => -p.sold },
      { orderby: 'price', orderdir: 'desc', key: (p) => -Number(p.price) },
      { orderby: 'price', orderdir: 'asc', key: (p) => Number(p.price) },
    ];
    for (const { orderby, orderdir, key } of cases) {
      const { products } = await allPages(
        server,
        `branch_id=2&orderby=${orderby}&orderdir=${orderdir}`,
      );
      const keys = products.map(key);
      // Keys are compared, not products, so items with the same price or sold count may come in
      // either order.
      assert.deepEqual(
        keys,
        [...keys].sort((a, b) => a - b),
        `${orderby} ${orderdir}`,
      );
    }
  });

  test('refuses sorting and paging values it does not know', async () => {
    const server = await startTestServer();
    // Each pair is a query and the field that must be blamed for it. A query holds just one bad
    // value, because firstError reads only the first field of the answer. The encoded entries
    // carry SQL fragments in a sort column and in an id.
    const cases = [
      ['orderby=password_hash', 'orderby'],
      ['orderby=price%3B%20DROP%20TABLE%20users', 'orderby'],
      ['orderdir=sideways', 'orderdir'],
      ['page=0', 'page'],
      ['page=abc', 'page'],
      ['paginate=1000', 'paginate'],
      ['branch_id=1%20OR%201%3D1', 'branch_id'],
      [`search=${'a'.repeat(101)}`, 'search'],
    ];
    for (const [query, field] of cases) {
      const response = await server.get(`/api/product?${query}`);
      assert.equal(response.statusCode, 422, query);
      assert.equal(firstError(response)[0], field, query);
    }
  });

  test('search matches part of a name, any case, and takes % and _ literally', async () => {
    const server = await startTestServer();
    const found = (await server.get('/api/product?branch_id=1&search=KECAP&paginate=50')).json()
      .data as Product[];
    assert.deepEqual(
      found.map((p) => p.name),
      ['Kecap Manis 520 ml'],
    );
    // %25 is the encoded percent sign. In a LIKE pattern an unescaped % or _ would match
    // practically every name, so an empty result shows that both are searched for as plain
    // characters.
    for (const wildcard of ['%25', '_']) {
      assert.deepEqual(
        (await server.get(`/api/product?branch_id=1&search=${wildcard}&paginate=50`)).json().data,
        [],
        wildcard,
      );
    }
    // An empty search text is no filter.
    const all = (await server.get('/api/product?branch_id=1&search=&paginate=6')).json();
    // Six is a full page, which the branch can fill many times over, so the empty text has not
    // narrowed the list.
    assert.equal(all.data.length, 6);
  });

  test('a main category also lists the products of its sub-categories', async () => {
    const server = await startTestServer();
    const categories = (await server.get('/api/category?with_children_categories=1')).json()
      .data as {
      id: number;
      children_categories: { id: number }[];
    }[];
    // At least two children are required so that the sum below really adds something up.
    const parent = categories.find((c) => c.children_categories.length >= 2)!;
    // Reads the total from meta, so a page of one product is enough to count a whole category.
    const count = async (id: number) =>
      (await server.get(`/api/product?branch_id=1&category_id=${id}&paginate=1`)).json().meta
        .total as number;
    const children = await Promise.all(parent.children_categories.map((child) => count(child.id)));
    // Without this, a filter that finds nothing would pass the next check as 0 = 0.
    assert.ok(children.every((n) => n > 0));
    // The sum must match exactly: a child left out makes the parent's total too small, and a
    // product counted twice makes it too large.
    assert.equal(
      await count(parent.id),
      children.reduce((a, b) => a + b, 0),
    );
  });

  test('the single product carries description, pictures and the branch phone; unknown ids are 404', async () => {
    const server = await startTestServer();
    const first = (
      await server.get('/api/product?branch_id=1&orderby=id&orderdir=asc&paginate=1')
    ).json().data[0];
    const product = (await server.get(`/api/product/${first.id}`)).json().data;
    assert.equal(product.name, first.name);
    assert.ok(product.description.length > 0);
    assert.ok(product.images.length >= 2);
    assert.equal(product.images[0].url, product.thumb);
    // A deep comparison, so the nested branch may carry these three fields and no others.
    assert.deepEqual(product.branch, { id: 1, name: 'Kiosvera Bandung', phone: '81220004001' });

    // Branch 3 has no phone. The strict comparison wants an explicit null, so leaving the field
    // out would fail.
    const jatinangor = (await server.get('/api/product?branch_id=3&paginate=1')).json().data[0];
    assert.equal(
      (await server.get(`/api/product/${jatinangor.id}`)).json().data.branch.phone,
      null,
    );

    // In the path, a malformed id is treated like an unknown one and gets 404, unlike a malformed
    // query value, which gets 422.
    for (const id of ['99999', 'abc', '1.5', '-1']) {
      const response = await server.get(`/api/product/${id}`);
      assert.equal(response.statusCode, 404, id);
      assert.equal(response.json().message, 'Produk tidak ditemukan.');
    }
  });
});

describe('banners and pictures', () => {
  test('banners of one branch, newest first, and every picture is a real PNG', async () => {
    const server = await startTestServer();
    const banners = (await server.get('/api/marketing?branch_id=1&orderby=id&orderdir=desc')).json()
      .data as { id: number; image: { url: string } }[];
    assert.ok(banners.length >= 2);
    assert.deepEqual(
      banners.map((b) => b.id),
      [...banners.map((b) => b.id)].sort((a, b) => b - a),
    );
    // An unknown branch simply has no banners here, whereas the work area list answers 404 for the
    // same id.
    assert.equal((await server.get('/api/marketing?branch_id=99')).json().data.length, 0);

    const product = (await server.get('/api/product?branch_id=1&paginate=1')).json()
      .data[0] as Product;
    for (const url of [banners[0].image.url, product.thumb]) {
      // The links are absolute, but inject needs only the path to reach the route.
      const picture = await server.get(new URL(url).pathname);
      assert.equal(picture.statusCode, 200, url);
      assert.equal(picture.headers['content-type'], 'image/png');
      // The raw bytes are compared because the text form of the body would garble binary data. The
      // signature is the first eight bytes.
      assert.deepEqual(picture.rawPayload.subarray(0, 8), PNG_SIGNATURE);
      assert.ok(picture.rawPayload.length > 1000);
    }
    // Drawn once, then kept as a file.
    assert.equal(fs.readdirSync(path.join(server.config.uploadsDir, 'catalog')).length, 2);
  });
});

describe('areas', () => {
  test('walks the tree from province to village; an unknown or wrong-level parent is 404', async () => {
    const server = await startTestServer();
    const provinces = (await server.get('/api/area/province')).json().data as {
      id: number;
      name: string;
    }[];
    assert.ok(provinces.length >= 2);
    assert.deepEqual(Object.keys(provinces[0]), ['id', 'name']);
    const westJava = provinces.find((p) => p.name === 'Jawa Barat')!;
    const regencies = (await server.get(`/api/area/regency/${westJava.id}`)).json().data;
    assert.ok(regencies.some((r: { name: string }) => r.name === 'Kota Bandung'));
    // A fixed regency id from the area data. The village request below takes its parent from this
    // answer.
    const districts = (await server.get('/api/area/district/3273')).json().data;
    assert.ok(districts.length >= 2);
    const villages = (await server.get(`/api/area/village/${districts[0].id}`)).json().data;
    assert.ok(villages.length >= 2);

    // The three cases are an unknown id, the id of a province where a regency is expected, and a
    // malformed id. A parent of the wrong level must not look like one with an empty list.
    for (const url of [
      '/api/area/regency/9999',
      '/api/area/district/32',
      '/api/area/village/abc',
    ]) {
      assert.equal((await server.get(url)).statusCode, 404, url);
    }
  });
});

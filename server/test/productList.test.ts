/*
 * Checks the product list in three ways: which indexes its queries use, whether searches return
 * exactly the right products, and whether totals stay right when rows change. The first test calls
 * the list function on a database that records its SQL, then asks SQLite for the plan of each
 * recorded statement. The other two go through the HTTP route and compare its answers with plain
 * queries on the same database. Those plain queries are the reference, so they stay simple and use
 * none of the search tables.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { openDatabase } from '../src/db';
import { type ProductFilter, type ProductSort, productList } from '../src/productList';
import { seed } from '../src/seed';
import { startTestServer, type TestServer } from './helpers';

type Page = { data: { id: number; name: string }[]; meta: { last_page: number; total: number } };

/** Every page of a query, read as the app reads them: until current_page reaches last_page. */
async function allPages(server: TestServer, query: string) {
  // Ids are kept in the order they arrive, so a product repeated or skipped between two pages
  // shows up in the comparison.
  const ids: number[] = [];
  let total = 0;
  // last starts at 1, so the first page is always read, and is then taken from each answer. With
  // 120 matches at 50 a page, that is three requests giving 50, 50 and 20 ids.
  for (let page = 1, last = 1; page <= last; page++) {
    const body = (
      await server.get(`/api/product?${query}&paginate=50&page=${page}`)
    ).json() as Page;
    ids.push(...body.data.map((p) => p.id));
    last = body.meta.last_page;
    total = body.meta.total;
  }
  return { ids, total };
}

/** A seeded catalogue of its own, each statement run kept with its parameters filled in. */
async function catalogue(products: number) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-test-'));
  const statements: string[] = [];
  const db = openDatabase(path.join(dir, 'shop.db'), {
    // Records the seeding statements too, so a test has to empty the array before the query it
    // wants to look at.
    verbose: (sql) => statements.push(String(sql)),
  });
  await seed(db, { firstBranchProducts: products });
  // The database is closed before its folder is removed, since an open file cannot be deleted on
  // every platform.
  after(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  return { db, statements };
}

describe('product list at scale', () => {
  test('every list and search reads through an index, never a scan of the products', async () => {
    // A large first branch matters, because the expected index depends on how many products match:
    // the cases below expect a small branch to be read differently.
    const { db, statements } = await catalogue(3000);
    const list = productList(db);
    // Asks for the second page, so rows have to be skipped as well as read.
    const at = (orderby: ProductSort, orderdir: 'asc' | 'desc') =>
      ({ page: 2, size: 10, orderby, orderdir }) as const;
    const branch = (
      search = '',
      categoryId: number | null = null,
      branchId = 1,
    ): ProductFilter => ({
      branchId,
      categoryId,
      search,
    });
    // The plan line of a read of the gram table, alias g, that narrows by both the piece of text
    // and the branch. Narrowing by the piece alone would not match.
    const grams = /\bg USING PRIMARY KEY \(gram=\? AND branch_id=\?\)/;
    // The filter and order, the index that must read the page, and whether the page is sorted.
    const cases: [string, ProductFilter, ReturnType<typeof at>, RegExp, boolean][] = [
      ['newest', branch(), at('id', 'desc'), /products_branch_id\b/, false],
      ['best selling', branch(), at('sold', 'desc'), /products_branch_sold\b/, false],
      ['cheapest', branch(), at('price', 'asc'), /products_branch_price\b/, false],
      ['dearest', branch(), at('price', 'desc'), /products_branch_price\b/, false],
      ['by name', branch(), at('name', 'asc'), /products_branch_name\b/, false],
      ['main category', branch('', 2), at('id', 'desc'), /products_main_category_id\b/, false],
      [
        'main category, best selling',
        branch('', 2),
        at('sold', 'desc'),
        /products_main_category_sold\b/,
        false,
      ],
      [
        'sub-category, cheapest',
        branch('', 22),
        at('price', 'asc'),
        /products_category_price\b/,
        false,
      ],
      ['sub-category', branch('', 22), at('id', 'desc'), /products_branch\b/, false],
      // Many matches: the sort index, the matches kept as it is read.
      ['"ang", best selling', branch('ang'), at('sold', 'desc'), /products_branch_sold\b/, false],
      ['"ng", cheapest', branch('ng'), at('price', 'asc'), /products_branch_price\b/, false],
      ['"a", best selling', branch('a'), at('sold', 'desc'), /products_branch_sold\b/, false],
      [
        '"a" in a main category',
        branch('a', 2),
        at('sold', 'desc'),
        /products_main_category_sold\b/,
        false,
      ],
      // Few matches, or none: the search index, then the matches sorted.
      ['"Kecap Manis", by name', branch('Kecap Manis'), at('name', 'asc'), /INDEX \d+:M/, true],
      ['"v", best selling', branch('v'), at('sold', 'desc'), grams, true],
      ['"qx", cheapest', branch('qx'), at('price', 'asc'), grams, true],
      // Newest first: a branch's pieces come in that order, so the page is read straight off.
      ['"a"', branch('a'), at('id', 'desc'), grams, false],
      ['"An"', branch('An'), at('id', 'desc'), grams, false],
      ['"q"', branch('q'), at('id', 'desc'), grams, false],
      ['"v" in a sub-category', branch('v', 22), at('id', 'desc'), grams, false],
      // A branch of a few dozen products: read whole through its sort index.
      [
        '"ang" in a small branch',
        branch('ang', null, 2),
        at('sold', 'desc'),
        /products_branch_sold\b/,
        false,
      ],
    ];
    for (const [name, filter, paging, index, sorted] of cases) {
      // Emptied in place and not replaced, because the database's callback keeps pushing to this
      // same array.
      statements.length = 0;
      // Called for the statements it runs; the products it returns are not looked at here.
      list(filter, paging);
      // filter() makes a new array before map() runs. That matters because the EXPLAIN statements
      // go through the same database and are recorded in statements as well. Recorded SQL has its
      // parameters filled in, so it can be explained without binding anything.
      const plans = statements
        .filter((sql) => /\b(products|product_grams|products_search)\b/.test(sql))
        .map((sql) => ({
          sql,
          plan: (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map(
            (row) => row.detail,
          ),
        }));
      // What finds the page, apart from the page's own rows read by their ids.
      const finding = plans.filter(
        ({ sql }) => !/AS thumb FROM products p WHERE p.id IN/.test(sql),
      );
      const lines = finding.flatMap(({ sql, plan }) => [sql, ...plan]).join('\n');
      // One statement using the expected index is enough, since a search may take several. The
      // failure message carries every statement with its plan.
      assert.ok(
        finding.some(({ plan }) => plan.some((line) => index.test(line))),
        `${name}: ${lines}`,
      );
      // SQLite reports TEMP B-TREE when it has to sort rows itself. The check works both ways: a
      // page expected to come straight off an index must not sort, and one expected to be sorted
      // must.
      assert.equal(
        finding.some(({ plan }) => plan.some((line) => line.includes('TEMP B-TREE'))),
        sorted,
        `${name} sorted: ${lines}`,
      );
      // These checks cover all the plans, including the reads of the page's own rows that were
      // left out above.
      for (const { sql, plan } of plans) {
        const message = `${name}: ${sql}\n${plan.join('\n')}`;
        assert.ok(!plan.some((line) => /^SCAN (p|g|i)\b/.test(line)), message);
        // SQLite writes SCAN for a virtual table even when it is searched through an index, so a
        // line for s is accepted if it names such an index and refused otherwise.
        assert.ok(
          plan.every((line) => !/^SCAN s\b/.test(line) || /VIRTUAL TABLE INDEX \d+:M/.test(line)),
          message,
        );
        // Only a search's matches, or the page's own rows, are ever sorted.
        if (!/json_each|product_grams|products_search/.test(sql))
          assert.ok(!plan.some((line) => line.includes('TEMP B-TREE')), message);
      }
    }
  });

  test('search finds exactly the names that contain the text, in every order and filter', async () => {
    // The larger catalogue makes common texts match many products and rare ones few, so both ways
    // of searching are used.
    const server = await startTestServer({ env: { KIOSVERA_DEMO_PRODUCTS: '3000' } });
    const add = server.db.prepare(
      'INSERT INTO products (branch_id, category_id, name, price) VALUES (1, 8, ?, ?)',
    );
    // Names with a percent sign, an underscore, quotes and an accent, all of which must be matched
    // as plain characters, and one name of a single letter.
    for (const name of [
      'Diskon 50% Gula Merah',
      'Kopi_Susu Sachet',
      'Teh "Melati" Celup',
      "Kacang Mede O'Brien",
      'Kué Lapis Legit',
      'X',
    ])
      add.run(name, 1000);
    // Many matches, all at the dear end of the price order.
    for (let n = 1; n <= 600; n++) add.run(`Zq Barang Langka ${n}`, 9_000_000 + n);
    // Rows changed after the search indexes were filled: the schema keeps them in step.
    server.db
      .prepare(
        "UPDATE products SET name = 'Gula Batu Kristal' WHERE name = 'Garam Dapur Beryodium 250 g' AND branch_id = 1",
      )
      .run();
    // The deleted name is among the texts searched below, so an entry left behind in a search
    // index would show up as an extra id or a wrong total.
    server.db
      .prepare("DELETE FROM products WHERE name = 'Kecap Manis 520 ml' AND branch_id = 1")
      .run();
    // X has to disappear from searches in branch 1 and turn up in those of branch 2.
    server.db.prepare("UPDATE products SET branch_id = 2 WHERE name = 'X'").run();

    // The substring rule: ASCII letters in either case, every other character as it is.
    const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
    // Each query string is paired with the SQL that should give the same rows. Category 2 is a
    // main category and stands for 21, 22 and 23, while 8 stands for itself. Equal values are
    // ordered by id in the same direction as the sort; without that, rows with the same price
    // could change places between pages.
    const lists: { query: string; where: string; order: string }[] = [
      { query: 'branch_id=1', where: 'branch_id = 1', order: 'id DESC' },
      {
        query: 'branch_id=1&orderby=sold&orderdir=desc',
        where: 'branch_id = 1',
        order: 'sold DESC, id DESC',
      },
      {
        query: 'branch_id=1&orderby=price&orderdir=asc',
        where: 'branch_id = 1',
        order: 'price ASC, id ASC',
      },
      {
        query: 'branch_id=1&category_id=2&orderby=name&orderdir=asc',
        where: 'branch_id = 1 AND category_id IN (21, 22, 23)',
        order: 'name ASC, id ASC',
      },
      {
        query: 'branch_id=1&category_id=8',
        where: 'branch_id = 1 AND category_id = 8',
        order: 'id DESC',
      },
      {
        query: 'branch_id=2&orderby=price&orderdir=desc',
        where: 'branch_id = 2',
        order: 'price DESC, id DESC',
      },
      { query: 'orderby=sold&orderdir=asc', where: '1', order: 'sold ASC, id ASC' },
    ];
    // With 7 lists and 30 texts, 210 combinations are read to their last page.
    const texts = [
      'gula', // a few matches
      'ANG', // many: more than one counted horizon
      'batu kristal',
      'Garam Dapur',
      'Kecap Manis',
      '50%',
      '"Melati"',
      "O'Brien",
      'kué',
      'KUÉ',
      'tidak-ada-barang-ini',
      'zq barang', // bunched at one end of the price order
      // One and two characters: many, few and no matches, accents, case, wildcards, quotes.
      'a',
      'AN',
      'ng',
      'v',
      'x',
      'X',
      'q',
      'qx',
      'é',
      'É',
      'ué',
      'zq',
      'ZQ',
      '%',
      '_',
      'i_',
      '"',
      "'",
    ];
    for (const { query, where, order } of lists) {
      // Read once for each list; the texts are then matched in JavaScript, independently of the
      // server's search.
      const names = server.db
        .prepare(`SELECT id, name FROM products WHERE ${where} ORDER BY ${order}`)
        .all() as { id: number; name: string }[];
      for (const text of texts) {
        // For example, KUÉ folds to kuÉ and so does not find "Kué Lapis Legit", which folds to
        // "kué lapis legit", while kué does. Filtering keeps the order of the SQL.
        const expected = names.filter((p) => fold(p.name).includes(fold(text))).map((p) => p.id);
        // The encoding is needed for texts such as 50%, which would otherwise break the query
        // string.
        const found = await allPages(server, `${query}&search=${encodeURIComponent(text)}`);
        assert.deepEqual(found.ids, expected, `${query} "${text}"`);
        assert.equal(found.total, expected.length, `${query} "${text}" total`);
      }
    }
  });

  test('totals follow the catalogue as products are added, moved and removed', async () => {
    const server = await startTestServer();
    // A page of one product is enough, as the total is all that is read.
    const total = async (query: string) =>
      ((await server.get(`/api/product?${query}&paginate=1`)).json() as Page).meta.total;
    // Counts the rows afresh, so a total that the server failed to keep up to date would differ
    // from it.
    const counted = (where: string) =>
      (
        server.db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${where}`).get() as {
          n: number;
        }
      ).n;
    server.db
      .prepare('INSERT INTO products (branch_id, category_id, name, price) VALUES (2, 22, ?, 5000)')
      .run('Kopi Tubruk 100 g');
    // Moves a product from sub-category 21 to 41, so main category 2 should lose one and main
    // category 4 gain one within the same branch.
    server.db
      .prepare(
        'UPDATE products SET category_id = 41 WHERE id = (SELECT MIN(id) FROM products WHERE branch_id = 2 AND category_id = 21)',
      )
      .run();
    // The category stays 23 and the branch changes, so the total over all branches must not move
    // while both branch totals do.
    server.db
      .prepare(
        'UPDATE products SET branch_id = 3 WHERE id = (SELECT MAX(id) FROM products WHERE branch_id = 2 AND category_id = 23)',
      )
      .run();
    // Picks a product that no order line names. The IS NOT NULL is needed, because NOT IN is never
    // true against a list containing a NULL, and nothing would be deleted.
    server.db
      .prepare(
        `DELETE FROM products WHERE id = (SELECT MIN(id) FROM products WHERE branch_id = 2 AND category_id = 12
            AND id NOT IN (SELECT product_id FROM order_lines WHERE product_id IS NOT NULL))`,
      )
      .run();

    // When each change finds its row, category 2 in branch 2 gains the new product and loses the
    // two moved ones, a net of -1. Over all branches it gains one and loses one, so it ends where
    // it began. Category 8 was not touched.
    const cases: [string, string][] = [
      ['branch_id=2', 'branch_id = 2'],
      ['branch_id=3', 'branch_id = 3'],
      ['branch_id=2&category_id=2', 'branch_id = 2 AND category_id IN (21, 22, 23)'],
      ['branch_id=2&category_id=22', 'branch_id = 2 AND category_id = 22'],
      ['branch_id=2&category_id=4', 'branch_id = 2 AND category_id IN (41, 42)'],
      ['branch_id=2&category_id=1', 'branch_id = 2 AND category_id IN (11, 12, 13)'],
      ['branch_id=2&category_id=8', 'branch_id = 2 AND category_id = 8'],
      ['category_id=2', 'category_id IN (21, 22, 23)'],
    ];
    for (const [query, where] of cases) assert.equal(await total(query), counted(where), query);
    // An unknown category gives an empty list with total 0, not an unfiltered one.
    assert.equal(await total('branch_id=2&category_id=999'), 0);
  });
});

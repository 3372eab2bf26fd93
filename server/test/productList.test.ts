/*
 * These tests cover the product list with a large catalogue: which indexes its queries use, what
 * the search finds and whether the totals stay right. Most expectations are worked out
 * independently, from SQLite's query plans or from the products table itself, and compared with
 * the API's answers. Products are changed directly in the database, so anything derived from them,
 * such as the search index, has to follow without help from the routes.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

type Page = { data: { id: number; name: string }[]; meta: { last_page: number; total: number } };

/** Every page of a query, read as the app reads them: until current_page reaches last_page. */
async function allPages(server: TestServer, query: string) {
  const ids: number[] = [];
  // last starts at 1 so that the first page is fetched in any case; the answer then sets the real
  // end. With 120 matches it becomes 3 and the loop stops after page 3.
  for (let page = 1, last = 1; page <= last; page++) {
    const body = (
      await server.get(`/api/product?${query}&paginate=50&page=${page}`)
    ).json() as Page;
    ids.push(...body.data.map((p) => p.id));
    last = body.meta.last_page;
  }
  return ids;
}

describe('product list at scale', () => {
  test('every list and count reads through its index, never a scan of the products', async () => {
    const statements: string[] = [];
    const server = await startTestServer({
      env: { KIOSVERA_DEMO_PRODUCTS: '3000' },
      // Collects the SQL the server runs, so the plans checked are those of the real queries and
      // not of copies kept in the test.
      onStatement: (sql) => statements.push(sql),
    });
    // The page, then the index its plan must use.
    const cases: [string, RegExp][] = [
      ['orderby=id&orderdir=desc', /products_branch_id\b/],
      ['orderby=sold&orderdir=desc', /products_branch_sold\b/],
      ['orderby=price&orderdir=asc', /products_branch_price\b/],
      ['orderby=price&orderdir=desc', /products_branch_price\b/],
      ['orderby=name&orderdir=asc', /products_branch_name\b/],
      ['category_id=2&orderby=id&orderdir=desc', /products_main_category_id\b/],
      ['category_id=2&orderby=sold&orderdir=desc', /products_main_category_sold\b/],
      ['category_id=22&orderby=price&orderdir=asc', /products_category_price\b/],
      ['category_id=22&orderby=id&orderdir=desc', /products_branch\b/],
      // Many matches: the sort index, filtered as it is read.
      ['search=ang&orderby=sold&orderdir=desc', /products_branch_sold\b/],
      ['search=ng&orderby=price&orderdir=asc', /products_branch_price\b/],
      // Few matches: the search index, then the matches sorted.
      ['search=Kecap%20Manis&orderby=name&orderdir=asc', /PRIMARY KEY/],
    ];
    for (const [query, index] of cases) {
      // Emptied in place because the callback above holds this same array; assigning a new one
      // would cut the link. It also drops statements from startup and from the previous case.
      statements.length = 0;
      const response = await server.get(`/api/product?branch_id=1&page=2&paginate=10&${query}`);
      assert.equal(response.statusCode, 200, query);
      // Keeps statements that name the products table. An underscore counts as a word character,
      // so an index name such as products_branch_id does not match by itself. EXPLAIN QUERY PLAN
      // then returns SQLite's plan without running the query.
      const plans = statements
        .filter((sql) => /\bproducts\b/.test(sql))
        .map((sql) => ({
          sql,
          plan: (server.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map(
            (row) => row.detail,
          ),
        }));
      // Without this, a case with no recorded statements would have nothing to check in the loop
      // below.
      assert.ok(plans.length > 0, query);
      // The query for the page is recognised by its LIMIT and OFFSET. The index is required of
      // this one, while the rules below hold for the others too, such as counts.
      const page = plans.find(({ sql }) => /LIMIT \S+ OFFSET/.test(sql))!;
      assert.ok(
        page.plan.some((line) => index.test(line)),
        `${query}: ${page.plan.join('; ')}`,
      );
      for (const { sql, plan } of plans) {
        const message = `${query}: ${sql}\n${plan.join('\n')}`;
        // SQLite writes SEARCH when it jumps to a range and SCAN when it walks everything, even
        // along an index. p is the alias of products in these queries. TEMP B-TREE in a plan means
        // that SQLite has to sort the rows itself.
        assert.ok(!plan.some((line) => /^SCAN p\b/.test(line)), message);
        // Sorting is only for the few matches of a search.
        if (!sql.includes('json_each'))
          assert.ok(!plan.some((line) => line.includes('TEMP B-TREE')), message);
      }
    }
  });

  test('search finds exactly the names that contain the text, wildcards and quotes taken literally', async () => {
    const server = await startTestServer({ env: { KIOSVERA_DEMO_PRODUCTS: '3000' } });
    // The added names contain characters with a special meaning in LIKE patterns, in quoted search
    // text or in SQL, besides an accented letter and a name of a single character.
    const add = server.db.prepare(
      'INSERT INTO products (branch_id, category_id, name, price) VALUES (1, 8, ?, 1000)',
    );
    for (const name of [
      'Diskon 50% Gula Merah',
      'Kopi_Susu Sachet',
      'Teh "Melati" Celup',
      "Kacang Mede O'Brien",
      'Kué Lapis Legit',
      'X',
    ])
      add.run(name);
    // Rows changed after the search index was filled: the schema keeps it in step.
    server.db
      .prepare(
        "UPDATE products SET name = 'Gula Batu Kristal' WHERE name = 'Garam Dapur Beryodium 250 g' AND branch_id = 1",
      )
      .run();
    server.db
      .prepare("DELETE FROM products WHERE name = 'Kecap Manis 520 ml' AND branch_id = 1")
      .run();

    // Read after the insert, update and delete above, so the expectation reflects the final names.
    // Newest first is also the order the API must use when no orderby is given, because the id
    // lists are compared in sequence.
    const names = server.db
      .prepare('SELECT id, name FROM products WHERE branch_id = 1 ORDER BY id DESC')
      .all() as { id: number; name: string }[];
    // The substring rule: ASCII letters in either case, every other character as it is.
    const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());
    // Looking for 'KUÉ' folds it to 'kuÉ', which is not part of 'kué lapis legit', whereas 'kué'
    // is. Only A to Z change case, so the accented letter has to match exactly.
    const expected = (text: string) =>
      names.filter((p) => fold(p.name).includes(fold(text))).map((p) => p.id);

    // As LIKE wildcards, '%' and '_' would match every name; here they must find just the names
    // containing that character. The last text is there for a search without matches.
    const texts = [
      'gula', // a few matches
      'ANG', // many: more than one counted horizon
      'batu kristal',
      'Garam Dapur',
      'Kecap Manis',
      '50%',
      '%',
      '_',
      'i_S',
      '"Melati"',
      '"',
      "O'Brien",
      "'",
      'kué',
      'KUÉ',
      'x',
      'ng',
      'tidak-ada-barang-ini',
    ];
    for (const text of texts) {
      // The text has to be encoded, or characters such as '%' would not reach the server as typed.
      const found = await allPages(server, `branch_id=1&search=${encodeURIComponent(text)}`);
      assert.deepEqual(found, expected(text), text);
    }
    // Guards the test data: with 50 per page, more than 200 matches take at least five pages. A
    // smaller catalogue would otherwise weaken the case unnoticed.
    assert.ok(expected('ANG').length > 200);
  });

  test('totals follow the catalogue as products are added, moved and removed', async () => {
    const server = await startTestServer();
    // The total must not depend on the page size, so one product per page is enough.
    const total = async (query: string) =>
      ((await server.get(`/api/product?${query}&paginate=1`)).json() as Page).meta.total;
    // Counts the rows afresh from the table, which gives the figure the API has to agree with
    // after each kind of change. The condition is spliced in, so it has to be fixed text.
    const counted = (where: string) =>
      (
        server.db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${where}`).get() as {
          n: number;
        }
      ).n;
    server.db
      .prepare('INSERT INTO products (branch_id, category_id, name, price) VALUES (2, 22, ?, 5000)')
      .run('Kopi Tubruk 100 g');
    // Moves a product from category 21 to 41, so the totals of the main categories 2 and 4 both
    // have to change, one down and one up.
    server.db
      .prepare(
        'UPDATE products SET category_id = 41 WHERE id = (SELECT MIN(id) FROM products WHERE branch_id = 2 AND category_id = 21)',
      )
      .run();
    // Here the category stays and the branch changes, which must lower the totals of branch 2 and
    // raise that of branch 3.
    server.db
      .prepare(
        'UPDATE products SET branch_id = 3 WHERE id = (SELECT MAX(id) FROM products WHERE branch_id = 2 AND category_id = 23)',
      )
      .run();
    // Skips products that appear in an order. The IS NOT NULL is needed: in SQL, NOT IN is never
    // true against a list that contains a NULL, so a single such line would leave nothing to
    // delete.
    server.db
      .prepare(
        `DELETE FROM products WHERE id = (SELECT MIN(id) FROM products WHERE branch_id = 2 AND category_id = 12
            AND id NOT IN (SELECT product_id FROM order_lines WHERE product_id IS NOT NULL))`,
      )
      .run();

    // A main category includes its subcategories, so 2 stands for 21, 22 and 23. Category 8 holds
    // products directly. The last case has no branch and counts across all of them.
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
    // An unknown category gives an empty result with a total of 0, not an error.
    assert.equal(await total('branch_id=2&category_id=999'), 0);
  });
});

import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import type { Paging } from './http';

// A page of the product list is read in order from an index (see the schema),
// and its total comes from the kept counts, so its cost does not grow with the
// catalogue. A search takes its matches from a search index: the trigram index
// for texts of three characters or more, the table of one- and two-character
// pieces for shorter ones. It counts them only up to a horizon past the page,
// and reads the page whichever way reads less: sorting the matches when they are
// few, or walking the sort index and keeping the matches when they come often.
// With a page ending `needed` rows in, among `size` products, the two meet at a
// number of matches in the order of √(needed × size), and neither reads more
// rows than that.

const SORT_COLUMNS = { id: 'p.id', sold: 'p.sold', price: 'p.price', name: 'p.name' } as const;
export type ProductSort = keyof typeof SORT_COLUMNS;
export const PRODUCT_SORTS: ProductSort[] = ['id', 'sold', 'price', 'name'];

/** How many matches past the requested page a search counts. */
const SEARCH_HORIZON = 100;
/** What a row of a walk costs beside a match sorted, as measured at 100k products. */
const WALK_COST = 0.4;
/** How many times its expected length a walk of the sort index may run before the matches are sorted instead. */
const WALK_SLACK = 2;
/** Rows a list without a search may skip and still count as a quick read. */
const QUICK_ROWS = 1_000;

export type ProductFilter = { branchId: number | null; categoryId: number | null; search: string };

export type ProductRow = {
  id: number;
  name: string;
  price: number;
  price_text: string | null;
  soldout: number;
  sold: number;
  thumb: string | null;
};

export type ProductPage = { rows: ProductRow[]; total: number };

/** A read that costs next to nothing whatever the catalogue: no search, and a page near the top. */
export const isQuickRead = (filter: ProductFilter, paging: Paging<ProductSort>) =>
  !filter.search && (paging.page - 1) * paging.size < QUICK_ROWS;

type Clause = { sql: string; params: (string | number)[] };

/** Escapes LIKE wildcards so that a search for "50%" finds the text "50%". */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** ASCII letters in lower case, as SQLite's lower() and LIKE fold them; every other character as it is. */
const fold = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** An FTS5 string: the whole text as one phrase, quotes doubled. */
const matchPhrase = (text: string) => `"${fold(text).replace(/"/g, '""')}"`;

const joined = (clauses: Clause[]) => clauses.map((c) => c.sql).join(' AND ') || '1';
const paramsOf = (clauses: Clause[]) => clauses.flatMap((c) => c.params);

/**
 * The entries of a search index that list a text's matches, each naming its product.
 * `match` picks the text's entries (and the branch, where the index knows it); `rest`
 * is what only the product row can tell. `ordered`: the entries come by product id.
 * `spans`: the branch whose products the entries cover, or null for every branch.
 */
type Postings = {
  from: string;
  id: string;
  match: Clause[];
  rest: Clause[];
  ordered: boolean;
  spans: number | null;
};

function postingsOf(
  search: string,
  branchId: number | null,
  branch: Clause | null,
  category: Clause | null,
): Postings {
  const present = (clauses: (Clause | null)[]) => clauses.filter((c) => c !== null);
  if ([...search].length >= 3) {
    // The trigram index holds no entry for a text shorter than three characters.
    return {
      from: 'products_search s',
      id: 's.rowid',
      match: [{ sql: 'products_search MATCH ?', params: [matchPhrase(search)] }],
      rest: present([branch, category]),
      ordered: true,
      spans: null,
    };
  }
  return {
    from: 'product_grams g',
    id: 'g.product_id',
    match: [
      { sql: 'g.gram = ?', params: [fold(search)] },
      ...(branchId === null ? [] : [{ sql: 'g.branch_id = ?', params: [branchId] }]),
    ],
    rest: present([category]),
    // Within one branch the key ends in the product id.
    ordered: branchId !== null,
    spans: branchId,
  };
}

/** The product list of a database; its statements are prepared once. */
export function productList(db: DB) {
  const statements = new Map<string, Statement>();
  const prepare = (sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
  return (filter: ProductFilter, paging: Paging<ProductSort>) =>
    productPage(prepare, filter, paging);
}

type Prepare = (sql: string) => Statement;

function productPage(
  prepare: Prepare,
  filter: ProductFilter,
  paging: Paging<ProductSort>,
): ProductPage {
  const branch: Clause | null =
    filter.branchId === null ? null : { sql: 'p.branch_id = ?', params: [filter.branchId] };
  let main = false;
  let category: Clause | null = null;
  if (filter.categoryId !== null) {
    const row = prepare('SELECT parent_id FROM categories WHERE id = ?').get(filter.categoryId) as
      { parent_id: number | null } | undefined;
    if (!row) return { rows: [], total: 0 };
    // A main category also lists the products of its sub-categories.
    main = row.parent_id === null;
    category = {
      sql: main ? 'p.main_category_id = ?' : 'p.category_id = ?',
      params: [filter.categoryId],
    };
  }
  const where = [branch, category].filter((c) => c !== null);
  const column = SORT_COLUMNS[paging.orderby];
  const dir = paging.orderdir;
  const order = `ORDER BY ${column} ${dir}, p.id ${dir}`;
  const offset = (paging.page - 1) * paging.size;
  const needed = offset + paging.size;
  const size = keptCount(prepare, filter, main);

  const select = `SELECT p.id, p.name, p.price, p.price_text, p.soldout, p.sold,
      (SELECT file FROM product_images i WHERE i.product_id = p.id ORDER BY position LIMIT 1) AS thumb`;
  const values = <T>(sql: string, clauses: Clause[], ...extra: (string | number)[]) =>
    prepare(sql.replace('$where', joined(clauses))).all(...paramsOf(clauses), ...extra) as T[];
  const idsOf = (sql: string, clauses: Clause[], ...extra: (string | number)[]) =>
    prepare(sql.replace('$where', joined(clauses)))
      .pluck()
      .all(...paramsOf(clauses), ...extra) as number[];
  const countOf = (sql: string, clauses: Clause[], limit: number) =>
    values<{ n: number }>(`SELECT COUNT(*) AS n FROM (${sql} LIMIT ?)`, clauses, limit)[0].n;
  const rowsOf = (ids: number[]) =>
    ids.length === 0
      ? []
      : values<ProductRow>(
          `${select} FROM products p WHERE p.id IN (SELECT value FROM json_each(?)) ${order}`,
          [],
          JSON.stringify(ids),
        );

  if (!filter.search) {
    const rows =
      offset >= size
        ? []
        : values<ProductRow>(
            `${select} FROM products p WHERE $where ${order} LIMIT ? OFFSET ?`,
            where,
            paging.size,
            offset,
          );
    return { rows, total: size };
  }

  const like: Clause = { sql: "p.name LIKE ? ESCAPE '\\'", params: [likePattern(filter.search)] };
  const horizon = needed + SEARCH_HORIZON;
  /** The page from the sort index, reading no further than its first `rows` products. */
  const walk = (rows: number) =>
    idsOf(
      `SELECT w.id FROM (SELECT p.id, p.name, ${column} AS k FROM products p WHERE $where ${order} LIMIT ?) w
        WHERE w.name LIKE ? ESCAPE '\\' ORDER BY w.k ${dir}, w.id ${dir} LIMIT ? OFFSET ?`,
      where,
      rows,
      ...like.params,
      paging.size,
      offset,
    );

  const cap = Math.max(horizon, Math.ceil(Math.sqrt(WALK_COST * needed * size)));
  if (size <= cap) {
    // So few products that reading them all costs no more than counting matches.
    const total = countOf('SELECT 1 FROM products p WHERE $where', [...where, like], horizon);
    return { rows: rowsOf(walk(size)), total };
  }

  const postings = postingsOf(filter.search, filter.branchId, branch, category);
  const clauses = [...postings.match, ...postings.rest];
  const join = `CROSS JOIN products p ON p.id = ${postings.id}`;
  const matches = (needsProduct: boolean) =>
    `FROM ${postings.from} ${needsProduct ? join : ''} WHERE $where`;
  const byId = paging.orderby === 'id' && postings.ordered;
  const byIdOrder = `ORDER BY ${postings.id} ${dir}`;
  /** The page of the matches in the sort order; by id they are read in order, up to the page. */
  const sorted = () =>
    idsOf(
      byId
        ? `SELECT ${postings.id} AS id ${matches(postings.rest.length > 0)} ${byIdOrder} LIMIT ? OFFSET ?`
        : `SELECT p.id ${matches(true)} ${order} LIMIT ? OFFSET ?`,
      clauses,
      paging.size,
      offset,
    );

  // In id order the page and the horizon are read straight off the index, passing over
  // the entries of products outside the filter: about horizon × spanned / size of them.
  // Up to `cap` of them that is the cheaper way.
  const spanned =
    postings.rest.length === 0
      ? size
      : keptCount(prepare, { branchId: postings.spans, categoryId: null, search: '' }, false);
  const direct = byId && horizon * spanned <= cap * size;
  if (direct) {
    const ids = idsOf(
      `SELECT ${postings.id} AS id ${matches(postings.rest.length > 0)} ${byIdOrder} LIMIT ?`,
      clauses,
      horizon,
    );
    return { rows: rowsOf(ids.slice(offset, needed)), total: ids.length };
  }
  const n = countOf(`SELECT 1 ${matches(postings.rest.length > 0)}`, clauses, cap);
  const total = Math.min(n, horizon);
  if (n < cap) return { rows: rowsOf(sorted()), total };
  // At least `cap` matches: one in every size / cap products of the sort order, unless
  // they gather at its far end (names that go with the price); then they are sorted.
  const walked = walk(Math.ceil((WALK_SLACK * needed * size) / cap));
  return { rows: rowsOf(walked.length === paging.size ? walked : sorted()), total };
}

function keptCount(prepare: Prepare, filter: ProductFilter, main: boolean): number {
  const where: Clause[] = [];
  if (filter.branchId !== null) where.push({ sql: 'c.branch_id = ?', params: [filter.branchId] });
  if (filter.categoryId !== null)
    where.push({
      sql: main ? 'COALESCE(k.parent_id, k.id) = ?' : 'k.id = ?',
      params: [filter.categoryId],
    });
  const sql = `SELECT COALESCE(SUM(c.n), 0) AS total FROM product_counts c
      JOIN categories k ON k.id = c.category_id WHERE ${joined(where)}`;
  return (prepare(sql).get(...paramsOf(where)) as { total: number }).total;
}

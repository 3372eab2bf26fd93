import type { Statement } from 'better-sqlite3';
import type { DB } from './db';
import type { Paging } from './http';

// A page of the product list is read in order from an index (see the schema),
// and its total comes from the kept counts, so its cost does not grow with the
// catalogue. Only a search has to look at its matches; it counts them up to a
// horizon past the page instead of all of them.

const SORT_COLUMNS = { id: 'p.id', sold: 'p.sold', price: 'p.price', name: 'p.name' } as const;
export type ProductSort = keyof typeof SORT_COLUMNS;
export const PRODUCT_SORTS: ProductSort[] = ['id', 'sold', 'price', 'name'];

/** How many matches past the requested page a search counts. */
const SEARCH_HORIZON = 100;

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

type Clause = { sql: string; params: (string | number)[] };

/** Escapes LIKE wildcards so that a search for "50%" finds the text "50%". */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** An FTS5 string: the whole text as one phrase, quotes doubled; ASCII folded as in the index. */
const matchPhrase = (text: string) =>
  `"${text.replace(/[A-Z]/g, (c) => c.toLowerCase()).replace(/"/g, '""')}"`;

const joined = (clauses: Clause[]) => clauses.map((c) => c.sql).join(' AND ') || '1';

// The trigram index holds no entry for a text shorter than three characters.
const indexable = (text: string) => [...text].length >= 3;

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
): { rows: ProductRow[]; total: number } {
  const where: Clause[] = [];
  if (filter.branchId !== null) where.push({ sql: 'p.branch_id = ?', params: [filter.branchId] });
  let main = false;
  if (filter.categoryId !== null) {
    const row = prepare('SELECT parent_id FROM categories WHERE id = ?').get(filter.categoryId) as
      { parent_id: number | null } | undefined;
    if (!row) return { rows: [], total: 0 };
    // A main category also lists the products of its sub-categories.
    main = row.parent_id === null;
    where.push({
      sql: main ? 'p.main_category_id = ?' : 'p.category_id = ?',
      params: [filter.categoryId],
    });
  }
  const column = SORT_COLUMNS[paging.orderby];
  const order = `ORDER BY ${column} ${paging.orderdir}, p.id ${paging.orderdir}`;
  const offset = (paging.page - 1) * paging.size;
  const select = `SELECT p.id, p.name, p.price, p.price_text, p.soldout, p.sold,
      (SELECT file FROM product_images i WHERE i.product_id = p.id ORDER BY position LIMIT 1) AS thumb`;

  const run = <T>(sql: string, clauses: Clause[], ...extra: (string | number)[]) =>
    prepare(sql.replace('$where', joined(clauses))).all(
      ...clauses.flatMap((c) => c.params),
      ...extra,
    ) as T[];
  const scanPage = (clauses: Clause[]) =>
    run<ProductRow>(
      `${select} FROM products p WHERE $where ${order} LIMIT ? OFFSET ?`,
      clauses,
      paging.size,
      offset,
    );

  if (!filter.search) {
    return { rows: scanPage(where), total: keptCount(prepare, filter, main) };
  }

  const like: Clause = { sql: "p.name LIKE ? ESCAPE '\\'", params: [likePattern(filter.search)] };
  const horizon = offset + paging.size + SEARCH_HORIZON;
  if (!indexable(filter.search)) {
    const [{ n }] = run<{ n: number }>(
      'SELECT COUNT(*) AS n FROM (SELECT 1 FROM products p WHERE $where LIMIT ?)',
      [...where, like],
      horizon,
    );
    return { rows: scanPage([...where, like]), total: n };
  }
  const match: Clause = { sql: 'products_search MATCH ?', params: [matchPhrase(filter.search)] };
  // CROSS JOIN keeps the search index as the outer loop.
  const ids = run<{ id: number }>(
    'SELECT p.id FROM products_search s CROSS JOIN products p ON p.id = s.rowid WHERE $where LIMIT ?',
    [match, ...where],
    horizon,
  ).map((row) => row.id);
  const n = ids.length;
  // Few matches: sort them. Many: walk the sort index, where matches come often.
  const rows =
    n < horizon
      ? scanPage([
          { sql: 'p.id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(ids)] },
        ])
      : scanPage([...where, like]);
  return { rows, total: n };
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
  return (prepare(sql).get(...where.flatMap((c) => c.params)) as { total: number }).total;
}

import type { DB } from './db';
import type { Paging } from './http';
import {
  isQuickRead,
  type ProductFilter,
  type ProductPage,
  type ProductSort,
  productList,
} from './productList';
import type { ProductRead } from './productReader';
import { startReadPool } from './readPool';

export type ProductPages = {
  read(filter: ProductFilter, paging: Paging<ProductSort>): Promise<ProductPage>;
  close(): Promise<void>;
};

/**
 * Pages of the product list. A quick read (no search, near the top) costs less
 * than handing it to another thread and is read here at once, so it never waits
 * behind a search; every other read goes to `threads` threads of their own, or is
 * read here too when there are none (or the database lives only in this
 * connection's memory).
 */
export function productPages(db: DB, threads: number): ProductPages {
  const listProducts = productList(db);
  const here = async (filter: ProductFilter, paging: Paging<ProductSort>) =>
    listProducts(filter, paging);
  if (threads === 0 || db.memory) return { read: here, close: async () => {} };
  const pool = startReadPool<ProductRead, ProductPage>(
    new URL('./productReader.ts', import.meta.url),
    threads,
    { file: db.name },
  );
  return {
    read: (filter, paging) =>
      isQuickRead(filter, paging) ? here(filter, paging) : pool.run({ filter, paging }),
    close: () => pool.close(),
  };
}

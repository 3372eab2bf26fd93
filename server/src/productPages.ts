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
 * Pages of the product list, read on `threads` threads of their own, or on this
 * one when there are none (or the database lives only in this connection's memory).
 */
export function productPages(db: DB, threads: number): ProductPages {
  if (threads === 0 || db.memory) {
    const listProducts = productList(db);
    return { read: async (filter, paging) => listProducts(filter, paging), close: async () => {} };
  }
  const pool = startReadPool<ProductRead, ProductPage>(
    new URL('./productReader.ts', import.meta.url),
    threads,
    { file: db.name },
  );
  return {
    read: (filter, paging) => pool.run({ filter, paging }, isQuickRead(filter, paging)),
    close: () => pool.close(),
  };
}

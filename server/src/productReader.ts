/*
 * Serves product list reads inside a worker of the read pool. One message brings one request, the
 * read runs synchronously, and one reply goes back, which the pool matches to the task its reader
 * holds.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { openReader } from './db';
import type { Paging } from './http';
import { type ProductFilter, type ProductPage, type ProductSort, productList } from './productList';
import type { ReadAnswer } from './readPool';

// A thread of the read pool: product pages from a read-only connection of its own.

export type ProductRead = { filter: ProductFilter; paging: Paging<ProductSort> };

const port = parentPort!;
const listProducts = productList(openReader((workerData as { file: string }).file));

port.on('message', ({ filter, paging }: ProductRead) => {
  let reply: ReadAnswer<ProductPage>;
  try {
    reply = { answer: listProducts(filter, paging) };
  } catch (error) {
    // The error travels as text: one read fails and the thread lives on.
    reply = { failure: error instanceof Error ? error.message : String(error) };
  }
  port.postMessage(reply);
});

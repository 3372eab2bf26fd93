import type { AfterAnswer } from './afterAnswer';
import type { Config } from './config';
import type { DB } from './db';
import type { ProductPages } from './productPages';

export type Context = {
  db: DB;
  config: Config;
  /** Clock in milliseconds; tests move it to reach expiry times. */
  now: () => number;
  afterAnswer: AfterAnswer;
  /** Pages of the product list; searches are read on threads of their own. */
  productPages: ProductPages;
};

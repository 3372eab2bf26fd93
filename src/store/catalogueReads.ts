import type { ProductDetail } from '@/config/types';
import type { ProductPageAnswer } from '@/config/answerSchemas';
import type { InferOutput } from 'valibot';

import { recentReads } from './recentReads';

export type ProductPage = InferOutput<typeof ProductPageAnswer>;

// A press lasts well under this: a read started as it began waits this long for
// the screen it opens.
const WAIT_MS = 2000;
// "A product opened in the last minutes."
const KEEP_MS = 5 * 60_000;

/** The catalogue's reads that a press starts early, and their recent answers: one set per store. */
export function makeCatalogueReads() {
  return {
    /** Product details by id; a product the server refused is not kept. */
    products: recentReads<ProductDetail | undefined>({
      waitMs: WAIT_MS,
      keepMs: KEEP_MS,
      size: 20,
      keeps: (product) => product !== undefined,
    }),
    /** First pages of product queries, by the query sent. */
    firstPages: recentReads<ProductPage>({
      waitMs: WAIT_MS,
      keepMs: KEEP_MS,
      size: 10,
      keeps: () => true,
    }),
  };
}

export type CatalogueReads = ReturnType<typeof makeCatalogueReads>;

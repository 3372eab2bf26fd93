import {
  array,
  null_,
  nullable,
  nullish,
  object,
  parse,
  pipe,
  safeParse,
  string,
  transform,
  union,
  type GenericSchema,
  type InferOutput,
} from 'valibot';

import { AmountSchema, IdSchema } from '@/config/answerSchemas';
import type { CartLine, Id } from '@/config/types';
import { keyValueStorage } from '@/platform/storage';
import { secureStore } from '@/platform/secureStore';

// Values kept across launches, each stored as JSON text.
export const LOCATION_KEY = 'location';
export const WORKAREA_KEY = 'workarea';
/** An order whose outcome is unknown, kept apart from the cart's own key. */
export const ORDER_ATTEMPT_KEY = 'orderAttempt';
const TOKEN_KEY = 'token';
const CART_KEY = 'cart';

/** Reads a stored JSON value; a missing, unreadable or invalid value reads as null. */
async function readJson(read: () => Promise<string | null>): Promise<unknown> {
  try {
    const text = await read();
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
}

/** A stored branch or work area; anything its schema does not take reads as null. */
export async function readStoredRecord<Schema extends GenericSchema>(
  key: string,
  schema: Schema,
): Promise<InferOutput<Schema> | null> {
  const result = safeParse(schema, await readJson(() => keyValueStorage.getItem(key)));
  return result.success ? result.output : null;
}

export async function readStoredToken(): Promise<string | null> {
  const token = await readJson(() => secureStore.getItem(TOKEN_KEY));
  return typeof token === 'string' ? token : null;
}

export const storeValue = (key: string, value: unknown) =>
  keyValueStorage.setItem(key, JSON.stringify(value ?? null));
export const removeStoredValue = (key: string) => keyValueStorage.removeItem(key);
export const storeToken = (token: string) => secureStore.setItem(TOKEN_KEY, JSON.stringify(token));
export const removeStoredToken = () => secureStore.deleteItem(TOKEN_KEY);

// Entries in the order a new cart line has them, so that a cart read back is
// written again as the same text. A quantity that was no number (NaN) is
// stored as JSON null and comes back as NaN.
const KeptLineSchema = object({
  id: string(),
  product_id: IdSchema,
  product_name: string(),
  product_img: nullish(string()),
  price: AmountSchema,
  qty: union([
    AmountSchema,
    pipe(
      null_(),
      transform(() => NaN),
    ),
  ]),
  note: nullable(string()),
});

const KeptCartSchema = object({ branch_id: IdSchema, lines: array(KeptLineSchema) });

/** The cart's lines as kept, with the branch they were put together in. */
export type KeptCart = { branchId: Id; lines: CartLine[] };

/** The text the cart is kept as. */
export const keptCartText = ({ branchId, lines }: KeptCart) =>
  JSON.stringify({ branch_id: branchId, lines });

/** A kept cart's text read back; throws when the text is not such a cart. */
export function parseKeptCart(text: string): KeptCart {
  const { branch_id: branchId, lines } = parse(KeptCartSchema, JSON.parse(text));
  return { branchId, lines };
}

/** The kept cart, or null when none was kept; throws when it cannot be read back. */
export async function readKeptCart(): Promise<KeptCart | null> {
  const text = await keyValueStorage.getItem(CART_KEY);
  return text === null ? null : parseKeptCart(text);
}

export const storeKeptCart = (text: string) => keyValueStorage.setItem(CART_KEY, text);

/** Follows the kept cart as other tabs of the same browser change it (only on the web). */
export const onKeptCartChangedElsewhere = (listener: (text: string | null) => void) =>
  keyValueStorage.onChangedElsewhere(CART_KEY, listener);

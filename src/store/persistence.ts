import { safeParse, type GenericSchema, type InferOutput } from 'valibot';

import { keyValueStorage } from '@/platform/storage';
import { secureStore } from '@/platform/secureStore';

// Values kept across launches, each stored as JSON text.
export const LOCATION_KEY = 'location';
export const WORKAREA_KEY = 'workarea';
/** An order whose outcome is unknown, kept apart from the cart's own key. */
export const ORDER_ATTEMPT_KEY = 'orderAttempt';
const TOKEN_KEY = 'token';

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

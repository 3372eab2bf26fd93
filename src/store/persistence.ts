import { isRecord } from '@/config/answers';
import { keyValueStorage } from '@/platform/storage';
import { secureStore } from '@/platform/secureStore';

// Values kept across launches, each stored as JSON text.
export const LOCATION_KEY = 'location';
export const WORKAREA_KEY = 'workarea';
const TOKEN_KEY = 'token';

/** Reads a stored JSON value; a missing, unreadable or invalid value reads as null. */
async function readJson<T>(read: () => Promise<string | null>): Promise<T | null> {
  try {
    const text = await read();
    return text === null ? null : (JSON.parse(text) as T);
  } catch {
    return null;
  }
}

/** A stored branch or work area; anything but a record (with an id) reads as null. */
export async function readStoredRecord<T>(key: string): Promise<T | null> {
  const value = await readJson<unknown>(() => keyValueStorage.getItem(key));
  return isRecord(value) && value.id !== undefined && value.id !== null ? (value as T) : null;
}

export async function readStoredToken(): Promise<string | null> {
  const token = await readJson<unknown>(() => secureStore.getItem(TOKEN_KEY));
  return typeof token === 'string' ? token : null;
}

export const storeValue = (key: string, value: unknown) =>
  keyValueStorage.setItem(key, JSON.stringify(value ?? null));
export const storeToken = (token: string) => secureStore.setItem(TOKEN_KEY, JSON.stringify(token));
export const removeStoredToken = () => secureStore.deleteItem(TOKEN_KEY);

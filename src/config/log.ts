const SECRET_KEY = /pass|token|pin|authorization|secret/i;

/** Copies a value for logging with every secret-looking field masked. */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  if (value instanceof Error) {
    return {
      name: value.name,
      message: value.message,
      ...(redact({ ...value }, depth + 1) as object),
    };
  }
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key,
      SECRET_KEY.test(key) ? '[hidden]' : redact(item, depth + 1),
    ]),
  );
}

/**
 * The developer's debug log: plain lines, never read by the app. Release
 * builds skip it: a console line costs milliseconds on the press path.
 */
export function debugLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  console.log(...parts.map((part) => redact(part)));
}

/** A failure as the debug log writes it: an Error's message, anything else as it is. */
export function errorText(error: unknown): unknown {
  return error instanceof Error ? error.message : error;
}

import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const serverDir = path.resolve(import.meta.dirname, '..');

export type Config = {
  port: number;
  host: string;
  dbPath: string;
  outboxPath: string;
  uploadsDir: string;
  latestVersion: string;
  /** Folder of the app's web build served at "/", or null to serve the API alone. */
  webDir: string | null;
  /** Origin used in picture URLs; null means the origin the request came in on. */
  publicUrl: string | null;
  resetPinTtlMinutes: number;
  /** Wrong PINs allowed per e-mail in an hour, whatever PINs were asked for. */
  resetPinMaxAttempts: number;
  uploadMaxBytes: number;
  logLevel: string;
  /**
   * Addresses (or ranges) of the reverse proxies whose X-Forwarded-For names the
   * client; empty: every client is the address it connects from.
   */
  trustProxy: string[];
  /** Products the demo seed gives the first branch; null for the regular demo range. */
  demoProducts: number | null;
  /** Threads that read searches and deep pages of the product list; 0 reads them on the server's own. */
  readThreads: number;
};

/** A setting the server cannot start with; its message names the setting and the value. */
export class SettingError extends Error {
  override name = 'SettingError';
}

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new SettingError(`${name} must be a positive whole number, got "${value}"`);
  return n;
}

/** 0 lets the system pick a free port. */
function portNumber(value: string | undefined): number {
  if (value === undefined || value === '') return 3000;
  const n = Number(value);
  if (!/^\d+$/.test(value) || n > 65535)
    throw new SettingError(`PORT must be a whole number from 0 to 65535, got "${value}"`);
  return n;
}

const LOG_LEVELS = ['trace', 'debug', 'info', 'warn', 'error', 'fatal', 'silent'];

function logLevel(value: string | undefined): string {
  if (!value) return 'info';
  if (!LOG_LEVELS.includes(value))
    throw new SettingError(
      `KIOSVERA_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${value}"`,
    );
  return value;
}

function publicUrl(value: string | undefined): string | null {
  if (!value) return null;
  if (!URL.canParse(value) || !['http:', 'https:'].includes(new URL(value).protocol))
    throw new SettingError(
      `KIOSVERA_PUBLIC_URL must be an http or https address such as https://shop.example, got "${value}"`,
    );
  return value.replace(/\/+$/, '');
}

// The names proxy-addr knows for the private ranges, besides addresses and CIDR ranges.
const PROXY_RANGES = ['loopback', 'linklocal', 'uniquelocal'];

function proxyAddresses(value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const family = net.isIP(address);
    const validBits =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
    if (!PROXY_RANGES.includes(entry) && (family === 0 || !validBits || rest.length > 0))
      throw new SettingError(
        `KIOSVERA_TRUST_PROXY lists the proxies' addresses or ranges (e.g. 127.0.0.1 or 10.0.0.0/8, comma-separated), got "${entry}"`,
      );
  }
  return entries;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const dataDir = path.join(serverDir, 'data');
  return {
    port: portNumber(env.PORT),
    host: env.KIOSVERA_HOST || '127.0.0.1',
    dbPath: env.KIOSVERA_DB || path.join(dataDir, 'kiosvera.db'),
    outboxPath: env.KIOSVERA_OUTBOX || path.join(dataDir, 'outbox.jsonl'),
    uploadsDir: env.KIOSVERA_UPLOADS || path.join(dataDir, 'uploads'),
    latestVersion: env.KIOSVERA_LATEST_VERSION || '1.1.1',
    webDir: env.KIOSVERA_WEB_DIR ? path.resolve(env.KIOSVERA_WEB_DIR) : null,
    publicUrl: publicUrl(env.KIOSVERA_PUBLIC_URL),
    resetPinTtlMinutes: positiveInt(
      env.KIOSVERA_RESET_PIN_TTL_MINUTES,
      15,
      'KIOSVERA_RESET_PIN_TTL_MINUTES',
    ),
    resetPinMaxAttempts: positiveInt(
      env.KIOSVERA_RESET_PIN_ATTEMPTS,
      10,
      'KIOSVERA_RESET_PIN_ATTEMPTS',
    ),
    uploadMaxBytes: positiveInt(
      env.KIOSVERA_UPLOAD_MAX_BYTES,
      5 * 1024 * 1024,
      'KIOSVERA_UPLOAD_MAX_BYTES',
    ),
    logLevel: logLevel(env.KIOSVERA_LOG_LEVEL),
    trustProxy: proxyAddresses(env.KIOSVERA_TRUST_PROXY),
    demoProducts: env.KIOSVERA_DEMO_PRODUCTS
      ? positiveInt(env.KIOSVERA_DEMO_PRODUCTS, 0, 'KIOSVERA_DEMO_PRODUCTS')
      : null,
    readThreads:
      env.KIOSVERA_READ_THREADS === '0'
        ? 0
        : positiveInt(
            env.KIOSVERA_READ_THREADS,
            Math.min(4, Math.max(1, os.availableParallelism() - 1)),
            'KIOSVERA_READ_THREADS',
          ),
  };
}

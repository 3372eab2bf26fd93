import fs from 'node:fs';
import path from 'node:path';
import { type Config, SettingError } from './config';
import { DatabaseError } from './db';

function fail(setting: string, value: string, problem: string): never {
  throw new SettingError(`${setting} "${value}" ${problem}`);
}

function isDirectory(file: string): boolean {
  try {
    return fs.statSync(file).isDirectory();
  } catch {
    return false;
  }
}

function writableFolder(setting: string, value: string, dir: string): void {
  try {
    fs.mkdirSync(dir, { recursive: true });
    fs.accessSync(dir, fs.constants.W_OK);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code ?? String(error);
    fail(setting, value, `needs the folder ${dir}, which cannot be made or written (${code})`);
  }
}

/**
 * Checks the folders and files the settings name before anything is opened,
 * so that a wrong one stops the start instead of failing the first upload,
 * mail or page later.
 */
export function checkPaths(config: Config): void {
  if (config.webDir !== null) {
    if (!isDirectory(config.webDir)) fail('KIOSVERA_WEB_DIR', config.webDir, 'is not a folder');
    if (!fs.existsSync(path.join(config.webDir, 'index.html')))
      fail('KIOSVERA_WEB_DIR', config.webDir, 'has no index.html: give the folder of a web export');
  }
  if (fs.existsSync(config.uploadsDir) && !isDirectory(config.uploadsDir))
    fail('KIOSVERA_UPLOADS', config.uploadsDir, 'is a file, not a folder');
  writableFolder('KIOSVERA_UPLOADS', config.uploadsDir, config.uploadsDir);
  for (const [setting, file] of [
    ['KIOSVERA_DB', config.dbPath],
    ['KIOSVERA_OUTBOX', config.outboxPath],
  ] as const) {
    if (isDirectory(file)) fail(setting, file, 'is a folder, not a file');
    writableFolder(setting, file, path.dirname(file));
  }
}

type ListenError = NodeJS.ErrnoException & { port?: number; address?: string; hostname?: string };

/** The one line the server prints when it cannot start. */
export function startFailure(error: unknown): string {
  if (error instanceof SettingError || error instanceof DatabaseError) return error.message;
  const { code, port, address, hostname } = (error ?? {}) as ListenError;
  if (code === 'EADDRINUSE')
    return `PORT ${port} is in use on ${address}: stop what runs there, or set PORT to another port`;
  if (code === 'EACCES' && port !== undefined)
    return `PORT ${port} may not be opened by this user: set PORT to 1024 or above`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND' || code === 'EAI_AGAIN')
    return `KIOSVERA_HOST "${address ?? hostname}" is no address of this machine (${code}): use 127.0.0.1, 0.0.0.0 or one of its own addresses`;
  return `The shop server could not start: ${error instanceof Error ? error.message : String(error)}`;
}

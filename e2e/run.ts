import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureServerPackages, ensureWebBuild, portForBuild, rootDir } from '../scripts/webBuild';
import { REQUEST_TIME_LIMIT_MS } from './harness';

// Runs the browser journeys. The app's server address is fixed when the web
// build is made, so the shop server's port is chosen first (the last build's
// port when it is free, so that build can be reused), the build is made or
// reused for it, and every journey file then starts its server on that port.
//
// Usage: npm run test:e2e [-- journey files or node --test options]

const webDir = path.join(rootDir, 'e2e', '.web-build');
const journeysDir = path.join(rootDir, 'e2e', 'journeys');

// One lock per work tree, outside it so that git never sees it.
const lockFile = path.join(
  os.tmpdir(),
  `kiosvera-e2e-${crypto.createHash('sha256').update(rootDir).digest('hex').slice(0, 12)}.lock`,
);

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** Two runs in one work tree would rebuild each other's web build: the second waits. */
async function takeLock(): Promise<void> {
  let told = false;
  for (;;) {
    try {
      fs.writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
      process.once('exit', () => fs.rmSync(lockFile, { force: true }));
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== 'EEXIST') throw error;
    }
    const holder = Number(fs.readFileSync(lockFile, 'utf8'));
    if (!Number.isInteger(holder) || !isRunning(holder)) {
      fs.rmSync(lockFile, { force: true });
      continue;
    }
    if (!told) console.log(`Waiting for the browser tests already running (process ${holder}) ...`);
    told = true;
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
}

async function main(): Promise<number> {
  await takeLock();
  await ensureServerPackages();
  const port = await portForBuild(webDir);
  await ensureWebBuild(webDir, `http://127.0.0.1:${port}/api`, console.log, {
    EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: String(REQUEST_TIME_LIMIT_MS),
    // Behind the fault proxy the server hands out pictures at its own port, which changes each run.
    KIOSVERA_WEB_IMAGE_SOURCES: 'http://127.0.0.1:*',
  });

  const extra = process.argv.slice(2);
  const named = extra.filter((arg) => !arg.startsWith('-'));
  const options = extra.filter((arg) => arg.startsWith('-'));
  const files = named.length
    ? named
    : fs
        .readdirSync(journeysDir)
        .filter((file) => file.endsWith('.test.ts'))
        .sort()
        .map((file) => path.join('e2e', 'journeys', file));
  if (files.length === 0) {
    console.error('No journeys found in e2e/journeys.');
    return 1;
  }
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...options, ...files],
    {
      cwd: rootDir,
      stdio: 'inherit',
      env: { ...process.env, E2E_API_PORT: String(port), E2E_WEB_DIR: webDir },
    },
  );
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { ensureServerPackages, ensureWebBuild, portIsFree, rootDir, serverDir } from './webBuild';

// `npm start`: one command for a newcomer. Exports the app's web build pointed
// at the local shop server, then starts that server with its demo data and
// the web app on one address.
//
// Settings: PORT (3000), KIOSVERA_HOST (127.0.0.1; 0.0.0.0 to reach it from a
// phone, when the web build calls the computer's address on its network), and
// the server's own KIOSVERA_* settings (server/README.md).

// dist/ is where Expo exports by default; it is ignored by git and lint.
const webDir = path.join(rootDir, 'dist');

const LOOPBACK = /^(localhost|127(\.\d+){3}|::1)$/;
const EVERY_ADDRESS = /^(0\.0\.0\.0|::)$/;

/**
 * This computer's IPv4 address on its local network, the one a phone on the
 * same Wi-Fi reaches it at: home and shop networks first (192.168.x, 10.x), then
 * 172.16-31.x, where container bridges usually sit.
 */
function lanAddress(): string | undefined {
  const addresses = Object.values(os.networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry!.address);
  const rank = (address: string) =>
    /^192\.168\./.test(address) ? 0 : /^10\./.test(address) ? 1 : /^172\./.test(address) ? 3 : 2;
  return addresses.sort((a, b) => rank(a) - rank(b))[0];
}

/** The address the web app is opened at, and so the one its build must call. */
function publicHost(host: string): string {
  if (LOOPBACK.test(host)) return 'localhost';
  if (EVERY_ADDRESS.test(host)) return lanAddress() ?? 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 3000);
  const host = process.env.KIOSVERA_HOST || '127.0.0.1';
  if (!(await portIsFree(port, host))) {
    throw new Error(
      `Port ${port} is in use. Stop what runs there, or start with another port: PORT=3100 npm start`,
    );
  }
  await ensureServerPackages();
  const url = `http://${publicHost(host)}:${port}`;
  await ensureWebBuild(webDir, `${url}/api`);

  const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: {
      ...process.env,
      PORT: String(port),
      KIOSVERA_HOST: host,
      KIOSVERA_WEB_DIR: webDir,
      // Only problems by default; KIOSVERA_LOG_LEVEL=info shows every request.
      KIOSVERA_LOG_LEVEL: process.env.KIOSVERA_LOG_LEVEL || 'warn',
    },
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => server.kill(signal));
  server.on('exit', (code) => process.exit(code ?? 0));

  const local = `http://${EVERY_ADDRESS.test(host) ? '127.0.0.1' : publicHost(host)}:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${local}/api/mobile-latest-version`)).ok) {
        console.log(`\n  Kiosvera is ready: open ${url}\n${phoneHint(host, port, url)}`);
        console.log('  Demo account: budi@kiosvera.test / rahasia123 (more in server/README.md)\n');
        return;
      }
    } catch {
      // not listening yet
    }
    if (server.exitCode !== null) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  console.error('The shop server did not answer within 30 s.');
}

/** Where a phone on the same network finds this server, or how to let it. */
function phoneHint(host: string, port: number, url: string): string {
  if (!LOOPBACK.test(host)) {
    return `  On a phone on the same network: open ${url}, or build the app with EXPO_PUBLIC_BASE_URL=${url}/api\n`;
  }
  const lan = lanAddress();
  return lan
    ? `  For a phone on the same network, start with KIOSVERA_HOST=0.0.0.0 npm start: it will use http://${lan}:${port}\n`
    : '';
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

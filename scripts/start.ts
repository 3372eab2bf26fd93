import { spawn } from 'node:child_process';
import path from 'node:path';
import { ensureServerPackages, ensureWebBuild, portIsFree, rootDir, serverDir } from './webBuild';

// `npm start`: one command for a newcomer. Exports the app's web build pointed
// at the local shop server, then starts that server with its demo data and
// the web app on one address.
//
// Settings: PORT (3000), KIOSVERA_HOST (127.0.0.1; 0.0.0.0 to reach it from a
// phone or emulator), and the server's own KIOSVERA_* settings (server/README.md).

// dist/ is where Expo exports by default; it is ignored by git and lint.
const webDir = path.join(rootDir, 'dist');

async function main(): Promise<void> {
  const port = Number(process.env.PORT || 3000);
  const host = process.env.KIOSVERA_HOST || '127.0.0.1';
  if (!(await portIsFree(port, host))) {
    throw new Error(
      `Port ${port} is in use. Stop what runs there, or start with another port: PORT=3100 npm start`,
    );
  }
  await ensureServerPackages();
  await ensureWebBuild(webDir, `http://localhost:${port}/api`);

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

  const url = `http://localhost:${port}`;
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${url}/api/mobile-latest-version`)).ok) {
        console.log(
          `\n  Kiosvera is ready: open ${url}\n  Demo account: budi@kiosvera.test / rahasia123 (more in server/README.md)\n`,
        );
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

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

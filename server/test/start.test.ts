/*
 * Starts the server as a separate process with one bad setting at a time and checks that it gives
 * up with exit code 1 and a single line of explanation. A table of cases supplies the environment
 * and the text expected in that line, and a helper runs the process and collects what it wrote.
 * The files, folders and busy port that the cases point at are ready before the first test and are
 * cleared away after the last.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

const serverDir = path.resolve(import.meta.dirname, '..');

/** Starts the server as `npm start` does and gives what it printed on standard error. */
function start(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve, reject) => {
    // Node is run directly, with no shell or npm in between, so the exit code and the kill concern
    // the server process itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A server that starts after all would run on: the test stops it and fails.
    const timer = setTimeout(() => child.kill(), 20_000);
    child.on('error', reject);
    // A server killed by the timer ends by a signal, so its code is null and fails the test's
    // check for 1.
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ code, stderr });
    });
  });
}

describe(
  'a bad setting stops the start with one line naming it and its value',
  { concurrency: true },
  () => {
    // Made while the suite is being set up, not in the before hook, because the table of cases
    // already puts this path into its expected texts.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-start-'));
    const inDir = (name: string) => path.join(dir, name);
    // Every start gets files of its own, so no case touches server/data.
    const files = (name: string) => ({
      KIOSVERA_DB: inDir(`${name}.db`),
      KIOSVERA_OUTBOX: inDir(`${name}-outbox.jsonl`),
      KIOSVERA_UPLOADS: inDir(`${name}-uploads`),
      PORT: '0',
    });
    let busy: net.Server;
    before(async () => {
      fs.writeFileSync(inDir('not-a-database.db'), 'these are not the bytes of SQLite');
      fs.writeFileSync(inDir('a-file'), '');
      fs.mkdirSync(inDir('web-without-index'));
      // Port 0 lets the system pick a free port. The listener stays open so that this port is
      // taken while the cases run.
      busy = net.createServer();
      await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    });
    after(() => {
      busy.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    // Each case holds a name for the title, the environment and a part of the expected line. The
    // environment is a function because the busy port is known only after the before hook has run,
    // while this table is built earlier.
    const cases: [string, () => Record<string, string>, string][] = [
      ['PORT', () => ({ PORT: 'abc' }), 'PORT must be a whole number from 0 to 65535, got "abc"'],
      ['PORT', () => ({ PORT: '70000' }), 'got "70000"'],
      [
        'PORT',
        () => ({ PORT: String((busy.address() as net.AddressInfo).port) }),
        'is in use on 127.0.0.1: stop what runs there, or set PORT to another port',
      ],
      ['KIOSVERA_HOST', () => ({ KIOSVERA_HOST: '203.0.113.7' }), 'KIOSVERA_HOST "203.0.113.7"'],
      [
        'KIOSVERA_UPLOAD_MAX_BYTES',
        () => ({ KIOSVERA_UPLOAD_MAX_BYTES: '5MB' }),
        'KIOSVERA_UPLOAD_MAX_BYTES must be a positive whole number, got "5MB"',
      ],
      [
        'KIOSVERA_RESET_PIN_ATTEMPTS',
        () => ({ KIOSVERA_RESET_PIN_ATTEMPTS: '0' }),
        'KIOSVERA_RESET_PIN_ATTEMPTS must be a positive whole number, got "0"',
      ],
      [
        'KIOSVERA_READ_THREADS',
        () => ({ KIOSVERA_READ_THREADS: 'many' }),
        'KIOSVERA_READ_THREADS must be a positive whole number, got "many"',
      ],
      ['KIOSVERA_LOG_LEVEL', () => ({ KIOSVERA_LOG_LEVEL: 'loud' }), 'got "loud"'],
      [
        'KIOSVERA_PUBLIC_URL',
        () => ({ KIOSVERA_PUBLIC_URL: 'shop.example' }),
        'got "shop.example"',
      ],
      [
        'KIOSVERA_WEB_DIR',
        () => ({ KIOSVERA_WEB_DIR: inDir('missing') }),
        `KIOSVERA_WEB_DIR "${inDir('missing')}" is not a folder`,
      ],
      [
        'KIOSVERA_WEB_DIR',
        () => ({ KIOSVERA_WEB_DIR: inDir('web-without-index') }),
        'has no index.html',
      ],
      [
        'KIOSVERA_UPLOADS',
        () => ({ KIOSVERA_UPLOADS: inDir('a-file') }),
        `KIOSVERA_UPLOADS "${inDir('a-file')}" is a file, not a folder`,
      ],
      [
        'KIOSVERA_OUTBOX',
        () => ({ KIOSVERA_OUTBOX: path.join(inDir('a-file'), 'outbox.jsonl') }),
        `needs the folder ${inDir('a-file')}, which cannot be made or written`,
      ],
      ['KIOSVERA_DB', () => ({ KIOSVERA_DB: dir }), `KIOSVERA_DB "${dir}" is a folder, not a file`],
      [
        'the database file',
        () => ({ KIOSVERA_DB: inDir('not-a-database.db') }),
        `Database ${inDir('not-a-database.db')} cannot be opened: file is not a database`,
      ],
    ];

    for (const [index, [setting, env, expected]] of cases.entries()) {
      test(`${setting}: ${expected}`, async () => {
        // The case's own values are spread last and win: the first case replaces PORT 0 with abc.
        // The index keeps the files of parallel starts apart.
        const { code, stderr } = await start({ ...files(`case-${index}`), ...env() });
        assert.equal(code, 1);
        // Trimming drops the final line break, which would otherwise count as a second, empty
        // line.
        const lines = stderr.trim().split('\n');
        assert.equal(lines.length, 1, `more than one line:\n${stderr}`);
        assert.ok(lines[0].includes(expected), lines[0]);
      });
    }
  },
);

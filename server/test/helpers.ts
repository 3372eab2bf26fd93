import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { after } from 'node:test';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { DEMO_PASSWORD } from '../src/seed';
import { checkAnswer } from './answerCheck';

export { DEMO_PASSWORD, DEMO_USERS } from '../src/seed';

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/**
 * A shop server on a fresh database file in a temporary folder, with the demo
 * data loaded. Requests go through fastify.inject. Every log line and every
 * answer body is kept, so tests can look for secrets in them.
 */
export async function startTestServer(
  options: {
    env?: Record<string, string>;
    startAt?: number;
    /** Called with each SQL statement run, its parameters filled in. */
    onStatement?: (sql: string) => void;
  } = {},
) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-test-'));
  const config = loadConfig({
    KIOSVERA_DB: path.join(dir, 'shop.db'),
    KIOSVERA_OUTBOX: path.join(dir, 'outbox.jsonl'),
    KIOSVERA_UPLOADS: path.join(dir, 'uploads'),
    KIOSVERA_LOG_LEVEL: 'debug',
    ...options.env,
  });
  const logs: string[] = [];
  const logStream = new Writable({
    write(chunk, _encoding, done) {
      logs.push(...String(chunk).split('\n').filter(Boolean));
      done();
    },
  });
  let clock = options.startAt ?? Date.now();
  const start = () =>
    buildApp({
      config,
      logStream,
      now: () => clock,
      db: options.onStatement
        ? openDatabase(config.dbPath, { verbose: (sql) => options.onStatement!(String(sql)) })
        : undefined,
    });
  let { app, ctx } = await start();
  const bodies: string[] = [];

  const request = async (options: InjectOptions): Promise<LightMyRequestResponse> => {
    const response = await app.inject(options);
    bodies.push(response.body);
    checkAnswer(app, response);
    return response;
  };

  const server = {
    get app() {
      return app;
    },
    get db() {
      return ctx.db;
    },
    /** Stops the server and starts it again on the same files. */
    async restart() {
      await app.close();
      ctx.db.close();
      ({ app, ctx } = await start());
    },
    config,
    dir,
    logs,
    bodies,
    request,
    /** Listens on a free loopback port and gives its origin, for tests that need real connections. */
    listen(): Promise<string> {
      return app.listen({ host: '127.0.0.1', port: 0 });
    },
    /** Moves the server's clock forward. */
    advance(ms: number) {
      clock += ms;
    },
    get(url: string, token?: string | null) {
      return request({
        method: 'GET',
        url,
        headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      });
    },
    post(url: string, payload: unknown, token?: string | null) {
      return request({
        method: 'POST',
        url,
        payload: payload as InjectOptions['payload'],
        headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
      });
    },
    /** A POST from another client address (and headers, e.g. a proxy's X-Forwarded-For). */
    postFrom(remoteAddress: string, url: string, payload: unknown, headers = {}) {
      return request({
        method: 'POST',
        url,
        payload: payload as InjectOptions['payload'],
        remoteAddress,
        headers,
      });
    },
    /** Logs in and gives the session token. */
    async login(email: string, password = DEMO_PASSWORD): Promise<string> {
      const response = await server.post('/api/login', { email, password });
      if (response.statusCode !== 200)
        throw new Error(`login of ${email} failed: ${response.statusCode} ${response.body}`);
      return response.json() as string;
    },
    /** The mail sent so far, once the work left until after each answer is done. */
    async outbox(): Promise<{ to: string; pin?: string; text: string; subject: string }[]> {
      await ctx.afterAnswer.idle();
      if (!fs.existsSync(config.outboxPath)) return [];
      return fs
        .readFileSync(config.outboxPath, 'utf8')
        .split('\n')
        .filter(Boolean)
        .map((line) => JSON.parse(line));
    },
    async close() {
      await app.close();
      ctx.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
  after(() => server.close());
  return server;
}

/** A multipart body as a browser or the phone would send it. */
export async function multipart(
  parts: Record<string, string | { bytes: Buffer; name: string; type: string }>,
) {
  const form = new FormData();
  for (const [key, value] of Object.entries(parts)) {
    if (typeof value === 'string') form.append(key, value);
    else form.append(key, new Blob([value.bytes], { type: value.type }), value.name);
  }
  const encoded = new Request('http://localhost/', { method: 'POST', body: form });
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type')! },
  };
}

/** The first field of a 422 answer and its first message, as the app reports it. */
export function firstError(response: LightMyRequestResponse): [string, string] {
  const errors = (response.json() as { errors: Record<string, string[]> }).errors;
  const [field, messages] = Object.entries(errors)[0];
  return [field, messages[0]];
}

import fs from 'node:fs';
import path from 'node:path';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Config } from './config';
import type { Context } from './context';
import { type DB, openDatabase } from './db';
import { HttpError } from './http';
import { mediaRoutes } from './media';
import { accountRoutes } from './routes/account';
import { areaRoutes } from './routes/areas';
import { catalogueRoutes } from './routes/catalogue';
import { locationRoutes } from './routes/locations';
import { orderRoutes } from './routes/orders';
import { resetRoutes } from './routes/reset';
import { isEmpty, seed } from './seed';

export type AppOptions = {
  config: Config;
  /** An open database; by default the file of the config is opened. */
  db?: DB;
  now?: () => number;
  /** Where log lines go (JSON lines); by default standard output. */
  logStream?: Writable;
  /** Load the demo data into an empty database (default true). */
  seed?: boolean;
};

export async function buildApp(
  options: AppOptions,
): Promise<{ app: FastifyInstance; ctx: Context }> {
  const { config } = options;
  const db = options.db ?? openDatabase(config.dbPath);
  if (options.seed !== false && isEmpty(db))
    await seed(db, { firstBranchProducts: config.demoProducts });
  const ctx: Context = { db, config, now: options.now ?? Date.now };

  const app = Fastify({
    // Log lines carry only method, address and status: never headers (tokens) or bodies (passwords, PINs).
    logger: {
      level: config.logLevel,
      ...(options.logStream ? { stream: options.logStream } : {}),
      serializers: {
        req: (request) => ({ method: request.method, url: request.url }),
        res: (reply) => ({ statusCode: reply.statusCode }),
      },
    },
    bodyLimit: 1024 * 1024,
  });
  app.addHook('onClose', async () => {
    if (!options.db) db.close();
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PATCH'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.status)
        .send(
          error.errors
            ? { message: error.message, errors: error.errors }
            : { message: error.message },
        );
    }
    const status = error.statusCode ?? 500;
    if (status === 413)
      return reply.code(413).send({ message: 'Data yang dikirim terlalu besar.' });
    if (status === 415) return reply.code(415).send({ message: 'Jenis data tidak didukung.' });
    if (status >= 400 && status < 500)
      return reply.code(status).send({ message: 'Permintaan tidak valid.' });
    request.log.error(
      { err: { type: error.name, message: error.message, stack: error.stack } },
      'request failed',
    );
    return reply.code(500).send({ message: 'Terjadi kesalahan pada server. Silahkan coba lagi.' });
  });

  await app.register(
    async (api) => {
      api.get('/mobile-latest-version', async (_request, reply) =>
        // A bare JSON text, which the app compares with its own version.
        reply.type('application/json; charset=utf-8').send(JSON.stringify(config.latestVersion)),
      );
      accountRoutes(api, ctx);
      locationRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      orderRoutes(api, ctx);
      resetRoutes(api, ctx);
      areaRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  mediaRoutes(app, ctx);

  const webDir = config.webDir;
  const hasWeb = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (webDir !== null && !hasWeb) app.log.warn(`no index.html in ${webDir}; serving the API alone`);
  if (hasWeb) {
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false });
  } else {
    app.get('/', async () => ({ message: 'Server toko Kiosvera. API di /api.' }));
  }

  // Unknown API addresses answer JSON; any other page address is a screen of the
  // single-page web app, whose index.html picks the screen itself.
  app.setNotFoundHandler((request, reply) => {
    const url = request.url;
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|media)(\/|\?|$)/.test(url);
    if (hasWeb && isPage) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply.code(404).send({ message: 'Alamat tidak ditemukan.' });
  });

  return { app, ctx };
}

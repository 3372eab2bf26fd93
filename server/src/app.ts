import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import type { Writable } from 'node:stream';
import cors from '@fastify/cors';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import multipart from '@fastify/multipart';
import swagger from '@fastify/swagger';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { AfterAnswer } from './afterAnswer';
import { failures, VersionAnswer } from './answers';
import type { Config } from './config';
import type { Context } from './context';
import { type DB, openDatabase } from './db';
import { SchemaFailure, schemaCompiler } from './fields';
import { HttpError } from './http';
import { nestsDeeperThan } from './jsonDepth';
import { mediaRoutes } from './media';
import { productPages } from './productPages';
import { accountRoutes } from './routes/account';
import { areaRoutes } from './routes/areas';
import { catalogueRoutes } from './routes/catalogue';
import { locationRoutes } from './routes/locations';
import { orderRoutes } from './routes/orders';
import { resetRoutes } from './routes/reset';
import { isEmpty, seed } from './seed';
import { webAppRoutes } from './webApp';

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

const NOSNIFF = 'X-Content-Type-Options';
/** The app's bodies are three levels deep at most (an order, its lines, a line). */
const MAX_JSON_DEPTH = 32;
const NOT_FOUND = 'Alamat tidak ditemukan.';

/** The message of a failure the framework itself answers. */
function failureMessage(status: number): string {
  if (status === 404) return NOT_FOUND;
  if (status === 413) return 'Data yang dikirim terlalu besar.';
  if (status === 415) return 'Jenis data tidak didukung.';
  if (status >= 500) return 'Terjadi kesalahan pada server. Silahkan coba lagi.';
  return 'Permintaan tidak valid.';
}

export async function buildApp(
  options: AppOptions,
): Promise<{ app: FastifyInstance; ctx: Context }> {
  const { config } = options;
  const db = options.db ?? openDatabase(config.dbPath);
  if (options.seed !== false && isEmpty(db))
    await seed(db, { firstBranchProducts: config.demoProducts });
  const ctx: Context = {
    db,
    config,
    now: options.now ?? Date.now,
    afterAnswer: new AfterAnswer(),
    productPages: productPages(db, config.readThreads),
  };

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
    // Behind a reverse proxy, the client is the address the listed proxies forwarded for.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    // Addresses the router cannot even decode, such as "/api/%".
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const status = error.statusCode ?? 400;
      reply
        .header(NOSNIFF, 'nosniff')
        .code(status)
        .send({ message: failureMessage(status) });
    },
    // Requests too broken for a request object (bad framing, huge headers) get
    // the envelope written to the socket.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket: Socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? 431
            : 400;
      const body = JSON.stringify({ message: failureMessage(status) });
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
            `Content-Length: ${Buffer.byteLength(body)}\r\n${NOSNIFF}: nosniff\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy(error);
    },
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header(NOSNIFF, 'nosniff');
    return payload;
  });
  app.addHook('onClose', async () => {
    await ctx.afterAnswer.idle();
    await ctx.productPages.close();
    if (!options.db) db.close();
  });
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    // Deeply nested values would overflow the stack of whatever walks them later.
    if (nestsDeeperThan(text, MAX_JSON_DEPTH))
      return done(new HttpError(400, 'Data yang dikirim terlalu bertingkat.'), undefined);
    parseJson(request, text, done);
  });

  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'PATCH'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Idempotency-Key'],
    maxAge: 600,
  });
  await app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 5, parts: 6, fieldSize: 1024 },
  });

  app.setValidatorCompiler(schemaCompiler);
  // The answer schemas describe the API; answers go out as the handlers build them, so a
  // field a schema does not name is never dropped and no value is coerced to its type.
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: { title: 'Kiosvera shop server', version: '1.0.0' },
    },
    // The API under /api: not the pictures, nor the web app's pages.
    transform: ({ schema, url }) => ({
      schema: url.startsWith('/api/') ? schema : { ...schema, hide: true },
      url,
    }),
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof SchemaFailure)
      return reply.code(422).send({ message: error.message, errors: error.errors });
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
    if (status >= 400 && status < 500)
      return reply.code(status).send({ message: failureMessage(status) });
    request.log.error(
      { err: { type: error.name, message: error.message, stack: error.stack } },
      'request failed',
    );
    return reply.code(500).send({ message: failureMessage(500) });
  });

  await app.register(
    async (api) => {
      api.get(
        '/mobile-latest-version',
        { schema: { response: { 200: VersionAnswer, ...failures } } },
        async (_request, reply) =>
          // A bare JSON text, which the app compares with its own version.
          reply.type('application/json; charset=utf-8').send(JSON.stringify(config.latestVersion)),
      );
      // The API this server speaks, as an OpenAPI document.
      api.get('/docs/json', { schema: { hide: true } }, async () => app.swagger());
      const typed = api.withTypeProvider<TypeBoxTypeProvider>();
      accountRoutes(typed, ctx);
      locationRoutes(typed, ctx);
      catalogueRoutes(typed, ctx);
      orderRoutes(typed, ctx);
      resetRoutes(typed, ctx);
      areaRoutes(typed, ctx);
    },
    { prefix: '/api' },
  );
  mediaRoutes(app.withTypeProvider<TypeBoxTypeProvider>(), ctx);

  const webDir =
    config.webDir && fs.existsSync(config.webDir) ? fs.realpathSync(config.webDir) : null;
  const hasWeb = webDir !== null && fs.existsSync(path.join(webDir, 'index.html'));
  if (config.webDir !== null && !hasWeb)
    app.log.warn(`no index.html in ${config.webDir}; serving the API alone`);
  if (hasWeb) {
    await webAppRoutes(app, webDir, NOT_FOUND);
  } else {
    app.get('/', async () => ({ message: 'Server toko Kiosvera. API di /api.' }));
    app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: NOT_FOUND }));
  }

  return { app, ctx };
}

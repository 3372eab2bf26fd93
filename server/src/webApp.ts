import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { HttpError } from './http';

/** Files whose names carry a hash of their content: a new export gives new names. */
const HASHED = /^\/(_expo\/static|assets)\//;
const FOREVER = 'public, max-age=31536000, immutable';
/** Everything else (the page, the service worker, the manifest) is checked again at each use. */
const REVALIDATE = 'no-cache';

/** The address of a screen of the app, as opposed to a file, which has an extension. */
const isScreenAddress = (url: string) => !/\.[^/]*$/.test(url.split('?')[0]);

/**
 * The policy the web build carries in its page (written at export, with the
 * address of the API it was built for), sent as a header too, where a page
 * cannot set `frame-ancestors`.
 */
export function contentSecurityPolicy(indexHtml: string): string {
  const built = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(indexHtml);
  return [built?.[1], "frame-ancestors 'none'"].filter(Boolean).join('; ');
}

/**
 * Serves the app's web build from `webDir` as a web shop: compressed, hashed
 * files cached for good, the page checked again on every load, and any screen
 * address answered with the page, which picks the screen itself. API and
 * picture addresses, and missing files, are answered 404 with `notFoundMessage`.
 */
export async function webAppRoutes(app: FastifyInstance, webDir: string, notFoundMessage: string) {
  // Read again when a new export has written its page.
  const page = path.join(webDir, 'index.html');
  let policy = { written: -1, header: '' };
  const securityHeaders = () => {
    const written = fs.statSync(page, { throwIfNoEntry: false })?.mtimeMs;
    // Half-way through an export the page may be missing: the last policy stays.
    if (written !== undefined && written !== policy.written) {
      try {
        policy = { written, header: contentSecurityPolicy(fs.readFileSync(page, 'utf8')) };
      } catch {
        // gone again since: read at the next request
      }
    }
    return {
      'Content-Security-Policy': policy.header,
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
    };
  };
  // In a context of its own, so the API's answers stay as they are.
  await app.register(async (web) => {
    await web.register(compress, {
      encodings: ['br', 'gzip'],
      brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 6 } },
    });
    web.addHook('onSend', async (request, reply: FastifyReply, payload) => {
      reply.headers(securityHeaders());
      if (reply.statusCode < 400)
        reply.header('Cache-Control', HASHED.test(request.url) ? FOREVER : REVALIDATE);
      return payload;
    });
    await web.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // Looked up at each request, so a new export is served without a restart.
      wildcard: true,
      cacheControl: false,
      // Only real files inside the folder: no symbolic link, wherever it points.
      allowedPath: (pathname) => {
        const file = path.join(webDir, pathname);
        let real: string;
        try {
          real = fs.realpathSync(file);
        } catch {
          return true; // missing: answered by the not-found handler
        }
        if (real !== file.replace(/\/+$/, '')) throw new HttpError(404, notFoundMessage);
        return true;
      },
    });
    web.setNotFoundHandler((request, reply) => {
      const isPage =
        (request.method === 'GET' || request.method === 'HEAD') &&
        !/^\/(api|media)(\/|\?|$)/.test(request.url) &&
        isScreenAddress(request.url);
      if (isPage) return reply.sendFile('index.html');
      return reply.code(404).send({ message: notFoundMessage });
    });
  });
}

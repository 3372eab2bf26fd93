/*
 * Serves the files of one folder over HTTP for a browser to load. Each request's path is decoded
 * and resolved under the folder, and index.html takes its place when no file matches. The caller
 * gets the address and a stop function once the server is listening.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticServer = { url: string; stop: () => Promise<void> };

/**
 * Serves a folder on 127.0.0.1 at a free port. Addresses that are not files
 * get index.html, as a single-page app's screens need.
 */
export function serveFolder(root: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const index = path.join(base, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`No index.html in ${base}`);

  const server = http.createServer((request, response) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    } catch {
      // Broken percent-encoding, such as a lone "%", makes decodeURIComponent throw.
      response.writeHead(400).end();
      return;
    }
    // The leading dot makes the path relative; resolve would take "/app.js" as absolute and drop
    // the base.
    const candidate = path.resolve(base, `.${pathname}`);
    // The separator matters: without it, a sibling folder "web-old" would pass as being inside
    // "web".
    const inside = candidate === base || candidate.startsWith(base + path.sep);
    const isFile = inside && fs.existsSync(candidate) && fs.statSync(candidate).isFile();
    const file = isFile ? candidate : index;
    response.writeHead(200, {
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    if (request.method === 'HEAD') response.end();
    else fs.createReadStream(file).pipe(response);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Port 0 lets the system choose, so the real number is known only now.
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${port}`,
        stop: () =>
          new Promise<void>((done) => {
            // close waits for open connections to end, and a browser's kept-alive ones could delay
            // it.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

/*
 * Checks how the server hands out a built web app from a folder: cache rules, the fallback to the
 * page, compression and security headers. Each test writes a small build into a temporary folder,
 * points a test server at it and compares the answers with what that build holds. The policy and
 * the script text are shared constants, so the same values serve as input and as expectation.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { describe, test } from 'node:test';
import { startTestServer } from './helpers';

const POLICY = "default-src 'self'; connect-src 'self' http://api.toko.test";
/**
 * Long and repetitive, 4016 characters in all, so that compressing it pays. Two files of the build
 * hold it, which lets one comparison serve both.
 */
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(4000))});`;

/** A small web build as the export leaves it: hashed scripts and assets, and files that keep their names. */
function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kiosvera-web-'));
  const files: Record<string, string> = {
    'index.html': `<!doctype html><html lang="id"><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head><body><div id="root"></div></body></html>`,
    '_expo/static/js/web/main-0123abcd.js': SCRIPT,
    'assets/src/assets/logo.d505b28a.png': 'PNG',
    'sw.js': SCRIPT,
    'manifest.webmanifest': '{"name":"Kiosvera"}',
    'robots.txt': 'User-agent: *\nAllow: /\n',
  };
  // Names may contain folders, so the parents are made first; the recursive option also accepts
  // folders that already exist.
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

describe('web build', () => {
  test('each kind of file gets its cache rule; a missing file is a 404, a screen address the page', async () => {
    const server = await startTestServer({ env: { KIOSVERA_WEB_DIR: webBuild() } });
    // An undefined cache means that the header must be absent. Names with a hash may be kept for a
    // year (365 × 86,400 = 31,536,000 seconds), as new content gets a new name; the other files
    // keep their names, so a browser has to check them again before reuse.
    const cases: [url: string, status: number, cache: string | undefined, body: RegExp][] = [
      ['/', 200, 'no-cache', /id="root"/],
      ['/index.html', 200, 'no-cache', /id="root"/],
      ['/keranjang', 200, 'no-cache', /id="root"/],
      ['/produk/12?from=share', 200, 'no-cache', /id="root"/],
      [
        '/_expo/static/js/web/main-0123abcd.js',
        200,
        'public, max-age=31536000, immutable',
        /^console/,
      ],
      ['/assets/src/assets/logo.d505b28a.png', 200, 'public, max-age=31536000, immutable', /^PNG$/],
      ['/sw.js', 200, 'no-cache', /^console/],
      ['/manifest.webmanifest', 200, 'no-cache', /Kiosvera/],
      ['/robots.txt', 200, 'no-cache', /^User-agent/],
      // A file that is not there is no screen: a stale script must not get the page.
      ['/_expo/static/js/web/main-ffff0000.js', 404, undefined, /"message"/],
      ['/favicon.ico', 404, undefined, /"message"/],
      ['/api/nothing', 404, undefined, /"message"/],
    ];
    for (const [url, status, cache, body] of cases) {
      const response = await server.get(url);
      assert.equal(response.statusCode, status, url);
      assert.equal(response.headers['cache-control'], cache, url);
      assert.match(response.body, body, url);
    }
  });

  test('serves a new export into the folder without a restart, with its policy', async () => {
    const webDir = webBuild();
    const server = await startTestServer({ env: { KIOSVERA_WEB_DIR: webDir } });
    // Has the old page served once, so that anything the server remembers from it must be renewed
    // below.
    await server.get('/');
    fs.writeFileSync(path.join(webDir, '_expo/static/js/web/main-4567cdef.js'), SCRIPT);
    const newPolicy = "default-src 'self'; connect-src https://api.toko.test";
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<meta http-equiv="Content-Security-Policy" content="${newPolicy}">`,
    );
    // Sets the modification time a second ahead, so that it differs from the old page's even when
    // both writes fall within one clock tick.
    fs.utimesSync(path.join(webDir, 'index.html'), new Date(), new Date(Date.now() + 1000));
    // Asks for the script rather than the page: the new policy must reach the other files without
    // the page being fetched first.
    const response = await server.get('/_expo/static/js/web/main-4567cdef.js');
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, SCRIPT);
    assert.equal(
      response.headers['content-security-policy'],
      `${newPolicy}; frame-ancestors 'none'`,
    );
  });

  test('sends text files compressed as the browser accepts, pictures as they are', async () => {
    const server = await startTestServer({ env: { KIOSVERA_WEB_DIR: webBuild() } });
    const script = '/_expo/static/js/web/main-0123abcd.js';
    // When the browser takes both, Brotli wins over gzip. Undefined stands for no request header
    // in the second place and for an uncompressed answer in the third.
    const cases: [url: string, accepts: string | undefined, encoding: string | undefined][] = [
      [script, 'gzip, deflate, br', 'br'],
      [script, 'gzip', 'gzip'],
      [script, undefined, undefined],
      ['/sw.js', 'br', 'br'],
      ['/assets/src/assets/logo.d505b28a.png', 'gzip, br', undefined],
    ];
    for (const [url, accepts, encoding] of cases) {
      const response = await server.request({
        method: 'GET',
        url,
        headers: accepts ? { 'accept-encoding': accepts } : {},
      });
      assert.equal(response.headers['content-encoding'], encoding, `${url} ${accepts}`);
      if (encoding) {
        // The raw bytes are unpacked, because turning a compressed body into a string first would
        // damage it.
        const unpack = encoding === 'br' ? zlib.brotliDecompressSync : zlib.gunzipSync;
        assert.equal(unpack(response.rawPayload).toString(), SCRIPT);
      }
    }
    // The API's answers are not compressed: they stay as the app reads them byte by byte.
    const api = await server.request({
      method: 'GET',
      url: '/api/branch',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(api.headers['content-encoding'], undefined);
  });

  test("every file of the build carries the page's policy, no framing and the referrer rule", async () => {
    const server = await startTestServer({ env: { KIOSVERA_WEB_DIR: webBuild() } });
    for (const url of ['/', '/akun/pesanan', '/_expo/static/js/web/main-0123abcd.js', '/sw.js']) {
      const { headers } = await server.get(url);
      // The policy is the one in the page's meta element with frame-ancestors added. Browsers
      // ignore that directive in a meta element, so it has to come as a header.
      assert.equal(headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`, url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
    }
  });
});

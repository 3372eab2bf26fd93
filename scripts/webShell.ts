import fs from 'node:fs';
import path from 'node:path';
import { getConfig } from 'expo/config';
import { generateSW } from 'workbox-build';

// What makes the exported web build a web shop, added after `expo export`:
// the page's content policy (it names the API the build talks to), the web app
// manifest from the app config's `web` settings, and the service worker that
// keeps the app's shell for a repeat or offline start.

/**
 * The policy of a build whose API lives at `apiOrigin`. Its pictures come from
 * the shop server, at the API's origin unless the server hands out addresses
 * of another (`imageSources`, CSP sources such as https://img.toko.id).
 */
export function contentPolicy(apiOrigin: string, imageSources = ''): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // react-native-web writes its styles into a <style> element of its own.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${apiOrigin} ${imageSources}`.trim(),
    "font-src 'self' data:",
    // A picked profile picture is read back from its blob: or data: address.
    `connect-src 'self' blob: data: ${apiOrigin}`,
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

function writeManifest(outDir: string, rootDir: string): void {
  const { exp } = getConfig(rootDir, { skipSDKVersionRequirement: true });
  const web = exp.web ?? {};
  const manifest = {
    name: web.name ?? exp.name,
    short_name: web.shortName ?? exp.name,
    description: web.description,
    lang: web.lang,
    start_url: '/',
    scope: '/',
    display: web.display ?? 'standalone',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: [192, 512].map((size) => ({
      src: `/icon-${size}.png`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: 'any',
    })),
  };
  fs.writeFileSync(path.join(outDir, 'manifest.webmanifest'), JSON.stringify(manifest, null, 2));
}

function addToHead(outDir: string, tags: string[]): void {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  // Right after the charset: a policy only covers what the page declares after it.
  const withTags = html.replace(/(<meta charset="utf-8" \/>)/, `$1\n    ${tags.join('\n    ')}`);
  if (withTags === html) throw new Error(`No <meta charset="utf-8" /> in ${file}`);
  fs.writeFileSync(file, withTags);
}

async function writeServiceWorker(outDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    // The shell, every script, the faces and pictures; not the crawlers' file or the export's notes.
    globPatterns: ['**/*.{html,js,ttf,otf,woff,woff2,png,ico,webmanifest}'],
    globIgnores: ['sw.js'],
    swDest: path.join(outDir, 'sw.js'),
    // Hashed names change with their content, so they need no revision of their own.
    dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    // Every screen address opens the page from the cache; files and the API go to the network.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/(api|media)(\/|$)/, /\.[^/]*$/],
    // A new export takes over at the next load instead of after every tab is closed.
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

/** Adds the policy, the manifest and the service worker to the export in `outDir`. */
export async function finishWebBuild(
  outDir: string,
  rootDir: string,
  baseUrl: string,
  imageSources?: string,
) {
  const policy = contentPolicy(new URL(baseUrl).origin, imageSources);
  addToHead(outDir, [
    `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icon-192.png" />',
  ]);
  writeManifest(outDir, rootDir);
  await writeServiceWorker(outDir);
}

import fs from 'node:fs';
import path from 'node:path';

const BUNDLES = '/_expo/static/js/web/';

/** The addresses of the scripts index.html loads, in the order it loads them. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
}

// Expo SDK 57 asks for a split bundle only once its importer ran: docs/performance.md#later-bundles-preloaded
/**
 * Adds to the export's index.html a preload of every split bundle (the app's
 * code, the navigation). Each was asked for only once the code that imports
 * it had run, one round trip after another; preloaded, all come at once
 * beside the page's own scripts, and still run only when imported. At low
 * priority, so that they never hold up the splash picture or those scripts.
 */
export function preloadLaterBundles(webDir: string): string[] {
  const indexFile = path.join(webDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  const loaded = new Set(pageScripts(html));
  const later = fs
    .readdirSync(path.join(webDir, BUNDLES))
    .filter((name) => name.endsWith('.js'))
    .sort()
    .map((name) => BUNDLES + name)
    .filter((address) => !loaded.has(address));
  const links = later
    .map((address) => `<link rel="preload" href="${address}" as="script" fetchpriority="low" />`)
    .join('');
  fs.writeFileSync(indexFile, html.replace('</head>', `${links}</head>`));
  return later;
}

import path from 'node:path';
import { ensureWebBuild, rootDir } from './webBuild';

// `npm run build:web`: the web shop for any web host, into dist/: the export
// with its content policy, manifest and service worker. The server address is
// EXPO_PUBLIC_BASE_URL; the further EXPO_PUBLIC_* settings and
// KIOSVERA_WEB_IMAGE_SOURCES are taken from the environment too.

const baseUrl = process.env.EXPO_PUBLIC_BASE_URL || 'http://localhost:3000/api';
const settings = Object.fromEntries(
  Object.entries(process.env).filter(
    (entry): entry is [string, string] =>
      (entry[0].startsWith('EXPO_PUBLIC_') && entry[0] !== 'EXPO_PUBLIC_BASE_URL') ||
      entry[0] === 'KIOSVERA_WEB_IMAGE_SOURCES',
  ),
);

ensureWebBuild(path.join(rootDir, 'dist'), baseUrl, console.log, settings).catch(
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

import path from 'node:path';
import { ensureWebBuild, rootDir, scriptSizes } from './webBuild';

// Fails when the script the web page loads before the splash outgrows its
// budget: an absolute size, stable from run to run, so that losing a saving
// (the tree shaking of release exports, react-dom kept out of the shared
// bundle) fails loudly instead of drifting.
//
// Usage: npm run check:start-size [-- web export folder]; without one it
// exports the build `npm start` serves (dist/), or reuses it when unchanged.

const BUDGET_KB = 110;

async function main(): Promise<number> {
  const given = process.argv[2];
  const webDir = given ? path.resolve(given) : path.join(rootDir, 'dist');
  if (!given) await ensureWebBuild(webDir, 'http://localhost:3000/api');
  const kb = scriptSizes(webDir).first / 1024;
  const verdict = kb <= BUDGET_KB ? 'within' : 'over';
  console.log(
    `Web JS before the splash: ${kb.toFixed(1)} KB gzip, ${verdict} its budget of ${BUDGET_KB} KB.`,
  );
  return kb <= BUDGET_KB ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);

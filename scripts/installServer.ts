import { ensureServerPackages } from './webBuild';

// Run after `npm install` / `npm ci` at the root: the shop server in server/ has
// packages of its own, and `npm run server` or `npm --prefix server start` need
// them. EAS builds only the app, so its builders skip this.
if (!process.env.EAS_BUILD) {
  ensureServerPackages().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}

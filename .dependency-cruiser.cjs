// The app's layers as import rules, each named by the sentence it enforces.
// `npm run lint:layers` checks the native build's import graph and the web's
// (`.web.ts` variants first, as Metro resolves them for the web export).
const web = process.env.KIOSVERA_CRUISE_PLATFORM === 'web';
const layer = (folder) => `^src/${folder}/`;
// Tests and their helpers put the layers together (a control inside a screen): the rules are
// the shipped code's.
const TESTS = ['\\.test\\.tsx?$', '^src/testing/'];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'screens-never-import-other-screens',
      comment: 'A block that a second screen needs moves to src/components.',
      severity: 'error',
      from: { path: '^src/screens/([^/]+)/', pathNot: TESTS },
      to: { path: layer('screens'), pathNot: '^src/screens/$1/' },
    },
    {
      name: 'components-never-import-screens-navigation-or-the-app-shell',
      severity: 'error',
      from: { path: layer('components'), pathNot: TESTS },
      to: { path: [layer('screens'), layer('navigation'), layer('app')] },
    },
    {
      name: 'the-store-never-imports-screens-components-navigation-or-the-app-shell',
      severity: 'error',
      from: { path: layer('store'), pathNot: TESTS },
      to: { path: [layer('screens'), layer('components'), layer('navigation'), layer('app')] },
    },
    {
      name: 'navigation-never-imports-the-app-shell',
      severity: 'error',
      from: { path: layer('navigation'), pathNot: TESTS },
      to: { path: layer('app') },
    },
    {
      name: 'nothing-but-the-entry-imports-the-app-shell',
      comment: 'What screens read from the shell (such as the splash-cover flag) lives below it.',
      severity: 'error',
      from: { pathNot: [layer('app'), '^src/main\\.ts$', ...TESTS] },
      to: { path: layer('app') },
    },
    {
      name: 'no-runtime-cycles',
      comment: 'Type-only imports vanish from the bundle, so only cycles of runtime imports count.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|server|dist|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: web
        ? ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json']
        : ['.ts', '.tsx', '.js', '.json'],
    },
  },
};

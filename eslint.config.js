// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const APP = ['src/**/*.{js,jsx,ts,tsx}'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

// Each of the app's one-way rules is its own lint rule, so that each can have
// its own exceptions: a later config object setting the same rule replaces it.
const WEB_PATH = '/\\.web(\\.[jt]sx?)?$/';
const WEB_PATH_MESSAGE =
  'Import the platform file without its suffix: the bundler picks the `.web` variant on the web.';
const WEB_PATH_SELECTORS = [
  ...[
    'ImportDeclaration',
    'ExportNamedDeclaration',
    'ExportAllDeclaration',
    'ImportExpression',
  ].map((node) => `${node}[source.value=${WEB_PATH}]`),
  `CallExpression[callee.name='require'][arguments.0.value=${WEB_PATH}]`,
];
const TOKEN_MESSAGE = 'Read the session token with selectToken from @/store/authSlice.';
const TOKEN_SELECTORS = [
  "MemberExpression[property.name='token'][object.property.name='auth']",
  "VariableDeclarator[init.property.name='auth'] > ObjectPattern > Property[key.name='token']",
];
const FETCH_MESSAGE = 'HTTP goes through request() in @/config/request.';
const RAW_STORE_HOOKS = {
  name: 'react-redux',
  importNames: ['useSelector', 'useDispatch', 'useStore'],
  message: 'Use the typed useAppSelector, useAppDispatch and useAppStore from @/store/hooks.',
};
const RAW_PALETTE = {
  name: '@/theme',
  importNames: ['Colors', 'Overlays', 'Signals'],
  message: 'Draw with usePalette() or themedStyles(), which follow the contrast setting.',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['jest.setup.ts', ...TESTS],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: APP,
    ignores: ['src/store/hooks.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_STORE_HOOKS] }] },
  },
  {
    // The screens' code, where the raw palette would not follow the contrast setting.
    files: APP,
    ignores: ['src/store/hooks.ts', 'src/theme/**', 'src/testing/**', ...TESTS],
    rules: { 'no-restricted-imports': ['error', { paths: [RAW_STORE_HOOKS, RAW_PALETTE] }] },
  },
  {
    files: APP,
    ignores: ['src/platform/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message:
                'Platform code lives in sibling files (thing.ts beside thing.web.ts) in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: APP,
    ignores: TESTS,
    rules: {
      'no-restricted-syntax': [
        'error',
        ...WEB_PATH_SELECTORS.map((selector) => ({ selector, message: WEB_PATH_MESSAGE })),
        ...TOKEN_SELECTORS.map((selector) => ({ selector, message: TOKEN_MESSAGE })),
      ],
    },
  },
  {
    files: APP,
    // The request module, and the web adapters that read a picked file and probe the server.
    ignores: [
      'src/config/request.ts',
      'src/platform/reachability.web.ts',
      'src/platform/uploadFile.web.ts',
      'src/testing/**',
      ...TESTS,
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: FETCH_MESSAGE },
        { name: 'XMLHttpRequest', message: FETCH_MESSAGE },
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'global', 'self'].map((object) => ({
          object,
          property: 'fetch',
          message: FETCH_MESSAGE,
        })),
      ],
    },
  },
  {
    // Build steps Metro loads from its config, in Node.
    files: ['scripts/*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    ignores: [
      '**/*.json',
      'server/node_modules/*',
      'server/data/*',
      'dist/*',
      'e2e/.web-build/*',
      'e2e/.soak-build/*',
      'bench/.out/*',
      'e2e/.artifacts/*',
      'android/*',
      'ios/*',
      // Planted violations: the rule checks' own test lints them on purpose.
      'tools/rule-fixtures/*',
    ],
  },
]);

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/**', 'src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/theme',
              importNames: ['Colors', 'Overlays', 'Signals'],
              message:
                'Draw with usePalette() or themedStyles(), which follow the contrast setting.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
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
    ],
  },
]);

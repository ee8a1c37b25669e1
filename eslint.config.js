// Flat config: Expo's rules, with formatting left to Prettier.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const { readmeZones } = require('./lint/layers');
const { themeValueConfigs } = require('./lint/theme_values');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // Platform-split modules (name.native.ts / name.web.ts) resolve through the path aliases too.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: [
            '.native.ts',
            '.native.tsx',
            '.web.ts',
            '.web.tsx',
            '.ts',
            '.tsx',
            '.js',
            '.jsx',
          ],
        },
      },
    },
  },
  {
    // The layers as the README writes them down; tests sit beside their code but wire up the layers
    // above it (a provider, the route table), so they are left out.
    files: ['src/**/*.{ts,tsx}', 'external_src/**/*.ts', 'main.ts', 'lint/fixtures/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: readmeZones() }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Imports in groups, each apart: Node's own, packages, the app's own by alias (`@ext/` before
    // `@/`), then the file's neighbours. Side-effect imports keep their place: their order runs.
    files: ['**/*.{ts,tsx}'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@ext/**', group: 'internal', position: 'before' },
            { pattern: '@/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Colours and font sizes from the theme (lint/theme_values.js).
  ...themeValueConfigs(),
  {
    // The lint set-up itself is CommonJS run by Node.
    files: ['eslint.config.js', 'lint/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'e2e/.run/*',
      'test-results/*',
      'lint/fixtures/*',
    ],
  },
]);

// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'test-results/*',
      'playwright-report/*',
      'public/ffmpeg/*',
    ],
  },
  {
    files: ['scripts/**/*.js', 'metro/**/*.js', 'plugins/**/*.js', '*.config.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly' },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // The bundler keeps every module it is given: the root entries would bring all of date-fns.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import each function by its own path ('date-fns/format')." },
            { name: 'date-fns/locale', message: "Import the one locale by its path ('date-fns/locale/en-US')." },
            { name: 'rxjs', message: 'Import from src/core/utils/rx, which takes each part from its own module.' },
            { name: 'rxjs/operators', message: 'Import from src/core/utils/rx.' },
          ],
        },
      ],
      // Import cycles (type-only ones too) are refused by `npm run lint:cycles`, which is much faster.
    },
  },
  // Formatting belongs to Prettier (`prettier --check` runs with lint).
  prettierConfig,
]);

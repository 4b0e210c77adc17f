// Flat config on top of Expo's shared rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// The bundler keeps every module it is given: the root entries would bring all of date-fns.
const bundlePaths = [
  { name: 'date-fns', message: "Import each function by its own path ('date-fns/format')." },
  { name: 'date-fns/locale', message: "Import the one locale by its path ('date-fns/locale/en-US')." },
  { name: 'rxjs', message: 'Import from src/core/utils/rx, which takes each part from its own module.' },
  { name: 'rxjs/operators', message: 'Import from src/core/utils/rx.' },
];

const viewFolders = ['**/view', '**/view/**', '**/widget', '**/widget/**', '**/widgets', '**/widgets/**'];

// A later block's `no-restricted-imports` replaces the earlier one, so each layer block repeats the bundle paths.
// Types may cross: a port's shape can name a view's type without loading the view.
function layerRule(group, message) {
  return ['error', { paths: bundlePaths, patterns: [{ group, message, allowTypeImports: true }] }];
}

// Helpers that pick, download, store or watch: a view reaches them through a hook.
const effectfulHelpers = [
  'calendar_helper',
  'episode_helper',
  'ffmpeg_helper',
  'firebase_helper',
  'image_helper',
  'network_helper',
  'record_helper',
];

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*_test_kit.ts', '**/*_test_kit.tsx', 'src/test_support/**'];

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
      'no-restricted-imports': ['error', { paths: bundlePaths }],
      // Import cycles (type-only ones too) are refused by `npm run lint:cycles`, which is much faster.
    },
  },
  // The bottom of the app never reaches up into views or state holders: what they need is passed in.
  {
    files: [
      'src/core/{bloc,log,paging,di,network}/**/*.{ts,tsx}',
      'src/domain/**/*.{ts,tsx}',
      'src/*_service/**/*.{ts,tsx}',
      'src/*_api/**/*.{ts,tsx}',
      'src/dio_client/**/*.{ts,tsx}',
    ],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': layerRule(
        [...viewFolders, '**/feature/**/bloc/**', '**/feature/**/cubit/**'],
        'The lower layers do not import views or state holders; the composition root passes what they need.',
      ),
    },
  },
  // The session sequences drive the feature holders the composition root hands them; types may cross.
  {
    files: ['src/core/utils/session/**/*.{ts,tsx}'],
    ignores: [...testFiles, 'src/core/utils/session/session_test_support.ts'],
    rules: {
      'no-restricted-imports': layerRule(
        ['**/feature/**'],
        'The session sequences do not import the features; the composition root passes the holders they drive.',
      ),
    },
  },
  // State holders and helpers show toasts, dialogs and sheets through functions the composition root gives them.
  {
    files: ['src/feature/**/bloc/**/*.{ts,tsx}', 'src/feature/**/cubit/**/*.{ts,tsx}', 'src/core/helper/**/*.{ts,tsx}'],
    // A factory hook beside a holder is the page's wiring and hands the holder its toast.
    ignores: [...testFiles, 'src/feature/**/{bloc,cubit}/use_*.ts'],
    rules: {
      'no-restricted-imports': layerRule(
        viewFolders,
        'State holders and helpers do not import views; take the toast, dialog or sheet in the deps.',
      ),
    },
  },
  // Views reach what they need through the hooks beside the holders: no locator, no repository,
  // no helper with effects, and no holder built by hand.
  {
    files: ['src/**/view/**/*.{ts,tsx}', 'src/**/widget/**/*.{ts,tsx}', 'src/core/widgets/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': layerRule(
        [
          '**/domain/*_repository',
          '**/*_service/**',
          '**/*_api/**',
          '**/dio_client/**',
          '**/service_locator',
          ...effectfulHelpers.map((name) => `**/helper/${name}`),
        ],
        'Views take repositories, services and helpers with effects through a hook beside the holder.',
      ),
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.object.name='services'][callee.property.name='get']",
          message: 'Views do not read the registry; add a hook beside the holder that needs it.',
        },
        {
          selector: 'NewExpression[callee.name=/(Cubit|Bloc)$/]',
          message: 'Views do not build holders; call the factory hook beside the holder.',
        },
      ],
    },
  },
  // Formatting belongs to Prettier (`prettier --check` runs with lint).
  prettierConfig,
]);

const expoConfig = require('eslint-config-expo/flat');
/**
 * Only the plugin object is taken from here, none of the package's presets. ESLint rejects two
 * different objects under one plugin name for the same file, so this must be the same instance as
 * any that Expo's entries register.
 */
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
/**
 * Script files get the Node set, and their `.test.js` files in three folders get the Jest set on
 * top, because globals from matching blocks add up.
 */
const globals = require('globals');

const velmora = require('./scripts/eslint-rules');

// A caught error is recorded or dropped through `dropError` with its reason, never in silence.
const silentHandler = [
  ':function[params.length=0] > BlockStatement[body.length=0]',
  'ArrowFunctionExpression[params.length=0][body.type="Identifier"][body.name="undefined"]',
  'ArrowFunctionExpression[params.length=0][body.type="Literal"][body.value=null]',
  'ArrowFunctionExpression[params.length=0][body.type="UnaryExpression"][body.operator="void"]',
];
/**
 * The empty `catch` entry must stay first: the block for `.js` files drops it with `slice(1)`,
 * since `no-empty` reports that case there. The two differ on a catch that holds only a comment:
 * `no-empty` accepts it, this selector does not. Each of the four handler shapes yields two
 * entries, so the list has 1 + 4 × 2 = 9. For example, `.then(save, () => null)` is reported
 * because the arrow is the second argument, while `.then(() => null)` is not.
 */
const SILENT_CATCH = [
  {
    selector: 'CatchClause > BlockStatement[body.length=0]',
    message: 'An empty catch drops the error: record it, or drop it through dropError with why.',
  },
  ...silentHandler.flatMap((handler) => [
    {
      selector: `CallExpression[callee.property.name="catch"] > ${handler}`,
      message: 'A silent .catch drops the error: record it, or drop it through dropError with why.',
    },
    {
      selector: `CallExpression[callee.property.name="then"] > ${handler}:nth-child(2)`,
      message: 'A silent rejection handler drops the error: record it, or use dropError.',
    },
  ]),
];
// In the app's code every caught error is named and used: recorded, dropped with its reason, or
// looked at to decide.
const UNNAMED_CATCH = [
  {
    selector: 'CatchClause[param=null]',
    message: 'Name the caught error and record it (recordError) or drop it with dropError.',
  },
  {
    selector: 'CallExpression[callee.property.name="catch"] > :function[params.length=0]',
    message: 'A .catch handler takes the error: record it (recordError) or drop it with dropError.',
  },
];

/** A layer of `src/` that must not import the layers above it. */
const layer = (name, above) => ({
  target: `./src/${name}`,
  from: above.map((upper) => `./src/${upper}`),
  message: `src/${name} sits below ${above.join(', ')}: imports run one way, from the app down.`,
});

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      'dist-android/**',
      '.expo/**',
      'node_modules/**',
      'e2e/artifacts/**',
      'bench/bare-tabs/node_modules/**',
      'bench/bare-tabs/dist/**',
    ],
  },
  {
    // `tryAgain().catch(failed)` with a `failed` that takes no parameter loses the error.
    plugins: { velmora },
    rules: { 'velmora/handler-takes-error': 'error' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin, 'react-hooks': reactHooks },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'all' },
      ],
      'no-restricted-syntax': ['error', ...SILENT_CATCH],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-cycle': 'error',
      // The web build leaves the animated lists out (patches/react-native-web).
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'The web build has no animated lists: animate the rows, not the list.',
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use the ui kit's Text: it carries the text-scale cap.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts', 'index.web.ts'],
    rules: { 'no-restricted-syntax': ['error', ...SILENT_CATCH, ...UNNAMED_CATCH] },
  },
  {
    // A function longer than a screenful or two is a room with two jobs. Code lines only, so a
    // comment that says why never counts against it. Tests are left out: a describe block holds
    // its cases together however many there are.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/*.phone-test.ts'],
    rules: {
      'max-lines-per-function': [
        'error',
        { max: 110, skipBlankLines: true, skipComments: true, IIFEs: true },
      ],
    },
  },
  {
    files: ['**/*.js'],
    rules: {
      'no-empty': ['error', { allowEmptyCatch: false }],
      'no-restricted-syntax': ['error', ...SILENT_CATCH.slice(1)],
    },
  },
  {
    // Our code above the platform layer calls the platform contracts, never a native library.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: "Use the ui kit's Text: it carries the text-scale cap.",
            },
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message:
                'Use prerenderedPage.useWindowSize: a page drawn at build time is taken over with the window it was drawn for.',
            },
          ],
          patterns: [
            {
              group: [
                '@react-native-firebase/*',
                'expo-audio',
                'expo-clipboard',
                'react-native-background-actions',
                'react-native-webview',
                '@react-native-community/datetimepicker',
                '@react-native-async-storage/async-storage',
                '@react-native-community/netinfo',
                'expo-splash-screen',
                'expo-linear-gradient',
                'react-native-svg',
                'react-content-loader',
                'react-content-loader/*',
              ],
              message: 'Go through the contract in src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // One direction through the code: app, screens, radio and services, ui, core, platform.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            layer('screens', ['app']),
            layer('radio', ['app', 'screens']),
            layer('services', ['app', 'screens']),
            layer('ui', ['app', 'screens', 'radio', 'services']),
            layer('core', ['app', 'screens', 'radio', 'services', 'ui']),
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './core/settings.ts', './core/store.ts'],
              message:
                'The platform layer reads only the build settings and the store helper of core.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'station/**/*.js',
      'scripts/**/*.js',
      '*.config.js',
      'e2e/**/*.js',
      'bench/**/*.js',
      'plugins/**/*.js',
    ],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
  {
    // The bare app of the size and start-up benchmarks is an app of its own, in plain JSX.
    files: ['bench/bare-tabs/*.js'],
    ignores: ['bench/bare-tabs/sync.js'],
    languageOptions: { sourceType: 'module' },
  },
  {
    files: ['station/**/*.test.js', 'scripts/**/*.test.js', 'plugins/**/*.test.js'],
    languageOptions: { globals: { ...globals.jest } },
  },
];

// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const reactNative = require('eslint-plugin-react-native');

// Each layer imports only the layers below it: app → shell → features → ui → theme, i18n, config → core.
const features = [
  'account',
  'auth',
  'leaderboard',
  'marketing',
  'overview',
  'partner',
  'payouts',
  'referrals',
];
/**
 * In each zone, files under `target` may not import from the folders in `from`. So src/ui cannot
 * import from src/features, while the reverse is allowed. The zones made from `features` block the
 * whole features folder except the feature's own: payouts may import from payouts but not from
 * referrals. A new feature folder gets this protection once its name is in the list above.
 */
const layerZones = [
  {
    target: './src/core',
    from: [
      './src/config',
      './src/i18n',
      './src/theme',
      './src/ui',
      './src/features',
      './src/shell',
      './src/app',
    ],
  },
  {
    target: ['./src/config', './src/i18n', './src/theme'],
    from: ['./src/ui', './src/features', './src/shell', './src/app'],
  },
  { target: './src/ui', from: ['./src/features', './src/shell', './src/app'] },
  { target: './src/features', from: ['./src/shell', './src/app'] },
  { target: './src/shell', from: ['./src/app'] },
  ...features.map((feature) => ({
    target: `./src/features/${feature}`,
    from: './src/features',
    except: [`./${feature}`],
    message: 'Features never import each other.',
  })),
];

/**
 * Type imports stay allowed, so a component can still name ScrollView in a ref or prop type
 * without drawing one.
 */
const scrollViewRestriction = {
  name: 'react-native',
  importNames: ['ScrollView'],
  allowTypeImports: true,
  message: 'Use AppScrollView from @/ui/app-scroll-view (or RefreshableScroll).',
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', 'node_modules/*', '.data/*', '.tmp/*', 'docs/*'],
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx', 'jest.config.js', 'test/*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: [
      'src/features/**/*.tsx',
      'src/ui/**/*.tsx',
      'src/shell/**/*.tsx',
      'src/features/**/*.ts',
      'src/ui/**/*.ts',
      'src/shell/**/*.ts',
    ],
    // AppText is the one component that draws react-native's Text.
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/ui/app-text.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              allowTypeImports: true,
              message: 'Use AppText from @/ui/app-text.',
            },
            {
              name: 'react-native-paper',
              importNames: ['Text'],
              message: 'Use AppText from @/ui/app-text.',
            },
            scrollViewRestriction,
          ],
        },
      ],
    },
  },
  {
    // The two components that give a ScrollView the app's scroll behaviour.
    files: ['src/ui/app-scroll-view.tsx', 'src/ui/refreshable-list.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx', 'test/**/*.ts', 'test/**/*.tsx', 'e2e/**/*.ts', 'bench/**/*.ts'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@assets/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'after' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // A component or function past 100 lines, or a file past 250, wants splitting. Tests, the browser suite,
    // the benchmarks and the Jest helpers are left out: a describe block or a scenario reads best whole. So is
    // the schema's history, which only ever grows.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'server/**/*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'server/db/migration-list.ts'],
    rules: {
      'max-lines-per-function': ['error', { max: 100, skipBlankLines: true, skipComments: true }],
      'max-lines': ['error', { max: 250, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // Sees sheets made by `StyleSheet.create({ ... })` in the file itself, not those of `themedStyles`.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-unused-styles': 'error' },
  },
]);

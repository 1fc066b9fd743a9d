/*
 * Sets the lint rules of the project: the recommended sets for JavaScript and TypeScript, the hook
 * and import-cycle rules, and then the borders between the layers under src. Each border is a
 * no-restricted-imports entry for some folders. Where several entries match a file, the later one
 * replaces the rule's options as a whole instead of adding to them, so an entry has to repeat the
 * bans it wants to keep, and the order of entries matters.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importCycles from './eslint/no-import-cycle.js';

const above = (...layers) => layers.flatMap((layer) => [`**/${layer}/**`, `./${layer}/**`, `../${layer}/**`]);
const noServer = { group: ['**/server/**'], message: 'The app never imports the local back end.' };
// The start-up and the two app-wide scopes: only the roots themselves and test support import them.
const appRoots = [
  '**/main',
  '**/main-common',
  '**/app',
  '**/authed-app',
  '**/core-services',
  '**/app-state-holders',
];
/**
 * Added for the back-end access folders by a second entry that skips tests. It replaces the entry
 * before it for the other files and so repeats the feature and root bans; test files there keep
 * the earlier entry until the last one lifts it.
 */
const noReactView = {
  paths: [
    { name: 'react', message: 'Back-end access imports no React view.' },
    { name: 'react-dom', message: 'Back-end access imports no React view.' },
  ],
  patterns: [{ group: ['@mui/*'], message: 'Back-end access imports no React view.' }],
};
/**
 * Serves in both directions: as ignores it keeps tests out of the stricter entries, and as files
 * in the last entry it switches the import limits off for them.
 */
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/test-support/**'];

/**
 * The first entry has nothing but ignores and therefore applies to the whole run; elsewhere
 * ignores only narrows its own entry. In the circuit model's entry, the regex refuses paths that
 * climb one or two levels, such as '../page' or '../../other', which stay within the features.
 * '../../../utils/x' climbs three, reaches src and passes that pattern.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-cycles': importCycles },
    rules: {
      'import-cycles/no-import-cycle': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
  {
    // The back end has no React; its `use...` test fixtures are Vitest hooks.
    files: ['server/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: [
      'src/config/**',
      'src/navigation/**',
      'src/utils/**',
      'src/design-system/**',
      'src/widgets/**',
      'src/gen/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...above('data', 'auth', 'signalr', 'features'), ...appRoots],
              message: 'Foundation code imports nothing above it.',
            },
            noServer,
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**', 'src/auth/**', 'src/signalr/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: [...above('features'), ...appRoots], message: 'Back-end access imports no feature.' },
            noServer,
          ],
        },
      ],
    },
  },
  {
    files: ['src/data/**', 'src/auth/**', 'src/signalr/**'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: noReactView.paths,
          patterns: [
            { group: [...above('features'), ...appRoots], message: 'Back-end access imports no feature.' },
            ...noReactView.patterns,
            noServer,
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**', 'src/*.ts', 'src/*.tsx'],
    ignores: [
      'src/main.tsx',
      'src/main-common.tsx',
      'src/app.tsx',
      'src/authed-app.tsx',
      'src/core-services.ts',
      'src/app-state-holders.ts',
      ...testFiles,
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core-services', '**/app-state-holders'],
              message: 'Features read the app scopes through useServices(), not by importing them.',
            },
            noServer,
          ],
        },
      ],
    },
  },
  {
    // The circuit model sits below every page: it imports no page, no event and nothing of React.
    files: ['src/features/device/compensation/*.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'The circuit model holds no view; icons go to its presentation.' },
          ],
          patterns: [
            {
              regex: '^\\.\\./(\\.\\./)?(?!\\.\\./)',
              message: 'The circuit model imports no page or other feature folder.',
            },
            {
              group: ['@mui/*', '**/gen/**', '**/design-system/**', '**/widgets/**'],
              message: 'The circuit model holds no view; icons go to its presentation.',
            },
            ...appRoots.map((root) => ({ group: [root], message: 'The circuit model imports no app root.' })),
            noServer,
          ],
        },
      ],
    },
  },
  {
    // Tests cross the network boundary against the real local back end started in-process.
    files: testFiles,
    rules: { 'no-restricted-imports': 'off' },
  },
);

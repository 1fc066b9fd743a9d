import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const above = (...layers) =>
  layers.flatMap((layer) => [`**/${layer}/**`, `./${layer}/**`, `../${layer}/**`]);
const noServer = { group: ['**/server/**'], message: 'The app never imports the local back end.' };
const appRoots = ['**/main', '**/main-common', '**/app', '**/authed-app'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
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
    files: ['src/data/**', 'src/auth/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Back-end access imports no React view.' },
            { name: 'react-dom', message: 'Back-end access imports no React view.' },
          ],
          patterns: [
            { group: [...above('features'), ...appRoots], message: 'Back-end access imports no feature.' },
            { group: ['@mui/*'], message: 'Back-end access imports no React view.' },
            noServer,
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/**', 'src/*.ts', 'src/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noServer] }] },
  },
  {
    // Tests cross the network boundary against the real local back end started in-process.
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test-support/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
);

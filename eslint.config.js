import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'playwright-report', 'test-results', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The backend: it imports nothing from the app, and its layers import downwards only:
  // demo-backend.ts -> handlers/<group>/ and sample/ -> rules/ -> core/ -> records/. A later block's
  // patterns replace an earlier one's, so every layer repeats the app boundary. Tests and test kits
  // may reach every layer.
  ...[
    { files: ['src/backend/**/*.ts'], layer: [] },
    {
      files: ['src/backend/records/**/*.ts'],
      layer: [
        {
          group: ['../index', '../demo-backend', '../rules/*', '../handlers/**', '../sample/*'],
          message: 'Stored records are plain types: they import nothing of the other layers.',
        },
        {
          group: ['../core/*', '!../core/datetime', '!../core/json'],
          message: 'Records use only the date-time and JSON value types.',
        },
      ],
    },
    {
      files: ['src/backend/core/**/*.ts'],
      layer: [
        {
          group: [
            '../index',
            '../demo-backend',
            '../rules/*',
            '../handlers/**',
            '../sample/*',
            '../testing/*',
          ],
          message: 'core/ imports only records/.',
        },
      ],
    },
    {
      files: ['src/backend/rules/**/*.ts'],
      layer: [
        {
          group: ['./*', '../index', '../demo-backend', '../handlers/**', '../sample/*', '../testing/*'],
          message: 'rules/ imports only core/ and records/.',
        },
      ],
    },
    {
      files: ['src/backend/sample/**/*.ts'],
      layer: [
        {
          group: ['../index', '../demo-backend', '../handlers/**', '../testing/*'],
          message: 'The sample builder imports core/, records/ and rules/, never handlers.',
        },
      ],
    },
    {
      files: ['src/backend/handlers/**/*.ts'],
      layer: [
        {
          group: [
            '../account/*',
            '../booking/*',
            '../catalogue/*',
            '../learning/*',
            '../operations/*',
            '../../index',
            '../../demo-backend',
            '../../sample/*',
            '../../testing/*',
          ],
          message:
            'A route group imports core/, records/, rules/ and its own files (./), never another group.',
        },
      ],
    },
  ].map(({ files, layer }) => ({
    files,
    ignores: layer.length === 0 ? [] : ['**/*.test.ts', '**/*.bench.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/**', '**/screens/**', 'react', 'react-dom'],
              message: 'The backend imports nothing from the app.',
            },
            ...layer,
          ],
        },
      ],
    },
  })),
  {
    files: ['src/app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/**', '**/routes', '**/main'],
              message: 'Shared code never imports screens.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.mjs', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);

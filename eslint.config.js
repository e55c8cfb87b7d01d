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
  // Import boundaries between the project's files and cycles are kept by dependency-cruiser
  // (`npm run depcheck`); this keeps the UI libraries out of the backend.
  {
    files: ['src/backend/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', '@mui/*', '@emotion/*', 'jotai', 'jotai/*'],
              message: 'The backend is pure TypeScript: no React, no UI library, no app state.',
            },
          ],
        },
      ],
    },
  },
  // Stored data changes only through the store's write methods, which note each write so that a
  // refused request can be undone; these are the ways around its read-only types.
  {
    files: ['src/backend/**/*.ts'],
    ignores: ['src/backend/core/write-journal.ts', 'src/backend/**/*.test.ts', 'src/backend/**/*.bench.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['assign', 'defineProperty', 'defineProperties'].map((property) => ({
          object: 'Object',
          property,
          message: "Change stored data with the store's write methods.",
        })),
        ...['set', 'defineProperty', 'deleteProperty'].map((property) => ({
          object: 'Reflect',
          property,
          message: "Change stored data with the store's write methods.",
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "UnaryExpression[operator='delete']",
          message: "Change stored data with the store's write methods.",
        },
      ],
    },
  },
  // A drop-down's open list must hold a history entry, as menus do: every one goes through SelectField.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/app/ui/inputs/select-field.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXOpeningElement[name.name='TextField'] > JSXAttribute[name.name='select']",
          message:
            'Use SelectField (src/app/ui/inputs/select-field.tsx), whose open list the back button closes.',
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

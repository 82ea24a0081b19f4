// Lint: ESLint's and typescript-eslint's recommended type-aware rules, less the few that
// fight how this code is written (see the notes beside each).
import js from '@eslint/js';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

export default defineConfig(
  // Fixture scripts are served to pages as they are, outside the TypeScript project.
  {
    ignores: [
      'www/**',
      'www-review/**',
      '.www.building-*/**',
      '.www-review.building-*/**',
      '.cache/**',
      'node_modules/**',
      'tests/fixtures/**/*.js',
    ],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js', '.dependency-cruiser.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      // Handlers are passed with their scope (`app.on(name, this.onX, this)`), as the engine's events take them.
      '@typescript-eslint/unbound-method': 'off',
      // Async methods keep their promise shape when an implementation happens to need no await.
      '@typescript-eslint/require-await': 'off',
      // The publisher's API rejects and stringifies with the values its callers hand it.
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      '@typescript-eslint/no-base-to-string': 'off',
      // Known names beside `string` keep the known ones visible to readers.
      '@typescript-eslint/no-redundant-type-constituents': 'off',
      // A value set before a guarded try is the fallback when the try throws.
      'no-useless-assignment': 'off',
      // Component kinds are declared by interface merging into an empty interface.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'always' }],
      // Node's servers take async handlers; their rejections are caught inside.
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { arguments: false } }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Tests read page-wide objects and parsed files that carry no types.
    files: ['tests/**'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
      // Tests capture the receiver a callback is called with.
      '@typescript-eslint/no-this-alias': 'off',
    },
  },
  {
    // Browser tests send code to the page as text.
    files: ['tests/e2e/**'],
    rules: { '@typescript-eslint/no-implied-eval': 'off' },
  },
);

import js from '@eslint/js';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Imports point down: app -> screens -> ai/data -> i18n/platform -> theme. Each layer names the
// layers it must not reach; a relative import that climbs into one of them is refused.
const FORBIDDEN_LAYERS = {
  screens: ['app'],
  ai: ['app', 'screens'],
  data: ['app', 'screens', 'ai'],
  i18n: ['app', 'screens', 'ai', 'data'],
  platform: ['app', 'screens', 'ai', 'data'],
  theme: ['app', 'screens', 'ai', 'data', 'i18n', 'platform'],
};

const importDirection = Object.entries(FORBIDDEN_LAYERS).map(([layer, forbidden]) => ({
  files: [`src/${layer}/**`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
            message: `src/${layer} sits below ${forbidden.join(', ')}: move the shared piece down instead.`,
          },
        ],
      },
    ],
  },
}));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', '.expo/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs', 'server/**', 'scripts/**', 'test/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Functions passed to page.evaluate run in the browser.
    files: ['e2e/**', 'scripts/bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Tests load modules lazily after mocking them, and Node-side helpers are CommonJS.
    files: ['**/__tests__/**', 'e2e/**', 'test/**', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // A promise handed where nothing waits for it loses its failure without a word.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Node runs these files as they are: a relative import names the file it loads. Type
    // imports are stripped before Node reads them and may leave the extension off.
    files: [
      'server/**/*.ts',
      'shared/**/*.ts',
      'test/standins/**/*.ts',
      'test/load/**/*.ts',
      'scripts/**/*.ts',
      // The browser tests' helpers the benchmarks use too.
      'e2e/support/{appPage,fullAnswer,records,relay,replies,requests}.ts',
    ],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[importKind!='type'][source.value=/^\\./][source.value!=/\\.ts$/]",
          message: 'Node loads this file directly: name the imported file with its .ts extension.',
        },
      ],
    },
  },
  ...importDirection,
  {
    // Colours come from the palette, so the look changes in one place.
    files: ['src/**'],
    ignores: ['src/theme/**', '**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'A colour belongs in src/theme: use a palette entry.',
        },
        {
          selector: 'Literal[value=/^(rgb|hsl)a?\\(/i]',
          message: 'A colour belongs in src/theme: use a palette entry.',
        },
      ],
    },
  },
  prettier,
);

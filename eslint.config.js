const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-bench/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
    ],
  },
  {
    settings: {
      // An adapter of src/platform/ may exist only as x.native.ts and x.web.ts.
      'import/resolver': {
        typescript: {
          project: './tsconfig.json',
          extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.jsx', '.d.ts'],
        },
      },
    },
  },
  {
    // Hermes release builds compile no code at run time: what would be built is generated
    // source instead (scripts/genReaders.ts). Tests may stand in for a page's own scripts.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-new-func': 'error', 'no-eval': 'error' },
  },
  {
    // The app's first bundle: the bundler keeps whole packages, so a barrel brings all of it.
    files: ['src/**'],
    rules: {
      // A chunk is fetched through the page loader, which first fetches the code pages share.
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'ImportExpression:not(CallExpression[callee.name=/^(lazyPage|importChunk)$/] > ArrowFunctionExpression > ImportExpression)',
          message:
            "Load a page with lazyPage in src/routers/pages.ts, other code with importChunk(() => import('...')) from '@/routers/pageLoader'.",
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function from its own path: import { format } from 'date-fns/format'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', __dirname: 'readonly' } },
  },
]);

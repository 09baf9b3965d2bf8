import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './eslint/layers.js';

/** Facilities that only the platform adapters may touch. */
const PLATFORM_GLOBALS = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'history',
  'setTimeout',
  'setInterval',
  'clearTimeout',
  'clearInterval',
  'requestAnimationFrame',
  'XMLHttpRequest',
  'caches',
].map((name) => ({ name, message: `only platform adapters use ${name}; take it from the platform handed to the screen` }));

const PLATFORM_PROPERTIES = PLATFORM_GLOBALS.flatMap(({ name, message }) =>
  ['window', 'globalThis', 'self'].map((object) => ({ object, property: name, message })),
);

const noMarkupFromText = [
  {
    selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
    message: 'service values are shown as text, never as markup',
  },
  {
    selector: "MemberExpression[property.name=/^(innerHTML|outerHTML)$/]",
    message: 'service values are shown as text, never as markup',
  },
  {
    selector: "CallExpression[callee.property.name='insertAdjacentHTML']",
    message: 'service values are shown as text, never as markup',
  },
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'service/data/**', 'bench-results/**', '.test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Each feature adds its pages to the route table as `interface Routes extends ShapesOf<...> {}`.
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/platform/**/browser.{ts,tsx}',
      'src/platform/windows/backKey.ts',
      'src/platform/scanner/browserCamera.tsx',
      'src/platform/resources/worker*.ts',
      'src/platform/resources/appWorker.ts',
      'src/platform/resources/cacheLayout.ts',
      'src/testing/**',
      'src/**/*.test.{ts,tsx}',
      'src/**/*.testSupport.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': ['error', ...PLATFORM_GLOBALS],
      'no-restricted-properties': ['error', ...PLATFORM_PROPERTIES],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...noMarkupFromText] },
  },
  {
    // Imports are judged by the folder they resolve to (eslint/layers.js holds the rules).
    files: ['src/**/*.{ts,tsx}', 'service/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.{ts,mjs,js}'],
    plugins: { layers },
    rules: { 'layers/imports': 'error' },
  },
);

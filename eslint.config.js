import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const FEATURES = ['account', 'home', 'catalogue', 'scan', 'references', 'feedback', 'update'];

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

const importsOf = (folders) => folders.flatMap((f) => [`../${f}`, `../${f}/*`, `../../${f}`, `../../${f}/*`]);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'service/data/**', 'bench-results/**', '.test-results/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/browser.{ts,tsx}', 'src/platform/windows/backKey.ts', 'src/platform/resources/worker.ts', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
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
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: [...importsOf(FEATURES), ...importsOf(['shell'])], message: 'core imports no feature folder' }] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: importsOf([...FEATURES, 'core', 'config', 'shell', 'ui']), message: 'the platform layer depends on nothing of the app' },
          ],
        },
      ],
    },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: FEATURES.filter((f) => f !== feature).flatMap((f) => [
                `../${f}/*Screen`,
                `../${f}/*Screen.tsx`,
                `../${f}/screens`,
                `../../${f}/*Screen`,
                `../../${f}/screens`,
              ]),
              message: "a feature opens another feature's screens through the window manager, never by import",
            },
            { group: importsOf(['shell']), message: 'features do not reach into the app shell' },
          ],
        },
      ],
    },
  })),
);

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Lint the architecture: screens reach alerts, storage and the network only through our layers.
const appRestrictedImports = {
  paths: [
    {
      name: 'react-native',
      importNames: ['Alert'],
      message: 'Use showAlert from app/shell/platform/alert.',
    },
    {
      name: '@react-native-async-storage/async-storage',
      message: 'Use storage from app/shell/platform/storage.',
    },
  ],
  patterns: [
    { group: ['**/server/src/**'], message: 'The app never imports the reference server.' },
  ],
};

// Every server call lives in app/api (its path in protocol/): a screen holds no path and
// casts no reply, neither with `as` nor with a type argument on the screen's roads.
const SERVER_PATH = '/^\\/(mivowebservice|tabe)\\//';
const screenCallRules = [
  {
    selector: `Literal[value=${SERVER_PATH}]`,
    message: 'Server paths live in protocol/ and are called through app/api.',
  },
  {
    selector: `TemplateElement[value.raw=${SERVER_PATH}]`,
    message: 'Server paths live in protocol/ and are called through app/api.',
  },
  {
    selector:
      ':matches(TSAsExpression, TSTypeAssertion)[expression.property.name=/^(info|data)$/], :matches(TSAsExpression, TSTypeAssertion)[expression.name=/^(reply|info)$/]',
    message: 'Read replies with the typed calls of app/api instead of casting them.',
  },
  {
    selector:
      'CallExpression[callee.property.name=/^(request|requestWithAuth|post)$/][typeArguments]',
    message: 'A type argument on a server road is a cast: use a call of app/api.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'server/data/**',
      '.expo/**',
      'coverage/**',
      '**/*.d.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}', 'index.ts', 'App.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-restricted-imports': ['error', appRestrictedImports],
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Use the server client (app/shell/server).' },
      ],
    },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/api/**', 'app/shell/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...screenCallRules] },
  },
  {
    files: [
      'app/shell/platform/**',
      'app/shell/server/Transport.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/app/*', '../../app/*'], message: 'The server never imports the app.' },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

/*
 * Exports one flat ESLint configuration that turns the program's layering into lint errors. The
 * constants above the export hold the restrictions as import lists and as syntax selectors matched
 * against the parsed code; the export ties each set to the folders it governs. Entries apply in
 * order, so which folders an entry names and where it stands both matter.
 */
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
/**
 * Literal covers quoted strings and TemplateElement the fixed pieces of a template, so both
 * '/tabe/x' and `/tabe/x?id=${id}` are refused. The cast selector catches a property, as in
 * reply.info as T or result.data as T, and the bare names reply and info. The last one catches a
 * call such as client.post<T>(...).
 */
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

// The server's SQL lives in its repositories (and the schema and seed in db/), and
// every path it serves is one of protocol/: a statement or a path written
// anywhere else is refused.
const SQL_TEXT = '/^\\s*(SELECT|INSERT INTO|UPDATE|DELETE FROM|CREATE|DROP|ALTER)\\s/';
/**
 * Unlike SERVER_PATH this includes dev and wants a character after the second slash: '/dev/sms'
 * matches, the bare prefix '/dev/' does not.
 */
const SERVER_ROUTE_PATH = '/^\\/(mivowebservice|tabe|dev)\\/./';
/**
 * The SQL pattern is case-sensitive and needs white space after the keyword: 'SELECT id' is
 * refused, while 'Select a size' passes. Leading white space is allowed, so a statement starting
 * on a template's second line is caught as well.
 */
const serverRoomRules = [
  {
    selector: `:matches(Literal[value=${SQL_TEXT}], TemplateElement[value.raw=${SQL_TEXT}])`,
    message: 'SQL lives in server/src/repositories (the schema and the seed in db/).',
  },
  {
    selector: `:matches(Literal[value=${SERVER_ROUTE_PATH}], TemplateElement[value.raw=${SERVER_ROUTE_PATH}])`,
    message: 'Server paths come from protocol/.',
  },
];

/**
 * When several entries set the same rule for a file, the last one wins, options included. So the
 * entry switching the import and global rules off must follow the app entry, or app/shell/platform
 * could not import Alert. A test under server/ has the import rule switched off there, then set
 * again by the server entry after it. The first object holds only ignores and thus excludes files
 * from linting altogether; ignores beside files narrows just that entry.
 */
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
    files: ['server/src/**/*.ts'],
    ignores: [
      'server/src/repositories/**',
      'server/src/db/**',
      'server/src/testing/**',
      'server/src/**/*.test.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...serverRoomRules] },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';

// A feed's checked records go to the list part as a reading (`{ records: toRecords(…), perTask,
// read }`, src/services/feed-reading.ts), which reads them a few a task; a service may also hand
// them on untouched (`return toRecords(…)`). Read anywhere else (mapped, looped, kept in a
// variable and walked) they are read in one task: nothing limits how many a feed sends.
const READ_IN_ONE_GO = {
  selector: [
    "CallExpression[callee.name='toRecords']",
    ":not(Property[key.name='records'] > CallExpression)",
    ":not(Property[key.name='records'] > CallExpression[callee.property.name='slice'] > MemberExpression > CallExpression)",
    ':not(ReturnStatement > CallExpression)',
  ].join(''),
  message:
    "Hand a feed's records to the list part to read in tasks: return a Reading `{ records: toRecords(…), perTask, read: (record) => … }` (src/services/feed-reading.ts) and load it with `list.loadRead(…)` (src/ui/feed-list.ts), or return `toRecords(…)` untouched; do not read them here in one go.",
};

export default tseslint.config(
  {
    ignores: ['dist/', 'node_modules/', 'reports/', 'test-results/', 'android/', 'ios/', '.tmp/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  lit.configs['flat/recommended'],
  {
    files: ['**/*.mjs', 'scripts/**', 'bench/**', 'demo-services/**', '*.config.*'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { module: 'writable', require: 'readonly' },
    },
  },
  {
    // Playwright fixtures declare their dependencies with a destructuring pattern, empty or not.
    files: ['tests/e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Only the platform layer may reach Capacitor (its native side alone the plug-ins: see
    // .dependency-cruiser.cjs); nothing in the app reaches the demo services.
    files: ['src/**/*.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*', '@capacitor-firebase/*', '@ebarooni/*', 'capacitor-*'] },
            { group: ['**/demo-services/**'] },
          ],
        },
      ],
    },
  },
  {
    // A screen draws feed records through the one list part: a `.map` in a template draws a
    // runaway feed's 10,000 records in one task, and skips the placeholders, the hostile-feed
    // suite's registration and what waits below the list.
    files: ['src/screens/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "TaggedTemplateExpression[tag.name='html'] CallExpression[callee.property.name=/^(map|flatMap)$/]:not([callee.object.name=/^[A-Z][A-Z0-9_]*$/]):not([callee.object.callee.object.name=/^[A-Z][A-Z0-9_]*$/])",
          message:
            'Draw feed records with a FeedList (src/ui/feed-list.ts): `${list.rows((record) => html`…`)}`, not `.map`, which draws every record in one task. A short list fixed in the code: name it as a constant (LEVELS).',
        },
        READ_IN_ONE_GO,
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/ui/sliced-list'],
              message: 'A screen draws its rows through FeedList (src/ui/feed-list.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    // A feed's records are read a slice a task: nothing limits how many a feed sends.
    files: ['src/services/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error', READ_IN_ONE_GO],
    },
  },
  {
    files: ['src/platform/web/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../native/*', '**/native/**'] }] },
      ],
    },
  },
);

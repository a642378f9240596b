import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import lit from 'eslint-plugin-lit';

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
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name=/^(map|flatMap|forEach|filter|reduce)$/][callee.object.callee.name='toRecords'], ForOfStatement > CallExpression.right[callee.name='toRecords']",
          message:
            "Read a feed's records in tasks: `await inTasks(toRecords(…), PER_TASK, (record) => …)` (src/platform/tasks.ts), not in one go.",
        },
      ],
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

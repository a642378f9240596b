import { defineConfig } from 'vitest/config';
import { schoolConfig } from './vite.config.ts';

// The whole suite runs in one fixed zone; the date-dependent files run once more east of UTC,
// where a UTC-versus-local mistake shows, and once in Sao Paulo, whose clocks jumped at midnight
// (2005-10-16 began at 01:00; see package.json).
const zone = (process.env.TZ ?? 'local').replace(/\W+/g, '-');
const DATE_FILES = [
  'src/filters/**/*.test.ts',
  'src/services/**/*.test.ts',
  'src/ui/**/*.test.ts',
  'src/screens/school/home/**/*.test.ts',
  'src/screens/school/alerts/**/*.test.ts',
  'src/screens/intro/about/**/*.test.ts',
  'demo-services/**/*.test.ts',
];

export default defineConfig({
  plugins: [schoolConfig()],
  define: { __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    reporters: ['default', 'json'],
    setupFiles: ['tests/support/lazy-modules.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: [
            'src/**/*.test.ts',
            'demo-services/**/*.test.ts',
            'tests/unit/**/*.test.ts',
            'tests/support/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      { extends: true, test: { name: 'dates', include: DATE_FILES } },
      {
        // The app in WebKit and Firefox (npm run test:engines), one engine per file, one after the
        // other: side by side on a loaded machine their timings drift past the waits.
        extends: true,
        test: {
          name: 'engines',
          include: ['tests/engines/**/*.test.ts'],
          setupFiles: [],
          globalSetup: ['tests/engines/global-setup.ts'],
          fileParallelism: false,
          // Once more on a failure: an engine's driver that hangs once on a loaded machine is not
          // the app's fault (a real fault fails both tries).
          retry: 1,
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
    outputFile: { json: `reports/vitest-${zone}.json` },
  },
});

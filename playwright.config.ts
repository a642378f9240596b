/*
 * Sets up the end-to-end runs: Chromium emulating a phone in a fixed time zone and locale, with
 * the browser looked up once, while this config loads.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript module shared with the pre-test step
import { findBrowser } from './scripts/browser.mjs';

/**
 * Undefined when the search finds nothing; Playwright then looks for its own installed browser.
 */
const executablePath = (findBrowser as () => string | undefined)();

/**
 * In `use`, order matters: the viewport and browserName come after the Pixel 7 spread, so they
 * override the device's values.
 */
export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e',
  globalSetup: './tests/e2e/global-setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    timezoneId: 'America/Chicago',
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});

/*
 * Sets up the browser tests: Chromium started from CHROME_PATH, four parallel workers, retries on
 * CI only, and traces and screenshots kept for failures.
 */
import { defineConfig } from '@playwright/test';

// The benchmark launches Chromium with the same flags.
import CHROMIUM_ARGS from '../scripts/chromiumArgs.json';

/**
 * The expect timeout covers each waiting assertion within the test's 60 seconds.
 */
export default defineConfig({
  testDir: './tests',
  outputDir: './output/results',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: 4,
  retries: process.env.CI ? 2 : 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: process.env.CHROME_PATH, args: CHROMIUM_ARGS },
    viewport: { width: 412, height: 860 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});

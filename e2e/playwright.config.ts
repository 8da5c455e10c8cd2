/*
 * Runs every *.e2e.ts file under this folder in three parallel workers at a phone-sized viewport,
 * against E2E_BASE_URL or a local server on port 8080.
 */
import { defineConfig } from '@playwright/test';
import { resolve } from 'node:path';

/**
 * Resolved from the working directory, while the relative outputDir below is taken from this
 * config's folder.
 */
const jsonReport = resolve(process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json');

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results/e2e',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: 3,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: jsonReport }]],
  use: {
    baseURL: process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'ru-RU',
    timezoneId: 'Asia/Bishkek',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: ['--no-sandbox'],
    },
  },
});

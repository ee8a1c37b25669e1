import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium, freePortSync } from './kit/kit.cjs';

/**
 * Browser tests of the web build: Debian's Chromium (never a downloaded browser) on a phone-sized
 * page. `npm run test:e2e` prepares the sites and builds and runs these; on their own,
 * `npx playwright test -c e2e/playwright.config.ts [file]` starts and builds what is missing (see
 * browser/helpers/global_setup.ts and the kit, e2e/kit/kit.cjs).
 * Env: KORVANA_WEB_PORT (default: a free port) for the main build's server, CHROMIUM_PATH for
 * another browser. Screenshots: tests save theirs into e2e/screenshots/; failures leave theirs there too.
 */

// Chosen once, in the runner; the workers inherit it and so agree on the address.
process.env.KORVANA_WEB_PORT ??= String(freePortSync());
const WEB_PORT = Number(process.env.KORVANA_WEB_PORT);
export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

export default defineConfig({
  testDir: 'browser',
  testMatch: '*.test.ts',
  outputDir: path.join(SCREENSHOT_DIR, 'results'),
  globalSetup: './browser/helpers/global_setup.ts',
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_ARGS] },
  },
});

import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

/**
 * Browser tests of the web build: Debian's Chromium (never a downloaded browser) on a phone-sized
 * page, against dist/ served by serve_dist.mjs. Build first (e2e/run.sh does it all):
 *   EXPO_PUBLIC_SITE_URL=<site> EXPO_PUBLIC_ADS=test CI=1 npx expo export --platform web
 *   npx playwright test -c e2e/playwright.config.ts
 * Env: KORVANA_WEB_PORT (default 8090) for the static server, CHROMIUM_PATH for another browser.
 * Screenshots: tests save theirs into e2e/screenshots/ (SCREENSHOT_DIR); failures leave theirs there too.
 */

const WEB_PORT = Number(process.env.KORVANA_WEB_PORT ?? '8090');
export const SCREENSHOT_DIR = path.join(__dirname, 'screenshots');

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found && existsSync(found)) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: apt-get install chromium, or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'browser',
  testMatch: '*.test.ts',
  outputDir: path.join(SCREENSHOT_DIR, 'results'),
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 2 : undefined,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${WEB_PORT}`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--no-first-run',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node serve_dist.mjs --port ${WEB_PORT}`,
    url: `http://127.0.0.1:${WEB_PORT}/`,
    // A server already on the port may serve another build: fail instead of testing it.
    reuseExistingServer: false,
    timeout: 20_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

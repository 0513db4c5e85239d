import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { E2E_APP_URL, E2E_BUILDS_ITSELF, E2E_DIST_DIR, E2E_EMULATOR_URL, E2E_SERVER_URL } from './e2e/ports';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string | undefined {
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const port = (url: string) => new URL(url).port;

export default defineConfig({
  testDir: 'e2e',
  // Runs shifted by E2E_PORT_OFFSET keep their artifacts apart as well.
  outputDir: process.env.E2E_PORT_OFFSET
    ? `.cache/e2e-results-${process.env.E2E_PORT_OFFSET}`
    : 'test-results',
  // One shared stand-in: tests reset it before each test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  // The JSON report feeds the closing count that `npm test` prints.
  reporter: [
    ['list'],
    [
      'json',
      {
        outputFile: process.env.E2E_PORT_OFFSET
          ? `.cache/e2e-report-${process.env.E2E_PORT_OFFSET}.json`
          : '.cache/e2e-report.json',
      },
    ],
  ],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `${E2E_APP_URL}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'node scripts/services.mjs emulator --e2e',
      url: `${E2E_EMULATOR_URL}/`,
      timeout: 90_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
    {
      command: `node_modules/.bin/tsx server/main.ts --test --port ${port(E2E_SERVER_URL)} --data :memory: --auth-emulator ${new URL(E2E_EMULATOR_URL).host}`,
      url: `${E2E_SERVER_URL}/uploads/avatar-1.png`,
      timeout: 120_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
    {
      // The bundle is built by `npm test` (scripts/test.mjs) with the e2e addresses.
      command: `${E2E_BUILDS_ITSELF ? 'node scripts/services.mjs build && ' : ''}node_modules/.bin/vite preview --outDir ${E2E_DIST_DIR} --host 127.0.0.1 --port ${port(E2E_APP_URL)} --strictPort --bypass-lock`,
      url: `${E2E_APP_URL}/`,
      timeout: 180_000,
      reuseExistingServer: false,
      stdout: 'ignore',
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
    },
  ],
});

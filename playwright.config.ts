import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { E2E_MAX_WORKERS } from './scripts/services.mjs';
import { E2E_APP_URL, E2E_BUILDS_ITSELF, E2E_DIST_DIR } from './e2e/ports';
import { workerStorageState } from './e2e/worker_addresses';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string | undefined {
  try {
    return execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const port = (url: string) => new URL(url).port;

/** Half the cores, at most 6 (each worker runs a browser, a stand-in and an emulator); E2E_WORKERS overrides. */
function workerCount(): number {
  const asked = Number(process.env.E2E_WORKERS);
  const wanted =
    Number.isInteger(asked) && asked > 0 ? asked : Math.min(6, Math.floor(availableParallelism() / 2));
  return Math.max(1, Math.min(E2E_MAX_WORKERS, wanted));
}

export default defineConfig({
  testDir: 'e2e',
  // Runs shifted by E2E_PORT_OFFSET keep their artifacts apart as well.
  outputDir: process.env.E2E_PORT_OFFSET
    ? `.cache/e2e-results-${process.env.E2E_PORT_OFFSET}`
    : 'test-results',
  // Each worker starts its own stand-in and Auth emulator (e2e/fixtures.ts) and every test resets
  // its worker's, so tests spread over the workers one by one, whatever file they are in.
  workers: workerCount(),
  fullyParallel: true,
  // CI runs the whole suite in parallel on a shared machine; one retry there keeps a timing flake
  // from failing a run, and the report still lists the test as flaky.
  retries: process.env.CI ? 1 : 0,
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
  // Budgets, not measures: every step waits on a state, and on a machine running a second suite
  // beside this one (`npm run test:busy`) a single tap can take several seconds to be handled.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: `${E2E_APP_URL}/`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    // Each worker loads this config again, so every context it opens points at its own services.
    storageState: workerStorageState(),
  },
  // One preview of the bundle serves every worker; the stand-ins and emulators are the workers' own.
  webServer: {
    // The bundle is built by `npm test` (scripts/test.mjs) with the e2e addresses.
    command: `${E2E_BUILDS_ITSELF ? 'node scripts/services.mjs build && ' : ''}node_modules/.bin/vite preview --outDir ${E2E_DIST_DIR} --host 127.0.0.1 --port ${port(E2E_APP_URL)} --strictPort --bypass-lock`,
    url: `${E2E_APP_URL}/`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'ignore',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5000 },
  },
});

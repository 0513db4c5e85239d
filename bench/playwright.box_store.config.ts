import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * Runs the box store reload check against the Vite dev server alone (no stand-in, no emulator):
 * npx playwright test --config bench/playwright.box_store.config.ts
 */
const executablePath =
  execSync('command -v chromium', { shell: '/bin/sh', encoding: 'utf8' }).trim() || undefined;
const port = Number(process.env.BOX_STORE_CHECK_PORT ?? 5199);

export default defineConfig({
  testDir: '../e2e',
  testMatch: 'box_store.spec.ts',
  workers: 1,
  reporter: 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    launchOptions: { executablePath },
  },
  webServer: {
    command: `node_modules/.bin/vite --host 127.0.0.1 --port ${port} --strictPort`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/e2e/pages/box_store.html`,
    timeout: 60_000,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});

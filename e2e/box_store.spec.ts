import { test, expect } from '@playwright/test';

/**
 * A page reload right after a burst of synchronous writes loses nothing: the box store's journal
 * covers the transaction that the unload may abort. The check page does the writing and the
 * reloading itself, in one task, and reports what it finds after the reload.
 */

interface CheckResult {
  written: number;
  length: number;
  missing: number;
  firstMissing: number | null;
  wrong: number;
  last: number | null;
  lastExpected: number | null;
  big?: number | null;
  error?: string;
}

async function burstThenReload(
  page: import('@playwright/test').Page,
  n: number,
  extra = '',
): Promise<CheckResult> {
  const run = `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;
  await page.goto(`e2e/pages/box_store.html?n=${n}&run=${run}${extra}`);
  const body = page.locator('body[data-result]');
  await expect(body).toHaveCount(1, { timeout: 20_000 });
  return JSON.parse((await body.getAttribute('data-result')) ?? '{}') as CheckResult;
}

test.describe('box store across a reload', () => {
  for (const n of [500, 3000]) {
    test(`${n} puts made just before a reload are all there afterwards, in order`, async ({ page }) => {
      const r = await burstThenReload(page, n);
      expect(r.error).toBeUndefined();
      expect(r).toMatchObject({ written: n, missing: 0, wrong: 0, firstMissing: null });
      // n values plus the key "last" when its final write was a put.
      expect(r.length).toBe(n + (r.lastExpected === null ? 0 : 1));
      expect(r.last).toBe(r.lastExpected);
    });
  }
});

test.describe('box store durability when localStorage is short of room', () => {
  const table: string[] = [];
  test.afterAll(() => {
    // The durability table: each burst of 1,000 writes, then a reload.
    process.stdout.write(`\nbox store: 1,000 writes, then reload\n${table.join('\n')}\n`);
  });
  for (const [label, extra] of [
    ['localStorage empty', ''],
    ['localStorage nearly full', '&fill=near'],
    ['localStorage full at start', '&fill=full'],
    ['one oversized record', '&big=1'],
    ['no journal at all', '&journal=off'],
  ] as const) {
    test(`${label}: all 1,000 are there after the reload`, async ({ page }) => {
      const r = await burstThenReload(page, 1000, extra);
      table.push(`${label.padEnd(28)} ${String(1000 - r.missing).padStart(5)} of 1000 present`);
      expect(r.error).toBeUndefined();
      expect(r).toMatchObject({ written: 1000, missing: 0, wrong: 0 });
      expect(r.last).toBe(r.lastExpected);
      if (extra === '&big=1') expect(r.big).toBe(6_000_000);
    });
  }
});

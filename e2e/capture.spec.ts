/*
 * Opens a page that makes its captures in the browser, waits until its status reads done, and
 * checks the PNG sizes it left in data-result. Each side comes out three times as long as drawn.
 */
import { test, expect } from '@playwright/test';

test('a marked region of 100 by 50 becomes a PNG of 300 by 150; an unknown key fails', async ({ page }) => {
  await page.goto('/e2e/pages/capture.html');
  await expect(page.locator('#status')).toHaveText('done');
  // The attribute is only read after the status check.
  const result = JSON.parse((await page.locator('body').getAttribute('data-result'))!);
  expect(result).toMatchObject({ none: null, signature: 'PNG', width: 300, height: 150 });
  await expect(page.locator('body')).toHaveAttribute('data-missing', /missing/);
});

test('what a WidgetToImage builder draws, 120 by 40, becomes a PNG of 360 by 120 through its key', async ({
  page,
}) => {
  await page.goto('/e2e/pages/capture.html');
  await expect(page.locator('#status')).toHaveText('done');
  const result = JSON.parse((await page.locator('body').getAttribute('data-result'))!);
  expect(result.widget).toEqual({ signature: 'PNG', width: 360, height: 120 });
});

/*
 * Drives the app's first launch in a browser: the terms must be ticked before Continue opens the
 * sign-in page, and a stored session key skips both. Each test starts with no stored state of its
 * own making, except the last one, which writes the key before the page loads. Page checks go
 * through the topmost navigation page, since pages beneath it can stay in the DOM.
 */
import { test, expect } from '@playwright/test';

const topPage = (page: import('@playwright/test').Page) => page.locator('.nav-page[data-page-top="true"]');

test.describe('first start', () => {
  test('shows the terms; Continue waits for the tick and then opens the sign-in page for good', async ({
    page,
  }) => {
    await page.goto('/');
    const top = topPage(page);
    await expect(top.locator('ion-title', { hasText: 'Terms And Conditions' })).toBeVisible();
    await expect(
      top.locator('h2', { hasText: 'Article 15: (Governing Law and Jurisdiction)' }),
    ).toBeAttached();
    const cont = top.locator('ion-button', { hasText: 'Continue' });
    // The pattern matches any value, an empty one included, so this checks only that the attribute
    // is present.
    await expect(cont).toHaveAttribute('disabled', /.*/);
    await top.locator('ion-checkbox').click();
    await expect(cont).not.toHaveAttribute('disabled', /.*/);
    // Unticking must disable Continue again, so the button follows the box and not just its first
    // tick.
    await top.locator('ion-checkbox').click();
    await expect(cont).toHaveAttribute('disabled', /.*/);
    await top.locator('ion-checkbox').click();
    await cont.click();
    await expect(topPage(page).getByText('Welcome  Back !')).toBeVisible();
    // The terms page is gone: the back key leaves the app instead of returning to it.
    await page.goBack();
    // The counter is absent until the app exits, so it is read as 0 while polling; exactly 1 means
    // a single exit.
    await expect
      .poll(() => page.evaluate(() => (window as { __tarvikExited?: number }).__tarvikExited ?? 0))
      .toBe(1);
    await expect(page.locator('ion-title', { hasText: 'Terms And Conditions' })).toHaveCount(0);
  });

  test('a restart before signing in shows the terms again, unticked', async ({ page }) => {
    await page.goto('/');
    await topPage(page).locator('ion-checkbox').click();
    await page.reload();
    const cont = topPage(page).locator('ion-button', { hasText: 'Continue' });
    await expect(cont).toHaveAttribute('disabled', /.*/);
  });
});

test('with a stored session key the home page opens at once, without asking the server', async ({ page }) => {
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (/\/api\//.test(r.url())) apiCalls.push(r.url());
  });
  // Init scripts run before the page's own scripts, so the key is already in storage when the app
  // starts.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.apiKey', 'stale-but-present');
    localStorage.setItem('CapacitorStorage.appCode', '1');
  });
  await page.goto('/');
  await expect(topPage(page).locator('ion-content').first()).toBeVisible();
  await expect(page.locator('ion-title', { hasText: 'Terms And Conditions' })).toHaveCount(0);
  expect(apiCalls.filter((u) => /User\/login|createUser/.test(u))).toEqual([]);
});

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/** What the accessibility specs share: waiting for the screen to stand still, then asking axe. */

/** The page on top of the app's page stack (during a transition two pages are drawn). */
export const top = (page: Page) => page.locator('.nav-page[data-page-top="true"]');

/**
 * The serious and critical violations axe finds on what the member sees now, one line each: the
 * rule, its impact and where. Page transitions and overlays finish moving first, then whatever else
 * is about to stop moving (a tip fading in); what moves without end (spinners, marquees) runs on.
 * `exclude` leaves out markup this app does not own.
 */
export async function seriousViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      const moving = target?.matches(
        '.ion-page, ion-menu, ion-modal, ion-alert, ion-toast, ion-action-sheet, .action-sheet-wrapper, .menu-inner',
      );
      return !moving || a.playState !== 'running';
    }),
  );
  // Only those running now and ending within seconds: a card may start a new one of its own later,
  // and a very long one is as good as endless.
  await page.evaluate(async () => {
    const endsSoon = (a: Animation) => {
      const t = a.effect?.getComputedTiming();
      return !!t && Number(t.endTime) - Number(t.localTime ?? 0) <= 5000;
    };
    const running = document.getAnimations().filter((a) => a.playState === 'running' && endsSoon(a));
    await Promise.all(running.map((a) => a.finished.then(noop, noop)));
    function noop() {}
  });
  // What the member sees: the top page and the overlays over it (the pages below stay mounted, and
  // a long list under them makes axe slow). The app's only frames are YouTube's players: their
  // markup is YouTube's, and a player that cannot reach YouTube here never answers axe.
  let builder = new AxeBuilder({ page })
    .include('.nav-page[data-page-top="true"]')
    .include('ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-toast, ion-loading')
    .exclude('iframe');
  for (const selector of exclude) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.impact} ${v.id}: ${v.help} at ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

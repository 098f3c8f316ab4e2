import { expect, type Page, test } from '@playwright/test';
import { openRoute } from './support/app';
import { demoSession, storeSession } from './support/session';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** The main screen with every tab's page drawn and its rows in. */
async function openMainScreen(page: Page): Promise<void> {
  await storeSession(page, demoSession, { OnboardingCubit: { hasSeenOnboarding: true } });
  await openRoute(page, '/main_screen');
  await expect(page.locator('[data-tab-index="2"] .glance-row')).toHaveCount(5);
  await expect(
    page.locator('[data-tab-index="3"] [data-testid="signal-grid-body"] [role="row"]').nth(5),
  ).toBeAttached();
  await expect(page.locator('[data-tab-index="1"] tbody tr').nth(5)).toBeAttached();
}

test.describe('tab pages out of sight', () => {
  test('never take focus, by script or by Tab, and hand it back when their tab goes', async ({ page }) => {
    await openMainScreen(page);
    const focusedHidden = await page.evaluate(() => {
      const field = document.querySelector<HTMLInputElement>('[data-tab-index="3"] input[type="search"]')!;
      field.focus();
      return document.activeElement === field;
    });
    expect(focusedHidden).toBe(false);

    // Walk the whole Tab order twice: every stop lies in the home page or on the tab bar.
    const stops: string[] = [];
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      stops.push(
        await page.evaluate(
          () => document.activeElement?.closest('[data-tab-index]')?.getAttribute('data-tab-index') ?? 'bar',
        ),
      );
    }
    expect(new Set(stops)).toEqual(new Set(['2', 'bar']));

    // Focus in a page whose tab is left by a tap inside it goes to the tab shown instead.
    await page.locator('[data-tab-index="2"] .glance-row').first().focus();
    await page.locator('[data-tab-index="2"] .glance-row').first().click();
    await expect(tab(page, 'نبض بازار')).toHaveAttribute('aria-selected', 'true');
    const focusIn = await page.evaluate(
      () => document.activeElement?.closest('[data-tab-index]')?.getAttribute('data-tab-index') ?? 'bar',
    );
    expect(focusIn).not.toBe('2');
  });

  test('keep the place of the tables that scroll inside them, and show their rows on a first visit', async ({
    page,
  }) => {
    await openMainScreen(page);
    const scrollers = {
      'سیگنال ها': '[data-tab-index="3"] [data-testid="signal-grid-body"]',
      'نبض بازار': '[data-tab-index="1"] .market-pulse-table',
    };
    for (const [name, selector] of Object.entries(scrollers)) {
      await tab(page, name).click();
      const scroller = page.locator(selector);
      // Laid out before the first visit: the table fills its page and scrolls inside it.
      const [height, content] = await scroller.evaluate((el) => [el.clientHeight, el.scrollHeight]);
      expect(height).toBeGreaterThan(300);
      expect(content).toBeGreaterThan(height);
      await scroller.evaluate((el) => {
        el.scrollTop = 300;
      });
      await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(300);
    }
    await tab(page, 'خانه').click();
    await tab(page, 'اخبار').click();
    for (const [name, selector] of Object.entries(scrollers)) {
      await tab(page, name).click();
      expect(await page.locator(selector).evaluate((el) => el.scrollTop)).toBe(300);
      await expect(page.locator(selector)).toBeInViewport();
    }
  });
});

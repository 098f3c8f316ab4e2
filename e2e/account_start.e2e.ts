/*
 * Plays a first visit in the browser: splash, onboarding slides, then sign-up, and checks that a
 * reload goes from the splash straight to sign-up. A second test starts at the first slide and
 * moves on by dragging instead of by the button. Playwright gives both tests a fresh browser
 * context, so neither sees the other's stored onboarding state and they can run in either order.
 */
import { expect, test } from '@playwright/test';
import { topPage } from './account_support';
import { startPastSplash } from './support/app';

test.describe('splash and onboarding', () => {
  test('first start: splash, four slides, sign-up; a reload then skips onboarding', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('/');
    const tagline = page.getByText('سیگمورا دستیار هوشمند معاملاتی شما');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('1.0.14')).toBeVisible();
    await expect(tagline).toHaveCSS('opacity', '0');
    // The tagline is matched while still transparent, so this waits for its fade-in to finish
    // rather than for the element to appear.
    await expect(tagline).toHaveCSS('opacity', '1', { timeout: 4000 });

    const onboarding = page.getByTestId('onboarding');
    await expect(onboarding).toBeVisible({ timeout: 6000 });
    await expect(page.getByText('سلام', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'بازگشت' })).toHaveCount(0);
    const next = page.getByRole('button', { name: 'ادامه' });
    const titles = [
      'آماده ای هوشمند ترید کنی ؟',
      'سیگنال های معاملاتی',
      'ربات های خودکار',
      'بازار در یگ نگاه',
    ];
    await expect(page.getByRole('heading', { name: titles[0] })).toBeInViewport();
    for (const title of titles.slice(1)) {
      await next.click();
      await expect(page.getByRole('heading', { name: title })).toBeInViewport();
    }
    // The loop ends on the fourth slide. Going back shows the third, so two more clicks are
    // needed: one to the fourth slide again, one past it to sign-up.
    await expect(page.getByText('سلام', { exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByRole('heading', { name: titles[2] })).toBeInViewport();
    await next.click();
    await next.click();

    await expect(page.getByRole('heading', { name: 'ثبت\u200cنام' })).toBeVisible();
    // A single page in the stack means sign-up took the place of onboarding instead of being laid
    // over it.
    await expect(page.locator('.navigator > [data-page]')).toHaveCount(1);

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', '/signup_screen', { timeout: 7000 });
    await expect(onboarding).toHaveCount(0);
  });

  test('a swipe moves to the next slide and shows the way back', async ({ page }) => {
    test.setTimeout(40_000);
    await startPastSplash(page);
    const slide1 = page.getByRole('heading', { name: 'آماده ای هوشمند ترید کنی ؟' });
    await expect(slide1).toBeInViewport();
    // Right to left: the next slide comes in from the left, so the finger moves right.
    const box = (await page.getByTestId('onboarding').boundingBox())!;
    const y = box.y + box.height * 0.4;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // The drag covers 260 px in two runs of eight steps, so the page receives a series of moves,
    // as from a finger, and not one jump.
    await page.mouse.move(box.x + 200, y, { steps: 8 });
    await page.mouse.move(box.x + 320, y, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: 'سیگنال های معاملاتی' })).toBeInViewport();
    await expect(page.getByRole('button', { name: 'بازگشت' })).toBeVisible();
  });
});

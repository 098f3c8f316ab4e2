import { expect, type Page, test } from '@playwright/test';
import { openRoute, silenceDevReloads } from './support/app';
import { demoSession, seedStore, storeSession } from './support/session';

const kRingColour = { light: 'rgb(1, 44, 78)', dark: 'rgb(222, 222, 222)' } as const;

interface Focused {
  what: string;
  ring: string;
}

/**
 * Moves the focus on with Tab `steps` times and tells, for each element that takes it, the ring
 * drawn around it: its own outline, or that of the box a text field is drawn in.
 */
async function tabThrough(page: Page, steps: number): Promise<Focused[]> {
  const seen: Focused[] = [];
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        if (!el || el === document.body) return { what: 'body', ring: 'none' };
        const owner = el.closest('.text-field__box, .search-field, .verification-code') ?? el;
        const style = getComputedStyle(owner);
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? '';
        return {
          what: `${el.tagName.toLowerCase()} ${name}`,
          ring: style.outlineStyle === 'none' ? 'none' : `${style.outlineWidth} ${style.outlineColor}`,
        };
      }),
    );
  }
  return seen.filter((focused) => focused.what !== 'body');
}

test.describe('accessibility', () => {
  test.beforeEach(async ({ page }) => {
    await silenceDevReloads(page);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`every field and button of a form shows a focus ring in the ${theme} theme`, async ({ page }) => {
      await seedStore(page, { ThemeCubit: { theme }, OnboardingCubit: { hasSeenOnboarding: true } });
      await openRoute(page, '/signup_screen');
      await expect(page.locator('.account-page')).toBeVisible();
      const focused = await tabThrough(page, 12);
      // The five fields, the two eyes, the submit button, the terms link, the login link.
      expect(focused.length).toBeGreaterThanOrEqual(10);
      expect(focused.filter((f) => f.ring !== `2px ${kRingColour[theme]}`)).toEqual([]);

      await openRoute(page, '/verification_code_screen');
      const code = page.getByLabel('کد ارسال شده را وارد کنید');
      await code.focus();
      await expect(page.locator('.verification-code')).toHaveCSS('outline-color', kRingColour[theme]);
    });

    test(`the tabs and the market pulse controls show a focus ring in the ${theme} theme`, async ({
      page,
    }) => {
      await storeSession(page, demoSession, { ThemeCubit: { theme } });
      await openRoute(page, '/main_screen');
      await page.getByRole('tab', { name: 'نبض بازار', exact: true }).click();
      await expect(page.locator('.market-pulse-table tbody tr').first()).toBeVisible();
      // From the selected tab on: the tabs, then the page's own controls.
      await page.getByRole('tab', { name: 'نبض بازار', exact: true }).focus();
      const focused = await tabThrough(page, 8);
      expect(focused.length).toBeGreaterThanOrEqual(6);
      expect(focused.filter((f) => f.ring !== `2px ${kRingColour[theme]}`)).toEqual([]);
    });
  }

  test('the dial names its value with the sign, and the timeframe list has a name', async ({ page }) => {
    await storeSession(page, demoSession);
    await openRoute(page, '/main_screen');
    await page.getByRole('tab', { name: 'نبض بازار', exact: true }).click();
    const rows = page.locator('.market-pulse-table tbody tr');
    await expect(rows.first()).toBeVisible();
    const dials = page.locator('.market-pulse-table').getByRole('img', { name: /^پیش\u200cبینی / });
    await expect(dials.first()).toBeVisible();
    const names = await dials.evaluateAll((all) => all.map((dial) => dial.getAttribute('aria-label') ?? ''));
    // A fall is named with its minus: the dial itself prints the size alone, in red.
    expect(names.some((name) => /^پیش\u200cبینی -[۰-۹]+$/.test(name))).toBe(true);
    expect(names.every((name) => /^پیش\u200cبینی (?:[-+][۱-۹][۰-۹]*|۰)$/.test(name))).toBe(true);

    await page.getByRole('button', { name: '۱ ساعت' }).click();
    await expect(page.getByRole('listbox', { name: 'تایم فریم' })).toBeVisible();
  });
});

/*
 * Checks which steps the app adds to the browser's history by pressing back and watching what
 * closes. The tests start with the main screen opened in place on a blank tab, open sheets, lists,
 * tabs or a web page, and undo them or close them by tapping. They end by going back once more and
 * expecting the blank page, which fails if a step is left over or if one too many was used up.
 */
import { expect, type Page, test } from '@playwright/test';
import { openMainScreenInPlace, silenceDevReloads } from './support/app';
import { demoSession, storeSession } from './support/session';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const stackNames = (page: Page) =>
  page
    .locator('.navigator > [data-page]')
    .evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));

/** The main screen as the whole history of the tab: one back more than the app's steps leaves it. */
async function openApp(page: Page): Promise<void> {
  // Reloads are silenced and the session stored before the screen opens: a reload later on would
  // disturb the history that these tests count.
  await silenceDevReloads(page);
  await storeSession(page, demoSession);
  await openMainScreenInPlace(page);
  await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
}

async function expectLeft(page: Page): Promise<void> {
  // The blank page is the entry before the app. With one step too many in the history, this press
  // would stay inside the app and the address would not change.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

test.describe("the browser's back button", () => {
  test('closes the services sheet after popping the page opened from it, and leaves from home only', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'همه', exact: true }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'آموزش' }).click();
    await expect(page.getByTestId('web-view-page')).toBeVisible();
    await expect(sheet).toBeHidden();

    await page.goBack();
    // The stack is read once, without retrying, so the page must already be popped when going back
    // resolves. The sheet checks around it do retry.
    expect(await stackNames(page)).toEqual(['/main_screen']);
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
    await expectLeft(page);
  });

  test('closes the filter menu and the timeframe list, then returns from another tab to home', async ({
    page,
  }) => {
    await openApp(page);
    await tab(page, 'سیگنال ها').click();
    await page.getByRole('button', { name: 'فیلترها' }).click();
    const menu = page.getByRole('dialog');
    await expect(menu).toBeVisible();
    await page.goBack();
    await expect(menu).toBeHidden();
    await expect(tab(page, 'سیگنال ها')).toHaveAttribute('aria-selected', 'true');

    // Between tabs away from home there is no step: back goes home at once.
    await tab(page, 'نبض بازار').click();
    const market = page.locator('[data-tab-index="1"]');
    await market.locator('[aria-haspopup="listbox"]').click();
    await expect(market.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(market.getByRole('listbox')).toHaveCount(0);
    await expect(tab(page, 'نبض بازار')).toHaveAttribute('aria-selected', 'true');
    // Signals and market were both visited, yet this single press must reach home; the next one
    // leaves the app.
    await page.goBack();
    await expect(tab(page, 'خانه')).toHaveAttribute('aria-selected', 'true');
    await expectLeft(page);
  });

  test('a sheet or tab closed by a tap leaves no step behind', async ({ page }) => {
    await openApp(page);
    await tab(page, 'اخبار').click();
    await tab(page, 'خانه').click();
    await page.getByRole('button', { name: 'همه', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The tap lands near the top of the screen, away from the sheet, and closes it without using
    // the history.
    await page.mouse.click(191, 40);
    await expect(page.getByRole('dialog')).toBeHidden();
    // Two tab changes and one sheet came before this. Had one of them left its entry behind, the
    // first press back would not reach the blank page.
    await expectLeft(page);
  });
});

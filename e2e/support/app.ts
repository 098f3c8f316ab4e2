import { expect, type Locator, type Page } from '@playwright/test';

/** The app's address that opens straight on `route` (development builds accept the first route). */
export const routeUrl = (route: string) => `/?route=${route}`;

/** Opens the app on `route` as a new history entry. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.goto(routeUrl(route));
}

/**
 * Opens the app on the main screen in place of the current entry, so the app's own pages are
 * the whole history and a back step can only move between them.
 */
export async function openMainScreenInPlace(page: Page): Promise<void> {
  const loaded = page.waitForEvent('load');
  // Started after the evaluation returns, so the navigation never cuts the evaluation off.
  await page.evaluate((url) => {
    setTimeout(() => location.replace(url), 0);
  }, routeUrl('/main_screen'));
  await loaded;
}

/** Keeps the dev server's update channel silent, so a file saved elsewhere never reloads the app mid-test. */
export async function silenceDevReloads(page: Page): Promise<void> {
  await page.routeWebSocket(/\/\?token=/, () => {});
}

/** The profile page on top of the stack. */
export const profilePage = (page: Page): Locator => page.locator('[data-page="ProfileScreen"]');

/**
 * Opens the profile as a user does, from the main screen: the home tab, then the profile button
 * of its top bar. A missing button fails here, never falls back on the page's opener.
 */
export async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'خانه', exact: true }).click();
  await page.getByRole('button', { name: 'پروفایل', exact: true }).click();
  await expect(profilePage(page)).toBeVisible();
  return profilePage(page);
}

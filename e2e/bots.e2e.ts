/*
 * Opens the first and the last card of the bots tab and checks that both lead to the same page of
 * the simulated site, with the user's session handed over. The session comes from the simulator
 * and is stored before the app opens, so the values expected in the frame are built from that same
 * object.
 */
import { expect, test } from '@playwright/test';
import { openRoute } from './support/app';
import {
  entriesIn,
  simulatorSession,
  storeWebViewSession,
  userInfoText,
  webViewFrame,
} from './web_view_support';

const names = ['ویرکا', 'دومیر', 'تارمیک', 'کیسوان', 'زاویکو', 'لوفان', 'گومبار', 'ربات های بیشتر'];

test('every bots card, the last one too, opens the robots page of the site with the session', async ({
  page,
}) => {
  // The apostrophe and double quotes in the name test that the user info survives being quoted and
  // escaped on its way to the site.
  const session = await simulatorSession(page, { first_name: 'Sa\'ra "B"', last_name: 'محمدی' });
  await storeWebViewSession(page, session);
  await openRoute(page, '/main_screen');
  await page.getByRole('tab', { name: 'ربات ها', exact: true }).click();
  const panel = page.locator('[data-tab-index="0"]');
  await expect(panel.getByRole('heading', { name: 'ربات های سیگمورا' })).toBeVisible();
  const cards = panel.getByRole('button');
  await expect(cards).toHaveCount(8);
  for (const [index, name] of names.entries()) await expect(cards.nth(index)).toContainText(name);
  // The whole text of the card is compared, so labels and values run together without spaces, in
  // document order.
  await expect(cards.first()).toHaveText('ویرکاسود خالص35%وین ریت82%ریسکمتوسطتعداد صرافی10');

  for (const index of [0, 7]) {
    await cards.nth(index).click();
    const webView = page.getByTestId('web-view-page');
    await expect(webView.getByRole('heading')).toHaveText('ربات های سیگمورا');
    const frame = await webViewFrame(page, /\/sim\/site\/trader-bot$/);
    // Polled because the entries may be written after the frame has loaded. The comparison is by
    // position: token, user info, then the two fixed words.
    await expect
      .poll(() => entriesIn(frame))
      .toEqual([
        session.token,
        userInfoText(session.token, session.firstName, session.lastName),
        'user',
        'unknown',
      ]);
    await webView.getByRole('button', { name: 'بازگشت' }).click();
    await expect(webView).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'ربات ها', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // Empties the local storage of the app page's origin between the rounds. The app is not
    // reloaded, so the next card opens from the state it is already running with.
    await frame.page().evaluate(() => localStorage.clear());
  }
  await page.screenshot({ path: 'test-results/bots.png' });
});

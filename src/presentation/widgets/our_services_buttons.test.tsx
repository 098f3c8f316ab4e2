/*
 * Checks which dashboard page, title and session the service buttons hand to the navigator.
 * `mount` renders the section signed in and records the arguments of pushed pages, and the tests
 * click through either the row or the sheet and compare that record. The expected paths and titles
 * are written out here rather than taken from the services table, so a change to the table has to
 * be repeated here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { TokenCubit } from '../../business_logic/token/token_cubit';
import { kDashboardBaseUrl } from '../../constants/settings';
import { renderPage, webViewArgs } from '../../test_kit/render_page';
import type { WebViewArgs } from '../screens/web_view/web_session';
import { signedInArgs } from '../screens/web_view/web_session_fixture';
import { OurServicesButtons } from './our_services_buttons';

async function mount() {
  const { registry, navigator } = await renderPage(<OurServicesButtons />, {
    token: 't-1',
    user: { firstName: 'علی', lastName: 'رضایی' },
  });
  const pushed: WebViewArgs[] = [];
  navigator.onPush = (page) => pushed.push(webViewArgs(page));
  // `closePushed` pops the page on top inside an async `act`, so the state updates that follow are
  // applied before the test goes on.
  return { pushed, registry, closePushed: () => act(async () => navigator.closeTop()) };
}

/**
 * Looks inside the section's region, since labels such as "پورتفولیو" also name tiles in the
 * sheet. It is a function so that the query runs after `mount`.
 */
const row = () => within(screen.getByRole('region', { name: 'دیگر خدمات ما' }));

describe('OurServicesButtons', () => {
  it.each([
    ['استراتژی ها', '/dashboard-strategy', 'استراتژی ها'],
    ['شبیه ساز', '/trade-simulator', 'شبیه ساز معاملاتی'],
    ['پورتفولیو', '/portfolio', 'پورتفولیو'],
    ['بسته ارزی', '/site-favorite-packages', 'ارز منتخب'],
  ])('the button "%s" opens %s titled "%s" with the session', async (label, path, title) => {
    const { pushed } = await mount();
    fireEvent.click(row().getByRole('button', { name: label }));
    // Comparing the whole array also proves that one click pushes one page.
    expect(pushed).toEqual([
      { url: kDashboardBaseUrl + path, title, ...signedInArgs('t-1', 'علی', 'رضایی') },
    ]);
  });

  it('the sheet holds the ten services in order, each with its own address and title', async () => {
    const { pushed, closePushed } = await mount();
    fireEvent.click(row().getByRole('button', { name: 'همه' }));
    // The sheet's code arrives with its first opening.
    const sheet = await screen.findByRole('dialog', undefined, { timeout: 5000 });
    const tiles = within(sheet).getAllByRole('button');
    const expected: Array<[string, string, string]> = [
      ['استراتژی ها', '/site-strategy', 'استراتژی ها'],
      ['شبیه ساز', '/trade-simulator', 'شبیه ساز'],
      ['استراتژی های من', '/strategy', 'استراتژی های من'],
      ['پورتفولیو', '/portfolio', 'پورتفولیو'],
      ['هشدارها', '/alarms', 'هشدارها'],
      ['اتوتریدینگ', '/auto-trading', 'اتوتریدینگ'],
      ['بسته ارزی سیگمورا', '/site-favorite-packages', 'بسته های ارزی سیگمورا'],
      ['ربات های من', '/my-bots', 'ربات های من'],
      ['آموزش', '/guides', 'آموزش'],
      ['بسته ارزی من', '/favorite-packages', 'بسته های ارزی من'],
    ];
    // Compares the labels as an ordered list, so a moved, missing or extra tile fails here before
    // any is clicked.
    expect(tiles.map((t) => t.textContent)).toEqual(expected.map(([label]) => label));
    for (const [label] of expected) {
      // The dialog is looked up afresh in each round: the sheet is closed while a page opened from
      // it is up and opens again once that page is popped.
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: label }));
      await closePushed();
    }
    expect(pushed.map((a) => [a.url, a.title])).toEqual(
      expected.map(([, path, title]) => [kDashboardBaseUrl + path, title]),
    );
  });

  it('a page opened later carries the session current at that moment', async () => {
    const { pushed, registry } = await mount();
    // The token changes after the section was mounted with "t-1"; the click must read the holders
    // again and send "t-2".
    act(() => (registry.tokenCubit as TokenCubit).setToken('t-2'));
    fireEvent.click(row().getByRole('button', { name: 'پورتفولیو' }));
    expect(pushed[0].token).toBe('t-2');
    expect(pushed[0].headers).toEqual({ Authorization: 'Bearer t-2' });
  });
});

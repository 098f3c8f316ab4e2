/*
 * Renders the robots page signed in as t-1, changes the token to t-2, then clicks every card and
 * reads the recorded navigator pages back as web-view arguments. Because the page takes its
 * session in a state initialiser, all the pushes must still carry t-1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { kSiteBaseUrl } from '../../../constants/settings';
import { renderPage, webViewArgs } from '../../../test_kit/render_page';
import { signedInArgs } from '../../screens/web_view/web_session_fixture';
import { BotsPage } from './bots_page';

describe('BotsPage', () => {
  it('every card, the last one too, opens the robots page with the session taken when the page was made', async () => {
    const { registry, navigator } = await renderPage(<BotsPage />, { token: 't-1' });
    // A later session change is not seen by a page that already exists.
    act(() => registry.tokenCubit.setToken('t-2'));

    // Seven showcase robots in list order plus the closing "more" card make the eight buttons.
    const cards = screen.getAllByRole('button');
    expect(cards.map((c) => c.querySelector('span')?.textContent)).toEqual([
      'ویرکا',
      'دومیر',
      'تارمیک',
      'کیسوان',
      'زاویکو',
      'لوفان',
      'گومبار',
      'ربات های بیشتر',
    ]);
    // Text content joins labels and values with no spaces between them, hence the run-together
    // string.
    expect(cards[3]).toHaveTextContent('سود خالص41%وین ریت79%ریسکخیلی کمتعداد صرافی8');
    for (const card of cards) fireEvent.click(card);
    const pushed = navigator.pages.map(webViewArgs);
    expect(pushed).toHaveLength(8);
    for (const args of pushed) {
      expect(args).toEqual({
        url: `${kSiteBaseUrl}/trader-bot`,
        title: 'ربات های سیگمورا',
        ...signedInArgs('t-1', null, null),
      });
    }
  });
});

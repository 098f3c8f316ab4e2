import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { kSiteBaseUrl } from '../../../constants/settings';
import type { Repositories } from '../../../data/repositories/repositories';
import { MemoryBackend, openStateStore } from '../../../platform/state_store';
import { navigatorKey } from '../../../utils/navigator_key';
import { HolderRegistry, HoldersProvider } from '../../app_holders';
import type { AppNavigator, PageObject } from '../../router/app_navigator';
import type { WebViewArgs } from '../../screens/web_view/web_session';
import { signedInArgs } from '../../screens/web_view/web_session_fixture';
import { BotsPage } from './bots_page';

afterEach(() => {
  navigatorKey.currentState = null;
});

describe('BotsPage', () => {
  it('every card, the last one too, opens the robots page with the session taken when the page was made', async () => {
    const store = await openStateStore(new MemoryBackend({ TokenCubit: '{"token":"t-1"}' }));
    const registry = new HolderRegistry({} as Repositories, store);
    const pushed: WebViewArgs[] = [];
    navigatorKey.currentState = {
      push: async (page: PageObject) => {
        pushed.push((page.render() as ReactElement<{ args: WebViewArgs }>).props.args);
      },
    } as unknown as AppNavigator;
    render(
      <HoldersProvider registry={registry}>
        <BotsPage />
      </HoldersProvider>,
    );
    // A later session change is not seen by a page that already exists.
    act(() => registry.tokenCubit.setToken('t-2'));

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
    expect(cards[3]).toHaveTextContent('سود خالص41%وین ریت79%ریسکخیلی کمتعداد صرافی8');
    for (const card of cards) fireEvent.click(card);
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

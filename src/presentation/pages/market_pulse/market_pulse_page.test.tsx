/*
 * Renders the market pulse page over real holders and an in-memory store, replacing the market
 * service with one that answers locally and records its calls. Tests seed stored records and a
 * token, act through the page's controls, then read the table's rows back from the document in
 * drawn order. Changes to the list reach the table at a lower priority, so many checks wait for
 * the rows. The haptics mock and the navigator key are shared by the tests, which clear them where
 * it matters.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketOverviewRepository } from '../../../data/repositories/market_overview/market_overview_repository';
import { createRepositories } from '../../../data/repositories/repositories';
import type { HttpResponse } from '../../../data/services/base_service';
import { MarketOverviewService } from '../../../data/services/market_overview/market_overview_service';
import { MemoryBackend, openStateStore } from '../../../platform/state_store';
import { installNavigator } from '../../../test_kit/recording_navigator';
import { navigatorKey } from '../../../utils/navigator_key';
import { HolderRegistry, HoldersProvider } from '../../app_holders';
import { MarketPulsePage } from './market_pulse_page';

/**
 * vi.mock is moved above the imports, so the object its factory hands out has to be hoisted too,
 * to exist whenever the mocked module is first used.
 */
const haptics = vi.hoisted(() => ({ tick: vi.fn() }));
vi.mock('../../../platform/haptics', () => ({ appHaptics: () => haptics }));

const entry = (rank: number) => ({
  name: `Coin ${rank}`,
  price: rank,
  percent_change_1h: 0,
  percent_change_24h: -1.5,
  percent_change_7d: 0,
  market_cap: 1,
  volume_24h: 1,
  rial_price: rank * 60_000,
  cmc_rank: rank,
});

/**
 * Keeps the arguments of each call, so a test can check both how often the page asked and with
 * which token. Only BTC gets a prediction, under the key btcusdt; ETH's stays undefined.
 */
class CountingService extends MarketOverviewService {
  overviewCalls: string[] = [];
  predictionCalls: [string, string][] = [];

  override async fetchMarketOverview(token: string): Promise<HttpResponse> {
    this.overviewCalls.push(token);
    const body = { market: { BTC: entry(1), ETH: entry(2) }, predictions: { btcusdt: -0.374 } };
    return { status: 200, body: JSON.stringify(body) };
  }

  override async fetchPredictions(token: string, timeframe: string): Promise<HttpResponse> {
    this.predictionCalls.push([token, timeframe]);
    return { status: 200, body: JSON.stringify({ predictions: { btcusdt: 0.5 } }) };
  }
}

/**
 * Only the market repository is swapped. `records` is the stored state the holders start from,
 * keyed by holder name, with each value as JSON text.
 */
async function renderPage(token?: string, service: CountingService = new CountingService(), records = {}) {
  const store = await openStateStore(new MemoryBackend(records));
  const registry = new HolderRegistry(
    { ...createRepositories(), marketOverviewRepository: new MarketOverviewRepository(service) },
    store,
  );
  // The token has to be set before rendering: the page copies it on its first render, keeps that
  // copy for prediction requests, and starts loading on mount.
  if (token) registry.tokenCubit.setToken(token);
  const pushed = installNavigator().leftAlone;
  render(
    <HoldersProvider registry={registry}>
      <MarketPulsePage />
    </HoldersProvider>,
  );
  return { service, pushed, registry };
}

afterEach(() => {
  // The key outlives a test, so the navigator installed for one would otherwise still be there in
  // the next.
  navigatorKey.currentState = null;
});

const kFirstRows = { timeout: 10_000 };

describe('the market pulse page', () => {
  it('loads the overview once and asks for predictions only when a timeframe is chosen', async () => {
    const { service, registry } = await renderPage('tok');
    // The table's first drawing from the simulator's answer: room on a busy machine.
    await screen.findByText('BTC', undefined, kFirstRows);
    expect(service.overviewCalls).toEqual(['tok']);
    // Mounting must not ask for predictions by itself; only the dropdown's handler does.
    expect(service.predictionCalls).toEqual([]);
    // Until then each row shows the prediction that came with the overview.
    expect(document.querySelector('.radial-gauge__value')).toHaveTextContent('۳۷');

    // With no stored timeframe the selector falls back to "1h", which is the label this button
    // carries.
    fireEvent.click(screen.getByRole('button', { name: '۱ ساعت' }));
    fireEvent.click(screen.getByRole('option', { name: '۱۵ دقیقه' }));
    expect(service.predictionCalls).toEqual([['tok', '15m']]);
    await screen.findByRole('button', { name: '۱۵ دقیقه' });
    // The new 0.5 shows as ۵۰, which is 50 in Persian digits.
    await screen.findByText('۵۰');
    // The answer names btcusdt alone, so the merge sets BTC to 0.5 and leaves ETH without a
    // prediction.
    expect(registry.marketOverviewCubit.state.overview.map((r) => r.predictions.prediction)).toEqual([
      0.5,
      undefined,
    ]);
  });

  it('a new state, such as a search, starts the table again without sorting', async () => {
    await renderPage('tok');
    await screen.findByText('BTC', undefined, kFirstRows);
    const rank = () => screen.getByRole('columnheader', { name: '#' });
    fireEvent.click(screen.getByRole('button', { name: '#' }));
    // The first click sorts ascending and the second descending, which puts ETH, rank 2, above
    // BTC. A third would return to ascending, since the table never removes a sort.
    fireEvent.click(screen.getByRole('button', { name: '#' }));
    expect(rank()).toHaveAttribute('aria-sort', 'descending');
    expect(
      [...document.querySelectorAll('tr[data-symbol]')].map((r) => r.getAttribute('data-symbol')),
    ).toEqual(['ETH', 'BTC']);

    // A search that keeps every row publishes nothing new; one that narrows them, and its undoing, do.
    const search = screen.getByRole('searchbox', { name: 'جستجو ارز' });
    // Only BTC contains a "b", so the list narrows and a new source replaces the sorted one; the
    // sort belonged to the old source and is dropped with it.
    fireEvent.change(search, { target: { value: 'b' } });
    expect(rank()).not.toHaveAttribute('aria-sort');
    fireEvent.change(search, { target: { value: '' } });
    await screen.findByText('ETH');
    expect(
      [...document.querySelectorAll('tr[data-symbol]')].map((r) => r.getAttribute('data-symbol')),
    ).toEqual(['BTC', 'ETH']);
  });
});

/** Five coins in the service's order, ranked 1 to 5. */
class FiveCoins extends CountingService {
  /**
   * Object and JSON key order keeps the coins as listed, so this is the order shown when nothing
   * is starred or sorted.
   */
  override async fetchMarketOverview(token: string): Promise<HttpResponse> {
    this.overviewCalls.push(token);
    const market = Object.fromEntries(['BTC', 'ETH', 'USDT', 'SOL', 'XRP'].map((s, i) => [s, entry(i + 1)]));
    return { status: 200, body: JSON.stringify({ market, predictions: {} }) };
  }
}

/**
 * Reads rows in document order, so comparing the result checks the order as well as the
 * membership.
 */
const shownSymbols = () =>
  [...document.querySelectorAll('tr[data-symbol]')].map((row) => row.getAttribute('data-symbol'));
/**
 * Found by class because its accessible name includes the count, which changes as coins are
 * starred.
 */
const chip = () => document.querySelector<HTMLButtonElement>('.watchlist-chip')!;
const kHowTo = 'دیده‌بان شما خالی است';

async function renderWatchlist(starred?: string[]) {
  const records = starred ? { WatchlistCubit: JSON.stringify({ symbols: starred }) } : {};
  const view = await renderPage('tok', new FiveCoins(), records);
  // Five rows fit within the first draw of seven, so once XRP is there the other four are too.
  await screen.findByText('XRP');
  return view;
}

describe('the watchlist on the market pulse table', () => {
  // LUNA is starred but not listed, so it takes no place in the rows. The search "t" keeps BTC,
  // ETH and USDT.
  it.each<
    [
      string,
      string[] | undefined,
      { chip?: boolean; search?: string; sortByRank?: boolean },
      string[] | 'how-to' | 'no data',
    ]
  >([
    [
      'nothing starred: the service order, as without a watchlist',
      undefined,
      {},
      ['BTC', 'ETH', 'USDT', 'SOL', 'XRP'],
    ],
    ['starred first, in the order starred', ['XRP', 'LUNA', 'BTC'], {}, ['XRP', 'BTC', 'ETH', 'USDT', 'SOL']],
    ['the chip: only the starred ones', ['XRP', 'BTC'], { chip: true }, ['XRP', 'BTC']],
    ['a search: starred first among what it keeps', ['USDT', 'BTC'], { search: 't' }, ['USDT', 'BTC', 'ETH']],
    ['a search with the chip', ['USDT', 'XRP', 'BTC'], { search: 't', chip: true }, ['USDT', 'BTC']],
    [
      'a column sort sorts every row',
      ['XRP', 'BTC'],
      { sortByRank: true },
      ['BTC', 'ETH', 'USDT', 'SOL', 'XRP'],
    ],
    ['a column sort with the chip', ['XRP', 'BTC'], { chip: true, sortByRank: true }, ['BTC', 'XRP']],
    ['the chip with nothing starred: how to star a coin', undefined, { chip: true }, 'how-to'],
    ['the chip with only unlisted symbols: how to star a coin', ['LUNA'], { chip: true }, 'how-to'],
    ['a search that keeps none of the starred', ['XRP'], { chip: true, search: 'eth' }, 'no data'],
  ])('%s', async (_name, starred, steps, expected) => {
    await renderWatchlist(starred);
    if (steps.search !== undefined)
      fireEvent.change(screen.getByRole('searchbox', { name: 'جستجو ارز' }), {
        target: { value: steps.search },
      });
    if (steps.chip) fireEvent.click(chip());
    // Sorting comes last because a search or the chip makes a new source, which starts unsorted.
    if (steps.sortByRank) fireEvent.click(screen.getByRole('button', { name: '#' }));
    await waitFor(() => {
      if (expected === 'how-to') expect(screen.getByText(kHowTo)).toBeInTheDocument();
      else if (expected === 'no data')
        expect(screen.getByText('هیچ داده ای موجود نیست', { exact: false })).toBeInTheDocument();
      else expect(shownSymbols()).toEqual(expected);
    });
    // The "no data" case depends on this: XRP is starred and listed, so the search emptied the
    // rows and the advice on starring would be wrong.
    if (expected !== 'how-to') expect(screen.queryByText(kHowTo)).toBeNull();
  });

  it('draws the stored rows in the stored starred order from the first frame, before any answer', async () => {
    class Silent extends CountingService {
      /**
       * A promise that never settles keeps the load pending, so any row shown must come from the
       * store.
       */
      override fetchMarketOverview(): Promise<HttpResponse> {
        return new Promise(() => {});
      }
    }
    const overview = ['BTC', 'ETH', 'SOL'].map((symbol, i) => ({
      ...entry(i + 1),
      prediction: null,
      symbol,
    }));
    await renderPage('tok', new Silent(), {
      MarketOverviewCubit: JSON.stringify({ overview }),
      WatchlistCubit: JSON.stringify({ symbols: ['SOL'] }),
    });
    // Checked without waiting, since a later redraw could hide a first frame in the wrong order.
    expect(shownSymbols()).toEqual(['SOL', 'BTC', 'ETH']);
  });

  it('a star toggles with a tick, counts in the chip, and leaves the rows where they are until the next list', async () => {
    const { registry } = await renderWatchlist();
    // The mock is shared by the whole file, so ticks counted in earlier tests must not add to the
    // two expected here.
    haptics.tick.mockClear();
    expect(chip()).toHaveAccessibleName('دیده‌بان ۰');
    expect(chip()).toHaveAttribute('aria-pressed', 'false');
    // Looks the button up afresh on each call; the pattern matches both the add and the remove
    // label.
    const star = (symbol: string) =>
      within(document.querySelector(`tr[data-symbol="${symbol}"]`)!).getByRole('button', { name: /دیده‌بان/ });

    // SOL is starred before ETH, against the service order, so the later checks can tell starred
    // order from listed order.
    fireEvent.click(star('SOL'));
    fireEvent.click(star('ETH'));
    expect(star('SOL')).toHaveAccessibleName('حذف از دیده‌بان');
    expect(star('BTC')).toHaveAccessibleName('افزودن به دیده‌بان');
    expect(haptics.tick).toHaveBeenCalledTimes(2);
    expect(chip()).toHaveAccessibleName('دیده‌بان ۲');
    expect(registry.watchlistCubit.state.symbols).toEqual(['SOL', 'ETH']);
    // The star's own tap opens no coin page, and nothing moved under the finger.
    expect(shownSymbols()).toEqual(['BTC', 'ETH', 'USDT', 'SOL', 'XRP']);

    fireEvent.click(chip());
    // Toggling the chip builds a new source, and only then does the starred order reach the rows.
    await waitFor(() => expect(shownSymbols()).toEqual(['SOL', 'ETH']));
    expect(chip()).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(chip());
    // With the chip off again the starred pair stays on top, and the rest follow in service order.
    await waitFor(() => expect(shownSymbols()).toEqual(['SOL', 'ETH', 'BTC', 'USDT', 'XRP']));

    // Taking the last star away with the chip on leaves the how-to in place of the rows.
    fireEvent.click(chip());
    await waitFor(() => expect(shownSymbols()).toEqual(['SOL', 'ETH']));
    fireEvent.click(star('SOL'));
    // ETH's row is still there to tap, because removing SOL's star does not rebuild the source.
    fireEvent.click(star('ETH'));
    await screen.findByText(kHowTo);
    expect(chip()).toHaveAccessibleName('دیده‌بان ۰');
    // An empty async act lets updates still pending finish inside act before the test ends.
    await act(async () => {});
  });
});

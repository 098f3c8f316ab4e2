/*
 * Exercises the home tab with real repositories and holders over services whose answers the tests
 * supply. Page tests choose the answers and stored records, render, and then look inside one named
 * section at a time, while the list of recorded calls shows which loads ran and in what order.
 * Further tables check the age reported for the lists shown, the row and banner colours resolved
 * through the theme tokens, and the carousel's timing on a fake clock. Answers are looked up at
 * call time, so a test can change them between a first load and a retry.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kMiddleBanners, kProfitSignals, kStrategyCards } from '../../../../simulator/routes/home';
import { HomePageState, type PerList } from '../../../business_logic/home_page/home_page_state';
import { MarketOverviewState } from '../../../business_logic/market_overview/market_overview_state';
import { BannerRobotInfo } from '../../../data/models/banner_robot_info';
import { CryptoOverview } from '../../../data/models/crypto_overview';
import { ProfitBanner } from '../../../data/models/profit_banner';
import { ProfitStrategy } from '../../../data/models/profit_strategy';
import { HomePageRepository } from '../../../data/repositories/home_page/home_page_repository';
import { MarketOverviewRepository } from '../../../data/repositories/market_overview/market_overview_repository';
import { ProfitSignalsRepository } from '../../../data/repositories/profit_signals/profit_signals_repository';
import { ProfitStrategiesRepository } from '../../../data/repositories/profit_strategies/profit_strategies_repository';
import { createRepositories, type Repositories } from '../../../data/repositories/repositories';
import type { HttpResponse } from '../../../data/services/base_service';
import { HomePageService } from '../../../data/services/home_page/home_page_service';
import { MarketOverviewService } from '../../../data/services/market_overview/market_overview_service';
import { ProfitSignalService } from '../../../data/services/profit_signal/profit_signal_service';
import { MemoryBackend, openStateStore } from '../../../platform/state_store';
import { installNavigator } from '../../../test_kit/recording_navigator';
import { HolderRegistry, HoldersProvider } from '../../app_holders';
import { resolveColor, themeTokens } from '../../theme_tokens';
import { kLoadFailedText, kRetryText } from '../../widgets/load_failure';
import { HomePage, homeShownAt } from './home_page';
import { ItemCarousel, kItemAnimationMs, kItemDisplayMs } from './item_carousel';
import { glanceRowColors } from './market_at_a_glance_container';
import { robotBannerScheme } from './robot_containers';

/**
 * A symbol and figures pair, ready for Object.fromEntries. Price and rial price grow with the rank
 * and carry a fraction on purpose: rank 1 gives 10.5 and 1,234,567.4, which lets the row test see
 * the rounding.
 */
const coin = (symbol: string, change1h: number, rank: number) => [
  symbol,
  {
    name: `${symbol} coin`,
    price: rank * 10.5,
    percent_change_1h: change1h,
    percent_change_24h: 0,
    percent_change_7d: 0,
    market_cap: 1,
    volume_24h: 1,
    rial_price: rank * 1_234_567.4,
    cmc_rank: rank,
  },
];

type Answers = Partial<Record<'overview' | 'top' | 'middle' | 'bottom', { status: number; body: unknown }>>;

/** Services answering from `answers` (or never, for a name left out), recording the order of the calls. */
function services(answers: Answers) {
  const calls: string[] = [];
  const reply =
    (name: keyof Answers) =>
    async (token: string): Promise<HttpResponse> => {
      // Recorded before any waiting, so a call counts even when its answer never comes.
      calls.push(`${name}:${token}`);
      // Read from the shared object on each call and not copied beforehand; the retry test depends
      // on this when it swaps failures for good answers.
      const answer = answers[name];
      // A promise that never settles holds the section in its loading state for the whole test.
      if (!answer) return new Promise(() => {});
      return { status: answer.status, body: JSON.stringify(answer.body) };
    };
  const market = new MarketOverviewService();
  // Assigning on the instance replaces the network method while the repository above it keeps its
  // own parsing and error handling.
  market.fetchMarketOverview = reply('overview');
  const profit = new ProfitSignalService();
  profit.fetchProfitSignals = reply('top');
  const home = new HomePageService();
  home.fetchMiddleBanner = reply('middle');
  home.fetchProfitStrategies = reply('bottom');
  // The replacements must follow the spread, or the default repositories would win.
  const repositories: Repositories = {
    ...createRepositories(),
    marketOverviewRepository: new MarketOverviewRepository(market),
    profitSignalsRepository: new ProfitSignalsRepository(profit),
    profitStrategiesRepository: new ProfitStrategiesRepository(home),
    homePageRepository: new HomePageRepository(home),
  };
  return { calls, repositories };
}

/**
 * Seven coins, more than the five rows the strip shows, so both the cut and the effect of starring
 * a low-ranked coin are visible. The changes include zero and a tiny fall. The lists sit under
 * different keys, as each load expects: message, data and response.
 */
const allAnswers: Answers = {
  overview: {
    status: 200,
    body: {
      market: Object.fromEntries([
        coin('BTC', 0, 1),
        coin('ETH', -0.01, 2),
        coin('BNB', 1.5, 3),
        coin('SOL', -2, 4),
        coin('XRP', 0.2, 5),
        coin('DOGE', 3, 6),
        coin('TON', 1, 7),
      ]),
      predictions: { btcusdt: 0.4 },
    },
  },
  top: { status: 200, body: { message: kProfitSignals } },
  middle: { status: 200, body: { data: kMiddleBanners } },
  bottom: { status: 200, body: { response: kStrategyCards.slice(0, 2) } },
};

/**
 * Opens the store with its records before the registry is built, so the cubits start from restored
 * state. Records are spread after the session, so a TokenCubit record passed in would replace the
 * default one; a null token leaves the session out.
 */
async function renderHome(answers: Answers, { token = 'tok' as string | null, records = {} } = {}) {
  const { calls, repositories } = services(answers);
  // The session as a restart finds it: a token set now would count as a new sign-in and reset the lists.
  const session = token ? { TokenCubit: JSON.stringify({ token }) } : {};
  const registry = new HolderRegistry(
    repositories,
    await openStateStore(new MemoryBackend({ ...session, ...records })),
  );
  const pushed = installNavigator().leftAlone;
  const view = render(
    <HoldersProvider registry={registry}>
      <HomePage />
    </HoldersProvider>,
  );
  return { calls, registry, pushed, view };
}

/**
 * Sections are found by their accessible name. Scoping matters because the same notices and retry
 * buttons can stand in several sections at once.
 */
const section = (name: string) => screen.getByRole('region', { name });

afterEach(() => {
  // The carousel tests install fake timers; left in place, they would stall the polling of later
  // asynchronous queries.
  vi.useRealTimers();
});

describe('the home page', () => {
  it('loads the overview, then the three banner lists, once, and never again on a redraw', async () => {
    const { calls, registry, view } = await renderHome(allAnswers);
    // No wait is needed here: the four calls are already recorded when render returns, which also
    // fixes their order.
    expect(calls).toEqual(['overview:tok', 'top:tok', 'middle:tok', 'bottom:tok']);
    await screen.findByText('استراتژی های پرسود');
    // A tab change and a fresh page element both give the page reason to draw again; the count
    // must stay at four because the loads belong to mounting.
    registry.navigationCubit.setIndex(4);
    view.rerender(
      <HoldersProvider registry={registry}>
        <HomePage />
      </HoldersProvider>,
    );
    expect(calls).toHaveLength(4);
  });

  it('shows busy signs while the first lists are on their way, then the sections', async () => {
    // With no answers at all, the four loads stay pending and every section keeps its busy sign.
    await renderHome({});
    for (const name of ['ربات ها', 'استراتژی های پرسود', 'بازار', 'پرسودترین سیگنال ها']) {
      expect(within(section(name)).getByRole('status')).toBeInTheDocument();
    }
  });

  it('after failed loads shows the failure notice in every section, never an error text; each retry runs its own load', async () => {
    const refused = { status: 500, body: { errors: { server: ['خطای داخلی سرور'] } } };
    // One object is handed to the services and changed later in the test, so it must stay the same
    // object throughout.
    const answers: Answers = { overview: refused, top: refused, middle: refused, bottom: refused };
    const { calls } = await renderHome(answers);
    await screen.findAllByText(kLoadFailedText);
    // Section name, the load behind it, and a selector that matches once real content has arrived.
    const sections = [
      ['پرسودترین سیگنال ها', 'top', '.item-carousel__item'],
      ['ربات ها', 'middle', '.robot-carousel'],
      ['استراتژی های پرسود', 'bottom', '.strategy-tile'],
      ['بازار', 'overview', '.glance-row'],
    ] as const;
    // The market strip follows its holder at a lower priority, so its notice may come a moment later.
    for (const [name] of sections) {
      expect(await within(section(name)).findByText(kLoadFailedText)).toBeInTheDocument();
      // A failed load must not be mistaken for a successful answer without items.
      expect(within(section(name)).queryByText('هیچ داده ای موجود نیست', { exact: false })).toBeNull();
    }
    // The server's own message contains the word looked for here, so passing it through to the
    // page would fail this check.
    expect(document.body.textContent).not.toMatch(/error|خطا/i);

    // Changes the answers in place. The page still shows its failures until a retry calls a
    // service again.
    Object.assign(answers, allAnswers);
    for (const [name, load, content] of sections) {
      fireEvent.click(within(section(name)).getByRole('button', { name: kRetryText }));
      await vi.waitFor(() => expect(section(name).querySelector(content)).not.toBeNull());
      // Two calls by now, the first load and the retry, both with the session's token: for the top
      // list, "top:tok" twice. A retry that reloaded other sections would give a later one a third
      // call.
      expect(calls.filter((call) => call.startsWith(`${load}:`))).toEqual(
        ['tok', 'tok'].map((t) => `${load}:${t}`),
      );
    }
    expect(screen.queryByText(kLoadFailedText)).toBeNull();
  });

  it('answers that hold no items leave an empty card and the no-data notices', async () => {
    const empty = (body: unknown) => ({ status: 200, body });
    await renderHome({
      overview: empty({ market: {}, predictions: {} }),
      top: empty({ message: [] }),
      middle: empty({ data: [] }),
      bottom: empty({ response: [] }),
    });
    await screen.findAllByText('هیچ داده ای موجود نیست', { exact: false });
    // The market strip follows its holder at a lower priority, so it may come a moment later.
    for (const name of ['ربات ها', 'استراتژی های پرسود', 'بازار']) {
      expect(
        await within(section(name)).findByText('هیچ داده ای موجود نیست', { exact: false }),
      ).toBeInTheDocument();
    }
    // The signals section is the exception: without items it keeps its card and shows no notice.
    expect(section('پرسودترین سیگنال ها').querySelector('.item-carousel')).toBeInTheDocument();
    expect(screen.queryByText(kLoadFailedText)).toBeNull();
  });

  it('keeps the stored lists on screen while the fresh loads run', async () => {
    // One item per list, under the field names the home cubit stores.
    const stored = {
      topBanner: [kProfitSignals[1]],
      bottomBanner: [kStrategyCards[2]],
      middleBanners: [{ url: '', title: 'ربات ذخیره شده', subtitle: '', winRate: '', profit: '', users: '' }],
    };
    // The loads never answer, so the texts below can come from nowhere but the stored record.
    await renderHome({}, { records: { HomePageCubit: JSON.stringify(stored) } });
    expect(screen.getByText(kProfitSignals[1].signal)).toBeInTheDocument();
    expect(screen.getByText(kStrategyCards[2].name)).toBeInTheDocument();
    expect(screen.getAllByText('ربات ذخیره شده').length).toBeGreaterThan(0);
  });

  it('shows the strategies given, up to three, with Latin-digit profits', async () => {
    await renderHome(allAnswers);
    const strategies = section('استراتژی های پرسود');
    await within(strategies).findByText('استراتژی های پرسود');
    // The pattern is anchored at the end, which leaves out the heading. The answers hold two
    // strategies, so two profits are expected and no filler for a third.
    expect(
      within(strategies)
        .getAllByText(/% سود$/)
        .map((e) => e.textContent),
    ).toEqual(['43% سود', '31% سود']);
    // Base and pair currency are joined without a separator.
    expect(within(strategies).getByText('BTCUSDT')).toBeInTheDocument();
  });

  it('draws each robot card with its figures in Persian digits, and a tap on a card opens the bots tab', async () => {
    const { registry } = await renderHome(allAnswers);
    const robots = section('ربات ها');
    // The same robot can be drawn by more than one article, so the first match is taken.
    const first = (await within(robots).findAllByRole('article', { name: kMiddleBanners[0].title }))[0];
    expect(within(first).getByText('۱۲۰۰')).toBeInTheDocument();
    expect(within(first).getByText('۷۸%')).toBeInTheDocument();

    // The button is pressed before the card. If its click also reached the card's handler, the
    // index would end at 0 and not at 2.
    fireEvent.click(within(first).getByRole('button', { name: 'شروع معامله' }));
    expect(registry.navigationCubit.state).toBe(2);
    fireEvent.click(within(first).getByText(kMiddleBanners[0].subTitle));
    expect(registry.navigationCubit.state).toBe(0);
  });

  it('lists the first five market rows; a tap on one opens the market pulse tab, a search narrows them', async () => {
    const { registry } = await renderHome(allAnswers);
    const market = section('بازار');
    await within(market).findByText('BTC coin');
    const rows = within(market).getAllByRole('button');
    // The first five of the seven coins, in rank order; DOGE and TON fall outside the cut.
    expect(rows.map((row) => row.querySelector('.glance-row__name')?.textContent)).toEqual([
      'BTC coin',
      'ETH coin',
      'BNB coin',
      'SOL coin',
      'XRP coin',
    ]);
    expect(rows[1]).toHaveTextContent('-۰.۰۱');
    // Fractions are dropped from both prices: 1,234,567.4 becomes 1,234,567, and 10.5 rounds up to
    // 11.
    expect(rows[0]).toHaveTextContent('۱,۲۳۴,۵۶۷ تومان');
    expect(rows[0]).toHaveTextContent('۱۱ دلار');
    // The answer's 0.4 prediction for btcusdt leaves no gauge value in the BTC row.
    expect(rows[0].querySelector('.radial-gauge__value')).toBeNull();

    fireEvent.click(rows[2]);
    expect(registry.navigationCubit.state).toBe(1);

    // The search goes by symbol, whatever the case. Every coin's name contains an "o" through the
    // word "coin", so a match on names would keep five rows; by symbol SOL, DOGE and TON remain.
    act(() => registry.marketOverviewCubit.filterData('o'));
    expect(within(market).getAllByRole('button')).toHaveLength(3);
  });

  it('says "Live" over fresh figures only, never over prices kept from hours ago', async () => {
    const fresh = await renderHome(allAnswers);
    await within(section('بازار')).findByText('BTC coin');
    expect(within(section('بازار')).getByText('Live')).toBeVisible();
    // Taken from a real load, so the restored record has exactly the shape the cubit writes.
    const stored = fresh.registry.marketOverviewCubit.state.toJson();
    // Two mounted pages would give two regions of the same name and make the section lookup fail.
    fresh.view.unmount();

    // The same rows restored two hours old, with the fresh load still on its way.
    const { overview: _pending, ...noOverview } = allAnswers;
    // 2 × 3,600,000 ms before now. It is spread in after the stored state below, so it replaces
    // the fresh time.
    const twoHoursAgo = new Date(Date.now() - 2 * 3_600_000).toISOString();
    await renderHome(noOverview, {
      records: { MarketOverviewCubit: JSON.stringify({ ...stored, updatedAt: twoHoursAgo }) },
    });
    await within(section('بازار')).findByText('BTC coin');
    expect(within(section('بازار')).queryByText('Live')).toBeNull();
  });

  it('puts the starred coins first, still five rows, as soon as the stored watchlist is read', async () => {
    // TON ranks last in the market, LUNA is not in it at all, and "eth" is in lower case: the
    // first must move up, the second must add no row, and the third must still match ETH.
    const { registry } = await renderHome(allAnswers, {
      records: { WatchlistCubit: JSON.stringify({ symbols: ['TON', 'LUNA', 'eth'] }) },
    });
    const market = section('بازار');
    await within(market).findByText('TON coin');
    // A function, because the rows have to be read again after every change.
    const names = () =>
      within(market)
        .getAllByRole('button')
        .map((row) => row.querySelector('.glance-row__name')?.textContent);
    // Starred coins keep the watchlist's order, not the market's, so TON (rank 7) stands before
    // ETH (rank 2). The remaining three places go to BTC, BNB and SOL by rank.
    expect(names()).toEqual(['TON coin', 'ETH coin', 'BTC coin', 'BNB coin', 'SOL coin']);

    // A star given on another tab shows here at once; a search keeps the starred first.
    act(() => registry.watchlistCubit.toggle('DOGE'));
    // The new star joins behind the earlier ones, and SOL drops out to keep the strip at five.
    expect(names()).toEqual(['TON coin', 'ETH coin', 'DOGE coin', 'BTC coin', 'BNB coin']);
    act(() => registry.marketOverviewCubit.filterData('o'));
    // ETH is starred but does not match the search. SOL matches without a star, so it follows the
    // two starred coins although its rank is higher than theirs.
    expect(names()).toEqual(['TON coin', 'DOGE coin', 'SOL coin']);
  });
});

/** What a colour of the home tab draws in a theme, in the upper-case form the palette is given in. */
const tokensCss = readFileSync(join(__dirname, '../../tokens.css'), 'utf8');
/**
 * An absent colour stays undefined, and so does one the tokens cannot resolve.
 */
const drawn = (color: string | undefined, mode: 'light' | 'dark') =>
  color === undefined ? undefined : resolveColor(color, themeTokens(tokensCss, mode))?.toUpperCase();

describe('the home stamp', () => {
  const hour = 3_600_000;
  // Months count from zero, so this is noon UTC on 1 May 2024. A fixed moment keeps the expected
  // ages exact.
  const at = Date.UTC(2024, 4, 1, 12, 0);
  // One item is enough for a list to count as shown; the helper below swaps in an empty list for
  // the others.
  const lists = {
    topBanner: [ProfitBanner.fromJson(kProfitSignals[0])],
    middleBanners: [BannerRobotInfo.fromJson(kMiddleBanners[0])],
    bottomBanner: [ProfitStrategy.fromJson(kStrategyCards[0])],
  };
  // The state takes the bottom list before the middle one, unlike the order used in the fixtures.
  // Load times are passed separately, so a list can have a time while showing nothing.
  const home = (shown: Array<keyof typeof lists>, loadedAt: PerList<number>) =>
    new HomePageState(
      shown.includes('topBanner') ? lists.topBanner : [],
      shown.includes('bottomBanner') ? lists.bottomBanner : [],
      shown.includes('middleBanners') ? lists.middleBanners : [],
      false,
      undefined,
      loadedAt,
    );
  // Index 1 picks the figures out of the pair; a stored row also carries its own symbol and
  // prediction.
  const row = CryptoOverview.fromStored({
    ...(coin('BTC', 0, 1)[1] as object),
    prediction: null,
    symbol: 'BTC',
  });
  // All rows and the rows left by a search are separate arguments, which lets a case hold data
  // while showing none of it.
  const market = (rows: CryptoOverview[], shown: CryptoOverview[], updatedAt?: number) =>
    new MarketOverviewState(rows, shown, false, undefined, updatedAt);
  const allAt = { topBanner: at, middleBanners: at, bottomBanner: at };

  // The stamp is the oldest load time among the lists actually shown. Banners at noon with a
  // market from 10:00 give 10:00, whereas an empty bottom list from 07:00 is ignored and noon
  // stands. One shown list without a time makes the whole answer undefined, since the oldest can
  // no longer be told.
  it.each<[string, HomePageState, MarketOverviewState, number | undefined]>([
    [
      'the market strip older than the banners',
      home(['topBanner', 'middleBanners', 'bottomBanner'], allAt),
      market([row], [row], at - 2 * hour),
      at - 2 * hour,
    ],
    [
      'one banner list older than the rest',
      home(['topBanner', 'middleBanners'], { ...allAt, middleBanners: at - hour }),
      market([row], [row], at),
      at - hour,
    ],
    [
      'an older list that shows nothing',
      home(['topBanner'], { ...allAt, bottomBanner: at - 5 * hour }),
      market([row], [row], at),
      at,
    ],
    ['a market searched down to nothing', home(['topBanner'], allAt), market([row], [], at - 3 * hour), at],
    [
      'a list shown whose time is not known',
      home(['topBanner', 'bottomBanner'], { topBanner: at }),
      market([], []),
      undefined,
    ],
    ['nothing shown', home([], allAt), market([], [], at), undefined],
  ])('tells the oldest list shown: %s', (_name, homeState, marketState, expected) => {
    expect(homeShownAt(homeState, marketState)).toBe(expected);
  });
});

describe('market strip row colours', () => {
  // Zero and -0.01 pin the boundary: no change takes the green background, and the smallest fall
  // already takes the red one.
  it.each([
    [0, 'light', '#62C68A'],
    [-0.01, 'light', '#FF7165'],
    [2.5, 'dark', '#1D2F24'],
    [-3, 'dark', '#2E1918'],
  ] as const)('a 1-hour change of %d in the %s theme gives %s', (change, mode, background) => {
    expect(drawn(glanceRowColors(change).background, mode)).toBe(background);
  });

  it.each([
    ['light', '#1C1B1F', '#5A0A00'],
    ['dark', '#DEDEDE', '#FF7165'],
  ] as const)('in the %s theme the texts are %s, a fall %s, a rise the text colour', (mode, text, fall) => {
    expect(drawn(glanceRowColors(1).text, mode)).toBe(text);
    expect(drawn(glanceRowColors(-1).change, mode)).toBe(fall);
    // A rise sets no colour of its own, which leaves the row's text colour in force.
    expect(glanceRowColors(1).change).toBeUndefined();
  });
});

describe('robot banner colour schemes', () => {
  it('repeat every three banners, star position included', () => {
    // Six positions cover two full rounds of three, so the second half must equal the first.
    expect([0, 1, 2, 3, 4, 5].map((i) => drawn(robotBannerScheme(i).background, 'light'))).toEqual([
      '#2995F4',
      '#EA57AC',
      '#279452',
      '#2995F4',
      '#EA57AC',
      '#279452',
    ]);
    // Compares whole schemes, so the star's position repeats as well: 4 leaves remainder 1 when
    // divided by three.
    expect(robotBannerScheme(4)).toEqual(robotBannerScheme(1));
    expect([robotBannerScheme(1).starY, drawn(robotBannerScheme(1).buttonText, 'light')]).toEqual([
      15,
      '#EA57AC',
    ]);
  });

  it('give every colour of every scheme a value in both themes', () => {
    for (const mode of ['light', 'dark'] as const) {
      for (const i of [0, 1, 2]) {
        // The star coordinates are numbers, so they are taken out before the rest is checked as
        // colours.
        const { starX, starY, ...colors } = robotBannerScheme(i);
        for (const [part, color] of Object.entries(colors)) {
          // A token missing from either theme comes back undefined and fails here; the message
          // names the theme, scheme and part.
          expect(drawn(color, mode), `${mode} ${i} ${part}`).toMatch(/^#[0-9A-F]{6}$/);
        }
      }
    }
  });
});

describe('the profit signal carousel', () => {
  // Profits run 0.5, 1.5, 2.5 and 3.5, so the figure on screen tells which item is current.
  const items = ['BTC', 'ETH', 'SOL', 'XRP'].map(
    (c, i) => new ProfitBanner(c, i + 0.5, 'Buy', `سیگنال ${c}`),
  );
  // Indexes of the items at full opacity. An empty result means that a fade is under way or that
  // there are no items.
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('.item-carousel__item')].flatMap((item, i) =>
      item.style.opacity === '1' ? [i] : [],
    );

  it('shows each of four items for ten seconds, fades for half a second and wraps around', () => {
    // Must come before the render, or the carousel would schedule its first change on the real
    // clock.
    vi.useFakeTimers();
    render(<ItemCarousel items={items} />);
    expect(shown()).toEqual([0]);
    const order: number[] = [];
    for (let step = 0; step < 5; step++) {
      // Stops one millisecond short of the change to prove the item is still fully shown; the next
      // millisecond starts the fade, and the animation time then brings in the next item. A whole
      // step takes 10.5 seconds.
      act(() => vi.advanceTimersByTime(kItemDisplayMs - 1));
      order.push(...shown());
      act(() => vi.advanceTimersByTime(1));
      // Fading out where it stands: nothing is fully shown, the item keeps its place.
      expect(shown()).toEqual([]);
      act(() => vi.advanceTimersByTime(kItemAnimationMs));
    }
    expect(order).toEqual([0, 1, 2, 3, 0]);
    // The fifth step showed item 0 again, so the current one is now index 1, ETH, whose 1.5
    // appears as "1.50%".
    const current = document.querySelector<HTMLElement>('[data-current]')!;
    expect(current.style.transform).toBe('translateY(16px)');
    expect(screen.getByText('1.50%')).toBeInTheDocument();
  });

  it('with one item fades it out and back in every 10.5 seconds; with none it is an empty card', () => {
    vi.useFakeTimers();
    const { rerender } = render(<ItemCarousel items={items.slice(0, 1)} />);
    // With a single item the next index is the same one, so it fades out and returns.
    act(() => vi.advanceTimersByTime(kItemDisplayMs));
    expect(shown()).toEqual([]);
    act(() => vi.advanceTimersByTime(kItemAnimationMs));
    expect(shown()).toEqual([0]);
    // Emptying the list while a change is pending must also clear its timer. A minute spans more
    // than five full steps, and the timer count confirms that nothing is left scheduled.
    rerender(<ItemCarousel items={[]} />);
    act(() => vi.advanceTimersByTime(60_000));
    expect(document.querySelectorAll('.item-carousel__item')).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});

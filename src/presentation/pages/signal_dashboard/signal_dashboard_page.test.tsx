/*
 * Exercises the signals tab from the outside: the page, its filter sheet, and the table on its
 * own. Every case goes through mount, which puts a fake repository into a test registry and
 * renders the page or the bare table. The repository writes each request into `calls` before it
 * answers. The dashboard load answers with a given or default body, while a single-signal look-up
 * stays pending until the test resolves its entry in `lookups`. Cases then act through roles and
 * accessible names, and judge the result by the rows shown, the requests recorded and whether the
 * dialog is still there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { kDashboardBaseUrl } from '../../../constants/settings';
import { success } from '../../../data/repositories/result';
import type { SignalDashboardRepositoryPort } from '../../../data/repositories/signal_dashboard/signal_dashboard_repository';
import { type Deferred, deferred } from '../../../test_kit/deferred';
import { testRegistry } from '../../../test_kit/registry';
import { renderPage } from '../../../test_kit/render_page';
import { captureDebugLog } from '../../../utils/debug_log';
import { loadFeatureHolders } from '../../app_holders';
import { assetUrl } from '../../assets';
import { beginFirstLoads } from '../../first_loads';
import { signedInArgs } from '../../screens/web_view/web_session_fixture';
import type { WebViewArgs } from '../../screens/web_view/web_view_page';
import { forgetPictures, notePictureOutcome } from '../../widgets/shared_picture';
import { SignalDashboardPage } from './signal_dashboard_page';
import { kCoinFallbackAsset, SignalTable } from './signal_table';

type Json = Record<string, unknown>;

/**
 * One raw row as the server sends it. `signal` carries a serial number, so the default K1 ties the
 * row to the indicator kind in dashboard(). The two logos differ so that a mix-up of the coins
 * would show.
 */
const occurrence = (crypto: string, timeframe: string, signal = 'K1') => ({
  crypto,
  created_at: '2024-03-20T14:05:00.000000Z',
  timeframe,
  signal,
  base_logo: '/symbols/X.png',
  pair_logo: '/symbols/Y.png',
});

/**
 * A whole dashboard answer. The values are uneven on purpose of the cases below: the timeframe is
 * listed as "1H" while its row says "1h", and `side` defaults to lower-case "sell", which is not
 * the exact "Sell" the header compares with. An empty `exchanges` still leaves timeframes, kinds
 * and rows in place.
 */
function dashboard(
  side = 'sell',
  exchanges: Json[] = [{ id: 1, name: 'Nobitex', logo: '', type: 'Spot', region: 'iran', auto_trading: 1 }],
): Json {
  return {
    exchanges,
    timeframes: [{ name: '15m' }, { name: '1H' }],
    available_signals: [
      {
        type: 'indicator',
        per_name: 'مکدی',
        signal: [{ serial_number: 'K1', per_name: 'تقاطع نزولی', side }],
      },
      {
        type: 'price_action',
        per_name: 'خط روند',
        signal: [{ serial_number: 'P7', per_name: 'شکست خط روند', side: 'Buy' }],
      },
    ],
    signals: [occurrence('btcusdt', '15m'), occurrence('ethirt', '1h'), occurrence('soleth', '15m')],
  };
}

/**
 * Builds the registry, renders and hands back the handles a case needs. Without `token` there is
 * no session token; `answer` may be a promise, which keeps the first load open until the test
 * resolves it; `table` renders only the table and receives the arguments of the chart page it
 * would open.
 */
async function mount(
  options: {
    token?: string;
    answer?: Promise<Json> | Json;
    table?: (args: WebViewArgs) => void;
    /** The rows loaded before the table is first drawn, as a returning start's splash loads them. */
    loadedBefore?: boolean;
  } = {},
) {
  const calls: unknown[][] = [];
  const lookups: Array<Deferred<Json>> = [];
  const signalDashboardRepository: SignalDashboardRepositoryPort = {
    fetchCryptoSignals: async (token: string) => {
      calls.push(['show', token]);
      return success(await (options.answer ?? dashboard()));
    },
    fetchSingleSignal: async (token: string, serial: string, exchange: string) => {
      // Recorded before the wait, so a test can check the request while its answer is still
      // pending. `lookups` fills in the same order: lookups[0] belongs to the first look-up.
      calls.push(['single', token, serial, exchange]);
      const answer = deferred<Json>();
      lookups.push(answer);
      return success(await answer.promise);
    },
  };
  const given = await testRegistry({
    token: options.token,
    user: { firstName: 'علی', lastName: 'رضایی' },
    repositories: { signalDashboardRepository },
  });
  if (options.loadedBefore) {
    await loadFeatureHolders();
    beginFirstLoads(given, ['signals']);
    // The timer turn lets the promise chain of the load finish inside act, so its rows are in the
    // cubit before anything is rendered.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Guards the premise: with no rows here, this case would only repeat the one that loads after
    // the first draw.
    expect(given.signalDashboardCubit.state.filteredSignals.length).toBeGreaterThan(0);
  }
  const { registry, navigator } = await renderPage(
    options.table ? <SignalTable openChart={options.table} /> : <SignalDashboardPage />,
    { registry: given, settle: true },
  );
  return { registry, calls, lookups, replaced: navigator.leftAlone };
}

const openMenu = async () => {
  // The wait is longer than Testing Library's usual second because the lazy import has to resolve
  // before a dialog exists.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'فیلترها' })));
  // The sheet's code arrives with its first opening.
  return screen.findByRole('dialog', undefined, { timeout: 5000 });
};
/**
 * Matches the accessible name exactly. Badges are aria-hidden, so "TF" or "Sig" is no part of it,
 * though it does appear in textContent.
 */
const groupButton = (sheet: HTMLElement, title: string) => within(sheet).getByRole('button', { name: title });
const tap = async (element: HTMLElement) => {
  await act(async () => fireEvent.click(element));
};
/**
 * Pair names from top to bottom. The first row is the column header and is dropped; the pair is
 * the row's first left-to-right element.
 */
const shownPairs = () =>
  screen
    .queryAllByRole('row')
    .slice(1)
    .map((r) => r.querySelector('[dir=ltr]')?.textContent);

describe('signals tab', () => {
  it('loads once, shows the kind with its side badge, and narrows rows on every keystroke', async () => {
    // Capturing starts before mount because the header writes its line from an effect during
    // rendering.
    const log = captureDebugLog();
    const { calls } = await mount({ token: 'tk' });
    log.stop();
    expect(calls).toEqual([['show', 'tk']]);
    expect(screen.getByText('تقاطع نزولی')).toBeInTheDocument();
    // Lower-case "sell" is not "Sell": the badge shows it in capitals, on green.
    const badge = screen.getByTestId('signal-side');
    expect(badge).toHaveTextContent('SELL');
    expect(badge).toHaveStyle({ background: '#35B544' });
    expect(log.lines.some((l) => l.startsWith('exchanges => [Exchanges(1, Nobitex'))).toBe(true);
    expect(shownPairs()).toEqual(['BTCUSDT', 'ETHIRT', 'SOLETH']);

    // The search ignores case and matches anywhere in the pair: "ETH" finds ethirt at its start
    // and soleth at its end.
    const search = screen.getByRole('searchbox', { name: 'جستجو ارز' });
    await act(async () => fireEvent.change(search, { target: { value: 'ETH' } }));
    expect(shownPairs()).toEqual(['ETHIRT', 'SOLETH']);
    // One notice, the table's; the header still names the kind the search ran over.
    await act(async () => fireEvent.change(search, { target: { value: 'x' } }));
    expect(screen.getAllByText('هیچ داده ای موجود نیست', { exact: false })).toHaveLength(1);
    expect(screen.getByText('تقاطع نزولی')).toBeInTheDocument();
  });

  it('draws the quote coin and the base coin of each pair, and the stand-in coin for one that fails', async () => {
    await mount({ token: 'tk' });
    // Looks the element up again on each read, so the check after the failure sees the row as it
    // is then.
    const pair = () => screen.getAllByRole('row')[1].querySelector<HTMLElement>('[dir=ltr]')!;
    const coins = () => [
      pair().style.getPropertyValue('--signal-quote'),
      pair().style.getPropertyValue('--signal-base'),
    ];
    expect(coins()).toEqual([
      `url("${kDashboardBaseUrl}/symbols/Y.png")`,
      `url("${kDashboardBaseUrl}/symbols/X.png")`,
    ]);
    // Reports a failed load for the quote coin's address only; the base coin has to keep its own
    // picture.
    await act(async () => notePictureOutcome(`${kDashboardBaseUrl}/symbols/Y.png`, false));
    expect(coins()).toEqual([
      `url("${assetUrl(kCoinFallbackAsset)}")`,
      `url("${kDashboardBaseUrl}/symbols/X.png")`,
    ]);
    // Picture outcomes are noted outside the registry, so a fresh mount would not clear them and
    // Y.png would still count as failed in later cases.
    forgetPictures();
  });

  it('a side of exactly "Sell" is red', async () => {
    await mount({ token: 'tk', answer: dashboard('Sell') });
    expect(screen.getByTestId('signal-side')).toHaveStyle({ background: '#EA5548' });
  });
});

describe('the menu sheet', () => {
  it('during the first load shows only the dots, then its five collapsed groups', async () => {
    const answer = deferred<Json>();
    await mount({ token: 'tk', answer: answer.promise });
    const sheet = await openMenu();
    expect(within(sheet).getByRole('status')).toBeInTheDocument();
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
    await act(async () => answer.resolve(dashboard()));
    const groups = within(sheet).getAllByRole('button');
    // textContent includes the hidden badges, hence the prefixes; the exchanges group leads with a
    // picture and has none. Exactly five buttons also proves that closed groups render no entries.
    expect(groups.map((g) => g.textContent)).toEqual([
      'لیست صرافی ها',
      'TFتایم فریم ها',
      'Sigسیگنال های اندیکاتوری',
      'Sigسیگنال های پرایس اکشن',
      'Sigسیگنال  الگوهای ویژه',
    ]);
    for (const g of groups) expect(g).toHaveAttribute('aria-expanded', 'false');
  });

  it("gives the app's no-data notice when the load gave no exchanges", async () => {
    // Only the exchanges are missing; timeframes and kinds are still sent, yet the menu shows none
    // of its groups.
    await mount({ token: 'tk', answer: dashboard('Buy', []) });
    const sheet = await openMenu();
    expect(sheet).toHaveTextContent('هیچ داده ای موجود نیست');
    expect(sheet).not.toHaveTextContent(/[A-Za-z]/);
    expect(within(sheet).queryAllByRole('button')).toHaveLength(0);
  });

  it('a timeframe narrows and closes; the same one again publishes nothing and the sheet stays', async () => {
    await mount({ token: 'tk' });
    let sheet = await openMenu();
    await tap(groupButton(sheet, 'تایم فریم ها'));
    // The code as sent, lower-cased for the filter: "1H" finds the raw "1h" row.
    await tap(within(sheet).getByRole('button', { name: '1H' }));
    // The timeframe entry only sets the filter. The sheet closes because the open list is
    // subscribed to the cubit and a new state was published.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(shownPairs()).toEqual(['ETHIRT']);

    sheet = await openMenu();
    // Groups keep their open state locally, so a new opening of the sheet has to start with them
    // closed.
    expect(groupButton(sheet, 'تایم فریم ها')).toHaveAttribute('aria-expanded', 'false');
    await tap(groupButton(sheet, 'تایم فریم ها'));
    await tap(within(sheet).getByRole('button', { name: '1H' }));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('an exchange looks the shown kind up there and closes, with the timeframe list open too', async () => {
    const { calls, lookups } = await mount({ token: 'tk' });
    const sheet = await openMenu();
    await tap(groupButton(sheet, 'لیست صرافی ها'));
    // With this list open there are two ways to close: the entry's own call after the look-up
    // starts, and the subscription when the cubit publishes. The page's guard lets only the first
    // of them through per opening.
    await tap(groupButton(sheet, 'تایم فریم ها'));
    await tap(within(sheet).getByRole('button', { name: 'Nobitex Spot' }));
    // The serial number of the kind on show goes out lower-cased, K1 as k1, and the exchange is
    // identified by its type, "Spot", not by its name.
    expect(calls.at(-1)).toEqual(['single', 'tk', 'k1', 'Spot']);
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => lookups[0].resolve({ signals: [occurrence('dogeirt', '5m', 'k1')] }));
    expect(screen.getByText('تقاطع نزولی')).toBeInTheDocument();
    expect(shownPairs()).toEqual(['DOGEIRT']);
  });

  it('a signal kind is looked up on Futures and becomes the header', async () => {
    const { calls, lookups } = await mount({ token: 'tk' });
    const sheet = await openMenu();
    await tap(groupButton(sheet, 'سیگنال های پرایس اکشن'));
    await tap(within(sheet).getByRole('button', { name: 'خط روند' }));
    const entry = within(sheet).getByRole('button', { name: 'شکست خط روند' });
    expect(entry.querySelector('[data-side]')).toHaveAttribute('data-side', 'buy');
    await tap(entry);
    // "Futures" is sent although the only exchange in the answer is a Spot one: kinds use a fixed
    // exchange, not one from the list.
    expect(calls.at(-1)).toEqual(['single', 'tk', 'p7', 'Futures']);
    await act(async () => lookups[0].resolve({ signals: [occurrence('btcusdt', '1d', 'P7')] }));
    expect(screen.getByText('شکست خط روند')).toBeInTheDocument();
    expect(screen.getByTestId('signal-side')).toHaveTextContent('BUY');
  });

  it('without a session meanwhile, an entry does nothing and the sheet stays open', async () => {
    const { calls, registry } = await mount({ token: 'tk' });
    // Cleared after the load, so the menu still has its entries. lookUp then finds no token and
    // returns false, which makes the entry skip the close.
    await act(async () => registry.tokenCubit.clearToken());
    const sheet = await openMenu();
    await tap(groupButton(sheet, 'لیست صرافی ها'));
    await tap(within(sheet).getByRole('button', { name: 'Nobitex Spot' }));
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('lists the special patterns, which do nothing when tapped', async () => {
    const { calls } = await mount({ token: 'tk' });
    const sheet = await openMenu();
    // The title's double blank collapses in an accessible name.
    await tap(within(sheet).getByRole('button', { name: /الگوهای ویژه$/ }));
    await tap(within(sheet).getByRole('button', { name: 'الگو های RTM' }));
    await tap(within(sheet).getByRole('button', { name: 'اردربلاک' }));
    // The pattern matches entry texts alone, since the group's title is only its label. In the
    // other group the side bars are counted, one per entry.
    const rtm = within(within(sheet).getByRole('group', { name: 'الگو های RTM' })).getAllByText(/^الگوی/);
    const ob = within(sheet).getByRole('group', { name: 'اردربلاک' }).querySelectorAll('[data-side]');
    expect([rtm.length, ob.length]).toEqual([18, 20]);
    expect(rtm[0].previousElementSibling).toHaveAttribute('data-side', 'buy');
    expect(rtm[9].previousElementSibling).toHaveAttribute('data-side', 'sell');
    await tap(rtm[0]);
    expect(calls).toHaveLength(1);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

describe('the table', () => {
  it.each([
    ['loaded when first shown', false],
    ['loaded before it was first drawn (during the splash)', true],
  ])('hands the chart page the session record (rows %s)', async (_, loadedBefore) => {
    const opened: WebViewArgs[] = [];
    await mount({ token: 'tk', table: (args) => opened.push(args), loadedBefore });
    const rows = screen.getAllByRole('row').slice(1);
    // Midnight-free sample: 20 March 2024 is 1 Farvardin 1403, written in Persian digits. Date and
    // time are separate pieces, so their text runs together without a blank.
    expect(within(rows[0]).getAllByRole('cell')[1]).toHaveTextContent('۱۴۰۳/۰۱/۰۱۱۴:۰۵');
    // The third row, soleth, opens nothing; the second, ethirt, is split into eth and irt for the
    // chart address.
    await tap(within(rows[2]).getByRole('button'));
    expect(opened).toEqual([]);
    await tap(within(rows[1]).getByRole('button'));
    expect(opened).toHaveLength(1);
    expect(opened[0].url).toMatch(/\/tradingview\?base_crypto=eth&pair_crypto=irt&.*&region=iran$/);
    expect(opened[0].userInfo).toEqual(signedInArgs('tk', 'علی', 'رضایی').userInfo);
    expect(opened[0].headers).toEqual({ Authorization: 'Bearer tk' });
  });
});

/** Puts the grid's body at its end, as a finger would, and fires `events` scrolls in one task. */
function reachEnd(events: number) {
  const body = screen.getByTestId('signal-grid-body');
  // jsdom does no layout, so the sizes are set by hand: 500 scrolled plus 500 visible equals the
  // full 1000, the very end. scrollTop stays writable so that the component can still assign it.
  Object.defineProperties(body, {
    scrollHeight: { configurable: true, value: 1000 },
    clientHeight: { configurable: true, value: 500 },
    scrollTop: { configurable: true, writable: true, value: 500 },
  });
  act(() => {
    for (let i = 0; i < events; i++) fireEvent.scroll(body);
  });
}

describe('paging the table', () => {
  // Pairs run from c0usdt to c44usdt for a count of 45, so every row's text is unique and a search
  // by digit has a countable result.
  const many = (count: number): Json => ({
    ...dashboard(),
    signals: Array.from({ length: count }, (_, i) => occurrence(`c${i}usdt`, '15m')),
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('one reach of the end adds one page, however many scroll events it fires', async () => {
    await mount({ token: 'tk', answer: many(45), table: () => {} });
    // Switched on after mount, so that mounting runs on real timers; from here the delay before a
    // page is added passes only when the test advances it.
    vi.useFakeTimers();
    expect(screen.getAllByRole('row')).toHaveLength(21);
    reachEnd(2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getAllByRole('row')).toHaveLength(41);
    reachEnd(3);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The header and all 45 rows: the third page holds only the remaining 5, after two pages of
    // 20.
    expect(screen.getAllByRole('row')).toHaveLength(46);
  });

  it('a keystroke keeps the rows still shown and starts again at the first page', async () => {
    await mount({ token: 'tk', answer: many(45) });
    vi.useFakeTimers();
    reachEnd(1);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getAllByRole('row')).toHaveLength(41);
    // Maps each row's text to its element, to tell a kept element from one that was built again
    // with the same text.
    const before = new Map(screen.getAllByRole('row').map((r) => [r.textContent, r]));
    const search = screen.getByRole('searchbox', { name: 'جستجو ارز' });
    await act(async () => fireEvent.change(search, { target: { value: '1' } }));
    const after = screen.getAllByRole('row').slice(1);
    // c1, c10 to c19, c21, c31 were shown already and stay the same elements; c41 is new.
    expect(after).toHaveLength(14);
    expect(after.filter((row) => row === before.get(row.textContent))).toHaveLength(13);
    await act(async () => fireEvent.change(search, { target: { value: '' } }));
    // All 45 pairs match again, but only the first 20 and the header are drawn, although 40 had
    // been shown before the search.
    expect(screen.getAllByRole('row')).toHaveLength(21);
  });
});

describe('rows below the view', () => {
  /** Animation frames the test runs one at a time. */
  let frames: FrameRequestCallback[] = [];
  const frame = () => {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call instead of running in this one.
    const due = frames;
    frames = [];
    for (const callback of due) callback(0);
  };
  /** A body five rows high: four whole rows of 58 points on jsdom's 768-pixel screen, and one cut. */
  class FourRowsHigh {
    constructor(private readonly report: ResizeObserverCallback) {}
    /**
     * Reports once, at once: 4.5 * 53 = 238.5 pixels, so the fifth row is half visible and counts
     * as in view.
     */
    observe() {
      this.report([{ contentRect: { height: 4.5 * 53 } } as ResizeObserverEntry], this as never);
    }
    disconnect() {}
  }
  // Positions, counted from 0 below the header, of the rows that are still waiting.
  const held = () =>
    screen
      .getAllByRole('row')
      .slice(1)
      .flatMap((row, index) => (row.classList.contains('signal-grid__row--later') ? [index] : []));

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('wait one frame when a keystroke brings them; rows in view, kept rows and appended rows never wait', async () => {
    vi.stubGlobal('ResizeObserver', FourRowsHigh);
    // push returns the new length, which serves as a non-zero frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    await mount({
      token: 'tk',
      answer: {
        ...dashboard(),
        signals: Array.from({ length: 45 }, (_, i) => occurrence(`c${i}usdt`, '15m')),
      },
    });
    expect(held()).toEqual([]);
    vi.useFakeTimers();
    reachEnd(1);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getAllByRole('row')).toHaveLength(41);
    expect(held()).toEqual([]);
    // The frames are the test's own from here.
    vi.useRealTimers();

    // c4, c14, c24 and c34 were shown and keep their elements; c40 to c44 are new, and the new
    // ones past the fifth row wait.
    const search = screen.getByRole('searchbox', { name: 'جستجو ارز' });
    await act(async () => fireEvent.change(search, { target: { value: '4' } }));
    expect(shownPairs()).toEqual([
      'C4USDT',
      'C14USDT',
      'C24USDT',
      'C34USDT',
      'C40USDT',
      'C41USDT',
      'C42USDT',
      'C43USDT',
      'C44USDT',
    ]);
    // Position 4 is c40: new, but within the five rows in view, so it is drawn at once. Only c41
    // to c44 wait.
    expect(held()).toEqual([5, 6, 7, 8]);
    // The first batch must not release them; that comes from a callback queued for the batch after
    // it.
    frame();
    expect(held()).toEqual([5, 6, 7, 8]);
    frame();
    expect(held()).toEqual([]);
  });
});

/*
 * Checks the home page holder, which loads three lists independently and keeps them in one stored
 * state. Some tests run against the simulator; others use services whose answers wait until the
 * test releases them, so loads can overlap in a chosen order. Together they fix what a finished,
 * failed, joined or abandoned load may change, and what survives in the stored record. Restoring
 * is tested by seeding a new in-memory store with a record, as if the app had restarted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { kMiddleBanners, kProfitSignals, kStrategyCards } from '../../../simulator/routes/home';
import { newSession, setFault } from '../../../simulator/test_client';
import { HomePageRepository } from '../../data/repositories/home_page/home_page_repository';
import { ProfitSignalsRepository } from '../../data/repositories/profit_signals/profit_signals_repository';
import { ProfitStrategiesRepository } from '../../data/repositories/profit_strategies/profit_strategies_repository';
import type { HttpResponse } from '../../data/services/base_service';
import { HomePageService } from '../../data/services/home_page/home_page_service';
import { ProfitSignalService } from '../../data/services/profit_signal/profit_signal_service';
import { MemoryBackend, openStateStore } from '../../platform/state_store';
import { captureDebugLog } from '../../utils/debug_log';
import { HomePageCubit } from './home_page_cubit';
import { type HomePageState, kHomeLists } from './home_page_state';

/**
 * `records` seeds the store before the holder is built, which is how a test starts from saved
 * lists. The one home service feeds both the strategies and the banners repository, so replacing
 * its methods affects both.
 */
async function newCubit(
  records: Record<string, unknown> = {},
  services = { profit: new ProfitSignalService(), home: new HomePageService() },
) {
  const store = await openStateStore(new MemoryBackend(records));
  const cubit = new HomePageCubit(
    store,
    new ProfitSignalsRepository(services.profit),
    new ProfitStrategiesRepository(services.home),
    new HomePageRepository(services.home),
  );
  const states: HomePageState[] = [];
  // The subscription comes after construction, so a restored state is in `cubit.state` but not in
  // `states`.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states, store };
}

/** Answers that arrive only when the test lets them, to order the three loads at will. */
function heldServices() {
  // Holds one resolver per list. A second request for the same list replaces the first resolver,
  // so only the latest request can be answered.
  const held = new Map<string, (response: HttpResponse) => void>();
  const hold = (name: string) => () =>
    new Promise<HttpResponse>((resolve) => {
      held.set(name, resolve);
    });
  const profit = new ProfitSignalService();
  profit.fetchProfitSignals = hold('top');
  const home = new HomePageService();
  home.fetchMiddleBanner = hold('middle');
  home.fetchProfitStrategies = hold('bottom');
  // A string body goes out unchanged, which lets a test send HTML; anything else is written as
  // JSON. The load must already have started, or there is no resolver to call.
  const answer = async (name: string, status: number, body: unknown) => {
    held.get(name)!({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
    // Let the holder finish with the answer before the test looks.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { services: { profit, home }, answer };
}

/**
 * Always in the order top, middle, bottom, whatever order the lists were loaded in.
 */
const lengths = (s: HomePageState) => [s.topBanner.length, s.middleBanners.length, s.bottomBanner.length];

describe('HomePageCubit against the simulator', () => {
  it('loads the three lists side by side and stores them in their written forms', async () => {
    const { token } = await newSession();
    const { cubit, states, store } = await newCubit();
    const log = captureDebugLog();
    // Started together, so each load finishes on a state the others may have changed; the counts
    // below show that none is lost.
    await Promise.all([
      cubit.fetchTopBannerSignal(token),
      cubit.fetchMiddleBannerInfo(token),
      cubit.fetchBottomBannerInfo(token),
    ]);
    log.stop();

    expect(lengths(cubit.state)).toEqual([
      kProfitSignals.length,
      kMiddleBanners.length,
      kStrategyCards.length,
    ]);
    expect(cubit.state.isLoading).toBe(false);
    expect(cubit.state.error).toBeUndefined();
    // Every start publishes loading (the second and third find it already set); each finish publishes.
    expect(states[0].isLoading).toBe(true);
    expect(states.filter((s) => !s.isLoading)).toHaveLength(3);

    // The signals are logged once for the load, and the prefix also fixes the order and number
    // form of the first fields.
    expect(log.lines.filter((l) => l.startsWith('response: [{"crypto":"BTC","change":12.46,'))).toHaveLength(
      1,
    );
    expect(log.lines.filter((l) => l.startsWith('strategy data: [{"name":'))).toHaveLength(1);
    // The session token must not reach the debug log in any line.
    for (const line of log.lines) expect(line).not.toContain(token);

    const stored = store.read('HomePageCubit') as Record<string, unknown[]>;
    // The order of the keys is part of the check, and it shows that neither the loading flag nor
    // the error is stored.
    expect(Object.keys(stored)).toEqual(['topBanner', 'bottomBanner', 'middleBanners', 'loadedAt']);
    const times = stored.loadedAt as unknown as Record<string, string>;
    // A load time is a number in the state and a date string in the record; parsing the string
    // must give back the same instant.
    for (const list of kHomeLists) expect(Date.parse(times[list])).toBe(cubit.state.loadedAt[list]);
    // The stored keys are not those of the service: `banner_url` becomes `url`, `subTitle` becomes
    // `subtitle` and `vin_rate` becomes `winRate`. Restoring has to read the stored names.
    expect(stored.middleBanners[0]).toEqual({
      url: kMiddleBanners[0].banner_url,
      title: kMiddleBanners[0].title,
      subtitle: kMiddleBanners[0].subTitle,
      winRate: kMiddleBanners[0].vin_rate,
      profit: kMiddleBanners[0].profit,
      users: kMiddleBanners[0].users,
    });
  });

  // Each row names the load method, the path to break and the tag its error is logged under. `as
  // const` keeps the method names literal, so `cubit[load]` type-checks.
  it.each([
    ['top', 'fetchTopBannerSignal', '/api/v1/user/signals/profit', 'fetch_top_banner_profit_error'],
    ['middle', 'fetchMiddleBannerInfo', '/api/v2/app/middle/banners', 'fetch_middle_banner_signals_error'],
    ['bottom', 'fetchBottomBannerInfo', '/api/v2/app/strategies/cards', 'fetch_bottom_banner_signals_error'],
  ] as const)(
    '%s: a failed load keeps every list it had and publishes the error',
    async (_, load, path, tag) => {
      const { token } = await newSession();
      const { cubit } = await newCubit();
      await Promise.all([
        cubit.fetchTopBannerSignal(token),
        cubit.fetchMiddleBannerInfo(token),
        cubit.fetchBottomBannerInfo(token),
      ]);
      // The lists are later compared with `toBe`, so a failed load must carry over the very same
      // arrays, not equal copies.
      const before = cubit.state;
      for (const kind of ['500', 'html', 'drop'] as const) {
        // Bound to this token and path for one request, so the load below uses the fault up and
        // the next round sets its own.
        await setFault({ kind, token, path, times: 1 });
        const log = captureDebugLog();
        await cubit[load](token);
        log.stop();
        expect(cubit.state.topBanner).toBe(before.topBanner);
        expect(cubit.state.middleBanners).toBe(before.middleBanners);
        expect(cubit.state.bottomBanner).toBe(before.bottomBanner);
        expect(cubit.state.isLoading).toBe(false);
        // The dot after the prefix requires some reason text; the prefix alone would not match.
        expect(cubit.state.error).toMatch(/^An error occurred: ./);
        // The holder's own line comes last (the middle repository logs a refused body under the same tag).
        expect(log.lines.at(-1)).toBe(`${tag}:${cubit.state.error!.slice('An error occurred: '.length)}`);
      }
      // The next good load clears the error.
      await cubit[load](token);
      expect(cubit.state.error).toBeUndefined();
    },
  );
});

describe('HomePageCubit with answers in a chosen order', () => {
  it('a middle load finishing while the top one is in flight keeps the old top list; no list overwrites another', async () => {
    const { services, answer } = heldServices();
    // This record has no `loadedAt` and is still restored: the single top signal counted below
    // comes from it.
    const { cubit, states } = await newCubit(
      {
        HomePageCubit: JSON.stringify({
          topBanner: [kProfitSignals[0]],
          bottomBanner: [],
          middleBanners: [{ title: 'قدیمی' }],
        }),
      },
      services,
    );
    // The promises are not awaited, because none can settle before the test releases its answer.
    void cubit.fetchTopBannerSignal('t');
    void cubit.fetchMiddleBannerInfo('t');
    void cubit.fetchBottomBannerInfo('t');
    expect(cubit.state.isLoading).toBe(true);

    await answer('middle', 200, { data: kMiddleBanners.slice(0, 2) });
    // One top signal from the record, two new banners in place of the stored one, and still no
    // strategies.
    expect(lengths(cubit.state)).toEqual([1, 2, 0]);
    // The loading flag is shared by the three lists, so the first finish clears it while the other
    // two are in flight.
    expect(cubit.state.isLoading).toBe(false);

    await answer('bottom', 200, { response: kStrategyCards.slice(0, 2) });
    expect(lengths(cubit.state)).toEqual([1, 2, 2]);

    await answer('top', 200, { message: kProfitSignals });
    expect(lengths(cubit.state)).toEqual([kProfitSignals.length, 2, 2]);
    // Three starts give one loading state, since the second and third change nothing; each of the
    // three finishes publishes its own.
    expect(states.map((s) => s.isLoading)).toEqual([true, false, false, false]);
  });

  // Each list has its own key in the reply: `message` for top, `data` for middle, `response` for
  // bottom. The row with no list under the key sends the top list under `data`.
  it.each([
    ['a banner with a number for a text', 'middle', { data: [{ title: 't', users: 1200 }] }],
    ['a strategy with a fractional profit', 'bottom', { response: [{ ...kStrategyCards[0], profit: 4.5 }] }],
    ['an element that is not an object', 'top', { message: ['BTC'] }],
    ['no list under the key', 'top', { data: kProfitSignals }],
    ['HTML for a body', 'middle', '<html>502</html>'],
  ])('%s fails the whole load', async (_, name, body) => {
    const { services, answer } = heldServices();
    const { cubit } = await newCubit({}, services);
    // The methods are picked without their holder, so the call below has to supply it as `this`.
    const load = {
      top: cubit.fetchTopBannerSignal,
      middle: cubit.fetchMiddleBannerInfo,
      bottom: cubit.fetchBottomBannerInfo,
    }[name]!;
    void load.call(cubit, 't');
    await answer(name, 200, body);
    // One bad element refuses the whole list, so no partial list is ever shown.
    expect(lengths(cubit.state)).toEqual([0, 0, 0]);
    expect(cubit.state.error).toMatch(/^An error occurred: /);
  });

  it('a new load clears the error of the one before', async () => {
    const { services, answer } = heldServices();
    const { cubit } = await newCubit({}, services);
    void cubit.fetchTopBannerSignal('t');
    await answer('top', 500, '{}');
    expect(cubit.state.error).toBeDefined();
    void cubit.fetchMiddleBannerInfo('t');
    // The error goes when the next load starts, before any answer, and even though that load is
    // for another list.
    expect(cubit.state.error).toBeUndefined();
    expect(cubit.state.isLoading).toBe(true);
  });
});

describe('HomePageCubit: each list on its own', () => {
  // Restored here, not at the end of the test, so that a failed expectation cannot leave the date
  // faked for later tests.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps a load time and a failure mark per list, so one that fails ages apart from the others', async () => {
    // Only `Date` is faked. `answer` waits on a real timeout, which would never fire if the timers
    // were faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 in `Date.UTC`, so 4 is May.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 10, 0));
    const { services, answer } = heldServices();
    const { cubit, store } = await newCubit({}, services);
    const loads = [
      cubit.fetchTopBannerSignal('t'),
      cubit.fetchMiddleBannerInfo('t'),
      cubit.fetchBottomBannerInfo('t'),
    ];
    await answer('top', 200, { message: kProfitSignals });
    await answer('middle', 200, { data: kMiddleBanners });
    await answer('bottom', 200, { response: kStrategyCards });
    // A load resolves to true when its list was taken and to false when it failed; it does not
    // reject.
    expect(await Promise.all(loads)).toEqual([true, true, true]);
    const first = Date.UTC(2024, 4, 1, 10, 0);
    expect(cubit.state.loadedAt).toEqual({ topBanner: first, middleBanners: first, bottomBanner: first });

    // Two hours on, the robot banners cannot be had while the profit signals answer.
    vi.setSystemTime(Date.UTC(2024, 4, 1, 12, 0));
    const middle = cubit.fetchMiddleBannerInfo('t');
    const top = cubit.fetchTopBannerSignal('t');
    await answer('middle', 500, '{}');
    await answer('top', 200, { message: kProfitSignals });
    expect([await middle, await top]).toEqual([false, true]);
    // Only the top list moves to 12:00. The banners failed and the strategies were not asked for,
    // so both keep 10:00.
    expect(cubit.state.loadedAt).toEqual({
      topBanner: Date.UTC(2024, 4, 1, 12, 0),
      middleBanners: first,
      bottomBanner: first,
    });
    // A mark is false once its list has loaded and absent before any load, which is why the
    // restored holder below has an empty object.
    expect(cubit.state.failed).toEqual({ topBanner: false, middleBanners: true, bottomBanner: false });
    expect(cubit.state.middleBanners).toHaveLength(kMiddleBanners.length);

    // The times come back with the lists after a restart; the failure does not.
    const again = await newCubit({ HomePageCubit: JSON.stringify(store.read('HomePageCubit')) });
    expect(again.cubit.state.loadedAt).toEqual(cubit.state.loadedAt);
    expect(again.cubit.state.failed).toEqual({});
  });

  it('a load asked for while the same list loads joins it; another list, or a new session, asks for its own', async () => {
    const { services, answer } = heldServices();
    let asked = 0;
    // The held method is kept before it is replaced; the counting version calls it and would
    // otherwise call itself.
    const hold = services.home.fetchMiddleBanner;
    services.home.fetchMiddleBanner = (token) => {
      asked += 1;
      return hold.call(services.home, token);
    };
    const { cubit } = await newCubit({}, services);
    const first = cubit.fetchMiddleBannerInfo('t');
    // `toBe` asks for the same promise object. An `async` method would wrap the shared load in a
    // new promise at each call and fail here.
    expect(cubit.fetchMiddleBannerInfo('t')).toBe(first);
    void cubit.fetchBottomBannerInfo('t');
    // Only banner requests are counted, so this shows that the second call sent nothing.
    expect(asked).toBe(1);
    // The answer to an ended session is dropped: the next one's load does not wait for it.
    cubit.reset();
    const second = cubit.fetchMiddleBannerInfo('t');
    expect(second).not.toBe(first);
    expect(asked).toBe(2);
    // This reaches the second request, whose resolver replaced the first one under the same name;
    // the first stays pending.
    await answer('middle', 200, { data: kMiddleBanners });
    expect(await second).toBe(true);
  });
});

describe('HomePageCubit reset', () => {
  it('forgets the lists and their stored record, and drops answers to the ended session', async () => {
    const { services, answer } = heldServices();
    const stored = { topBanner: [kProfitSignals[0]], bottomBanner: [], middleBanners: [] };
    const { cubit, store } = await newCubit({ HomePageCubit: JSON.stringify(stored) }, services);
    // Sent before the reset and answered after it, so its answer belongs to a session that has
    // ended.
    void cubit.fetchMiddleBannerInfo('old-session');
    cubit.reset();
    expect(lengths(cubit.state)).toEqual([0, 0, 0]);
    // The reset ends loading itself, without waiting for the request still in flight.
    expect(cubit.state.isLoading).toBe(false);
    // The record is overwritten with empty lists, not removed, and each load time is written as
    // null.
    expect(store.read('HomePageCubit')).toEqual({
      topBanner: [],
      bottomBanner: [],
      middleBanners: [],
      loadedAt: { topBanner: null, middleBanners: null, bottomBanner: null },
    });

    await answer('middle', 200, { data: kMiddleBanners });
    // Without the drop, the ended session's banners would appear here for the next user.
    expect(lengths(cubit.state)).toEqual([0, 0, 0]);
  });
});

describe('HomePageCubit restored', () => {
  it('shows the stored lists at once, robot banners read from their written keys', async () => {
    const { token } = await newSession();
    const first = await newCubit();
    await Promise.all([
      first.cubit.fetchTopBannerSignal(token),
      first.cubit.fetchMiddleBannerInfo(token),
      first.cubit.fetchBottomBannerInfo(token),
    ]);
    // Taken from a holder that really loaded, so the test reads what the code writes, not a record
    // made by hand.
    const record = JSON.stringify(first.store.read('HomePageCubit'));
    const { cubit } = await newCubit({ HomePageCubit: record });
    // Compares the whole state, so a field lost or changed on its way through the record shows up.
    expect(cubit.state.equals(first.cubit.state)).toBe(true);
    expect(cubit.state.middleBanners[0].subtitle).toBe(kMiddleBanners[0].subTitle);
  });

  // Each record is broken in one place. A missing list, a wrong type and a missing field are all
  // treated alike: the record is given up.
  it.each([
    ['a list missing', { topBanner: [], bottomBanner: [] }],
    ['a banner with a number for a text', { topBanner: [], bottomBanner: [], middleBanners: [{ users: 5 }] }],
    ['a signal without its change', { topBanner: [{ crypto: 'BTC' }], bottomBanner: [], middleBanners: [] }],
    ['a list that is an object', { topBanner: {}, bottomBanner: [], middleBanners: [] }],
  ])('%s in the stored record gives the initial state', async (_, record) => {
    // Building the holder must not throw on a record it cannot read, or the app could not open its
    // home page.
    const { cubit } = await newCubit({ HomePageCubit: JSON.stringify(record) });
    expect(lengths(cubit.state)).toEqual([0, 0, 0]);
    expect(cubit.state.isLoading).toBe(false);
  });
});

/*
 * Checks that a state holder shows nothing of an answer that arrives after its reason has gone, be
 * it a reset, a closed holder or a newer request. A table says, row by row, how to start a load
 * and how to end what it was for, and one shared test body runs the rows. Repository calls and
 * preference reads pass through a gate that keeps their answers back. The order matters: start,
 * count the calls, end, note the state, subscribe, then release the old answers. Where the end
 * asks for something newer, that answer is released last and must be shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newSession } from '../../simulator/test_client';
import { BlogRepository } from '../data/repositories/blog/blog_repository';
import { CarouselSignalsRepository } from '../data/repositories/carousel_signals/carousel_signals_repository';
import { ForgetPasswordRepository } from '../data/repositories/forget_password/forget_password_repository';
import { HomePageRepository } from '../data/repositories/home_page/home_page_repository';
import { LogInRepository } from '../data/repositories/login/log_in_repository';
import { MarketOverviewRepository } from '../data/repositories/market_overview/market_overview_repository';
import { ProfileRepository } from '../data/repositories/profile/profile_repository';
import { ProfitSignalsRepository } from '../data/repositories/profit_signals/profit_signals_repository';
import { ProfitStrategiesRepository } from '../data/repositories/profit_strategies/profit_strategies_repository';
import { RegisterRepository } from '../data/repositories/register/register_repository';
import { SignalDashboardRepository } from '../data/repositories/signal_dashboard/signal_dashboard_repository';
import { VerifyCodeRepository } from '../data/repositories/verify_code/verify_code_repository';
import { BlogService } from '../data/services/blog/blog_service';
import { CarouselSignalsService } from '../data/services/carousel_signals/carousel_signals_service';
import { ForgetPasswordService } from '../data/services/forget_password/forget_password_service';
import { HomePageService } from '../data/services/home_page/home_page_service';
import { LogInService } from '../data/services/login/log_in_service';
import { MarketOverviewService } from '../data/services/market_overview/market_overview_service';
import { ProfileService } from '../data/services/profile/profile_service';
import { ProfitSignalService } from '../data/services/profit_signal/profit_signal_service';
import { RegisterService } from '../data/services/register/register_service';
import { SignalDashboardService } from '../data/services/signal_dashboard/signal_dashboard_service';
import { VerifyCodeService } from '../data/services/verify_code/verify_code_service';
import { inertNotificationCenter } from '../notification/inert_notification_center';
import { NotificationDeliveryCubit } from '../notification/notification_delivery_cubit';
import { appendToInbox, kInboxKey } from '../notification/notification_inbox';
import { NotificationInboxCubit } from '../notification/notification_inbox_cubit';
import { memoryPreferences, type PreferencesPort } from '../platform/preferences';
import { MemoryBackend, openStateStore, type StateStore } from '../platform/state_store';
import { deferred } from '../test_kit/deferred';
import { captureDebugLog } from '../utils/debug_log';
import { emptySession } from './account_holders_fixture';
import { BlogCubit } from './blog/blog_cubit';
import { CarouselSignalsCubit } from './carousel_signals/carousel_signals_cubit';
import { ForgetPasswordCubit } from './forget_password/forget_password_cubit';
import { HomePageCubit } from './home_page/home_page_cubit';
import { LogInCubit } from './login/log_in_cubit';
import { MarketOverviewCubit } from './market_overview/market_overview_cubit';
import { ProfileCubit } from './profile/profile_cubit';
import { RegisterCubit } from './register/register_cubit';
import { SignalDashboardCubit } from './signal_dashboard/signal_dashboard_cubit';
import { VerifyCodeCubit } from './verify_code/verify_code_cubit';

/**
 * Every call made through `hold` goes to the simulator at once, but its answer reaches the holder
 * only when the test lets it through, so a test decides which answer arrives late.
 */
function answerGate() {
  // One opener per call, in the order the calls were made, shared by the functions this gate
  // wraps. Entries stay in the list after a release, so a call keeps its index for the whole test.
  const waiting: Array<() => void> = [];
  return {
    hold<A extends unknown[], R>(call: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
      return (...args) => {
        const gate = deferred<void>();
        waiting.push(() => gate.resolve());
        // The call runs as this array is built, so the request leaves at once and only the handing
        // over of its answer waits. Promise.all rejects at the first rejection, so a call that
        // rejects reaches the holder without waiting for the gate.
        return Promise.all([call(...args), gate.promise]).then(([answer]) => answer);
      };
    },
    /** How many calls have been made so far. */
    get made(): number {
      // Released calls still count, which lets the number serve as the boundary between older and
      // newer calls.
      return waiting.length;
    },
    /** Lets the answers of calls `from` to `to` (not included) through. */
    release(from: number, to = waiting.length): void {
      // The default for `to` is read when release is called, so it covers calls made up to that
      // moment. With three calls made, release(0, 1) opens the first and release(1) the other two.
      for (const open of waiting.slice(from, to)) open();
    },
  };
}

type Gate = ReturnType<typeof answerGate>;

/** One holder's load under way, and the way to end what it was asked for. */
interface Started {
  /**
   * Only what the test body uses, so holders with quite different states fit in one table.
   */
  readonly holder: { readonly state: unknown; subscribe(listener: () => void): unknown };
  /**
   * Wrapped in an object on purpose: an async start that returned this promise itself would wait
   * for it to settle, while the gate is still closed.
   */
  readonly load: Promise<unknown>;
  /** Ends what the load was for; gives the newer load it asked for, if it asked for one. */
  end(): Promise<unknown> | undefined;
}

interface Row {
  /** What ends the load before its answer comes. */
  readonly ended: string;
  /** Whether `end` asks for a newer answer, which is then still shown. */
  readonly newer?: boolean;
  /**
   * The load has to make its held call by the time the test has awaited this, because the calls
   * are counted right afterwards. It may be async for holders that need a session built first.
   */
  start(gate: Gate, store: StateStore, token: string): Promise<Started> | Started;
}

/**
 * The keys become test titles, which is why two holders appear a second time with a suffix. The
 * functions run only when their test does, so rows share no holder or gate.
 */
const kRows: Record<string, Row> = {
  HomePageCubit: {
    ended: 'a reset for a new session',
    start: (gate, store, token) => {
      const profit = new ProfitSignalsRepository(new ProfitSignalService());
      const service = new HomePageService();
      const strategies = new ProfitStrategiesRepository(service);
      const middle = new HomePageRepository(service);
      const home = new HomePageCubit(
        store,
        { fetchProfitSignals: gate.hold((t) => profit.fetchProfitSignals(t)) },
        { fetchProfitStrategies: gate.hold((t) => strategies.fetchProfitStrategies(t)) },
        { fetchMiddleBannerSignals: gate.hold((t) => middle.fetchMiddleBannerSignals(t)) },
      );
      // One of the three loads is enough, as they share the same path. The reset advances the
      // generation, so the held load finds its session over and resolves to false without
      // publishing. A second fetch with the same token would not do as an end here: it joins the
      // running load. `void` makes the result undefined, as a row without `newer` must give.
      return { holder: home, load: home.fetchMiddleBannerInfo(token), end: () => void home.reset() };
    },
  },
  ProfileCubit: {
    ended: 'a reset for a new session',
    start: (gate, store, token) => {
      const repository = new ProfileRepository(new ProfileService());
      const profile = new ProfileCubit({ fetchProfile: gate.hold((t) => repository.fetchProfile(t)) }, store);
      return { holder: profile, load: profile.fetchProfile(token), end: () => void profile.reset() };
    },
  },
  SignalDashboardCubit: {
    ended: "the user's lookup of one signal kind",
    newer: true,
    start: (gate, store, token) => {
      const repository = new SignalDashboardRepository(new SignalDashboardService());
      const signals = new SignalDashboardCubit(store, {
        fetchCryptoSignals: gate.hold((t) => repository.fetchCryptoSignals(t)),
        fetchSingleSignal: gate.hold((t, serial, exchange) =>
          repository.fetchSingleSignal(t, serial, exchange),
        ),
      });
      return {
        holder: signals,
        load: signals.fetchCryptoSignal(token),
        // This lookup goes through the same gate, so its answer stays back until the second
        // release and cannot be mistaken for the late one.
        end: () => signals.fetchSingleSignal(token, '1', 'buy', 'یک', 'binance'),
      };
    },
  },
  MarketOverviewCubit: {
    ended: 'its screen left (the holder closed)',
    start: (gate, store, token) => {
      const repository = new MarketOverviewRepository(new MarketOverviewService());
      const market = new MarketOverviewCubit(store, {
        fetchMarketOverview: gate.hold((t) => repository.fetchMarketOverview(t)),
        fetchPredictions: gate.hold((t, timeframe) => repository.fetchPredictions(t, timeframe)),
      });
      // close() may return something; `void` drops it, so the row still counts as asking for
      // nothing newer.
      return { holder: market, load: market.fetchMarketOverview(token), end: () => void market.close() };
    },
  },
  BlogCubit: {
    ended: "another session's fetch",
    newer: true,
    start: (gate, store, token) => {
      const repository = new BlogRepository(new BlogService());
      const blog = new BlogCubit(store, { fetchBlogPosts: gate.hold((t) => repository.fetchBlogPosts(t)) });
      return {
        holder: blog,
        load: blog.fetchBlogPosts(token),
        // The changed token is what makes this another session's request. The test asks only that
        // something is published after the release, not that the fetch succeeds.
        end: () => blog.fetchBlogPosts(`${token}-next`),
      };
    },
  },
  CarouselSignalsCubit: {
    ended: 'a later fetch',
    newer: true,
    start: (gate, store, token) => {
      const repository = new CarouselSignalsRepository(new CarouselSignalsService());
      const strip = new CarouselSignalsCubit(store, {
        fetchCarouselSignals: gate.hold((t) => repository.fetchCarouselSignals(t)),
      });
      return {
        holder: strip,
        load: strip.fetchCarouselSignals(token),
        // Same token as before, so the later call alone has to displace the earlier one. If it
        // merely joined the running load, the first release would publish and the test would fail.
        end: () => strip.fetchCarouselSignals(token),
      };
    },
  },
  ForgetPasswordCubit: {
    ended: 'a code typed meanwhile',
    start: (gate) => {
      const repository = new ForgetPasswordRepository(new ForgetPasswordService());
      const recovery = new ForgetPasswordCubit({
        forgetPassword: gate.hold((id) => repository.forgetPassword(id)),
        resetPassword: gate.hold((...args) => repository.resetPassword(...args)),
      });
      return {
        holder: recovery,
        load: recovery.forgetPassword('09120000000'),
        end: () => void recovery.setCode('12345'),
      };
    },
  },
  LogInCubit: {
    ended: 'its holder closed',
    // Builds its own empty session and takes neither the store nor the token the test offers.
    start: async (gate) => {
      const repository = new LogInRepository(new LogInService());
      const { tokenCubit, userCubit } = await emptySession();
      const login = new LogInCubit(
        { login: gate.hold((id, password) => repository.login(id, password)) },
        tokenCubit,
        userCubit,
      );
      return {
        holder: login,
        load: login.login('09120000000', 'not-the-password'),
        end: () => void login.close(),
      };
    },
  },
  RegisterCubit: {
    ended: 'its holder closed',
    start: async (gate) => {
      const repository = new RegisterRepository(new RegisterService());
      const { tokenCubit, userCubit } = await emptySession();
      const register = new RegisterCubit(
        { register: gate.hold((form) => repository.register(form)) },
        tokenCubit,
        userCubit,
      );
      const form = {
        firstName: 'سارا',
        lastName: 'رضایی',
        identifier: '09120000001',
        password: 'Aa123456!',
        passwordRepeat: 'Aa123456!',
      };
      return { holder: register, load: register.register(form), end: () => void register.close() };
    },
  },
  VerifyCodeCubit: {
    ended: 'its holder closed',
    // The store is unused but has to be named to reach the token, the third argument.
    start: (gate, _store, token) => {
      const repository = new VerifyCodeRepository(new VerifyCodeService());
      const verify = new VerifyCodeCubit({
        requestVerifyCode: gate.hold((t) => repository.requestVerifyCode(t)),
        verifyCode: gate.hold((t, code) => repository.verifyCode(t, code)),
      });
      return { holder: verify, load: verify.verifyCode(token, '00000'), end: () => void verify.close() };
    },
  },
  NotificationInboxCubit: {
    ended: 'its holder closed',
    start: (gate) => {
      const stored = memoryPreferences({});
      // Only reads are held; the other operations go straight to the stored preferences. The
      // spread copies own properties only, so this relies on memoryPreferences returning a plain
      // object whose functions work when copied.
      const preferences: PreferencesPort = { ...stored, get: gate.hold((key) => stored.get(key)) };
      const inbox = new NotificationInboxCubit(inertNotificationCenter({ preferences }));
      return { holder: inbox, load: inbox.load(), end: () => void inbox.close() };
    },
  },
  NotificationDeliveryCubit: {
    ended: 'its holder closed',
    start: (gate) => {
      const stored = memoryPreferences({});
      const preferences: PreferencesPort = { ...stored, get: gate.hold((key) => stored.get(key)) };
      const delivery = new NotificationDeliveryCubit(inertNotificationCenter({ preferences }));
      return { holder: delivery, load: delivery.load(), end: () => void delivery.close() };
    },
  },
  // The app's notification centre may still be on its way when these holders are made: a read
  // waiting for it must not overwrite the read that followed a check or a tap meanwhile.
  'NotificationInboxCubit, a newer read': {
    ended: 'a newer read of the store (a check ended, a tap)',
    newer: true,
    start: (gate) => {
      // The store starts with one announcement, so the newer read has something to show. The
      // constant is declared further down, which works because this runs only after the module has
      // been evaluated.
      const stored = memoryPreferences({ [kInboxKey]: appendToInbox(null, [kAnnouncement], 1000) });
      const preferences: PreferencesPort = { ...stored, get: gate.hold((key) => stored.get(key)) };
      const inbox = new NotificationInboxCubit(inertNotificationCenter({ preferences }));
      return { holder: inbox, load: inbox.load(), end: () => inbox.load() };
    },
  },
  'NotificationDeliveryCubit, a newer read': {
    ended: "a newer read of the poll's record (a check ended, the next one planned)",
    newer: true,
    start: (gate) => {
      const stored = memoryPreferences({});
      const preferences: PreferencesPort = { ...stored, get: gate.hold((key) => stored.get(key)) };
      const delivery = new NotificationDeliveryCubit(inertNotificationCenter({ preferences }));
      return { holder: delivery, load: delivery.load(), end: () => delivery.load() };
    },
  },
};

const kAnnouncement = {
  id: 7,
  channelKey: 'sigmora_chanel_key',
  title: 'اعلان ۷',
  body: '',
  payload: null,
  style: 'bigText' as const,
  picture: null,
  largeIcon: null,
};

/**
 * A timer fires after the promise callbacks already queued have run, so a publication that trails
 * the load by a few promise steps is still caught.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('an answer that arrives after what it was asked for has ended', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  it.each(Object.entries(kRows))('%s publishes nothing of it', async (_, row) => {
    const { token } = await newSession();
    const gate = answerGate();
    // A fresh backend per row keeps a state stored by one holder from being read back by another.
    const { holder, load, end } = await row.start(gate, await openStateStore(new MemoryBackend()), token);
    // Marks where the old calls stop. If one was made, release(0, 1) opens just that one, and
    // release(1) opens whatever `end` asked for.
    const asked = gate.made;
    // Without a held call the rest would pass while testing nothing.
    expect(asked).toBeGreaterThan(0);
    const newer = end();
    // Read after `end`, which may publish on its own account: a reset emits an empty state, and a
    // newer load may raise its loading flag. Subscribing comes later for the same reason, so
    // neither is counted as the late answer.
    const before = holder.state;
    let heard = 0;
    holder.subscribe(() => {
      heard += 1;
    });

    // The newer calls stay shut here, so a change seen now can only come from the old answer.
    gate.release(0, asked);
    await load;
    await settle();
    // Compares identity, so even an equal but newly built state fails; the row's `ended` text
    // becomes the failure message.
    expect(holder.state, row.ended).toBe(before);
    expect(heard).toBe(0);
    // A closed holder would try to publish it all the same and log the refusal.
    expect(log.lines.filter((line) => line.includes('Cannot emit'))).toEqual([]);

    // The else branch keeps the table honest: a row whose `end` returns a promise but lacks the
    // `newer` mark fails instead of skipping this check.
    if (row.newer) {
      gate.release(asked);
      await newer;
      expect(heard, 'the newer answer is shown').toBeGreaterThan(0);
    } else expect(newer).toBeUndefined();
  });
});

/*
 * Feeds generated stored records through the start-up path of the state holders: a record map goes
 * into a MemoryBackend, openStateStore opens it, the holders are built over that store, and their
 * first states are checked. One property draws odd or absent records and asks only for well-typed
 * states. The other draws complete, well-formed records and also compares the restored state with
 * the record it came from. Both share the generator and the checks, so a new persisted holder has
 * to be added to each of these.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { BlogCubit } from '../business_logic/blog/blog_cubit';
import { CarouselSignalsCubit } from '../business_logic/carousel_signals/carousel_signals_cubit';
import { HomePageCubit } from '../business_logic/home_page/home_page_cubit';
import { kHomeLists } from '../business_logic/home_page/home_page_state';
import { OnboardingCubit } from '../business_logic/onboarding/onboarding_cubit';
import { ThemeCubit } from '../business_logic/theme/theme_cubit';
import { TokenCubit } from '../business_logic/token/token_cubit';
import { UserCubit } from '../business_logic/user/user_cubit';
import { isSessionToken } from '../data/models/session_token';
import { BlogRepository } from '../data/repositories/blog/blog_repository';
import { CarouselSignalsRepository } from '../data/repositories/carousel_signals/carousel_signals_repository';
import { HomePageRepository } from '../data/repositories/home_page/home_page_repository';
import { ProfitSignalsRepository } from '../data/repositories/profit_signals/profit_signals_repository';
import { ProfitStrategiesRepository } from '../data/repositories/profit_strategies/profit_strategies_repository';
import { BlogService } from '../data/services/blog/blog_service';
import { CarouselSignalsService } from '../data/services/carousel_signals/carousel_signals_service';
import { HomePageService } from '../data/services/home_page/home_page_service';
import { ProfitSignalService } from '../data/services/profit_signal/profit_signal_service';
import { MemoryBackend, openStateStore, type StateStore } from '../platform/state_store';
import { stripItems } from '../presentation/pages/sliding_price/crypto_sliding_list_view';
import {
  checkPost,
  checkProfitBanner,
  checkRobotBanner,
  checkStrategy,
  dateText,
  expectFinite,
  figureFields,
  kGenerated,
  kSeed,
  kWellFormed,
  oddValue,
  postRecordFields,
  profitBannerFields,
  serviceDate,
  shaped,
  storedRobotBannerFields,
  strategyFields,
  text,
  wellFormed,
} from './fuzz_support';

/**
 * Both shaped and wellFormed are passed under this type, so the two must keep compatible
 * signatures.
 */
type Make = typeof shaped;

/** Every persisted holder's record, each either odd or shaped by `make` (well-formed or with odd fields). */
const records = (make: Make, date: fc.Arbitrary<string>, odd: boolean) => {
  // A shaped record is stored as JSON text. In an odd run the alternative draw is stored as it
  // comes, without JSON.stringify, so restoring also meets values that were never written as a
  // record.
  const record = (of: fc.Arbitrary<Record<string, unknown>>) =>
    odd
      ? fc.oneof(
          oddValue,
          of.map((r) => JSON.stringify(r)),
        )
      : of.map((r) => JSON.stringify(r));
  // The keys are the names the records are stored under. With requiredKeys empty any of them may
  // be absent, which covers a start with missing records; undefined keeps them all, which the
  // second test needs because it reads a field of each parsed record. Well-formed signal names are
  // two to six capital letters: such keys are never integer-like, so Object.keys keeps their
  // insertion order and the labels can be compared in sequence. The well-formed ID is spread last
  // so that it replaces the one from postRecordFields.
  return fc.record(
    {
      TokenCubit: record(make({ token: odd ? fc.string() : fc.stringMatching(/^[\x21-\x7e]{1,40}$/) })),
      UserCubit: record(make({ firstName: text, lastName: text })),
      ThemeCubit: record(make({ theme: fc.constantFrom('dark', 'light') })),
      OnboardingCubit: record(make({ hasSeenOnboarding: fc.boolean() })),
      CarouselSignalsCubit: record(
        make({
          signals: fc.dictionary(odd ? text : fc.stringMatching(/^[A-Z]{2,6}$/), make(figureFields()), {
            maxKeys: 3,
          }),
        }),
      ),
      HomePageCubit: record(
        make({
          topBanner: fc.array(make(profitBannerFields()), { maxLength: 2 }),
          bottomBanner: fc.array(make(strategyFields()), { maxLength: 2 }),
          middleBanners: fc.array(make(storedRobotBannerFields()), { maxLength: 2 }),
          loadedAt: odd
            ? fc.oneof(oddValue, fc.dictionary(fc.constantFrom(...kHomeLists), fc.oneof(date, oddValue)))
            : fc.record({ topBanner: date, middleBanners: date, bottomBanner: date }),
        }),
      ),
      BlogCubit: record(
        make({
          blogPosts: fc.array(
            make(
              odd
                ? postRecordFields(date)
                : { ...postRecordFields(date), ID: fc.integer({ min: 1, max: 1e6 }) },
            ),
            { maxLength: 2 },
          ),
          isLoading: fc.boolean(),
        }),
      ),
    },
    { requiredKeys: odd ? [] : undefined },
  );
};

/** The persisted holders, created over `store` as the app creates them. */
function holdersOver(store: StateStore) {
  // Each state is read as soon as its constructor returns, so a restored value has to be there
  // synchronously; one that arrived later would be missed by the checks. The store must already be
  // open when this runs.
  return {
    token: new TokenCubit(store).state.token,
    user: new UserCubit(store).state,
    theme: new ThemeCubit(store).state,
    onboarding: new OnboardingCubit(store).state,
    blog: new BlogCubit(store, new BlogRepository(new BlogService())).state,
    home: new HomePageCubit(
      store,
      new ProfitSignalsRepository(new ProfitSignalService()),
      new ProfitStrategiesRepository(new HomePageService()),
      new HomePageRepository(new HomePageService()),
    ).state,
    strip: new CarouselSignalsCubit(store, new CarouselSignalsRepository(new CarouselSignalsService())).state,
  };
}

/**
 * Holds the rules that apply whatever was stored, so both properties can call it. The first
 * expectation that fails throws, which fails the generated case.
 */
function checkHolders(holders: ReturnType<typeof holdersOver>): void {
  const { token, user, theme, onboarding, blog, home, strip } = holders;
  // No token is a valid outcome for a record that cannot be used, but a token that is present must
  // pass the same guard the model exports.
  expect(token === undefined || isSessionToken(token)).toBe(true);
  // The names are restored as a pair: both strings or both undefined. A first name alone gives the
  // types string and undefined, which satisfies neither branch.
  expect([typeof user.firstName, typeof user.lastName]).toSatisfy(
    (t: string[]) => t.every((x) => x === 'string') || t.every((x) => x === 'undefined'),
  );
  expect(['light', 'dark']).toContain(theme);
  expect(typeof onboarding).toBe('boolean');
  // An empty list passes here and in the three lists below, so dropping unusable entries is
  // allowed; only the second test compares lengths.
  blog.blogPosts.forEach(checkPost);
  home.topBanner.forEach(checkProfitBanner);
  home.middleBanners.forEach(checkRobotBanner);
  home.bottomBanner.forEach(checkStrategy);
  // The generated well-formed loadedAt entries are strings, yet the state must hold whole numbers.
  // NaN, a fraction or leftover text fails here.
  for (const at of Object.values(home.loadedAt)) expect(Number.isSafeInteger(at)).toBe(true);
  // The figures are checked on the items the strip view derives from the signals, so the
  // derivation is covered together with the restored state.
  for (const item of stripItems(strip.signals)) expectFinite(item, ['changes', 'rialPrice', 'price']);
}

describe('stored records under generated values', () => {
  it('odd records restore to well-typed holders', async () => {
    // Counts the generated cases that were started, for comparison with the requested number at
    // the end.
    let tried = 0;
    // The assertion must be awaited, or the test would end before the asynchronous cases do. With
    // endOnFailure the run stops at the first failing case and does not shrink it.
    await fc.assert(
      fc.asyncProperty(records(shaped, dateText, true), async (stored) => {
        tried += 1;
        checkHolders(holdersOver(await openStateStore(new MemoryBackend(stored))));
      }),
      { seed: kSeed, numRuns: kGenerated, endOnFailure: true },
    );
    // Guards against a run that ends early without failing: fewer cases than kGenerated is itself
    // a failure.
    expect(tried).toBe(kGenerated);
  }, 60_000);

  it('records as the holders write them restore whole, every one of them', async () => {
    // Raised only after the last comparison of a case, so it counts records that came back whole
    // and not merely cases that were started.
    let restored = 0;
    await fc.assert(
      fc.asyncProperty(records(wellFormed, serviceDate, false), async (stored) => {
        const holders = holdersOver(await openStateStore(new MemoryBackend(stored)));
        checkHolders(holders);
        // The expected values come from parsing the stored text itself, so they have been through
        // JSON just as the restored ones have.
        const parsed = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.parse(String(v))]));
        expect(holders.token).toBe(parsed.TokenCubit.token);
        expect([holders.user.firstName, holders.user.lastName]).toEqual([
          parsed.UserCubit.firstName,
          parsed.UserCubit.lastName,
        ]);
        expect(holders.theme).toBe(parsed.ThemeCubit.theme);
        expect(holders.onboarding).toBe(parsed.OnboardingCubit.hasSeenOnboarding);
        // Lists are compared by length, since checkHolders has already looked at their entries.
        // Two stored posts that restore as one pass that check and fail here.
        expect(holders.blog.blogPosts).toHaveLength(parsed.BlogCubit.blogPosts.length);
        expect(holders.home.topBanner).toHaveLength(parsed.HomePageCubit.topBanner.length);
        expect(holders.home.middleBanners).toHaveLength(parsed.HomePageCubit.middleBanners.length);
        expect(holders.home.bottomBanner).toHaveLength(parsed.HomePageCubit.bottomBanner.length);
        // Compares names and order at once: stored keys AB then CD must give the labels AB, CD,
        // with none lost or swapped.
        expect(stripItems(holders.strip.signals).map((i) => i.label)).toEqual(
          Object.keys(parsed.CarouselSignalsCubit.signals),
        );
        restored += 1;
      }),
      { seed: kSeed + 2, numRuns: kWellFormed, endOnFailure: true },
    );
    expect(restored).toBe(kWellFormed);
  }, 60_000);
});

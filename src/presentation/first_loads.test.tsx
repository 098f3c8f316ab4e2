/*
 * Compares the repository calls sent by different ways of starting the app, using repositories
 * that record calls and hand back canned answers or none. The baseline comes from tab pages built
 * without a splash; a start through the splash must then send the same list. Tests that go from
 * the splash to the pages pass one holder registry along, because the marks for loads already
 * begun are kept per registry. The last group runs the whole navigator under faked timers and
 * watches the main screen being drawn beneath the splash.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRepositories, type Repositories } from '../data/repositories/repositories';
import { rejection } from '../data/repositories/result';
import { renderPage } from '../test_kit/render_page';
import { loadFeatureHolders } from './app_holders';
import { kFirstPage } from './my_app';
import { HomePage } from './pages/home/home_page';
import { MarketPulsePage } from './pages/market_pulse/market_pulse_page';
import { News } from './pages/news/news';
import { SignalDashboardPage } from './pages/signal_dashboard/signal_dashboard_page';
import { Navigator } from './router/navigator';
import { SplashScreen } from './screens/splash/splash_screen';
import { kLoadFailedText } from './widgets/load_failure';

/**
 * Every repository of the app, each call written down; left unanswered unless `answer` gives
 * the call's result.
 */
function countedRepositories(
  calls: string[],
  answer: (call: string) => unknown = () => undefined,
): Repositories {
  // The real repositories supply just the names and methods to wrap: the wrapper returns its own
  // promise without calling the real method, so no request goes out.
  const real = createRepositories();
  const repositories = { ...real };
  for (const name of Object.keys(real) as Array<keyof Repositories>) {
    const counted = new Proxy(real[name], {
      get(target, key, receiver) {
        const value = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const call = `${name}.${String(key)}(${args.join(', ')})`;
          calls.push(call);
          const result = answer(call);
          // An `undefined` answer becomes a promise that never settles, which keeps the load
          // pending for the rest of the test.
          return result === undefined ? new Promise(() => {}) : Promise.resolve(result);
        };
      },
    });
    Object.assign(repositories, { [name]: counted });
  }
  return repositories;
}

/**
 * A returning start needs both this record and a token; the tests below leave out one or the other
 * to get the starts that load nothing.
 */
const seen = { OnboardingCubit: { hasSeenOnboarding: true } };

/** Lets the feature holders' code arrive and the loads it starts be sent. */
async function settle() {
  await act(async () => {
    await loadFeatureHolders();
    // This waits on a real timer, so it would hang while `setTimeout` is faked; the tests with
    // faked timers use `codeArrives` instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The tab pages that load when the main screen builds them. */
function TabPages() {
  return (
    <>
      <HomePage />
      <MarketPulsePage />
      <SignalDashboardPage />
      <News />
    </>
  );
}

/** What the main screen's pages ask for when they are built with no splash before them. */
async function pageCalls(answer?: (call: string) => unknown): Promise<string[]> {
  const calls: string[] = [];
  const pages = await renderPage(<TabPages />, {
    token: 'tk',
    records: seen,
    repositories: countedRepositories(calls, answer),
    settle: true,
  });
  pages.unmount();
  // Sorting makes the comparison independent of sending order, while a call sent twice still
  // appears twice and so still fails it.
  return calls.sort();
}

/** A splash over a stored session, its first loads sent (or not) and the splash still up. */
async function returningStart(calls: string[], answer?: (call: string) => unknown) {
  const splash = await renderPage(<SplashScreen />, {
    token: 'tk',
    records: seen,
    repositories: countedRepositories(calls, answer),
    stack: ['/'],
  });
  await settle();
  // No navigation yet proves that the calls recorded so far went out while the splash was holding.
  expect(splash.navigator.calls).toEqual([]);
  expect(screen.getByTestId('splash')).toBeInTheDocument();
  splash.unmount();
  // The registry carries the marks of the begun loads to the next render; with a new one the pages
  // would find no marks and send their loads again.
  return splash.registry;
}

/**
 * A recorded call ends with ")" by construction, so this answers each of them with a 500 failure.
 */
const failAll = (call: string) => (call.endsWith(')') ? rejection(500, 'down') : undefined);

// `settle` depends on the real `setTimeout`, so faked timers must not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('a returning user’s first loads', () => {
  it('are sent while the splash is still up, and the pages built after it send none again', async () => {
    const expected = await pageCalls();
    // Without this floor two empty lists would compare equal and the test would pass with nothing
    // loaded.
    expect(expected.length).toBeGreaterThanOrEqual(5);
    const calls: string[] = [];
    const registry = await returningStart(calls);
    expect([...calls].sort()).toEqual(expected);

    // The pages find their loads marked as begun with "tk", the token still in the session, so
    // `runFirstLoad` removes the marks and sends nothing.
    await renderPage(<TabPages />, { registry, settle: true });
    expect([...calls].sort()).toEqual(expected);
  });

  it('count once: a main screen built again (after a new login) loads afresh', async () => {
    // Failing answers end the loads, so none is left pending when the pages are built a second
    // time; the baseline is taken under the same failures.
    const expected = await pageCalls(failAll);
    const calls: string[] = [];
    const registry = await returningStart(calls, failAll);
    (await renderPage(<TabPages />, { registry, settle: true })).unmount();
    expect([...calls].sort()).toEqual(expected);
    // Empties the array in place because the recording wrappers hold this very array; a new one
    // would stay empty.
    calls.length = 0;

    // The first build used up the marks, so this one goes through the session guard and sends the
    // full set again.
    await renderPage(<TabPages />, { registry, settle: true });
    expect([...calls].sort()).toEqual(expected);
  });

  it('that failed during the splash show their notice on the page', async () => {
    const calls: string[] = [];
    const registry = await returningStart(calls, (call) =>
      call.startsWith('signalDashboardRepository.') ? rejection(500, 'down') : undefined,
    );
    await renderPage(<SignalDashboardPage />, { registry, settle: true });
    expect(await screen.findByText(kLoadFailedText)).toBeInTheDocument();
    // One call in total means the notice comes from the load the splash started, not from a second
    // attempt by the page.
    expect(calls.filter((call) => call.startsWith('signalDashboardRepository.'))).toHaveLength(1);
  });
});

describe('a start that does not lead to the main screen', () => {
  it.each([
    ['signed out', { records: seen }, '/signup_screen'],
    ['onboarding not seen', { token: 'tk' }, undefined],
  ])('(%s) asks for no data, during the splash or after it', async (_name, options, next) => {
    // Only the timeout pair is faked, so promises still resolve on their own while the splash's
    // hold moves with the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls: string[] = [];
    const splash = await renderPage(<SplashScreen />, {
      ...options,
      repositories: countedRepositories(calls),
      stack: ['/'],
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(5000);
    });
    // With onboarding unseen the navigator gets no call even after 5000 ms, so that row expects an
    // empty list instead of a route.
    if (next) expect(splash.navigator.calls).toEqual([{ op: 'pushReplacementNamed', name: next }]);
    else expect(splash.navigator.calls).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('the main screen of a returning user', () => {
  /** Lets the page code asked for arrive and React draw what it was waiting for. */
  async function codeArrives() {
    await act(async () => {
      const main = await import('./screens/main_screen/main_screen');
      await main.preloadTabPages();
      await loadFeatureHolders();
    });
    // Empty `act` rounds flush promise callbacks and React updates in turn, since one finished
    // import may lead to a render that waits for something else.
    for (let i = 0; i < 5; i++) await act(async () => {});
  }

  it('is drawn under the splash out of sight and reach, and the splash leaves that very screen in its place', async () => {
    // The baseline is taken on real timers, before time is put under the test's control.
    const expected = await pageCalls();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls: string[] = [];
    const { container } = await renderPage(<Navigator initialPage={kFirstPage} useHistory={false} />, {
      token: 'tk',
      records: seen,
      repositories: countedRepositories(calls),
    });
    // At 2000 ms the splash is still up; the 3000 ms added later bring the total to 5000, by which
    // time it has gone.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    await codeArrives();
    const main = container.querySelector('[data-page="/main_screen"]');
    expect(main).toHaveAttribute('data-ahead');
    expect(main).toHaveAttribute('aria-hidden', 'true');
    expect(main!.querySelector('#main-tab-panel-2 .home-page')).not.toBeNull();
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // Role queries skip `aria-hidden` subtrees by default, so the tab list stays unfound here and
    // is found by the same role once the attribute is gone.
    expect(screen.queryByRole('tablist')).toBeNull();
    const sent = [...calls].sort();
    expect(sent).toEqual(expected);

    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(container.querySelectorAll('[data-page]')).toHaveLength(1);
    // Comparing the node itself shows that the screen was revealed, not built again, which would
    // have lost its state.
    expect(container.querySelector('[data-page]')).toBe(main);
    expect(main).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('tablist')).toBeInTheDocument();
    expect([...calls].sort()).toEqual(sent);
  });

  it('is not drawn ahead for a signed-out start, which asks for no data', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const calls: string[] = [];
    const { container } = await renderPage(<Navigator initialPage={kFirstPage} useHistory={false} />, {
      records: seen,
      repositories: countedRepositories(calls),
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The page code is given time to arrive here too, so a missing `data-ahead` cannot be
    // explained by code still loading.
    await codeArrives();
    expect(container.querySelector('[data-ahead]')).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(container.querySelector('[data-page]')).toHaveAttribute('data-page', '/signup_screen');
    expect(calls).toEqual([]);
  });
});

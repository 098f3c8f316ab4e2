/*
 * Checks that tab pages shown without a session send the user to sign-up, clear what is left of
 * the user and ask no repository for anything. Each repository is wrapped in a proxy that writes
 * calls into one shared array, so a single empty-array check covers them all. mountWithoutSession
 * renders a page with a user record but no token, and the table runs the same assertions for each
 * page.
 */
import { screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { createRepositories, type Repositories } from '../../data/repositories/repositories';
import { renderPage } from '../../test_kit/render_page';
import { HomePage } from './home/home_page';
import { MarketPulsePage } from './market_pulse/market_pulse_page';
import { News } from './news/news';
import { SignalDashboardPage } from './signal_dashboard/signal_dashboard_page';

/** `repository` with every call written down and left unanswered, so a load shows and goes nowhere. */
function counted<T extends object>(repository: T, name: string, calls: string[]): T {
  return new Proxy(repository, {
    // Methods are swapped for a recorder when they are read, so the real one never runs. Values
    // that are not functions pass through unchanged.
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        // An entry reads like blogRepository.fetchBlogPosts(abc), so a failing comparison names
        // the call that slipped through.
        calls.push(`${name}.${String(key)}(${args.join(', ')})`);
        return new Promise(() => {});
      };
    },
  });
}

/** Every repository of the app, counted. */
function countedRepositories(calls: string[]): Repositories {
  // Looping over the keys of the real set means a repository added later is counted without
  // touching this test.
  const real = createRepositories();
  const repositories = { ...real };
  for (const name of Object.keys(real) as Array<keyof Repositories>) {
    // Object.assign is used because TypeScript rejects a direct assignment through a key that may
    // be any of several repositories.
    Object.assign(repositories, { [name]: counted(real[name], name, calls) });
  }
  return repositories;
}

/** A page first shown without a session, after a user record was left behind. */
async function mountWithoutSession(Page: ComponentType) {
  const calls: string[] = [];
  const { registry, navigator } = await renderPage(<Page />, {
    user: { firstName: 'علی', lastName: 'رضایی' },
    repositories: countedRepositories(calls),
    settle: true,
  });
  return { calls, replaced: navigator.leftAlone, registry };
}

describe('a tab page first shown without a session', () => {
  // The home page's sections each run the guard, so it may leave for sign-up more than once.
  it.each<[string, ComponentType, { once: boolean; shows?: string }]>([
    ['the home page', HomePage, { once: false }],
    ['the signals tab', SignalDashboardPage, { once: true }],
    ['the market pulse page', MarketPulsePage, { once: true, shows: 'هیچ داده ای موجود نیست' }],
    ['the news page', News, { once: true }],
  ])(
    '%s clears the session, leaves only the sign-up page and loads nothing',
    async (_name, Page, expected) => {
      const { calls, replaced, registry } = await mountWithoutSession(Page);
      expect(calls).toEqual([]);
      // Comparing sets ignores repeats but still demands at least one departure and no other
      // destination; the other pages must leave exactly once.
      if (expected.once) expect(replaced).toEqual(['/signup_screen']);
      else expect(new Set(replaced)).toEqual(new Set(['/signup_screen']));
      // The names were given at mount, so finding them undefined shows they were cleared, not
      // merely never set.
      expect(registry.tokenCubit.state.token).toBeUndefined();
      expect([registry.userCubit.state.firstName, registry.userCubit.state.lastName]).toEqual([
        undefined,
        undefined,
      ]);
      if (expected.shows) expect(screen.getByText(expected.shows, { exact: false })).toBeInTheDocument();
    },
  );
});

import { type ComponentType, createElement, type LazyExoticComponent, lazy } from 'react';
import { errorText } from '../../methods/custom_exception';
import { debugLog } from '../../utils/debug_log';
import { loadAccountHolders, loadFeatureHolders } from '../app_holders';

export type LazyPage<P extends object> = ComponentType<P> & {
  /** Starts fetching the page's code ahead of its first showing; later calls reuse the fetch. */
  preload(): Promise<unknown>;
};

/** A page's code that could not be fetched, a second try included: the network, not the page. */
export class PageCodeError extends Error {
  constructor(cause: unknown) {
    super(errorText(cause), { cause });
    this.name = 'PageCodeError';
  }
}

/** How long the second try waits: a patchy network often answers a moment later. */
export const kPageCodeRetryMs = 500;

const failedPages = new Set<() => void>();

/** Lets every page whose code failed to arrive fetch it afresh on its next drawing. */
export function retryFailedPageCode(): void {
  const resets = [...failedPages];
  failedPages.clear();
  for (const reset of resets) reset();
}

/**
 * A page whose code arrives with its first use rather than with the first screen, together with
 * the features' holders it may look up (and the account holders, for an account page). The navigator draws nothing in its place for the moment
 * its code is on the way. A fetch that fails is tried once more before the page fails; after
 * that the next drawing of the page (the boundary's retry, through `retryFailedPageCode`)
 * fetches afresh, where a plain lazy component would keep its failure for good.
 */
export function lazyPage<P extends object>(
  loadPage: () => Promise<ComponentType<P>>,
  options: { readonly accountHolders?: boolean } = {},
): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const load = () =>
    Promise.all([
      loadPage(),
      loadFeatureHolders(),
      options.accountHolders ? loadAccountHolders() : undefined,
    ]).then(([component]) => component);
  const attempt = async (): Promise<ComponentType<P>> => {
    try {
      return await load();
    } catch (first) {
      debugLog(`Page code not fetched, trying once more: ${errorText(first)}`);
      await new Promise((resolve) => setTimeout(resolve, kPageCodeRetryMs));
      try {
        return await load();
      } catch (second) {
        throw new PageCodeError(second);
      }
    }
  };
  const reset = () => {
    failedPages.delete(reset);
    loading = undefined;
    current = fresh();
  };
  const once = () => {
    loading ??= attempt().catch((error: unknown) => {
      // Kept failed until a retry asks: React draws a failed page again at once by itself, and
      // a fresh fetch on each drawing would go on for as long as the network stays away.
      failedPages.add(reset);
      throw error;
    });
    return loading;
  };
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => once().then((component) => ({ default: component })));
  let current = fresh();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as React's own lazy is
  const Page = (props: P) => createElement(current, props);
  // Fetched ahead of time, a failure is no one's to hear: the page's first drawing tries afresh.
  return Object.assign(Page, { preload: () => once().catch(reset) });
}

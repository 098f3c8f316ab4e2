import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

export type LazyPage<P extends object> = LazyExoticComponent<ComponentType<P>> & {
  /** Starts fetching the page's code ahead of its first showing; later calls reuse the fetch. */
  preload(): Promise<unknown>;
};

/**
 * A page whose code arrives with its first use rather than with the first screen. The
 * navigator draws nothing in its place for the moment its code is on the way.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => {
    loading ??= load();
    return loading;
  };
  const page = lazy(() => once().then((component) => ({ default: component }))) as LazyPage<P>;
  page.preload = once;
  return page;
}

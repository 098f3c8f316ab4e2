import { type ComponentType, useEffect, useState } from 'react';

type BarsModule = typeof import('./transient_bars_view');

/**
 * The bars' code arrives with the first bar, not with the first screen: the host mounts the
 * bars then, and each bar waits until they are there to show it.
 */
let code: Promise<BarsModule> | undefined;
/** Set while a host is mounted; resolves once that host shows the bars. */
let mountHost: ((module: BarsModule) => Promise<void>) | undefined;
const waitingForHost: Array<() => void> = [];

async function whenShown(): Promise<BarsModule> {
  code ??= import('./transient_bars_view');
  const module = await code;
  while (!mountHost) await new Promise<void>((resolve) => waitingForHost.push(resolve));
  await mountHost(module);
  return module;
}

/**
 * The message bar of the account screens: at the bottom, red bold text on white. A new one
 * replaces the one showing, so repeated failures never pile up.
 */
export function showErrorBar(text: string): void {
  void whenShown().then((module) => module.showErrorBar(text));
}

/** A short notice in a rounded bubble; a new one with the same `id` replaces the one showing. */
export function showToast(
  text: string,
  options: { position?: 'top-center' | 'bottom-center'; background?: string; id?: string } = {},
): void {
  void whenShown().then((module) => module.showToast(text, options));
}

/** Mounted once by the application root: the place where both kinds of bars appear. */
export function TransientBarHost() {
  const [mounted, setMounted] = useState<{
    Bars: ComponentType<{ onReady: () => void }>;
    ready: () => void;
  }>();
  useEffect(() => {
    let ready: Promise<void> | undefined;
    mountHost = (module) => {
      ready ??= new Promise<void>((resolve) => setMounted({ Bars: module.TransientBars, ready: resolve }));
      return ready;
    };
    for (const resolve of waitingForHost.splice(0)) resolve();
    return () => {
      mountHost = undefined;
    };
  }, []);
  return mounted ? <mounted.Bars onReady={mounted.ready} /> : null;
}

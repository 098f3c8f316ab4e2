import { useCallback, useEffect, useRef } from 'react';
import { refreshWithSession, type SessionHolders } from '../../business_logic/session/session';
import { onAppVisibility } from '../../platform/app_visibility';
import { useHolders } from '../app_holders';
import { showRefreshFailed } from './load_failure';

/**
 * A page's refresh, one at a time whoever asks for it (a pull, the failure notice's retry, the
 * app shown again): a call while one runs joins it. `refresh` resolves to whether a load failed
 * while older rows stay on screen; a short toast then says so.
 */
export function usePageRefresh(refresh: () => Promise<boolean>): () => Promise<void> {
  const latest = useRef(refresh);
  latest.current = refresh;
  const running = useRef<Promise<void> | null>(null);
  return useCallback(() => {
    if (running.current) return running.current;
    const run = latest
      .current()
      .then((failedOverRows) => {
        if (failedOverRows) showRefreshFailed();
      })
      .finally(() => {
        running.current = null;
      });
    running.current = run;
    return run;
  }, []);
}

/** Data older than this is reloaded when the app is shown again. */
export const kStaleAfterMs = 5 * 60_000;

/**
 * Reloads a tab when the app comes back from the background (the page shown again, Android's
 * resume) while the tab is the open one and what it shows is older than five minutes, or was
 * never loaded. `updatedAt` gives the age of the oldest list the tab shows.
 */
export function useRefreshWhenShownAgain(
  isOpen: () => boolean,
  updatedAt: () => number | undefined,
  refresh: () => Promise<void>,
): void {
  const latest = useRef({ isOpen, updatedAt, refresh });
  latest.current = { isOpen, updatedAt, refresh };
  useEffect(
    () =>
      onAppVisibility((shown) => {
        const { isOpen, updatedAt, refresh } = latest.current;
        if (!shown || !isOpen()) return;
        const at = updatedAt();
        if (at !== undefined && Date.now() - at <= kStaleAfterMs) return;
        void refresh();
      }),
    [],
  );
}

/**
 * A tab page's refresh, for its pull, its retry and the app shown again while the tab is open;
 * `updatedAt` gives the age of the oldest list the tab shows.
 */
export function useTabRefresh(
  tab: number,
  updatedAt: () => number | undefined,
  refresh: () => Promise<boolean>,
): () => Promise<void> {
  const navigation = useHolders().navigationCubit;
  const run = usePageRefresh(refresh);
  useRefreshWhenShownAgain(() => navigation.state === tab, updatedAt, run);
  return run;
}

/**
 * One holder's load behind the session guard, for a refresh: resolves to whether it failed
 * while the rows from before (`hasRows`) stay on screen.
 */
export async function refreshOne(
  holders: SessionHolders,
  load: (token: string) => Promise<boolean>,
  hasRows: () => boolean,
): Promise<boolean> {
  const [loaded] = await refreshWithSession(holders, (token) => [load(token)]);
  return loaded === false && hasRows();
}
